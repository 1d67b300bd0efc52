// The app going to the background and coming back, as on a device: the page on top gets its hide
// hook when the app is hidden and its show hook on return, and the app's own show and hide
// handlers run after it. In a browser the app is hidden while its tab is (page visibility).
import { callHooks, currentPage } from './router'

type Fn = () => void
const showFns = new Set<Fn>()
const hideFns = new Set<Fn>()
let hidden = false

/** Runs `fn` each time the app comes back from the background. Returns the remover. */
export function onAppShow(fn: Fn): () => void {
  showFns.add(fn)
  return () => showFns.delete(fn)
}

/** Runs `fn` each time the app goes to the background. Returns the remover. */
export function onAppHide(fn: Fn): () => void {
  hideFns.add(fn)
  return () => hideFns.delete(fn)
}

export function isAppHidden(): boolean {
  return hidden
}

/** The app went to the background (true) or came back (false); a repeat of the same is ignored. */
export function setAppHidden(next: boolean): void {
  if (next === hidden) return
  hidden = next
  const top = currentPage()
  // A page still loading shows through its host once it has loaded.
  if (top?.loaded && top.visible.value) callHooks(top, next ? 'hide' : 'show')
  ;(next ? hideFns : showFns).forEach((fn) => fn())
}

/** Follows the browser's page visibility; call once at start. */
export function attachAppVisibility(doc: Document = document): void {
  hidden = doc.visibilityState === 'hidden'
  doc.addEventListener('visibilitychange', () => setAppHidden(doc.visibilityState === 'hidden'))
}
