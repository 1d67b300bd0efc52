// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CALL_FAILED } from '@/api/records'
import type { CompanionCheckRecord, CompanionDayReply } from '@/api/companion'
import {
  clipName,
  countsDown,
  createLevelRun,
  initialLevelState,
  skipsClip,
  startPosition,
  storedPosition,
  type LevelDeps,
  type LevelStage,
} from './levelRun'

/**
 * A day with nothing done yet, altered through `check` and `video`. Later expectations rely on its
 * ids: 7200502 is the check id sent to completeRead, and 88 comes back in the recording options as
 * `id`, on the tablet also as `wsid`.
 */
const day = (check: CompanionCheckRecord = {}, video: Record<string, unknown> = {}): CompanionDayReply => ({
  check: { id: 7200502, lookVideo: 0, isRead: 0, isRecord: 0, answerQuestion: 0, ...check },
  video: { id: 200502, videoUrl: 'http://x/teacher.mp4', checkpoint: 2, sharePic: 'http://x/card.svg', ...video },
  workSquareId: 88,
})

/**
 * Builds a run on fresh state with recording stubs. `calls` keeps window, toast, music, record and
 * topic calls in order, and `sent` keeps the window messages apart. The three API stubs are vi.fn,
 * so a test can replace a single reply.
 */
function setup(
  opts: { key?: LevelStage; plan?: Record<string, number>; reply?: CompanionDayReply; device?: 'phone' | 'pad' } = {},
) {
  const s = initialLevelState()
  s.key = opts.key ?? 'lookVideo'
  s.videoId = '200502'
  s.bookId = '2005'
  // Plan and reply are set separately because they may disagree: a plan with lookVideo 1 skips the
  // clip while the reply still holds lookVideo 0.
  s.plan = { lookVideo: 0, isRead: 0, isRecord: 0, answerQuestion: 0, ...opts.plan }
  const calls: string[] = []
  const sent: [string, Record<string, unknown>][] = []
  let watch: unknown = null
  const deps: LevelDeps = {
    device: opts.device ?? 'phone',
    after: (ms, fn) => setTimeout(fn, ms),
    cancel: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    // A fixed clock, so the start time in the watch report can be compared exactly.
    now: () => '2026-12-28 09:00:00',
    getVideoDetail: vi.fn(async () => ({ success: true, data: opts.reply ?? day() })),
    lookVideo: vi.fn(async () => ({ success: true, data: {} })),
    completeRead: vi.fn(async () => ({ success: true, data: null })),
    showWindow: () => calls.push('show'),
    hideWindow: () => calls.push('hide'),
    getNV: () => calls.push('force-hide'),
    sendToWindow: (event, payload) => sent.push([event, payload]),
    // Reads `watch` at each call, so setWatch still takes effect after the run is created.
    watchTimes: () => watch,
    toast: (msg) => calls.push(`toast:${msg}`),
    startMusic: () => calls.push('music'),
    stopMusic: () => calls.push('music-stop'),
    destroyMusic: () => calls.push('music-destroy'),
    initRecord: (o) => calls.push(`record:${JSON.stringify(o ?? null)}`),
    initTopic: () => calls.push('topic'),
  }
  const run = createLevelRun(s, deps)
  return { s, run, deps, calls, sent, setWatch: (v: unknown) => (watch = v) }
}

// Installed before each setup, so the run's delays, which go through `after`, pass only when a
// test advances the clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('stage rules', () => {
  // "shouhuo" has no flag of its own and follows isRead, so lookVideo 1 alone does not skip it.
  // The text '1' counts as done like the number, and teacherVideo is not skipped even with
  // lookVideo 1.
  it.each([
    ['lookVideo', { lookVideo: 1 }, true],
    ['lookVideo', { lookVideo: 0 }, false],
    ['shouhuo', { isRead: 1 }, true],
    ['shouhuo', { isRead: 0, lookVideo: 1 }, false],
    ['isRead', { isRead: '1' }, true],
    ['isRecord', { isRecord: 1 }, true],
    ['answerQuestion', { answerQuestion: 1, isRecord: 0 }, true],
    ['teacherVideo', { lookVideo: 1 }, false],
  ] as const)('%s with %o skips its clip: %s', (stage, plan, skips) => {
    expect(skipsClip(stage, plan)).toBe(skips)
  })

  // The limit lies between 3 and 4: a stored 3 s starts over, 4 s resumes. A video already watched
  // starts at 0 whatever is stored.
  it.each([
    [{ lookVideo: 0 }, 3, 0],
    [{ lookVideo: 0 }, 4, 4],
    [{ lookVideo: 0 }, 40, 40],
    [{ lookVideo: 1 }, 40, 0],
  ])('a video with %o and a stored %i s starts at %i', (detail, stored, start) => {
    expect(startPosition(detail, stored)).toBe(start)
  })

  // The flag that matters is that of a later stage: isRead for teacherVideo, answerQuestion for
  // isRecord. Once it is done the popup waits, and a missing flag counts as not done.
  it.each([
    ['isRead', {}, false],
    ['teacherVideo', { lookVideo: 1, isRead: 1 }, false],
    ['teacherVideo', { lookVideo: 1, isRead: 0 }, true],
    ['teacherVideo', { lookVideo: 0 }, true],
    ['isRecord', { answerQuestion: 1 }, false],
    ['isRecord', { answerQuestion: 0 }, true],
  ] as const)('the popup of %s with %o counts down: %s', (stage, detail, counts) => {
    expect(countsDown(stage, detail)).toBe(counts)
  })

  it('picks the phone or tablet clip and finds the stored position of this book and video', () => {
    expect([clipName('shouhuo', 'phone'), clipName('shouhuo', 'pad'), clipName('teacherVideo', 'pad')]).toEqual([
      'zhishika-phone.mp4',
      'shouhuo.mp4',
      '',
    ])
    // Keys are the book id, a hyphen and the video id. The matching 41.7 is cut to 41; no match,
    // or a value that is not a list, gives 0.
    const list = [
      { key: '2005-200501', val: 9 },
      { key: '2005-200502', val: 41.7 },
    ]
    expect(storedPosition(list, '2005', '200502')).toBe(41)
    expect(storedPosition(list, '2005', '200503')).toBe(0)
    expect(storedPosition('broken', '2005', '200502')).toBe(0)
  })
})

describe('the level run', () => {
  it('plays the clip of a stage not yet done and goes on when it ends', async () => {
    const { s, run, sent, setWatch } = setup()
    // The reply has lookVideo 0 and 40 is above the resume limit, so the teacher video is expected
    // to start at 40.
    setWatch([{ key: '2005-200502', val: 40 }])
    await run.load()
    expect(s.videoUrl).toBe('bandu-phone.mp4')
    run.clipEnded()
    expect(s.key).toBe('teacherVideo')
    expect(s.videoUrl).toBe('')
    // The teacher video is sent 700 ms after the clip ends; stopping at 699 proves that it does
    // not go earlier.
    await vi.advanceTimersByTimeAsync(699)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent[0][0]).toBe('play-video')
    expect(sent[0][1]).toMatchObject({
      videoUrl: 'http://x/teacher.mp4',
      initialTime: 40,
      videoId: '200502',
      bookId: '2005',
    })
  })

  it('enters nothing when the level data does not come', async () => {
    const { s, run, deps, calls } = setup()
    vi.mocked(deps.getVideoDetail).mockResolvedValueOnce({ success: false, msg: '没有找到这一关的内容' })
    await run.load()
    expect(s.videoUrl).toBe('')
    // Comparing the whole list also shows that no window, music, recording or topic call was made.
    expect(calls).toEqual(['toast:没有找到这一关的内容'])
  })

  it('reports the first watch with both times, then counts down 5 s from the request to the reading', async () => {
    const { s, run, deps, calls } = setup({ plan: { lookVideo: 1 } })
    await run.load()
    expect(calls).toContain('show')
    await run.playEnd({ oper: 'doApiLookVideo', playEndTime: '2026-12-28 09:01:00' })
    expect(deps.lookVideo).toHaveBeenCalledWith({
      id: '200502',
      startTime: '2026-12-28 09:00:00',
      endTime: '2026-12-28 09:01:00',
    })
    expect(s.showCountdown).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(s.popupNext).toBe(true)
    // 500 + 4499 = 4999 ms, one short of the 5 s countdown. The next step adds that 1 ms, then 300
    // ms for the change of stage.
    await vi.advanceTimersByTimeAsync(4499)
    expect(s.key).toBe('teacherVideo')
    await vi.advanceTimersByTimeAsync(1 + 300)
    expect(s.key).toBe('isRead')
    // The plan has isRead 0, so the reading opens with its clip.
    expect(s.videoUrl).toBe('meiridushu-phone.mp4')
  })

  it('a failed watch report toasts and opens no popup', async () => {
    const { s, run, deps, calls } = setup({ plan: { lookVideo: 1 } })
    vi.mocked(deps.lookVideo).mockResolvedValueOnce({ success: false, msg: '网络开小差了' })
    await run.load()
    await run.playEnd({ oper: 'doApiLookVideo', playEndTime: 't' })
    // Longer than the countdown and stage change together (5300 ms), so a countdown started by
    // mistake would show.
    await vi.advanceTimersByTimeAsync(6000)
    expect(calls).toContain('toast:网络开小差了')
    expect(s.popupNext).toBe(false)
    expect(s.key).toBe('teacherVideo')
  })

  it('a tap on "再学一次" within the countdown stops the auto-advance and replays from the start', async () => {
    const { s, run, sent } = setup({ plan: { lookVideo: 1 } })
    await run.load()
    await run.playEnd({ oper: 'showpPpupNext' })
    await vi.advanceTimersByTimeAsync(2000)
    await run.prev()
    await vi.advanceTimersByTimeAsync(200)
    expect(sent.at(-1)).toEqual(['play-video-again', expect.objectContaining({ initialTime: 0 })])
    // Far beyond the 3 s left of the countdown; still being on teacherVideo shows that prev
    // cancelled it.
    await vi.advanceTimersByTimeAsync(10000)
    expect(s.key).toBe('teacherVideo')
  })

  it('a tap on the right button advances once, the countdown then does nothing', async () => {
    const { s, run, deps } = setup({ key: 'isRecord', plan: { isRecord: 1 } })
    await run.load()
    run.closeRecord()
    run.next(0)
    // Covers the 300 ms change after the tap as well as the full countdown, which would otherwise
    // advance a second time.
    await vi.advanceTimersByTimeAsync(6000)
    expect(s.key).toBe('answerQuestion')
    expect(s.videoUrl).toBe('meiritiaozhan-phone.mp4')
    // The one call is the one made by load; moving to the next stage does not fetch the day again.
    expect(deps.getVideoDetail).toHaveBeenCalledTimes(1)
  })

  it('a re-watch after the reading was done waits for a tap', async () => {
    // Here the reply, not the plan, has isRead 1, which is what turns the countdown off.
    const { s, run } = setup({ plan: { lookVideo: 1 }, reply: day({ lookVideo: 1, isRead: 1 }) })
    await run.load()
    await run.playEnd({ oper: 'showpPpupNext' })
    await vi.advanceTimersByTimeAsync(10000)
    expect([s.popupNext, s.key]).toEqual([true, 'teacherVideo'])
  })

  it.each([
    // the card follows the reading's plan flag: done before, so its clip is skipped
    ['with a card picture', 'http://x/card.svg', 'shouhuo', ''],
    ['without one', '', 'isRecord', 'langdu-phone.mp4'],
  ])('the reading, %s, completes and goes on', async (_name, sharePic, key, clip) => {
    const { s, run, deps, calls } = setup({ key: 'isRead', plan: { isRead: 1 }, reply: day({}, { sharePic }) })
    await run.load()
    expect(calls).toContain('music')
    // The reading has no countdown, so nothing moves until next is called.
    await vi.advanceTimersByTimeAsync(10000)
    expect(s.key).toBe('isRead')
    run.next(0)
    await vi.advanceTimersByTimeAsync(300)
    expect(deps.completeRead).toHaveBeenCalledWith({ id: 7200502 })
    expect(calls).toContain('music-stop')
    // isRead was 0 in the reply and becomes 1 after a successful completeRead. Without a card the
    // run goes straight to isRecord, whose plan flag is 0, so its clip plays.
    expect([s.key, s.videoUrl, s.detail?.isRead]).toEqual([key, clip, 1])
  })

  it.each([
    ['a refused', { success: false, msg: '成为会员后可继续进行' }],
    ['an unanswered', CALL_FAILED],
  ] as const)('%s completeRead shows nothing and the level goes on all the same', async (_name, reply) => {
    const { s, run, deps, calls } = setup({ key: 'isRead', plan: { isRead: 1 } })
    vi.mocked(deps.completeRead).mockResolvedValueOnce(reply)
    await run.load()
    run.readBook()
    run.next(1)
    await vi.advanceTimersByTimeAsync(300)
    // The stage moves on although isRead stays 0 in the detail, because the flag is set only by a
    // successful reply.
    expect([s.key, s.popupNext, s.popupReadBook, s.detail?.isRead]).toEqual(['shouhuo', false, false, 0])
    // The card's clip is skipped by the plan's isRead 1, so its popup opens directly.
    expect(s.popupKnowCard).toBe(true)
    expect(calls.filter((c) => c.startsWith('toast'))).toEqual([])
  })

  it.each([
    ['phone', { source: 2, id: 88 }, null],
    [
      'pad',
      { source: 2, id: 88, isLangdu: '1', userId: 7, bookId: '2005', videoId: '200502', isRecord: 0, wsid: 88 },
      { isRecord: 0 },
    ],
  ] as const)('%s: the recording opens with its init options, and again on a show', async (device, first, again) => {
    // The tablet's first opening adds the user, book, video and record fields. On a later show it
    // passes only isRecord, and the phone passes no options, which the stub logs as null.
    const { s, run, calls } = setup({ key: 'isRecord', plan: { isRecord: 1 }, device })
    s.userId = 7
    await run.load()
    expect(s.popupRecord).toBe(true)
    // The popup is already open after load, but the recorder is initialised with a delay, so the
    // clock must move before its options are logged.
    await vi.advanceTimersByTimeAsync(500)
    expect(calls.at(-1)).toBe(`record:${JSON.stringify(first)}`)
    run.closeRecord()
    run.shown()
    await vi.advanceTimersByTimeAsync(500)
    expect(calls.at(-1)).toBe(`record:${JSON.stringify(again)}`)
  })

  it('"我的朗读" reloads the day and hides the phone bar for a video work', async () => {
    const { s, run, deps } = setup({ key: 'isRecord', plan: { isRecord: 1 } })
    await run.load()
    run.closeRecord()
    // Replaces only the next reply, the one prev asks for; its visionUrl is what turns `showNav1`
    // off.
    vi.mocked(deps.getVideoDetail).mockResolvedValueOnce({ success: true, data: day({ visionUrl: 'http://x/v.mp4' }) })
    await run.prev()
    expect([s.showNav1, s.popupRecord, s.popupNext]).toEqual([false, true, false])
    // closeRecord came before prev, so staying on isRecord for 10 s shows that no countdown is
    // left running.
    await vi.advanceTimersByTimeAsync(10000)
    expect(s.key).toBe('isRecord')
  })
})
