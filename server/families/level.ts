// A companion level: the teacher video's watch and in-video answers, the reading, the day's
// questions, the page narration and the shared recording. Progress lives in the companion family.
import { fail, notSignedIn, ok, type Failure } from '../envelope.ts'
import { videoIdOfCheck } from '../fixtures/levelRecord.ts'
import {
  ANSWER_REWARD,
  IN_VIDEO_QUESTIONS,
  LEVEL_QUESTIONS,
  QUESTION_AUDIO,
  WATCH_REWARD,
  narrationOf,
} from '../fixtures/level.ts'
import type { ServerState } from '../state.ts'
import { accounts } from './account.ts'
import { TEACHER_VIDEO_SECONDS } from '../fixtures/companion.ts'
import {
  levelFlags,
  levelOpen,
  markWrongAnswer,
  MEMBER_GATE_MESSAGE,
  memberGated,
  secondsSinceVideoStart,
  watchedThrough,
} from './companion.ts'
import { levelRecordingOf } from './levelRecord.ts'
import type { CallContext, FamilyHandlers } from './types.ts'

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
/** A watch this much shorter than the video still counts as watched through (seeking, rounding). */
const WATCH_SLACK_SECONDS = 5

/** Grants coins to the signed-in child and gives the reward record (balance of the three pots). */
function reward(state: ServerState, userId: number, coins: number) {
  const user = accounts(state).accounts.get(userId)
  if (!user) return { balance: 0, goldCoin: 0 }
  user.goldCoin += coins
  return { balance: user.goldCoin + user.goldCoinLetter + user.goldCoinScience, goldCoin: coins }
}

/**
 * The level's switch for tests: `{ watched: { phone, videoId } }` counts the level's teacher video
 * as watched through, as a whole watch on this server's clock would.
 */
export function levelAdmin(state: ServerState, body: Record<string, unknown>): { watched: boolean } {
  const { phone, videoId } = (body.watched ?? {}) as { phone?: unknown; videoId?: unknown }
  const child = [...accounts(state).accounts.values()].find((u) => u.phone === String(phone))
  return { watched: !!child && watchedThrough(state, child.id, videoId, true) }
}

/** Answers of the day's questions; answerQuestion 1 = every answer right, judged by the app. */
function answer(ctx: CallContext) {
  if (ctx.userId === undefined) return notSignedIn()
  const videoId = videoIdOfCheck(Number(ctx.body.id))
  if (memberGated(ctx, videoId)) return fail(MEMBER_GATE_MESSAGE)
  const flags = levelFlags(ctx.state, ctx.userId, videoId)
  if (!flags) return fail('没有找到这一关')
  if (!levelOpen(ctx.state, ctx.userId, videoId)) return fail('请先完成前面的关卡哦')
  const allRight = Number(ctx.body.answerQuestion) === 1
  if (!allRight) {
    markWrongAnswer(ctx.state, ctx.userId, videoId)
    return ok({ record: null, isFineRead: 0 })
  }
  const first = flags.answerQuestion !== 1
  flags.answerQuestion = 1
  // the questions' coins go with a level whose video was watched through
  const earned = first && watchedThrough(ctx.state, ctx.userId, videoId)
  return ok({
    record: reward(ctx.state, ctx.userId, earned ? ANSWER_REWARD : 0),
    isFineRead: 1,
    ...(first ? { card: { title: '闯关成功', level: videoId % 100 } } : {}),
  })
}

export const handlers = {
  lookVideo(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    const { id, startTime, endTime } = ctx.body
    if (!TIME.test(String(startTime)) || !TIME.test(String(endTime))) return fail('观看时间不正确')
    if (memberGated(ctx, id)) return fail(MEMBER_GATE_MESSAGE)
    const flags = levelFlags(ctx.state, ctx.userId, id)
    if (!flags) return fail('没有找到这一关')
    if (!levelOpen(ctx.state, ctx.userId, id)) return fail('请先完成前面的关卡哦')
    flags.lookVideo = 1
    // The times sent are the app's word: the watch is timed by this server's clock, from the level's
    // video being handed out to this claim, and its coins come only when it lasted as long as the video.
    const lasted = secondsSinceVideoStart(ctx.state, ctx.userId, id)
    const through = lasted >= TEACHER_VIDEO_SECONDS - WATCH_SLACK_SECONDS
    const first = through && !watchedThrough(ctx.state, ctx.userId, id)
    if (through) watchedThrough(ctx.state, ctx.userId, id, true)
    return ok(reward(ctx.state, ctx.userId, first ? WATCH_REWARD : 0))
  },

  completeRead(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    const videoId = videoIdOfCheck(Number(ctx.body.id))
    if (memberGated(ctx, videoId)) return fail(MEMBER_GATE_MESSAGE)
    const flags = levelFlags(ctx.state, ctx.userId, videoId)
    if (!flags) return fail('没有找到这一关')
    flags.isRead = 1
    return ok(null)
  },

  interactiveAnswer(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    const { interactiveId, index, interactiveAnswer } = ctx.body
    const q =
      interactiveId !== undefined && interactiveId !== ''
        ? IN_VIDEO_QUESTIONS.find((x) => String(x.id) === String(interactiveId))
        : IN_VIDEO_QUESTIONS[Number(index) - 1]
    if (!q) return fail('没有找到这道题')
    return ok({ isRight: String(interactiveAnswer) === q.right ? 1 : 0 })
  },

  answerVideo2: answer,

  answerVideo(ctx) {
    const reply = answer(ctx)
    if (!reply.success) return reply as Failure
    const record = (reply.data as { record?: { balance: number; goldCoin: number } | null }).record
    return ok(record ? { balance: record.balance, goldCoin: record.goldCoin } : {})
  },

  readTopic(ctx) {
    if (!LEVEL_QUESTIONS.some((q) => String(q.id) === String(Number(ctx.body.id)))) return fail('没有找到这道题')
    return ok(`${ctx.origin}${QUESTION_AUDIO}`)
  },

  createEBookAudio(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    const text = String(ctx.body.text ?? '')
    const index = Number(ctx.body.index)
    // the speech maker reads ASCII commas as line joins; the app sends none
    if (!text || text.includes(',') || !Number.isInteger(index) || index < 0) return fail('文本格式不正确')
    return ok({ page: index, urlList: narrationOf(ctx.origin) })
  },

  getVideoRecordByShare(ctx) {
    const recording = levelRecordingOf(ctx, Number(ctx.query.userId), Number(ctx.query.videoId))
    const score = Number(
      recording.testResult && typeof recording.testResult === 'object' ? recording.testResult.totalScore : 0,
    )
    // only recordings that went on the square (a work scoring 80 or more) are shared
    if (!recording.check.recordUrl || !recording.workSquareId || !(score >= 80)) return fail('该录音暂未分享到广场')
    return ok({ check: { recordUrl: recording.check.recordUrl }, video: { readContent: recording.video.readContent } })
  },
} satisfies FamilyHandlers
