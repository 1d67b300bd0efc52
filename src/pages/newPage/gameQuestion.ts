// The timed question of one checkpoint, free of Vue and of the page: the question asked for a
// node, its options and spoken form, the mascot walking its time, the choice, the answer locked to
// its reply with the time taken, and the result overlay with the coins paid 3 s later. The game
// run owns it and gives it the path's refresh and the cool-down.
import { CALL_FAILED, dataOf, msgOf } from '@/api/records'
import type { HeldReply } from '@/api/records'
import type { GameQuestionRecord } from '@/api/speech'
import { GAME_PICTURES as P } from '@/components/game/assets'
import { COOL_DOWN_WAIT, coolDownStart } from '@/components/game/coolDown'
import { createMascot } from '@/components/game/mascot'
import type { GameDeps, GameState } from './gameRun'

/** A reply as held, or undefined when the call failed without one. */
export const held = <T>(reply: HeldReply<T> | typeof CALL_FAILED): HeldReply<T> | undefined =>
  reply === CALL_FAILED ? undefined : reply

export const RESULT_MS = 3000
export const TIP_MS = 3000

/** One option of the open question as the popup draws it. */
export interface GameOption {
  index: number
  raw: string
  letter: string
  text: string
  shown: boolean
}

/** The options of a question: its JSON list, each shown when its first letter is one of `letters`. */
export function parseGameOptions(json: unknown, letters = 'abcd'): GameOption[] | null {
  let list: unknown
  try {
    list = JSON.parse(typeof json === 'string' ? json : '')
  } catch {
    return null
  }
  if (!Array.isArray(list)) return null
  return list.map((item, index) => {
    const raw = typeof item === 'string' ? item : String(item ?? '')
    const letter = raw.charAt(0)
    return { index, raw, letter, text: raw.slice(2), shown: letter !== '' && letters.includes(letter.toLowerCase()) }
  })
}

/** Index of the right option in review mode: the first whose text begins with the answer's letter. */
export function rightIndexOf(options: GameOption[], answer: unknown): number {
  const a = String(answer ?? '').toLowerCase()
  if (!a) return -1
  return options.findIndex((o) => o.raw.toLowerCase().startsWith(a))
}

/** What the question asks of the game around it. */
export interface QuestionHost {
  /** Asks for the path again. */
  refresh(): void
  /** Opens the cool-down from a refusal's time; false when it is already over. */
  coolDown(start: number): boolean
}

/** Runs the questions of the game on `s`. */
export function createQuestionRun(s: GameState, deps: GameDeps, path: QuestionHost) {
  const walker = createMascot(s.mascot, deps)
  const player = deps.player
  let timesGetQ = 0
  let timeLimit = 0
  let submitting = false
  let voiceOf: GameQuestionRecord | null = null
  let voiceUrl = ''

  player.onPlay(() => (s.isPlay = true))
  player.onPause(() => (s.isPlay = false))
  player.onStop(() => (s.isPlay = false))
  player.onEnded(() => (s.isPlay = false))

  /** Opens the question of checkpoint `n` in the mode the node tap set. */
  async function getQuestion(n: number): Promise<void> {
    s.cp = deps.device === 'pad' ? String(n) : n
    s.answerIndex = -1
    const reply = held(await deps.checkGetQuestion({ bookId: s.book?.id, checkpoint: n }))
    if (!reply) return
    const q = dataOf(reply, 'object')
    if (!q) {
      const msg = msgOf(reply)
      const start = coolDownStart(msg)
      if (start === null) deps.notice(msg)
      // the server still refuses a cool-down this clock sees as over: say so in the child's words
      else if (!path.coolDown(start)) deps.notice(COOL_DOWN_WAIT)
      return
    }
    const parsed = parseGameOptions(q.options)
    if (!parsed) {
      deps.notice('题目数据异常')
      return
    }
    s.topic = q
    s.options = parsed
    s.popupDaTi = true
    timesGetQ = deps.now()
    timeLimit = Number(q.timeLimit)
    walker.start(timeLimit)
    // the tip shows on the first question of the page only
    if (!s.isShowTip) {
      s.showTip = true
      deps.after(TIP_MS, () => {
        s.showTip = false
        s.isShowTip = true
      })
    }
    void getVoice(q)
    if (!s.isAnswer) s.answerIndex = rightIndexOf(parsed, q.answer)
  }

  async function getVoice(q: GameQuestionRecord): Promise<void> {
    player.stop()
    voiceOf = q
    voiceUrl = ''
    const reply = held(await deps.readGameTopic({ id: q.id }))
    // a later question's voice is already on the way
    if (voiceOf !== q || !reply) return
    if (reply.success !== true) {
      s.showPlayer = false
      deps.toast(msgOf(reply) || '处理数据异常')
      return
    }
    voiceUrl = typeof reply.data === 'string' ? reply.data : ''
    s.showPlayer = true
    if (Number(s.user?.gradeNumber) === 1) readTopic()
  }

  function readTopic(): void {
    if (!voiceUrl) return
    player.src = voiceUrl
    player.play()
  }

  function stopReadTopic(): void {
    player.stop()
  }

  function selOption(i: number): void {
    if (s.isAnswer) s.answerIndex = i
  }

  function showResult(picture: string): void {
    s.imgSrc = `${picture}?t=${deps.now()}`
    s.showcanvas = 1
  }

  /** "提交": the chosen letter and the time taken, one answer in flight at a time. */
  async function checkAnswer(): Promise<void> {
    s.imgSrc = ''
    player.stop()
    if (submitting) return
    const q = s.topic
    const chosen = s.options[s.answerIndex]
    if (!q || !chosen) {
      deps.toast('您的选项是？')
      return
    }
    s.isRight = ''
    s.popupDaTi = false
    submitting = true
    const answerTime = (deps.now() - timesGetQ) / 1000
    const reply = held(await deps.checkAnswer({ answer: chosen.letter, topicId: q.id, timeLimit, answerTime }))
    submitting = false
    deps.hideLoading()
    const data = dataOf(reply, 'object')
    if (!data) {
      // refused: the popup stays closed, and a tap on the node asks the question again
      if (reply) deps.notice(msgOf(reply) || '提交失败，请重新作答')
      return
    }
    s.isRight = data.isRight
    if (Number(data.isRight) === 1) {
      const record = data.record ?? null
      deps.passSound()
      s.goldCoin = record ? (record.goldCoin ?? 0) : -1
      path.refresh()
      showResult(record ? P.imgSuccGif : P.imgSuccNoGoldGif)
      // the coins land with the still picture, even when the overlay was closed before
      deps.after(RESULT_MS, () => {
        const coins = Number(record?.goldCoin) || 0
        if (coins > 0) s.balance += coins
        s.imgSrc = P.imgSuccPng
      })
    } else {
      s.goldCoin = '0'
      deps.failSound()
      showResult(P.imgErrGif)
      deps.after(RESULT_MS, () => (s.showcanvas = 0))
    }
  }

  /** The question popup's close icon: nothing is sent; the path is asked again. */
  function popupClose(): void {
    player.stop()
    s.popupDaTi = false
    walker.reset()
    path.refresh()
  }

  /** The overlay's close icon. */
  function closeLottie(): void {
    s.showcanvas = 0
    s.imgSrc = ''
  }
  /** The page ends: the mascot and the spoken question stop. */
  function stop(): void {
    walker.stop()
    player.stop()
  }

  return { getQuestion, readTopic, stopReadTopic, selOption, checkAnswer, popupClose, closeLottie, stop }
}

export type QuestionRun = ReturnType<typeof createQuestionRun>
