/*
 * Checks when useBuiltLater turns true: in the quiet moment after the content is shown, or earlier
 * once its box is near or on the screen. Fakes replace both browser observers and keep their
 * callbacks in arrays, so a test decides when a box is reported. Watching starts only once the
 * part is due, so the tests set due and flush before they report a box or scroll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { afterContentShown } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import { useBuiltLater, type NearBy } from './useBuiltLater'

/** Observers the test drives: `near()` tells every watched box it has come near the screen. */
const watched: ((is: boolean) => void)[] = []
class FakeIntersection {
  constructor(private cb: (entries: { isIntersecting: boolean }[]) => void) {}
  observe() {
    watched.push((is) => this.cb([{ isIntersecting: is }]))
    // the browser reports a watched box's first state soon after: off the screen
    queueMicrotask(() => this.cb([{ isIntersecting: false }]))
  }
  /**
   * Callbacks stay callable after a disconnect; build ignores such late calls because it returns
   * once the part is built or gone.
   */
  disconnect() {}
}
const near = () => watched.forEach((tell) => tell(true))
/** Resolves after a quiet moment asked for after the part's own. */
const quietMomentPassed = () => new Promise<void>((resolve) => afterContentShown(resolve))

beforeEach(() => {
  // The array outlives a test, so without this near() would also tell the boxes of earlier ones.
  watched.length = 0
  vi.stubGlobal('IntersectionObserver', FakeIntersection)
})
afterEach(() => vi.unstubAllGlobals())

async function part(nearBy?: NearBy) {
  // Starts false so that the box is mounted before the part is due. The composable looks at the
  // box once, when due first holds, and would start no observer if it were still null.
  const due = ref(false)
  let built: Readonly<{ value: boolean }> = { value: false }
  const box = ref<HTMLElement | null>(null)
  const Part = defineComponent(() => {
    built = useBuiltLater(() => due.value, box, nearBy)
    return () => h('div', { ref: box })
  })
  const mounted = await mountPage(Part)
  return { ...mounted, due, box, built: () => built.value }
}

describe('a part built later', () => {
  it('waits for something to build, then is built in the quiet moment once the content is shown', async () => {
    const p = await part()
    await quietMomentPassed()
    expect(p.built()).toBe(false)
    p.due.value = true
    // Runs the watcher on due, which asks for the quiet moment and starts observing; being due
    // does not build by itself.
    await flushPromises()
    expect(p.built()).toBe(false)
    await quietMomentPassed()
    expect(p.built()).toBe(true)
  })

  it('is built at once when it comes near the screen, before the quiet moment', async () => {
    const p = await part()
    p.due.value = true
    await flushPromises()
    expect(p.built()).toBe(false)
    near()
    expect(p.built()).toBe(true)
  })

  it('on a page hidden when its moment comes, waits for the page to show', async () => {
    const p = await part()
    p.page.visible.value = false
    p.due.value = true
    await flushPromises()
    await quietMomentPassed()
    expect(p.built()).toBe(false)
    // The first quiet moment found the page hidden and left a one-time watch on its visibility.
    // Showing the page asks for another quiet moment, hence the flush and the second wait.
    p.page.visible.value = true
    await flushPromises()
    await quietMomentPassed()
    expect(p.built()).toBe(true)
  })
})

describe('a part just below the first screen', () => {
  /** The resize observers the test drives: `laidOut()` reports every watched box laid out. */
  const laidOutBoxes: (() => void)[] = []
  class FakeResize {
    constructor(private cb: () => void) {}
    observe() {
      laidOutBoxes.push(() => this.cb())
    }
    disconnect() {}
  }
  // Emptying the list while telling it means each observed box is reported once, however often
  // this is called.
  const laidOut = () => laidOutBoxes.splice(0).forEach((tell) => tell())
  beforeEach(() => {
    laidOutBoxes.length = 0
    vi.stubGlobal('ResizeObserver', FakeResize)
  })

  /** A part due, its box `top` px down a screen of 800 px, 300 px tall. */
  async function dueAt(top: number) {
    vi.stubGlobal('innerHeight', 800)
    const p = await part('drawnOrScrolled')
    // The mock reads this object on every call, so a test moves the box by changing top.
    const at = { top }
    vi.spyOn(p.box.value!, 'getBoundingClientRect').mockImplementation(() => new DOMRect(0, at.top, 390, 300))
    p.due.value = true
    await flushPromises()
    return { ...p, at }
  }

  // The first layout allows no margin: the top must be above 800, so 500 builds and 820 does not,
  // though it is within half a screen.
  it.each([
    ['on the screen', 500, true],
    ['below it', 820, false],
    ['far below it', 3000, false],
  ])('is built in the frame that first lays it out %s, and only then', async (_, top, built) => {
    const p = await dueAt(top)
    expect(p.built()).toBe(false)
    laidOut()
    expect(p.built()).toBe(built)
  })

  // A scroll allows half a screen more, 800 * 1.5 = 1200, so a top of 1100 builds and 1300 does
  // not.
  it.each([
    ['within half a screen', 1100, true],
    ['further down', 1300, false],
  ])('is built when a scroll brings it %s', async (_, top, built) => {
    const p = await dueAt(3000)
    // This layout report, at 3000, builds nothing and ends the resize watching, which leaves the
    // scroll to find the box.
    laidOut()
    p.at.top = top
    await p.fire('pageScroll', { scrollTop: 400 })
    expect(p.built()).toBe(built)
  })

  it('without a scroll or a screen showing it, is built in the quiet moment', async () => {
    const p = await dueAt(900)
    laidOut()
    await quietMomentPassed()
    expect(p.built()).toBe(true)
  })

  it('no longer looks at the page scrolling once gone', async () => {
    const p = await dueAt(3000)
    // Taken before unmounting, because Vue then sets the box ref to null.
    const rect = vi.mocked(p.box.value!.getBoundingClientRect)
    p.wrapper.unmount()
    rect.mockClear()
    await p.fire('pageScroll', { scrollTop: 400 })
    expect(rect).not.toHaveBeenCalled()
  })
})
