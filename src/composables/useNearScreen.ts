import { onScopeDispose, ref, watch, type Ref } from 'vue'

type Watcher = (near: boolean) => void

// One observer per margin for every caller: a long list of cards watches many elements, and one
// observer reports them all in a single callback.
const shared = new Map<string, { observer: IntersectionObserver; watchers: Map<Element, Watcher> }>()

function sharedObserver(margin: string) {
  let entry = shared.get(margin)
  if (!entry) {
    const watchers = new Map<Element, Watcher>()
    const observer = new IntersectionObserver(
      (entries) => {
        // the last entry of an element is its state now
        const last = new Map<Element, boolean>()
        for (const e of entries) last.set(e.target, e.isIntersecting)
        last.forEach((near, el) => watchers.get(el)?.(near))
      },
      { rootMargin: margin },
    )
    entry = { observer, watchers }
    shared.set(margin, entry)
  }
  return entry
}

/**
 * Whether `target` is within `margin` of the screen. It reads true until the browser first tells
 * (and always where it cannot tell), so what waits on it shows as it would without it.
 */
export function useNearScreen(target: Ref<Element | null | undefined>, margin = '100%'): Ref<boolean> {
  const near = ref(true)
  if (typeof IntersectionObserver === 'undefined') return near
  const { observer, watchers } = sharedObserver(margin)
  const set: Watcher = (v) => (near.value = v)
  const release = (el: Element) => {
    if (watchers.get(el) !== set) return
    watchers.delete(el)
    observer.unobserve(el)
  }
  let current: Element | null = null
  watch(
    target,
    (el) => {
      if (current) release(current)
      current = el ?? null
      if (el) {
        watchers.set(el, set)
        observer.observe(el)
      }
    },
    { immediate: true },
  )
  onScopeDispose(() => {
    if (current) release(current)
    current = null
  })
  return near
}
