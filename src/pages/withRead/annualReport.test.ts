// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { moreWorks, piece, revealOrder } from './annualReport.logic'

// An empty `detailDescFour` must drop `pageTwo3` from the order. Left in, it would cost a pause of
// 1000 + 400 ms in which no line appears.
describe('annual report reveal', () => {
  const withFour = { pageTwo: { detailDescFour: '相当于读完了' } }
  const noFour = { pageTwo: { detailDescFour: '' } }
  it.each([
    [
      'phone page 2 with the dictionary line',
      'phone',
      withFour,
      ['pageTwo1', 'pageTwo2', 'pageTwo3', 'pageTwo4', 'pageTwo5', 'pageTwo6', 'pageTwo7'],
    ],
    [
      'phone page 2 without it goes from the second line to the fourth',
      'phone',
      noFour,
      ['pageTwo1', 'pageTwo2', 'pageTwo4', 'pageTwo5', 'pageTwo6', 'pageTwo7'],
    ],
    ['tablet page 2 with it', 'pad', withFour, ['pageTwo1', 'pageTwo2', 'pageTwo3', 'pageTwo4']],
    ['tablet page 2 without it goes straight to the book row', 'pad', noFour, ['pageTwo1', 'pageTwo2', 'pageTwo4']],
  ] as const)('%s', (_name, device, report, order) => {
    expect(revealOrder('two', device, report)).toEqual(order)
  })

  it('the tablet page 4 has no figures line of its own', () => {
    // `pageFour3` is skipped but the later flags keep their names, as the phone and tablet share
    // them.
    expect(revealOrder('four', 'pad', null)).toEqual(['pageFour1', 'pageFour2', 'pageFour4', 'pageFour5'])
    expect(revealOrder('four', 'phone', null)).toHaveLength(5)
  })

  // Only null and undefined become empty text; a plain falsy test would also swallow the 0.
  it('shows a figure of 0 and nothing for a missing one', () => {
    expect([piece(0), piece(undefined), piece(null), piece('58.6万')]).toEqual(['0', '', '', '58.6万'])
  })
})

describe('annual report works paging', () => {
  // 25 is no multiple of ten, so the last group is short: from 20 shown, the slice 20 to 30 yields
  // 5.
  const all = Array.from({ length: 25 }, (_, i) => i)
  it('adds ten at a time, then the rest, then nothing; no work twice', () => {
    const steps = [all.slice(0, 10)]
    // The third round starts with all 25 shown and must return the same 25.
    for (let i = 0; i < 3; i++) steps.push(moreWorks(all, steps[steps.length - 1]!))
    expect(steps.map((s) => s.length)).toEqual([10, 20, 25, 25])
    expect(new Set(steps[3]).size).toBe(25)
    // A list shorter than one group is complete from the start and gains nothing.
    expect(moreWorks(all.slice(0, 7), all.slice(0, 7))).toEqual(all.slice(0, 7))
  })
})
