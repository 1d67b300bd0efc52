// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

/**
 * Walks through borrowing and returning as a signed-in member, using the server's HTTP routes. The
 * steps build on each other: confirming or validating yields a key, and the next request spends
 * that key to place the order or send the books back. Ids are read from the server's own lists, so
 * the tests depend on the sample data having enough usable books.
 */
const server = useTestServer()
const { get, post } = server

type Entry = { id: number; valid: boolean; reading: boolean }
/**
 * Leaves out entries that are invalid or being read, so a refusal later on is not caused by the
 * book itself.
 */
const usable = (rows: Entry[]) => rows.filter((e) => e.valid && !e.reading).map((e) => e.id)

describe('lending shelf and orders', () => {
  it('refuses a third companion book, places an order, lists it from page 0 and 1 alike, and cancels it', async () => {
    const me = await server.tokenOf('13800000001')
    const shelf = (await get('cart/groupList', me)).data
    const companions = usable(shelf.withread)
    // Three are needed to go one past the limit of two that the next request runs into.
    expect(companions.length).toBeGreaterThanOrEqual(3)
    const refused = await post('order/confirm', me, { cartId: companions.slice(0, 3).join(',') })
    expect(refused).toMatchObject({ success: false, msg: '您当前会员一次最多可借2本伴读书籍' })

    // One companion book and one from another group stay within that limit.
    const ids = [companions[0], usable(shelf.fineread)[0]]
    const confirmed = (await post('order/confirm', me, { cartId: ids.join(',') })).data
    expect(confirmed.addressId).toBe(302) // the default address
    expect((await get(`cart/anyList?carts=${ids.join(',')}`, me)).data.map((e: Entry) => e.id)).toEqual(ids)
    const placed = await post(`order/createV2/${confirmed.orderKey}`, me, { addressId: 302, type: 2, timeRange: '' })
    expect(placed.success).toBe(true)
    // the key is spent, the books left the shelf
    expect((await post(`order/createV2/${confirmed.orderKey}`, me, { addressId: 302, type: 2 })).success).toBe(false)
    // The same query returned both entries before the order was placed.
    expect((await get(`cart/anyList?carts=${ids.join(',')}`, me)).data).toEqual([])

    const [page0, page1] = [await get('order/list?page=0&size=10', me), await get('order/list?page=1&size=10', me)]
    expect(page0.data).toEqual(page1.data)
    const order = page0.data[0]
    expect(order).toMatchObject({ status: 0, type: 2, userAddress: '浙江省杭州市拱墅区湖墅南路|88号|2单元' })
    // The order has type 2, so filtering by type 3 must leave it out even though its status
    // matches.
    expect((await get('order/list?page=0&size=10&status=0&type=3', me)).data).toEqual([])
    expect((await post('order/cancel', me, { id: String(order.id) })).success).toBe(true)
    expect((await get(`order/detail/${order.id}`, me)).success).toBe(false)
    // The count equals the one taken before the order, so cancelling put the companion book back.
    expect((await get('cart/groupList', me)).data.withread.map((e: Entry) => e.id)).toHaveLength(shelf.withread.length)
  })

  it('takes back renewed books only with the others chosen, then counts what may be borrowed', async () => {
    const me = await server.tokenOf('13800000001')
    const out = (await get('order/noBackList', me)).data
    const rows = [...out.fineread, ...out.withread, ...out.selfread]
    const renewed = rows.filter((r) => r.isRenew === 1).map((r) => r.id)
    const others = rows.filter((r) => r.isRenew === 0).map((r) => r.id)
    expect(renewed).toHaveLength(1)
    // Sends every book that is not renewed and leaves the renewed one out, which is refused.
    expect((await post('order/validateBackParams', me, others)).success).toBe(false)
    const key = (await post('order/validateBackParams', me, [...renewed, others[0]])).data
    // An empty mail number is refused without spending the key, since the next call succeeds with
    // the same one.
    expect((await post('order/backV2_SELF', me, { key, mailNumber: '', imgs: '', remark: '' })).success).toBe(false)
    const done = await post('order/backV2_SELF', me, {
      key,
      mailNumber: 'SF1',
      mailCompany: '顺丰',
      imgs: '',
      remark: '',
    })
    expect(done).toMatchObject({ success: true, data: 5 })
  })
})
