// The payment service's side of an order: an order that waits for its money is kept by its
// payment order id until the service calls back (`POST /pay/notify`); only then is it settled.
// The call-back is trusted only with the secret the service and this server share (the setting
// PAY_NOTIFY_SECRET), which no buyer ever receives: the `prepayId` and `sign` of a payment order
// go to the buyer with the order. A server started for trial or tests also offers the route the
// services double pays through (`POST /__sample/pay`), so that a sample payment succeeds there.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { AppPayOrder } from '../src/api/records.ts'
import { fail, ok } from './envelope.ts'
import type { ServerState } from './state.ts'

interface Waiting {
  userId: number
  sign: string
  settle: () => void
  expiresAt: number
}

/** How long a payment order may be paid. */
const PAYABLE_MS = 30 * 60 * 1000
/** The header the payment service's call-back carries the shared secret in. */
export const NOTIFY_SECRET_HEADER = 'x-pay-secret'
/** The route of the services double of trial and test builds. */
export const SAMPLE_PAY_PATH = '/__sample/pay'

/** An in-app payment order as the payment service wants it. */
function appPayOrder(): AppPayOrder {
  return {
    appId: 'wx0tavovara0app',
    partnerId: '1900000109',
    prepayId: `wx${randomBytes(8).toString('hex')}`,
    packageValue: 'Sign=WXPay',
    nonceStr: randomBytes(8).toString('hex'),
    timeStamp: Math.floor(Date.now() / 1000),
    sign: randomBytes(16).toString('hex'),
  }
}

/** The payment orders still payable (the lapsed ones are dropped). */
function waiting(state: ServerState): Map<string, Waiting> {
  const all = state.slot('payments', () => new Map<string, Waiting>())
  const now = Date.now()
  for (const [id, w] of all) if (w.expiresAt <= now) all.delete(id)
  return all
}

/** A payment order for an order that is settled (`settle`) once its payment comes in. */
export function awaitPayment(state: ServerState, userId: number, settle: () => void): AppPayOrder {
  const order = appPayOrder()
  waiting(state).set(order.prepayId, { userId, sign: order.sign, settle, expiresAt: Date.now() + PAYABLE_MS })
  return order
}

/** Payment orders of a user that still wait for their money and may still be paid. */
export function unpaidOf(state: ServerState, userId: number): number {
  let n = 0
  for (const w of waiting(state).values()) if (w.userId === userId) n++
  return n
}

/** Settles the order once; false for an unknown order or a wrong sign. */
function settlePayment(state: ServerState, prepayId: unknown, sign: unknown): boolean {
  const w = typeof prepayId === 'string' ? waiting(state).get(prepayId) : undefined
  if (!w || w.sign !== sign) return false
  waiting(state).delete(prepayId as string)
  w.settle()
  return true
}

const digest = (text: string) => createHash('sha256').update(text).digest()
/** Compares in constant time, so that the answer's timing gives nothing of the secret away. */
const isSecret = (sent: unknown, secret: string) =>
  typeof sent === 'string' && timingSafeEqual(digest(sent), digest(secret))

export interface PaymentRoutes {
  /** The secret the payment service's call-back carries. */
  notifySecret: string
  /** Offer the services double's route (a server started for trial or tests). */
  samplePay: boolean
}

/** The call-back route of the payment service, and the services double's where it is offered. */
export function registerPayments(app: FastifyInstance, state: ServerState, routes: PaymentRoutes): void {
  const settle = (body: unknown) => {
    const { prepayId, sign } = (body ?? {}) as Record<string, unknown>
    return settlePayment(state, prepayId, sign)
  }
  app.post('/pay/notify', async (request, reply) => {
    if (!isSecret(request.headers[NOTIFY_SECRET_HEADER], routes.notifySecret))
      return reply.code(403).send(fail('回调未经授权', 403))
    if (!settle(request.body)) return reply.code(400).send(fail('支付单不存在', 400))
    return ok(null, '支付成功')
  })
  if (!routes.samplePay) return
  // The double stands in for the payment service: the buyer's payment "succeeds" and it settles
  // the order as the service's call-back would.
  app.post(SAMPLE_PAY_PATH, async (request, reply) => {
    if (!settle(request.body)) return reply.code(400).send(fail('支付单不存在', 400))
    return ok(null, '支付成功')
  })
}
