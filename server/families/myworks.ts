// The child's own works: my works by kind (another child's only as far as they are on the
// square), putting a work on the square or taking it down (the owner only; a reading under 80
// stays off), the works statistics of this month or quarter, and the older per-book works.
import { fail, notSignedIn, ok } from '../envelope.ts'
import { BOOK_RECORDINGS, RECOMMENDED_AFTER, STATISTICS_TODAY } from '../fixtures/myworks.ts'
import type { WorkSeed } from '../fixtures/works.ts'
import { bookOf, workRow, worksStore } from './works.ts'
import type { CallContext, FamilyHandlers } from './types.ts'

/** 1 read-aloud works, 2 pictures and videos (the little-recommender videos among them). */
const readTypeOf = (w: WorkSeed): 1 | 2 => (w.tab === 1 ? 1 : 2)

/**
 * Comparing as text gives time order as long as the times are written year first with padded
 * digits. Equal times put the higher id first, which keeps paging stable.
 */
const newestFirst = (a: WorkSeed, b: WorkSeed) => b.createTime.localeCompare(a.createTime) || b.id - a.id

/**
 * Adds the book and the work's question, as `letter`, to the common row; a work without a book id
 * has `book` undefined.
 */
function ownRow(ctx: CallContext, w: WorkSeed) {
  return { ...workRow(ctx, w), book: w.bookId ? bookOf(w.bookId) : undefined, letter: w.question }
}

/** The months of a period: 0 this month, 1 this quarter (counted from the sample day). */
function inPeriod(createTime: string, type: number): boolean {
  // The period hangs on the fixture's sample day, not the clock, so the statistics do not change
  // as real time passes.
  const [y, m] = STATISTICS_TODAY.split('-').map(Number)
  const [wy, wm] = createTime.split('-').map(Number)
  if (wy !== y) return false
  // Months 4 to 6 all give 2 when divided by 3 and rounded up, so a sample day in May takes in
  // April to June; July gives 3.
  return type === 1 ? Math.ceil(wm / 3) === Math.ceil(m / 3) : wm === m
}

/**
 * Undefined when the work has no test result. Callers convert the value with `Number` before
 * comparing.
 */
const score = (w: WorkSeed) => w.testResult?.totalScore

/**
 * `filter` makes a new array, so the sort leaves the store's order alone. Any type but 1 means
 * this month.
 */
function periodWorks(ctx: CallContext, userId: number) {
  const type = Number(ctx.query.type) === 1 ? 1 : 0
  return worksStore(ctx.state)
    .works.filter((w) => w.userId === userId && inPeriod(w.createTime, type))
    .sort(newestFirst)
}

export const handlers = {
  myWorksV2(ctx) {
    const page = Math.max(1, Number(ctx.query.page) || 1)
    const limit = Math.max(1, Math.min(50, Number(ctx.query.limit) || 10))
    const readType = Number(ctx.query.readType) === 2 ? 2 : 1
    // An empty or missing id means the caller's own works. A signed-out caller may still name a
    // child, and then sees only what is on the square.
    const asked = ctx.query.userId ? Number(ctx.query.userId) : undefined
    const owner = asked ?? ctx.userId
    if (owner === undefined) return ok([])
    // Another child's works: only those on the square.
    const onlySquare = owner !== ctx.userId
    const rows = worksStore(ctx.state)
      .works.filter((w) => w.userId === owner && readTypeOf(w) === readType && (!onlySquare || Number(w.status) === 1))
      .sort(newestFirst)
    // Page 2 with limit 10 takes rows 10 to 19; only these are built into full rows.
    return ok(rows.slice((page - 1) * limit, page * limit).map((w) => ownRow(ctx, w)))
  },

  upOrDownShelf(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    const w = worksStore(ctx.state).works.find((x) => x.id === Number(ctx.body.workSquareId))
    if (!w) return fail('作品不存在', 404)
    if (w.userId !== ctx.userId) return fail('只能上架或下架自己的作品', 403)
    const status = Number(ctx.body.status)
    if (status !== 0 && status !== 1) return fail('状态不正确', 400)
    const s = score(w)
    // Only putting up is checked: 79 is refused, 80 passes, and a work without a score may go up.
    // Taking down is open at any score.
    if (status === 1 && s !== undefined && Number(s) < 80) return fail('分数低于80不能上架哦!', 400)
    // Changes the stored work itself, so the square filter in `myWorksV2` sees it on the next
    // request.
    w.status = status
    return ok(null, status === 1 ? '上架成功' : '下架成功')
  },

  workSquareCount(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    const works = periodWorks(ctx, ctx.userId)
    const readings = works.filter((w) => readTypeOf(w) === 1)
    // A reading without a score compares as NaN, is not good, and lands in `ltEightyNum`. Five
    // works with three readings, two of them good, give 5, 2, 2 and 1.
    const good = readings.filter((w) => Number(score(w)) >= 80).length
    return ok({
      totalNum: works.length,
      imageTextNum: works.length - readings.length,
      gtEightyNum: good,
      ltEightyNum: readings.length - good,
    })
  },

  WorksSquare(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    // The numbering is swapped here: `workType` 1 asks for pictures and videos, which `readTypeOf`
    // calls 2.
    const readType = Number(ctx.query.workType) === 1 ? 2 : 1
    const rows = periodWorks(ctx, ctx.userId).filter((w) => readTypeOf(w) === readType)
    return ok(rows.map((w) => ownRow(ctx, w)))
  },

  worksDetail(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    const bookId = Number(ctx.query.bookId)
    if (!bookOf(bookId)) return fail('书籍不存在', 404)
    const recordings = worksStore(ctx.state)
      .works.filter((w) => w.userId === ctx.userId && w.bookId === bookId && w.raidoUrl)
      .sort(newestFirst)
      .map((w) => ({ recordDate: w.createTime.slice(0, 10), recordUrl: ctx.origin + w.raidoUrl }))
    // A book the child has not recorded falls back to the sample recordings, which also gives
    // `dated[0]` below something to read.
    const dated = recordings.length
      ? recordings
      : BOOK_RECORDINGS.map((r) => ({ ...r, recordUrl: ctx.origin + r.recordUrl }))
    if (Number(ctx.query.readType) === 2) return ok(dated)
    return ok({
      userBook: { radioUrl: dated[0].recordUrl },
      bookList: RECOMMENDED_AFTER.filter((id) => id !== bookId).map((id) => bookOf(id)),
    })
  },
} satisfies FamilyHandlers
