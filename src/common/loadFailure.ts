// What a page says when a load fails: the server's refusal text when it sent one, else one
// text for every failure (a time-out, a dropped connection, an error page, a reply that is no
// envelope). A failed load is never left to read as "nothing there".
import { msgOf } from '@/api/records'
import { showToast } from '@/runtime'

export const LOAD_FAILED = '加载失败，请稍后重试'

/** Toasts the refusal's `msg`, or the one failure text. */
export function sayLoadFailed(reply?: unknown): void {
  showToast({ title: msgOf(reply) || LOAD_FAILED, icon: 'none' })
}
