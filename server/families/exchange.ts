// Exchange codes: redeeming a code (a member package or a trial course), buying codes in
// packages and the list of codes bought. A created payment order counts as paid at once, so the
// bought codes are listed as soon as the order is made.
import { randomBytes } from 'node:crypto'
import { fail, notSignedIn, ok } from '../envelope.ts'
import { VIP_PLANS } from '../fixtures/reportsales.ts'
import type { ServerState } from '../state.ts'
import { accounts } from './account.ts'
import { appPayOrder } from './reportsales.ts'
import type { CallContext, FamilyHandlers } from './types.ts'

interface Code {
  id: number
  keyContent: string
  vipId: number | null
  vipName: string
  /** The buyer; null for the sample codes handed out. */
  userId: number | null
  createTime: string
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

const store = (state: ServerState) =>
  state.slot('exchange', () => ({
    codes: SAMPLE_CODES.map((c, i) => ({ ...c, id: i + 1 })) as Code[],
    nextId: SAMPLE_CODES.length + 1,
  }))

const DAY_MS = 86_400_000
const pad2 = (n: number) => String(n).padStart(2, '0')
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
    const code = store(ctx.state).codes.find((c) => c.keyContent === key)
    if (!code) return fail('兑换码不存在，请核对后重试')
    if (code.status !== 0) return fail('该兑换码已被使用')
    code.status = 1
    if (code.trial) return ok({ ...code.trial })
    const plan = VIP_PLANS.find((p) => p.id === code.vipId)
    const now = Date.now()
    const current = Date.parse(String(user.vipExpireTime).replace(' ', 'T'))
    const from = user.isVip === 1 && current > now ? current : now
    user.isVip = 1
    user.vipExpireTime = stamp(new Date(from + (plan?.days ?? 30) * DAY_MS))
    return ok({ name: code.vipName })
  },

  createExchangeOrder(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    const items = Array.isArray(ctx.body.orderItems) ? (ctx.body.orderItems as unknown[]) : []
    const lines = items.map((it) => {
      const o = (it ?? {}) as { vipId?: unknown; number?: unknown }
      return { plan: VIP_PLANS.find((p) => String(p.id) === String(o.vipId)), number: Number(o.number) }
    })
    if (
      lines.length === 0 ||
      lines.some((l) => !l.plan || !Number.isInteger(l.number) || l.number < 1 || l.number > 999)
    )
      return fail('订单内容有误')
    const s = store(ctx.state)
    const createTime = stamp(new Date())
    for (const { plan, number } of lines)
      for (let i = 0; i < number; i++)
        s.codes.push({
          id: s.nextId++,
          keyContent: `TAVO-${randomBytes(4).toString('hex').toUpperCase()}`,
          vipId: plan!.id,
          vipName: plan!.name,
          userId: ctx.userId,
          createTime,
          status: 0,
        })
    return ok(appPayOrder())
  },

  queryMyOrderList(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    const page = Math.max(1, Number(ctx.query.page) || 1)
    const limit = Math.min(50, Math.max(1, Number(ctx.query.limit) || 10))
    const mine = store(ctx.state)
      .codes.filter((c) => c.userId === ctx.userId)
      .reverse()
      .map(({ id, keyContent, vipName, createTime, status }) => ({ id, keyContent, vipName, createTime, status }))
    return ok(mine.slice((page - 1) * limit, page * limit))
  },
} satisfies FamilyHandlers
