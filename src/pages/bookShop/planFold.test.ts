// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Timers } from '@/runtime'
import { useFold } from './planFold'

/**
 * Each entry looks up the global timer when it is called, so this object, built once at load,
 * still uses the fake timers that are installed before each test.
 */
const timers: Timers = {
  after: (ms, fn) => setTimeout(fn, ms),
  every: (ms, fn) => setInterval(fn, ms),
  cancel: (h) => clearTimeout(h),
  clear: () => {},
}

describe('row folding', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('drops toggles while a measurement is pending, then keeps the measured height', async () => {
    const arrow = vi.fn()
    const fold = useFold(timers, { arrow, measure: (i) => (i === 0 ? 240 : 0) })
    fold.foldAll(2)
    fold.toggle([0, 1])
    expect(fold.isOpen(0) && fold.isOpen(1)).toBe(true)
    // This toggle falls inside the pending measurement and is dropped without turning the arrow,
    // which is why the arrow count ends at 3: two from the first toggle, none here, one from the
    // last.
    fold.toggle([0])
    expect(fold.isOpen(0)).toBe(true)
    // The asynchronous advance matters: the 1000 ms timer is set inside nextTick, so a promise
    // turn has to pass before there is a timer to fire.
    await vi.advanceTimersByTimeAsync(1000)
    // Row 1 measures 0, which is ignored, so its height stays null and its style falls back to
    // 'auto'.
    expect(fold.height.value).toEqual([240, null])
    expect(fold.areaStyle(0).height).toBe('240px')
    fold.toggle([0])
    expect(fold.isOpen(0)).toBe(false)
    expect(fold.areaStyle(0).transform).toBe('scaleY(0)')
    expect(arrow).toHaveBeenCalledTimes(3)
  })

  it('a position never seen shows unfolded and folds at its first toggle', () => {
    const fold = useFold(timers, { arrow: () => {}, measure: () => 0 })
    expect(fold.isOpen(4)).toBe(true)
    expect(fold.toggled.value).toBe(false)
    fold.toggle([4])
    expect(fold.isOpen(4)).toBe(false)
    expect(fold.toggled.value).toBe(true)
  })

  it('a row folded at its load draws its cells once it first opens and keeps them through a fold', async () => {
    const fold = useFold(timers, { arrow: () => {}, measure: () => 0 })
    expect(fold.hasCells(0)).toBe(true)
    fold.foldAll(2)
    expect([fold.hasCells(0), fold.hasCells(1)]).toEqual([false, false])
    fold.toggle([0])
    expect([fold.hasCells(0), fold.hasCells(1)]).toEqual([true, false])
    await vi.advanceTimersByTimeAsync(1000)
    fold.toggle([0])
    expect([fold.isOpen(0), fold.hasCells(0)]).toEqual([false, true])
  })

  it('draws the cells of rows about to open ahead, once the page is quiet, and keeps them folded', async () => {
    const fold = useFold(timers, { arrow: () => {}, measure: () => 0 })
    fold.foldAll(3)
    fold.drawAhead([0, 1])
    // drawAhead has just queued its work here, so a row folded at its load still has no cells.
    expect(fold.hasCells(0)).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect([0, 1, 2].map(fold.hasCells)).toEqual([true, true, false])
    expect([fold.isOpen(0), fold.areaStyle(0).transform]).toEqual([false, 'scaleY(0)'])
  })
})
