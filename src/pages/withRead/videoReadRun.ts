// The video reading of a companion level, free of Vue and of the page: the camera films while the
// recorder takes the voice; the count-up and count-down of the time, the text scroll, the
// evaluation upload and its poll, the playback, the re-record steps, the submit popup, the chain
// compress → storage → voice → save, the free-speech evaluation after the save and the celebration.
// The page gives the state object (a reactive one), the clock and the calls.
import { CALL_FAILED, dataOf, isOk, msgOf } from '@/api/records'
import type { CompanionVideoRecord, HeldReply, SpeechEvaluationRecord } from '@/api/records'
import type { CompanionDayReply } from '@/api/companion'
import type { ErrorVoiceRecord, EvaluationPollData } from '@/api/speech'
import {
  celebrationOf,
  execShowTime,
  isFreeSpeech,
  popupChoice,
  runVideoSubmission,
  submitPopupTexts,
  type SubmitPopupTexts,
} from '@/common/levelRecord'
import type { Device } from '@/common/navigate'
import { createEvaluationPoll } from '@/common/evaluationPoll'

export { POLL_FIRST_DELAY_MS, POLL_INTERVAL_MS } from '@/common/evaluationPoll'

/** The ready, recording, recorded, playing and paused states of the control area. */
export const CAPTION: Record<number, string> = { 0: '开始录制', 1: '停止录制', 2: '播放视频', 3: '暂停', 4: '播放视频' }

export const SCROLL_DELAY_MS = 8000
export const SCROLL_STEP_MS = 50
const SCROLL_STEP_PX = 0.3
/** The text scroll stops this far before the end of the text (px). */
const SCROLL_END_MARGIN_PX = 120
export const PREVIEW_DELAY_MS = 1000
const PREVIEW_STOP_MS = 500
const RECOGNIZE_END_MS = 1000
const RESTART_STEP_MS = 500
const MIN_READ_SECONDS = 5
const PAD_BIT_RATE = 6220800
const RECORD_SECONDS = 180

/** The film's path without its "file://" scheme, as the device services take it. */
export const localPath = (videoPath: string) => videoPath.replace(/^file:\/\//, '')

export interface VideoReadState {
  videoId: string
  bookId: string
  video: CompanionVideoRecord | null
  checkId: number | string
  isAuth: number
  recordS: number
  voicePath: string
  videoPath: string
  /** Whole seconds of the take. */
  second: number
  /** Seconds left while the film plays back. */
  countDownSecond: number
  /** The time shown (mm:ss). */
  timeLong: string
  testKey: string
  audioTestResult: SpeechEvaluationRecord | null
  errVoiceList: ErrorVoiceRecord[]
  voiceText: string
  scrollTop: number
  scrollViewContentHeight: number
  showVideo: boolean
  imgGif: string
  popupzirk: boolean
  popupsub: boolean
  texts: SubmitPopupTexts
  /** From the tap that starts a submission to the answer of its save. */
  submitting: boolean
}

export function initialVideoReadState(): VideoReadState {
  return {
    videoId: '',
    bookId: '',
    video: null,
    checkId: '',
    isAuth: 0,
    recordS: 0,
    voicePath: '',
    videoPath: '',
    second: 0,
    countDownSecond: 0,
    timeLong: '00:00',
    testKey: '',
    audioTestResult: null,
    errVoiceList: [],
    voiceText: '',
    scrollTop: 0,
    scrollViewContentHeight: 0,
    showVideo: false,
    imgGif: '',
    popupzirk: false,
    popupsub: false,
    texts: submitPopupTexts(0, false),
    submitting: false,
  }
}

type Reply<T> = HeldReply<T> | typeof CALL_FAILED

/** The camera as the machine drives it. */
export interface VideoReadCamera {
  checkPermission(): Promise<unknown>
  /** Configures the view (1280 × 720, beauty 5) with the handler of its "onRecordStop" event. */
  configure(onRecordStop: (path: string) => void): void
  startPreview(): void
  stopPreview(): void
  startRecord(options: { maxDuration: number; videoEncodingBitRate?: number }): void
  stopRecord(): void
  release(): void
}

/** What the machine asks of the page. */
export interface VideoReadDeps {
  device: Device
  after(ms: number, fn: () => void): unknown
  every(ms: number, fn: () => void): unknown
  cancel(handle: unknown): void
  /** `isVip` of the stored user. */
  isVip(): unknown
  camera: VideoReadCamera
  recorder: { start(): void; stop(): void }
  /** The playback of the film (null until its element exists). */
  player(): { play(): void; pause(): void; stop(): void } | null
  /** The speech-to-text of a free-speech level. */
  recognizer: { init(): void; startRecord(): void; endRecord(): void }
  /** Rendered height of the read-aloud text (px). */
  textHeight(): number
  getVideoDetail(): Promise<Reply<CompanionDayReply>>
  /** Evaluation uploads: resolve with the evaluation key, reject on failure. */
  uploadVoice(path: string, id: number | string): Promise<string>
  userCheckToIse(path: string, checkId: number | string): Promise<string>
  userCheckToVoice(path: string, fields: { userCheckId: unknown; isEnterActivity: number }): Promise<string>
  getTestRes(key: string): Promise<Reply<EvaluationPollData | null>>
  getErrVoice(checkId: number | string, type: number, key: string, pageName: string): Promise<Reply<ErrorVoiceRecord[]>>
  /** The voice file to the server; resolves with its address. */
  upload(path: string): Promise<string>
  doCheckRecord(body: Record<string, unknown>): Promise<Reply<unknown>>
  compress(src: string): Promise<string>
  store(path: string, fileName: string): Promise<{ success: boolean; data: string }>
  storeAuthRecord(value: '0' | '1'): void
  toast(title: string, icon?: 'none' | 'error'): void
  /** A one-button modal ("关闭"). */
  notice(content: string, title?: string): void
  /** A two-button modal; resolves with whether it was confirmed. */
  ask(o: { title?: string; content?: string; confirmText?: string; cancelText?: string }): Promise<boolean>
  showLoading(title: string): void
  hideLoading(): void
  playSound(name: 'readgreater80' | 'readless80'): void
  emit(event: 'videoreadback' | 'videoreadbackinit'): void
  back(): void
}

type Clock = Pick<VideoReadDeps, 'after' | 'every' | 'cancel'>

/** One clock shows the time: counting up while filming, down while the film plays back. */
function createTimeClock(s: VideoReadState, deps: Clock) {
  let handle: unknown
  function stopSecond() {
    deps.cancel(handle)
    handle = undefined
  }
  function setSecond() {
    stopSecond()
    s.second = 0
    s.timeLong = execShowTime(0)
    handle = deps.every(1000, () => (s.timeLong = execShowTime(++s.second)))
  }
  function countdown(from = s.second) {
    stopSecond()
    s.countDownSecond = from
    s.timeLong = execShowTime(from)
    handle = deps.every(1000, () => {
      s.countDownSecond--
      if (s.countDownSecond > 0) return void (s.timeLong = execShowTime(s.countDownSecond))
      stopSecond()
      s.timeLong = execShowTime(s.second)
    })
  }
  return { stopSecond, setSecond, countdown }
}

/** The read-aloud text scrolls from 8 s after the start, to 120 px before its end. */
function createTextScroll(s: VideoReadState, deps: Clock & Pick<VideoReadDeps, 'textHeight'>) {
  let delay: unknown
  let scroller: unknown
  function stop() {
    deps.cancel(delay)
    deps.cancel(scroller)
    delay = scroller = undefined
  }
  function scrollLetter() {
    delay = undefined
    s.scrollTop = 0
    s.scrollViewContentHeight = Math.floor(deps.textHeight() - SCROLL_END_MARGIN_PX)
    scroller = deps.every(SCROLL_STEP_MS, () => {
      s.scrollTop += SCROLL_STEP_PX
      if (s.scrollTop >= s.scrollViewContentHeight) {
        deps.cancel(scroller)
        scroller = undefined
      }
    })
  }
  return { stop, schedule: () => (delay = deps.after(SCROLL_DELAY_MS, scrollLetter)) }
}

/**
 * The evaluation poll of the take (its key is `testKey`): asked 500 ms after the key and then every
 * 1000 ms, as long as it takes; a refusal is told once for the key ("提示") while the asking goes on.
 * The loading "语音评测中..." of a read-aloud take closes at its first result, refusal or failed ask.
 */
function createTakePoll(
  s: VideoReadState,
  deps: Clock & Pick<VideoReadDeps, 'getTestRes' | 'notice' | 'showLoading' | 'hideLoading'>,
  onResult: (key: string) => void,
) {
  let loading = false
  function showLoading() {
    loading = true
    deps.showLoading('语音评测中...')
  }
  function closeLoading() {
    if (!loading) return
    loading = false
    deps.hideLoading()
  }
  const poll = createEvaluationPoll(deps, {
    ask: (key) => deps.getTestRes(key),
    askAtFirstDelay: true,
    refusedGoesOn: true,
    key: {
      get value() {
        return s.testKey
      },
      set value(key: string) {
        s.testKey = key
      },
    },
    onReply: (outcome) => {
      if (outcome !== 'pending') closeLoading()
    },
    onResult(result, key) {
      s.audioTestResult = result
      onResult(key)
    },
    onRefused: (msg) => deps.notice(msg, '提示'),
  })
  return { start: poll.start, stop: poll.stop, showLoading, closeLoading }
}

/** What the steps of one run share: the state, the page's calls and the clocks of the run. */
interface RunParts {
  s: VideoReadState
  deps: VideoReadDeps
  pad: boolean
  free: () => boolean
  /** The page has begun to go. */
  gone: () => boolean
  clock: ReturnType<typeof createTimeClock>
  scroll: ReturnType<typeof createTextScroll>
  poll: ReturnType<typeof createTakePoll>
}

/** The level of the query and the model clips of a result's erring sentences. */
function createLevelText({ s, deps, pad, free }: RunParts) {
  async function getErrVoice(key: string) {
    const reply = await deps.getErrVoice(
      s.checkId,
      0,
      free() ? '' : key,
      pad ? 'pad-widthRead-videoread-n' : 'videoread',
    )
    const rows = dataOf(reply === CALL_FAILED ? null : reply, 'list')
    if (rows && s.testKey === key) s.errVoiceList = rows
  }

  /** The level of the query; without it there is no text and nothing records. */
  async function getData() {
    const reply = await deps.getVideoDetail()
    const day = dataOf(reply === CALL_FAILED ? null : reply, 'object')
    if (!day?.video) {
      const msg = msgOf(reply)
      if (msg) deps.toast(msg)
      return
    }
    s.video = day.video
    s.checkId = day.check?.id ?? ''
    if (free()) deps.recognizer.init()
  }

  return { getData, getErrVoice }
}

/** The read-aloud take goes to its evaluation as soon as it stops, and the poll takes its key. */
function createTakeEvaluation({ s, deps, gone, poll }: RunParts) {
  function testVoice() {
    poll.showLoading()
    deps.uploadVoice(s.voicePath, s.video?.id ?? s.videoId).then(
      (key) => {
        if (gone()) return poll.closeLoading()
        poll.start(key)
      },
      (err: unknown) => {
        poll.closeLoading()
        const msg = (err as { msg?: unknown } | null)?.msg ?? (typeof err === 'string' ? err : '')
        deps.notice(String(msg || '上传失败'), '提示')
      },
    )
  }
  return { testVoice }
}

/** The camera and the recorder of a take: the start, the stop, the recorder's events. */
function createFilming(p: RunParts, testVoice: () => void) {
  const { s, deps, pad, free, gone, clock, scroll } = p
  /** The camera films the take (from the start tap to the end of the film). */
  let filming = false

  function initCameraView() {
    deps.camera.configure((path) => (s.videoPath = `file://${path}`))
  }

  function preview() {
    deps.camera.startPreview()
  }

  /** The film ends with the take: the camera stops and its preview 500 ms later. */
  function stopCamera() {
    if (!filming) return
    filming = false
    deps.camera.stopRecord()
    deps.after(PREVIEW_STOP_MS, () => deps.camera.stopPreview())
  }

  function recorderStarted() {
    deps.storeAuthRecord('1')
    s.recordS = 1
    s.voicePath = ''
    clock.setSecond()
    if (free()) {
      s.voiceText = ''
      deps.recognizer.startRecord()
    }
  }

  function recorderStopped(path: string) {
    if (gone()) return
    s.voicePath = path
    s.recordS = 2
    // at the recorder's own limit the film and the clock end here
    if (filming) {
      clock.stopSecond()
      stopCamera()
    }
    scroll.stop()
    if (free()) deps.after(RECOGNIZE_END_MS, () => deps.recognizer.endRecord())
    else testVoice()
  }

  function recorderFailed() {
    s.recordS = 0
    deps.storeAuthRecord('0')
    clock.stopSecond()
    stopCamera()
    scroll.stop()
  }

  /** The start tap: the time from 0, the recorder and the camera, and the text scroll 8 s later. */
  function start() {
    if (!s.video) return
    clock.stopSecond()
    s.second = 0
    s.countDownSecond = 0
    s.timeLong = execShowTime(0)
    s.audioTestResult = null
    s.errVoiceList = []
    s.videoPath = ''
    deps.recorder.start()
    filming = true
    deps.camera.startRecord({
      maxDuration: RECORD_SECONDS,
      ...(pad ? { videoEncodingBitRate: PAD_BIT_RATE } : {}),
    })
    if (!free()) scroll.schedule()
  }

  function stopRecord() {
    if (!free() && s.second < MIN_READ_SECONDS) return deps.toast('录音时长需大于5秒')
    clock.stopSecond()
    if (!free()) {
      scroll.stop()
      s.scrollTop = 0
    }
    stopCamera()
    deps.recorder.stop()
  }

  return { initCameraView, preview, recorderStarted, recorderStopped, recorderFailed, start, stopRecord }
}

/** The film of the take: playback with the time counting down, pause, end, and "重录". */
function createPlayback(p: RunParts, camera: { initCameraView(): void; preview(): void }) {
  const { s, deps, pad, clock, poll } = p

  /** The film shows and, `ms` later unless paused by then, plays with the time counting down from `from`. */
  function playAfter(ms: number, from: number) {
    s.recordS = 3
    s.showVideo = true
    const play = () => {
      if (s.recordS !== 3) return
      deps.player()?.play()
      clock.countdown(from)
    }
    if (ms) deps.after(ms, play)
    else play()
  }

  function play() {
    playAfter(pad ? 500 : 1000, s.second)
  }

  function pause() {
    s.recordS = 4
    deps.player()?.pause()
    clock.stopSecond()
  }

  function resume() {
    // the film goes on from where it paused, and so does the time left
    playAfter(pad ? 500 : 0, s.countDownSecond > 0 && s.countDownSecond < s.second ? s.countDownSecond : s.second)
  }

  /** The playback reached its end. */
  function ended() {
    s.recordS = 4
    clock.stopSecond()
    s.countDownSecond = s.second
    s.timeLong = execShowTime(s.second)
  }

  function restartRadio() {
    const clear = () => {
      deps.player()?.stop()
      s.videoPath = ''
      s.voicePath = ''
      s.second = 0
      s.countDownSecond = 0
      s.timeLong = execShowTime(0)
      clock.stopSecond()
      // the take's evaluation goes with it
      poll.stop()
      poll.closeLoading()
      s.testKey = ''
      s.audioTestResult = null
    }
    s.showVideo = false
    if (pad) {
      clear()
      deps.after(RESTART_STEP_MS, () => {
        s.recordS = 0
        camera.initCameraView()
        camera.preview()
      })
      return
    }
    deps.after(RESTART_STEP_MS, () => {
      clear()
      deps.after(RESTART_STEP_MS, () => {
        camera.initCameraView()
        deps.after(RESTART_STEP_MS, () => {
          camera.preview()
          s.recordS = 0
        })
      })
    })
  }

  return { play, pause, resume, ended, restartRadio }
}

/** The submit popup, the chain compress → storage → voice → save, and the celebration. */
function createSubmission({ s, deps, pad, free, gone, poll }: RunParts) {
  function willSubmit() {
    if (!free() && !s.audioTestResult) return deps.notice('正在获取测评结果，请稍等。')
    s.texts = submitPopupTexts(deps.isVip(), free())
    s.popupsub = true
  }

  function choose(button: 'cancel' | 'confirm') {
    const text = button === 'cancel' ? s.texts.cancelText : s.texts.confirmText
    const choice = popupChoice(button, text)
    s.popupsub = false
    if (choice === 'submit') void submit()
    else if (choice === 'submitJoint') void upload(true)
  }

  async function submit() {
    if (pad && !s.submitting && !(await deps.ask({ title: '确定提交吗？' }))) return
    await upload(false)
  }

  /** The film to storage, the voice to the server, then the save with both addresses. */
  function sendAndSave(isFree: boolean) {
    deps.showLoading('上传视频中...')
    const film = localPath(s.videoPath)
    const fileName = film.slice(film.lastIndexOf('/') + 1)
    return runVideoSubmission({
      compress: () => deps.compress(film),
      async store(compressed) {
        deps.showLoading('')
        const answer = await deps.store(compressed, fileName).finally(() => deps.hideLoading())
        if (!answer.success) throw new Error('refused')
        return answer.data
      },
      uploadVoice: () => deps.upload(s.voicePath),
      save: ({ visionUrl, recordUrl }) =>
        deps.doCheckRecord({
          visionUrl,
          recordUrl,
          id: s.checkId,
          key: isFree ? '' : s.testKey,
          totalScore: s.audioTestResult?.total_score ?? 0,
          recordTotalTime: s.second,
          dictateText: isFree ? s.voiceText : '',
        }),
    })
  }

  /** After the save, a free-speech take goes to its evaluation; its result brings the celebration. */
  function evaluateSaved(joint: boolean) {
    const evaluation = joint
      ? deps.userCheckToVoice(s.voicePath, { userCheckId: s.checkId, isEnterActivity: 1 })
      : deps.userCheckToIse(s.voicePath, s.checkId)
    evaluation.then(
      (key) => {
        if (!gone()) poll.start(key)
      },
      () => {
        /* the upload said "上传失败" itself; the record stays saved */
      },
    )
  }

  /** Compress → storage → voice upload → save, then the free-speech evaluation or the celebration. */
  async function upload(joint: boolean) {
    if (s.submitting) return
    s.submitting = true
    try {
      const isFree = free()
      const outcome = await sendAndSave(isFree)
      if (!outcome.ok) {
        deps.hideLoading()
        if (outcome.failedAt === 'store') deps.toast('上传失败', 'error')
        return
      }
      if (outcome.reply === CALL_FAILED || !isOk(outcome.reply)) {
        deps.toast(msgOf(outcome.reply))
        return
      }
      s.recordS = 2
      s.testKey = ''
      if (!isFree) return showGit()
      evaluateSaved(joint)
    } finally {
      s.submitting = false
    }
  }

  function showGit() {
    const { gif, sound } = celebrationOf(s.audioTestResult?.total_score)
    s.imgGif = gif
    deps.playSound(sound)
  }

  return {
    willSubmit,
    cancelClick: () => choose('cancel'),
    confirmClick: () => choose('confirm'),
    showGit,
  }
}

/** Runs the video reading on `s` with the page's calls. */
export function createVideoReadRun(s: VideoReadState, deps: VideoReadDeps) {
  const pad = deps.device === 'pad'
  let isDestroy = false
  const parts: RunParts = {
    s,
    deps,
    pad,
    free: () => isFreeSpeech(s.video),
    gone: () => isDestroy,
    clock: createTimeClock(s, deps),
    scroll: createTextScroll(s, deps),
    poll: createTakePoll(s, deps, (key) => {
      s.popupzirk = true
      void text.getErrVoice(key)
      if (parts.free()) submission.showGit()
    }),
  }
  const text = createLevelText(parts)
  const evaluation = createTakeEvaluation(parts)
  const filming = createFilming(parts, evaluation.testVoice)
  const playback = createPlayback(parts, filming)
  const submission = createSubmission(parts)

  /** The camera view configured; the page then hands the recorder's events to the machine. */
  function init() {
    filming.initCameraView()
  }

  /** The page is ready: the phone asks for the camera first, the tablet opens it at once. */
  async function ready() {
    if (pad) {
      init()
      filming.preview()
      return
    }
    const granted = await deps.camera.checkPermission()
    if (granted === true) {
      s.isAuth = 1
      init()
      deps.after(PREVIEW_DELAY_MS, filming.preview)
    } else deps.notice('您还未授权。')
  }

  function handleCenterClick() {
    if (!pad && s.isAuth !== 1) return deps.notice('您还未授权。')
    const byState: Record<number, () => void> = {
      0: filming.start,
      1: filming.stopRecord,
      2: playback.play,
      3: playback.pause,
      4: playback.resume,
    }
    byState[s.recordS]?.()
  }

  function changeVT(e: { str: string }) {
    if (e.str) s.voiceText = e.str
  }

  function stopAll() {
    parts.poll.stop()
    parts.clock.stopSecond()
    parts.scroll.stop()
  }

  function closeLottie() {
    s.imgGif = ''
    stopAll()
    deps.emit('videoreadback')
    deps.back()
  }

  /** The page goes: nothing of it runs on, and a take in progress is stopped. */
  function destroy() {
    isDestroy = true
    deps.hideLoading()
    if (s.recordS === 1) deps.recorder.stop()
    stopAll()
    deps.camera.release()
    if (!pad) deps.emit('videoreadbackinit')
  }

  return {
    getData: text.getData,
    ready,
    init,
    recorderStarted: filming.recorderStarted,
    recorderStopped: filming.recorderStopped,
    recorderFailed: filming.recorderFailed,
    handleCenterClick,
    changeVT,
    ended: playback.ended,
    restartRadio: playback.restartRadio,
    willSubmit: submission.willSubmit,
    cancelClick: submission.cancelClick,
    confirmClick: submission.confirmClick,
    closepopupzirk: () => void (s.popupzirk = false),
    closeLottie,
    back: () => deps.back(),
    destroy,
  }
}

export type VideoReadRun = ReturnType<typeof createVideoReadRun>
