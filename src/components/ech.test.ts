/*
 * Drives the chart box through its life: drawing, waiting off the screen, release on a hidden page
 * and resizing. The chart library is replaced by four spies, and both browser observers by fakes
 * that a test fires by hand through a shared record. Since loading and drawing are asynchronous,
 * the tests flush promises before they look at the spies or at the box's data-drawn mark.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/testing/mountPage'
import ech from './ech.vue'

/**
 * Vitest lifts vi.mock above the imports, so spies that its factory uses have to be created
 * through vi.hoisted.
 */
const charts = vi.hoisted(() => ({ init: vi.fn(), setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }))
vi.mock('./charts/loadCharts', () => ({
  loadCharts: async () => ({
    echarts: {
      init: (el: HTMLElement) => {
        charts.init(el)
        // Every chart shares these spies, so counts are totals over all boxes of a test. There is
        // no getDataURL, so a picture cannot be taken here.
        return { setOption: charts.setOption, resize: charts.resize, dispose: charts.dispose }
      },
    },
  }),
}))

/** Observers the test drives: `near(true)` tells every watched box it is near the screen. */
const seen = vi.hoisted(() => ({
  onScreen: true,
  near: [] as ((is: boolean) => void)[],
  sized: [] as ((w: number, h: number) => void)[],
}))
class FakeIntersection {
  constructor(private cb: (entries: { isIntersecting: boolean }[]) => void) {}
  observe() {
    const tell = (is: boolean) => this.cb([{ isIntersecting: is }])
    seen.near.push(tell)
    // the browser reports a watched box's first state soon after it is watched
    queueMicrotask(() => tell(seen.onScreen))
  }
  /**
   * Does nothing, so a box can still be told it is near after it was drawn; the code under test
   * has to ignore that by itself.
   */
  disconnect() {}
}
/**
 * Unlike the fake above it reports nothing by itself: a size arrives only when a test calls the
 * stored function.
 */
class FakeResize {
  constructor(private cb: (entries: { contentRect: { width: number; height: number } }[]) => void) {}
  observe() {
    seen.sized.push((width, height) => this.cb([{ contentRect: { width, height } }]))
  }
  disconnect() {}
}
const near = (is: boolean) => seen.near.forEach((tell) => tell(is))

// Runs before each mount because useChart looks for the observers at that moment; without
// IntersectionObserver it would draw at once instead of waiting.
beforeEach(() => {
  Object.values(charts).forEach((f) => f.mockClear())
  // Refills the same object rather than replacing it, as the fakes hold a reference to it.
  Object.assign(seen, { onScreen: true, near: [], sized: [] })
  vi.stubGlobal('IntersectionObserver', FakeIntersection)
  vi.stubGlobal('ResizeObserver', FakeResize)
})
afterEach(() => vi.unstubAllGlobals())

describe('chart box', () => {
  // Nothing watches the option after mounting, so a later one is left undrawn unless redraw is
  // called.
  it('draws the settings it was mounted with, once', async () => {
    const first = { series: [{ type: 'bar', data: [1] }] }
    const box = mount(ech, { props: { option: first } })
    await flushPromises()
    await box.setProps({ option: { series: [] } })
    await flushPromises()
    expect(charts.init).toHaveBeenCalledTimes(1)
    expect(charts.setOption).toHaveBeenCalledTimes(1)
    expect(charts.setOption).toHaveBeenCalledWith(first)
  })

  // An empty option at mounting ends draw early and starts no wait, so nothing is left that could
  // draw later.
  it('stays empty when mounted without settings, even when they come later', async () => {
    const box = mount(ech)
    await flushPromises()
    await box.setProps({ option: { series: [] } })
    await flushPromises()
    expect(charts.init).not.toHaveBeenCalled()
    expect(box.find('.ech').attributes('data-drawn')).toBe('0')
  })

  // Hiding the page disposes of the chart, so showing it needs a second init. The settings are the
  // same but for animation, switched off because the box was drawn before.
  it('releases its chart while its page is hidden and draws it again, without animation, when shown', async () => {
    const first = { series: [{ type: 'radar', data: [1] }] }
    const { wrapper, page } = await mountPage(defineComponent(() => () => h(ech, { option: first })))
    await flushPromises()
    expect(charts.init).toHaveBeenCalledTimes(1)
    page.visible.value = false
    await flushPromises()
    expect(charts.dispose).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.ech').attributes('data-drawn')).toBe('0')
    page.visible.value = true
    await flushPromises()
    expect(charts.init).toHaveBeenCalledTimes(2)
    expect(charts.setOption).toHaveBeenLastCalledWith({ ...first, animation: false })
    expect(wrapper.find('.ech').attributes('data-drawn')).toBe('1')
  })

  // Covers both ways out of the wait: the observer's report for the first box, the idle queue for
  // the second. Whichever comes first marks the box as due, and the other then finds nothing to
  // do.
  it('draws a box off the screen when it comes near it, or else once the page is quiet', async () => {
    seen.onScreen = false
    const option = { series: [{ type: 'line', data: [1] }] }
    const scrolled = mount(ech, { props: { option } })
    await flushPromises()
    expect(charts.init).not.toHaveBeenCalled()
    near(true)
    await flushPromises()
    expect(charts.init).toHaveBeenCalledTimes(1)
    expect(scrolled.find('.ech').attributes('data-drawn')).toBe('1')
    // another box nobody scrolls to is drawn all the same, once nothing else waits
    seen.near = []
    const waiting = mount(ech, { props: { option } })
    await flushPromises()
    expect(waiting.find('.ech').attributes('data-drawn')).toBe('0')
    // Nobody reports this box as near, so only its queued turn can draw it; that takes real time,
    // hence the polling.
    await vi.waitFor(() => expect(waiting.find('.ech').attributes('data-drawn')).toBe('1'), { timeout: 3000 })
    expect(charts.init).toHaveBeenCalledTimes(2)
    // it is drawn once, however often it comes near afterwards
    near(true)
    await flushPromises()
    expect(charts.init).toHaveBeenCalledTimes(2)
  })

  it('boxes waiting for a quiet page are drawn one at a time, each in a task of its own', async () => {
    seen.onScreen = false
    let inTask = false
    let together = false
    // A timer clears the flag in a later task, so a second init within the same task finds it
    // still set and is caught.
    charts.init.mockImplementation(() => {
      if (inTask) together = true
      inTask = true
      setTimeout(() => (inTask = false))
    })
    const option = { series: [{ type: 'line', data: [1] }] }
    const boxes = [1, 2, 3].map(() => mount(ech, { props: { option } }))
    await vi.waitFor(() => expect(charts.init).toHaveBeenCalledTimes(3), { timeout: 5000 })
    expect(together).toBe(false)
    expect(boxes.every((b) => b.find('.ech').attributes('data-drawn') === '1')).toBe(true)
  })

  it('a box off the screen on a hidden page waits for the page to show', async () => {
    // the page's quiet moment comes in animation frames: held, so that a slow machine cannot bring it
    // before the page is hidden
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] })
    // Registered as a hook so that real timers return even when an assertion fails.
    onTestFinished(() => void vi.useRealTimers())
    seen.onScreen = false
    const option = { series: [{ type: 'line', data: [1] }] }
    const { wrapper, page } = await mountPage(defineComponent(() => () => h(ech, { option })))
    page.visible.value = false
    await flushPromises()
    // The report uses up the wait but draws nothing, as draw stops while the page is hidden. The
    // box is now due, so showing the page is enough to draw it.
    near(true)
    await flushPromises()
    expect(charts.init).not.toHaveBeenCalled()
    page.visible.value = true
    await flushPromises()
    expect(charts.init).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.ech').attributes('data-drawn')).toBe('1')
  })

  it('redraws for a new size of its box, not for the size it was drawn at', async () => {
    const box = mount(ech, { props: { option: { series: [] } } })
    await flushPromises()
    const el = box.find('.ech').element as HTMLElement
    const [size] = seen.sized
    // Equals the size noted at drawing, so the first report is swallowed; 40 px more differs and
    // resizes once.
    size!(el.clientWidth, el.clientHeight)
    expect(charts.resize).not.toHaveBeenCalled()
    size!(el.clientWidth + 40, el.clientHeight)
    expect(charts.resize).toHaveBeenCalledTimes(1)
  })
})
