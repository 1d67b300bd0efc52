// Checkpoint games and reading lists: each child's game path per book (passes, cool-downs after a
// wrong answer, the harvest stage), the timed questions and their answers (coins for a first right
// answer), the child's game books by state, the recommended library, self reading and statistics.
import type { BookRecord } from '../../src/api/records.ts'
import type { GameAnswerReply, GameCheckpointRecord, GameQuestionRecord } from '../../src/api/speech.ts'
import { fail, notSignedIn, ok, type Envelope, type Failure } from '../envelope.ts'
import { libraryBooks } from '../fixtures/books.ts'
import {
  AVATARS,
  COOL_DOWN_MS,
  GAME_BOOKS,
  GAME_SEEDS,
  GRADE_LEVELS,
  MONTH_BOOKS,
  MONTH_COUNTS,
  NEW_GAME_LENGTH,
  SELF_FINISHED,
  SELF_PLAN,
  SELF_READING,
  pageRangeOf,
  questionOf,
  rewardOf,
} from '../fixtures/check.ts'
import type { ServerState } from '../state.ts'
import { accounts } from './account.ts'
import { agesMatch } from './books.ts'
import type { CallContext, FamilyHandlers } from './types.ts'

interface Game {
  passes: number[]
  radio: string
  workSquareId: number | null
  /** When each checkpoint was last answered wrongly (ms). */
  shutAt: Map<number, number>
}

/** Games by child, then by book. */
type Store = Map<number, Map<number, Game>>

const store = (state: ServerState) => state.slot<Store>('check', () => new Map())

function gamesOf(state: ServerState, userId: number, origin: string): Map<number, Game> {
  const all = store(state)
  let mine = all.get(userId)
  if (!mine) {
    mine = new Map()
    for (const [id, seed] of Object.entries(GAME_SEEDS)) {
      mine.set(Number(id), {
        passes: [...seed.passes],
        radio: seed.radio ? `${origin}/static/test/read-aloud.wav` : '',
        workSquareId: seed.published ? 9200 + (Number(id) % 100) : null,
        shutAt: new Map(),
      })
    }
    all.set(userId, mine)
  }
  return mine
}

const isGameBook = (id: number) => GAME_BOOKS.some((b) => b.id === id)

/** The child's game of a book, begun on first sight. */
function gameOf(ctx: CallContext, bookId: number): Game | undefined {
  if (ctx.userId === undefined || !isGameBook(bookId)) return undefined
  const games = gamesOf(ctx.state, ctx.userId, ctx.origin)
  let game = games.get(bookId)
  if (!game) {
    game = { passes: Array(NEW_GAME_LENGTH).fill(0), radio: '', workSquareId: null, shutAt: new Map() }
    games.set(bookId, game)
  }
  return game
}

/** Progress in percent, one decimal at most. */
const scheduleOf = (g: Game) => Math.round((1000 * g.passes.filter((p) => p === 1).length) / g.passes.length) / 10

/** 0 not begun, 1 under way, 2 finished. */
function statusOf(g: Game): number {
  const passed = g.passes.filter((p) => p === 1).length
  return passed === 0 ? 0 : passed === g.passes.length ? 2 : 1
}

function bookRow(id: number, extra: Partial<BookRecord> = {}): BookRecord {
  const b = libraryBooks.find((x) => x.id === id)
  if (!b) return { id, ...extra }
  const { id: _id, bookName, bookPic, bookAuthor, press, type, bookLevel, ageStr, dimensionStr, withRead, fineRead } = b
  return {
    id,
    bookName,
    bookPic,
    bookAuthor,
    press,
    type,
    bookLevel,
    ageStr,
    dimensionStr,
    withRead,
    fineRead,
    ...extra,
  }
}

const int = (v: unknown, fallback: number): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}
const listOf = (text: unknown) =>
  String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/** The child's game books whose state is among `statuses`. */
function booksByState(ctx: CallContext, statuses: number[]): BookRecord[] {
  if (ctx.userId === undefined) return []
  return [...gamesOf(ctx.state, ctx.userId, ctx.origin)]
    .filter(([, g]) => statuses.includes(statusOf(g)))
    .map(([id, g]) => bookRow(id, { schedule: scheduleOf(g), withReadMonth: '2026-12' }))
}

/** The answer to a checkpoint's question: a right one passes it (coins on the first pass), a wrong one shuts it for the cool-down. */
export function answerCheckpoint(ctx: CallContext): Envelope<GameAnswerReply | null> | Failure {
  const topicId = int(ctx.body.topicId, -1)
  const bookId = Math.floor(topicId / 100)
  const checkpoint = topicId % 100
  const game = gameOf(ctx, bookId)
  if (!game || checkpoint < 1 || checkpoint > game.passes.length) return fail('题目不存在')
  const shut = game.shutAt.get(checkpoint)
  if (shut !== undefined && Date.now() < shut + COOL_DOWN_MS) return fail('请稍后再来闯关')
  const right = String(ctx.body.answer ?? '').toLowerCase() === questionOf(bookId, checkpoint).answer.toLowerCase()
  if (!right) {
    if (game.passes[checkpoint - 1] !== 1) game.passes[checkpoint - 1] = 2
    game.shutAt.set(checkpoint, Date.now())
    return ok({ isRight: 0 })
  }
  const first = game.passes[checkpoint - 1] !== 1
  game.passes[checkpoint - 1] = 1
  const reward = first ? rewardOf(checkpoint) : null
  const user = accounts(ctx.state).accounts.get(ctx.userId ?? -1)
  if (!user || !reward) return ok({ isRight: 1 })
  user.goldCoin += reward.goldCoin
  const balance = user.goldCoin + user.goldCoinLetter + user.goldCoinScience
  return ok({ isRight: 1, record: { goldCoin: reward.goldCoin, balance } })
}

export const handlers = {
  checkList(ctx) {
    const bookId = int(ctx.query.bookId, -1)
    const game = gameOf(ctx, bookId)
    if (!game) return fail('该书暂未开通闯关')
    const list: GameCheckpointRecord[] = game.passes.map((pass, i) => ({
      checkpoint: i + 1,
      pass,
      pageRange: pageRangeOf(i + 1),
      avatarList: i < 3 ? AVATARS.slice(0, 5 - i).map((a) => `${ctx.origin}/static/${a}`) : [],
      count: i < 3 ? 36 - i * 9 : 0,
    }))
    return ok({ list, radio: game.radio, workSquareId: game.workSquareId })
  },

  radioAvatarList(ctx) {
    const game = gameOf(ctx, int(ctx.query.bookId, -1))
    if (!game?.radio) return ok([])
    return ok(AVATARS.slice(0, 3).map((a) => `${ctx.origin}/static/${a}`))
  },

  checkGetQuestion(ctx) {
    const bookId = int(ctx.query.bookId, -1)
    const checkpoint = int(ctx.query.checkpoint, -1)
    const game = gameOf(ctx, bookId)
    if (!game || checkpoint < 1 || checkpoint > game.passes.length) return fail('没有这一关')
    const current = game.passes.findIndex((p) => p !== 1) + 1
    if (game.passes[checkpoint - 1] !== 1 && checkpoint !== current) return fail('请先通过前面的关卡')
    const user = accounts(ctx.state).accounts.get(ctx.userId ?? -1)
    if (user?.isVip !== 1 && checkpoint > 3) return fail('成为会员后可继续闯关')
    const shut = game.shutAt.get(checkpoint)
    if (shut !== undefined && Date.now() < shut + COOL_DOWN_MS) return fail(`时间：${shut}`)
    const q: GameQuestionRecord = questionOf(bookId, checkpoint)
    return ok(q)
  },

  readGameTopic(ctx) {
    if (int(ctx.body.id, -1) < 0) return fail('题目不存在')
    return ok(`${ctx.origin}/static/test/read-aloud.wav`)
  },

  getReadCount(ctx) {
    return ok(100 + (int(ctx.query.bookId, 0) % 50))
  },

  gradeList() {
    return ok(GRADE_LEVELS)
  },

  userBookList(ctx) {
    const statuses = listOf(ctx.query.status).map((s) => int(s, -1))
    return ok(booksByState(ctx, statuses))
  },

  checkBookList(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    const games = gamesOf(ctx.state, ctx.userId, ctx.origin)
    const dims = listOf(ctx.query.dimensionId).map((d) => int(d, -1))
    const levels = listOf(ctx.query.level)
    const ages = listOf(ctx.query.ageRange)
    const found = GAME_BOOKS.filter(
      (b) =>
        (!dims.length || dims.some((d) => b.dimensionIds.includes(d))) &&
        (!levels.length || levels.some((l) => b.bookLevel.split('.')[0] === l)) &&
        (!ages.length || agesMatch(b.ageStr, ages)),
    )
    const limit = Math.max(1, Math.min(50, int(ctx.query.limit, 10)))
    const page = Math.max(1, int(ctx.query.page, 1))
    const rows = found.slice((page - 1) * limit, page * limit).map((b) => {
      const g = games.get(b.id)
      // one book of the library comes without progress at all
      if (b.id === 2026) return bookRow(b.id)
      return bookRow(b.id, { schedule: g ? scheduleOf(g) : 0 })
    })
    return ok(rows)
  },

  selfRead(ctx) {
    if (int(ctx.query.status, 0) !== 0) return ok([])
    return ok(SELF_READING.map((id, i) => bookRow(id, { readPlan: 30 * (i + 1) })))
  },

  readPlanSelf() {
    return ok(SELF_PLAN.map((id) => bookRow(id)))
  },

  myWorkList(ctx) {
    if (int(ctx.query.readType, -1) !== 3) return ok([])
    return ok(
      SELF_FINISHED.map(({ bookId, isOld, workSquareId }) => ({
        ...bookRow(bookId, { schedule: 100 }),
        isOld,
        workSquareId,
        worksSquare: workSquareId === null ? null : { id: workSquareId, userId: ctx.userId, bookId, source: 2 },
      })),
    )
  },

  getReportFineReadNum(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    const month = int(ctx.query.type, 0) === 0
    const games = [...gamesOf(ctx.state, ctx.userId, ctx.origin)].filter(([id]) => !month || MONTH_BOOKS.includes(id))
    const rates = games.map(([id, g]) => {
      const tried = g.passes.filter((p) => p !== 0).length
      return {
        bookName: bookRow(id).bookName,
        fineCompleteRate: scheduleOf(g),
        correctPercent: tried ? Math.round((100 * g.passes.filter((p) => p === 1).length) / tried) : 0,
      }
    })
    if (month) return ok({ ...MONTH_COUNTS, fineBookPercent: rates })
    const all = games.flatMap(([, g]) => g.passes)
    const passNum = all.filter((p) => p === 1).length
    return ok({ totalNum: all.length, passNum, unPassNum: all.length - passNum, fineBookPercent: rates })
  },

  getReportFineRead(ctx) {
    const month = int(ctx.query.type, 0) === 0
    const rows = booksByState(ctx, [int(ctx.query.checkType, 1)]).filter((b) => !month || MONTH_BOOKS.includes(b.id))
    return ok(rows)
  },
} satisfies FamilyHandlers
