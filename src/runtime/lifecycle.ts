import { getCurrentInstance, getCurrentScope, inject, onScopeDispose, type InjectionKey } from 'vue'
import type { EventChannel } from './eventChannel'
import type { HookName, PageHook, PageInstance } from './router'
import type { PageShareContent, ShareTarget } from './pageShare'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

function register(name: HookName, fn: PageHook): void {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!page) return // outside a page (unit tests of a bare component): nothing to attach to
  const list = (page.hooks[name] ??= [])
  list.push(fn)
  onScopeDispose(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/** The page this component belongs to, if any. */
export function usePage(): PageInstance | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

export const onLoad = (fn: (query: Record<string, string>) => unknown) => register('load', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown) => register('pageScroll', fn)
/** Return true from the handler to keep the page. */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) =>
  register('backPress', fn)

/**
 * What the page shares to a chat and to the timeline, when the platform asks (the page on top
 * only). Return nothing to share nothing this time.
 */
export const onShareContent = (fn: (to: ShareTarget) => PageShareContent | undefined) => register('share', fn)

/** The channel to the page that opened this one with `events`. */
export function getOpenerEventChannel(): EventChannel | undefined {
  return usePage()?.eventChannel
}

/**
 * Runs `stop` once: when the page of the calling component unloads, or when the calling component
 * (or effect scope) is disposed, whichever comes first. Outside a component nothing calls it.
 */
export function onOwnerEnd(stop: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    stop()
  }
  onUnload(once)
  if (getCurrentScope()) onScopeDispose(once)
}
