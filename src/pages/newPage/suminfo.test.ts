import { describe, expect, it } from 'vitest'
import { nestLines, summaryDays } from './suminfo.logic'

describe('the staff summary', () => {
  it('shows yesterday and offers the days from the same date in 2022 to today', () =>
    expect(summaryDays(new Date(2024, 2, 1, 10).getTime())).toEqual({
      day: '2024-02-29',
      start: '2022-03-01',
      end: '2024-03-01',
    }))

  it('spans a child over all its lines and a book over its checkpoints', () => {
    const lines = nestLines(
      [
        {
          name: 'a',
          books: [
            { n: 'x', cps: [1, 2] },
            { n: 'y', cps: [3] },
          ],
        },
        { name: 'b', books: [{ n: 'z', cps: [] }] },
        { name: 'c', books: [] },
      ],
      (c) => c.books,
      (b) => b.cps,
    )
    expect(lines.map((l) => [l.child.name, l.childSpan, l.book?.n, l.bookSpan, l.entry])).toEqual([
      ['a', 3, 'x', 2, 1],
      ['a', 0, 'x', 0, 2],
      ['a', 0, 'y', 1, 3],
      ['b', 1, 'z', 1, undefined],
      ['c', 1, undefined, 1, undefined],
    ])
  })
})
