import type { AppPayOrder } from '@/api/records'
import { apiHost } from '@/common/config'
import { doublesOn, request, services, showToast } from '@/runtime'

/** `payChannel` of every order-creation request. */
export const payChannel = {
  /** a micro-lesson purchase */
  microLesson: 1,
  /** the in-app payment: every other order */
  inAppPayment: 2,
  /** a purchase on an iOS tablet (exchange codes, electronic reports) */
  iosTablet: 3,
} as const

export type PayChannel = (typeof payChannel)[keyof typeof payChannel]

/**
 * Hands an order to the messaging app's in-app payment. The outcome arrives through the
 * callbacks; a failure (a cancel inside the messaging app included) also shows "支付失败".
 */
export function doNativeWxPay(
  order: AppPayOrder,
  success: (res: unknown) => void = () => {},
  fail: (err: unknown) => void = () => {},
  /** `sayFailure: false`: the caller tells the outcome itself (the server's word on the order). */
  opts: { sayFailure?: boolean } = {},
): void {
  // The payment service (its "wxpay" provider) wants the messaging app's own field names.
  const orderInfo = {
    appid: order.appId,
    partnerid: order.partnerId,
    prepayid: order.prepayId,
    package: order.packageValue,
    noncestr: order.nonceStr,
    timestamp: order.timeStamp,
    sign: order.sign,
  }
  services
    .wxPay(orderInfo)
    .then((res) => (__SERVICE_DOUBLE__ && doublesOn() ? notifyAsPaymentService(order).then(() => res) : res))
    .then(
      (res) => success(res),
      (err: unknown) => {
        fail(err)
        if (opts.sayFailure !== false) showToast({ title: '支付失败', icon: 'none' })
      },
    )
}

/**
 * The payment service tells the shop's server itself that an order was paid; its double (test and
 * trial builds) pays the order through the sample server's own payment route, which only a server
 * started for trial or tests offers, before the app hears of the success.
 */
function notifyAsPaymentService(order: AppPayOrder): Promise<unknown> {
  return request({
    url: `${apiHost}/__sample/pay`,
    method: 'POST',
    data: { prepayId: order.prepayId, sign: order.sign },
  }).catch(() => undefined)
}
