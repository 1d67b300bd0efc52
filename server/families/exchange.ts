// Exchange codes: redeeming a code (a member package or a trial course), buying codes in
// packages and the list of codes bought. An order's codes are made once the payment service says
// it is paid; orders are bounded per order and per buyer, and wrong codes per child.
import { randomBytes } from 'node:crypto'
import { fail, notSignedIn, ok } from '../envelope.ts'
import { VIP_PLANS } from '../fixtures/reportsales.ts'
import { count, hasRoom, type Limit } from '../limits.ts'
import { awaitPayment, unpaidOf } from '../payments.ts'
import type { ServerState } from '../state.ts'
import { accounts } from './account.ts'
import type { CallContext, FamilyHandlers } from './types.ts'

/**
 * Keeps all codes, samples and bought ones alike, in one array in the `exchange` slot of the
 * server state. Redeeming finds a code by its text, marks it used and either returns the trial or
 * lengthens the membership on the user's account. Ordering checks the lines and the buyer's
 * limits, then hands awaitPayment a callback that appends the new codes. The list reads the same
 * array back, filtered by buyer, so an order shows up there only after its callback has run.
 */
interface Code {
  id: number
  /**
   * Matched exactly, case included, against the trimmed input.
   */
  keyContent: string
  /**
   * Null for a trial course, which belongs to no plan.
   */
  vipId: number | null
  vipName: string
  /** The buyer; null for the sample codes handed out. */
  userId: number | null
  createTime: string
  /**
   * 0 while the code can be redeemed, 1 once it is used.
   */
  status: number
  /** A trial course instead of a membership period. */
  trial?: { bookId: number; videoDate: string }
}

const SAMPLE_CODES: Omit<Code, 'id'>[] = [
  {
    keyContent: 'TAVO-VIP-2027',
    vipId: 1,
    vipName: '年度会员',
    userId: null,
    createTime: '2026-12-01 10:00:00',
    status: 0,
  },
  {
    keyContent: 'TAVO-TRIAL-7',
    vipId: null,
    vipName: '7天伴读体验课',
    userId: null,
    createTime: '2026-12-01 10:00:00',
    status: 0,
    trial: { bookId: 501, videoDate: '2027-01-04' },
  },
  {
    keyContent: 'TAVO-USED-0001',
    vipId: 3,
    vipName: '月度会员',
    userId: null,
    createTime: '2026-11-01 09:00:00',
    status: 1,
  },
]

/**
 * Each sample is copied because redeeming changes `status` in place; without the copy a used code
 * would stay used in the next state. Three samples take ids 1 to 3, so `nextId` starts at 4.
 */
const store = (state: ServerState) =>
  state.slot('exchange', () => ({
    codes: SAMPLE_CODES.map((c, i) => ({ ...c, id: i + 1 })) as Code[],
    nextId: SAMPLE_CODES.length + 1,
  }))

/** Codes of one package line (the app's stepper), of one order, and what one buyer may hold. */
const MAX_LINE_CODES = 999
/**
 * A plan may appear on one line only, so a full order is 999 codes of each plan.
 */
const MAX_ORDER_CODES = MAX_LINE_CODES * VIP_PLANS.length
const MAX_BUYER_CODES = 10_000
/** Orders one buyer may leave waiting for their payment. */
const MAX_UNPAID_ORDERS = 5
/** Wrong codes a child may enter before redeeming pauses. */
const WRONG_CODES: Limit = { name: 'exchangeWrongCodes', max: 10, windowMs: 10 * 60 * 1000 }

const DAY_MS = 86_400_000
const pad2 = (n: number) => String(n).padStart(2, '0')
/**
 * Local time. exchangeVip reads this format back with a `T` for the space, which Date.parse also
 * takes as local time, so both directions agree.
 */
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`

const userOf = (ctx: CallContext) =>
  ctx.userId === undefined ? undefined : accounts(ctx.state).accounts.get(ctx.userId)

export const handlers = {
  exchangeVip(ctx) {
    const user = userOf(ctx)
    if (!user) return notSignedIn()
    const key = typeof ctx.body.keyContent === 'string' ? ctx.body.keyContent.trim() : ''
    if (!key) return fail('请输入兑换码')
    const tries = String(user.id)
    // Comes before the lookup, so a paused child learns nothing about any code, valid or not.
    if (!hasRoom(ctx.state, WRONG_CODES, tries)) return fail('兑换码输错次数过多，请10分钟后再试', 429)
    const code = store(ctx.state).codes.find((c) => c.keyContent === key)
    if (!code) {
      // Only unknown codes count as wrong; blank input and used codes do not.
      count(ctx.state, WRONG_CODES, tries)
      return fail('兑换码不存在，请核对后重试')
    }
    if (code.status !== 0) return fail('该兑换码已被使用')
    // Nothing is awaited between the status check and this line, so two requests cannot both
    // redeem the code.
    code.status = 1
    if (code.trial) return ok({ ...code.trial })
    const plan = VIP_PLANS.find((p) => p.id === code.vipId)
    const now = Date.now()
    const current = Date.parse(String(user.vipExpireTime).replace(' ', 'T'))
    // A running membership is extended from its end: 10 days left plus a 30-day plan gives 40. An
    // expired or unreadable date makes the comparison false, and the period starts now.
    const from = user.isVip === 1 && current > now ? current : now
    user.isVip = 1
    user.vipExpireTime = stamp(new Date(from + (plan?.days ?? 30) * DAY_MS))
    return ok({ name: code.vipName })
  },

  createExchangeOrder(ctx) {
    const buyer = ctx.userId
    if (buyer === undefined) return notSignedIn()
    const items = Array.isArray(ctx.body.orderItems) ? (ctx.body.orderItems as unknown[]) : []
    const lines = items.map((it) => {
      const o = (it ?? {}) as { vipId?: unknown; number?: unknown }
      return { plan: VIP_PLANS.find((p) => String(p.id) === String(o.vipId)), number: Number(o.number) }
    })
    // Unknown plans come through as undefined and are refused here, which is what lets the
    // callback below use `plan!`. The set is smaller than the list as soon as two lines name the
    // same plan.
    if (
      lines.length === 0 ||
      lines.length > VIP_PLANS.length ||
      new Set(lines.map((l) => l.plan?.id)).size < lines.length ||
      lines.some((l) => !l.plan || !Number.isInteger(l.number) || l.number < 1 || l.number > MAX_LINE_CODES)
    )
      return fail('订单内容有误')
    const units = lines.reduce((sum, l) => sum + l.number, 0)
    const s = store(ctx.state)
    const held = s.codes.filter((c) => c.userId === buyer).length
    // With 9,500 codes held, an order for 500 still fits and one for 501 is refused.
    if (units > MAX_ORDER_CODES || held + units > MAX_BUYER_CODES) return fail('购买数量超出上限')
    if (unpaidOf(ctx.state, buyer) >= MAX_UNPAID_ORDERS) return fail('您有未完成支付的订单，请稍后再试')
    return ok(
      awaitPayment(ctx.state, buyer, () => {
        // Taken when the callback runs, so the codes carry the time of payment, not of the order.
        const createTime = stamp(new Date())
        // Quantities 2 and 1 push three separate codes, each with its own id and eight random hex
        // digits.
        for (const { plan, number } of lines)
          for (let i = 0; i < number; i++)
            s.codes.push({
              id: s.nextId++,
              keyContent: `TAVO-${randomBytes(4).toString('hex').toUpperCase()}`,
              vipId: plan!.id,
              vipName: plan!.name,
              userId: buyer,
              createTime,
              status: 0,
            })
      }),
    )
  },

  queryMyOrderList(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    const page = Math.max(1, Number(ctx.query.page) || 1)
    // A missing, zero or non-numeric limit becomes 10, a negative one 1, and 200 is cut to 50.
    const limit = Math.min(50, Math.max(1, Number(ctx.query.limit) || 10))
    // `filter` returns a new array, so `reverse` puts the newest first without reordering the
    // store.
    const mine = store(ctx.state)
      .codes.filter((c) => c.userId === ctx.userId)
      .reverse()
      .map(({ id, keyContent, vipName, createTime, status }) => ({ id, keyContent, vipName, createTime, status }))
    return ok(mine.slice((page - 1) * limit, page * limit))
  },
} satisfies FamilyHandlers
