// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { booksOf, getLabelByStatus, takePage } from './order.logic'

// Status and type may be numbers or numeric strings. Type decides the label at status 0: 3 gives
// 待自提, 2 gives 待收货 and 1 gives none.
describe('lending order labels', () => {
  it.each([
    [0, 3, '待自提'],
    ['0', '2', '待收货'],
    [0, 1, ''],
    [1, 2, '读书中'],
    [2, 3, '待取走'],
    ['3', 2, '已完成'],
    [4, 3, ''],
  ])('status %o, type %o → %o', (status, type, label) => {
    expect(getLabelByStatus(status, type)).toBe(label)
  })
})

describe('orders paging', () => {
  it('replaces the list with page 1 (a repeat of page 0) and appends later pages', () => {
    const first = [1, 2]
    expect(takePage([], first, 0)).toEqual([1, 2])
    expect(takePage(first, [1, 2, 3], 1)).toEqual([1, 2, 3])
    expect(takePage([1, 2, 3], [4], 2)).toEqual([1, 2, 3, 4])
  })
})

// A null line becomes `{}` instead of being dropped, so two lines still give two books; a
// non-array such as 7 gives an empty list instead of throwing.
describe('order books', () => {
  it.each([
    ['a list of lines', { cartInfoList: [{ cartInfoMap: { productInfo: { id: 9 } } }, null] }, [{ id: 9 }, {}]],
    ['no lines', {}, []],
    ['lines of the wrong type', { cartInfoList: 7 }, []],
  ])('%s', (_name, order, books) => {
    expect(booksOf(order as never)).toEqual(books)
  })
})
