/*
 * Drives the recording loop without a microphone or a speaker: the fakes keep the handlers that
 * the loop registers, and a test fires the device events by hand to see the state follow. Fake
 * timers move the seconds, the count-down and the poll, while each poll request stays open until
 * the test answers it. The messages and the stored flag live in the runtime, outside the loop, so
 * they are cleared before each test. The first group covers state and time, the second the
 * evaluation from its key to a result, a refusal or a newer take.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { answerModal, feedbackState, getStorageSync, setStorageSync, removeStorageSync } from '@/runtime'
import type { AudioPlayer, Recorder, RecorderStopResult } from '@/runtime'
import { useRecordingLoop, type LoopDeps, type RecordingLoopOptions } from './useRecordingLoop'

/**
 * Commands are only logged and fire no event, so a test can look at the loop between asking for a
 * start and the start itself.
 */
function fakeRecorder() {
  const h = {
    start: [] as (() => void)[],
    stop: [] as ((r: RecorderStopResult) => void)[],
    error: [] as ((e: { errMsg: string }) => void)[],
  }
  const calls: string[] = []
  const r: Recorder = {
    start: () => void calls.push('start'),
    stop: () => void calls.push('stop'),
    onStart: (fn) => void h.start.push(fn),
    onStop: (fn) => void h.stop.push(fn),
    onError: (fn) => void h.error.push(fn),
    destroy: () => void calls.push('destroy'),
  }
  return {
    r,
    calls,
    started: () => h.start.forEach((f) => f()),
    // The reported duration is 0, so a length shown after a stop can only come from the loop's own
    // seconds.
    stopped: (path = '_doc/tmp/take.mp3') => h.stop.forEach((f) => f({ tempFilePath: path, duration: 0, fileSize: 1 })),
    failed: () => h.error.forEach((f) => f({ errMsg: 'operateRecorder:fail' })),
  }
}

/**
 * Calling pause or play fires no event either, so a state change right after a tap is the loop's
 * own. There is no seek: playing a held source again from its start would throw here, while a
 * resume after a pause does not need it.
 */
function fakePlayer() {
  const h: Record<string, (() => void)[]> = { play: [], pause: [], ended: [] }
  const calls: string[] = []
  // Only what the loop uses of a player.
  const p = {
    src: '',
    play: () => void calls.push('play'),
    pause: () => void calls.push('pause'),
    stop: () => void calls.push('stop'),
    onPlay: (fn) => void h.play.push(fn),
    onPause: (fn) => void h.pause.push(fn),
    onStop: () => {},
    onEnded: (fn) => void h.ended.push(fn),
    onError: () => {},
    destroy: () => void calls.push('destroy'),
  } satisfies Partial<AudioPlayer> as unknown as AudioPlayer
  return { p, calls, fire: (name: 'play' | 'pause' | 'ended') => h[name].forEach((f) => f()) }
}

type Reply = { success: boolean; msg?: string; data?: { testRes?: unknown; genResult?: object } }

/**
 * Builds a loop on fresh fakes. The microphone check takes the Android path, since the iOS test
 * answers false.
 */
function setUp(opts: Partial<RecordingLoopOptions> = {}) {
  const rec = fakeRecorder()
  const pl = fakePlayer()
  const asked: string[] = []
  const replies: ((r: Reply | Error) => void)[] = []
  const errVoice = vi.fn(async () => ({ success: true, data: [{ content: '春眠不觉晓', url: 'm.mp3' }] }))
  const deps: Partial<LoopDeps> = {
    recorder: rec.r,
    player: pl.p,
    isIos: () => false,
    getTestRes: ({ key }) => {
      asked.push(key)
      // Each request leaves its settling function in a queue, so several can be open at once and a
      // test chooses when they answer; an Error rejects, anything else resolves.
      return new Promise((resolve, reject) =>
        replies.push((r) => (r instanceof Error ? reject(r) : resolve(r as never))),
      )
    },
    getErrVoice: errVoice as never,
  }
  // The loop registers its clean-up on the active scope, so stopping this scope acts as the page
  // being destroyed.
  const scope = effectScope()
  // The options are spread last, so a test that passes its own deps replaces the whole set of
  // fakes, not single members.
  const loop = scope.run(() => useRecordingLoop({ errVoiceArgs: (key) => ['', 1, key, 'readTest'], deps, ...opts }))!
  /** Answers the oldest unanswered poll request. */
  const answer = (r: Reply | Error) => replies.shift()!(r)
  return { loop, rec, pl, asked, answer, errVoice, scope }
}

/**
 * Advancing by 0 ms lets settled promises run their callbacks without moving the clock, so the
 * poll's timing stays exact.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

// A flag of "0" left by an earlier test would make the next checked tap ask for the microphone, so
// it is removed along with the messages.
beforeEach(() => {
  vi.useFakeTimers()
  feedbackState.modals.splice(0)
  feedbackState.toast = null
  removeStorageSync('authRecord')
})
afterEach(() => vi.useRealTimers())

describe('the loop state moves with the recorder and the player', () => {
  it('runs a graded take: 5 s minimum, evaluation at the stop, playback, pause, end', async () => {
    const upload = vi.fn(() => Promise.resolve('key-1'))
    const { loop, rec, pl } = setUp({ minSeconds: () => 5, evaluateAtStop: upload, permissionCheck: true })
    await loop.handleCenterClick()
    expect(rec.calls).toEqual(['start'])
    expect(loop.recordStataus.value).toBe(0) // only the start event moves the state
    rec.started()
    expect([loop.recordStataus.value, getStorageSync('authRecord')]).toEqual([1, '1'])
    // Four ticks give 4 < 5, so the tap is refused and the recorder keeps running; one more second
    // gives 5, which the minimum accepts.
    await vi.advanceTimersByTimeAsync(4000)
    await loop.handleCenterClick()
    expect(feedbackState.toast?.title).toBe('录音时长需大于5秒')
    expect(rec.calls).toEqual(['start'])
    await vi.advanceTimersByTimeAsync(1000)
    await loop.handleCenterClick()
    expect(rec.calls).toEqual(['start', 'stop'])
    rec.stopped()
    expect([loop.recordStataus.value, loop.voicePath.value, loop.counter.value.value]).toEqual([
      2,
      '_doc/tmp/take.mp3',
      5,
    ])
    expect(upload).toHaveBeenCalledWith('_doc/tmp/take.mp3')
    expect(feedbackState.loading?.title).toBe('语音评测中...')

    await loop.handleCenterClick() // play: the display counts down from the recorded length
    expect([loop.recordStataus.value, pl.p.src, pl.calls.at(-1)]).toEqual([3, '_doc/tmp/take.mp3', 'play'])
    // The count-down begins 500 ms after the tap, so 2500 ms hold two whole seconds: 5 becomes 3.
    await vi.advanceTimersByTimeAsync(2500)
    expect(loop.counter.value.value).toBe(3)
    await loop.handleCenterClick() // pause with 3 s left
    expect(loop.recordStataus.value).toBe(4)
    // The pause stopped the count-down, so three more seconds leave the display at 3.
    await vi.advanceTimersByTimeAsync(3000)
    expect(loop.counter.value.value).toBe(3)
    await loop.handleCenterClick() // resume: no new source, the countdown goes on from 3
    expect(pl.calls.filter((c) => c === 'play')).toHaveLength(2)
    // Resuming waits the 500 ms again, so 1500 ms hold one tick: 3 becomes 2. The end of playback
    // then puts back the full 5.
    await vi.advanceTimersByTimeAsync(1500)
    expect(loop.counter.value.value).toBe(2)
    pl.fire('ended')
    expect([loop.recordStataus.value, loop.counter.value.value]).toEqual([2, 5])
  })

  it.each([
    { name: 'cancel', act: 'cancelRadio', restartIdles: false, calls: ['start'], state: 0 },
    // the state moves to 1 only with the new take's start event
    { name: 're-record', act: 'restartRadio', restartIdles: false, calls: ['start', 'start'], state: 2 },
    { name: 're-record on the tablet', act: 'restartRadio', restartIdles: true, calls: ['start'], state: 0 },
  ] as const)('$name throws the held take away', async ({ act, restartIdles, calls, state }) => {
    const l = setUp({ restartIdles })
    await l.loop.handleCenterClick()
    l.rec.started()
    l.rec.stopped()
    l.loop[act]()
    expect([l.loop.voicePath.value, l.loop.recordStataus.value, l.rec.calls]).toEqual(['', state, calls])
    // In the re-record row the state is still 2, so the emptied path alone keeps the loop from
    // taking this event as a pause.
    l.pl.fire('pause') // the stopped player's late pause event moves nothing
    expect(l.loop.recordStataus.value).toBe(state)
  })

  it('returns to idle at a recorder error, remembering "0" where the page checks the right', () => {
    const { loop, rec } = setUp({ permissionCheck: true })
    rec.started()
    rec.failed()
    expect([loop.recordStataus.value, getStorageSync('authRecord'), loop.counter.value.value]).toEqual([0, '0', 0])
  })

  it('stops the time at a recorder error: nothing records any more', async () => {
    const { loop, rec } = setUp({ errorToast: true })
    rec.started()
    await vi.advanceTimersByTimeAsync(2000)
    rec.failed()
    expect(feedbackState.toast?.title).toBe('录音失败')
    await vi.advanceTimersByTimeAsync(3000)
    // Without the permission check the display is not reset at an error, so it stays at the 2
    // seconds reached; the test above, with the check, expects 0.
    expect([loop.recordStataus.value, loop.counter.value.value, loop.second.value]).toEqual([0, 2, 2])
  })

  it('ignores a stop event after the page left, and starts no evaluation', () => {
    const upload = vi.fn(() => Promise.resolve('k'))
    const { loop, rec, scope } = setUp({ evaluateAtStop: upload })
    rec.started()
    // Disposing the scope runs the loop's leave, which sets −1 before it stops the recorder; the
    // stop handler returns early in that state, so the upload is not called.
    scope.stop()
    expect(rec.calls).toContain('stop')
    rec.stopped()
    expect([loop.recordStataus.value, upload.mock.calls.length]).toEqual([-1, 0])
  })

  it('asks for the microphone on every tap while authRecord is "0", and only then', async () => {
    const { loop, rec } = setUp({ permissionCheck: true })
    const { serviceCalls, useDoubles } = await import('@/runtime')
    useDoubles({ permission: 'denied' })
    serviceCalls.splice(0)
    const asks = () => serviceCalls.filter((c) => c.name === 'requestAndroidPermission').length
    setStorageSync('authRecord', '0')
    // The tap is not awaited yet: it waits for the modal's answer, so awaiting it here would hang
    // the test.
    const tap = loop.handleCenterClick()
    await flush()
    expect(feedbackState.modals.at(-1)?.content).toBe('您还未开启录音权限')
    answerModal(feedbackState.modals.at(-1)!.id, false)
    await tap
    expect(rec.calls).toEqual([])
    useDoubles({ permission: 'granted' })
    // The flag is still "0" although the right is now granted, because only a start event writes
    // "1" and the fake has fired none. This tap therefore asks a second time.
    await loop.handleCenterClick()
    expect(rec.calls).toEqual(['start'])
    expect(asks()).toBe(2)
    setStorageSync('authRecord', '1')
    await loop.handleCenterClick()
    expect(asks()).toBe(2)
    useDoubles(null)
  })

  it('runs speech-to-text beside a free-text take and ends it 1000 ms after the stop', async () => {
    const calls: string[] = []
    const { loop, rec } = setUp({
      speechToText: () => true,
      recognizer: () => ({ startRecord: () => calls.push('start'), endRecord: () => calls.push('end') }),
    })
    loop.voiceText.value = 'old'
    loop.startRadio()
    expect(loop.beginRead.value).toBe(true)
    rec.started()
    expect([calls, loop.voiceText.value]).toEqual([['start'], ''])
    loop.changeVT({ str: '我喜欢', status: 0 })
    // An empty text is ignored, so the transcript keeps the last words heard.
    loop.changeVT({ str: '', status: 0 })
    expect(loop.voiceText.value).toBe('我喜欢')
    await loop.handleCenterClick() // any length is taken
    rec.stopped()
    // With no evaluation upload at the stop, the loop schedules the recogniser's end instead; 999
    // ms and then 1 ms pin the delay exactly.
    await vi.advanceTimersByTimeAsync(999)
    expect(calls).toEqual(['start'])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls).toEqual(['start', 'end'])
  })
})

describe('the evaluation poll', () => {
  // Brings a take to the moment its key arrives. The events alone move the state, so no tap is
  // needed, and the fake clock has not advanced, so later times count from the key.
  async function graded() {
    const l = setUp({ evaluateAtStop: () => Promise.resolve('key-1') })
    l.rec.started()
    l.rec.stopped()
    await flush()
    return l
  }

  it('asks 1500 ms after the key and every second, without waiting; takes the result once', async () => {
    const { loop, asked, answer, errVoice } = await graded()
    expect(loop.testKey.value).toBe('key-1')
    await vi.advanceTimersByTimeAsync(1499)
    expect(asked).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The first request went out at 1500 ms; two more follow at 2500 and 3500 ms although none has
    // been answered.
    await vi.advanceTimersByTimeAsync(2000)
    expect(asked).toEqual(['key-1', 'key-1', 'key-1'])
    answer({ success: true, data: {} }) // pending: the loading closes, no message
    await flush()
    expect([feedbackState.loading, feedbackState.modals.length]).toEqual([null, 0])
    answer({ success: true, data: { testRes: 1, genResult: { total_score: 86 } } })
    await flush()
    // The third request was sent before the result came, so its reply still arrives; the score
    // must stay 86 and not become 10.
    answer({ success: true, data: { testRes: 1, genResult: { total_score: 10 } } }) // already under way
    await flush()
    expect(loop.audioTestResult.value).toEqual({ total_score: 86 })
    expect(loop.resultShown.value).toBe(true)
    expect(errVoice).toHaveBeenCalledWith('', 1, 'key-1', 'readTest')
    expect(loop.errVoiceList.value).toEqual([{ content: '春眠不觉晓', url: 'm.mp3' }])
    await vi.advanceTimersByTimeAsync(5000)
    expect(asked).toHaveLength(3)
  })

  it('stops at a refusal with one message, and goes on after a failed request', async () => {
    const { asked, answer } = await graded()
    // Requests go out at 1500 and 2500 ms, so two are open. The first fails, and the third, at
    // 3500 ms, shows that the poll went on.
    await vi.advanceTimersByTimeAsync(2500)
    answer(new Error('network'))
    await flush()
    expect(feedbackState.modals).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    answer({ success: false, msg: '评测服务繁忙' })
    // Both open requests are refused, yet one message is expected, and the next three seconds
    // bring no fourth request.
    answer({ success: false, msg: '评测服务繁忙' })
    await flush()
    await vi.advanceTimersByTimeAsync(3000)
    expect(feedbackState.modals.map((m) => [m.title, m.content])).toEqual([['提示', '评测服务繁忙']])
    expect(asked).toHaveLength(3)
  })

  it('has no limit: it asks every second, without a message, until the result comes', async () => {
    const { loop, asked, answer } = await graded()
    // The first request comes at 1500 ms and the last at 90500 ms, one each second: 1 + 89 = 90.
    await vi.advanceTimersByTimeAsync(500 + 90000)
    expect(asked).toHaveLength(90)
    expect(feedbackState.modals).toHaveLength(0)
    answer({ success: true, data: { testRes: 1, genResult: { total_score: 77 } } })
    await flush()
    expect(loop.audioTestResult.value).toEqual({ total_score: 77 })
  })

  it('stops at re-record; a late reply for the old key shows nothing and the new take holds no key', async () => {
    const { loop, asked, answer } = await graded()
    await vi.advanceTimersByTimeAsync(1500)
    // Re-recording drops the key and stops the poll at once, before any start event; the one open
    // request is then answered for a key no longer held.
    loop.restartRadio()
    await vi.advanceTimersByTimeAsync(5000)
    expect(asked).toHaveLength(1)
    answer({ success: true, data: { testRes: 1, genResult: { total_score: 90 } } })
    await flush()
    expect([loop.audioTestResult.value, loop.testKey.value]).toEqual([null, ''])
  })

  it('keeps an evaluation upload that answers after a newer take from setting its key', async () => {
    let resolveKey: (k: string) => void = () => {}
    const l = setUp({ evaluateAtStop: () => new Promise<string>((r) => (resolveKey = r)) })
    l.rec.started()
    l.rec.stopped()
    // The upload remembers take number 1, and this start makes it 2, so the key that comes later
    // is dropped. The 3000 ms wait is longer than the first poll delay, so a poll started by
    // mistake would show in the list of requests.
    l.rec.started() // a new take before the upload answered
    resolveKey('old-key')
    await flush()
    await vi.advanceTimersByTimeAsync(3000)
    expect([l.loop.testKey.value, l.asked]).toEqual(['', []])
  })

  it('shows the reason of a refused evaluation upload and keeps the take', async () => {
    // A rejection with plain text is shown as it is; the state stays at 2 with its path, so the
    // take can still be played.
    const l = setUp({ evaluateAtStop: () => Promise.reject('文件格式不对') })
    l.rec.started()
    l.rec.stopped()
    await flush()
    expect(feedbackState.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual([
      ['提示', '文件格式不对', '关闭'],
    ])
    expect([l.loop.recordStataus.value, l.loop.voicePath.value, feedbackState.loading]).toEqual([
      2,
      '_doc/tmp/take.mp3',
      null,
    ])
  })
})
