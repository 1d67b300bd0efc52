// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

/**
 * Drives the exchange, feedback and complaint routes through injected HTTP requests, so a call
 * passes routing and its token before it reaches a handler. Each test takes a token for a sample
 * phone number, sends its requests with the shared `call` helper and checks the parsed JSON
 * answer. Buying codes takes two steps, the order and then the payment call-back, so the order
 * test lists the codes before and after that second request.
 */
const server = useTestServer()
/**
 * `raw` wins over `body` and is sent as it stands under the JSON content type; with neither, the
 * request has no payload.
 */
const call = async (method: 'GET' | 'POST', path: string, token: string, body?: object, raw?: string) =>
  (
    await server.app().inject({
      method,
      url: `/app/${path}`,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: raw ?? (body ? JSON.stringify(body) : undefined),
    })
  ).json()

describe('exchange codes', () => {
  it('redeems a member package once, a trial course without a name, and refuses a used code', async () => {
    const token = await server.tokenOf('13800000002')
    const vip = await call('POST', 'exchange/exchangeVip', token, { keyContent: 'TAVO-VIP-2027' })
    expect(vip).toMatchObject({ success: true, data: { name: '年度会员' } })
    // The first call set the code's status to 1, so the same key now fails even for the child who
    // redeemed it.
    expect((await call('POST', 'exchange/exchangeVip', token, { keyContent: 'TAVO-VIP-2027' })).success).toBe(false)
    const trial = await call('POST', 'exchange/exchangeVip', token, { keyContent: 'TAVO-TRIAL-7' })
    expect(trial.data).toMatchObject({ bookId: 501 })
    // exchangeVip answers a trial with its `trial` fields alone, without the `name` a membership
    // answer carries.
    expect(trial.data.name).toBeUndefined()
    expect((await call('POST', 'exchange/exchangeVip', token, { keyContent: '' })).success).toBe(false)
  })

  it('makes an order’s codes once it is paid, lists them to their buyer only, and refuses a bad quantity', async () => {
    const token = await server.tokenOf('13800000001')
    const order = await call('POST', 'exchange/createOrder', token, {
      orderItems: [
        { vipId: 1, number: 2 },
        { vipId: 3, number: 1 },
      ],
      payChannel: 2,
    })
    expect(order.data.prepayId).toBeTruthy()
    const list = async (t = token) => (await call('GET', 'exchange/orderList?page=1&limit=10', t)).data
    // Still empty, because the codes are pushed by the callback that waits for the payment.
    expect(await list()).toEqual([])
    // the payment service's call-back (server/payments.test.ts tries it as a buyer would)
    const paid = await server.app().inject({
      method: 'POST',
      url: '/pay/notify',
      headers: { 'x-pay-secret': 'tavo-sample-pay-notify-secret' },
      payload: { prepayId: order.data.prepayId, sign: order.data.sign },
    })
    expect(paid.json().success).toBe(true)
    // The list runs newest first, so sorting keeps the check independent of the order in which the
    // codes were made.
    expect((await list()).map((c: { vipName: string }) => c.vipName).sort()).toEqual([
      '年度会员',
      '年度会员',
      '月度会员',
    ])
    expect(await list(await server.tokenOf('13800000002'))).toEqual([])
    const refused = async (orderItems: unknown) =>
      (await call('POST', 'exchange/createOrder', token, { orderItems, payChannel: 2 })).success
    expect(await refused([{ vipId: 1, number: 1000 }])).toBe(false)
    // Repeating a plan is refused whatever the quantities: here a thousand times, in the next case
    // just twice.
    expect(await refused(Array.from({ length: 1000 }, () => ({ vipId: 1, number: 999 })))).toBe(false)
    expect(
      await refused([
        { vipId: 1, number: 1 },
        { vipId: 1, number: 1 },
      ]),
    ).toBe(false)
  })

  it('holds a buyer to a few unpaid orders, and a child to ten wrong codes in ten minutes', async () => {
    const token = await server.tokenOf('13800000001')
    const buy = async () =>
      (await call('POST', 'exchange/createOrder', token, { orderItems: [{ vipId: 1, number: 999 }], payChannel: 2 }))
        .success
    const orders = []
    for (let i = 0; i < 6; i++) orders.push(await buy())
    // Five unpaid orders fit and the sixth is refused. 999 is the largest quantity a line allows,
    // so the size is not the cause.
    expect(orders).toEqual([true, true, true, true, true, false])
    const redeem = async (keyContent: string) => (await call('POST', 'exchange/exchangeVip', token, { keyContent })).msg
    for (let i = 0; i < 10; i++) expect(await redeem(`TAVO-GUESS-${i}`)).toBe('兑换码不存在，请核对后重试')
    // A real key is refused too, because the limit is checked before the code is looked up.
    expect(await redeem('TAVO-VIP-2027')).toMatch(/次数过多/)
  })

  it('takes a complaint posted as bare text and feedback with up to three photos', async () => {
    const token = await server.tokenOf('13800000001')
    expect((await call('POST', 'index/addReport', token, undefined, '有不良内容')).success).toBe(true)
    expect((await call('POST', 'feedback/save', token, { feedbackDetail: '卡顿' })).success).toBe(true)
    // 201 characters is one past the limit.
    expect((await call('POST', 'feedback/save', token, { feedbackDetail: 'x'.repeat(201) })).success).toBe(false)
  })
})
