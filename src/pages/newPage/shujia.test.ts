// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { deliveryProblem } from './bookshelf/borrow.logic'
import { quotaText, selectAllIds, type CartItemRecord, type ShelfReply } from './shujia.logic'

// Rows give maxBookNum, withReadNum, fineReadNum and selfReadNum in that order. They cover the
// edges of the limit: 0, 999 and 1000 all count as unlimited, and for companion books the part
// disappears.
describe('quota text', () => {
  it.each([
    [[6, 1, 999, 5], '您当前一次共可借6本书(1本伴读书籍+不限制速读书籍+5本自选书籍)'],
    [[6, 0, 999, 999], '您当前一次共可借6本书(+不限制速读书籍+不限制自选书籍)'],
    [[6, 999, 0, 2], '您当前一次共可借6本书(+不限制速读书籍+2本自选书籍)'],
    [[8, 2, 3, 1000], '您当前一次共可借8本书(2本伴读书籍+3本速读书籍+不限制自选书籍)'],
  ])('%j → %s', ([maxBookNum, withReadNum, fineReadNum, selfReadNum], text) => {
    expect(quotaText({ maxBookNum, withReadNum, fineReadNum, selfReadNum })).toBe(text)
  })
})

describe('select all', () => {
  const e = (id: number, valid = true, reading = false) => ({ id, valid, reading }) as CartItemRecord
  it('takes usable entries, speed-reading first, then companion, then self-reading', () => {
    const lists: ShelfReply = {
      withread: [e(1), e(2, false), e(3)],
      fineread: [e(4), e(5, true, true)],
      selfread: [e(6)],
    }
    // Entry 2 is left out as not valid and entry 5 as being read, although entry 5 is valid.
    expect(selectAllIds(lists)).toEqual([4, 1, 3, 6])
  })
})

describe('delivery checks', () => {
  // With type 2, ids "0" and "abc" are refused even though this record is passed, while "3" and 3
  // both match it.
  const withPhone = { id: 3, realName: 'a', phone: '139', detail: 'x|y', isDefault: 1 }
  it.each([
    [3, '0', null, null],
    [2, '0', withPhone, '请选择配送地址'],
    [2, 'abc', withPhone, '请选择配送地址'],
    [2, '3', { ...withPhone, phone: '' }, '请填写手机号码'],
    [2, 3, withPhone, null],
  ] as const)('type %s, address %s → %s', (type, id, address, problem) => {
    expect(deliveryProblem(type, id, address)).toBe(problem)
  })
})
