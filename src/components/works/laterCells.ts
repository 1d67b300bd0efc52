// The cells of a long waterfall whose content is drawn. When rows are appended, only the new cells
// whose place lies on the screen get their content in the same task; the others stand as empty
// cells of their estimated height and get theirs when they come within a screen of the view, or
// else one at a time in idle moments, so that every cell is drawn soon even without a scroll.
import { onMounted, onScopeDispose, shallowReactive, watch, type Ref } from 'vue'
import { idle } from '@/runtime'

export interface LaterCellsOptions<T> {
  items: () => readonly T[]
  columns: () => number
  /** The waterfall's element, whose children are its columns. */
  box: Ref<HTMLElement | null>
  /** The least height of a drawn cell in rpx: a new cell whose top may lie on the screen is drawn at once. */
  least: number
}

/** The scrolling box around `el`: cells are near the screen when near its visible part. */
function scroller(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p
  }
  return null
}

const rpxOf = (el: Element) => parseFloat(getComputedStyle(el).getPropertyValue('--rpx')) || 0.5

export function useLaterCells<T>(o: LaterCellsOptions<T>) {
  const drawn = shallowReactive(new Set<T>())
  const known = new Set<T>()
  const waiting: T[] = []
  // Where the browser cannot tell what is near the screen, every cell is drawn at once.
  const canWait = typeof IntersectionObserver === 'function'
  let near: IntersectionObserver | null = null
  let gone = false
  let pumping = false
  let scrolling: HTMLElement | null | undefined
  const view = (box: HTMLElement) => (scrolling === undefined ? (scrolling = scroller(box)) : scrolling)

  function draw(item: T) {
    if (!drawn.has(item)) drawn.add(item)
  }

  /** One waiting cell per idle moment, in list order. */
  function pump() {
    if (pumping || gone) return
    pumping = true
    idle(() => {
      pumping = false
      if (gone) return
      let next = waiting.shift()
      while (next !== undefined && drawn.has(next)) next = waiting.shift()
      if (next === undefined) return
      draw(next)
      while (waiting.length && drawn.has(waiting[0])) waiting.shift()
      if (waiting.length) pump()
    })
  }

  /** Before new cells are drawn: those that may stand on the screen get their content now. */
  function plan(items: readonly T[]) {
    if (!items.some((item) => !known.has(item))) return
    const box = o.box.value
    // The first cells (the waterfall not yet in the page) are all drawn at once.
    if (!canWait || !box) {
      for (const item of items) {
        known.add(item)
        draw(item)
      }
      return
    }
    // The page is laid out as the last frame left it: reading where the columns end costs no layout.
    const n = Math.max(1, o.columns())
    const columns = [...box.children]
    const screenEnd = view(box)?.getBoundingClientRect().bottom ?? innerHeight
    const least = o.least * rpxOf(box)
    const tops = Array.from({ length: n }, (_, c) => columns[c]?.getBoundingClientRect().bottom ?? 0)
    const blocked = Array.from({ length: n }, () => false)
    items.forEach((item, i) => {
      if (known.has(item)) return
      known.add(item)
      const c = i % n
      if (!blocked[c] && tops[c] < screenEnd) {
        draw(item)
        tops[c] += least
      } else {
        blocked[c] = true
        waiting.push(item)
      }
    })
    if (waiting.length) pump()
  }

  /** After a draw: the empty cells are watched for the view's approach. */
  function watchWaiting() {
    const box = o.box.value
    if (!box || !canWait || gone) return
    if (!near) {
      near = new IntersectionObserver(
        (entries) => {
          const items = o.items()
          for (const e of entries) {
            if (!e.isIntersecting) continue
            near?.unobserve(e.target)
            const item = items[Number((e.target as HTMLElement).dataset.cell)]
            if (item !== undefined) draw(item)
          }
        },
        // a screen above and below the view, so a cell is drawn before it is seen
        { root: view(box), rootMargin: '100% 0px' },
      )
    }
    for (const el of box.querySelectorAll('.w-item--waiting')) near.observe(el)
  }

  watch(o.items, plan, { flush: 'pre', immediate: true })
  watch(o.items, watchWaiting, { flush: 'post' })
  onMounted(watchWaiting)
  onScopeDispose(() => {
    gone = true
    near?.disconnect()
    near = null
  })

  return { drawn: (item: T) => drawn.has(item) }
}
