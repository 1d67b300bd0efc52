// Page share content: a page says what it shares to a chat and to the timeline; the platform asks
// the page on top when the user shares it (the native bar's share action, or a test through the
// test hooks) and hands the answer to the share menu. A page without the hook shares nothing.
import { callHooks, currentPage } from './router'
import type { ShareMenuOutcome } from './shareMenu'

export type ShareTarget = 'chat' | 'timeline'

export interface PageShareContent {
  title: string
  /** The app route the share opens, with its query ("/pages/home/index?shareUserId=7"). */
  path: string
  imageUrl?: string
}

/** Turns the top page's answers into the share menu; the app sets its own (items, card ids). */
export type PageSharePresenter = (content: Record<ShareTarget, PageShareContent>) => Promise<ShareMenuOutcome>

// The app's share menu; until the app sets one, a page shares nothing.
let presenter: PageSharePresenter | undefined

export function setPageSharePresenter(fn: PageSharePresenter): void {
  presenter = fn
}

const isContent = (v: unknown): v is PageShareContent =>
  !!v && typeof v === 'object' && typeof (v as PageShareContent).path === 'string'

/** Whether the page on top declares share content. */
export function canSharePage(): boolean {
  return !!currentPage()?.hooks.share?.length
}

/** What the page on top answers for a share to `to`; undefined when it shares nothing. */
export function pageShareContent(to: ShareTarget = 'chat'): PageShareContent | undefined {
  return callHooks(currentPage(), 'share', to).find(isContent)
}

/** Asks the page on top for its share content and opens the share menu with it. */
export function sharePage(): Promise<ShareMenuOutcome> | undefined {
  const chat = pageShareContent('chat')
  if (!chat || !presenter) return undefined
  return presenter({ chat, timeline: pageShareContent('timeline') ?? chat })
}
