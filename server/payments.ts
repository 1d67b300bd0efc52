// The payment service's side of an order: an order that waits for its money is kept by its
// payment order id until the service calls back (`POST /pay/notify` with the payment order's
// `prepayId` and `sign`); only then is it settled. The services double of test and trial builds
// makes that call when its payment succeeds.
import type { FastifyInstance } from 'fastify'
import type { AppPayOrder } from '../src/api/records.ts'
import { fail, ok } from './envelope.ts'
import { appPayOrder } from './families/reportsales.ts'
import type { ServerState } from './state.ts'

interface Waiting {
  userId: number
  sign: string
  settle: () => void
  expiresAt: number
}

/** How long a payment order may be paid. */
const PAYABLE_MS = 30 * 60 * 1000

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

/** The payment service's call-back: settles the order once; false for an unknown order or a wrong sign. */
export function settlePayment(state: ServerState, prepayId: unknown, sign: unknown): boolean {
  const w = typeof prepayId === 'string' ? waiting(state).get(prepayId) : undefined
  if (!w || w.sign !== sign) return false
  waiting(state).delete(prepayId as string)
  w.settle()
  return true
}

/** The call-back route of the payment service. */
export function registerPayments(app: FastifyInstance, state: ServerState): void {
  app.post('/pay/notify', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>
    if (!settlePayment(state, body.prepayId, body.sign)) return reply.code(400).send(fail('支付单不存在', 400))
    return ok(null, '支付成功')
  })
}
