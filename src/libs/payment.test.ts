// @vitest-environment node
import type { AppPayOrder } from '@/api/records'
import type * as Runtime from '@/runtime'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedbackState, hideToast, orderPaymentCalls, serviceCalls, useDoubles } from '@/runtime'
import { doNativeWxPay } from './payment'
import { weappPay } from './weappPay'

/**
 * `vi.mock` is lifted above the imports, so the mock its factory uses has to be hoisted too.
 */
const notified = vi.hoisted(() => vi.fn(async () => ({ statusCode: 200, data: {}, header: {} })))
// Replaces `request` alone; the rest stays real, so the test and the payment code share one
// `feedbackState` and one set of doubles.
vi.mock('@/runtime', async (actual) => ({ ...(await actual<typeof Runtime>()), request: notified }))

/**
 * `doNativeWxPay` returns nothing to await. A zero timeout fires only after the promise callbacks
 * already queued, and those they queue in turn, have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

const order: AppPayOrder = {
  appId: 'wx-app',
  partnerId: '1600000001',
  prepayId: 'wx28prepay',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n0nce',
  timeStamp: '1766890000',
  sign: 'SIGNED',
}

describe('doNativeWxPay', () => {
  // Both are shared module state: a leftover call would break the exact list comparison, and a
  // leftover toast the null checks.
  beforeEach(() => {
    serviceCalls.length = 0
    hideToast()
  })
  afterEach(() => {
    useDoubles(null)
    orderPaymentCalls.length = 0
  })

  it('hands the order over under the messaging app names, pays through the sample server’s payment route and reports success', async () => {
    useDoubles({ payResult: 'success' })
    const success = vi.fn()
    const fail = vi.fn()
    doNativeWxPay(order, success, fail)
    await vi.waitFor(() => expect(success).toHaveBeenCalled(), { timeout: 10_000 })
    // The payment route is asked before `success` runs, so the call is already recorded here. Only
    // the end of the address is matched, as the host comes from the configuration.
    expect(notified).toHaveBeenCalledWith(
      expect.objectContaining({
        url: expect.stringMatching(/\/__sample\/pay$/),
        data: { prepayId: 'wx28prepay', sign: 'SIGNED' },
      }),
    )
    // `packageValue` becomes `package` and the other names turn to lower case, while the values
    // pass unchanged.
    expect(serviceCalls).toEqual([
      {
        name: 'wxPay',
        args: [
          {
            appid: 'wx-app',
            partnerid: '1600000001',
            prepayid: 'wx28prepay',
            package: 'Sign=WXPay',
            noncestr: 'n0nce',
            timestamp: '1766890000',
            sign: 'SIGNED',
          },
        ],
      },
    ])
    expect(success).toHaveBeenCalledOnce()
    expect(fail).not.toHaveBeenCalled()
    expect(feedbackState.toast).toBeNull()
  })

  it.each(['cancel', 'fail'] as const)(
    'on %s calls the failure callback first, then says "支付失败"',
    async (payResult) => {
      useDoubles({ payResult })
      const seen: unknown[] = []
      // Records the toast as it stands when the callback runs; a list of exactly one null proves
      // the callback came before the message and ran once.
      const fail = vi.fn(() => seen.push(feedbackState.toast))
      doNativeWxPay(order, () => {}, fail)
      await flush()
      expect(fail).toHaveBeenCalledWith(
        expect.objectContaining({ errMsg: expect.stringContaining('requestPayment:fail') }),
      )
      expect(seen).toEqual([null])
      expect(feedbackState.toast).toMatchObject({ title: '支付失败', icon: 'none' })
    },
  )

  it('without callbacks still says "支付失败" when the messaging app is missing', async () => {
    useDoubles(null)
    // With no options given, `sayFailure` is undefined, and only an explicit false silences the
    // message.
    doNativeWxPay(order)
    await flush()
    expect(feedbackState.toast).toMatchObject({ title: '支付失败', icon: 'none' })
  })

  it('without callbacks shows nothing on success', async () => {
    useDoubles({ payResult: 'success' })
    doNativeWxPay(order)
    await flush()
    expect(feedbackState.toast).toBeNull()
  })
})

describe('weappPay', () => {
  // The recorded calls are compared as a whole list, so each test has to leave it empty.
  afterEach(() => {
    useDoubles(null)
    orderPaymentCalls.length = 0
  })

  it('hands a numeric time stamp over as its decimal text', async () => {
    useDoubles({ miniProgram: { payResult: 'success' } })
    await expect(
      weappPay({ timeStamp: 1766890000, nonceStr: 'n', package: 'prepay_id=wx1', signType: 'RSA', paySign: 'ps' }),
    ).resolves.toEqual({ errMsg: 'requestOrderPayment:ok' })
    expect(orderPaymentCalls).toEqual([
      { timeStamp: '1766890000', nonceStr: 'n', package: 'prepay_id=wx1', signType: 'RSA', paySign: 'ps' },
    ])
  })

  // A null result means no doubles are set at all, which stands for a host without the payment
  // service.
  it.each([
    ['the user cancels', 'fail' as const, 'requestOrderPayment:fail cancel'],
    ['the app is not inside the mini program', null, 'requestOrderPayment:fail not available'],
  ])('rejects with the failure when %s', async (_case, result, errMsg) => {
    useDoubles(result ? { miniProgram: { payResult: result } } : null)
    await expect(
      weappPay({ timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'RSA', paySign: 's' }),
    ).rejects.toEqual({ errMsg })
  })
})
