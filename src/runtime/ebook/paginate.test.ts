// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { pageOfOffset, paginate } from './paginate'

// A box of 3 lines of 4 characters; a line break ends a line.
function fits(piece: string): boolean {
  // An empty line still takes up one row, hence the minimum of 1; five characters take two, as
  // ceil(5 / 4) = 2.
  const lines = piece.split('\n').reduce((n, line) => n + Math.max(1, Math.ceil(line.length / 4)), 0)
  return lines <= 3
}

describe('paginate', () => {
  it('fills each page as far as the box allows and covers the whole text', () => {
    const text = '一二三四五六七八九十甲乙丙丁戊己庚辛'
    const pages = paginate(text, fits)
    expect(pages).toEqual([
      { start: 0, end: 12 },
      { start: 12, end: 18 },
    ])
  })

  it('does not start a page with the line break that ended the last one', () => {
    const text = '一二三四\n五六七八\n九十甲乙\n丙丁'
    const pages = paginate(text, fits)
    // The first page's 14 characters fill three rows, and adding the break at offset 14 would open
    // a fourth. That break is skipped, so the second page starts at 15.
    expect(pages.map((p) => text.slice(p.start, p.end))).toEqual(['一二三四\n五六七八\n九十甲乙', '丙丁'])
  })

  it('finds the page of a stored start; an unknown one opens the first page', () => {
    const pages = paginate('一二三四五六七八九十甲乙丙丁戊己', fits)
    // The 16 characters split at 12, so 12 is the start of page 1, while 99 matches no start and
    // gives 0.
    expect([pageOfOffset(pages, 0), pageOfOffset(pages, 12), pageOfOffset(pages, 99)]).toEqual([0, 1, 0])
  })
})
