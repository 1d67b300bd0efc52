// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.ts'
import { useTestServer } from './testing.ts'

const server = useTestServer()
const BUYER = '13800000002'
const SECRET = 'tavo-sample-pay-notify-secret'

/** What a buyer gets with an order and may send back as it likes. */
interface PayOrder {
  /**
   * The key under which the server keeps the order while it waits for its money.
   */
  prepayId: string
  /**
   * Must match the value kept with the order, or the settlement is refused and the order goes on
   * waiting.
   */
  sign: string
}

/** One paid order of each family: how it is made, and whether the buyer has what it paid for. */
const ORDERS: [string, (token: string) => Promise<PayOrder>, (token: string) => Promise<boolean>][] = [
  [
    'exchange codes',
    async (t) => (await server.post('exchange/createOrder', t, { orderItems: [{ vipId: 1, number: 2 }] })).data,
    async (t) => (await server.get('exchange/orderList?page=1&limit=10', t)).data.length === 2,
  ],
  [
    'a membership',
    async (t) => (await server.post('vip/createOrderBigAccount', t, { vipId: 1, payChannel: 2, isBuyBox: 1 })).data,
    async (t) => (await server.get('api/auth/userInfo', t)).data.isVip === 1,
  ],
  [
    'a membership renewal',
    async (t) => (await server.post('vip/reOrderBigAccount', t, { vipId: 3, payChannel: 2, isBuyBox: 0 })).data,
    async (t) => (await server.get('api/auth/userInfo', t)).data.isVip === 1,
  ],
  [
    'the electronic report',
    async (t) => (await server.post('test/testPay', t, { type: 1, testId: '12', payChannel: 2 })).data.payData,
    async (t) => (await server.get('test/getTestIsPay?testId=12', t)).data.isPay === 1,
  ],
  [
    'the printed report package',
    async (t) =>
      (
        await server.post('reportMail/createReportOrder', t, {
          testId: '12',
          consignee: '李爸爸',
          phone: '13900002222',
          address: '杭州市滨江区 1000号',
          payChannel: 2,
        })
      ).data,
    async (t) => (await server.get('testMailOrder/getUserOrderV2?page=1&limit=10', t)).data.length === 1,
  ],
]

/**
 * The default app is looked up at each call, not once at load; the tests that build a server of
 * their own pass it as the last argument.
 */
const post = (url: string, payload: object, headers: Record<string, string> = {}, app = server.app()) =>
  app.inject({ method: 'POST', url, payload, headers })

describe('payment call-backs', () => {
  // Each row runs against its own order, and the goods are checked through the app's ordinary read
  // routes, so a wrongly settled order shows up where the buyer would see it.
  it.each(ORDERS)('%s: the buyer posting the order back to the call-back gets nothing', async (_kind, order, has) => {
    const token = await server.tokenOf(BUYER)
    const { prepayId, sign } = await order(token)
    // A missing header is refused because it is not a string, an empty one because its digest
    // differs. The last two are the values the buyer does hold, tried in place of the secret.
    const attempts: Record<string, string>[] = [
      {},
      { 'x-pay-secret': '' },
      { 'x-pay-secret': sign },
      { 'x-pay-secret': prepayId },
    ]
    for (const headers of attempts) {
      // The body is a correct pair, so the 403 can only come from the header, which is checked
      // before the body is looked at.
      const forged = await post('/pay/notify', { prepayId, sign }, headers)
      expect(forged.statusCode).toBe(403)
    }
    // A refusal alone would not prove that the order stayed unsettled, so the goods are checked
    // too.
    expect(await has(token)).toBe(false)
  })

  it.each(ORDERS)(
    '%s: is the buyer’s once the payment service calls back, and only once',
    async (_kind, order, has) => {
      const token = await server.tokenOf(BUYER)
      const { prepayId, sign } = await order(token)
      const secret = { 'x-pay-secret': SECRET }
      // With the right secret but a wrong sign the call gets past the 403 and fails at the order
      // itself. The order is not removed by this, which is why the correct call below can still
      // settle it.
      expect((await post('/pay/notify', { prepayId, sign: 'forged' }, secret)).statusCode).toBe(400)
      expect(await has(token)).toBe(false)
      expect((await post('/pay/notify', { prepayId, sign }, secret)).json()).toMatchObject({ success: true })
      expect(await has(token)).toBe(true)
      // Settling removes the waiting order before the goods are granted, so the same call-back
      // finds nothing the second time and answers 400 instead of granting twice.
      expect((await post('/pay/notify', { prepayId, sign }, secret)).statusCode).toBe(400)
    },
  )

  it.each(ORDERS)('%s: the services double pays through the sample route of a test server', async (_k, order, has) => {
    const token = await server.tokenOf(BUYER)
    const { prepayId, sign } = await order(token)
    // No secret is sent: this route skips the header check but settles through the same function
    // as the call-back, so prepayId and sign must still match.
    expect((await post('/__sample/pay', { prepayId, sign })).json()).toMatchObject({ success: true })
    expect(await has(token)).toBe(true)
  })

  // These orders are only checked as far as the accepted payment; what the buyer receives is not
  // read back here.
  it.each([
    ['a membership upgrade', 'vip/createUpLevelOrder', { vipId: 1, payChannel: 2 }],
    ['the seven-day course package', 'weekCourse/createWeekCourseOrder', { weekCoursePackageId: 1, payChannel: 2 }],
    ['the joint course package', 'littleCoursePackage/buyLittleCoursePackage', { courseId: 31, addressId: 401 }],
  ])('%s: the services double’s payment is settled', async (_kind, path, body) => {
    const { prepayId, sign } = (await server.post(path, await server.tokenOf(BUYER), body)).data
    expect((await post('/__sample/pay', { prepayId, sign })).json()).toMatchObject({ success: true })
  })
})

describe('the sample payment route and the call-back secret', () => {
  let other: FastifyInstance | undefined
  // Closes only the server held last, and does nothing when a test failed before building one.
  afterEach(() => other?.close())

  it('a server for real use has no sample route; one started for trial has it', async () => {
    other = buildServer({ print: () => {}, security: { testRoutes: false } })
    // With testRoutes off and samplePay not given the route is never registered, so the 404 is the
    // framework's own.
    expect((await post('/__sample/pay', { prepayId: 'x', sign: 'y' }, {}, other)).statusCode).toBe(404)
    // The variable is about to be overwritten, and afterEach would then no longer reach this first
    // server.
    await other.close()
    other = buildServer({ print: () => {}, security: { testRoutes: false, samplePay: true } })
    // The order is unknown, so the payment fails, but the message comes from the route's handler
    // and so proves that the route exists.
    expect((await post('/__sample/pay', { prepayId: 'x', sign: 'y' }, {}, other)).json()).toMatchObject({
      success: false,
      msg: '支付单不存在',
    })
  })

  it('takes a secret of its own in place of the sample’s', async () => {
    other = buildServer({ print: () => {}, security: { payNotifySecret: 'our-own' } })
    // No order waits under this id, so a call that passes the secret check must end in 400. That
    // makes the two statuses below tell a refused secret (403) from an accepted one (400).
    const unknown = { prepayId: 'wx0', sign: 'y' }
    expect((await post('/pay/notify', unknown, { 'x-pay-secret': SECRET }, other)).statusCode).toBe(403)
    expect((await post('/pay/notify', unknown, { 'x-pay-secret': 'our-own' }, other)).statusCode).toBe(400)
  })
})
