// Companion enrolment: the free experience landing, the claimed experience course with its
// playback claim and the assistant teacher, and the course package orders. The sample keeps no
// package purchases: a package order is only settled once the payment service says it is paid.
import { fail, notSignedIn, ok } from '../envelope.ts'
import type { ServerState } from '../state.ts'
import {
  EXPERIENCE_COURSES,
  EXPERIENCE_FLOW,
  EXPERIENCE_OFFERS,
  EXPERIENCE_PAGE,
  EXPERIENCE_VIDEO,
  JOINT_PACKAGE,
  PLAYBACK_OFFER,
  SALE_LAYOUTS,
  SEVEN_BOOKS,
  THREE_MONTH_PLAN,
} from '../fixtures/enrolment.ts'
import { awaitPayment } from '../payments.ts'
import type { FamilyHandlers } from './types.ts'

/** Who claimed the playbacks, who added the assistant teacher and who took the free experience, by user id. */
const claims = (state: ServerState) =>
  state.slot('enrolment', () => ({
    playback: new Set<number>(),
    teacherAdded: new Set<number>(),
    experienceTaken: new Set<number>(),
    /** Books of the seven-books trial each user holds (the member starts with the first). */
    sevenHeld: new Map<number, Set<number>>([[10001, new Set([SEVEN_BOOKS[0]!.id])]]),
  }))

/** The admin switch of this family: `{ teacherAdded: userId }` marks the assistant teacher as added. */
export function enrolmentAdmin(state: ServerState, body: Record<string, unknown>): { teacherAdded: number[] } {
  const store = claims(state)
  const id = Number(body.teacherAdded)
  if (Number.isInteger(id) && id > 0) store.teacherAdded.add(id)
  return { teacherAdded: [...store.teacherAdded] }
}

export const handlers = {
  freePairdengInfo(ctx) {
    const video = `${ctx.origin}${EXPERIENCE_VIDEO}`
    return ok({ ...EXPERIENCE_PAGE, withBookUrl: video, liveClassPlayBack: video })
  },

  allVideoList() {
    return ok({ bookDetailList: EXPERIENCE_COURSES.map((book) => ({ book })), ...PLAYBACK_OFFER })
  },

  noVipGetVideo(ctx) {
    const held = ctx.userId !== undefined && claims(ctx.state).playback.has(ctx.userId)
    return ok(held ? [{ id: 1, title: '直播回放', num: PLAYBACK_OFFER.playbackNum }] : [])
  },

  getBanduFlowApi(ctx) {
    const book = EXPERIENCE_COURSES.find((b) => String(b.id) === ctx.query.bookId)
    if (!book) return fail('没有找到这本书的体验课')
    const added = ctx.userId !== undefined && claims(ctx.state).teacherAdded.has(ctx.userId)
    return ok({ ...EXPERIENCE_FLOW, book, isIncreaseWx: added })
  },

  asycGetWithVideoPush(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    const store = claims(ctx.state)
    if (store.playback.has(ctx.userId)) return fail('已经领取过了')
    store.playback.add(ctx.userId)
    return ok(null, '领取成功')
  },

  getWithReadHtmlApi(ctx) {
    return ok(EXPERIENCE_OFFERS[Number(ctx.query.bookId)] ?? null)
  },

  noVipGetBook(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    return ok({ isReceive: claims(ctx.state).experienceTaken.has(ctx.userId) ? 1 : 0 })
  },

  noVipReceviceWithBook(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    const taken = claims(ctx.state).experienceTaken
    if (taken.has(ctx.userId)) return fail('您已领取过书籍,不可重复领取.')
    taken.add(ctx.userId)
    return ok(null, '领取成功')
  },

  getSevenSelectOneDataApi(ctx) {
    const held = ctx.userId === undefined ? undefined : claims(ctx.state).sevenHeld.get(ctx.userId)
    return ok(SEVEN_BOOKS.map((book) => ({ book, isHas: held?.has(book.id) ? 1 : 0 })))
  },

  getSevenSelectOneBookApi(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    const book = SEVEN_BOOKS.find((b) => String(b.id) === ctx.suffix)
    if (!book) return fail('没有这本书')
    const store = claims(ctx.state)
    const held = store.sevenHeld.get(ctx.userId) ?? new Set<number>()
    if (held.size > 0) return fail('您已领取过体验书籍了')
    held.add(book.id)
    store.sevenHeld.set(ctx.userId, held)
    // this offer answers its status as a text
    return { ...ok(null, '领取成功'), status: '200' }
  },

  getPackageInfo(ctx) {
    const layout = SALE_LAYOUTS[Number(ctx.query.type)]
    return layout ? ok(layout) : fail('没有这个课包')
  },

  getThreeMonthClassPage() {
    return ok({ ...THREE_MONTH_PLAN })
  },

  getJointCoursePackage() {
    return ok(JOINT_PACKAGE)
  },

  buyWeekClass(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    if (!ctx.body.weekCoursePackageId) return fail('请选择课包')
    return ok(awaitPayment(ctx.state, ctx.userId, () => {}))
  },

  buyJointCoursePage(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    if (!(Number(ctx.body.addressId) > 0)) return fail('请填写收货地址')
    if (Number(ctx.body.courseId) !== JOINT_PACKAGE.package.id) return fail('课包不存在')
    return ok(awaitPayment(ctx.state, ctx.userId, () => {}))
  },

  noVipWithBook() {
    return ok(EXPERIENCE_COURSES.map((book) => ({ book })))
  },
} satisfies FamilyHandlers
