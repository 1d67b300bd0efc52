// The annual reading plan: the tab it opens on, the plan of each month by reading mode, the stage
// results, the free experience books, live classes (current, past by page, the replay), the
// seven-day course offer and the joint course package. Cells and access come from the companion
// courses, so what the plan shows is what opening a cell finds.
import type { BookRecord } from '../../src/api/records.ts'
import { fail, ok } from '../envelope.ts'
import { bookSeed, coursePrice } from '../fixtures/companion.ts'
import {
  DEFAULT_STAGES,
  FREE_BOOK_IDS,
  JOINT_PACKAGE,
  MONTH_COURSES,
  REPLAY,
  SELF_ROWS,
  SPEED_ROWS,
  STAGE_SHAPES,
  UNRELEASED_PLAN_BOOK,
  WEEK_PACKAGE,
  currentClasses,
  pastClasses,
  stageData,
  type StageShape,
} from '../fixtures/plan.ts'
import type { ServerState } from '../state.ts'
import { accounts } from './account.ts'
import { course, ownsCourse, setCourseAccess } from './companion.ts'
import type { CallContext, FamilyHandlers } from './types.ts'

interface PlanSwitches {
  /** The tab `getJumpTab` names, and the status it answers with. */
  tab: number
  tabStatus: number
  stages: Record<string, StageShape>
  /** The seven-day course counts as bought; the joint package is offered. */
  weekBought: boolean
  joint: boolean
}

const switches = (state: ServerState) =>
  state.slot<PlanSwitches>('plan', () => ({
    tab: 0,
    tabStatus: 200,
    stages: { ...DEFAULT_STAGES },
    weekBought: true,
    joint: true,
  }))

/**
 * The plan's switches for tests and developers: `tab`, `tabStatus`, `stages` (stage number →
 * shape), `weekBought`, `joint`, `vip` ({ phone, isVip }) and `access` ({ phone, bookId, isEnter,
 * isBuy }, or without the two flags to clear it).
 */
export function planAdmin(state: ServerState, body: Record<string, unknown>): Record<string, unknown> {
  const s = switches(state)
  if (typeof body.tab === 'number') s.tab = body.tab
  if (typeof body.tabStatus === 'number') s.tabStatus = body.tabStatus
  if (body.stages && typeof body.stages === 'object')
    for (const [order, shape] of Object.entries(body.stages as Record<string, unknown>))
      if (STAGE_SHAPES.includes(shape as StageShape)) s.stages[order] = shape as StageShape
  if (typeof body.weekBought === 'boolean') s.weekBought = body.weekBought
  if (typeof body.joint === 'boolean') s.joint = body.joint
  const byPhone = (phone: unknown) => [...accounts(state).accounts.values()].find((u) => u.phone === String(phone))
  const vip = body.vip as { phone?: unknown; isVip?: unknown } | undefined
  const member = vip && byPhone(vip.phone)
  if (member && (vip.isVip === 0 || vip.isVip === 1)) member.isVip = vip.isVip
  const access = body.access as { phone?: unknown; bookId?: unknown; isEnter?: unknown; isBuy?: unknown } | undefined
  const child = access && byPhone(access.phone)
  if (child && access) {
    const flags =
      typeof access.isEnter === 'number' && typeof access.isBuy === 'number'
        ? { isEnter: access.isEnter, isBuy: access.isBuy }
        : undefined
    setCourseAccess(state, child.id, Number(access.bookId), flags)
  }
  return { ...s }
}

const isMember = (ctx: CallContext) =>
  ctx.userId !== undefined && accounts(ctx.state).accounts.get(ctx.userId)?.isVip === 1

function book(id: number, extra: Partial<BookRecord> = {}): BookRecord {
  return { ...(bookSeed(id) ?? { id }), isRelease: 1, ...extra }
}

/** A companion book of the plan with its cells as the child's course stands. */
function planCourse(ctx: CallContext, bookId: number) {
  const c = course(ctx, bookId)
  return { book: { ...c.book, isRelease: bookId === UNRELEASED_PLAN_BOOK ? 0 : 1 }, list: c.list }
}

const pageOf = <T>(rows: T[], page: unknown, limit: unknown): T[] => {
  const size = Math.max(1, Number(limit) || 10)
  const p = Math.max(1, Number(page) || 1)
  return rows.slice((p - 1) * size, p * size)
}

export const handlers = {
  readBookPlanWith(ctx) {
    const s = switches(ctx.state)
    return { success: s.tabStatus === 200, status: s.tabStatus, msg: '', data: { tab: s.tab } }
  },

  getAnnualPlan(ctx) {
    const month = Number(ctx.query.month)
    const type = Number(ctx.query.type)
    if (!Number.isInteger(month) || month < 1 || month > 12) return fail('月份不正确')
    if (month === 12) return ok([])
    if (type === 0) return ok((MONTH_COURSES[month] ?? []).map((id) => planCourse(ctx, id)))
    if (type === 1) return ok(SPEED_ROWS.map(({ id, ...rest }) => book(id, rest)))
    if (type === 2)
      return ok(
        SELF_ROWS.map(({ id, ...rest }) =>
          book(id, {
            ...rest,
            ...(rest.workSquareId
              ? {
                  worksSquare: {
                    id: rest.workSquareId,
                    userId: ctx.userId ?? 0,
                    videoId: id * 100 + 1,
                    bookId: id,
                    source: 2,
                  },
                }
              : {}),
          }),
        ),
      )
    return fail('阅读方式不正确')
  },

  getTestContrast(ctx) {
    const order = String(ctx.query.order)
    const shape = switches(ctx.state).stages[order]
    if (!shape) return fail('没有这个阶段')
    if (shape === 'fail') return fail('阶段测评还没有生成')
    return ok(stageData(shape, Number(order)))
  },

  experienceBook(ctx) {
    const member = isMember(ctx)
    return ok(
      FREE_BOOK_IDS.map((id) => {
        const bought = ownsCourse(ctx.state, ctx.userId, id)
        const price = coursePrice(id)
        return {
          book: book(id, { price, isVip: member ? 1 : 0, withRead: 1, schedule: bought ? 28.6 : undefined }),
          isBuy: bought ? '1' : '0',
          isVip: member ? 1 : 0,
        }
      }),
    )
  },

  getUserLive(ctx) {
    // a member has every class open
    return ok(currentClasses(ctx.origin).map((c) => ({ ...c, isOpen: 1 })))
  },

  noVipWithLive(ctx) {
    // a class that needs membership carries no address to join it
    return ok(currentClasses(ctx.origin).map((c) => (c.isOpen === 0 ? { ...c, noSignLiveUrl: '' } : c)))
  },

  historyLive(ctx) {
    if (!isMember(ctx)) return fail('开通会员后可查看历史课程')
    return ok(pageOf(pastClasses(ctx.origin), ctx.query.page, ctx.query.limit))
  },

  getInterLivePoles() {
    return ok({ ...REPLAY })
  },

  getWeekClassPage(ctx) {
    const bought = switches(ctx.state).weekBought && ownsCourse(ctx.state, ctx.userId, WEEK_PACKAGE.bookId)
    return ok({ isBuy: bought ? 1 : 0, book: book(WEEK_PACKAGE.bookId), weekCoursePackage: { ...WEEK_PACKAGE } })
  },

  recommendWithJointCoursePackage(ctx) {
    if (!switches(ctx.state).joint) return ok(null)
    return ok({ title: JOINT_PACKAGE.title, videoListMap: JOINT_PACKAGE.bookIds.map((id) => planCourse(ctx, id)) })
  },
} satisfies FamilyHandlers
