// The works square: the feed by tab, a work's detail by kind, likes (one per child and work), the
// recording length a player measured, the side lists of the recording detail, one child's
// little-recommender videos and the reading statistics shown on share posters.
import { fail, ok } from '../envelope.ts'
import type { ServerState } from '../state.ts'
import type { SpeechEvaluationRecord, WorkRecord, WorkRowRecord } from '../../src/api/records.ts'
import { libraryBooks } from '../fixtures/books.ts'
import {
  AUTHORS,
  INTRO_PIC,
  PIECES,
  seedOtherReadings,
  seedRecommenderVideos,
  seedWorks,
  type WorkSeed,
} from '../fixtures/works.ts'
import { seedMyWorks } from '../fixtures/myworks.ts'
import { accounts } from './account.ts'
import { speechStore } from './speech.ts'
import { levelWorkDetail } from './levelRecord.ts'
import type { CallContext, FamilyHandlers } from './types.ts'

/**
 * The likes map holds only likes given while the server runs; a work's seeded count stays in its
 * own likeCount, and likeOf adds the two.
 */
export interface WorksStore {
  works: WorkSeed[]
  /** Who liked which work. */
  likes: Map<number, Set<number>>
  /**
   * Given to the next work and then counted up. Works are looked up by the first matching id, so
   * it must stay clear of the seeded ones.
   */
  nextId: number
}

/** The works of this server instance; other families (publishing, my works) add theirs here. */
export function worksStore(state: ServerState): WorksStore {
  // Four seed lists share one array and one id space, so an id used twice would hide the later
  // work from each lookup.
  return state.slot<WorksStore>('works', () => ({
    works: [...seedWorks(), ...seedRecommenderVideos(), ...seedOtherReadings(), ...seedMyWorks()],
    likes: new Map(),
    nextId: 5401,
  }))
}

/** The parts of a new work that vary; the rest starts empty, on the square, without likes. */
export type NewWork = Pick<WorkSeed, 'userId' | 'source' | 'tab' | 'title'> & Partial<Omit<WorkSeed, 'id'>>

/** Puts a child's new work on the square; returns it with its id. */
export function addWork(state: ServerState, fields: NewWork): WorkSeed {
  const store = worksStore(state)
  // The order of this literal matters: defaults first, then the caller's fields over them, and the
  // id last so that no field can replace it. A field passed as undefined also overwrites its
  // default. The time is UTC text of fixed width, which newestFirst compares as text.
  const work: WorkSeed = {
    status: 1,
    picUrl: '',
    videoUrl: '',
    visionUrl: '',
    raidoUrl: '',
    recordTotalTime: 0,
    videoId: 0,
    bookId: 0,
    checkId: 0,
    letterReadId: 0,
    likeCount: 0,
    roleName: '',
    dictateText: '',
    question: '',
    testResult: null,
    createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    ...fields,
    id: store.nextId++,
  }
  store.works.push(work)
  // This is the stored object itself, so a later change to it shows on the square.
  return work
}

const pageArgs = (q: Record<string, string>) => {
  // A missing, zero, negative or non-numeric page becomes 1.
  const page = Math.max(1, Number(q.page) || 1)
  // A missing or zero limit becomes 10, a negative one 1, and anything above 50 is cut to 50.
  const limit = Math.max(1, Math.min(50, Number(q.limit) || 10))
  // Page 3 with a limit of 10 takes rows 20 to 29, counted from 0; a page past the end is empty.
  return { page, limit, slice: <T>(rows: T[]) => rows.slice((page - 1) * limit, page * limit) }
}

/**
 * Works of the same second are ordered by the higher id, so pages do not shift between calls.
 */
const newestFirst = (a: WorkSeed, b: WorkSeed) => b.createTime.localeCompare(a.createTime) || b.id - a.id

/**
 * Looks in the seeded authors first and in the accounts second, field by field, so an unknown user
 * still gets a made-up name and a default picture. Only a missing value falls through; an empty
 * name is kept.
 */
function author(userId: number, state: ServerState) {
  const seed = AUTHORS.find((a) => a.userId === userId)
  const account = accounts(state).accounts.get(userId)
  return {
    userName: seed?.userName ?? account?.name ?? `用户${userId}`,
    avatar: seed?.avatar ?? account?.avatar ?? '/static/avatar/boy.svg',
    power: seed?.power ?? '',
  }
}

/**
 * Only a path starting with a slash gets the origin; full addresses and empty text pass through
 * unchanged.
 */
const abs = (origin: string, url: string) => (url.startsWith('/') ? origin + url : url)

export function bookOf(bookId: number) {
  const b = libraryBooks.find((x) => x.id === bookId)
  if (!b) return undefined
  // Picks the fields by name, so others of the library record do not reach the client.
  const { id, bookName, bookPic, bookAuthor, press, bookLevel, withRead, fineRead } = b
  return { id, bookName, bookPic, bookAuthor, press, bookLevel, withRead, fineRead }
}

/**
 * Level and book must both match; a work made from no listed piece gives undefined, which callers
 * have to handle.
 */
const pieceOf = (w: WorkSeed) => PIECES.find((p) => p.videoId === w.videoId && p.bookId === w.bookId)

/** The viewer's like state and the count of a work. */
function likeOf(store: WorksStore, w: WorkSeed, viewer: number | undefined) {
  const set = store.likes.get(w.id)
  // A seeded count of 12 and three likes given since make 15. A signed-out viewer gets the count
  // with isLike 0.
  return { likeCount: w.likeCount + (set?.size ?? 0), isLike: viewer !== undefined && set?.has(viewer) ? 1 : 0 }
}

/**
 * The viewer only decides isLike. Lists pass their own; passing undefined falls back to the
 * signed-in user.
 */
export function workRecord(ctx: CallContext, w: WorkSeed, viewer = ctx.userId): WorkRecord {
  const store = worksStore(ctx.state)
  const piece = pieceOf(w)
  const book = w.bookId ? bookOf(w.bookId) : undefined
  // Pictures are one comma-separated text, so each part is made absolute by itself and empty parts
  // are dropped. A recording length of 0 means not yet measured and goes out as empty text.
  return {
    id: w.id,
    userId: w.userId,
    ...author(w.userId, ctx.state),
    source: w.source,
    status: w.status,
    title: w.title,
    picUrl: w.picUrl
      .split(',')
      .filter(Boolean)
      .map((u) => abs(ctx.origin, u))
      .join(','),
    videoUrl: w.videoUrl && abs(ctx.origin, w.videoUrl),
    visionUrl: w.visionUrl && abs(ctx.origin, w.visionUrl),
    raidoUrl: w.raidoUrl && abs(ctx.origin, w.raidoUrl),
    recordTotalTime: w.recordTotalTime || '',
    videoId: w.videoId,
    bookId: w.bookId,
    checkId: w.checkId,
    letterReadId: w.letterReadId,
    ...likeOf(store, w, viewer),
    totalScore: w.testResult?.totalScore,
    roleName: w.roleName,
    createTime: w.createTime,
    book,
    bookVideoV3: piece?.sharePic ? { sharePic: piece.sharePic } : undefined,
  } as WorkRecord
}

/**
 * A null evaluation becomes undefined here, so the field is left out of the JSON.
 */
export function workRow(ctx: CallContext, w: WorkSeed, viewer = ctx.userId): WorkRowRecord {
  return {
    workSquare: workRecord(ctx, w, viewer),
    testResult: w.testResult ?? undefined,
    dictateText: w.dictateText,
  }
}

/**
 * An id arrives as text from a query or as a number from a body, hence the conversion; a missing
 * one becomes NaN and finds nothing.
 */
const byId = (store: WorksStore, id: unknown) => store.works.find((w) => w.id === Number(id))

/** The viewer of a list: the signed-in child, else the `userId` the list was asked with. */
const viewerOf = (ctx: CallContext) => ctx.userId ?? (ctx.query.userId ? Number(ctx.query.userId) : undefined)

/** Model readings of a work's erring sentences, by its check (or recitation) id and kind. */
export function workErrVoices(ctx: CallContext): { content: string; url: string }[] {
  const checkId = Number(ctx.query.checkId)
  // Zero has to stop here: works without a check or recitation carry 0 in these fields, and the
  // lookup below would return the first of them.
  if (!checkId) return []
  const w = worksStore(ctx.state).works.find((x) => x.checkId === checkId || x.letterReadId === checkId)
  // The sentences differ but share one model sound; a work without an evaluation gives an empty
  // list.
  return (w?.testResult?.errList ?? []).map((e) => ({
    content: e.content,
    url: `${ctx.origin}/static/speech/model.mp3`,
  }))
}

/** A recitation saved on the recitation page, found by its id on the square. */
function recitation(ctx: CallContext, id: number) {
  // These recitations live in the speech store, not among the works, so byId cannot find them. The
  // letter may be undefined even when the recitation is found.
  const speech = speechStore(ctx.state)
  const r = speech.works.find((x) => x.workSquareId === id)
  if (!r) return undefined
  const letter = speech.letters.find((l) => l.id === r.letterId)
  return { r, letter }
}

/**
 * The companion reading of a work on the square by its level, book and author (the level
 * recordings answer the others), or undefined.
 */
export function companionWork(ctx: CallContext) {
  const videoId = Number(ctx.query.videoId)
  const bookId = Number(ctx.query.bookId)
  const userId = Number(ctx.query.userId)
  const piece = PIECES.find((p) => p.videoId === videoId && p.bookId === bookId)
  const w = worksStore(ctx.state).works.find(
    (x) => x.source === 0 && x.videoId === videoId && x.bookId === bookId && x.userId === userId,
  )
  // Both halves are needed: the piece supplies the text and checkpoint, the work the child's
  // recording and result.
  if (!piece || !w) return undefined
  return {
    check: {
      id: w.checkId,
      userId: w.userId,
      videoId: w.videoId,
      recordUrl: w.raidoUrl && abs(ctx.origin, w.raidoUrl),
      visionUrl: w.visionUrl && abs(ctx.origin, w.visionUrl),
      checkpoint: piece.checkpoint,
    },
    video: {
      id: piece.videoId,
      readContent: piece.readContent,
      sharePic: piece.sharePic,
      checkpoint: piece.checkpoint,
    },
    testResult: w.testResult,
  }
}

export const handlers = {
  worksSquareList(ctx) {
    const store = worksStore(ctx.state)
    const { slice } = pageArgs(ctx.query)
    const type = Number(ctx.query.type) || 0
    // Type 0 or none means all tabs. The filter makes a new array, so sorting it leaves the
    // store's order alone.
    const rows = store.works.filter((w) => Number(w.status) === 1 && (!type || w.tab === type)).sort(newestFirst)
    // Worked out once, so a signed-out list asked with a userId shows that child's likes.
    const viewer = viewerOf(ctx)
    return ok(slice(rows).map((w) => workRow(ctx, w, viewer)))
  },

  worksSquareLike(ctx) {
    const store = worksStore(ctx.state)
    const w = byId(store, ctx.body.id)
    if (!w || ctx.userId === undefined) return fail('作品不存在', 404)
    let set = store.likes.get(w.id)
    // A work gets its set with its first like; until then likeOf counts a missing set as 0.
    if (!set) store.likes.set(w.id, (set = new Set()))
    // One like per child: a repeated like changes nothing.
    set.add(ctx.userId)
    return ok(likeOf(store, w, ctx.userId), '点赞成功')
  },

  getTWorksSquare(ctx) {
    const store = worksStore(ctx.state)
    const w = byId(store, ctx.query.id)
    // The square's works go first and recitations second, so an id present in both stores answers
    // as a work.
    if (w) return ok({ ...likeOf(store, w, ctx.userId), userId: w.userId })
    const rec = recitation(ctx, Number(ctx.query.id))
    // The likes map is filled for works only, so a recitation reports its stored count and isLike
    // 0.
    if (rec) return ok({ likeCount: rec.r.likeCount, isLike: 0, userId: rec.r.userId })
    return fail('作品不存在', 404)
  },

  insertTotalTime(ctx) {
    if (ctx.userId === undefined) return fail('请先登录')
    const w = byId(worksStore(ctx.state), ctx.body.id)
    // Fractions are cut before the range check: 41.9 becomes 41, while 0.6 becomes 0 and is
    // refused below. Text that is no number becomes NaN and is refused too.
    const seconds = Math.trunc(Number(ctx.body.totalTime))
    if (!w) return fail('作品不存在', 404)
    if (!Number.isFinite(seconds) || seconds <= 0) return fail('时长不正确', 400)
    // The first length measured stays; a second report of the same work is ignored.
    if (!w.recordTotalTime) w.recordTotalTime = seconds
    return ok(null)
  },

  getWorksDetail(ctx) {
    const w = byId(worksStore(ctx.state), ctx.query.workSquareId)
    // An id not on the square may belong to a level recording, so that lookup comes before the
    // failure.
    if (!w) return levelWorkDetail(ctx, ctx.query.workSquareId) ?? fail('作品不存在', 404)
    // The check's text falls back from the work's own to the piece's and then to empty, while the
    // outer dictateText stays as stored.
    return ok({
      workSquare: workRecord(ctx, w),
      book: w.bookId ? bookOf(w.bookId) : undefined,
      testResult: w.testResult,
      dictateText: w.dictateText,
      check: { id: w.checkId, dictateText: w.dictateText || pieceOf(w)?.readContent || '' },
    })
  },

  getLetterWorkDetail(ctx) {
    const id = Number(ctx.query.id)
    const w = byId(worksStore(ctx.state), id)
    // A work with this id but another source does not answer here; the search goes on among the
    // recitations.
    if (w && w.source === 3) {
      return ok({
        bookId: w.bookId,
        workSquare: { id: w.id, letterReadId: w.letterReadId, raidoUrl: abs(ctx.origin, w.raidoUrl), userId: w.userId },
        key: '',
        question: w.question,
        dictateText: w.dictateText,
        testResult: w.testResult,
      })
    }
    const rec = recitation(ctx, id)
    if (!rec) return fail('作品不存在', 404)
    const { r, letter } = rec
    // Two ids are in play: workSquareId names the recitation on the square and r.id the recitation
    // itself. Without its letter the book is 0 and the question empty.
    return ok({
      bookId: letter?.bookId ?? 0,
      workSquare: { id: r.workSquareId, letterReadId: r.id, raidoUrl: abs(ctx.origin, r.raidoUrl), userId: r.userId },
      key: '',
      question: letter?.letter ?? '',
      dictateText: r.dictateText,
      testResult: (r.testResult ?? null) as SpeechEvaluationRecord | null,
    })
  },

  myPublish(ctx) {
    const w = byId(worksStore(ctx.state), ctx.query.workSquareId)
    if (!w) return fail('作品不存在', 404)
    return ok(workRecord(ctx, w))
  },

  historyWorkSquare(ctx) {
    // A missing userId becomes NaN, matches no work and gives an empty list.
    const userId = Number(ctx.query.userId)
    const { slice } = pageArgs(ctx.query)
    const rows = worksStore(ctx.state)
      .works.filter((w) => w.userId === userId && Number(w.status) === 1)
      .sort(newestFirst)
    return ok(slice(rows).map((w) => workRow(ctx, w)))
  },

  anycWorkingOther(ctx) {
    const store = worksStore(ctx.state)
    const userId = Number(ctx.query.userId)
    // This work fixes the piece to compare with; it is looked up by check id alone, whoever its
    // owner is.
    const mine = store.works.find((w) => w.checkId === Number(ctx.query.checkId))
    const { slice } = pageArgs(ctx.query)
    // Other children's readings of the same piece (without a check: of any piece).
    const rows = store.works
      .filter(
        (w) =>
          w.userId !== userId &&
          w.source <= 3 &&
          Number(w.status) === 1 &&
          (!mine || (w.videoId === mine.videoId && w.bookId === mine.bookId && w.source === mine.source)),
      )
      .sort(newestFirst)
    return ok(slice(rows).map((w) => workRow(ctx, w)))
  },

  getSmallRecommendList(ctx) {
    const store = worksStore(ctx.state)
    // Ranks by the seeded count plus the likes given since, so a like can move a video up at the
    // next call. The viewer does not affect a count, hence undefined; the whole list is returned
    // without paging.
    const ranked = store.works
      .filter((w) => w.tab === 3 && Number(w.status) === 1)
      .sort((a, b) => likeOf(store, b, undefined).likeCount - likeOf(store, a, undefined).likeCount)
    return ok({ introPic: abs(ctx.origin, INTRO_PIC), list: ranked.map((w) => workRecord(ctx, w)) })
  },

  getSmallRecommendWithFriend(ctx) {
    const userId = Number(ctx.query.userId)
    const { slice } = pageArgs(ctx.query)
    const rows = worksStore(ctx.state)
      .works.filter((w) => w.tab === 3 && w.userId === userId && Number(w.status) === 1)
      .sort(newestFirst)
    return ok(slice(rows).map((w) => workRow(ctx, w)))
  },

  worksSquareGetUserInfo(ctx) {
    const userId = Number(ctx.query.userId)
    const who = author(userId, ctx.state)
    // Counts the child's works whatever their status, unlike the lists, which keep status 1.
    const count = worksStore(ctx.state).works.filter((w) => w.userId === userId).length
    // The figures grow from fixed bases with the count: four works give 140 coins, 12 books, 18520
    // words and a total price of 516.
    return ok({
      userinfo: { name: who.userName, avatar: abs(ctx.origin, who.avatar), goldCoin: 120 + count * 5 },
      bookCount: 8 + count,
      readWordCount: 15200 + count * 830,
      thickness: 36 + count,
      totalPrice: 468 + count * 12,
      readDayCount: 42 + count,
      testResult: who.power,
    })
  },
} satisfies FamilyHandlers
