// Companion courses: calendars, the day record, coin claims, purchase, the enter-course check,
// the child's course lists and the statistics. Progress is kept per child and per level.
import type { BookRecord, CompanionCheckpointRecord } from '../../src/api/records.ts'
import type { BookAccessRecord, CompanionCourseReply, CompanionDayReply } from '../../src/api/companion.ts'
import { fail, notSignedIn, ok, type Envelope } from '../envelope.ts'
import {
  BOOK_ABSTRACT,
  CHILD_COURSES,
  COIN_REWARD,
  COURSE_BOOK_IDS,
  DAILY_LEVELS,
  EXPERIENCE_BOOK_IDS,
  EXPIRED,
  EXPIRED_MESSAGE,
  FIRST_UNOPENED_LEVEL,
  NOT_BOUGHT_MESSAGE,
  PERIOD_TOTALS,
  PICTURE_SETS,
  QUESTION_COOL_DOWN_S,
  SUITED_BOOK,
  TASKS,
  TEACHER_VIDEO,
  UNRELEASED_BOOK_ID,
  UNRELEASED_MESSAGE,
  WEEK_BOOK_ID,
  WEEK_LEVELS,
  bookSeed,
  coinId,
  coursePrice,
  dailyCells,
  dayOf,
  levelId,
  pageRangeOf,
  sharePicOf,
  weekCells,
  type CellSeed,
  type Task,
} from '../fixtures/companion.ts'
import { LEVEL_QUESTIONS, videoExtras } from '../fixtures/level.ts'
import { checkIdOf } from '../fixtures/levelRecord.ts'
import type { ServerState } from '../state.ts'
import { accounts } from './account.ts'
import { levelRecordingOf } from './levelRecord.ts'
import type { CallContext, FamilyHandlers } from './types.ts'

interface CourseProgress {
  /** Task flags by level. */
  flags: Map<number, Record<Task, number>>
  /** Coin cells claimed, by the level they follow. */
  claimed: Set<number>
  /** Levels whose last answer was wrong. */
  wrong: Set<number>
  /** When the day's questions were first asked for after a wrong answer, by level (ms). */
  asked: Map<number, number>
  /** Levels whose teacher video was watched through. */
  watched: Set<number>
  /** When the level's teacher video was first handed to the child (ms, this server's clock), by level. */
  videoStarts: Map<number, number>
}

/** Courses by child, then by book. */
type Store = Map<number, Map<number, CourseProgress>>

const zeroFlags = (): Record<Task, number> => ({ lookVideo: 0, isRead: 0, isRecord: 0, answerQuestion: 0 })

function seed(): Store {
  const store: Store = new Map()
  for (const [userId, courses] of Object.entries(CHILD_COURSES)) {
    const mine = new Map<number, CourseProgress>()
    for (const c of courses) {
      const flags = new Map<number, Record<Task, number>>()
      for (let level = 1; level <= c.done; level++)
        flags.set(level, { lookVideo: 1, isRead: 1, isRecord: 1, answerQuestion: 1 })
      if (c.partial) {
        const f = zeroFlags()
        TASKS.slice(0, c.partial).forEach((t) => (f[t] = 1))
        flags.set(c.done + 1, f)
      }
      const watched = new Set([...flags].filter(([, f]) => f.lookVideo === 1).map(([level]) => level))
      const progress = { flags, claimed: new Set(c.claimed ?? []), wrong: new Set(c.wrong ?? []), asked: new Map() }
      mine.set(c.bookId, { ...progress, watched, videoStarts: new Map() })
    }
    store.set(Number(userId), mine)
  }
  return store
}

const store = (state: ServerState) => state.slot<Store>('companion', seed)

/** Entry and purchase states set by a test for one child's book, over what the progress says. */
const accessOverrides = (state: ServerState) =>
  state.slot<Map<string, { isEnter: number; isBuy: number }>>('companionAccess', () => new Map())

/** Sets (or, without `access`, clears) what the enter check and the course say of a child's book. */
export function setCourseAccess(
  state: ServerState,
  userId: number,
  bookId: number,
  access?: { isEnter: number; isBuy: number },
): void {
  if (access) accessOverrides(state).set(`${userId}:${bookId}`, access)
  else accessOverrides(state).delete(`${userId}:${bookId}`)
}

const overrideOf = (ctx: CallContext, bookId: number) =>
  ctx.userId === undefined ? undefined : accessOverrides(ctx.state).get(`${ctx.userId}:${bookId}`)

/** Whether a child holds the course of a book. */
export const ownsCourse = (state: ServerState, userId: number | undefined, bookId: number) =>
  progressOf(state, userId, bookId) !== undefined

function progressOf(state: ServerState, userId: number | undefined, bookId: number): CourseProgress | undefined {
  return userId === undefined ? undefined : store(state).get(userId)?.get(bookId)
}

const levelsOf = (bookId: number) => (bookId === WEEK_BOOK_ID ? WEEK_LEVELS : DAILY_LEVELS)
const cellsOf = (bookId: number, origin: string) => (bookId === WEEK_BOOK_ID ? weekCells(origin) : dailyCells())
const isCourseBook = (bookId: number) => COURSE_BOOK_IDS.includes(bookId) || EXPERIENCE_BOOK_IDS.includes(bookId)
const levelDone = (p: CourseProgress | undefined, level: number) => TASKS.every((t) => p?.flags.get(level)?.[t] === 1)

/** The child's flags of the level behind a video id; undefined when the course is not the child's. */
export function levelFlags(
  state: ServerState,
  userId: number | undefined,
  videoId: unknown,
): Record<Task, number> | undefined {
  const at = levelOf(videoId)
  const p = at && progressOf(state, userId, at.bookId)
  if (!at || !p) return undefined
  const f = p.flags.get(at.level) ?? zeroFlags()
  p.flags.set(at.level, f)
  return f
}

/** Records a task of a level as done (the level page's functions call this). */
export function markTask(state: ServerState, userId: number, videoId: unknown, task: Task): boolean {
  const f = levelFlags(state, userId, videoId)
  if (f) f[task] = 1
  return !!f
}

/** Whether the level behind a video id is open to the child (done or next in line, and opened). */
export function levelOpen(state: ServerState, userId: number | undefined, videoId: unknown): boolean {
  const at = levelOf(videoId)
  const p = at && progressOf(state, userId, at.bookId)
  return !!at && !!p && [1, 2].includes(passOf(at.bookId, p, at.level))
}

export const MEMBER_GATE_MESSAGE = '成为会员后可继续进行'

/**
 * The plan's membership gate, kept here too so that the app is not its only keeper: a non-member
 * may not take an open day from the fourth cell of its course on while the book is not bought.
 */
export function memberGated(ctx: CallContext, videoId: unknown): boolean {
  const at = levelOf(videoId)
  const user = ctx.userId === undefined ? undefined : accounts(ctx.state).accounts.get(ctx.userId)
  if (!at || !user || user.isVip === 1) return false
  const p = progressOf(ctx.state, ctx.userId, at.bookId)
  if ((overrideOf(ctx, at.bookId)?.isBuy ?? (p ? 1 : 0)) !== 0) return false
  const position = cellsOf(at.bookId, ctx.origin).findIndex((c) => c.kind === 'level' && c.level === at.level)
  return position > 2 && passOf(at.bookId, p, at.level) === 2
}

/** Whether the child watched the level's teacher video through; `see` records a watch through first. */
export function watchedThrough(state: ServerState, userId: number, videoId: unknown, see = false): boolean {
  const at = levelOf(videoId)
  const p = at && progressOf(state, userId, at.bookId)
  if (!at || !p) return false
  if (see) p.watched.add(at.level)
  return p.watched.has(at.level)
}

/** Seconds since the level's teacher video was first handed to the child, by this server's clock (0: never). */
export function secondsSinceVideoStart(state: ServerState, userId: number, videoId: unknown): number {
  const at = levelOf(videoId)
  const started = at && progressOf(state, userId, at.bookId)?.videoStarts.get(at.level)
  return started === undefined ? 0 : (Date.now() - started) / 1000
}

/** A wrong answer to a level's questions: the next look at them starts the cool-down. */
export function markWrongAnswer(state: ServerState, userId: number, videoId: unknown): void {
  const at = levelOf(videoId)
  const p = at && progressOf(state, userId, at.bookId)
  if (!at || !p) return
  p.wrong.add(at.level)
  p.asked.delete(at.level)
}

/** 0 locked, 1 completed, 2 open, 3 not opened yet. Without a purchase only the first level opens. */
function passOf(bookId: number, p: CourseProgress | undefined, level: number): number {
  if (levelDone(p, level)) return 1
  const reachable = level === 1 || (p !== undefined && levelDone(p, level - 1))
  if (!reachable) return 0
  if (bookId !== WEEK_BOOK_ID && level >= FIRST_UNOPENED_LEVEL) return 3
  return 2
}

function bookRow(bookId: number): BookRecord & Record<string, unknown> {
  const b = bookSeed(bookId)
  return {
    ...(b ?? { id: bookId }),
    bookAbstract: BOOK_ABSTRACT,
    withReadMonth: '2026-12',
    isWeekCourse: bookId === WEEK_BOOK_ID ? 1 : 0,
    price: coursePrice(bookId),
  }
}

function cellOf(bookId: number, p: CourseProgress | undefined, cell: CellSeed): CompanionCheckpointRecord {
  if (cell.kind === 'live') return { id: cell.id, index: 0, type: 1, pass: 2, ...cell.live }
  if (cell.kind === 'coin') {
    const claimed = p?.claimed.has(cell.level) ? 1 : 0
    return {
      id: coinId(bookId, cell.level),
      index: cell.level,
      type: 2,
      pass: levelDone(p, cell.level) ? 1 : 0,
      isGet: claimed,
    }
  }
  const level = cell.level
  const flags = p?.flags.get(level) ?? zeroFlags()
  const week = bookId === WEEK_BOOK_ID ? { ...dayOf(level), cover: null } : {}
  return {
    id: levelId(bookId, level),
    index: level,
    type: 1,
    pass: passOf(bookId, p, level),
    pageRange: pageRangeOf(level),
    ...flags,
    sharePic: sharePicOf(level),
    sub: `第${level}天：读一读，想一想`,
    ...week,
  }
}

/** A book's course with the calling child's progress. */
export function course(ctx: CallContext, bookId: number): CompanionCourseReply {
  const p = progressOf(ctx.state, ctx.userId, bookId)
  return {
    book: bookRow(bookId),
    list: cellsOf(bookId, ctx.origin).map((c) => cellOf(bookId, p, c)),
    price: coursePrice(bookId),
    isBuy: overrideOf(ctx, bookId)?.isBuy ?? (p ? 1 : 0),
    isExperience: EXPERIENCE_BOOK_IDS.includes(bookId) || bookId === WEEK_BOOK_ID ? 0 : 1,
  }
}

/** The level behind a video id, when it belongs to a course book. */
function levelOf(videoId: unknown): { bookId: number; level: number } | undefined {
  const id = Number(videoId)
  const bookId = Math.floor(id / 100)
  const level = id % 100
  if (!Number.isInteger(id) || !isCourseBook(bookId) || level < 1 || level > levelsOf(bookId)) return undefined
  return { bookId, level }
}

/** Reading progress in percent, one decimal. */
function scheduleOf(bookId: number, p: CourseProgress): number {
  const levels = levelsOf(bookId)
  let done = 0
  for (let level = 1; level <= levels; level++) if (levelDone(p, level)) done++
  return Math.round((done / levels) * 1000) / 10
}

/** The child's courses in a state: 1 under way, 0 not begun, 2 finished. */
function coursesIn(ctx: CallContext, status: number): BookRecord[] {
  const mine = ctx.userId === undefined ? undefined : store(ctx.state).get(ctx.userId)
  const rows: BookRecord[] = []
  for (const [bookId, p] of mine ?? []) {
    const schedule = scheduleOf(bookId, p)
    const started = [...p.flags.values()].some((f) => TASKS.some((t) => f[t] === 1))
    const state = schedule >= 100 ? 2 : started ? 1 : 0
    if (state === status) rows.push({ ...bookRow(bookId), schedule: started ? schedule : 0 })
  }
  return rows
}

/**
 * The suggestion is read by the app as the reply itself: a suited book carries its `id` and
 * `bookName` beside the envelope's fields, and no suited book is an empty reply.
 */
function suggestion(book: { id: number; bookName: string } | undefined): Envelope {
  if (!book) return '' as unknown as Envelope
  return { ...ok({ id: book.id, bookName: book.bookName }), id: book.id, bookName: book.bookName } as Envelope
}

export const handlers = {
  checkListByIndexDetailV3(ctx) {
    const bookId = Number(ctx.query.bookId)
    if (!isCourseBook(bookId)) return fail('该书暂未开通伴读课程')
    return ok(course(ctx, bookId))
  },

  checkListByCalendar(ctx) {
    if (!/^\d{4}-\d{2}$/.test(ctx.query.date ?? '')) return fail('日期格式不正确')
    const { book, list } = course(ctx, COURSE_BOOK_IDS[0])
    return ok({ book, list })
  },

  getVideoDetail(ctx) {
    const at = levelOf(ctx.query.videoId)
    if (!at || Number(ctx.query.bookId) !== at.bookId) return fail('没有找到这一关的内容')
    const p = progressOf(ctx.state, ctx.userId, at.bookId)
    if (passOf(at.bookId, p, at.level) === 0) return fail('请先完成前面的关卡哦')
    const flags = p?.flags.get(at.level)
    // the watch of the teacher video is timed from here
    if (p && !p.videoStarts.has(at.level)) p.videoStarts.set(at.level, Date.now())
    const recording = levelRecordingOf(ctx, ctx.userId, levelId(at.bookId, at.level))
    const day: CompanionDayReply = {
      // a day never begun has a blank record: its checkpoint is not set yet
      check: {
        id: checkIdOf(levelId(at.bookId, at.level)),
        videoId: levelId(at.bookId, at.level),
        bookId: at.bookId,
        checkpoint: flags ? at.level : 0,
        ...(flags ?? zeroFlags()),
        ...recording.check,
      },
      video: {
        id: levelId(at.bookId, at.level),
        videoUrl: `${ctx.origin}${TEACHER_VIDEO}`,
        checkpoint: at.level,
        sharePic: sharePicOf(at.level),
        pageRange: pageRangeOf(at.level),
        ...videoExtras(ctx.origin, at.level, !!sharePicOf(at.level)),
        ...recording.video,
      },
      testResult: recording.testResult,
      workSquareId: recording.workSquareId,
    }
    return ok(day)
  },

  getWithReadQuestion(ctx) {
    const at = levelOf(ctx.query.videoId)
    if (!at) return fail('没有找到这一关的题目')
    const p = progressOf(ctx.state, ctx.userId, at.bookId)
    if (!p) return fail('请先购买课程')
    // after a wrong attempt, the next look at the questions starts a cool-down; they open once it has passed
    if (p.wrong.has(at.level) && p.flags.get(at.level)?.answerQuestion !== 1) {
      const now = Date.now()
      const first = p.asked.get(at.level) ?? now
      p.asked.set(at.level, first)
      const left = QUESTION_COOL_DOWN_S - Math.floor((now - first) / 1000)
      if (left > 0) return fail(String(left))
      p.wrong.delete(at.level)
      p.asked.delete(at.level)
    }
    return ok(LEVEL_QUESTIONS)
  },

  getGold(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    const bookId = Number(ctx.body.bookId)
    const level = Number(ctx.body.checkpoint)
    const p = progressOf(ctx.state, ctx.userId, bookId)
    if (!p) return fail('请先购买课程')
    if (!cellsOf(bookId, ctx.origin).some((c) => c.kind === 'coin' && c.level === level)) return fail('这一关没有奖励')
    if (p.claimed.has(level)) return fail('奖励已经领取过了')
    if (!levelDone(p, level)) return fail(`完成第${level}关后才能领取哦`)
    p.claimed.add(level)
    const user = accounts(ctx.state).accounts.get(ctx.userId)
    if (user) user.goldCoin += COIN_REWARD
    return ok({ goldCoin: COIN_REWARD })
  },

  buyBookByVip(ctx) {
    const bookId = Number(ctx.suffix)
    const user = ctx.userId === undefined ? undefined : accounts(ctx.state).accounts.get(ctx.userId)
    if (!user) return notSignedIn()
    if (!isCourseBook(bookId)) return fail('该书暂未开通伴读课程')
    const mine = store(ctx.state).get(user.id) ?? new Map<number, CourseProgress>()
    store(ctx.state).set(user.id, mine)
    if (mine.has(bookId)) return fail('您已经拥有该课程')
    if (user.isVip !== 1 && Number(coursePrice(bookId)) !== 0) return fail('开通会员后可免费领取该课程')
    mine.set(bookId, {
      flags: new Map(),
      claimed: new Set(),
      wrong: new Set(),
      asked: new Map(),
      watched: new Set(),
      videoStarts: new Map(),
    })
    // the app takes only a reply without a body as a taken course
    return '' as unknown as Envelope<null>
  },

  checkUserWithBook(ctx) {
    if (ctx.userId === undefined) return fail('请先登录')
    const bookId = Number(ctx.query.bookId)
    if (!isCourseBook(bookId)) return fail('该书暂未开通伴读课程')
    const p = progressOf(ctx.state, ctx.userId, bookId)
    const expired = EXPIRED[ctx.userId]?.includes(bookId)
    const set = overrideOf(ctx, bookId)
    const access: BookAccessRecord = set
      ? { isEnter: set.isEnter, isBuy: set.isBuy, message: set.isEnter === 1 ? '' : NOT_BOUGHT_MESSAGE }
      : expired
        ? { isEnter: 0, isBuy: 0, message: EXPIRED_MESSAGE, price: coursePrice(bookId) }
        : bookId === UNRELEASED_BOOK_ID && ctx.userId !== 10001
          ? { isEnter: 0, isBuy: 1, message: UNRELEASED_MESSAGE, price: coursePrice(bookId) }
          : p
            ? { isEnter: 1, isBuy: 1, message: '', price: coursePrice(bookId) }
            : { isEnter: 0, isBuy: 0, message: NOT_BOUGHT_MESSAGE, price: coursePrice(bookId) }
    return ok(access)
  },

  videoBookListV3(ctx) {
    const status = Number(ctx.query.status ?? 1)
    const rows = coursesIn(ctx, status)
    const unBuy =
      status === 0 ? EXPERIENCE_BOOK_IDS.filter((id) => !progressOf(ctx.state, ctx.userId, id)).map(bookRow) : []
    if (status === 0) return ok({ bookList: rows, unBuy })
    const size = Math.max(1, Number(ctx.query.pageSize) || 10)
    const page = Math.max(1, Number(ctx.query.pageNum) || 1)
    return ok({ bookList: rows.slice((page - 1) * size, page * size), unBuy })
  },

  getLocationStaticiesWithParidReading(ctx) {
    return ok({ bookList: coursesIn(ctx, Number(ctx.query.status ?? 1)) })
  },

  pairdReading(ctx) {
    const type = Number(ctx.query.type) === 1 ? 1 : 0
    const rows = coursesIn(ctx, 1).slice(0, 5)
    return ok({
      ...PERIOD_TOTALS[type],
      percentMapList: rows.map((b, i) => ({
        bookName: b.bookName ?? '',
        playComRate: Math.min(100, 60 + ((i * 13 + type * 7) % 40)),
        completePercent: Math.round(Number(b.schedule)),
        onListPercent: (i * 17 + type * 11) % 50,
      })),
    })
  },

  querySuitBook(ctx) {
    const id = ctx.userId === undefined ? undefined : SUITED_BOOK[ctx.userId]
    const b = id === undefined ? undefined : bookSeed(id)
    return suggestion(b)
  },

  getAllGif(ctx) {
    const set = PICTURE_SETS[String(ctx.query.type)]
    if (!set) return fail('没有这一组图片')
    return ok({
      version: set.version,
      image: set.names.map((n) => `${ctx.origin}/static/${set.folder ?? 'companion'}/${n}`).join(','),
    })
  },
} satisfies FamilyHandlers
