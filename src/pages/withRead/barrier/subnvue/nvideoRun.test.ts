// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CompanionVideoQuestion } from '@/api/records'
import {
  answerBody,
  createVideoWindow,
  feedbackMs,
  initialWindowState,
  isDrag,
  questionAt,
  shownOptions,
} from './nvideoRun'

/**
 * The id equals the second, so an `interactiveId` of 2 in a sent answer means the question at
 * second 2.
 */
const q = (interactiveTime: number, extra: Partial<CompanionVideoQuestion> = {}): CompanionVideoQuestion => ({
  id: interactiveTime,
  interactiveTime,
  question: 'q.svg',
  options: ['A', 'B', 'C', 'D'].map((option) => ({ option, optionContent: `${option}.svg` })),
  ...extra,
})

/**
 * Builds a window on real state with a fake player and runs `playVideo` before returning. The
 * defaults are an unwatched video with questions at seconds 2 and 12.
 */
function setup(lookVideo = 0, items = [q(2), q(12)]) {
  const w = initialWindowState()
  const player = {
    play: vi.fn(),
    pause: vi.fn(),
    stop: vi.fn(),
    seek: vi.fn(),
    requestFullScreen: vi.fn(),
    exitFullScreen: vi.fn(),
  }
  // Events, the end sound and the way back share one list, so a test can check their order too.
  const reports: string[] = []
  const ends: unknown[] = []
  let stored: unknown = null
  // Replies that the choice was right, which selects the 3000 ms feedback for the questions `q`
  // builds.
  const answer = vi.fn(async (_b: Record<string, unknown>) => ({ success: true, data: { isRight: 1 } }) as never)
  const run = createVideoWindow(w, {
    device: 'phone',
    player: () => player,
    // `setTimeout` is looked up when the delay is requested, so the fake timers installed before
    // each test control it.
    after: (ms, fn) => setTimeout(fn, ms),
    now: () => '2026-12-28 09:01:00',
    report: (e, t) => reports.push(t ? `${e}:${t}` : e),
    interactiveAnswer: answer,
    readWatchTimes: () => stored,
    // Stores a copy, as `withPosition` changes its list in place and a shared reference would
    // alter what was already written.
    writeWatchTimes: (l) => (stored = JSON.parse(JSON.stringify(l))),
    playEnd: (p) => ends.push(p),
    endSound: () => reports.push('sound'),
    isWide: () => false,
    back: () => reports.push('back'),
  })
  // This already reports the opening, so tests look for an entry or at the end of `reports`, not
  // at the whole list.
  run.playVideo({
    videoUrl: 'v.mp4',
    initialTime: 0,
    detail: { lookVideo },
    video: { id: 1, videoUrl: 'v.mp4', itemList: items },
    videoId: 200502,
    bookId: 2005,
  })
  return { w, run, player, reports, ends, answer, stored: () => stored }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('teacher-video window rules', () => {
  it('finds the first question of an exact second; a drag is more than 10 s', () => {
    // With two questions at second 5 the first one, index 1, wins.
    expect([questionAt([2, 5, 5], 5), questionAt([2, 5], 4), questionAt([2, 5], 2)]).toEqual([1, -1, 0])
    // From 10 to 20 is exactly 10 s and no drag, while going back from 11 to 0 is 11 s and counts.
    expect([isDrag(20, 10), isDrag(21, 10), isDrag(0, 11)]).toEqual([false, true, true])
    expect([feedbackMs(true, true), feedbackMs(false, true), feedbackMs(false, false)]).toEqual([1700, 3000, 2500])
    expect([shownOptions([1, 2, 3, 4], 'phone').length, shownOptions([1, 2, 3, 4], 'pad').length]).toEqual([3, 4])
  })

  it('names a question by its id, or by its position from 1 when it has none', () => {
    expect(answerBody(5, q(2, { id: 31 }), 0, 'B')).toEqual({ videoId: 5, interactiveAnswer: 'B', interactiveId: 31 })
    // An empty id counts as none, so index 1 is sent as position 2.
    expect(answerBody(5, q(2, { id: '' }), 1, 'A')).toEqual({ videoId: 5, interactiveAnswer: 'A', index: 2 })
  })
})

describe('teacher-video window', () => {
  it('pauses at a question once, sends the choice, plays on after the feedback', async () => {
    const { w, run, player, answer, reports } = setup()
    // Times are floored: 1.9 is second 1 and asks nothing, 2.2 is second 2 and pauses.
    run.timeUpdate(1.9)
    run.timeUpdate(2.2)
    expect([w.showOpt, player.pause.mock.calls.length]).toEqual([true, 1])
    await run.sel('B')
    expect(answer).toHaveBeenCalledWith({ videoId: 200502, interactiveAnswer: 'B', interactiveId: 2 })
    expect(reports).toContain('互动')
    expect(w.imgGif).toBe('right')
    await vi.advanceTimersByTimeAsync(2999)
    expect(player.play).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect([w.imgGif, player.play.mock.calls.length]).toEqual(['', 1])
    // Still second 2 after flooring, but the question index is unchanged, so it is not asked
    // again.
    run.timeUpdate(2.8)
    expect(w.showOpt).toBe(false)
  })

  it('a seek past a question skips it and reports the drag; positions are stored by book and video', () => {
    const { w, run, reports, stored } = setup()
    run.timeUpdate(5)
    // From 5 to 20 is 15 s, a drag, and second 12 is never reported, so its question stays hidden.
    // The stored entry for the same key goes from 5 to 20 without a second entry.
    run.timeUpdate(20)
    expect(w.showOpt).toBe(false)
    expect(reports).toContain('拖拽:由5秒拖拽至20秒')
    expect(stored()).toEqual([{ key: '2005-200502', val: 20 }])
  })

  it('the first end animates 4 s then reports the watch; later ends ask for the popup at once', async () => {
    const { w, run, ends, reports } = setup()
    run.ended()
    expect([w.showVideoEndGif, reports.includes('sound')]).toEqual([true, true])
    await vi.advanceTimersByTimeAsync(4000)
    expect(ends).toEqual([{ oper: 'doApiLookVideo', playEndTime: '2026-12-28 09:01:00' }])
    // The first end marked the video as over, so this one skips the animation and its delay.
    run.ended()
    expect(ends[1]).toEqual({ oper: 'showpPpupNext' })
  })

  it('a watched video stores nothing, reports no drag, still asks its questions, and ends without animation', () => {
    const { w, run, reports, ends, stored } = setup(1)
    run.timeUpdate(2)
    // Would be a 40 s drag from position 0 in an unwatched video; a watched one returns before the
    // drag check and the storing, but after the question check.
    run.timeUpdate(40)
    expect(w.showOpt).toBe(true)
    expect(stored()).toBe(null)
    expect(reports.some((r) => r.startsWith('拖拽'))).toBe(false)
    run.ended()
    expect([w.showVideoEndGif, ends]).toEqual([false, [{ oper: 'showpPpupNext' }]])
  })

  // Second 5 is the last one that counts as an early exit.
  it.each([
    [5, '5秒跳出:跳出时段：5秒'],
    [6, '任意时段跳出:跳出时段：6秒'],
  ])('leaving at %i s reports %s', (at, report) => {
    const { run, reports } = setup()
    run.timeUpdate(at)
    run.back()
    expect(reports.slice(-2)).toEqual([report, 'back'])
  })
})
