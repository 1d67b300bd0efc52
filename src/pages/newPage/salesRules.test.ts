// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { defaultAddress, detailLine, splitDetail } from '@/common/address'
import { handOffPath } from '@/pages/answer/reportCarry.logic'
import { addressUpdate } from '@/pages/newPage/reportCarry.logic'
import { channelOf, discount, shopHandOffPath, shownAmount } from '@/pages/newPage/shopReport.logic'
import { clickIdOf, isMobile } from '@/pages/newPage/weChatMomentsAD.logic'
import { planUnit } from '@/components/popupMember.logic'
import { bookOffer, conversionRecord, isAppPayOrder, isSettled, orderProblem } from '@/components/reportSales/salesCore'
import { WECHAT_APP_ID } from '@/components/reportSales/salesAssets'

// Both price rows come from `shownAmount`: type 0 shows `originalPrice`, and anything else, an
// undefined type included, shows `payPrice`. A `payPrice` of 0 blanks the bar even for type 0,
// whose own amount would be 199.
describe('electronic report price bar', () => {
  const prices = { originalPrice: 199, payPrice: 29.9 }
  it.each([
    [0, prices, '199'],
    [1, prices, '29.9'],
    [undefined, prices, '29.9'],
    [0, { originalPrice: 199, payPrice: 0 }, ''],
    [1, { originalPrice: 199, payPrice: 0 }, ''],
  ])('type %s shows the amount the server charges', (type, data, shown) => {
    expect(shownAmount(type, data)).toBe(shown)
  })
  it('gives the discount without float noise', () => {
    // The difference is rounded in hundredths: 16910 / 100 gives 169.1.
    expect(discount(prices)).toBe(169.1)
  })
  it.each([
    ['phone', false, 2],
    ['phone', true, 2],
    ['pad', false, 2],
    ['pad', true, 3],
  ] as const)('pays a %s (iOS %s) order on channel %s', (device, ios, channel) => {
    // Only the tablet and iOS together give channel 3; either one alone stays on 2.
    expect(channelOf(device, ios)).toBe(channel)
  })
  it('hands off with the scene, or with the type and test', () => {
    // A scene takes precedence and the path then carries no `testId`; without a scene the path
    // carries the type and the test id.
    expect(shopHandOffPath({ scene: 'abc', type: '1' })).toBe('pages/newPage/shopReport?scene=abc&type=1')
    expect(shopHandOffPath({ type: '0', testId: '12' })).toBe('pages/newPage/shopReport?type=0&testId=12')
  })
})

describe('address choice', () => {
  // Lines are non-default unless the second argument says otherwise. The first row holds two
  // defaults, ids 2 and 3, and the earlier one must win.
  const a = (id: number, isDefault = 0) => ({ id, isDefault })
  it.each([
    [[a(1), a(2, 1), a(3, 1)], 2],
    [[a(1), a(2)], 1],
    [[], undefined],
  ])('takes the default address, else the first', (list, id) => {
    // The optional chaining lets the empty list pass as undefined instead of throwing.
    expect(defaultAddress(list)?.id).toBe(id)
  })
  it('shows and sends only the first "|" as a blank', () => {
    // Only the first separator divides region from detail; a later "|" belongs to what the user
    // typed and must survive.
    expect(detailLine('杭州市拱墅区|88号|2单元')).toBe('杭州市拱墅区 88号|2单元')
    expect(detailLine(undefined)).toBe('')
  })
  it('splits at the first "|"; without one all is the house number', () => {
    expect(splitDetail('a|b|c')).toEqual(['a', 'b|c'])
    // Without a separator the region part is empty and the whole text lands in the second element.
    expect(splitDetail('101室')).toEqual(['', '101室'])
  })
  it('sends the ad address update with the order id only when there is one', () => {
    const r = { consignee: '王丽', address: 'x', phone: '1' }
    expect(addressUpdate(r, '7001')).toEqual({ ...r, id: '7001' })
    // Checks that the key itself is absent; `toEqual` would not notice an `id` that is present but
    // undefined.
    expect(addressUpdate(r, '')).not.toHaveProperty('id')
  })
})

describe('order checks', () => {
  // A complete order that raises no problem. Each row below overrides only the fields it names, so
  // the expected text can be traced to that change.
  const ok = { detail: 'a|b', testId: '5', addressId: 3, phone: '139', pickUp: false, needTest: true }
  it.each([
    [{ detail: '' }, '请先添加收货地址信息。'],
    [{ testId: '' }, '未获取到测评报告'],
    [{ addressId: 0 }, '请选择配送地址'],
    [{ addressId: '' }, '请选择配送地址'],
    [{ phone: '' }, '请填写手机号码'],
    [{ testId: '', needTest: false }, null],
  ])('%o → %s', (change, text) => {
    // No problem becomes null here. The last row shows that a missing test id is accepted once
    // `needTest` is false.
    expect(orderProblem({ ...ok, ...change })?.text ?? null).toBe(text)
  })
  it('tells a payment order from a settled one', () => {
    expect(isAppPayOrder({ prepayId: 'wx1' })).toBe(true)
    expect(isAppPayOrder({ id: 1, paid: 1 })).toBe(false)
    expect(isSettled({ id: 1, paid: 1 })).toBe(true)
    // A `prepayId` outweighs `paid`: such a reply still has to go through payment, so it must not
    // count as settled.
    expect(isSettled({ prepayId: 'wx1', paid: 1 })).toBe(false)
    expect(isSettled(null)).toBe(false)
  })
  it.each([
    [{ testId: '12', banduBookId: '501' }, 'pages/answer/reportCarry?testId=12&banduBookId=501'],
    [{ testId: '12' }, 'pages/answer/reportCarry?testId=12'],
    [{ banduBookId: '501' }, 'pages/answer/reportCarry?banduBookId=501'],
  ])('hands the package off on iOS with the ids received: %o', (query, path) => {
    // An id that was not received leaves no empty parameter behind in the path.
    expect(handOffPath(query)).toBe(path)
  })
  it("reads the book offer at the reply's top level, only when it carries a price", () => {
    // The exact match also proves that `success` and `data` are dropped from the offer.
    expect(bookOffer({ success: true, price: '19.9', book: { bookName: '小王子' }, url: 'u', data: null })).toEqual({
      price: '19.9',
      book: { bookName: '小王子' },
      url: 'u',
    })
    // A price nested under `data` is not an offer, even in a successful reply.
    expect(bookOffer({ success: true, data: { price: '19.9', book: { bookName: '小王子' } } })).toBeNull()
    expect(bookOffer({ success: false, status: 401, data: null })).toBeNull()
  })
})

describe('ad landing rules', () => {
  // The rows pair neighbouring prefixes that differ in validity, such as 140 and 142 or 162 and
  // 163, so a check on the first two digits alone would fail. The last three break the length of
  // eleven or the digits-only rule.
  it.each([
    ['13012345678', true],
    ['14012345678', true],
    ['14212345678', false],
    ['15412345678', false],
    ['16212345678', true],
    ['16312345678', false],
    ['17812345678', true],
    ['17912345678', false],
    ['19412345678', false],
    ['19912345678', true],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
  ])('%s is a mobile number: %s', (phone, ok) => {
    // The whole string has to match: a twelfth digit or a trailing letter makes an otherwise good
    // prefix fail.
    expect(isMobile(phone)).toBe(ok)
  })
  it('takes qz_gdt before gdt_vid, else empty', () => {
    expect(clickIdOf({ qz_gdt: 'q1', gdt_vid: 'g1' })).toBe('q1')
    expect(clickIdOf({ gdt_vid: 'g1' })).toBe('g1')
    expect(clickIdOf({})).toBe('')
  })
  it('builds the conversion of the stored user with the click id', () => {
    // The user's `id` becomes `outerActionId` and `openId` moves into the nested `user`, next to
    // the app id constant.
    expect(conversionRecord({ id: 10002, openId: 'o-1' }, 'RESERVATION', 'c9')).toEqual({
      outerActionId: 10002,
      user: { wechatOpenId: 'o-1', wechatAppId: WECHAT_APP_ID },
      actionType: 'RESERVATION',
      trace: { click_id: 'c9' },
    })
    // With no stored user record the builder still returns a conversion instead of throwing; it
    // merely lacks the `outerActionId`.
    expect(conversionRecord('', 'COMPLETE_ORDER', '').outerActionId).toBeUndefined()
  })
  // The boundary lies between 100 and 101 days: 100 is still priced per month, 101 per year. An
  // unknown length falls back to the month.
  it.each([
    [365, '年'],
    [101, '年'],
    [100, '月'],
    [30, '月'],
    [undefined, '月'],
  ])('a plan of %s days is priced per %s', (days, unit) => {
    expect(planUnit(days)).toBe(unit)
  })
})
