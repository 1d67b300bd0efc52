import type { MiniPayOrder } from '@/api/test'
import { requestOrderPayment } from '@/runtime'

/**
 * Pays a mini-program order. Resolves with the payment service's result and rejects with its
 * failure; where the host has no such service the promise rejects at once.
 */
export function weappPay(order: MiniPayOrder): Promise<unknown> {
  return requestOrderPayment({
    timeStamp: String(order.timeStamp),
    nonceStr: order.nonceStr,
    package: order.package,
    signType: order.signType,
    paySign: order.paySign,
  })
}
