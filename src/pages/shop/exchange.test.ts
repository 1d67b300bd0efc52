// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { infoParts, totalOf, unitOf } from './exchangeBuy.logic'
import { codeDate } from './exchangeList.logic'
import { maskPhone } from '../newPage/changeTel.logic'
import { feedbackBody } from '../mine/feedback.logic'

/**
 * The price doubles as `vipId`, so lines with different prices also have different ids.
 */
const line = (price: number, number: number) => ({
  vipId: price,
  number,
  vipName: '',
  info: '',
  price,
  originalPrice: '',
  days: 30,
})

describe('code purchase', () => {
  // 90 days is expected under 周, the same unit as 7, so that unit is not limited to a single week.
  it.each([
    [30, '月'],
    [365, '年'],
    [7, '周'],
    [90, '周'],
  ])('a package of %i days is priced per %s', (days, unit) => {
    expect(unitOf(days)).toBe(unit)
  })
  it('cuts the info at full-width commas and skips empty parts', () => {
    expect(infoParts('伴读，，闯关')).toEqual(['伴读', '闯关'])
    expect(infoParts(undefined)).toEqual([])
  })
  it('adds price × quantity over the lines', () => {
    expect(totalOf([line(10, 2), line(5, 1)])).toBe(25)
    // In floating point 19.9 × 3 falls a hair off 59.7; `totalOf` rounds to whole cents, 5970 /
    // 100, which makes the exact comparison hold.
    expect(totalOf([line(19.9, 3)])).toBe(59.7)
    expect(totalOf([])).toBe(0)
  })
  it('dates a code by its day', () => {
    expect(codeDate('2023-05-19 10:20:30')).toBe('2023/05/19')
    expect(codeDate(null)).toBe('')
  })
})

describe('account forms', () => {
  it('masks the bound number', () => {
    // The first three and last four digits stay readable, with four stars between them.
    expect(maskPhone('13800000001')).toBe('138****0001')
    expect(maskPhone('')).toBe('')
  })
  it('sends photos only when there are some', () => {
    expect(feedbackBody('卡顿', [])).toEqual({ feedbackDetail: '卡顿' })
    // Several photos travel as one comma-joined string, not as a list.
    expect(feedbackBody('卡顿', ['a.png', 'b.png'])).toEqual({ feedbackDetail: '卡顿', feedbackPic: 'a.png,b.png' })
  })
})
