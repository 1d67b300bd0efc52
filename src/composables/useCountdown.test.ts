// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './useCountdown'

describe('a countdown to a moment', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The faked clock moves together with the timers, so ends computed from Date.now() stay exact.
    vi.setSystemTime(new Date(2027, 0, 1, 9, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  // The scope stands in for the owning component; stopping it runs the clean-up that an unmount
  // would.
  const run = (clear: Parameters<typeof useCountdown>[0]) => {
    const scope = effectScope()
    const c = scope.run(() => useCountdown(clear))!
    return { ...c, stop: () => scope.stop() }
  }

  it('shows nothing before its first tick, one second after the start', () => {
    const c = run(['minutes', 'seconds'])
    // One day, two hours, three minutes and 5.6 seconds ahead. At the first tick 4.6 seconds
    // remain, shown as 4.
    c.start(Date.now() + 86_400_000 + 2 * 3_600_000 + 3 * 60_000 + 5_600)
    vi.advanceTimersByTime(999)
    expect(c.parts.value).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 })
    vi.advanceTimersByTime(1)
    expect(c.parts.value).toEqual({ days: 1, hours: 2, minutes: 3, seconds: 4 })
  })

  it('clears the named parts at the end and stops', () => {
    const c = run(['days', 'hours', 'minutes'])
    // The first tick leaves half a second, shown as 0 seconds; the second falls half a second past
    // the end, so `left` is not above zero and the timer is gone.
    c.start(Date.now() + 1_500)
    vi.advanceTimersByTime(1000)
    expect(c.parts.value.seconds).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(c.left.value).toBeLessThanOrEqual(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs one timer at a time, from the newest end', () => {
    const c = run([])
    c.start(Date.now() + 10_000)
    // After one second 69 remain of this end, giving 1 minute 9; the replaced end would give 0
    // minutes 9.
    c.start(Date.now() + 70_000)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(c.parts.value).toEqual({ days: 0, hours: 0, minutes: 1, seconds: 9 })
  })

  it('stops with its owner', () => {
    const c = run([])
    c.start(Date.now() + 10_000)
    c.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
