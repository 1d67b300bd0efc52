// What runtime services need to know of the page stack without loading it: which page is on top,
// and when a page has unloaded. The page stack feeds both.

let topPageId: () => number = () => 0
const unloadWatchers = new Set<(pageId: number) => void>()

/** The id of the page on top; 0 when there is none. */
export function topPage(): number {
  return topPageId()
}

export function setTopPageSource(fn: () => number): void {
  topPageId = fn
}

/** Lets a service let go of what a page held, once the page's own unload hooks ran. */
export function onPageUnloaded(fn: (pageId: number) => void): void {
  unloadWatchers.add(fn)
}

export function pageUnloaded(pageId: number): void {
  unloadWatchers.forEach((fn) => fn(pageId))
}
