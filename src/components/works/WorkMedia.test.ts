/*
 * Runs the picture carousel on fake timers and records the track's offset after each step, to
 * check that it wraps round without sliding backwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import WorkMedia from './WorkMedia.vue'

enableAutoUnmount(afterEach)
afterEach(() => vi.useRealTimers())

describe('work pictures carousel', () => {
  it('turns on past the last picture to the first, sliding forward and then standing without a slide', async () => {
    // Set before the mount, so that the carousel's own timers are the fake ones.
    vi.useFakeTimers()
    const w = mount(WorkMedia, { props: { pictures: ['a.png', 'b.png', 'c.png'], interval: 2000 } })
    const track = () => w.get('.work-media__track').element as HTMLElement
    const seen: string[] = []
    const step = async (ms: number) => {
      vi.advanceTimersByTime(ms)
      await nextTick()
      seen.push(`${track().style.transform}${track().style.transition === 'none' ? ' (still)' : ''}`)
    }
    for (let i = 0; i < 3; i++) await step(2000)
    // At 7000 ms the track has already jumped back to 0% without a slide. The next turn still
    // comes at 8000 ms, so the jump does not delay the 2000 ms beat.
    await step(1000)
    await step(1000)
    expect(seen).toEqual([
      'translateX(-100%)',
      'translateX(-200%)',
      // the first picture again, coming in from the right
      'translateX(-300%)',
      'translateX(0%) (still)',
      'translateX(-100%)',
    ])
    expect(w.findAll('[data-testid="work-picture"]')).toHaveLength(3)
  })
})
