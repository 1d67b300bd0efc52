// The member area: the live-class lesson hours and reservations (the classes themselves are the
// plan family's), the attendance report,
// micro-lessons (categories, courses, HLS episodes served from /static/video/tiny), offline
// activities with applications, medals and their timelines, knowledge islands, the 21-day
// clock-in ranking and the staff day summary (answered to staff accounts only).
import { fail, notSignedIn, ok, type Envelope } from '../envelope.ts'
import {
  ATTENDANCE,
  CARD_MEDALS,
  CLOCK_IN_ACTIVITIES,
  CLOCK_IN_RULE,
  ISLANDS,
  LIVE_HOURS,
  STAFF,
  STAFF_USER_ID,
  TASK_MEDALS,
  TINY_COURSES,
  TINY_TYPES,
  attendanceRows,
  clockInRanking,
  medalTimeline,
  seedActivities,
  staffSummary,
} from '../fixtures/member.ts'
import type { ActivityRecord, MicroLessonRecord } from '../../src/api/member.ts'
import { accounts } from './account.ts'
import type { CallContext, FamilyHandlers } from './types.ts'

/**
 * `seededAt` is the one time base of this area: the seeded activities, the clock-in ranking and
 * the clock-in end time are worked out from it, so they do not shift from request to request.
 */
interface MemberState {
  seededAt: number
  activities: ActivityRecord[]
  /** Applications: activity id → the users who applied. */
  applied: Map<number, Set<number>>
}

/**
 * One `now` serves both fields, so the activities and the stored time agree. Handlers change what
 * this returns in place, as when an application is recorded.
 */
const memberState = (ctx: CallContext) =>
  ctx.state.slot<MemberState>('member', () => {
    const now = Date.now()
    return { seededAt: now, activities: seedActivities(now), applied: new Map() }
  })

const abs = (ctx: CallContext, path: string | undefined) =>
  path && path.startsWith('/') ? `${ctx.origin}${path}` : (path ?? '')

/** A page of rows by `page` (from `first`) and a size. */
function pageOf<T>(rows: T[], page: unknown, size: unknown, first = 1): T[] {
  // `n` counts whole pages to skip. With `first` 1, page 3 skips two; with `first` 0, page 3 skips
  // three. A missing, non-numeric or too small page falls back to the first.
  const n = Math.max(first, Number(page) || first) - first
  // A missing, zero or non-numeric size becomes 10, a negative one 1, and 500 is cut to 100. Page
  // 3 from 1 at size 10 thus gives rows 20 to 29.
  const s = Math.min(100, Math.max(1, Number(size) || 10))
  return rows.slice(n * s, n * s + s)
}

/**
 * Undefined stands both for a caller without a user id and for an id that has no account, so
 * callers handle the two alike.
 */
const signedIn = (ctx: CallContext) =>
  ctx.userId === undefined ? undefined : accounts(ctx.state).accounts.get(ctx.userId)

// ---- micro-lessons ----

function courseFor(ctx: CallContext, c: (typeof TINY_COURSES)[number]): MicroLessonRecord {
  // `buyers` is taken out so that other users' ids do not go out with the course; only the
  // caller's own `isBuy`, worked out from it below, does.
  const { typeId: _t, buyers, ...course } = c
  return {
    ...course,
    cover: abs(ctx, course.cover),
    introduction: course.introduction?.replace(/src="\//g, `src="${ctx.origin}/`),
    isBuy: ctx.userId !== undefined && buyers.includes(ctx.userId) ? 1 : 0,
    tmicrocourseVideoList: course.tmicrocourseVideoList?.map((e) => ({
      ...e,
      videoUrl: abs(ctx, e.videoUrl),
      cover: abs(ctx, e.cover),
    })),
  }
}

// ---- activities ----

function activityFor(ctx: CallContext, a: ActivityRecord): ActivityRecord {
  // There is no set until somebody applies, hence the optional calls. Applications are added to
  // the seeded count at reading time: a seed of 12 with 3 applicants shows 15, and the record
  // itself keeps 12.
  const applied = memberState(ctx).applied.get(a.id)
  return {
    ...a,
    pic: abs(ctx, a.pic),
    applyCount: (a.applyCount ?? 0) + (applied?.size ?? 0),
    applyStatus: ctx.userId !== undefined && applied?.has(ctx.userId) ? 1 : 0,
    applyDetail: a.applyDetail?.replace(/src="\//g, `src="${ctx.origin}/`),
    activityDetail: a.activityDetail?.replace(/src="\//g, `src="${ctx.origin}/`),
  }
}

// ---- clock-in ----

const CLOCK_IN_SORTS = new Set(['accumulate_days,desc'])

const isStaff = (ctx: CallContext) => ctx.userId === STAFF_USER_ID
/**
 * Checks the shape of the text only, not whether the day exists in the calendar.
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/

export const handlers = {
  // A signed-out caller looks up entry 0, and a user without an entry has 0 hours.
  getUserLiveNum: (ctx) => ok(LIVE_HOURS[ctx.userId ?? 0] ?? 0),

  getUserIsOrder(ctx) {
    if (signedIn(ctx)?.isVip === 1) return ok({ isOrder: 1 })
    return ok({
      isOrder: 0,
      orderTimeList: [
        { day: '周六', timeSlot: '10:00-11:00', cloudOrder: 1 },
        { day: '周六', timeSlot: '19:00-20:00', cloudOrder: 0 },
        { day: '周日', timeSlot: '10:00-11:00', cloudOrder: 1 },
      ],
    })
  },

  getUserreservation: () => ok(null, '预约成功'),

  getReportLiveNum(ctx) {
    // The text is compared rather than converted, because `Number('')` is 0 and an empty type
    // would then pass as period 0.
    const period = ctx.query.type === '1' ? 1 : ctx.query.type === '0' ? 0 : undefined
    if (period === undefined) return fail('统计周期不正确')
    return ok(ATTENDANCE[period])
  },

  getReportLive(ctx) {
    // A missing parameter becomes NaN, which is not in the list below, so it is refused.
    const period = Number(ctx.query.type)
    const liveType = Number(ctx.query.liveType)
    if (![0, 1].includes(period) || ![0, 1].includes(liveType)) return fail('统计周期不正确')
    return ok(
      attendanceRows(period, liveType).map((r) => ({
        ...r,
        tliveClass: { ...r.tliveClass, cover: abs(ctx, r.tliveClass?.cover) },
      })),
    )
  },

  tinyClassGetAllTypeApi: () => ok(TINY_TYPES),

  typeInquireAllClass(ctx) {
    const typeId = Number(ctx.query.typeId)
    // An unknown category is an error, while a known one without courses answers with an empty
    // list.
    if (!TINY_TYPES.some((t) => t.id === typeId)) return fail('分类不存在', 404)
    return ok(TINY_COURSES.filter((c) => c.typeId === typeId).map((c) => courseFor(ctx, c)))
  },

  getTinyClassDeail(ctx) {
    const found = TINY_COURSES.find((c) => String(c.id) === ctx.query.id)
    if (!found) return fail('课程不存在', 404)
    const course = courseFor(ctx, found)
    // Up to two other courses, in fixture order. The list is set on the copy that `courseFor`
    // made, so the shared fixture does not gain it.
    course.tmicrocourseList = TINY_COURSES.filter((c) => c.id !== found.id)
      .slice(0, 2)
      .map((c) => courseFor(ctx, c))
    return ok(course)
  },

  // A signed-out caller gets an empty list here, not a sign-in refusal.
  getMyTinyClaccApi: (ctx) =>
    ok(
      TINY_COURSES.filter((c) => ctx.userId !== undefined && c.buyers.includes(ctx.userId)).map((c) =>
        courseFor(ctx, c),
      ),
    ),

  activityList(ctx) {
    // Pages count from 1 and the size comes as `limit`; the clock-in list counts from 0 and calls
    // it `size`.
    const rows = memberState(ctx).activities.map((a) => activityFor(ctx, a))
    return ok(pageOf(rows, ctx.query.page, ctx.query.limit))
  },

  activityDetail(ctx) {
    const a = memberState(ctx).activities.find((x) => String(x.id) === ctx.query.id)
    return a ? ok(activityFor(ctx, a)) : fail('活动不存在')
  },

  activityApply(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    const state = memberState(ctx)
    // Both sides become text, so the body may carry the id as a number or a string.
    const a = state.activities.find((x) => String(x.id) === String(ctx.body.id))
    if (!a) return fail('活动不存在')
    // Applying needs status 1 and a start still ahead. A missing start counts as 0, long past, and
    // closes the activity.
    if (a.status !== 1 || (a.activityDateStart ?? 0) <= Date.now()) return fail('活动报名已截止')
    // A new set reaches the map only after the duplicate check, when the application is certain.
    // From then on `activityFor` shows it in the count and the caller's status.
    const applied = state.applied.get(a.id) ?? new Set<number>()
    if (applied.has(ctx.userId)) return fail('您已报名过该活动')
    applied.add(ctx.userId)
    state.applied.set(a.id, applied)
    return ok(null, '报名成功')
  },

  medalList(ctx) {
    const has = signedIn(ctx)?.isVip === 1
    // Non-members see the same cards with both flags turned off, on copies, so the fixture keeps
    // its flags for members.
    const cardList = (has ? CARD_MEDALS : CARD_MEDALS.map((m) => ({ ...m, get: false, active: false }))).map((m) => ({
      ...m,
      image: abs(ctx, m.image),
    }))
    // Counted after the flags are turned off: a non-member has 0, a member with three cards
    // obtained has 3 + 2 = 5.
    return ok({ taskList: TASK_MEDALS, cardList, totalNum: cardList.filter((m) => m.get).length + (has ? 2 : 0) })
  },

  medalTimeLine(ctx) {
    const type = Number(ctx.query.type)
    // Any type but 1, a missing one included, reads timeline 2.
    const t = medalTimeline(type === 1 ? 1 : 2)
    return ok({ ...t, image: abs(ctx, t.image), list: t.list.map((l) => ({ ...l, image: abs(ctx, l.image) })) })
  },

  getKnowledgeIslandApi: (ctx) => ok(signedIn(ctx)?.isVip === 1 ? ISLANDS : []),

  getUserClockIn(ctx) {
    const user = signedIn(ctx)
    if (!user) return notSignedIn()
    const activity = CLOCK_IN_ACTIVITIES[Number(ctx.query.bannerId)]
    if (!activity) return fail('打卡活动不存在')
    const rows = clockInRanking(memberState(ctx).seededAt)
    // A user outside the ranking gives -1, and `rows[-1]` is undefined. The fallbacks below then
    // answer zero days, no date and a text instead of a rank; index 0 is rank 1.
    const place = rows.findIndex((r) => r.userId === user.id)
    const mine = rows[place]
    return ok({
      activityName: activity.activityName,
      clockInDays: activity.clockInDays,
      hasClockInNum: mine?.accumulateDays ?? 0,
      unClockInNum: activity.clockInDays - (mine?.accumulateDays ?? 0),
      activityEndTime: memberState(ctx).seededAt + activity.endsIn,
      activityRule: CLOCK_IN_RULE,
      rank: place >= 0 ? place + 1 : '未上榜',
      name: user.name,
      avatar: abs(ctx, user.avatar),
      accumlateDays: mine?.accumulateDays ?? 0,
      completeDate: mine?.completeDate ?? null,
    })
  },

  getClockInList(ctx) {
    if (!CLOCK_IN_ACTIVITIES[Number(ctx.query.bannerId)]) return fail('打卡活动不存在')
    // The sort is only checked, not applied: the rows stay in the order `clockInRanking` gives
    // them.
    if (!CLOCK_IN_SORTS.has(ctx.query.sort ?? '')) return fail('不支持的排序')
    const rows = clockInRanking(memberState(ctx).seededAt).map((r) => ({ ...r, avatar: abs(ctx, r.avatar) }))
    // `totalElements` counts the whole ranking, not the page, so a client can tell when to stop.
    return ok({ content: pageOf(rows, ctx.query.page, ctx.query.size, 0), totalElements: rows.length })
  },

  // The staff list is the reply itself, without an envelope; others get a refusal.
  adminList: (ctx) => (isStaff(ctx) ? (STAFF as unknown as Envelope) : fail('无权查看')),

  suminfo(ctx) {
    if (!isStaff(ctx)) return fail('仅限小书童查看会员数据')
    if (!DAY_TEXT.test(ctx.query.sumDay ?? '')) return fail('日期格式不正确')
    return ok(staffSummary(ctx.query.userId ?? ''))
  },
} satisfies FamilyHandlers
