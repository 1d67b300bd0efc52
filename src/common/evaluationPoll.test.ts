/*
 * Drives the evaluation poll on a fake clock with scripted replies and checks when it asks, what
 * it reports and when it stops. `setup` builds a poll whose `ask` notes each key and hands out the
 * next reply, with spies for the callbacks. A test starts the poll with a key, moves the time
 * forward and then reads the noted keys, the spies and the `running` flag. Time has to be advanced
 * asynchronously, because replies arrive as promises that must settle between two timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CALL_FAILED } from '@/api/records'
import { createEvaluationPoll, type EvaluationPollOptions } from './evaluationPoll'

/**
 * Each handle records which kind of timer it holds, so `cancel` can clear a delay or an interval,
 * and an undefined handle is ignored. The timer functions are looked up at call time, which lets
 * the fake ones take effect.
 */
const clock = {
  after: (ms: number, fn: () => void) => ({ t: setTimeout(fn, ms) }),
  every: (ms: number, fn: () => void) => ({ i: setInterval(fn, ms) }),
  cancel(h: unknown) {
    const x = h as { t?: ReturnType<typeof setTimeout>; i?: ReturnType<typeof setInterval> } | undefined
    if (x?.t) clearTimeout(x.t)
    if (x?.i) clearInterval(x.i)
  },
}
/**
 * An evaluation still under way is a successful reply whose `testRes` is null.
 */
const pending = { success: true, data: { testRes: null } }
const refused = { success: false, msg: '评测失败' }
const result = (score: number) => ({ success: true, data: { testRes: 1, genResult: { total_score: score } } })

function setup(replies: unknown[], extra: Partial<EvaluationPollOptions> = {}) {
  const asked: string[] = []
  const onRefused = vi.fn()
  const onResult = vi.fn()
  const onReply = vi.fn()
  const poll = createEvaluationPoll(clock, {
    ask: (key) => {
      asked.push(key)
      // The last reply is never removed, so a single entry answers every ask and a longer list
      // ends by repeating its final one. An Error entry makes the ask reject.
      const r = replies.length > 1 ? replies.shift() : replies[0]
      return r instanceof Error ? Promise.reject(r) : Promise.resolve(r as never)
    },
    onResult,
    onRefused,
    onReply,
    ...extra,
  })
  return { poll, asked, onRefused, onResult, onReply }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('evaluation poll', () => {
  it.each([
    [true, 500],
    [false, 1500],
  ])('with askAtFirstDelay %s the first ask is at %i ms', async (askAtFirstDelay, at) => {
    const { poll, asked } = setup([pending], { askAtFirstDelay })
    poll.start('k')
    await vi.advanceTimersByTimeAsync(at - 1)
    expect(asked).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(asked).toEqual(['k'])
    // Later asks follow every 1000 ms: 500, 1500 and 2500 in the first case, 1500, 2500 and 3500
    // in the second, so both reach three.
    await vi.advanceTimersByTimeAsync(2000)
    expect(asked).toHaveLength(3)
  })

  it('where the refusal goes on, it is told once per key and the poll goes on to its result', async () => {
    const { poll, onRefused, onResult, onReply } = setup([refused, refused, CALL_FAILED, refused, result(90)], {
      askAtFirstDelay: true,
      refusedGoesOn: true,
    })
    poll.start('k')
    // Asks fall at 500, 1500, 2500, 3500 and 4500 ms, one for each scripted reply. The failed call
    // between the refusals does not make the refusal be told again.
    await vi.advanceTimersByTimeAsync(4500)
    expect(onRefused).toHaveBeenCalledTimes(1)
    expect(onRefused.mock.calls[0][0]).toBe('评测失败')
    expect(onReply.mock.calls.map((c) => c[0])).toEqual(['refused', 'refused', 'failed', 'refused', 'result'])
    expect(onResult).toHaveBeenCalledWith({ total_score: 90 }, 'k')
    expect(poll.running.value).toBe(false)
  })

  it('a new key tells its own refusal again', async () => {
    const { poll, onRefused } = setup([refused], { askAtFirstDelay: true, refusedGoesOn: true })
    poll.start('a')
    await vi.advanceTimersByTimeAsync(2500)
    poll.start('b')
    await vi.advanceTimersByTimeAsync(2500)
    expect(onRefused).toHaveBeenCalledTimes(2)
  })

  it('by default a refusal ends the poll and its retry polls the same key', async () => {
    const { poll, asked, onRefused } = setup([refused, pending], { askAtFirstDelay: true })
    poll.start('k')
    await vi.advanceTimersByTimeAsync(3000)
    expect(asked).toEqual(['k'])
    expect(poll.running.value).toBe(false)
    // The second argument of `onRefused` is the retry. It waits the first delay again, so the
    // second ask comes 500 ms later.
    onRefused.mock.calls[0][1]()
    await vi.advanceTimersByTimeAsync(500)
    expect(asked).toEqual(['k', 'k'])
  })

  it('never gives up without onGiveUp, and gives up after about 60 s with it', async () => {
    const endless = setup([pending], { askAtFirstDelay: true })
    endless.poll.start('k')
    await vi.advanceTimersByTimeAsync(120_000)
    expect(endless.poll.running.value).toBe(true)
    // Both polls share the fake clock, so the endless one is stopped before the limited one is
    // timed.
    endless.poll.stop()

    const onGiveUp = vi.fn()
    const limited = setup([pending], { askAtFirstDelay: true, onGiveUp })
    limited.poll.start('k')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(onGiveUp).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(onGiveUp).toHaveBeenCalledTimes(1)
    expect(limited.poll.running.value).toBe(false)
  })

  it('drops a reply that comes for an older key', async () => {
    let answer: (r: unknown) => void = () => {}
    const onResult = vi.fn()
    const poll = createEvaluationPoll(clock, {
      ask: (key) =>
        key === 'old'
          ? new Promise<never>((r) => (answer = r as (v: unknown) => void))
          : Promise.resolve(pending as never),
      askAtFirstDelay: true,
      onResult,
      onRefused: () => {},
    })
    poll.start('old')
    // The old key must have been asked by now, since only that ask stores the resolver in
    // `answer`. Started sooner, the new key would leave `answer` doing nothing and the late reply
    // would never arrive.
    await vi.advanceTimersByTimeAsync(500)
    poll.start('new')
    answer(result(80))
    await vi.advanceTimersByTimeAsync(1000)
    expect(onResult).not.toHaveBeenCalled()
    expect(poll.key.value).toBe('new')
  })
})
