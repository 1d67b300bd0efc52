// Speech evaluation and daily recitation: evaluation uploads that hand back a key, the result poll
// (pending for a few polls, then scores made from the take), model clips of the erring sentences,
// prose pieces by level, recitation works and their saving.
import { createHash, randomBytes } from 'node:crypto'
import { fail, ok } from '../envelope.ts'
import { admitPost } from '../posts.ts'
import type { ServerState } from '../state.ts'
import type { SpeechEvaluationRecord } from '../../src/api/records.ts'
import {
  ACHIEVEMENTS,
  ERR_KINDS,
  REMARKS,
  seedLetters,
  seedRecitations,
  type LetterSeed,
  type RecitationSeed,
} from '../fixtures/speech.ts'
import { accounts } from './account.ts'
import { workErrVoices } from './works.ts'
import type { CallContext, FamilyHandlers } from './types.ts'

/** Polls that answer "not yet" before a result. */
export const PENDING_POLLS = 2

interface Evaluation {
  /** The text the take was read from (a piece, or a free-text transcript). */
  text: string
  pollsLeft: number
  result: SpeechEvaluationRecord
  /** The saved recitation it belongs to (evaluations after a save). */
  letterReadId?: number
}

interface SpeechStore {
  letters: LetterSeed[]
  works: RecitationSeed[]
  evaluations: Map<string, Evaluation>
  nextId: number
  /** Switched by POST /__admin/speech: every poll refuses with this text. */
  refuse: string
}

export function speechStore(state: ServerState): SpeechStore {
  return state.slot<SpeechStore>('speech', () => ({
    letters: seedLetters(),
    works: seedRecitations(),
    evaluations: new Map(),
    nextId: 8001,
    refuse: '',
  }))
}

/** The admin switches of this family: `{ refuse: "text" }` makes every poll fail ("" clears it). */
export function speechAdmin(state: ServerState, body: Record<string, unknown>): { refuse: string } {
  const store = speechStore(state)
  if (typeof body.refuse === 'string') store.refuse = body.refuse
  return { refuse: store.refuse }
}

/** A number from 0 to 1 taken from the key, so one take always gets the same scores. */
function dice(key: string, salt: string): number {
  return (
    createHash('sha256')
      .update(key + salt)
      .digest()
      .readUInt32BE(0) / 0xffffffff
  )
}

const one = (x: number) => Math.round(x * 10) / 10

/** Splits a text into its sentences (the evaluation's unit of correction). */
function sentencesOf(text: string): string[] {
  return (text.match(/[^。！？；，,.!?;]+[。！？；，,.!?;]?/g) ?? []).map((s) => s.trim()).filter(Boolean)
}

/** Scores of a take: the longer (bigger) the take, the more complete; errors on one or two sentences. */
export function scoreTake(key: string, text: string, bytes: number): SpeechEvaluationRecord {
  const completeness = Math.min(1, bytes / 40000)
  const base = 62 + dice(key, 'base') * 30
  const dim = (salt: string, shift = 0) => one(Math.max(20, Math.min(100, base + shift + (dice(key, salt) - 0.5) * 16)))
  const integrity = one(Math.max(30, Math.min(100, 45 + completeness * 55 - dice(key, 'i') * 6)))
  const result: SpeechEvaluationRecord = {
    accuracy_score: dim('a'),
    emotion_score: dim('e', 3),
    fluency_score: dim('f'),
    integrity_score: integrity,
    phone_score: dim('p', -2),
    tone_score: dim('t', -5),
  }
  const dims = [
    result.accuracy_score,
    result.emotion_score,
    result.fluency_score,
    result.integrity_score,
    result.phone_score,
    result.tone_score,
  ].map(Number)
  result.total_score = one(dims.reduce((a, b) => a + b, 0) / dims.length)
  const remarks = REMARKS.filter((_, i) => dice(key, `r${i}`) > 0.45).slice(0, 3)
  result.remark = (remarks.length ? remarks : [REMARKS[0]]).join(',')
  result.achList = ACHIEVEMENTS.filter((_, i) => i === 0 || dice(key, `ach${i}`) > 0.5).map((a) => ({ ...a }))
  const sentences = sentencesOf(text)
  const wrong = sentences.filter((_, i) => i === 0 || dice(key, `s${i}`) > 0.7).slice(0, 2)
  result.errList = wrong.map((content, k) => {
    const chars = Array.from(content).filter((c) => /\p{Script=Han}/u.test(c))
    const picked = [...new Set(chars.filter((_, i) => dice(key, `c${k}-${i}`) > 0.8).slice(0, 2))]
    const word = (picked.length ? picked : chars.slice(0, 1)).map((c, i) => ({
      content: c,
      errMsg: ERR_KINDS[Math.floor(dice(key, `k${k}-${i}`) * ERR_KINDS.length)],
    }))
    return { content, word }
  })
  return result
}

/** Keeps an evaluation upload and hands back its key; a missing or empty file is refused. */
export function evaluate(ctx: CallContext, text: string, letterReadId?: number) {
  const file = ctx.form?.files.find((f) => f.field === 'file')
  if (!file || file.size === 0) return fail('上传失败：没有收到录音', 400)
  const key = randomBytes(8).toString('hex')
  speechStore(ctx.state).evaluations.set(key, {
    text,
    pollsLeft: PENDING_POLLS,
    result: scoreTake(key, text, file.size),
    letterReadId,
  })
  return ok(key, '上传成功')
}

const letterOf = (store: SpeechStore, id: unknown) => store.letters.find((l) => l.id === Number(id))

function workRow(w: RecitationSeed, store: SpeechStore, origin: string) {
  const letter = letterOf(store, w.letterId)
  const abs = (u: string) => (u.startsWith('/') ? origin + u : u)
  return {
    workSquare: {
      id: w.workSquareId,
      userId: w.userId,
      userName: w.nickname,
      avatar: abs(w.avatar),
      title: letter ? Array.from(letter.letter).slice(0, 12).join('') : '',
      raidoUrl: abs(w.raidoUrl),
      recordTotalTime: w.recordTotalTime,
      likeCount: w.likeCount,
      isLike: 0,
      source: 3,
      createTime: w.createTime,
    },
    testResult: w.testResult ?? undefined,
    dictateText: w.dictateText,
    book: letter?.bookId ? { id: letter.bookId, bookName: letter.bookName ?? '' } : undefined,
  }
}

export const handlers = {
  getAllLetterByGrade(ctx) {
    const grade = ctx.query.grade ?? ''
    const store = speechStore(ctx.state)
    const list = grade ? store.letters.filter((l) => l.grade === grade) : store.letters
    return ok(list.map(({ grade: _grade, ...piece }) => piece))
  },

  getLetterWorks(ctx) {
    const store = speechStore(ctx.state)
    const page = Math.max(1, Number(ctx.query.page) || 1)
    const limit = Math.max(1, Math.min(50, Number(ctx.query.limit) || 10))
    const grade = ctx.query.grade
    const rows = store.works
      .filter((w) => !grade || w.grade === grade)
      .slice()
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    return ok(rows.slice((page - 1) * limit, page * limit).map((w) => workRow(w, store, ctx.origin)))
  },

  letterToIse(ctx) {
    const letter = letterOf(speechStore(ctx.state), ctx.suffix)
    if (!letter) return fail('美文不存在', 404)
    return evaluate(ctx, letter.letter)
  },

  letterReadToIse(ctx) {
    const store = speechStore(ctx.state)
    const work = store.works.find((w) => w.id === Number(ctx.suffix))
    if (!work) return fail('诵读记录不存在', 404)
    return evaluate(ctx, work.dictateText || letterOf(store, work.letterId)?.letter || '', work.id)
  },

  getTestRes(ctx) {
    const store = speechStore(ctx.state)
    if (store.refuse) return fail(store.refuse)
    const evaluation = store.evaluations.get(ctx.query.key ?? '')
    if (!evaluation) return fail('评测记录不存在', 404)
    if (evaluation.pollsLeft > 0) {
      evaluation.pollsLeft--
      return ok({})
    }
    // An evaluation after a save lands on its work too.
    const work = store.works.find((w) => w.id === evaluation.letterReadId)
    if (work && !work.testResult) work.testResult = { ...evaluation.result, totalScore: evaluation.result.total_score }
    return ok({ testRes: 1, genResult: evaluation.result })
  },

  getErrVoice(ctx) {
    const evaluation = speechStore(ctx.state).evaluations.get(ctx.query.key ?? '')
    // Without a key the clips are those of a work on the square, by its check id.
    if (!evaluation) return ok(workErrVoices(ctx))
    return ok(
      (evaluation.result.errList ?? []).map((e) => ({
        content: e.content,
        url: `${ctx.origin}/static/speech/model.mp3`,
      })),
    )
  },

  addLetterRead(ctx) {
    const store = speechStore(ctx.state)
    const b = ctx.body
    const letter = letterOf(store, b.bellesLetterId)
    if (!letter) return fail('美文不存在', 404)
    if (typeof b.radioUrl !== 'string' || !/^https?:\/\//.test(b.radioUrl)) return fail('录音地址不正确', 400)
    // The score is the server's own, from the key; a total sent by the client is not taken.
    const evaluation = typeof b.key === 'string' && b.key ? store.evaluations.get(b.key) : undefined
    if (letter.isSubjectivity === 0 && !evaluation) return fail('请先完成语音评测', 400)
    const dictateText = typeof b.dictateText === 'string' ? b.dictateText : ''
    const userId = admitPost(ctx, { text: dictateText, sounds: b.radioUrl })
    if (typeof userId !== 'number') return userId
    const user = accounts(ctx.state).accounts.get(userId)
    const id = store.nextId++
    store.works.push({
      id,
      workSquareId: id + 10000,
      userId,
      nickname: user?.name || user?.nickname || '小读者',
      avatar: user?.avatar || '/static/avatar/boy.svg',
      letterId: letter.id,
      grade: letter.grade,
      raidoUrl: b.radioUrl,
      recordTotalTime: Math.max(0, Math.floor(Number(b.radioTotalTime) || 0)),
      likeCount: 0,
      dictateText,
      testResult: evaluation ? { ...evaluation.result, totalScore: evaluation.result.total_score } : null,
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    })
    return ok({ id })
  },
} satisfies FamilyHandlers
