// The timed answering of the reading test, free of Vue and of the page: questions are fetched one
// position at a time, each runs a 100 ms tick timer (seconds and the walking mascot), a 300 ms walk
// timer (the two walk pictures) and, once the walk has reached the well, a 100 ms drop timer whose
// end submits whatever is selected. The page gives the state object (a reactive one) and the calls.
import type { ParsedOption } from '@/components/test/questionOption'
import type { HeldReply } from '@/api/records'
import type { QuestionReply, TestAnswerRecord, TestQuestionRecord } from '@/api/test'

export const TOTAL_QUESTIONS = 36
/** The mascot walks from LEFT_START to LEFT_END rpx in the question's time. */
export const LEFT_START = -20
export const LEFT_END = 410
const WALK_SPAN = LEFT_END - LEFT_START
const DROP_START = 24
const DROP_END = -114
const TICK_MS = 100
const WALK_MS = 300
const DROP_MS = 100
const TIP_MS = 3000
const PLAY_DELAY_MS = 100

export const PHONE_LETTERS = 'abcdefgh'
export const PAD_LETTERS = 'abcd'

/** The body of one saved answer; the server expects exactly these fields. */
/** The answer to one question, as `saveAnswer` sends it. */
export type TestAnswer = TestAnswerRecord

/**
 * Reads the option list of a question: one entry per non-empty option string. An option is
 * shown only when its letter (lower-cased) is one of `letters` and its text is not empty.
 */
export function parseOptions(json: string | null | undefined, letters: string): ParsedOption[] {
  let list: unknown
  try {
    list = JSON.parse(json || '[]')
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  const out: ParsedOption[] = []
  list.forEach((item, index) => {
    const raw = typeof item === 'string' ? item : item === null || item === undefined ? '' : String(item)
    if (raw === '') return
    const letter = raw.charAt(0)
    const text = raw.slice(2)
    out.push({
      index,
      raw,
      letter,
      text,
      shown: letter !== '' && letters.includes(letter.toLowerCase()) && text !== '',
    })
  })
  return out
}

export interface AnswerState {
  /** The positions reached so far; the last one is the current position. */
  question: number[]
  questionIndex: number
  testId: string | number
  test: TestQuestionRecord | null
  options: ParsedOption[]
  optionIndex: number
  selAnswer: string
  seconds: number
  startTimeStr: string
  left: number
  jindu: number
  mwState: boolean
  dropBottom: number
  dropDeg: number
  btnStatus: boolean
  /** The last question fetch failed: the page offers to try it again. */
  loadFailed: boolean
  voice: string
  isPlay: boolean
  showTip: boolean
  unload: boolean
}

export function initialAnswerState(): AnswerState {
  return {
    question: [1],
    questionIndex: 1,
    testId: '',
    test: null,
    options: [],
    optionIndex: -1,
    selAnswer: '',
    seconds: 0,
    startTimeStr: '',
    left: LEFT_START,
    jindu: 0,
    mwState: false,
    dropBottom: DROP_START,
    dropDeg: 0,
    btnStatus: false,
    loadFailed: false,
    voice: '',
    isPlay: false,
    showTip: true,
    unload: false,
  }
}

/** The part of an audio player the run uses. */
export interface RunPlayer {
  src: string
  play(): void
  stop(): void
  onPlay(fn: () => void): void
  onPause(fn: () => void): void
  onStop(fn: () => void): void
  onEnded(fn: () => void): void
  onError(fn: (err: unknown) => void): void
}

export interface AnswerRunDeps {
  getQuestion(params: { index: number; testId?: string | number; type?: number }): Promise<HeldReply<QuestionReply>>
  saveAnswer(body: TestAnswer): Promise<HeldReply>
  testReadTopic(params: { id: number }): Promise<HeldReply<string>>
  player: RunPlayer
  /** The option letters shown: PHONE_LETTERS or PAD_LETTERS. */
  optionStr: string
  /** The stored user id (sent as `userId`). */
  userId(): unknown
  /** The stored child's grade number; read-aloud runs for 0 and 1 only. */
  gradeNumber(): unknown
  /** Now as "{y}-{m}-{d} {h}:{i}:{s}". */
  now(): string
  toast(title: string): void
  /** The 36th answer is saved: open the report of the test. */
  finished(testId: string | number): void
  scrollTop(): void
}

type Timer = ReturnType<typeof setInterval>

/** Creates the run of one answering page; call `start()` on load and `dispose()` on unload. */
export function createAnswerRun(state: AnswerState, deps: AnswerRunDeps) {
  let tick: Timer | undefined
  let walk: Timer | undefined
  let drop: Timer | undefined
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  /** The position whose answer is being saved or has been saved; one answer per position. */
  let savingPosition = 0
  let disposed = false
  /** The next position while its question is being fetched (or failed to come). */
  let pendingPosition = 0

  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timeouts.delete(t)
      fn()
    }, ms)
    timeouts.add(t)
  }
  const current = () => state.question[state.question.length - 1]

  function stopTimers() {
    clearInterval(tick)
    clearInterval(walk)
    clearInterval(drop)
    tick = walk = drop = undefined
  }

  function reset() {
    state.left = LEFT_START
    state.mwState = false
    state.jindu = 0
    state.dropBottom = DROP_START
    state.dropDeg = 0
    stopTimers()
  }

  function setSeconds() {
    reset()
    const T = Number(state.test?.timeLong) || 0
    const step = WALK_SPAN / T / 10
    const progress = 100 / T / 10
    let counter = 0
    tick = setInterval(() => {
      if (counter === 10) {
        state.seconds -= 1
        counter = 0
      }
      counter += 1
      if (state.left >= LEFT_END) {
        clearInterval(tick)
        tick = undefined
        mwDrop()
      } else {
        state.left += step
        state.jindu += progress
      }
    }, TICK_MS)
  }

  function mwWalkM() {
    walk = setInterval(() => {
      state.mwState = !state.mwState
      if (state.left >= LEFT_END) {
        clearInterval(walk)
        walk = undefined
      }
    }, WALK_MS)
  }

  function mwDrop() {
    clearInterval(drop)
    drop = setInterval(() => {
      state.dropBottom -= 10
      state.dropDeg = Math.min(90, state.dropDeg + 10)
      if (state.dropBottom <= DROP_END) {
        clearInterval(drop)
        drop = undefined
        void subAnswer()
      }
    }, DROP_MS)
  }

  async function fetchQuestion(position: number) {
    state.voice = ''
    deps.player.stop()
    const params = state.testId ? { index: position, testId: state.testId } : { index: position, type: 4 }
    let res: HeldReply<QuestionReply>
    try {
      res = await deps.getQuestion(params)
    } catch {
      res = { success: false, msg: '出现异常' }
    }
    if (disposed) return
    state.btnStatus = false
    if (!res?.success || !res.data?.topic) {
      state.loadFailed = true
      deps.toast(res?.msg || '出现异常')
      return
    }
    state.loadFailed = false
    pendingPosition = 0
    // the position counts as reached only once its question is on screen
    if (current() !== position) state.question.push(position)
    state.questionIndex = position
    state.testId = res.data.testId
    state.test = res.data.topic
    state.seconds = Number(res.data.topic.timeLong) || 0
    state.options = parseOptions(res.data.topic.options, deps.optionStr)
    state.optionIndex = -1
    state.selAnswer = ''
    savingPosition = 0
    setSeconds()
    mwWalkM()
    state.startTimeStr = deps.now()
    deps.scrollTop()
    later(() => (state.showTip = false), TIP_MS)
    const grade = deps.gradeNumber()
    if (grade !== null && grade !== undefined && grade !== '' && Number(grade) <= 1) void readTopic()
  }

  function retry() {
    if (!state.loadFailed || state.btnStatus) return
    state.btnStatus = true
    void fetchQuestion(pendingPosition || current())
  }

  function selOption(index: number) {
    const opt = state.options.find((o) => o.index === index)
    if (!opt || state.loadFailed) return
    state.optionIndex = index
    state.selAnswer = opt.raw.charAt(0)
  }

  function subAnswerType() {
    if (state.loadFailed || state.btnStatus) return
    if (state.optionIndex === -1) {
      deps.toast('请选择您认为正确的选项')
      return
    }
    void subAnswer()
  }

  async function subAnswer() {
    const position = current()
    const test = state.test
    // one answer per position: a time-out during a confirmed save (or after it) sends nothing
    if (!test || state.loadFailed || savingPosition === position) return
    savingPosition = position
    state.btnStatus = true
    const body: TestAnswer = {
      answer: state.selAnswer,
      endTimeStr: deps.now(),
      indexNo: position,
      limitTimeLong: test.timeLong,
      rightAnswer: test.answer,
      startTimeStr: state.startTimeStr,
      testId: state.testId,
      timeLong: test.timeLong - state.seconds,
      topicId: test.id,
      userId: deps.userId(),
    }
    let res: HeldReply
    try {
      res = await deps.saveAnswer(body)
    } catch {
      res = { success: false, msg: '出现异常' }
    }
    if (disposed) return
    if (!res?.success) {
      savingPosition = 0
      state.btnStatus = false
      deps.toast(res?.msg || '出现异常')
      return
    }
    // the next question starts its own timers; nothing of this one may submit again
    stopTimers()
    if (state.question.length >= TOTAL_QUESTIONS) {
      state.btnStatus = false
      deps.player.stop()
      state.unload = true
      deps.finished(state.testId)
      return
    }
    pendingPosition = position + 1
    await fetchQuestion(pendingPosition)
  }

  function play() {
    later(() => {
      if (disposed) return
      deps.player.src = state.voice
      deps.player.play()
    }, PLAY_DELAY_MS)
  }

  async function readTopic() {
    if (state.voice) return play()
    const test = state.test
    if (!test) return
    let res: HeldReply<string>
    try {
      res = await deps.testReadTopic({ id: test.id })
    } catch {
      res = { success: false }
    }
    if (disposed || state.test !== test) return
    if (res?.success && res.data) {
      state.voice = res.data
      play()
    } else {
      deps.toast(res?.msg || '处理数据异常')
    }
  }

  function stopReadTopic() {
    deps.player.stop()
  }

  deps.player.onPlay(() => {
    if (state.unload || disposed) deps.player.stop()
    else state.isPlay = true
  })
  const notPlaying = () => (state.isPlay = false)
  deps.player.onPause(notPlaying)
  deps.player.onStop(notPlaying)
  deps.player.onEnded(notPlaying)
  deps.player.onError((err) => console.warn('[answer] read-aloud failed', err))

  return {
    /** Starts a new test, or continues one at `topicIndex` of `testId`. */
    start(query: { topicIndex?: string | number; testId?: string | number } = {}) {
      const resumeAt = Math.floor(Number(query.topicIndex))
      if (query.topicIndex !== undefined && query.topicIndex !== '' && resumeAt >= 1) {
        state.testId = query.testId ?? ''
        state.question = Array.from({ length: Math.min(resumeAt, TOTAL_QUESTIONS) }, (_, i) => i + 1)
      }
      return fetchQuestion(current())
    },
    selOption,
    subAnswerType,
    retry,
    readTopic,
    stopReadTopic,
    /** Just before the page goes: stop everything it started. */
    dispose() {
      disposed = true
      state.unload = false
      deps.player.stop()
      reset()
      for (const t of timeouts) clearTimeout(t)
      timeouts.clear()
    },
  }
}
