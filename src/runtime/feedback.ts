/*
 * Keeps one reactive object describing what is on screen, and functions that fill and empty it.
 * The toast, the loading mask and the action sheet have one slot each, so a newer one takes the
 * place of the older, while modals queue up in an array. Modal and sheet entries carry a `resolve`
 * closure, through which the user's answer reaches the caller's callbacks and promise. A toast
 * reports success as soon as it is set.
 */
import { reactive } from 'vue'

// Toasts, modals, loading masks and action sheets. The state lives here; FeedbackLayer.vue draws it.
export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  image?: string
  duration?: number
  mask?: boolean
  success?: () => void
  complete?: () => void
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  success?: (r: ModalResult) => void
  complete?: () => void
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

interface OpenModal extends Required<
  Pick<ModalOptions, 'title' | 'content' | 'showCancel' | 'cancelText' | 'confirmText'>
> {
  id: number
  resolve: (r: ModalResult) => void
}

interface ActionSheet {
  itemList: string[]
  /**
   * Null means closed without a choice; 0 is a real choice, the first item.
   */
  resolve: (index: number | null) => void
}

export const feedbackState = reactive({
  toast: null as null | { id: number; title: string; icon: string; mask: boolean },
  modals: [] as OpenModal[],
  loading: null as null | { title: string; mask: boolean },
  actionSheet: null as null | ActionSheet,
})

/**
 * Shared by toasts and modals, and raised before use, so the first id is 1.
 */
let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined

export function showToast(opts: ToastOptions): Promise<void> {
  clearTimeout(toastTimer)
  const id = ++seq
  // The platform's default icon is "success"; pages pass "none" for plain text.
  feedbackState.toast = { id, title: opts.title ?? '', icon: opts.icon ?? 'success', mask: !!opts.mask }
  toastTimer = setTimeout(() => {
    // A timer clears only its own toast: one shown at 0 ms must not, at 1500 ms, take away another
    // shown at 1000 ms.
    if (feedbackState.toast?.id === id) feedbackState.toast = null
  }, opts.duration ?? 1500)
  opts.success?.()
  opts.complete?.()
  return Promise.resolve()
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  feedbackState.toast = null
}

export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolve) => {
    feedbackState.modals.push({
      id: ++seq,
      title: opts.title ?? '',
      content: opts.content ?? '',
      showCancel: opts.showCancel ?? true,
      cancelText: opts.cancelText ?? '取消',
      confirmText: opts.confirmText ?? '确定',
      // Cancelling also resolves, with `cancel` true, so callers must look at `confirm`.
      resolve: (r) => {
        opts.success?.(r)
        opts.complete?.()
        resolve(r)
      },
    })
  })
}

/** Answers the oldest open modal (the one drawn on top of the queue). */
export function answerModal(id: number, confirm: boolean): void {
  const i = feedbackState.modals.findIndex((m) => m.id === id)
  if (i < 0) return
  // Taken out of the queue before its callbacks run, so they no longer find it among the open
  // modals. A second answer for the same id returns above.
  const [m] = feedbackState.modals.splice(i, 1)
  m.resolve({ confirm, cancel: !confirm })
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  // Calls are not counted: one `hideLoading` ends the mask however often this ran.
  feedbackState.loading = { title: opts.title ?? '', mask: !!opts.mask }
}

export function hideLoading(): void {
  feedbackState.loading = null
}

export function showActionSheet(opts: {
  itemList: string[]
  success?: (r: { tapIndex: number }) => void
  fail?: (e: { errMsg: string }) => void
  complete?: () => void
}): Promise<{ tapIndex: number }> {
  const p = new Promise<{ tapIndex: number }>((resolve, reject) => {
    // Settles a sheet still open as cancelled. This must come before the assignment below, because
    // the old `resolve` empties the slot and would wipe out the new sheet.
    feedbackState.actionSheet?.resolve(null)
    feedbackState.actionSheet = {
      itemList: opts.itemList,
      resolve: (index) => {
        // Emptied first, so that a callback may open another sheet without losing it here.
        feedbackState.actionSheet = null
        if (index === null) {
          const err = { errMsg: 'showActionSheet:fail cancel' }
          opts.fail?.(err)
          reject(err)
        } else {
          opts.success?.({ tapIndex: index })
          resolve({ tapIndex: index })
        }
        opts.complete?.()
      },
    }
  })
  p.catch(() => {}) // callers that use the callbacks need not also catch
  // The catch above makes a separate promise; this one still rejects on cancel for callers that
  // await it.
  return p
}
