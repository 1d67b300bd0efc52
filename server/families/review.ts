// Spoken reviews of books and of finished checkpoint games, and the books a child adds as read:
// each hand-in keeps the child's work, grants coins and an energy card once per book, and starts
// the recording's evaluation; a review handed in with its media goes on the works square (the
// works family's store, where the detail pages find it); other posts are publish.ts's.
import { fail, ok, type Failure } from '../envelope.ts'
import { admitPost } from '../posts.ts'
import type { ServerState } from '../state.ts'
import type { BookRecord } from '../../src/api/records.ts'
import { libraryBooks } from '../fixtures/books.ts'
import { ENERGY_CARDS, READ_BOOK_POSITIONS, REVIEW_COINS } from '../fixtures/review.ts'
import { accounts } from './account.ts'
import { evaluate, speechStore } from './speech.ts'
import { addWork } from './works.ts'
import { answerCheckpoint } from './check.ts'
import type { CallContext, FamilyHandlers } from './types.ts'

/** A review or a read book as the server keeps it. */
export interface ReviewWork {
  id: number
  userId: number
  bookId: number | null
  bookName: string
  bookPic: string
  /** 1 checkpoint-game review, 2 self-read review. */
  source: 1 | 2
  title: string
  picUrl: string
  videoUrl: string
  raidoUrl: string
  dictateText: string
  recordTotalTime: number
  /** The plan month of a read book added from the plan (1-12), else null. */
  month: number | null
  /** The work on the square made from it, when one was. */
  workSquareId: number | null
  evaluationKey: string
  createTime: string
}

interface ReviewStore {
  works: ReviewWork[]
  /** Books each user reviewed already (no second reward). */
  rewarded: Set<string>
  cardsGiven: number
  nextId: number
}

export function reviewStore(state: ServerState): ReviewStore {
  return state.slot<ReviewStore>('review', () => ({
    works: [],
    rewarded: new Set(),
    cardsGiven: 0,
    nextId: 61001,
  }))
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const isAddress = (v: string) => /^https?:\/\/\S+$/.test(v)
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')
const bookOf = (id: unknown) => libraryBooks.find((b) => b.id === Number(id))

/** Every address in a comma-joined list is a web address (an empty list is fine). */
const addresses = (list: string) => list === '' || list.split(',').every(isAddress)

/** The form of a save: its fields (multipart) or its JSON body. */
function fieldsOf(ctx: CallContext): Record<string, string> {
  if (ctx.form) return ctx.form.fields
  return Object.fromEntries(Object.entries(ctx.body).map(([k, v]) => [k, text(v)]))
}

/** The coins of a first review of a book, and the next card; later reviews of it earn nothing. */
function reward(ctx: CallContext, userId: number, bookId: number, kind: 'game' | 'self') {
  const store = reviewStore(ctx.state)
  const once = `${userId}:${kind}:${bookId}`
  const user = accounts(ctx.state).accounts.get(userId)
  const balance = () =>
    (Number(user?.goldCoin) || 0) + (Number(user?.goldCoinLetter) || 0) + (Number(user?.goldCoinScience) || 0)
  if (store.rewarded.has(once)) return { card: null, record: { goldCoin: 0, balance: balance() } }
  store.rewarded.add(once)
  const coins = REVIEW_COINS[kind]
  if (user) user.goldCoin = (Number(user.goldCoin) || 0) + coins
  const seed = ENERGY_CARDS[store.cardsGiven++ % ENERGY_CARDS.length]
  return { card: { name: seed.name, image: ctx.origin + seed.image }, record: { goldCoin: coins, balance: balance() } }
}

/** Checks a spoken review's fields; the reason it is refused, or null. */
function reviewRefusal(f: Record<string, string>, withMedia: boolean): string | null {
  if (!bookOf(f.bookId)) return '书籍不存在'
  if (!isAddress(f.radio ?? '')) return '录音地址不正确'
  if (!(f.dictateText ?? '').trim()) return '请完善您的口述文字'
  if (withMedia && !f.picUrl && !f.videoUrl) return '请添加视频或照片'
  return null
}

/** Keeps a review (its media only when they were handed in with it). */
function keepReview(ctx: CallContext, userId: number, f: Record<string, string>, source: 1 | 2, withMedia: boolean) {
  const store = reviewStore(ctx.state)
  const book = bookOf(f.bookId)!
  const id = store.nextId++
  const work: ReviewWork = {
    id,
    userId,
    bookId: book.id,
    bookName: book.bookName,
    bookPic: book.bookPic,
    source,
    title: f.title ?? '',
    picUrl: withMedia ? (f.picUrl ?? '') : '',
    videoUrl: withMedia ? (f.videoUrl ?? '') : '',
    raidoUrl: f.radio,
    dictateText: f.dictateText,
    recordTotalTime: Math.max(0, Math.floor(Number(f.recordTotalTime) || 0)),
    month: null,
    workSquareId: null,
    evaluationKey: '',
    createTime: now(),
  }
  store.works.push(work)
  return work
}

/** Starts the evaluation of the upload's recording for a work; the refusal when it cannot. */
function evaluateWork(ctx: CallContext, work: ReviewWork): Failure | null {
  const reply = evaluate(ctx, work.dictateText)
  if (!reply.success) return reply as Failure
  work.evaluationKey = String(reply.data)
  return null
}

/** Puts an evaluated review on the square with its evaluation; its error words go by the review's id. */
function putOnSquare(ctx: CallContext, work: ReviewWork): void {
  const result = speechStore(ctx.state).evaluations.get(work.evaluationKey)?.result
  const onSquare = addWork(ctx.state, {
    userId: work.userId,
    source: work.source,
    tab: 1,
    title: work.title,
    picUrl: work.picUrl,
    videoUrl: work.videoUrl,
    raidoUrl: work.raidoUrl,
    recordTotalTime: work.recordTotalTime,
    bookId: work.bookId ?? 0,
    checkId: work.id,
    dictateText: work.dictateText,
    testResult: result ? { ...result, totalScore: result.total_score } : null,
    createTime: work.createTime,
  })
  work.workSquareId = onSquare.id
}

/** The hand-in of the review page: recording, transcript and media in one upload. */
function handIn(ctx: CallContext, kind: 'game' | 'self') {
  const f = fieldsOf(ctx)
  if (kind === 'game' && f.topicId !== '0') return fail('题目不存在')
  const refusal = reviewRefusal(f, true)
  if (refusal) return fail(refusal, 400)
  const post = { title: f.title, text: f.dictateText, pictures: f.picUrl, videos: f.videoUrl, sounds: f.radio }
  const userId = admitPost(ctx, post)
  if (typeof userId !== 'number') return userId
  const work = keepReview(ctx, userId, f, kind === 'game' ? 1 : 2, true)
  const refused = evaluateWork(ctx, work)
  if (refused) return refused
  putOnSquare(ctx, work)
  const got = reward(ctx, userId, work.bookId!, kind)
  return ok({
    key: work.evaluationKey,
    ...(kind === 'game' ? { id: work.id } : { userBook: { id: work.id } }),
    ...got,
    workSquareId: work.workSquareId,
  })
}

/** The save of the result page: the review without media; evaluated by a later upload. */
function save(ctx: CallContext, kind: 'game' | 'self') {
  if (ctx.userId === undefined) return fail('请先登录', 401)
  const f = fieldsOf(ctx)
  if (kind === 'game' && f.topicId !== '0') return fail('题目不存在')
  const refusal = reviewRefusal(f, false)
  if (refusal) return fail(refusal, 400)
  const work = keepReview(ctx, ctx.userId, f, kind === 'game' ? 1 : 2, false)
  const got = reward(ctx, ctx.userId, work.bookId!, kind)
  return ok({ ...(kind === 'game' ? { id: work.id } : { userBook: { id: work.id } }), ...got })
}

function evaluateSaved(ctx: CallContext, source: 1 | 2) {
  const work = reviewStore(ctx.state).works.find((w) => w.id === Number(ctx.suffix) && w.source === source)
  if (!work) return fail(source === 1 ? '答题记录不存在' : '读书记录不存在', 404)
  return evaluateWork(ctx, work) ?? ok(work.evaluationKey, '上传成功')
}

/** What a row of the search by name carries of a library book. */
const SEARCH_FIELDS = [
  'id',
  'bookName',
  'bookPic',
  'bookAuthor',
  'press',
  'bookLevel',
  'dimensionStr',
  'ageStr',
  'type',
  'withRead',
  'fineRead',
] as const

/** The books a child has read on his own: the sample ones and those he filed. */
function readBookIds(state: ServerState, userId: number | undefined): Set<number> {
  const ids = new Set<number>(READ_BOOK_POSITIONS.map((k) => libraryBooks[k].id))
  for (const w of reviewStore(state).works) if (w.userId === userId && w.bookId !== null) ids.add(w.bookId)
  return ids
}

export const handlers = {
  checkAnswerV2: (ctx) => handIn(ctx, 'game'),
  readFinishV2: (ctx) => handIn(ctx, 'self'),
  // one endpoint: topicId 0 saves a game's review, any other answers a checkpoint's question
  checkAnswer: (ctx) => (fieldsOf(ctx).topicId === '0' ? save(ctx, 'game') : answerCheckpoint(ctx)),
  selfReadFinish: (ctx) => save(ctx, 'self'),
  checkToIse: (ctx) => evaluateSaved(ctx, 1),
  userBookToIse: (ctx) => evaluateSaved(ctx, 2),

  getBookListByName(ctx) {
    const name = (ctx.query.bookName ?? '').trim()
    if (!name) return ok([])
    const read = readBookIds(ctx.state, ctx.userId)
    return ok(
      libraryBooks
        .filter((b) => b.bookName.includes(name))
        .slice(0, 20)
        .map((b): BookRecord => ({
          ...(Object.fromEntries(SEARCH_FIELDS.map((k) => [k, b[k]])) as Pick<BookRecord, 'id'>),
          hasBook: read.has(b.id) ? 1 : 0,
        })),
    )
  },

  insertUserBook(ctx) {
    if (ctx.userId === undefined) return fail('请先登录', 401)
    const f = fieldsOf(ctx)
    const bookName = (f.bookName ?? '').trim()
    if (!bookName) return fail('请填写书籍名称', 400)
    // a catalogue cover may be one of this server's own pictures
    if (!isAddress(f.bookPic ?? '') && !/^\/static\/\S+$/.test(f.bookPic ?? '')) return fail('请上传书籍封面图片', 400)
    if (!isAddress(f.radio ?? '')) return fail('录音地址不正确', 400)
    if (!(f.dictateText ?? '').trim()) return fail('请完善您的口述文字', 400)
    if (!addresses(f.picUrl ?? '') || !addresses(f.videoUrl ?? '')) return fail('图片或视频地址不正确', 400)
    if (!f.picUrl && !f.videoUrl) return fail('请添加视频或照片', 400)
    let month: number | null = null
    if (f.month !== undefined && f.month !== '') {
      month = Number(f.month)
      if (!Number.isInteger(month) || month < 1 || month > 12) return fail('月份不正确', 400)
    }
    // a catalogue book is filed under its id; a typed one has none
    const book = f.bookId ? bookOf(f.bookId) : undefined
    if (f.bookId && !book) return fail('书籍不存在', 400)
    const store = reviewStore(ctx.state)
    const work: ReviewWork = {
      id: store.nextId++,
      userId: ctx.userId,
      bookId: book?.id ?? null,
      bookName,
      bookPic: f.bookPic,
      source: 2,
      title: f.title ?? '',
      picUrl: f.picUrl ?? '',
      videoUrl: f.videoUrl ?? '',
      raidoUrl: f.radio,
      dictateText: f.dictateText,
      recordTotalTime: Math.max(0, Math.floor(Number(f.recordTotalTime) || 0)),
      month,
      workSquareId: null,
      evaluationKey: '',
      createTime: now(),
    }
    const refused = evaluateWork(ctx, work)
    if (refused) return refused
    store.works.push(work)
    return ok({ key: work.evaluationKey, tUserBook: { id: work.id } })
  },
} satisfies FamilyHandlers
