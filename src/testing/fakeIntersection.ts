// A scripted IntersectionObserver for unit tests: each observer made is listed in `observers` with
// its callback, the elements it watches and its root, and the test reports entries to the callback.
export interface ObserverSeen {
  cb: IntersectionObserverCallback
  watched: Set<Element>
  root: Element | null
}

export const observers: ObserverSeen[] = []

export class FakeObserver {
  watched = new Set<Element>()
  constructor(cb: IntersectionObserverCallback, o: IntersectionObserverInit = {}) {
    observers.push({ cb, watched: this.watched, root: (o.root as Element | null | undefined) ?? null })
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
  }
}
