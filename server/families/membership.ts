// Membership: the plans' pictures, the member QR code, new, renewal and upgrade orders, and the
// older reading plan. An order's membership starts or is extended once the payment service says
// the order is paid (server/payments.ts).
import { randomBytes } from 'node:crypto'
import { fail, notSignedIn, ok } from '../envelope.ts'
import { PLAN_PICTURES, READ_PLAN } from '../fixtures/membership.ts'
import { VIP_PLANS } from '../fixtures/reportsales.ts'
import { accounts } from './account.ts'
import { awaitPayment } from '../payments.ts'
import type { CallContext, FamilyHandlers } from './types.ts'

const DAY_MS = 86_400_000

const planOf = (vipId: unknown) => VIP_PLANS.find((p) => String(p.id) === String(vipId))
const userOf = (ctx: CallContext) =>
  ctx.userId === undefined ? undefined : accounts(ctx.state).accounts.get(ctx.userId)
const abs = (ctx: CallContext, path: string) => (path ? `${ctx.origin}${path}` : '')

const dateTime = (d: Date) => {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** An order that starts (new) or extends (renewal) the membership by the plan's days once it is paid. */
function extend(ctx: CallContext, renewal: boolean) {
  const user = userOf(ctx)
  if (!user) return notSignedIn()
  const plan = planOf(ctx.body.vipId)
  if (!plan) return fail('会员套餐不存在')
  return ok(
    awaitPayment(ctx.state, user.id, () => {
      const current = Date.parse(String(user.vipExpireTime).replace(' ', 'T'))
      const from = renewal && user.isVip === 1 && current > Date.now() ? current : Date.now()
      user.isVip = 1
      user.vipExpireTime = dateTime(new Date(from + plan.days * DAY_MS))
    }),
  )
}

export const handlers = {
  getVipEquitiesImageApi(ctx) {
    const pics = PLAN_PICTURES[Number(ctx.query.vipId)]
    return pics ? ok(abs(ctx, pics.equities)) : fail('会员套餐不存在')
  },

  getVipBackGround(ctx) {
    const pics = PLAN_PICTURES[Number(ctx.query.vipId)]
    if (!pics) return fail('会员套餐不存在')
    return ok({ introPic: abs(ctx, pics.introPic), vipEquity: pics.vipEquity })
  },

  showQRCode(ctx) {
    const user = userOf(ctx)
    if (!user) return notSignedIn()
    const expire = new Date(Date.now() + 10 * DAY_MS)
    return ok({
      qrCode: `tavovara-member:${user.id}:${randomBytes(6).toString('hex')}`,
      expireTime: dateTime(expire).slice(0, 10),
    })
  },

  createOrderBigAccount: (ctx) => extend(ctx, false),
  reOrderBigAccount: (ctx) => extend(ctx, true),
  createUpLevelOrder: (ctx) => extend(ctx, true),

  bookPlan(ctx) {
    const plan = Object.fromEntries(
      Object.entries(READ_PLAN).map(([level, books]) => [
        level,
        books.map((b) => ({ ...b, bookPic: abs(ctx, b.bookPic) })),
      ]),
    )
    return ok(plan)
  },
} satisfies FamilyHandlers
