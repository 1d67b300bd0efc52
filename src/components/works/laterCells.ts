// The cells of a long waterfall whose content is drawn. When rows are appended, only the new cells
// whose place lies on the screen get their content in the same task; the others stand as empty
// cells of their estimated height and get theirs when they come within a screen of the view, or
// else one at a time in idle moments, so that every cell is drawn soon even without a scroll.
// Appended cells are `fresh` until they are a screen away from the view: a list keeps its far cells
// out of layout and paint (content-visibility), which costs a second layout in the frame that
// first shows a cell, and a fresh cell is spared that. A scroll lets the fresh cells it takes a
// screen away go in the frame that draws it: told by the observer after that frame, they would
// take a frame of their own, which a reply coming meanwhile would wait for.
import { onMounted, onScopeDispose, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { idle } from '@/runtime'

/** Time an idle moment must leave for one card (ms). */
const CARD_MS = 8

const afterFrame = (fn: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => fn()) : fn()

export interface LaterCellsOptions {
  /** The column the cell at a place stands in. */
  columnOf: (index: number) => number
  /** The waterfall's element, whose children are its columns. */
  box: Ref<HTMLElement | null>
  /** The least height in rpx of the cell at a place once drawn: a new cell whose top may lie on the screen is drawn at once. */
  least: (index: number) => number
}

/** The scrolling box around `el`: cells are near the screen when near its visible part. */
function scroller(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(p).overflowY)) return p
  }
  return null
}

/** The place of a watched cell, which it carries as its `data-waiting` or `data-fresh`. */
const placeOf = (el: HTMLElement) => Number(el.dataset.waiting ?? el.dataset.fresh)

const rpxOf = (el: Element) => parseFloat(getComputedStyle(el).getPropertyValue('--rpx')) || 0.5

/** What the waterfall placed: cells `from` up to `count`, after the list's rows before them or as another list. */
export interface Placed {
  from: number
  count: number
  appended: boolean
  /** Where each column ended before them (viewport px), when the waterfall was in the page. */
  bottoms: readonly number[] | null
}

export function useLaterCells(o: LaterCellsOptions) {
  // The places of the cells still without content (none once all are drawn), and their order. A
  // column's cells read one count of that column's changes (not one per cell: a long list would
  // keep a dependency for every cell).
  const waiting = new Set<number>()
  const changes: ShallowRef<number>[] = []
  const changesOf = (i: number) => (changes[o.columnOf(i)] ??= shallowRef(0))
  const queue: number[] = []
  const fresh = new Set<number>()
  const watched = new Map<number, Element>()
  // Where the browser cannot tell what is near the screen, every cell is drawn at once.
  const canWait = typeof IntersectionObserver === 'function'
  let near: IntersectionObserver | null = null
  let gone = false
  let pumping = false
  let scrolling: HTMLElement | null | undefined
  const view = (box: HTMLElement) => (scrolling === undefined ? (scrolling = scroller(box)) : scrolling)
  let rpx = 0

  /** A cell no longer waiting (drawn) or fresh (gone far): watched while it is either still. */
  function settle(i: number, from: Set<number>) {
    if (from.delete(i)) changesOf(i).value++
    const el = watched.get(i)
    if (el && !waiting.has(i) && !fresh.has(i)) {
      near?.unobserve(el)
      watched.delete(i)
    }
  }
  const draw = (i: number) => settle(i, waiting)

  /** On a scroll of the view, the fresh cells now a screen away from it (the observer's margin) go. */
  function onScroll() {
    if (!fresh.size || !scrolling) return
    const v = scrolling.getBoundingClientRect()
    for (const [i, el] of watched) {
      if (!fresh.has(i)) continue
      const r = el.getBoundingClientRect()
      if (r.bottom < v.top - v.height || r.top > v.bottom + v.height) settle(i, fresh)
    }
  }

  /**
   * One waiting cell per idle moment, in list order, from the frame after the rows came on: an idle
   * moment before it (the frame not yet due) would hold back the cells on the screen. A moment too
   * short for a card waits for the next one.
   */
  function pump() {
    if (pumping || gone) return
    pumping = true
    const next = (deadline?: IdleDeadline) => {
      if (gone) return
      if (deadline && deadline.timeRemaining() < CARD_MS && !deadline.didTimeout) return void idle(next)
      pumping = false
      const skipDrawn = () => {
        while (queue.length && !waiting.has(queue[0])) queue.shift()
      }
      skipDrawn()
      const i = queue.shift()
      if (i === undefined) return
      draw(i)
      skipDrawn()
      if (queue.length) pump()
    }
    afterFrame(() => idle(next))
  }

  /** Before new cells are drawn: those that may stand on the screen get their content now. */
  function plan({ from, count, appended, bottoms }: Placed) {
    if (!appended) {
      // another list: drawn whole, as the first cells are
      waiting.clear()
      fresh.clear()
      queue.length = 0
      changes.forEach((c) => c.value++)
    }
    plans.value++
    const box = o.box.value
    // The first cells (the waterfall not yet in the page) are all drawn at once.
    if (!canWait || !box || !bottoms || !appended || from >= count) return
    const screenEnd = view(box)?.getBoundingClientRect().bottom ?? innerHeight
    rpx ||= rpxOf(box)
    const tops = [...bottoms]
    const blocked = tops.map(() => false)
    for (let i = from; i < count; i++) {
      fresh.add(i)
      const c = o.columnOf(i)
      if (!blocked[c] && tops[c] < screenEnd) {
        tops[c] += o.least(i) * rpx
      } else {
        blocked[c] = true
        waiting.add(i)
        queue.push(i)
      }
    }
    if (queue.length) pump()
  }

  /** After a draw: the empty cells are watched for the view's approach, the fresh ones for its going. */
  function watchWaiting() {
    const box = o.box.value
    if (!box || !canWait || gone || !(waiting.size || fresh.size)) return
    if (!near) {
      near = new IntersectionObserver(
        (entries) => {
          for (const e of entries) {
            settle(placeOf(e.target as HTMLElement), e.isIntersecting ? waiting : fresh)
          }
        },
        // a screen above and below the view, so a cell is drawn before it is seen (and is far
        // once out of it)
        { root: view(box), rootMargin: '100% 0px' },
      )
      scrolling?.addEventListener('scroll', onScroll, { passive: true })
    }
    // A plan's cells stand at the ends of the columns, after the cells watched before them: a
    // long list is not searched whole.
    for (const column of box.children) {
      for (
        let el = column.lastElementChild as HTMLElement | null;
        el;
        el = el.previousElementSibling as HTMLElement | null
      ) {
        if (el.dataset.waiting === undefined && el.dataset.fresh === undefined) break
        const i = placeOf(el)
        if (watched.get(i) === el) break
        watched.set(i, el)
        near.observe(el)
      }
    }
  }

  // each plan's cells are watched once they stand in the page
  const plans = shallowRef(0)
  watch(plans, watchWaiting, { flush: 'post' })
  onMounted(watchWaiting)
  onScopeDispose(() => {
    gone = true
    if (near) scrolling?.removeEventListener('scroll', onScroll)
    near?.disconnect()
    near = null
    watched.clear()
  })

  return {
    plan,
    /** Whether the cell at `index` has its content. */
    drawn: (index: number) => changesOf(index).value >= 0 && !waiting.has(index),
    /** Whether the cell at `index` was appended and has not yet been a screen away from the view. */
    fresh: (index: number) => changesOf(index).value >= 0 && fresh.has(index),
  }
}
