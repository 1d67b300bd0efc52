// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { infoLines, payPriceText, recommendedIndex, rightsPicture, vipStatus } from './vip.logic'
import { operKey, planGroups } from '../test/readPlan.logic'

describe('membership order state', () => {
  // Position 2 is there to show that every position but 0 counts as yearly. A null user gives '',
  // which lets `sendOrder` fall back to the cached record.
  it.each([
    [{ isVip: 0 }, 0, 'new-month'],
    [{ isVip: 0 }, 2, 'new-year'],
    [{ isVip: 1 }, 0, 'repay-month'],
    [{ isVip: 1 }, 1, 'repay-year'],
    // A borrowing membership alone is no membership for the order.
    [{ isVip: 0, isBorrowVip: 1 }, 1, 'new-year'],
    [null, 1, ''],
  ] as const)('%o at position %i orders %s', (user, position, status) => {
    expect(vipStatus(user, position)).toBe(status)
  })
})

describe('the selected plan', () => {
  // Ids repeat across plans here, which is harmless because `recommendedIndex` returns a position
  // and never reads the id.
  const plan = (isRecommend: number) => ({ id: isRecommend, isRecommend })
  it.each([
    ['none marked keeps the phone at 0', [plan(0), plan(0), plan(0)], 0, 0],
    ['none marked keeps the tablet at 1', [plan(0), plan(0), plan(0)], 1, 1],
    ['two marked: the first of them', [plan(0), plan(1), plan(1)], 0, 1],
    ['a single plan is selected', [plan(0)], 1, 0],
  ])('%s', (_name, list, current, expected) => {
    // In the last row nothing is marked and position 1 lies past the end of a one-plan list, so
    // the result drops to 0.
    expect(recommendedIndex(list, current)).toBe(expected)
  })
})

describe('plan texts', () => {
  it('splits the plan info at the full-width comma only', () => {
    expect(infoLines('伴读课程，闯关游戏，借阅')).toEqual(['伴读课程', '闯关游戏', '借阅'])
    expect(infoLines('a,b')).toEqual(['a,b'])
    expect(infoLines(undefined)).toEqual([])
  })
  // The refusal carries its message in `data` as well, so a check for a string alone would use
  // that text as the picture address.
  it('takes the rights picture only from a successful reply', () => {
    expect(rightsPicture({ success: true, data: 'http://x/rights.png' })).toBe('http://x/rights.png')
    expect(rightsPicture({ success: false, msg: '会员不存在', data: '会员不存在' })).toBe('')
    expect(rightsPicture({ success: true, data: null })).toBe('')
  })
  // An empty price is text too, so it needs the fallback just as a missing one does.
  it('shows ??? for an empty price', () => {
    expect(payPriceText({ id: 1, price: '', termType: '年' })).toBe('¥???/年')
    expect(payPriceText({ id: 1, price: 399, termType: '年' })).toBe('¥399/年')
  })
})

describe('older reading plan', () => {
  it('titles a level with exactly one decimal', () => {
    expect(operKey('3')).toBe('3.0')
    expect(operKey('3.5')).toBe('3.5')
  })
  it('orders whole-number levels first, rising, and drops bad rows', () => {
    // JavaScript lists integer-like keys first in rising order, then other keys as inserted. "3",
    // "2.5", "1" therefore come out as 1, 3, 2.5, whatever their order in the JSON text.
    const groups = planGroups(JSON.parse('{"3":[{"id":1}],"2.5":[null,{"id":2}],"1":[{"id":3}]}'))
    expect(groups.map((g) => g.level)).toEqual(['1', '3', '2.5'])
    // The null row under "2.5" is gone, while the valid row beside it stays.
    expect(groups[2].books).toEqual([{ id: 2 }])
    expect(planGroups({})).toEqual([])
  })
})
