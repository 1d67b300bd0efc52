// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

const server = useTestServer()
const tokenOf = server.tokenOf
/**
 * GET data travels as the query string, so its values should be strings; POST data travels as the
 * JSON body and keeps its types.
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown>, token?: string) {
  const headers = token ? { authorization: `Bearer ${token}` } : {}
  const r =
    method === 'GET'
      ? await server.app().inject({ method, url: `/app/${path}`, query: data as Record<string, string>, headers })
      : await server.app().inject({ method, url: `/app/${path}`, payload: data, headers })
  return r.json()
}

/** Pays a payment order as the services double does. */
const pay = (order: { prepayId: string; sign: string }) =>
  server.app().inject({ method: 'POST', url: '/__sample/pay', payload: { prepayId: order.prepayId, sign: order.sign } })

/**
 * All three fields must be filled, or the order handlers refuse the receiver.
 */
const receiver = { consignee: '李爸爸', address: '杭州市滨江区 1000号', phone: '13900002222' }

describe('report sales on the sample server', () => {
  // Both orders send 0.01 as payMoney, and neither is priced by it. The member's order is settled
  // inside the request, so it comes back paid and without a prepayId; the other user gets a
  // payment order that still has to be paid.
  it('prices the package itself: a member pays nothing, anyone else the package price', async () => {
    const member = await tokenOf('13800000001')
    const other = await tokenOf('13800000002')
    const free = await call(
      'POST',
      'reportMail/createReportOrder',
      { testId: '12', ...receiver, payMoney: '0.01', payChannel: 2 },
      member,
    )
    expect(free.data).toMatchObject({ paid: 1, payMoney: '0.0' })
    expect(free.data.prepayId).toBeUndefined()
    const paid = await call(
      'POST',
      'reportMail/createReportOrder',
      { testId: '12', ...receiver, payMoney: '0.01', payChannel: 2, bookId: 501 },
      other,
    )
    expect(paid.data.prepayId).toMatch(/^wx/)
    // The mailing record is made by the order's settle callback, so without this payment the list
    // below would lack the order.
    await pay(paid.data)
    // once paid, the order shows in the mailing records, waiting to be sent
    const rows = (await call('GET', 'testMailOrder/getUserOrderV2', { page: '1', limit: '10' }, other)).data
    expect(rows).toEqual([expect.objectContaining({ id: paid.data.orderId, status: 0, orderType: 1 })])
    // With no testId the handler stops at its first check, before receiver or sign-in are looked
    // at.
    const refused = await call('POST', 'reportMail/createReportOrder', { ...receiver, payChannel: 2 }, other)
    expect(refused).toMatchObject({ success: false, msg: '未获取到测评报告' })
  })

  // Type 0 charges the original price and type 1 the reduced one. Only the second order is paid,
  // and that alone turns isPay to 1, since payment is recorded per test and not per order.
  it('charges the electronic report by its type', async () => {
    const other = await tokenOf('13800000002')
    const full = await call('POST', 'test/testPay', { type: 0, testId: '12', payChannel: 2 }, other)
    const discounted = await call('POST', 'test/testPay', { type: 1, testId: '12', payChannel: 2 }, other)
    expect(full.data.payMoney).toBeGreaterThan(discounted.data.payMoney)
    expect(full.data.payData.prepayId).toBeTruthy()
    await pay(discounted.data.payData)
    expect((await call('GET', 'test/getTestIsPay', { testId: '12' }, other)).data.isPay).toBe(1)
  })

  it('adds addresses per user, one default at a time', async () => {
    const member = await tokenOf('13800000001')
    // The handler reads real_name, not realName, and wants a "|" in detail. The phone only has to
    // be non-empty, so "138" passes.
    const saved = await call(
      'POST',
      'address/edit',
      { real_name: '王丽', phone: '138', detail: '西湖区|1号', is_default: 1, address: {}, realName: '' },
      member,
    )
    const list = (await call('GET', 'address/list', { page: '1', limit: '100' }, member)).data
    // Comparing the whole list of default ids proves both that the new address is the default and
    // that the earlier default was cleared.
    expect(list.filter((a: { isDefault: number }) => a.isDefault === 1).map((a: { id: number }) => a.id)).toEqual([
      saved.data.id,
    ])
    const other = await tokenOf('13800000002')
    // Addresses are searched among the caller's own, so another user gets an empty list, and even
    // a correct id is answered as not found.
    expect((await call('GET', 'address/list', { page: '1', limit: '100' }, other)).data).toEqual([])
    expect((await call('GET', `address/detail/${saved.data.id}`, {}, other)).success).toBe(false)
  })

  it('writes the address of a paid ad order only into an order it knows', async () => {
    // Sent without a token: an ad visitor has no account yet. The price in the reply is the
    // server's 19.9, not the 0.01 sent.
    const ad = await call('POST', 'reportMail/adPayOrderBigAccount', { bookId: 501, payMoney: '0.01' })
    expect(ad.data.payData.paySign).toBeTruthy()
    expect(ad.data.report.payMoney).toBe('19.9')
    const ok = await call(
      'POST',
      'reportMail/updateReportInfo',
      { ...receiver, id: ad.data.report.id },
      await tokenOf('13800000002'),
    )
    expect(ok.data).toMatchObject(receiver)
    // The id is left out, so it reads as empty text and matches no order.
    const unknown = await call('POST', 'reportMail/updateReportInfo', { ...receiver }, await tokenOf('13800000002'))
    expect(unknown.success).toBe(false)
  })

  // Walks the visitor's path in order: the grant yields the phone, the phone signs in, and the
  // returned token must then work on an ordinary account route. The open id prefix shows it was
  // given by this sign-in.
  it('signs an ad visitor in by phone and gives the account an open id', async () => {
    const phone = (
      await call('POST', 'api/auth/wxapp/getPhone', { code: 'c', encryptedData: 'mini-phone:13912345678', iv: 'i' })
    ).data.phone
    expect(phone).toBe('13912345678')
    const login = await call('POST', 'api/auth/advertisement/login', {
      code: 'mini-code-1',
      name: '微信用户',
      gradeName: '一年级',
      gradeNumber: 1,
      phone,
    })
    expect(login.status).toBe(200)
    const info = await call('GET', 'vip/userVipInfo', {}, login.data.token)
    expect(info.data.userinfo).toMatchObject({ phone, gradeName: '一年级', openId: expect.stringMatching(/^o-mini-/) })
  })
})
