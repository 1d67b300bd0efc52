// @vitest-environment node
import type { TestQuestionRecord } from '@/api/test'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  createAnswerRun,
  initialAnswerState,
  parseOptions,
  PAD_LETTERS,
  PHONE_LETTERS,
  type AnswerRunDeps,
  type AnswerState,
  type TestAnswer,
} from './answerRun'

/**
 * The options travel as a JSON string, the form parseOptions takes. The right answer is B, so a
 * test that selects index 0, 2 or 3 sends a wrong answer on purpose-free terms: saving does not
 * depend on correctness.
 */
function makeQuestion(id: number, timeLong = 30): TestQuestionRecord {
  return {
    id,
    question: `第${id}题`,
    questionsStems: '<p>短文</p>',
    options: JSON.stringify(['A.春天', 'B.夏天', 'C.秋天', 'D.冬天']),
    answer: 'B',
    timeLong,
  }
}

/**
 * Stands in for the audio player and calls its handlers synchronously, so state changes are
 * visible right after play, stop or end. A test calls end itself to mimic playback running out.
 */
function fakePlayer() {
  const h: Record<string, (() => void)[]> = { play: [], pause: [], stop: [], ended: [], error: [] }
  return {
    src: '',
    plays: 0,
    play() {
      this.plays += 1
      h.play.forEach((f) => f())
    },
    stop() {
      h.stop.forEach((f) => f())
    },
    end() {
      h.ended.forEach((f) => f())
    },
    onPlay: (f: () => void) => void h.play.push(f),
    onPause: (f: () => void) => void h.pause.push(f),
    onStop: (f: () => void) => void h.stop.push(f),
    onEnded: (f: () => void) => void h.ended.push(f),
    // The wrapper supplies the error argument, which lets error handlers sit in the same table of
    // functions without parameters.
    onError: (f: (err: unknown) => void) => void h.error.push(() => f('error')),
  }
}

/**
 * Wires a run to a fresh state and fake dependencies. The saved array is filled by the default
 * save only; a test that passes its own save has to count calls on that spy instead. Questions get
 * the id 100 plus their position, so position 1 is topic 101.
 */
function setup(
  opts: {
    timeLong?: number
    grade?: unknown
    save?: (b: TestAnswer) => Promise<any>
    fetch?: AnswerRunDeps['getQuestion']
  } = {},
) {
  const state: AnswerState = initialAnswerState()
  const saved: TestAnswer[] = []
  const player = fakePlayer()
  const deps = {
    getQuestion: vi.fn(
      opts.fetch ??
        (async (p: { index: number }) => ({
          success: true,
          data: { testId: 'T9', topic: makeQuestion(100 + p.index, opts.timeLong) },
        })),
    ),
    saveAnswer: vi.fn(
      opts.save ??
        (async (b: TestAnswer) => {
          saved.push(b)
          return { success: true }
        }),
    ),
    testReadTopic: vi.fn(async () => ({ success: true, data: '/static/voice/q.mp3' })),
    player,
    optionStr: PHONE_LETTERS,
    userId: () => 10001,
    // Grade 2 is the default because it starts no playback, which keeps audio out of the timer
    // tests. Grade 0 survives the ?? and can be passed as it is.
    gradeNumber: () => opts.grade ?? 2,
    // the clock of the fake timers, read as the page writes times
    now: () => `2026-01-02 ${new Date().toTimeString().slice(0, 8)}`,
    toast: vi.fn(),
    finished: vi.fn(),
    scrollTop: vi.fn(),
  }
  const run = createAnswerRun(state, deps)
  return { state, deps, run, saved, player }
}

/** Lets the fake promises of the deps settle. */
const settle = () => vi.advanceTimersByTimeAsync(0)

// The clock starts at exactly 08:00:00 before each test, which the start and end times of the full
// answer record rely on.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 0, 2, 8, 0, 0))
})
afterEach(() => vi.useRealTimers())

describe('option parsing', () => {
  // Both separators and both letter cases are accepted. An option stays hidden when its letter is
  // outside the given set, as with I, or when no text follows the letter, as with B.
  it.each([
    ['A.春天', 'A', '春天', true],
    ['h、冬天', 'h', '冬天', true],
    ['E.夏天', 'E', '夏天', true],
    ['I.秋天', 'I', '秋天', false],
    ['B.', 'B', '', false],
  ])('%s on a phone → letter %s, text %s, shown %s', (raw, letter, text, shown) => {
    expect(parseOptions(JSON.stringify([raw]), PHONE_LETTERS)[0]).toMatchObject({ letter, text, shown })
  })

  it('shows only a to d on a tablet, skips empty strings and keeps each option’s position', () => {
    // The empty string is dropped but still uses up its position: E.五 keeps index 2, not 1, and is
    // returned with shown false rather than removed.
    const parsed = parseOptions(JSON.stringify(['A.一', '', 'E.五']), PAD_LETTERS)
    expect(parsed.map((o) => [o.index, o.shown])).toEqual([
      [0, true],
      [2, false],
    ])
  })

  it('reads malformed option text as no options', () => {
    expect(parseOptions('not json', PHONE_LETTERS)).toEqual([])
    expect(parseOptions(null, PHONE_LETTERS)).toEqual([])
  })
})

describe('the question timers', () => {
  it('counts seconds from 1.1 s, walks 430/T/10 rpx a tick and drops after the walk', async () => {
    const { state, run } = setup({ timeLong: 30 })
    await run.start()
    expect(state.seconds).toBe(30)
    await vi.advanceTimersByTimeAsync(100)
    // A 30 s question takes 300 ticks of 100 ms over 430 rpx, about 1.43 rpx each, so the first
    // tick moves the figure from -20 to about -18.57.
    expect(state.left).toBeCloseTo(-20 + 430 / 300, 6)
    await vi.advanceTimersByTimeAsync(1000) // 1.1 s
    expect(state.seconds).toBe(29)
    await vi.advanceTimersByTimeAsync(28_900) // 30.0 s
    // The seconds lag one tick behind the walk: at 30.0 s the walk is complete but the display
    // still reads 1, and it reaches 0 only just before the drop.
    expect(state.seconds).toBe(1)
    expect(state.jindu).toBeGreaterThanOrEqual(99)
    expect(state.dropBottom).toBe(24)
    await vi.advanceTimersByTimeAsync(200) // the drop has begun by 30.2 s at the latest
    expect(state.seconds).toBe(0)
    expect(state.dropBottom).toBeLessThan(24)
  })

  it('flips the walk picture every 300 ms', async () => {
    const { state, run } = setup()
    await run.start()
    await vi.advanceTimersByTimeAsync(300)
    expect(state.mwState).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    expect(state.mwState).toBe(false)
  })

  it('submits at the end of a 14-tick drop with the selection of that moment and timeLong T', async () => {
    const { state, run, saved } = setup({ timeLong: 30 })
    await run.start()
    run.selOption(2)
    await vi.advanceTimersByTimeAsync(31_300)
    // The save has to fall between 31.3 s and 31.6 s, after the drop is over. The drop does not
    // count as answering time, so timeLong is 30 and not 31.
    expect(saved).toHaveLength(0)
    expect(state.dropDeg).toBe(90)
    await vi.advanceTimersByTimeAsync(300) // 31.6 s
    expect(saved).toHaveLength(1)
    expect(saved[0]).toMatchObject({ answer: 'C', timeLong: 30, limitTimeLong: 30, indexNo: 1 })
    expect(state.questionIndex).toBe(2)
  })

  it('sends an empty answer when nothing is selected at time-out', async () => {
    const { run, saved } = setup({ timeLong: 5 })
    await run.start()
    // Five seconds of walking plus the drop end before 7 s, so the empty answer has been sent by
    // then.
    await vi.advanceTimersByTimeAsync(7_000)
    expect(saved[0].answer).toBe('')
    expect(saved[0].timeLong).toBe(5)
  })
})

describe('confirming', () => {
  // Only whole elapsed seconds count: 0.5 s is sent as 0 and 5.5 s as 5.
  it.each([
    [500, 0],
    [5_500, 5],
  ])('a confirm %i ms after the reply sends timeLong %i', async (ms, used) => {
    const { run, saved } = setup({ timeLong: 30 })
    await run.start()
    run.selOption(0)
    await vi.advanceTimersByTimeAsync(ms)
    run.subAnswerType()
    await settle()
    expect(saved[0]).toMatchObject({ answer: 'A', timeLong: used })
  })

  it('asks for a selection and sends nothing without one', async () => {
    const { run, deps } = setup()
    await run.start()
    run.subAnswerType()
    expect(deps.toast).toHaveBeenCalledWith('请选择您认为正确的选项')
    expect(deps.saveAnswer).not.toHaveBeenCalled()
  })

  it('sends the full answer record, started when the question came and ended at the confirm', async () => {
    const { run, saved } = setup()
    await run.start()
    run.selOption(1)
    await vi.advanceTimersByTimeAsync(5_500)
    run.subAnswerType()
    await settle()
    // toEqual pins the whole record, so an added or missing field fails. The topicId 101 and
    // testId T9 come from the question reply, the end time from the clock 5.5 s after the start.
    expect(saved[0]).toEqual({
      answer: 'B',
      endTimeStr: '2026-01-02 08:00:05',
      indexNo: 1,
      limitTimeLong: 30,
      rightAnswer: 'B',
      startTimeStr: '2026-01-02 08:00:00',
      testId: 'T9',
      timeLong: 5,
      topicId: 101,
      userId: 10001,
    })
  })
})

describe('one answer per position', () => {
  it('a time-out while a confirmed answer is being saved sends nothing more', async () => {
    let release: (v: unknown) => void = () => {}
    // The save stays pending until release is called, which opens the window in which the time-out
    // could send a second answer.
    const save = vi.fn(() => new Promise((r) => (release = r)))
    const { run, deps } = setup({ timeLong: 2, save })
    await run.start()
    run.selOption(0)
    await vi.advanceTimersByTimeAsync(2_000)
    run.subAnswerType()
    // The confirm came at 2.0 s, when the walk of this 2 s question was complete. Three more
    // seconds would cover the whole drop, yet the single save must stand.
    await vi.advanceTimersByTimeAsync(3_000) // the drop ends meanwhile
    expect(save).toHaveBeenCalledTimes(1)
    release({ success: true })
    await settle()
    // One call came from the start and one follows the released save. The second asks for position
    // 2 with the test id from the first reply.
    expect(deps.getQuestion).toHaveBeenCalledTimes(2)
    expect(deps.getQuestion.mock.calls[1][0]).toEqual({ index: 2, testId: 'T9' })
  })

  it('a confirm during the drop stops the drop from saving again', async () => {
    const { run, saved } = setup({ timeLong: 1 })
    await run.start()
    run.selOption(3)
    await vi.advanceTimersByTimeAsync(1_500) // dropping
    run.subAnswerType()
    // Long enough for the first drop to have finished, but too short for question 2, which needs 1
    // s of walking plus its own drop. A second entry could therefore only come from the old drop.
    await vi.advanceTimersByTimeAsync(2_000)
    expect(saved.map((s) => s.indexNo)).toEqual([1])
  })

  it('lets a failed save be confirmed again, the timers going on', async () => {
    let fail = true
    const save = vi.fn(async () => (fail ? { success: false, msg: '保存失败' } : { success: true }))
    const { state, run, deps } = setup({ save })
    await run.start()
    run.selOption(0)
    run.subAnswerType()
    await settle()
    expect(deps.toast).toHaveBeenCalledWith('保存失败')
    // The confirm button is free again after the refusal, so the same question can be sent once
    // more.
    expect(state.btnStatus).toBe(false)
    const left = state.left
    await vi.advanceTimersByTimeAsync(500)
    expect(state.left).toBeGreaterThan(left)
    fail = false
    run.subAnswerType()
    await settle()
    expect(save).toHaveBeenCalledTimes(2)
    expect(state.questionIndex).toBe(2)
  })

  it('advances only once the next question has come, and retries a failed fetch for the next position', async () => {
    let down = false
    const fetch = vi.fn(async (p: { index: number }) =>
      down
        ? { success: false, msg: '网络繁忙' }
        : { success: true, data: { testId: 'T9', topic: makeQuestion(100 + p.index) } },
    )
    const { state, run, deps, saved } = setup({ fetch })
    await run.start()
    run.selOption(0)
    // Set after the first question has arrived: the save of position 1 succeeds and only the fetch
    // of position 2 fails.
    down = true
    run.subAnswerType()
    await settle()
    expect(deps.toast).toHaveBeenCalledWith('网络繁忙')
    expect(state.loadFailed).toBe(true)
    expect(state.question).toEqual([1])
    expect(state.questionIndex).toBe(1)
    // the old question cannot be saved under the next position
    run.selOption(1)
    run.subAnswerType()
    // Forty seconds exceed the 30 s limit and the drop, so a timer of the old question left
    // running would show up as a second save.
    await vi.advanceTimersByTimeAsync(40_000)
    expect(saved).toHaveLength(1)
    down = false
    run.retry()
    await settle()
    // The retry repeats the fetch for position 2 and does not save position 1 again.
    expect(fetch.mock.calls.at(-1)?.[0]).toEqual({ index: 2, testId: 'T9' })
    expect(state.question).toEqual([1, 2])
    expect(state.loadFailed).toBe(false)
  })
})

describe('the road through the test', () => {
  it('asks the first question with type 4, then with the test id, and opens the report after 36', async () => {
    const { run, deps, state } = setup({ timeLong: 1 })
    await run.start()
    expect(deps.getQuestion.mock.calls[0][0]).toEqual({ index: 1, type: 4 })
    // Settling does not move the clock, so the 1 s limit never runs out and each pass is exactly
    // one confirmed answer. After the 36th the run reports the end instead of fetching, hence 36
    // fetches and not 37.
    for (let i = 1; i <= 36; i++) {
      run.selOption(0)
      run.subAnswerType()
      await settle()
    }
    expect(deps.saveAnswer).toHaveBeenCalledTimes(36)
    expect(deps.getQuestion).toHaveBeenCalledTimes(36)
    expect(deps.finished).toHaveBeenCalledWith('T9')
    expect(state.unload).toBe(true)
  })

  it('continues at position 12 with the given test and ends after 25 answers', async () => {
    const { run, deps, state } = setup()
    // The query values are strings: the index is turned into the number 12, while the test id is
    // passed on unchanged and replaces type 4 in the first request.
    await run.start({ topicIndex: '12', testId: '77' })
    expect(state.question).toEqual(Array.from({ length: 12 }, (_, i) => i + 1))
    expect(deps.getQuestion.mock.calls[0][0]).toEqual({ index: 12, testId: '77' })
    expect(state.questionIndex).toBe(12)
    for (let i = 12; i <= 36; i++) {
      run.selOption(0)
      run.subAnswerType()
      await settle()
    }
    // Positions 12 to 36 inclusive make 36 - 12 + 1 = 25 answers.
    expect(deps.saveAnswer).toHaveBeenCalledTimes(25)
    expect(deps.finished).toHaveBeenCalledTimes(1)
  })

  it('shows a failed first fetch and starts no timer', async () => {
    const { run, deps, state } = setup({ fetch: async () => ({ success: false, msg: '题目不存在' }) })
    await run.start()
    expect(deps.toast).toHaveBeenCalledWith('题目不存在')
    await vi.advanceTimersByTimeAsync(5_000)
    // -20 is the starting position, so after 5 s without a question the walk has not made a single
    // tick.
    expect(state.left).toBe(-20)
  })
})

describe('read-aloud', () => {
  // Grades 0 and 1 have the question read aloud without a tap; from grade 2 on nothing starts by
  // itself.
  it.each([
    [0, 1],
    [1, 1],
    [2, 0],
    [null, 0],
  ])('grade %s starts %i playback(s) 100 ms after the question', async (grade, plays) => {
    const { run, player } = setup({ grade })
    await run.start()
    await vi.advanceTimersByTimeAsync(100)
    expect(player.plays).toBe(plays)
  })

  it('resets the play icon when playback ends and stops on dispose', async () => {
    const { run, player, state } = setup({ grade: 0 })
    await run.start()
    await vi.advanceTimersByTimeAsync(100)
    expect(state.isPlay).toBe(true)
    player.end()
    expect(state.isPlay).toBe(false)
    expect(state.voice).toBe('/static/voice/q.mp3')
    // Playing again after the end must work on the same question, and it takes the same 100 ms to
    // start.
    run.readTopic()
    await vi.advanceTimersByTimeAsync(100)
    expect(state.isPlay).toBe(true)
    run.dispose()
    expect(state.isPlay).toBe(false)
    // Disposing during playback has to clear the question timers as well as stop the player; a
    // leftover one would go on changing state after the page is gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows the server text, or "处理数据异常", when the audio cannot be had', async () => {
    const { run, deps } = setup({ grade: 1 })
    // Queued before the start because the audio is requested as soon as the question arrives. The
    // reply carries no message, which brings up the fixed text.
    deps.testReadTopic.mockResolvedValueOnce({ success: false } as any)
    await run.start()
    await settle()
    expect(deps.toast).toHaveBeenCalledWith('处理数据异常')
  })
})
