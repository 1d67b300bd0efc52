// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMascot, mascotStart, type MascotState } from './mascot'

const timers = {
  every: (ms: number, fn: () => void) => setInterval(fn, ms),
  cancel: (h: ReturnType<typeof setInterval> | undefined) => clearInterval(h),
}

describe('the walking mascot', () => {
  let state: MascotState
  let m: ReturnType<typeof createMascot>
  beforeEach(() => {
    vi.useFakeTimers()
    state = mascotStart()
    m = createMascot(state, timers)
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    // limit s, elapsed ms, left, bar
    [20, 100, -17.6, 0.5],
    [20, 1000, 4, 5],
    [20, 10_000, 220, 50],
    [10, 5000, 220, 50],
  ])('limit %i s, after %i ms: left %f, bar %f', (limit, ms, left, bar) => {
    m.start(limit)
    vi.advanceTimersByTime(ms)
    expect(state.left).toBeCloseTo(left, 5)
    expect(state.jindu).toBeCloseTo(bar, 5)
  })

  it('caps the bar at 99.5, then falls into the well to −116 and stops', () => {
    m.start(20)
    vi.advanceTimersByTime(20_000)
    expect(state.left).toBeCloseTo(460, 5)
    expect(state.jindu).toBe(99.5)
    expect(state.dropBottom).toBe(24)
    vi.advanceTimersByTime(3000)
    expect(state.dropBottom).toBe(-116)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('switches the walking picture every 300 ms while walking', () => {
    m.start(20)
    vi.advanceTimersByTime(300)
    expect(state.walkFrame).toBe(true)
    vi.advanceTimersByTime(300)
    expect(state.walkFrame).toBe(false)
  })

  it('reset puts it back and stops every timer', () => {
    m.start(20)
    vi.advanceTimersByTime(5000)
    m.reset()
    expect(state).toEqual(mascotStart())
    expect(vi.getTimerCount()).toBe(0)
  })
})
