// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { MallGoodsDetailReply } from '@/api/mall'
import { createGoodsChoice, fitPictures, type GoodsDetail } from './goodsChoice'

/**
 * The goods has its own `unique` and a stock of 9, values no spec entry here uses, so a result
 * shows whether it came from the goods or from an entry.
 */
const goods = { id: 1, storeName: '书包', image: 'g.png', price: '120.50', stock: 9, unique: 'own' }
const groups = [
  { attrName: '颜色', attrValue: [{ attr: '红色' }, { attr: '蓝色' }], attrValueArr: ['红色', '蓝色'] },
  { attrName: '尺寸', attrValue: [{ attr: '大号' }, { attr: '小号' }], attrValueArr: ['大号', '小号'] },
]
/**
 * Keys of `values` hold the chosen values in sorted order, not group order: 红色 from the first
 * group and 大号 from the second give '大号,红色'.
 */
const withSpecs = (values: MallGoodsDetailReply['productValue']): GoodsDetail => ({
  storeInfo: goods,
  productAttr: groups,
  productValue: values,
})
const entry = (unique: string, stock: number, price = '100.00') => ({ image: `${unique}.png`, price, stock, unique })

describe('default choice', () => {
  it.each([
    [
      'groups with an entry for the first values',
      withSpecs({ '大号,红色': entry('r-l', 3) }),
      { attrValue: '大号,红色', attrTxt: '已选择', unique: 'r-l', stock: 3, quantity: 1 },
    ],
    [
      'groups without an entry',
      withSpecs({ '大号,蓝色': entry('b-l', 3) }),
      { attrValue: '', attrTxt: '请选择', unique: '', stock: 0, quantity: 0 },
    ],
    [
      'no groups: the goods itself',
      { storeInfo: goods, productAttr: [], productValue: {} },
      { attrValue: '', attrTxt: '请选择', unique: 'own', stock: 9, quantity: 1 },
    ],
  ])('%s', (_name, detail, want) => {
    const c = createGoodsChoice()
    // The default is strictly the first value of each group. In the second case only 蓝色 has an
    // entry, and the choice stays empty rather than moving to the combination that exists.
    c.take(detail)
    const s = c.state
    expect({
      attrValue: s.attrValue,
      attrTxt: s.attrTxt,
      unique: s.productSelect.unique,
      stock: s.productSelect.stock,
      quantity: s.productSelect.cart_num,
    }).toEqual(want)
  })
})

describe('choosing and the quantity', () => {
  it('looks up the sorted key of the new choice and starts again from 1', () => {
    const c = createGoodsChoice()
    c.take(withSpecs({ '大号,红色': entry('r-l', 3), '大号,蓝色': entry('b-l', 5) }))
    // Starting from 1, the four presses give 2, 3, 3, 3, because the stock of this entry is 3.
    for (let i = 0; i < 4; i++) c.step(true)
    expect(c.state.productSelect.cart_num).toBe(3) // capped at the stock
    // Group 0, position 1 is 蓝色, while 大号 stays chosen in the other group; showing the new entry
    // puts the quantity back from 3 to 1.
    c.chooseValue(0, 1)
    expect(c.state.attrValue).toBe('大号,蓝色')
    expect(c.state.productSelect).toMatchObject({ unique: 'b-l', stock: 5, cart_num: 1 })
    c.step(false)
    expect(c.state.productSelect.cart_num).toBe(1)
  })

  it('"+" on a combination with no stock leaves 0; a choice with no entry stops the stepper', () => {
    const c = createGoodsChoice()
    c.take(withSpecs({ '大号,红色': entry('r-l', 0), '大号,蓝色': entry('b-l', 2) }))
    // `take` sets the quantity to 1 even for a stock of 0, so this press computes min(1 + 1, 0) =
    // 0.
    c.step(true)
    expect(c.state.productSelect.cart_num).toBe(0)
    c.chooseValue(1, 1) // 小号,红色: no entry
    expect(c.state).toMatchObject({ attrValue: '', attrTxt: '请选择' })
    // The missing entry has cleared `attrValue` and set the quantity to 0; `step` then finds no
    // combination and returns before it computes anything.
    c.step(true)
    expect(c.state.productSelect.cart_num).toBe(0)
  })
})

describe('presses of the add buttons', () => {
  it('a first press only opens the chooser; the next one sends', () => {
    const c = createGoodsChoice()
    c.take(withSpecs({ '大号,红色': entry('r-l', 3) }))
    expect(c.press()).toBe('opened')
    expect(c.state).toMatchObject({ cartAttr: true, isOpen: true })
    // `isOpen` is now true, so `press` turns `cartAttr` off again and, as the combination has an
    // entry, falls through to 'send'.
    expect(c.press()).toBe('send')
  })

  it('after the spec row opened the chooser the first press sends', () => {
    const c = createGoodsChoice()
    c.take({ storeInfo: goods, productAttr: [], productValue: {} })
    // This sets `isOpen` as well as `cartAttr`, so `press` skips its opening branch; with no
    // groups there is no entry to miss either.
    c.openChooser()
    expect(c.press()).toBe('send')
  })

  it('a combination without an entry is refused on the second press', () => {
    const c = createGoodsChoice()
    c.take(withSpecs({}))
    expect(c.press()).toBe('opened')
    // The lookup for a missing entry only counts once the chooser is open, which is why the first
    // press still opens it.
    expect(c.press()).toBe('refused')
  })
})

// The replacement text is written in lower case, so `<IMG` also comes out as `<img`; the remaining
// attributes are kept after the added style.
it('styles picture tags in any letter case', () => {
  expect(fitPictures('<IMG src="a"><img src="b">')).toBe(
    '<img style="display:block; max-width:100%;height:auto;" src="a"><img style="display:block; max-width:100%;height:auto;" src="b">',
  )
})
