/*
 * Mounts small components whose setup creates timers, bus listeners and an audio player, ends the
 * owner, then checks that nothing fires any more. Fake timers are installed before each test, so
 * time moves only when a test advances it and the timers still pending can be counted. The first
 * group runs once per way of ending a page; the second covers cancelling, pausing and resuming
 * timers, and an owner that is a bare effect scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h } from 'vue'
import { mountPage } from '../testing/mountPage'
import { $emit, busListenerCount, useBusEvent } from './events'
import { useInterval, useTimers } from './timers'
import { useAudioPlayer } from './audioPlayer'

// Timers, bus listeners and players owned by a page component stop with it, either way it ends.

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

/**
 * The comma expression runs `setup` inside the component's own setup, so whatever it creates finds
 * that component as its owner; the render function is then returned.
 */
function pageWith(setup: () => void) {
  return mountPage(defineComponent(() => (setup(), () => h('div'))))
}

/**
 * Firing the unload hook and unmounting the wrapper are separate paths, and cleanup has to work on
 * either one alone.
 */
const ends = {
  'page unload': async (p: Awaited<ReturnType<typeof pageWith>>) => p.fire('unload'),
  'component dispose': async (p: Awaited<ReturnType<typeof pageWith>>) => p.wrapper.unmount(),
}

describe.each(Object.entries(ends))('owned resources stop on %s', (_name, end) => {
  it('cancels pending timeouts and intervals', async () => {
    const fired = vi.fn()
    const p = await pageWith(() => {
      const timers = useTimers()
      timers.after(500, () => fired('after'))
      timers.every(100, () => fired('every'))
      useInterval(() => fired('poll'), 1000)
    })
    // At 250 ms the 100 ms interval has run at 100 and 200, while the 500 ms timeout and the 1000
    // ms poll are still pending, so two calls are expected.
    vi.advanceTimersByTime(250)
    expect(fired).toHaveBeenCalledTimes(2)
    fired.mockClear()
    await end(p)
    vi.advanceTimersByTime(5000)
    expect(fired).not.toHaveBeenCalled()
    // Silence alone could come from callbacks that merely ignore late ticks; a count of zero shows
    // the timers were really cleared.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('removes bus listeners', async () => {
    const heard = vi.fn()
    const p = await pageWith(() => useBusEvent('selectAddress', heard))
    $emit('selectAddress', 7)
    await end(p)
    $emit('selectAddress', 8)
    expect(heard.mock.calls).toEqual([[7]])
    expect(busListenerCount('selectAddress')).toBe(0)
  })

  it('destroys players', async () => {
    let player!: ReturnType<typeof useAudioPlayer>
    const stopped = vi.fn()
    const p = await pageWith(() => {
      player = useAudioPlayer()
      player.src = '/static/test/read-aloud.wav' // the element is made with its first source
      player.onStop(stopped)
    })
    // Spied on only after mounting, so a pause during setup cannot satisfy the check.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause')
    await end(p)
    expect(pause).toHaveBeenCalled()
    // Stopping a player whose owner has ended must not reach the handlers registered earlier.
    player.stop()
    expect(stopped).not.toHaveBeenCalled()
  })
})

describe('timers', () => {
  it('cancels one timer of its set and forgets timers that have run', async () => {
    const fired = vi.fn()
    let timers!: ReturnType<typeof useTimers>
    await pageWith(() => (timers = useTimers()))
    const a = timers.after(100, () => fired('a'))
    timers.after(100, () => fired('b'))
    timers.cancel(a)
    vi.advanceTimersByTime(100)
    expect(fired.mock.calls).toEqual([['b']])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a poll keeps running while its page is covered unless the page asks it to pause', async () => {
    const ticks = { keep: 0, pause: 0 }
    const p = await pageWith(() => {
      useInterval(() => ticks.keep++, 1000)
      useInterval(() => ticks.pause++, 1000, { pauseOnHide: true })
    })
    vi.advanceTimersByTime(1000)
    await p.fire('hide')
    vi.advanceTimersByTime(3000)
    await p.fire('show')
    vi.advanceTimersByTime(1000)
    // Both polls tick once before hiding and once after showing; the three covered seconds count
    // only for the first: 1 + 3 + 1 = 5 against 1 + 0 + 1 = 2.
    expect(ticks).toEqual({ keep: 5, pause: 2 })
  })

  // With `immediate: false` even `runNow` waits for `resume`, which then ticks without waiting out
  // the interval. After unload a further `resume` must leave the poll inactive.
  it('a poll started paused runs from resume, at once with runNow, and stops for good on unload', async () => {
    const tick = vi.fn()
    let poll!: ReturnType<typeof useInterval>
    const p = await pageWith(() => (poll = useInterval(tick, 1000, { immediate: false, runNow: true })))
    vi.advanceTimersByTime(2000)
    expect(tick).not.toHaveBeenCalled()
    poll.resume()
    expect(tick).toHaveBeenCalledTimes(1)
    await p.fire('unload')
    poll.resume()
    vi.advanceTimersByTime(3000)
    expect(tick).toHaveBeenCalledTimes(1)
    expect(poll.active.value).toBe(false)
  })

  it('outside a page the owner is the effect scope', () => {
    const heard = vi.fn()
    const scope = effectScope()
    scope.run(() => {
      useTimers().after(100, heard)
      useBusEvent('stopVoice', heard)
    })
    scope.stop()
    vi.advanceTimersByTime(100)
    $emit('stopVoice')
    expect(heard).not.toHaveBeenCalled()
  })
})
