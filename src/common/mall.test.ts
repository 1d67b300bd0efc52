// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { MallCartItemRecord } from '@/api/mall'
import { coinBalance, coins, linesTotal, nextSort, postage, rowsOf, sortQuery, specKey, type SortState } from './mall'

/**
 * Each line holds just the fields that the sums read. The product id is 1 throughout, so a
 * selection can only work by the line's own id, and the price stays a decimal text so that it
 * passes through `coins`.
 */
const line = (id: number, cartNum: number, price: string): MallCartItemRecord => ({
  id,
  cartNum,
  productInfo: { id: 1, attrInfo: { price } },
})

describe('whole coins', () => {
  // The empty text reaches the parser and counts 0 because `Number('')` is 0, while null and the
  // object are turned away earlier by the type check.
  it.each([
    ['120.50', 120],
    ['0.00', 0],
    [88, 88],
    ['', 0],
    [null, 0],
    [{ text: '5' }, 0],
  ])('%j counts %d', (price, n) => expect(coins(price)).toBe(n))

  it('sums the three pots, a missing pot counting 0', () => {
    expect(coinBalance({ goldCoin: 30, goldCoinScience: 12 })).toBe(42)
  })
})

describe('spec key', () => {
  it('sorts by code units whatever the group order, joined without blanks', () => {
    expect(specKey(['红色', '大号'])).toBe('大号,红色')
    expect(specKey(['大号', '红色'])).toBe('大号,红色')
    expect(specKey(['蓝色', '大号'])).toBe('大号,蓝色')
    // plain code-unit order, no locale: capitals before small letters, digits first
    expect(specKey(['b', 'B', '2'])).toBe('2,B,b')
  })
})

describe('sort cycle', () => {
  it('goes off → desc → asc → off and sends only the sorts that are on', () => {
    const sent: (string | undefined)[] = []
    // Starting from off, three taps give 1, 2 and off again. The last query has no `priceOrder`
    // key at all, which reads as undefined here.
    let s: SortState = ''
    for (let i = 0; i < 3; i++) {
      s = nextSort(s)
      sent.push(sortQuery(s, '').priceOrder)
    }
    expect(sent).toEqual(['desc', 'asc', undefined])
    expect(sortQuery(1, 2)).toEqual({ priceOrder: 'desc', salesOrder: 'asc' })
    expect(sortQuery('', '')).toEqual({})
  })
})

describe('cart and order sums', () => {
  const lines = [line(12, 2, '30.99'), line(15, 1, '50.00'), line(19, 3, '0.50')]

  it('adds cartNum × the whole-coin price of the selected lines', () => {
    // 2 × 30 + 1 × 50 = 110: the cents are cut from each price before multiplying, and the order
    // of the ids plays no part.
    expect(linesTotal(lines, [15, 12])).toBe(110)
    expect(linesTotal(lines, [])).toBe(0)
    expect(linesTotal(lines)).toBe(110)
  })

  it('takes the postage as the total less the goods', () => {
    expect(postage(120, lines.slice(0, 2))).toBe(10)
    expect(postage('110.00', lines.slice(0, 2))).toBe(0)
  })
})

describe('server rows', () => {
  it('keeps only the records of a list: no null, number, text or list row', () => {
    expect(rowsOf([{ id: 1 }, null, 7, 'x', [{ id: 2 }], { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }])
    expect(rowsOf({ id: 1 } as never)).toEqual([])
  })
})
