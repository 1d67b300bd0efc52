// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { BookRecord } from '@/api/records'
import { usePeriodStats } from './usePeriodStats'

/**
 * Set bar to make a reply carry bar data; left out, readCounts yields undefined for it.
 */
type Counts = { total: number; bar?: boolean }

/** The page's calls held open, each answered by the test. */
function harness() {
  // Each answer is the promise's own resolve, so a test can settle requests in another order than
  // they were asked.
  const counts: { type: number; answer: (c: Counts) => void }[] = []
  const lists: { type: number; status: number; answer: (books: BookRecord[] | null) => void }[] = []
  // Gives the composable an owner outside a component; each test stops it at the end.
  const scope = effectScope()
  const stats = scope.run(() =>
    usePeriodStats<Counts, BookRecord[] | null>({
      askCounts: (type) => new Promise((answer) => counts.push({ type, answer })),
      readCounts: (c) => ({ total: c.total, ring: { total: c.total }, bar: c.bar ? { total: c.total } : undefined }),
      askList: (type, status) => new Promise((answer) => lists.push({ type, status, answer })),
      readList: (books) => books,
    }),
  )!
  return { stats, counts, lists, stop: () => scope.stop() }
}

const book = (id: number) => ({ id, bookName: `书${id}` }) as BookRecord

describe('a period statistics page', () => {
  // The one-second wait before drawing is stepped by hand; real timers come back after each test.
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('drops the counts of a period no longer selected and draws the charts a second after the last reply', async () => {
    const { stats, counts, stop } = harness()
    stats.typeChange(0)
    stats.typeChange(1)
    // The later period is answered first, so the reply for type 0 comes in late and must not turn
    // 36 into 12.
    counts[1].answer({ total: 36, bar: true })
    // Advancing by 0 lets promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    counts[0].answer({ total: 12, bar: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(stats.totalNum.value).toBe(36)
    expect(stats.pairedReadingOption.value).toBeNull()

    // a second reply of the same period within the second replaces the waiting drawing
    stats.typeChange(1)
    // Half of the first wait has passed when the next reply comes. The count starts over: nothing
    // is drawn at 1499 ms, and the single drawing comes at 1500 ms with total 40. The bars of the
    // replaced reply are not drawn, hence the null.
    await vi.advanceTimersByTimeAsync(500)
    counts[2].answer({ total: 40 })
    await vi.advanceTimersByTimeAsync(999)
    expect(stats.drawn.value).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect([stats.drawn.value, stats.pairedReadingOption.value, stats.pairedReadingOPyOption.value]).toEqual([
      1,
      { total: 40 },
      null,
    ])
    stop()
  })

  it('keeps the last bars when a reply brings none', async () => {
    const { stats, counts, stop } = harness()
    stats.typeChange(0)
    counts[0].answer({ total: 1, bar: true })
    await vi.advanceTimersByTimeAsync(1000)
    stats.typeChange(1)
    // No bar data this time: the ring moves on to 2 while the bars stay at 1.
    counts[1].answer({ total: 2 })
    await vi.advanceTimersByTimeAsync(1000)
    expect([stats.pairedReadingOption.value, stats.pairedReadingOPyOption.value]).toEqual([{ total: 2 }, { total: 1 }])
    stop()
  })

  it('shows the books of the tab last picked, and keeps the list when a reply is refused', async () => {
    const { stats, lists, stop } = harness()
    // Selecting a period also asks for its books, here with status 1, so the tab click makes the
    // second list request.
    stats.typeChange(1)
    stats.tabClick(2)
    expect(lists.map((l) => [l.type, l.status])).toEqual([
      [1, 1],
      [1, 2],
    ])
    // Answered newest first; the books of the earlier tab then arrive late and must not replace id
    // 2.
    lists[1].answer([book(2)])
    lists[0].answer([book(1)])
    await vi.advanceTimersByTimeAsync(0)
    expect([stats.loaded.value, stats.list.value.map((b) => b.id)]).toEqual([true, [2]])

    stats.tabClick(0)
    // Checked before any answer: the tab click itself clears the rows and the loaded flag.
    expect([stats.loaded.value, stats.list.value]).toEqual([false, []])
    // A null list is the refused case, and it does not count as loaded.
    lists[2].answer(null)
    await vi.advanceTimersByTimeAsync(0)
    expect(stats.loaded.value).toBe(false)
    stop()
  })
})
