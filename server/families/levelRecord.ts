// A companion level's recording step: evaluation uploads of the level's take, the save of the
// level's recording (voice and, from the video reading, the film) with its coins, the work view's
// level detail, and whether a level is the book's last.
import type { SpeechEvaluationRecord } from '../../src/api/records.ts'
import type { CompanionCheckRecord } from '../../src/api/companion.ts'
import { fail, notSignedIn, ok } from '../envelope.ts'
import { admitPost } from '../posts.ts'
import { levelId } from '../fixtures/companion.ts'
import {
  RECORD_COINS,
  RECORD_COINS_80,
  checkIdOf,
  isFreeSpeechLevel,
  lastLevelOf,
  readContentOf,
  seedRecordings,
  videoIdOfCheck,
  type SavedRecordingSeed,
} from '../fixtures/levelRecord.ts'
import type { ServerState } from '../state.ts'
import { accounts } from './account.ts'
import { markTask, MEMBER_GATE_MESSAGE, memberGated } from './companion.ts'
import { evaluate, scoreTake, speechStore } from './speech.ts'
import { companionWork } from './works.ts'
import type { CallContext, FamilyHandlers } from './types.ts'

interface SavedRecording extends SavedRecordingSeed {
  /** The evaluation the saved take was judged by (a read-aloud key, or the one after a free-speech save). */
  key: string
  activity: boolean
}

interface LevelRecordStore {
  /** By user id and check id. */
  saved: Map<string, SavedRecording>
  nextWorkId: number
  /** Switched by POST /__admin/levelRecord: every save refuses with this text. */
  refuseSave: string
  /** Switched likewise: the recording step's video-reading button (1 shows it). */
  showVideoRead: number
}

const slotOf = (userId: number, checkId: number) => `${userId}:${checkId}`

function store(state: ServerState): LevelRecordStore {
  return state.slot<LevelRecordStore>('levelRecord', () => ({
    saved: new Map(
      seedRecordings().map((r) => [slotOf(r.userId, checkIdOf(r.videoId)), { ...r, key: '', activity: false }]),
    ),
    nextWorkId: 40001,
    refuseSave: '',
    showVideoRead: 1,
  }))
}

/** The admin switches: `{ refuseSave: "text" }` makes every save fail ("" clears); `{ showVideoRead: 0|1 }`. */
export function levelRecordAdmin(state: ServerState, body: Record<string, unknown>) {
  const s = store(state)
  if (typeof body.refuseSave === 'string') s.refuseSave = body.refuseSave
  if (body.showVideoRead === 0 || body.showVideoRead === 1) s.showVideoRead = body.showVideoRead
  return { refuseSave: s.refuseSave, showVideoRead: s.showVideoRead }
}

/** The level of a video id: its book and number (the companion family's numbering). */
function levelOf(videoId: unknown): { bookId: number; level: number } | undefined {
  const id = Number(videoId)
  if (!Number.isInteger(id) || id <= 0) return undefined
  const bookId = Math.floor(id / 100)
  const level = id % 100
  return level >= 1 && level <= lastLevelOf(bookId) ? { bookId, level } : undefined
}

const abs = (origin: string, u: string) => (u.startsWith('/') ? origin + u : u)
const isWebAddress = (u: unknown): u is string => typeof u === 'string' && /^https?:\/\/\S+$/.test(u)

function resultOf(state: ServerState, r: SavedRecording): SpeechEvaluationRecord | null {
  const evaluation = r.key ? speechStore(state).evaluations.get(r.key) : undefined
  if (evaluation) return { ...evaluation.result, totalScore: evaluation.result.total_score }
  if (r.totalScore === null) return null
  // a seeded take: its scores are made once from its address, its total is the one kept
  const made = scoreTake(`seed-${r.videoId}`, readContentOf(r.videoId % 100), 40000)
  return { ...made, total_score: r.totalScore, totalScore: r.totalScore }
}

/** What the level's day record and detail carry of a saved recording (the companion family merges it in). */
export function levelRecordingOf(ctx: CallContext, userId: number | undefined, videoId: number) {
  const at = levelOf(videoId)
  const content = at
    ? { readContent: readContentOf(at.level), isSubjectivity: isFreeSpeechLevel(at.level) ? 1 : 0 }
    : {}
  const r = userId === undefined ? undefined : store(ctx.state).saved.get(slotOf(userId, checkIdOf(videoId)))
  const check: Partial<CompanionCheckRecord> = r
    ? {
        recordUrl: abs(ctx.origin, r.recordUrl),
        recordTotalTime: r.recordTotalTime,
        visionUrl: abs(ctx.origin, r.visionUrl),
      }
    : { recordUrl: '', recordTotalTime: 0, visionUrl: '' }
  return {
    video: { bookId: at?.bookId, ...content } as { bookId?: number; readContent?: string; isSubjectivity?: 0 | 1 },
    check,
    testResult: r ? resultOf(ctx.state, r) : null,
    workSquareId: r?.workSquareId ?? null,
  }
}

/** A level's saved recording as a works-square work, for the work detail of the level work view. */
export function levelWorkDetail(ctx: CallContext, workSquareId: unknown) {
  const id = Number(workSquareId)
  const r = [...store(ctx.state).saved.values()].find((x) => x.workSquareId === id)
  if (!r) return undefined
  return ok({
    workSquare: {
      id: r.workSquareId,
      userId: r.userId,
      source: 0,
      checkId: checkIdOf(r.videoId),
      videoId: r.videoId,
      bookId: levelOf(r.videoId)?.bookId,
      visionUrl: abs(ctx.origin, r.visionUrl),
      raidoUrl: abs(ctx.origin, r.recordUrl),
      recordTotalTime: r.recordTotalTime,
    },
    testResult: resultOf(ctx.state, r),
    dictateText: r.dictateText,
  })
}

function savedFor(ctx: CallContext, checkId: unknown): SavedRecording | undefined {
  if (ctx.userId === undefined) return undefined
  return store(ctx.state).saved.get(slotOf(ctx.userId, Number(checkId)))
}

/** Evaluation of a saved take (a free-speech level's, after its save). */
function evaluateSaved(ctx: CallContext, checkId: unknown, activity: boolean) {
  const r = savedFor(ctx, checkId)
  if (!r) return fail('请先提交录音', 400)
  const answer = evaluate(ctx, r.dictateText || readContentOf(r.videoId % 100))
  if (answer.success && typeof answer.data === 'string') {
    r.key = answer.data
    r.activity ||= activity
  }
  return answer
}

export const handlers = {
  getIsShowVersion(ctx) {
    return ok(store(ctx.state).showVideoRead)
  },

  isLastCheckPoint(ctx) {
    const at = levelOf(ctx.query.videoId)
    if (!at) return fail('没有找到这一关')
    return ok(at.level === lastLevelOf(at.bookId))
  },

  uploadVoice(ctx) {
    const at = levelOf(ctx.suffix)
    if (!at) return fail('没有找到这一关', 404)
    return evaluate(ctx, readContentOf(at.level))
  },

  userCheckToIse(ctx) {
    return evaluateSaved(ctx, ctx.suffix, false)
  },

  userCheckToVoice(ctx) {
    return evaluateSaved(ctx, ctx.form?.fields.userCheckId, ctx.form?.fields.isEnterActivity === '1')
  },

  doCheckRecord(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    const s = store(ctx.state)
    if (s.refuseSave) return fail(s.refuseSave)
    const b = ctx.body
    const videoId = videoIdOfCheck(Number(b.id))
    const at = levelOf(videoId)
    if (!at) return fail('没有找到这一关的记录', 404)
    if (memberGated(ctx, videoId)) return fail(MEMBER_GATE_MESSAGE)
    if (!isWebAddress(b.recordUrl)) return fail('录音地址不正确', 400)
    if (b.visionUrl !== undefined && b.visionUrl !== '' && !isWebAddress(b.visionUrl))
      return fail('视频地址不正确', 400)
    const free = isFreeSpeechLevel(at.level)
    // The score is the server's own, from the key; a total sent by the client is not taken.
    const key = typeof b.key === 'string' ? b.key : ''
    const evaluation = key ? speechStore(ctx.state).evaluations.get(key) : undefined
    if (!free && !evaluation) return fail('请先完成语音评测', 400)
    const visionUrl = typeof b.visionUrl === 'string' ? b.visionUrl : ''
    const dictateText = free && typeof b.dictateText === 'string' ? b.dictateText : ''
    const admitted = admitPost(ctx, { text: dictateText, sounds: b.recordUrl, videos: visionUrl })
    if (typeof admitted !== 'number') return admitted
    if (!markTask(ctx.state, ctx.userId, videoId, 'isRecord')) return fail('请先购买课程')
    const slot = slotOf(ctx.userId, checkIdOf(videoId))
    const first = !s.saved.has(slot)
    const workSquareId = s.saved.get(slot)?.workSquareId ?? s.nextWorkId++
    s.saved.set(slot, {
      userId: ctx.userId,
      videoId,
      recordUrl: b.recordUrl,
      recordTotalTime: Math.max(0, Math.floor(Number(b.recordTotalTime) || 0)),
      visionUrl,
      dictateText,
      workSquareId,
      totalScore: evaluation?.result.total_score ?? null,
      key,
      activity: false,
    })
    if (!first) return ok({ workSquareId, record: null })
    const user = accounts(ctx.state).accounts.get(ctx.userId)
    const goldCoin = (evaluation?.result.total_score ?? 0) >= 80 ? RECORD_COINS_80 : RECORD_COINS
    if (user) user.goldCoin = (user.goldCoin ?? 0) + goldCoin
    return ok({ workSquareId, record: { goldCoin, balance: user?.goldCoin ?? goldCoin } })
  },

  getVideoDetailByWorks(ctx) {
    // A companion work of the works square's own sample children.
    const onSquare = companionWork(ctx)
    if (onSquare) return ok(onSquare)
    const videoId = Number(ctx.query.videoId)
    const at = levelOf(videoId)
    if (!at || Number(ctx.query.bookId) !== at.bookId) return fail('没有找到这个作品')
    const userId = Number(ctx.query.userId)
    const mine = levelRecordingOf(ctx, Number.isInteger(userId) ? userId : undefined, videoId)
    return ok({
      check: { id: checkIdOf(videoId), videoId, bookId: at.bookId, ...mine.check },
      video: { id: levelId(at.bookId, at.level), ...mine.video },
      testResult: mine.testResult,
    })
  },
} satisfies FamilyHandlers
