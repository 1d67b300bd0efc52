// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CALL_FAILED, type CompanionVideoRecord } from '@/api/records'
import type { CompanionDayReply } from '@/api/companion'
import { LEVEL_GIFS } from '@/common/levelRecord'
import { createVideoReadRun, initialVideoReadState, type VideoReadDeps } from './videoReadRun'

/**
 * The two kinds of level differ by `isSubjectivity`. With 0 the voice is evaluated right after the
 * take and submitting waits for the result; with 1 the speech is turned into text and evaluated
 * after the save.
 */
const READ = { id: 200104, videoUrl: '', readContent: '月亮弯弯像小船', isSubjectivity: 0 }
const FREE = { id: 200105, videoUrl: '', readContent: '说说你的想法', isSubjectivity: 1 }
/**
 * The check id 7200104 differs from the video id 200104, so the assertions show which of the two a
 * request was given.
 */
const day = (video: CompanionVideoRecord): CompanionDayReply => ({ check: { id: 7200104 }, video })

type Poll = Awaited<ReturnType<VideoReadDeps['getTestRes']>>
/**
 * A successful poll without a result, which means that the evaluation is still running.
 */
const pending: Poll = { success: true, data: {} }
const result = (total: number): Poll => ({ success: true, data: { testRes: 1, genResult: { total_score: total } } })

/**
 * Builds a run on fresh state with a fake for every dependency. Plain effects write a line to
 * `log`, so their order across camera, recorder, player and dialogs can be compared; requests are
 * spies whose replies a test can change.
 */
function setup(o: { device?: 'phone' | 'pad'; video?: CompanionVideoRecord; vip?: number; granted?: unknown } = {}) {
  const s = initialVideoReadState()
  s.videoId = String((o.video ?? READ).id)
  s.bookId = '2001'
  const log: string[] = []
  // Replies for the evaluation polls, used up one by one. An empty queue answers `pending`, so the
  // evaluation never ends unless a test adds a result.
  const polls: Poll[] = []
  // Holds the callback that the run hands to `camera.configure`, so that a test can deliver the
  // finished film; before that it does nothing.
  let onRecordStop: (path: string) => void = () => {}
  // `satisfies` checks the object against the dependencies' type but keeps the spies' own types,
  // so tests can still call `mockResolvedValueOnce` on them.
  const deps = {
    device: o.device ?? 'phone',
    // The global timer is looked up at each call, so the fake clock installed in `beforeEach`
    // drives the run.
    after: (ms: number, fn: () => void) => setTimeout(fn, ms),
    every: (ms: number, fn: () => void) => setInterval(fn, ms),
    // One function is enough for both kinds of handle, since `clearTimeout` ends an interval too.
    cancel: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
    isVip: () => o.vip ?? 0,
    camera: {
      // Tests for the key rather than the value, because null is one of the answers to try and
      // `??` would turn it into true.
      checkPermission: async () => ('granted' in o ? o.granted : true),
      configure: (fn: (path: string) => void) => {
        onRecordStop = fn
        log.push('camera:configure')
      },
      startPreview: () => log.push('camera:preview'),
      stopPreview: () => log.push('camera:preview-stop'),
      startRecord: () => log.push('camera:record'),
      stopRecord: () => log.push('camera:stop'),
      release: () => log.push('camera:release'),
    },
    recorder: { start: () => log.push('recorder:start'), stop: () => log.push('recorder:stop') },
    player: () => ({
      play: () => log.push('play'),
      pause: () => log.push('pause'),
      stop: () => log.push('player:stop'),
    }),
    recognizer: {
      init: () => log.push('knowVoice:init'),
      startRecord: () => log.push('knowVoice:start'),
      endRecord: () => log.push('knowVoice:end'),
    },
    textHeight: vi.fn(() => 130),
    getVideoDetail: vi.fn(async (): Promise<Awaited<ReturnType<VideoReadDeps['getVideoDetail']>>> => ({
      success: true,
      data: day(o.video ?? READ),
    })),
    uploadVoice: vi.fn(async () => 'key-1'),
    userCheckToIse: vi.fn(async () => 'key-free'),
    userCheckToVoice: vi.fn(async () => 'key-joint'),
    getTestRes: vi.fn(async () => polls.shift() ?? pending),
    getErrVoice: vi.fn(async () => ({ success: true, data: [{ content: '月亮', url: 'http://x/m.mp3' }] })),
    upload: vi.fn(async () => 'http://x/voice.mp3'),
    doCheckRecord: vi.fn(async (): Promise<Awaited<ReturnType<VideoReadDeps['doCheckRecord']>>> => ({
      success: true,
      data: {},
    })),
    compress: vi.fn(async (src: string) => `${src}.small`),
    store: vi.fn(async () => ({ success: true, data: 'http://oss/video.mp4' })),
    storeAuthRecord: (v: string) => log.push(`authRecord:${v}`),
    toast: (title: string, icon = 'none') => log.push(`toast:${title}:${icon}`),
    notice: (content: string, title?: string) => log.push(`notice:${title ?? ''}:${content}`),
    ask: vi.fn(async () => true),
    showLoading: (title: string) => log.push(`loading:${title}`),
    hideLoading: () => log.push('loading:hide'),
    playSound: (name: string) => log.push(`sound:${name}`),
    emit: (event: string) => log.push(`emit:${event}`),
    back: () => log.push('back'),
  } satisfies VideoReadDeps
  const run = createVideoReadRun(s, deps)
  // Advancing by 0 ms lets waiting promises settle and runs timers that are already due, without
  // moving the clock.
  const flush = () => vi.advanceTimersByTimeAsync(0)
  // Plays the recorder's part: the call reports the start, and `stop` delivers the film first and
  // the voice file after it.
  const take = (path = '/tmp/voice.mp3') => {
    run.recorderStarted()
    return {
      stop: async (film = '/doc/video.mp4') => {
        onRecordStop(film)
        run.recorderStopped(path)
        await flush()
      },
    }
  }
  /** Opens the page and records `seconds` of a take, then stops it. */
  async function recorded(seconds: number) {
    // The level and the camera have to be there before the tap, and the recorder's start comes
    // after it, as on a device. A read-aloud level refuses the second tap below 5 s, which is why
    // its tests record 6 s while free speech gets by with 3.
    await run.getData()
    await run.ready()
    run.handleCenterClick()
    const t = take()
    await vi.advanceTimersByTimeAsync(seconds * 1000)
    run.handleCenterClick()
    await t.stop()
  }
  // `since` returns what was logged after a remembered length, so a test can look at the effects
  // of one step alone.
  return { s, run, deps, log, polls, take, flush, recorded, since: (n: number) => log.slice(n) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('opening', () => {
  it('on a phone, a granted camera is configured and previewed 1000 ms later', async () => {
    const { s, run, log } = setup()
    await run.ready()
    expect(s.isAuth).toBe(1)
    expect(log).toEqual(['camera:configure'])
    // Waiting 999 ms and then 1 ms more fixes the preview at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(log).not.toContain('camera:preview')
    await vi.advanceTimersByTimeAsync(1)
    expect(log).toContain('camera:preview')
  })

  // Nothing but the value true counts as granted; the truthy "yes" is refused like false and null.
  // The two notices come from `ready` and from the tap.
  it.each([false, 'yes', null])(
    'a permission answer of %o asks for the camera on ready and at every tap',
    async (g) => {
      const { s, run, log } = setup({ granted: g })
      await run.getData()
      await run.ready()
      run.handleCenterClick()
      expect(s.isAuth).toBe(0)
      expect(log).toEqual(['notice::您还未授权。', 'notice::您还未授权。'])
    },
  )

  it('a tablet opens the camera at once without asking', async () => {
    // Permission is denied here on purpose: the tablet must preview all the same, without the
    // phone's delay, and `isAuth` stays at 0.
    const { s, run, log } = setup({ device: 'pad', granted: false })
    await run.ready()
    expect(log).toEqual(['camera:configure', 'camera:preview'])
    expect(s.isAuth).toBe(0)
  })

  it('a refused level shows its message, and without a level nothing records', async () => {
    const { run, deps, log } = setup()
    deps.getVideoDetail.mockResolvedValueOnce({ success: false, msg: '本关暂未开放' })
    await run.getData()
    await run.ready()
    // The camera is ready, so the missing level is the one thing that keeps this tap from starting
    // the recorder.
    run.handleCenterClick()
    expect(log).toEqual(['toast:本关暂未开放:none', 'camera:configure'])
  })

  it('a free-speech level sets up the speech-to-text', async () => {
    const { s, run, log } = setup({ video: FREE })
    await run.getData()
    expect(s.checkId).toBe(7200104)
    expect(log).toEqual(['knowVoice:init'])
  })
})

describe('filming a read-aloud level', () => {
  it('keeps recording below 5 s and stops the film, the preview and the voice from 5 s on', async () => {
    const { s, run, log, take, since } = setup()
    await run.getData()
    await run.ready()
    run.handleCenterClick()
    // The voice recorder starts before the film.
    expect(log.slice(-2)).toEqual(['recorder:start', 'camera:record'])
    take()
    // `recordS` is the state that decides what the centre button does: 0 ready, 1 recording, 2
    // take finished, 3 playing, 4 playback paused or ended.
    expect([s.recordS, log.at(-1)]).toEqual([1, 'authRecord:1'])
    // At 4 s the tap gives a toast and nothing is stopped; 1 s later the same tap ends the take,
    // so 5 s itself is long enough.
    await vi.advanceTimersByTimeAsync(4000)
    let n = log.length
    run.handleCenterClick()
    expect(since(n)).toEqual(['toast:录音时长需大于5秒:none'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.timeLong).toBe('00:05')
    n = log.length
    run.handleCenterClick()
    expect(since(n)).toEqual(['camera:stop', 'recorder:stop'])
    // The preview is closed in a later step than the film, within 500 ms of the tap.
    await vi.advanceTimersByTimeAsync(500)
    expect(since(n)).toEqual(['camera:stop', 'recorder:stop', 'camera:preview-stop'])
    expect(s.second).toBe(5)
  })

  it('scrolls the text from 8 s after the start by 0.3 px each 50 ms, to 120 px before its end', async () => {
    const { s, run, deps } = setup()
    await run.getData()
    await run.ready()
    run.handleCenterClick()
    // No recorder start is reported here, so the 8 s are counted from the tap.
    await vi.advanceTimersByTimeAsync(8000)
    expect(deps.textHeight).toHaveBeenCalledOnce()
    // The distance to scroll is the height less 120: 130 - 120 = 10.
    expect(s.scrollViewContentHeight).toBe(10)
    await vi.advanceTimersByTimeAsync(50 * 10)
    expect(s.scrollTop).toBeCloseTo(3)
    // 10 steps have made 3 px. 40 more would make 15, but the scroll ends at the first step to
    // reach 10, which is about 10.2 after 34 steps; hence the check for 10 or more.
    await vi.advanceTimersByTimeAsync(50 * 40)
    const end = s.scrollTop
    expect(end).toBeGreaterThanOrEqual(10)
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.scrollTop).toBe(end)
  })

  it('a text no taller than 120 px stops after its first step', async () => {
    const { s, run, deps } = setup()
    deps.textHeight.mockReturnValue(120)
    await run.getData()
    await run.ready()
    run.handleCenterClick()
    // The distance is 120 - 120 = 0, so the first step of 0.3 already reaches it. The 500 ms have
    // room for 10 steps, which would have made 3 px.
    await vi.advanceTimersByTimeAsync(8000 + 500)
    expect(s.scrollTop).toBeCloseTo(0.3)
  })

  it('a stop puts the text back to its top and no scroll follows', async () => {
    const { s, run, deps, take } = setup()
    await run.getData()
    await run.ready()
    run.handleCenterClick()
    take()
    await vi.advanceTimersByTimeAsync(6000)
    run.handleCenterClick()
    // The stop came at 6 s and this leads to 11 s, past the 8 s mark. A start timer left running
    // would have measured the text by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect([s.scrollTop, deps.textHeight.mock.calls.length]).toEqual([0, 0])
  })

  it('a recorder error goes back to ready, ends the film and writes "authRecord" 0', async () => {
    const { s, run, log, take } = setup()
    await run.getData()
    await run.ready()
    run.handleCenterClick()
    take()
    await vi.advanceTimersByTimeAsync(2000)
    run.recorderFailed()
    await vi.advanceTimersByTimeAsync(500)
    expect(s.recordS).toBe(0)
    expect(log.slice(-3)).toEqual(['authRecord:0', 'camera:stop', 'camera:preview-stop'])
    // The clock must have stopped with the failed take, so 3 s later it still shows 2.
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.second).toBe(2)
  })

  it('at the recorder limit the film and the clock end with the voice', async () => {
    const { s, run, log, take } = setup()
    await run.getData()
    await run.ready()
    run.handleCenterClick()
    const t = take()
    // There is no second tap in this test: the recorder ends by itself after 180 s, and the run
    // has to stop the camera and the clock in answer to that.
    await vi.advanceTimersByTimeAsync(180000)
    await t.stop()
    await vi.advanceTimersByTimeAsync(3000)
    expect([s.recordS, s.second]).toEqual([2, 180])
    expect(log).toContain('camera:stop')
  })
})

describe('the read-aloud evaluation', () => {
  it('keeps "语音评测中..." up while the poll has no result, then shows the report and the model clips', async () => {
    const { s, deps, log, polls, recorded } = setup()
    // Picks the latest loading entry, which tells whether the indicator is up or hidden at that
    // moment.
    const loading = () => log.filter((l) => l.startsWith('loading:')).at(-1)
    polls.push(pending, pending, result(86))
    await recorded(6)
    expect(s.recordS).toBe(2)
    expect(log.at(-1)).toBe('loading:语音评测中...')
    expect(deps.uploadVoice).toHaveBeenCalledWith('/tmp/voice.mp3', 200104)
    // The first poll comes 500 ms after the upload and the next ones 1000 ms apart, so the three
    // queued replies are read at 500, 1500 and 2500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(deps.getTestRes).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(deps.getTestRes).toHaveBeenCalledTimes(2)
    expect(loading()).toBe('loading:语音评测中...')
    await vi.advanceTimersByTimeAsync(1000)
    expect(loading()).toBe('loading:hide')
    expect([s.popupzirk, s.audioTestResult]).toEqual([true, { total_score: 86 }])
    expect(deps.getErrVoice).toHaveBeenCalledWith(7200104, 0, 'key-1', 'videoread')
    expect(s.errVoiceList).toEqual([{ content: '月亮', url: 'http://x/m.mp3' }])
    expect(s.imgGif).toBe('')
    // Five more seconds without a fourth poll show that the result ended the polling.
    await vi.advanceTimersByTimeAsync(5000)
    expect(deps.getTestRes).toHaveBeenCalledTimes(3)
  })

  it('a refused poll tells its reason once with "关闭" and goes on polling to the result', async () => {
    const { s, deps, log, polls, recorded } = setup()
    const refused = { success: false, msg: '评测繁忙' }
    // Four replies are read at 500, 1500, 2500 and 3500 ms. Two refusals and a failed call bring
    // up a single notice, and the loading indicator is hidden just once.
    polls.push(refused, refused, CALL_FAILED, result(70))
    await recorded(6)
    await vi.advanceTimersByTimeAsync(500 + 3000)
    expect(deps.getTestRes).toHaveBeenCalledTimes(4)
    expect(log.filter((l) => l.startsWith('notice:'))).toEqual(['notice:提示:评测繁忙'])
    expect(log.filter((l) => l === 'loading:hide')).toHaveLength(1)
    expect(s.audioTestResult).toEqual({ total_score: 70 })
  })

  it('a failed evaluation upload shows its message and "提交" keeps waiting for the result', async () => {
    const { s, run, deps, log, recorded } = setup()
    deps.uploadVoice.mockRejectedValueOnce({ msg: '上传失败' })
    await recorded(6)
    expect(log.slice(-2)).toEqual(['loading:hide', 'notice:提示:上传失败'])
    // Without a result, "提交" opens no popup and repeats the waiting notice, and the take is kept
    // in state 2.
    run.willSubmit()
    expect(log.at(-1)).toBe('notice::正在获取测评结果，请稍等。')
    expect([s.popupsub, s.recordS]).toEqual([false, 2])
  })

  it('waits for the result as long as it takes, asking every second behind "语音评测中..."', async () => {
    const { deps, log, recorded } = setup()
    await recorded(6)
    await vi.advanceTimersByTimeAsync(500 + 120000)
    // One poll at 500 ms and 120 more at one-second steps make 121; there is no upper limit on the
    // waiting.
    expect(deps.getTestRes).toHaveBeenCalledTimes(121)
    expect(log.filter((l) => l.startsWith('loading:') || l.startsWith('notice:')).at(-1)).toBe('loading:语音评测中...')
    expect(deps.ask).not.toHaveBeenCalled()
  })
})

describe('playback and re-record', () => {
  it('plays 1000 ms after the tap counting down, pauses, resumes from the pause and shows the length at the end', async () => {
    const { s, run, log, polls, recorded } = setup()
    polls.push(result(90))
    await recorded(6)
    run.handleCenterClick()
    expect([s.recordS, s.showVideo]).toEqual([3, true])
    await vi.advanceTimersByTimeAsync(1000)
    expect(log.at(-1)).toBe('play')
    // The display counts down from the take's 6 s, so 2 s of playing leave 00:04. The pause holds
    // that figure, and the resume goes on from it without the first start's delay.
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.timeLong).toBe('00:04')
    run.handleCenterClick()
    await vi.advanceTimersByTimeAsync(3000)
    expect([s.recordS, s.timeLong, log.at(-1)]).toEqual([4, '00:04', 'pause'])
    run.handleCenterClick()
    await vi.advanceTimersByTimeAsync(1000)
    expect([s.recordS, s.timeLong]).toEqual([3, '00:03'])
    // Three seconds use up the remainder, and the display goes back to the full length of 00:06
    // before the player reports its end.
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.timeLong).toBe('00:06')
    run.ended()
    expect(s.recordS).toBe(4)
  })

  it('on a tablet the film plays 500 ms after the tap, also on a resume, which goes on from the pause', async () => {
    const { s, run, log, recorded } = setup({ device: 'pad' })
    await recorded(6)
    run.handleCenterClick()
    await vi.advanceTimersByTimeAsync(500)
    expect(log.at(-1)).toBe('play')
    await vi.advanceTimersByTimeAsync(2000)
    run.handleCenterClick()
    expect([s.recordS, s.timeLong, log.at(-1)]).toEqual([4, '00:04', 'pause'])
    run.handleCenterClick()
    // A resume waits 500 ms on the tablet as well, and the count-down must not run ahead of the
    // film: at 499 ms it still reads 00:04.
    await vi.advanceTimersByTimeAsync(499)
    expect([s.recordS, s.showVideo, s.timeLong, log.at(-1)]).toEqual([3, true, '00:04', 'pause'])
    await vi.advanceTimersByTimeAsync(1)
    expect(log.at(-1)).toBe('play')
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.timeLong).toBe('00:03')
  })

  it('on a tablet a pause before a resume has started keeps the film still', async () => {
    const { s, run, log, recorded } = setup({ device: 'pad' })
    await recorded(6)
    run.handleCenterClick()
    await vi.advanceTimersByTimeAsync(1500)
    // Pause, resume and pause again follow one another with no time between them. The start
    // planned by the resume has to be cancelled, or the film would play while the page shows a
    // pause.
    run.handleCenterClick()
    run.handleCenterClick()
    run.handleCenterClick()
    const plays = log.filter((e) => e === 'play').length
    await vi.advanceTimersByTimeAsync(2000)
    expect([s.recordS, log.filter((e) => e === 'play').length, s.timeLong]).toEqual([4, plays, '00:05'])
  })

  it('a pause within the first second keeps the film from starting', async () => {
    const { s, run, log, recorded } = setup()
    await recorded(6)
    run.handleCenterClick()
    // The second tap comes before the delayed start, so `play` must never be logged and the clock
    // keeps the full 6 s.
    run.handleCenterClick()
    await vi.advanceTimersByTimeAsync(2000)
    expect([s.recordS, log.includes('play'), s.timeLong]).toEqual([4, false, '00:06'])
  })

  it('"重录" during playback stops the count-down, shows 00:00 and is ready after three steps of 500 ms', async () => {
    const { s, run, log, polls, recorded } = setup()
    polls.push(result(90))
    await recorded(6)
    run.handleCenterClick()
    await vi.advanceTimersByTimeAsync(2000)
    const n = log.length
    run.restartRadio()
    expect(s.showVideo).toBe(false)
    // The first 500 ms step clears the take; the camera is set up again and state 0 reached by
    // 1500 ms. Until then the centre button can't start a new recording on a camera that isn't
    // ready.
    await vi.advanceTimersByTimeAsync(500)
    expect([s.videoPath, s.voicePath, s.timeLong, s.audioTestResult]).toEqual(['', '', '00:00', null])
    await vi.advanceTimersByTimeAsync(1000)
    expect(log.slice(n)).toEqual(['player:stop', 'camera:configure', 'camera:preview'])
    expect(s.recordS).toBe(0)
    // A count-down that survived the re-record would write over 00:00 during these 3 s.
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.timeLong).toBe('00:00')
  })

  it('on a tablet "重录" clears at once and is ready 500 ms later', async () => {
    const { s, run, recorded } = setup({ device: 'pad' })
    await recorded(6)
    run.restartRadio()
    // The files are gone at once, yet the state stays at 2 until the 500 ms have passed.
    expect([s.voicePath, s.recordS]).toEqual(['', 2])
    await vi.advanceTimersByTimeAsync(500)
    expect(s.recordS).toBe(0)
  })
})

describe('submitting', () => {
  // A member on a free-speech level is the one case that offers the activity, and there the left
  // button submits too. The other rows have a plain cancel and an empty activity line.
  it.each([
    [1, FREE, '参加活动提示！', '直接提交', '参加并提交', '是否参加小小推荐家活动?'],
    [1, READ, '确定提交吗！', '取消', '确定', ''],
    [0, FREE, '确定提交吗？', '取消', '确定', ''],
    [0, READ, '确定提交吗？', '取消', '确定', ''],
  ])('isVip %i on %o: popup "%s"', async (vip, video, title, cancel, confirm, line) => {
    const { s, run, polls, recorded } = setup({ vip, video })
    polls.push(result(88))
    await recorded(6)
    // Lets the first poll bring the result, without which a read-aloud level would not open the
    // popup.
    await vi.advanceTimersByTimeAsync(500)
    run.willSubmit()
    expect(s.texts).toEqual({ contentTile: title, cancelText: cancel, confirmText: confirm, activityLine: line })
    run.cancelClick()
    expect(s.popupsub).toBe(false)
  })

  it('saves a read-aloud take in order and celebrates at once', async () => {
    const { s, run, deps, log, polls, recorded } = setup({ vip: 1 })
    polls.push(result(80))
    await recorded(6)
    await vi.advanceTimersByTimeAsync(500)
    run.willSubmit()
    const n = log.length
    run.confirmClick()
    // The whole chain from compression to celebration consists of promises, so no time has to
    // pass.
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.compress).toHaveBeenCalledWith('/doc/video.mp4')
    // The compressed file is what gets stored, but under the original film's file name.
    expect(deps.store).toHaveBeenCalledWith('/doc/video.mp4.small', 'video.mp4')
    expect(deps.doCheckRecord).toHaveBeenCalledWith({
      visionUrl: 'http://oss/video.mp4',
      recordUrl: 'http://x/voice.mp3',
      id: 7200104,
      key: 'key-1',
      totalScore: 80,
      recordTotalTime: 6,
      dictateText: '',
    })
    expect(log.slice(n)).toEqual(['loading:上传视频中...', 'loading:', 'loading:hide', 'sound:readgreater80'])
    // The key is emptied after the save, and a total of exactly 80 already earns the higher
    // celebration; the free-speech test below shows 79 getting the lower one.
    expect([s.recordS, s.testKey, s.imgGif]).toEqual([2, '', LEVEL_GIFS.gifGreater80])
    // Leaving waits until the animation is closed: first the event that tells of the saved level,
    // then the step back.
    run.closeLottie()
    expect(log.slice(-2)).toEqual(['emit:videoreadback', 'back'])
  })

  // Both buttons submit here. The left one evaluates with the bare check id, the right one also
  // enters the activity, and neither evaluation is sent before the save.
  it.each([
    ['cancelClick', 'userCheckToIse', ['/tmp/voice.mp3', 7200104]],
    ['confirmClick', 'userCheckToVoice', ['/tmp/voice.mp3', { userCheckId: 7200104, isEnterActivity: 1 }]],
  ] as const)('a member on free speech: %s saves under 5 s and evaluates by %s', async (button, call, args) => {
    const { s, run, deps, log, polls, recorded } = setup({ vip: 1, video: FREE })
    await recorded(3)
    await vi.advanceTimersByTimeAsync(1000)
    expect(log).toContain('knowVoice:end')
    expect(deps.uploadVoice).not.toHaveBeenCalled()
    // The recognizer may report several times; the text that arrived last is the one to be saved.
    run.changeVT({ str: '' })
    run.changeVT({ str: '我喜欢小兔子' })
    run.willSubmit()
    run[button]()
    await vi.advanceTimersByTimeAsync(0)
    // Free speech is saved before its evaluation, so the total is still 0 at this point and the
    // score of 79 comes from the poll afterwards.
    expect(deps.doCheckRecord).toHaveBeenCalledWith(
      expect.objectContaining({ key: '', totalScore: 0, recordTotalTime: 3, dictateText: '我喜欢小兔子' }),
    )
    expect(deps[call]).toHaveBeenCalledWith(...args)
    polls.push(result(79))
    await vi.advanceTimersByTimeAsync(500)
    expect([s.popupzirk, s.imgGif, log.at(-1)]).toEqual([true, LEVEL_GIFS.gifLess80, 'sound:readless80'])
    expect(deps.getErrVoice).toHaveBeenCalledWith(7200104, 0, '', 'videoread')
  })

  it('a failed free-speech evaluation upload after the save leaves state 2 without celebration', async () => {
    const { s, run, deps, recorded } = setup({ video: FREE })
    deps.userCheckToIse.mockRejectedValueOnce(new Error('上传失败'))
    await recorded(3)
    run.willSubmit()
    run.confirmClick()
    await vi.advanceTimersByTimeAsync(5000)
    // The save stands, but no poll is started, so neither a report nor a celebration can follow.
    expect([s.recordS, s.imgGif, s.popupzirk, deps.getTestRes.mock.calls.length]).toEqual([2, '', false, 0])
  })

  // Each row breaks one link of the chain and gives the toasts expected and the number of saves
  // reached. The save is the last link, so a refusal there is the one row that counts 1.
  it.each([
    ['a failed compression', 'compress', [], 0],
    ['a refused storage', 'store', ['toast:上传失败:error'], 0],
    ['a failed voice upload', 'upload', [], 0],
    ['a refused save', 'doCheckRecord', ['toast:本关已提交:none'], 1],
  ] as const)('%s stops the chain there and "提交" can be tapped again', async (_, step, shown, saves) => {
    const { s, run, deps, log, recorded } = setup({ video: FREE })
    // Storage and save fail by an answer with success false, the other steps by a rejected
    // promise; the run has to handle both.
    if (step === 'store') deps.store.mockResolvedValueOnce({ success: false, data: '' })
    else if (step === 'doCheckRecord') deps.doCheckRecord.mockResolvedValueOnce({ success: false, msg: '本关已提交' })
    else deps[step].mockRejectedValueOnce(new Error('no'))
    await recorded(3)
    // Puts the page into the paused state, so the check below can tell that a failure leaves the
    // state as it was.
    s.recordS = 4
    run.willSubmit()
    const n = log.length
    run.confirmClick()
    await vi.advanceTimersByTimeAsync(0)
    expect(log.slice(n).filter((l) => l.startsWith('toast:'))).toEqual(shown)
    expect(deps.doCheckRecord).toHaveBeenCalledTimes(saves)
    expect([s.recordS, s.submitting, s.imgGif]).toEqual([4, false, ''])
    run.willSubmit()
    run.confirmClick()
    await vi.advanceTimersByTimeAsync(0)
    // One compression for each attempt: the retry starts the chain from the beginning, and
    // `submitting` had to be false again for it to start at all.
    expect(deps.compress).toHaveBeenCalledTimes(2)
  })

  it('on a tablet "确定" asks the system once more and a declined answer sends nothing; "参加并提交" asks nothing', async () => {
    const { run, deps, recorded } = setup({ device: 'pad', vip: 1, video: FREE })
    deps.ask.mockResolvedValueOnce(false)
    await recorded(3)
    run.willSubmit()
    // For a member on free speech the left button means submitting without the activity, so on the
    // tablet it leads to the extra question.
    run.cancelClick()
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.ask).toHaveBeenCalledWith({ title: '确定提交吗？' })
    expect(deps.compress).not.toHaveBeenCalled()
    run.willSubmit()
    run.confirmClick()
    await vi.advanceTimersByTimeAsync(0)
    // Still the one call from the left button: joining the activity goes ahead without the
    // question.
    expect(deps.ask).toHaveBeenCalledOnce()
    expect(deps.userCheckToVoice).toHaveBeenCalled()
  })
})

describe('leaving', () => {
  it('by the back arrow while recording stops the recorder, drops its late stop and emits only "videoreadbackinit"', async () => {
    const { s, run, log, take } = setup()
    await run.getData()
    await run.ready()
    run.handleCenterClick()
    const t = take()
    await vi.advanceTimersByTimeAsync(2000)
    run.destroy()
    // The film and the voice arrive after the page has gone; the voice path must stay empty, or a
    // take would be processed for a page that no longer exists.
    await t.stop()
    expect(log.filter((l) => l.startsWith('emit:') || l.startsWith('recorder:') || l === 'loading:hide')).toEqual([
      'recorder:start',
      'loading:hide',
      'recorder:stop',
      'emit:videoreadbackinit',
    ])
    expect(s.voicePath).toBe('')
    // Shows that the clock was stopped as well: it stays at the 2 s reached before leaving.
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.second).toBe(2)
  })

  it('a tablet emits nothing when it goes', () => {
    const { run, log } = setup({ device: 'pad' })
    // Called without opening the level or the camera first, so leaving has to work from the
    // initial state too.
    run.destroy()
    expect(log.filter((l) => l.startsWith('emit:'))).toEqual([])
  })
})
