// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CALL_FAILED } from '@/api/records'
import type { GameCheckpointRecord, GameQuestionRecord } from '@/api/speech'
import { GAME_PICTURES as P } from '@/components/game/assets'
import { COOL_DOWN_MS } from '@/components/game/coolDown'
import { parseGameOptions, rightIndexOf } from './gameQuestion'
import { createGameRun, initialGameState, type GameDeps } from './gameRun'

/**
 * The month argument of Date.UTC counts from 0, so 11 is December. Expected image stamps and
 * cool-down starts are computed from this instant, so it must stay the time the fake clock is set
 * to.
 */
const T0 = Date.UTC(2026, 11, 29, 9, 0, 0)
/**
 * Turns pass flags into rows numbered from 1, so node index 2 is checkpoint 3. With 1, 2, 0 the
 * first row not passed is the second, and the current checkpoint is 2.
 */
const path = (...passes: number[]): GameCheckpointRecord[] => passes.map((pass, i) => ({ checkpoint: i + 1, pass }))
/**
 * The answer is a lower-case b while the option carries a capital B, so each test that relies on
 * the right option (index 1) also relies on matching without regard to case.
 */
const question = (over: Partial<GameQuestionRecord> = {}): GameQuestionRecord => ({
  id: 200103,
  question: '故事发生在什么地方？',
  options: '["a、森林","B、海边","E.不对"]',
  answer: 'b',
  timeLimit: 20,
  ...over,
})

/** A reply the test answers by hand: `resolve` settles it. */
function pending<T>() {
  // The executor of a Promise runs synchronously, so `resolve` is set before the return; the `!`
  // tells the compiler what it cannot infer.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * One game with its own state, mocks and call log. By default the child is a member in grade 2
 * with checkpoints 1 and 2 passed, so node 2 is the one to answer and nodes 0 and 1 open for
 * review.
 */
function setup(opts: { passes?: number[]; isVip?: number; grade?: number; device?: 'phone' | 'pad' } = {}) {
  const s = initialGameState()
  // Page effects land here in the order they happen. Many tests compare the whole array, so one
  // extra toast or route fails them.
  const calls: string[] = []
  const player = { src: '', play: vi.fn(), stop: vi.fn(), onPlay() {}, onPause() {}, onStop() {}, onEnded() {} }
  let list = path(...(opts.passes ?? [1, 1, 0]))
  // The closing `satisfies` checks the object against GameDeps but keeps the mock types, which is
  // what lets tests call mockResolvedValueOnce or read mock.calls on a dependency.
  const deps = {
    device: opts.device ?? 'phone',
    // Setup runs inside a test, after beforeEach, so these timers belong to the fake clock and
    // move only when a test advances it.
    after: (ms: number, fn: () => void) => setTimeout(fn, ms),
    every: (ms: number, fn: () => void) => setInterval(fn, ms),
    // The game holds one handle type for delays and intervals, so cancel clears both kinds;
    // clearing undefined does nothing.
    cancel: (h: ReturnType<typeof setTimeout> | undefined) => {
      clearTimeout(h)
      clearInterval(h)
    },
    now: () => Date.now(),
    bgHeight: 1000,
    bgWidth: 800,
    bookGetById: vi.fn(async () => ({
      success: true,
      data: { book: { id: 2001, bookName: '猜猜我有多爱你', readCount: 3 } },
    })),
    getReadCount: vi.fn(async () => ({ success: true, data: 12 })),
    getUserVipInfo: vi.fn(async () => ({
      success: true,
      data: {
        userinfo: { id: 7, isVip: opts.isVip ?? 1, gradeNumber: opts.grade ?? 2, goldCoin: 10, goldCoinLetter: 2 },
      },
    })),
    checkList: vi.fn(async () => ({ success: true, data: { list, radio: '', workSquareId: null } })),
    radioAvatarList: vi.fn(async () => ({ success: true, data: ['/a.png', 3] })),
    checkGetQuestion: vi.fn(async (_b: { checkpoint?: number }) => ({ success: true, data: question() }) as never),
    checkAnswer: vi.fn(async () => ({ success: true, data: { isRight: 1, record: { goldCoin: 5 } } }) as never),
    readGameTopic: vi.fn(async () => ({ success: true, data: '/q.mp3' }) as never),
    // A stored id makes load send `userId` with the book; without one the field would be left out.
    storedUserId: () => 7,
    storeUser: vi.fn(),
    player,
    toast: (t: string) => calls.push(`toast:${t}`),
    notice: (t: string) => calls.push(`notice:${t}`),
    askMember: vi.fn(async () => true),
    open: (url: string) => calls.push(`open:${url}`),
    back: () => calls.push('back'),
    hideLoading: () => {},
    passSound: () => calls.push('pass-sound'),
    failSound: () => calls.push('fail-sound'),
    raisePoster: () => calls.push('poster'),
  } satisfies GameDeps
  const run = createGameRun(s, deps)
  // load resolves while the user record and the path are still being fetched. Advancing by 0 ms
  // lets those replies settle without moving the clock; a tap before that would be ignored or
  // refused, as there would be no rows and no `isVip`.
  const loaded = async (query: Record<string, string> = { bookId: '2001' }) => {
    await run.load(query)
    await vi.advanceTimersByTimeAsync(0)
  }
  // checkList reads `list` when it is called, so setList changes the replies still to be asked
  // for, not the rows already in the state.
  return { s, run, deps, calls, player, loaded, setList: (passes: number[]) => (list = path(...passes)) }
}

beforeEach(() => {
  vi.useFakeTimers()
  // From here Date.now starts at T0 and grows by just the milliseconds a test advances.
  vi.setSystemTime(T0)
})
afterEach(() => vi.useRealTimers())

describe('question options', () => {
  it('parses the JSON list, shows a–d only, and finds the right option by its letter in any case', () => {
    const options = parseGameOptions('["a、森林","B、海边","E.不对"]')!
    // The letter keeps the case it was written in, and both separators, 、 and the full stop, are
    // cut off. E stays in the list but is not shown, so indexes still match the parsed list.
    expect(options.map((o) => [o.letter, o.text, o.shown])).toEqual([
      ['a', '森林', true],
      ['B', '海边', true],
      ['E', '不对', false],
    ])
    expect(rightIndexOf(options, 'b')).toBe(1)
    expect(rightIndexOf(options, '')).toBe(-1)
    expect(parseGameOptions('not json')).toBeNull()
  })
})

describe('loading the game', () => {
  it('loads book, record and path: the missing read count is fetched, coins summed, the current checkpoint found', async () => {
    const { s, deps, loaded } = setup({ passes: [1, 2, 0] })
    // The default book brings a read count of 3, which would skip the second call; this reply has
    // none, so load asks getReadCount and merges 12 into the book.
    deps.bookGetById.mockResolvedValueOnce({
      success: true,
      data: { book: { id: 2001, bookName: '猜猜我有多爱你' } },
    } as never)
    await loaded({ bookId: '2001', back: '1' })
    expect(deps.bookGetById).toHaveBeenCalledWith({ bookId: '2001', userId: 7 })
    expect(s.book).toMatchObject({ id: 2001, readCount: 12 })
    // 10 + 2 from two pots; the science pot is missing from the record and counts 0.
    expect(s.balance).toBe(12)
    expect(deps.storeUser).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }))
    expect(s.currentPoint).toBe(2)
    // The reply also holds the number 3, which the filter for strings drops.
    expect(s.radioAvatarList).toEqual(['/a.png'])
    expect(s.isBack).toBe(1)
    // 190 rpx a checkpoint past the first
    expect(s.bgHeightStyle).toBe(1000 + 190 * 2 + 190)
  })

  it.each([
    [{ success: false, msg: '图书已下架' }, ['toast:图书已下架']],
    [{ success: false }, ['toast:获取数据出现异常']],
    [CALL_FAILED, []],
  ])('a book reply %o shows %j and loads nothing else', async (reply, shown) => {
    const { s, deps, calls, loaded } = setup()
    deps.bookGetById.mockResolvedValueOnce(reply as never)
    await loaded()
    expect(calls).toEqual(shown)
    expect(s.book).toBeNull()
    // load asks for the path only after it has set the book, so no call here proves it returned
    // early.
    expect(deps.checkList).not.toHaveBeenCalled()
  })

  it('drops a path reply older than the last one asked; a refused path keeps the rows and says why', async () => {
    const { s, run, deps, calls, loaded } = setup()
    await loaded()
    const first = pending<unknown>()
    const second = pending<unknown>()
    // Replies queued with Once are handed out in call order: the first getCheckList below gets
    // `first`, the second gets `second`.
    deps.checkList.mockReturnValueOnce(first.promise as never).mockReturnValueOnce(second.promise as never)
    void run.getCheckList()
    void run.getCheckList()
    // The newer request is answered first and is applied: all three rows are passed, so the
    // current checkpoint is the last one, 3.
    second.resolve({ success: true, data: { list: path(1, 1, 1), radio: '/r.mp3' } })
    await vi.advanceTimersByTimeAsync(0)
    // This older reply no longer carries the latest request number. Were it applied, the
    // checkpoint would fall back to 1 and the recording would be emptied.
    first.resolve({ success: true, data: { list: path(0, 0, 0), radio: '' } })
    await vi.advanceTimersByTimeAsync(0)
    expect([s.currentPoint, s.radioUrl]).toEqual([3, '/r.mp3'])

    deps.checkList.mockResolvedValueOnce({ success: false, msg: '请稍后再试' } as never)
    await run.getCheckList()
    // A refusal returns after the notice and before any state is written, so the three rows of the
    // last good reply remain.
    expect(s.checkList).toHaveLength(3)
    expect(calls).toContain('notice:请稍后再试')
  })
})

// In the table below, node 2 of 1, 2, 0 is refused because checkpoint 2 is still current. Node 3
// is gated for a non-member although its row is passed, since the gate is checked before the pass
// flag.
describe('node taps', () => {
  it.each([
    // passes, isVip, index, what happens
    [[1, 1, 0], 1, 0, 'question 1 review'],
    [[1, 1, 0], 1, 2, 'question 3 answer'],
    [[1, 2, 0], 1, 2, 'toast:请连续闯关'],
    [[1, 1, 1, 1], 0, 3, 'gate'],
    [[1, 1, 0], 1, -1, 'toast:请连续闯关'],
  ])('path %j, member %i, node %i: %s', async (passes, isVip, i, expected) => {
    const { s, run, deps, calls, loaded } = setup({ passes, isVip })
    await loaded()
    run.dati(i)
    await vi.advanceTimersByTimeAsync(0)
    // askMember resolves to true in setup, and the member page opens only after that promise,
    // hence the advance after the tap.
    if (expected === 'gate') {
      expect(deps.askMember).toHaveBeenCalled()
      expect(calls).toContain('open:/pages/newPage/vip')
    } else if (expected.startsWith('question')) {
      const [, n, mode] = expected.split(' ')
      expect(deps.checkGetQuestion).toHaveBeenCalledWith({ bookId: 2001, checkpoint: Number(n) })
      expect(s.isAnswer).toBe(mode === 'answer')
      // review marks the right option; answering starts with none
      expect(s.answerIndex).toBe(mode === 'answer' ? -1 : 1)
    } else expect(calls).toEqual([expected])
  })

  it.each([
    ['phone', 12, '/r.mp3', '/pages/newPage/works/detailpv?source=1&id=12'],
    [
      'pad',
      12,
      '',
      '/pages/pad/newPage/WorksSquare/recordDetail/recordDetail?recordUserId=7&videoId=null&bookId=2001&wsid=12&source=1',
    ],
    [
      'phone',
      null,
      '/r.mp3?a=1&b=2',
      '/pages/newPage/recordRes?bookId=2001&type=game&url=%2Fr.mp3%3Fa%3D1%26b%3D2&status=1',
    ],
    ['pad', null, '', '/pages/newPage/record?bookId=2001&type=game&url=&status=0'],
  ] as const)('%s harvest with work %o and recording %j opens %s', async (device, wsid, radio, route) => {
    const { run, deps, calls, loaded } = setup({ passes: [1, 2], device })
    // Set before loading, because the first path request is made there, and without Once, so every
    // later request gets the same reply. The last row is 2, not 0, which is enough to open the
    // harvest node.
    deps.checkList.mockResolvedValue({ success: true, data: { list: path(1, 2), radio, workSquareId: wsid } } as never)
    await loaded()
    run.dati(-1)
    // Work 12 wins even when a recording exists. The recording's own ? and & must arrive
    // percent-encoded, or its `b=2` would be read as a parameter of the route.
    expect(calls).toEqual([`open:${route}`])
  })

  it('the book card goes back with `back`, else opens the book detail', async () => {
    const a = setup()
    await a.loaded({ bookId: '2001', back: '1' })
    a.run.toBookDetail()
    const b = setup()
    await b.loaded()
    b.run.toBookDetail()
    expect([a.calls, b.calls]).toEqual([['back'], ['open:/pages/bookShop/book?id=2001&fromJingDu=1']])
  })
})

describe('the question run', () => {
  it('times the answer from the question, locks 提交 to its reply, and pays the coins 3 s later', async () => {
    const { s, run, deps, calls, loaded } = setup()
    await loaded()
    run.dati(2)
    await vi.advanceTimersByTimeAsync(0)
    expect(s.popupDaTi).toBe(true)
    expect(s.cp).toBe(3)
    // Nothing is chosen yet: the tap brings a toast, sends no request and leaves the popup usable.
    await run.checkAnswer()
    expect(calls).toContain('toast:您的选项是？')
    expect(deps.checkAnswer).not.toHaveBeenCalled()

    run.selOption(1)
    await vi.advanceTimersByTimeAsync(12_500)
    // The reply is held back so that the second submit below falls while the first is under way.
    const reply = pending<unknown>()
    deps.checkAnswer.mockReturnValueOnce(reply.promise as never)
    const sent = run.checkAnswer()
    void run.checkAnswer()
    expect(deps.checkAnswer).toHaveBeenCalledTimes(1)
    expect(deps.checkAnswer).toHaveBeenCalledWith({ answer: 'B', topicId: 200103, timeLimit: 20, answerTime: 12.5 })
    // The popup closes on submitting, before the reply is known.
    expect(s.popupDaTi).toBe(false)
    reply.resolve({ success: true, data: { isRight: 1, record: { goldCoin: 5 } } })
    await sent
    expect(s.goldCoin).toBe(5)
    // The stamp is the clock at the result. Only the 12.5 s wait moved it, as advances of 0 ms add
    // nothing.
    expect(s.imgSrc).toBe(`${P.imgSuccGif}?t=${T0 + 12_500}`)
    expect(calls).toContain('pass-sound')
    // the result closes before the delay: the coins still come
    run.closeLottie()
    await vi.advanceTimersByTimeAsync(2999)
    expect(s.balance).toBe(12)
    await vi.advanceTimersByTimeAsync(1)
    // 12 + 5 coins, added to the state itself: the user record is not fetched again, and its mock
    // would still give 12.
    expect(s.balance).toBe(17)
    expect(s.imgSrc).toBe(P.imgSuccPng)
  })

  it.each([
    [{ isRight: 1 }, -1, P.imgSuccNoGoldGif, 1, 12],
    [{ isRight: 1, record: { goldCoin: 0 } }, 0, P.imgSuccGif, 1, 12],
    [{ isRight: 0 }, '0', P.imgErrGif, 0, 12],
  ])(
    'an answer %o shows coins %j with its picture; after 3 s the overlay is %i, the balance %i',
    async (data, coin, pic, overlay, balance) => {
      const { s, run, deps, loaded } = setup()
      await loaded()
      run.dati(2)
      await vi.advanceTimersByTimeAsync(0)
      run.selOption(0)
      deps.checkAnswer.mockResolvedValueOnce({ success: true, data } as never)
      // Loading has already asked for the path, so the test compares against this count instead of
      // a fixed number.
      const asked = deps.checkList.mock.calls.length
      await run.checkAnswer()
      expect([s.goldCoin, s.imgSrc.split('?')[0], s.showcanvas]).toEqual([coin, pic, 1])
      // only a pass asks for the path again
      expect(deps.checkList.mock.calls.length - asked).toBe(data.isRight === 1 ? 1 : 0)
      await vi.advanceTimersByTimeAsync(3000)
      // After 3 s a failure hides the overlay while a pass leaves it up. The −1 that stands for a
      // missing record must not reach the balance, which stays 12.
      expect([s.showcanvas, s.balance]).toEqual([overlay, balance])
    },
  )

  it.each([
    [{ success: false, msg: '题目已过期' }, ['notice:题目已过期']],
    [{ success: false }, ['notice:提交失败，请重新作答']],
    [CALL_FAILED, []],
  ])(
    'a refused answer %o tells %j, leaves the popup closed and shows no result; a new tap asks again',
    async (reply, told) => {
      const { s, run, deps, calls, loaded } = setup()
      await loaded()
      run.dati(2)
      await vi.advanceTimersByTimeAsync(0)
      run.selOption(0)
      deps.checkAnswer.mockResolvedValueOnce(reply as never)
      // Emptied in place, because the mocks push to this same array.
      calls.length = 0
      await run.checkAnswer()
      expect(calls).toEqual(told)
      expect([s.popupDaTi, s.showcanvas]).toEqual([false, 0])
      // The refusal must also release the submit lock and leave the node open to tap, or the child
      // could not try again.
      run.dati(2)
      await vi.advanceTimersByTimeAsync(0)
      expect(s.popupDaTi).toBe(true)
    },
  )

  it('the mascot walks in the question time, review taps change nothing, and closing resets it and asks the path', async () => {
    const { s, run, deps, loaded } = setup()
    await loaded()
    run.dati(0)
    await vi.advanceTimersByTimeAsync(0)
    // Node 0 is passed, so this is a review: the mark stays on the right option, index 1, instead
    // of moving to 0.
    run.selOption(0)
    expect(s.answerIndex).toBe(1)
    // Half of the 20 s limit: the progress is 50 and the mascot has gone 240 from its start at
    // −20. toBeCloseTo allows for rounding in fractions.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(s.mascot.left).toBeCloseTo(-20 + 240)
    expect(s.mascot.jindu).toBeCloseTo(50)
    const asked = deps.checkList.mock.calls.length
    run.popupClose()
    expect(s.mascot).toMatchObject({ left: -20, jindu: 0, dropBottom: 24 })
    expect(s.popupDaTi).toBe(false)
    expect(deps.checkList.mock.calls.length).toBe(asked + 1)
    // A walk timer left running would have moved the mascot again by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.mascot.left).toBe(-20)
  })

  it('shows the tip on the first question only, for 3 s', async () => {
    const { s, run, loaded } = setup()
    await loaded()
    run.dati(2)
    await vi.advanceTimersByTimeAsync(0)
    expect(s.showTip).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.showTip).toBe(false)
    run.popupClose()
    // Lets the path reply asked for by closing settle before the node is tapped again.
    await vi.advanceTimersByTimeAsync(0)
    run.dati(2)
    await vi.advanceTimersByTimeAsync(0)
    expect(s.showTip).toBe(false)
  })

  it('plays the spoken question at once for grade 1; a refusal hides the button; a late voice of an older question is dropped', async () => {
    const one = setup({ grade: 1 })
    await one.loaded()
    one.run.dati(2)
    await vi.advanceTimersByTimeAsync(0)
    // No readTopic call was made here: for grade 1 the voice starts by itself once its address
    // arrives.
    expect(one.player.play).toHaveBeenCalledTimes(1)
    expect(one.player.src).toBe('/q.mp3')

    const two = setup({ grade: 2 })
    await two.loaded()
    two.deps.readGameTopic.mockResolvedValueOnce({ success: false } as never)
    two.run.dati(2)
    await vi.advanceTimersByTimeAsync(0)
    expect([two.s.showPlayer, two.calls]).toEqual([false, ['toast:处理数据异常']])

    // The voice of question 1 is held back, question 2 is opened and gets its own voice, then the
    // first one answers. Playing must still use the second address.
    const late = pending<unknown>()
    two.deps.readGameTopic.mockReturnValueOnce(late.promise as never)
    two.deps.checkGetQuestion.mockResolvedValueOnce({ success: true, data: question({ id: 1 }) } as never)
    two.deps.checkGetQuestion.mockResolvedValueOnce({ success: true, data: question({ id: 2 }) } as never)
    two.deps.readGameTopic.mockResolvedValueOnce({ success: true, data: '/two.mp3' } as never)
    two.run.dati(2)
    await vi.advanceTimersByTimeAsync(0)
    two.run.dati(2)
    await vi.advanceTimersByTimeAsync(0)
    late.resolve({ success: true, data: '/one.mp3' })
    await vi.advanceTimersByTimeAsync(0)
    two.run.readTopic()
    expect(two.player.src).toBe('/two.mp3')
  })
})

describe('continue and the cool-down', () => {
  it('continue opens the next checkpoint from the next path reply, once, and after the last the harvest node', async () => {
    const { s, run, deps, calls, setList, loaded } = setup({ passes: [1, 0, 0] })
    await loaded()
    // The new rows are set before submitting, because a pass asks for the path at once. Continue
    // then asks again, and that newest reply makes the tap on the following node.
    const pass = async (node: number, passes: number[]) => {
      run.dati(node)
      await vi.advanceTimersByTimeAsync(0)
      run.selOption(0)
      setList(passes)
      await run.checkAnswer()
      run.chuangguanLottie()
      await vi.advanceTimersByTimeAsync(0)
    }
    await pass(1, [1, 1, 0])
    // Node 1 was tapped last, so continue taps node 2. Its checkpoint 3 is now current, which
    // opens it for answering.
    expect(deps.checkGetQuestion).toHaveBeenLastCalledWith({ bookId: 2001, checkpoint: 3 })
    expect([s.currIndex, s.popupDaTi, s.isAnswer]).toEqual([2, true, true])
    // the continue step runs once: a later path reply taps nothing
    calls.length = 0
    // The tap made by continue cleared the step, so this reply only refreshes the rows.
    await run.getCheckList()
    expect(calls).toEqual([])
    expect(deps.checkGetQuestion).toHaveBeenCalledTimes(2)

    await pass(2, [1, 1, 1])
    // 2 + 1 equals the row count, which nodeTap treats as the harvest node; with neither work nor
    // recording it leads to the recording page.
    expect(s.currIndex).toBe(3)
    expect(calls).toContain('open:/pages/newPage/record?bookId=2001&type=game&url=&status=0')
  })

  it('a refusal with a recent time counts down each second to 00:00 and stays open until closed', async () => {
    const { s, run, deps, calls, loaded } = setup()
    await loaded()
    // The refusal's text carries the start time in ms. This start leaves 61.5 s, shown rounded up
    // as 1:02; a second later 60.5 s shows as 1:01.
    deps.checkGetQuestion.mockResolvedValueOnce({ success: false, msg: `时间：${T0 - COOL_DOWN_MS + 61_500}` } as never)
    run.dati(2)
    await vi.advanceTimersByTimeAsync(0)
    expect([s.coolOpen, s.popupDaTi, s.minutes, s.seconds]).toEqual([true, false, 1, 2])
    await vi.advanceTimersByTimeAsync(1000)
    expect([s.minutes, s.seconds]).toEqual([1, 1])
    await vi.advanceTimersByTimeAsync(61_000)
    expect([s.coolOpen, s.minutes, s.seconds]).toEqual([true, 0, 0])
    // The countdown ends its own interval at zero, while the popup waits for the child to close
    // it.
    expect(vi.getTimerCount()).toBe(0)
    run.popupClose1()
    expect(s.coolOpen).toBe(false)
    expect(calls).toEqual([])
  })

  it('a cool-down the clock sees as over opens nothing and says 等一会再来闯关吧; closing stops a running one', async () => {
    const { s, run, deps, calls, loaded } = setup()
    await loaded()
    // This start plus the cool-down lies 1 ms before now, so there is nothing left to count and a
    // notice takes the popup's place.
    deps.checkGetQuestion.mockResolvedValueOnce({ success: false, msg: `时间：${T0 - COOL_DOWN_MS - 1}` } as never)
    run.dati(2)
    await vi.advanceTimersByTimeAsync(0)
    expect([s.coolOpen, calls]).toEqual([false, ['notice:等一会再来闯关吧']])

    deps.checkGetQuestion.mockResolvedValueOnce({ success: false, msg: `时间：${T0}` } as never)
    run.dati(2)
    await vi.advanceTimersByTimeAsync(0)
    expect(s.coolOpen).toBe(true)
    // Closing midway must cancel the interval as well as zero the display, or a later tick would
    // write the remaining time back.
    run.popupClose1()
    expect([s.minutes, s.seconds, vi.getTimerCount()]).toEqual([0, 0, 0])
  })

  it('share raises the poster and hides the overlay; stop ends every timer and the voice', async () => {
    const { s, run, calls, player, loaded } = setup()
    await loaded()
    run.dati(2)
    await vi.advanceTimersByTimeAsync(0)
    // Set by hand, as only the overlay's flag matters to the share button.
    s.showcanvas = 1
    run.btnClickHandle()
    expect([s.showcanvas, calls]).toEqual([0, ['poster']])
    // Earlier steps may have stopped the player already; clearing the mock makes the last check
    // count only the call made by stop.
    player.stop.mockClear()
    run.stop()
    // only the tip's one-off delay may still be pending
    await vi.advanceTimersByTimeAsync(3000)
    expect(vi.getTimerCount()).toBe(0)
    expect(player.stop).toHaveBeenCalled()
  })
})
