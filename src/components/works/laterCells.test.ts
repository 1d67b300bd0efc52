import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { FakeObserver, observers } from '@/testing/fakeIntersection'

// A scripted screen: the observer and idle moments are the test's, and so are the places of the
// columns and of the scrolling box around them.
const idles: ((deadline?: Partial<IdleDeadline>) => void)[] = []
const frames: (() => void)[] = []
vi.stubGlobal('IntersectionObserver', FakeObserver)
vi.stubGlobal('requestIdleCallback', (fn: () => void) => idles.push(fn))
vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn))
const bottoms = { view: 800, columns: [0, 0] }
// (set before each test: the test setup restores spies between tests)
beforeEach(() => {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const c = [...(this.parentElement?.children ?? [])].indexOf(this)
    const column = this.classList.contains('w-container__column')
    const bottom = this.classList.contains('view') ? bottoms.view : column ? bottoms.columns[c] : 0
    return { bottom, top: 0, left: 0, right: 0, width: 0, height: 0, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
})
const Waterfall = (await import('./Waterfall.vue')).default

const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i)

function feed(later: number | ((item: number) => number) = 100) {
  const view = document.createElement('div')
  view.className = 'view'
  view.style.overflowY = 'auto'
  document.body.append(view)
  // least 100 rpx: 50 px at the default rpx
  return mount(Waterfall<number>, {
    attachTo: view,
    props: { items: range(1, 4), columnNumber: 2, memo: [0], later },
    slots: { default: ({ item }: { item: number }) => h('b', String(item)) },
  })
}
const shown = (w: ReturnType<typeof feed>) =>
  w
    .findAll('b')
    .map((b) => Number(b.text()))
    .sort((a, b) => a - b)
const waiting = (w: ReturnType<typeof feed>) =>
  w.findAll('.w-item[data-waiting]').map((c) => Number(c.attributes('data-waiting')))
const fresh = (w: ReturnType<typeof feed>) =>
  w
    .findAll('.w-item[data-fresh]')
    .map((c) => Number(c.attributes('data-fresh')))
    .sort((a, b) => a - b)
const report = (el: Element, isIntersecting: boolean) =>
  observers[0].cb([{ target: el, isIntersecting } as unknown as IntersectionObserverEntry], {} as IntersectionObserver)

afterEach(() => {
  observers.length = 0
  idles.length = 0
  frames.length = 0
  document.body.innerHTML = ''
})

describe('waterfall cells drawn later', () => {
  it('draws the first cells at once, and of appended ones those whose place may lie on the screen', async () => {
    const w = feed()
    expect(shown(w)).toEqual([1, 2, 3, 4])
    // column 0 ends 100 px above the view's end, column 1 below it
    bottoms.columns = [700, 900]
    await w.setProps({ items: range(1, 12) })
    // column 0: 5 at 700, 7 at 750 drawn; 9 at 800 and what follows it wait; column 1 waits whole
    expect(shown(w)).toEqual([1, 2, 3, 4, 5, 7])
    expect(waiting(w).sort((a, b) => a - b)).toEqual([5, 7, 8, 9, 10, 11])
    expect(w.findAll('.w-item[data-waiting] b')).toHaveLength(0)
    // another list in its place is drawn whole
    await w.setProps({ items: range(101, 106) })
    expect(shown(w)).toEqual(range(101, 106))
    expect(w.findAll('.w-item[data-waiting]')).toHaveLength(0)
  })

  it('reckons each appended cell at its own least height', async () => {
    // 5 is a tall card (300 rpx, 150 px), the others short (50 px)
    const w = feed((item) => (item === 5 ? 300 : 100))
    bottoms.columns = [700, 700]
    await w.setProps({ items: range(1, 12) })
    // column 0: 5 at 700 drawn, 7 at 850 waits; column 1: 6 at 700 and 8 at 750 drawn, 10 at 800 waits
    expect(shown(w)).toEqual([1, 2, 3, 4, 5, 6, 8])
    expect(waiting(w).sort((a, b) => a - b)).toEqual([6, 8, 9, 10, 11])
  })

  it('draws a waiting cell as it comes near the view, and the others one per idle moment in list order', async () => {
    const w = feed()
    bottoms.columns = [900, 900]
    await w.setProps({ items: range(1, 8) })
    expect(shown(w)).toEqual([1, 2, 3, 4])
    const o = observers[0]
    expect(o.root?.className).toBe('view')
    expect([...o.watched].map((el) => Number((el as HTMLElement).dataset.waiting)).sort()).toEqual([4, 5, 6, 7])
    const cell8 = w.find('[data-waiting="7"]').element
    report(cell8, true)
    await nextTick()
    expect(shown(w)).toEqual([1, 2, 3, 4, 8])
    // idle moments come from the frame after the rows on, and one too short for a card waits
    expect(idles).toHaveLength(0)
    frames.shift()!()
    idles.shift()!({ timeRemaining: () => 2, didTimeout: false })
    await nextTick()
    expect(shown(w)).toEqual([1, 2, 3, 4, 8])
    for (const next of [5, 6, 7]) {
      if (frames.length) frames.shift()!()
      expect(idles).toHaveLength(1)
      idles.shift()!()
      await nextTick()
      expect(shown(w).filter((i) => i >= 5 && i < 8)).toEqual(range(5, next))
    }
    expect(shown(w)).toEqual(range(1, 8))
    expect(idles).toHaveLength(0)
    expect(w.findAll('.w-item[data-waiting]')).toHaveLength(0)
  })

  it('marks appended cells fresh until they are a screen away, and lets them go then', async () => {
    const w = feed()
    expect(fresh(w)).toEqual([])
    // column 0 ends on the screen: 5 is drawn at once, 7 waits
    bottoms.columns = [760, 900]
    await w.setProps({ items: range(1, 8) })
    expect(shown(w)).toEqual([1, 2, 3, 4, 5])
    expect(fresh(w)).toEqual([4, 5, 6, 7])
    const o = observers[0]
    const cell5 = w.find('[data-fresh="4"]').element
    const cell7 = w.find('[data-fresh="6"]').element
    // near the view a fresh cell stays as it is; a waiting one is drawn and stays fresh
    report(cell5, true)
    report(cell7, true)
    await nextTick()
    expect(shown(w)).toEqual([1, 2, 3, 4, 5, 7])
    expect(fresh(w)).toEqual([4, 5, 6, 7])
    expect(o.watched.has(cell7)).toBe(true)
    // a screen away: no longer fresh nor watched; a waiting cell gone far still waits, watched
    const cell8 = w.find('[data-fresh="7"]').element
    report(cell5, false)
    report(cell7, false)
    report(cell8, false)
    await nextTick()
    expect(fresh(w)).toEqual([5])
    expect(waiting(w)).toEqual([5, 7])
    expect([cell5, cell7].map((el) => o.watched.has(el))).toEqual([false, false])
    expect(o.watched.has(cell8)).toBe(true)
    report(cell8, true)
    await nextTick()
    expect(o.watched.has(cell8)).toBe(false)
    // another list in its place has no fresh cells
    await w.setProps({ items: range(101, 106) })
    expect(fresh(w)).toEqual([])
  })

  it('lets the fresh cells a scroll takes a screen away go with that scroll, before the observer tells', async () => {
    const w = feed()
    bottoms.columns = [760, 900]
    await w.setProps({ items: range(1, 8) })
    expect(fresh(w)).toEqual([4, 5, 6, 7])
    const cell5 = w.find('[data-fresh="4"]').element
    // the view 800 px high; cell 5 scrolled more than a screen above it, the others on it
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const [top, bottom] = this.classList.contains('view') ? [0, 800] : this === cell5 ? [-1000, -850] : [100, 300]
      return {
        top,
        bottom,
        height: bottom - top,
        left: 0,
        right: 0,
        width: 0,
        x: 0,
        y: top,
        toJSON: () => ({}),
      } as DOMRect
    })
    document.querySelector('.view')!.dispatchEvent(new Event('scroll'))
    await nextTick()
    expect(fresh(w)).toEqual([5, 6, 7])
    expect(observers[0].watched.has(cell5)).toBe(false)
  })

  it('stops drawing when the waterfall goes', async () => {
    const w = feed()
    bottoms.columns = [900, 900]
    await w.setProps({ items: range(1, 6) })
    const o = observers[0]
    w.unmount()
    expect(o.watched.size).toBe(0)
    frames.shift()!()
    expect(() => idles.shift()!()).not.toThrow()
    expect(idles).toHaveLength(0)
  })
})
