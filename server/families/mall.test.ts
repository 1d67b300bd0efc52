// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

const server = useTestServer()
const { get, post } = server
/**
 * Sums the three pots, since an order may draw on more than one of them; comparing goldCoin alone
 * could miss part of what was paid.
 */
const balance = async (token: string) => {
  const u = (await get('vip/userVipInfo', token)).data.userinfo
  return u.goldCoin + u.goldCoinLetter + u.goldCoinScience
}

describe('coin mall', () => {
  it('keys specs by their sorted values and caps a line at the stock', async () => {
    const me = await server.tokenOf('13800000001')
    const detail = (await get('product/detail/2001', me)).data
    // The key holds the spec values in sorted order joined by a comma, so a client has to sort the
    // chosen values the same way before looking one up.
    expect(Object.keys(detail.productValue)).toContain('大号,红色')
    const red = detail.productValue['大号,红色']
    expect(red.stock).toBe(3)
    // Four is one over the stock of 3 and is refused. The add of exactly 3 that follows also shows
    // the refusal left no line behind, as a leftover 4 would merge to 7 and fail again.
    expect(
      (await post('eshopCart/add', me, { productId: 2001, cartNum: 4, new: 0, uniqueId: red.unique })).success,
    ).toBe(false)
    expect(
      (await post('eshopCart/add', me, { productId: 2001, cartNum: 3, new: 0, uniqueId: red.unique })).success,
    ).toBe(true)
  })

  it('orders for delivery in coins: postage priced, pots spent, lines gone, then received', async () => {
    const me = await server.tokenOf('13800000001')
    const before = await balance(me)
    const added = await post('eshopCart/add', me, { productId: 2002, cartNum: 2, new: 1, uniqueId: '' })
    const { orderKey } = (await post('ehsopOrder/confirm', me, { cartId: String(added.data.cartId) })).data
    // buy-now lines stay out of the cart
    expect((await get('eshopCart/list?page=1&size=10', me)).data.valid).toEqual([])
    expect((await post(`ehsopOrder/computed/${orderKey}`, me, { isChannel: 1 })).data.result).toMatchObject({
      totalPrice: '176.00',
      postGold: '10.00',
    })
    // Delivery without a name, phone and address is refused before the key is spent, which is why
    // the same orderKey still works in the next call.
    const refused = await post(`ehsopOrder/create/${orderKey}`, me, { mark: '', isChannel: 1 })
    expect(refused.success).toBe(false)
    const made = await post(`ehsopOrder/create/${orderKey}`, me, {
      mark: '',
      isChannel: 1,
      realName: '王丽',
      phone: '13800000001',
      detail: '杭州 文三路 3幢',
    })
    expect(made.success).toBe(true)
    // 186 is 176 for the two goods plus 10 postage.
    expect(await balance(me)).toBe(before - 186)
    const orderId = made.data.result.orderId
    const waiting = (await get('ehsopOrder/list?page=1&limit=10&type=1&isChannel=1', me)).data
    expect(waiting.map((o: { orderId: string }) => o.orderId)).toContain(orderId)
    expect((await post('ehsopOrder/confirmTake', me, { orderId })).success).toBe(true)
    expect((await get(`ehsopOrder/detail/${orderId}`, me)).data.statusStr).toBe('已完成')
    // the key was spent
    expect((await post(`ehsopOrder/create/${orderKey}`, me, { mark: '', isChannel: 0 })).success).toBe(false)
  })

  it('refuses an order the coins do not cover', async () => {
    const poor = await server.tokenOf('13800000002') // 30 coins
    const added = await post('eshopCart/add', poor, { productId: 2004, cartNum: 1, new: 1, uniqueId: '' })
    const { orderKey } = (await post('ehsopOrder/confirm', poor, { cartId: String(added.data.cartId) })).data
    // Pick-up adds no postage, so the goods' price alone exceeds the 30 coins; the balance read
    // afterwards shows that nothing was taken.
    const res = await post(`ehsopOrder/create/${orderKey}`, poor, { mark: '', isChannel: 0 })
    expect(res).toMatchObject({ success: false })
    expect(await balance(poor)).toBe(30)
  })
})
