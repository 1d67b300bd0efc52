import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { BannerRecord } from '@/api/records'
import { mountPage } from '@/testing/mountPage'
import BannerSwipe from './BannerSwipe.vue'

const WIDTH = 300
const banners: BannerRecord[] = [
  { id: 1, name: '一', image: 'a.svg' },
  { id: 2, name: '二', image: 'b.svg' },
  { id: 3, name: '三', image: 'c.svg' },
]

async function mountSwipe(props: Record<string, unknown> = {}) {
  const taps: number[] = []
  const Page = defineComponent({
    render: () =>
      h(
        BannerSwipe,
        { banners, autoplay: 3000, onTap: (i: number) => taps.push(i), ...props },
        { default: ({ banner }: { banner: BannerRecord }) => h('img', { alt: banner.name }) },
      ),
  })
  const mounted = await mountPage(Page)
  Object.defineProperty(mounted.wrapper.find('.banner-swipe').element, 'offsetWidth', { value: WIDTH })
  return { ...mounted, taps }
}

/** The slide in view as the strip stands: its offset in slides, and the dot that is lit. */
function position(w: VueWrapper) {
  const track = w.find('.banner-swipe__track').element as HTMLElement
  const [, percent, px] = track.style.transform.match(/calc\((-?\d+)% \+ (-?[\d.]+)px\)/)!
  const dots = w.findAll('.banner-swipe__dot')
  return {
    at: -Number(percent) / 100 || 0,
    drag: Number(px),
    dot: dots.findIndex((d) => d.classes('banner-swipe__dot--active')),
  }
}
const itemShift = (w: VueWrapper, i: number) =>
  (w.findAll('.banner-swipe__item')[i].element as HTMLElement).style.transform

/** One autoplay step: the timer, then the two frames after which the slide moves. */
async function autoplayStep() {
  vi.advanceTimersByTime(3000)
  await nextTick()
  vi.advanceTimersByTime(40)
  await nextTick()
}

async function touch(w: VueWrapper, type: string, x: number, y = 0) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.assign(event, { touches: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  w.find('.banner-swipe__track').element.dispatchEvent(event)
  await nextTick()
  return event
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('banner carousel', () => {
  it('plays on by itself and, in a loop, comes round from the last slide to the first going on forward', async () => {
    const { wrapper } = await mountSwipe()
    expect(position(wrapper)).toEqual({ at: 0, drag: 0, dot: 0 })
    await autoplayStep()
    await autoplayStep()
    expect(position(wrapper)).toMatchObject({ at: 2, dot: 2 })
    await autoplayStep()
    // the strip moves on to the place after the last slide, where the first now stands
    expect(position(wrapper)).toMatchObject({ at: 3, dot: 0 })
    expect(itemShift(wrapper, 0)).toBe('translateX(300%)')
    await autoplayStep()
    expect(position(wrapper)).toMatchObject({ at: 1, dot: 1 })
    expect(itemShift(wrapper, 0)).toBe('')
  })

  it('without a loop stops at the last slide', async () => {
    const { wrapper } = await mountSwipe({ loop: false })
    for (let i = 0; i < 4; i++) await autoplayStep()
    expect(position(wrapper)).toMatchObject({ at: 2, dot: 2 })
  })

  it('rests while its page is hidden', async () => {
    const { wrapper, fire } = await mountSwipe()
    await fire('hide')
    await autoplayStep()
    expect(position(wrapper).at).toBe(0)
    await fire('show')
    await autoplayStep()
    expect(position(wrapper).at).toBe(1)
  })

  it('tells which slide was tapped', async () => {
    const { wrapper, taps } = await mountSwipe()
    await wrapper.findAll('.banner-swipe__item')[2].trigger('click')
    expect(taps).toEqual([2])
  })

  it.each([
    ['a drag over half a slide turns to the next', 200, 40, { loop: true }, 1],
    ['a short slow drag falls back', 200, 160, { loop: true }, 0],
    ['a drag to the right from the first slide shows the last, in a loop', 50, 250, { loop: true }, -1],
  ])('%s', async (_label, from, to, props, settled) => {
    const { wrapper } = await mountSwipe(props)
    await touch(wrapper, 'touchstart', from)
    vi.advanceTimersByTime(1000)
    const moved = await touch(wrapper, 'touchmove', to, 2)
    // mid-drag the strip follows the finger and keeps the page from scrolling
    expect(position(wrapper)).toMatchObject({ at: 0, drag: to - from })
    expect(moved.defaultPrevented).toBe(true)
    await touch(wrapper, 'touchend', to)
    expect(position(wrapper)).toMatchObject({ at: settled, drag: 0 })
  })

  it('without a loop leaves a drag out past the first slide to the page around it', async () => {
    const { wrapper } = await mountSwipe({ loop: false })
    await touch(wrapper, 'touchstart', 50)
    const moved = await touch(wrapper, 'touchmove', 250, 2)
    expect(moved.defaultPrevented).toBe(false)
    await touch(wrapper, 'touchend', 250)
    expect(position(wrapper)).toMatchObject({ at: 0, drag: 0 })
  })

  it('keeps a vertical drag for the page', async () => {
    const { wrapper } = await mountSwipe()
    await touch(wrapper, 'touchstart', 100, 0)
    const moved = await touch(wrapper, 'touchmove', 105, 80)
    expect(moved.defaultPrevented).toBe(false)
    expect(position(wrapper).drag).toBe(0)
  })
})
