import { onScopeDispose, ref, shallowRef } from 'vue'
import { useIntervalFn, useTimeoutFn } from '@vueuse/core'
import {
  androidPermissionName,
  checkIosPermission,
  createRecorder,
  getStorageSync,
  getSystemInfoSync,
  hideLoading,
  openAppPermissionSettings,
  requestAndroidPermission,
  setStorageSync,
  showLoading,
  showModal,
  showToast,
  useAudioPlayer,
  type AudioPlayer,
  type Recorder,
} from '@/runtime'
import { getErrVoice, getTestRes } from '@/api'
import type { ReplyEnvelope } from '@/api/types'
import { dataOf, type SpeechEvaluationRecord } from '@/api/records'
import type { ErrorVoiceRecord, EvaluationPollData } from '@/api/speech'
import { useCountUp } from './useCountUp'
import { useEvaluationPoll } from './useEvaluationPoll'

/** Every take: at most 180 s, 16 kHz mono MP3. */
export const RECORD_OPTIONS = { duration: 180000, sampleRate: 16000, numberOfChannels: 1, format: 'mp3' } as const
/** "1" after a start, "0" after a recorder error (shared with the companion level recorder). */
export const AUTH_RECORD_KEY = 'authRecord'

export const RecordState = { Leaving: -1, Idle: 0, Recording: 1, Recorded: 2, Playing: 3, Paused: 4 } as const
export type RecordState = (typeof RecordState)[keyof typeof RecordState]

/** The recogniser beside the recorder (the KnowVoice component's operations). */
export interface LoopRecognizer {
  startRecord(): void
  endRecord(): void
}

export interface RecordingLoopOptions {
  /** Check the microphone right while `authRecord` is "0", and write `authRecord` (phone recitation). */
  permissionCheck?: boolean
  /** Shortest take the stop accepts, in whole seconds (0: any). */
  minSeconds?: () => number
  /** Speech-to-text runs beside this take (and the transcript area shows from its start). */
  speechToText?: () => boolean
  /** The evaluation upload made at the stop, resolving with the key; null: evaluated after the save. */
  evaluateAtStop?: (path: string) => Promise<string> | null
  /** Arguments of `getErrVoice` for a result: check id, type, key, page name. */
  errVoiceArgs: (key: string) => [checkId: string | number, type: number, key: string, pageName: string]
  /** Toast "录音失败" at a recorder error. */
  errorToast?: boolean
  /** "重录" throws the take away without recording again (tablet recitation). */
  restartIdles?: boolean
  /** The recogniser (usually the page's KnowVoice). */
  recognizer?: () => LoopRecognizer | null | undefined
  /** Stops the report's model audio. */
  stopReportVoice?: () => void
  /** A result was taken (after `audioTestResult` is set). */
  onResult?: (result: SpeechEvaluationRecord) => void
  /** The first result request goes out 500 ms after the key (else 1500 ms). */
  pollAtFirstDelay?: boolean
  /** A refused result request (the poll has ended); default: a modal with the reason. */
  onPollRefused?: (msg: string, retry: () => void) => void
  /** A refused result request is told once for its key, with "关闭", and the poll goes on. */
  pollRefusedGoesOn?: boolean
  /**
   * How playback moves the shown time: "late" counts down from 500 ms after the play tap (default),
   * "atPlay" from the tap (first tick 1000 ms later), "none" keeps the recorded length still.
   */
  playbackCountDown?: 'late' | 'atPlay' | 'none'
  /** While true a new take leaves the evaluation (key, poll, result) alone: it belongs to what was handed in. */
  evaluationHandedIn?: () => boolean
  /** Platform pieces, for tests. */
  deps?: Partial<LoopDeps>
}

export interface LoopDeps {
  recorder: Recorder
  player: AudioPlayer
  getTestRes: (q: { key: string }) => Promise<ReplyEnvelope<EvaluationPollData>>
  getErrVoice: (...args: [string | number, number, string, string]) => Promise<ReplyEnvelope<ErrorVoiceRecord[]>>
  isIos: () => boolean
}

const MIN_LENGTH_TOAST = '录音时长需大于5秒'
const GUARD_TEXT = '请提交当前录音，再进行其它操作。'

function reasonOf(err: unknown): string {
  if (typeof err === 'string' && err) return err
  const msg = (err as { errMsg?: unknown; msg?: unknown } | null)?.errMsg ?? (err as { msg?: unknown } | null)?.msg
  return typeof msg === 'string' && msg ? msg : '上传失败'
}

function defaultIsIos(): boolean {
  try {
    return getSystemInfoSync().osName === 'ios'
  } catch {
    return false
  }
}

/** The loop's platform pieces: the page's own, or the app's recorder, player and calls. */
function loopDepsOf(o: RecordingLoopOptions): LoopDeps {
  return {
    recorder: o.deps?.recorder ?? createRecorder(),
    player: o.deps?.player ?? useAudioPlayer(),
    getTestRes: o.deps?.getTestRes ?? ((q) => getTestRes(q)),
    getErrVoice: o.deps?.getErrVoice ?? ((...a) => getErrVoice(...a)),
    isIos: o.deps?.isIos ?? defaultIsIos,
  }
}

/** What the page reads of the loop. */
function loopRefs() {
  return {
    recordStataus: ref<RecordState>(RecordState.Idle),
    voicePath: ref(''),
    second: ref(0),
    testKey: ref(''),
    audioTestResult: shallowRef<SpeechEvaluationRecord | null>(null),
    errVoiceList: shallowRef<ErrorVoiceRecord[]>([]),
    voiceText: ref(''),
    beginRead: ref(false),
    /** The phone result popup. */
    resultShown: ref(false),
  }
}
type LoopRefs = ReturnType<typeof loopRefs>

/** The microphone may be used: asked again only after a recorder error ("authRecord" "0"). */
async function microphoneAllowedFor(o: RecordingLoopOptions, deps: LoopDeps): Promise<boolean> {
  if (!o.permissionCheck || getStorageSync(AUTH_RECORD_KEY) !== '0') return true
  const granted = deps.isIos()
    ? await checkIosPermission('record')
    : (await requestAndroidPermission(androidPermissionName('RECORD_AUDIO'))) === 'granted'
  if (granted) return true
  const r = await showModal({
    content: '您还未开启录音权限',
    showCancel: true,
    confirmText: '去开启',
    cancelText: '关闭',
  })
  if (r.confirm) openAppPermissionSettings()
  return false
}

/** The evaluation of a take: its upload's key, the poll, the result and the model clips. */
function useTakeEvaluation(o: RecordingLoopOptions, deps: LoopDeps, r: LoopRefs) {
  // Each take gets a number, so an evaluation upload that answers after a newer take is dropped.
  let take = 0
  const leaving = () => r.recordStataus.value === RecordState.Leaving

  const poll = useEvaluationPoll({
    ask: (key) => deps.getTestRes({ key }),
    onReply: () => hideLoading(),
    onResult(result, key) {
      r.audioTestResult.value = result
      r.resultShown.value = true
      o.onResult?.(result)
      void loadErrVoice(key)
    },
    askAtFirstDelay: o.pollAtFirstDelay,
    refusedGoesOn: o.pollRefusedGoesOn,
    onRefused(msg, retry) {
      if (o.onPollRefused) return o.onPollRefused(msg, retry)
      void showModal({ title: '提示', content: msg, showCancel: false, confirmText: '关闭' })
    },
  })

  async function loadErrVoice(key: string) {
    try {
      const reply = await deps.getErrVoice(...o.errVoiceArgs(key))
      if (poll.key.value !== key) return
      const rows = dataOf(reply, 'list')
      if (rows) r.errVoiceList.value = rows
    } catch {
      /* the former rows stay */
    }
  }

  /** The result shown belongs to the take held: a new or dropped take takes it away. */
  function forgetResult() {
    r.audioTestResult.value = null
    r.errVoiceList.value = []
    r.resultShown.value = false
  }

  function forgetEvaluation() {
    if (o.evaluationHandedIn?.()) return
    r.testKey.value = ''
    poll.stop()
    forgetResult()
  }

  function testVoice(upload: Promise<string>) {
    const mine = take
    showLoading({ title: '语音评测中...', mask: true })
    upload.then(
      (key) => {
        if (mine !== take || leaving()) return hideLoading()
        r.testKey.value = key
        poll.start(key)
      },
      (err) => {
        hideLoading()
        if (mine !== take) return
        void showModal({ title: '提示', content: reasonOf(err), showCancel: false, confirmText: '关闭' })
      },
    )
  }

  /** Evaluation after a save: the key comes from the save's reply or an upload made with its id. */
  function evaluateWith(keyPromise: Promise<string>) {
    const mine = take
    keyPromise.then(
      (key) => {
        if (mine !== take || leaving()) return
        r.testKey.value = key
        poll.start(key)
      },
      () => {
        /* the upload's own toast said it */
      },
    )
  }

  return { poll, newTake: () => void take++, forgetEvaluation, testVoice, evaluateWith }
}

/** The clocks of a take: its whole seconds, the count-down 500 ms after a play, the recogniser's end. */
function useTakeClocks(o: RecordingLoopOptions, r: LoopRefs, counter: ReturnType<typeof useCountUp>) {
  const secondTimer = useIntervalFn(() => r.second.value++, 1000, { immediate: false })
  const seconds = {
    start() {
      r.second.value = 0
      secondTimer.resume()
    },
    stop: () => secondTimer.pause(),
  }
  const countDownLater = useTimeoutFn(() => counter.countDown(), 500, { immediate: false })
  const endRecognizeLater = useTimeoutFn(() => o.recognizer?.()?.endRecord(), 1000, { immediate: false })
  return { seconds, countDownLater, endRecognizeLater }
}

type TakeClocks = ReturnType<typeof useTakeClocks>
type TakeEvaluation = ReturnType<typeof useTakeEvaluation>

/** The speech-to-text beside a take: it starts with the take and ends 1000 ms after its stop. */
function takeRecognition(o: RecordingLoopOptions, r: LoopRefs, clocks: TakeClocks) {
  return {
    startRecognize() {
      r.voiceText.value = ''
      clocks.endRecognizeLater.stop()
      o.recognizer?.()?.startRecord()
    },
    endRecognize: () => clocks.endRecognizeLater.start(),
  }
}

/** The state follows the recorder's events, and the player's while a take is held. */
function bindDeviceEvents(
  o: RecordingLoopOptions,
  deps: LoopDeps,
  r: LoopRefs,
  p: {
    counter: ReturnType<typeof useCountUp>
    clocks: TakeClocks
    evaluation: TakeEvaluation
    recognition: ReturnType<typeof takeRecognition>
    holding: () => boolean
  },
) {
  const { recorder, player } = deps
  const { counter, clocks, evaluation, recognition } = p
  const speechToText = o.speechToText ?? (() => false)

  recorder.onStart(() => {
    evaluation.newTake()
    if (o.permissionCheck) setStorageSync(AUTH_RECORD_KEY, '1')
    r.recordStataus.value = RecordState.Recording
    r.voicePath.value = ''
    // A new take: the key and the poll of the former one must not reach this take's save.
    evaluation.forgetEvaluation()
    counter.reset()
    counter.start()
    clocks.seconds.start()
    if (speechToText()) recognition.startRecognize()
  })

  recorder.onStop((res) => {
    if (r.recordStataus.value === RecordState.Leaving) return
    r.voicePath.value = res.tempFilePath
    r.recordStataus.value = RecordState.Recorded
    counter.pause()
    clocks.seconds.stop()
    counter.show(r.second.value)
    const upload = o.evaluateAtStop?.(res.tempFilePath) ?? null
    if (upload) evaluation.testVoice(upload)
    else if (speechToText()) recognition.endRecognize()
  })

  recorder.onError(() => {
    if (r.recordStataus.value === RecordState.Leaving) return
    clocks.seconds.stop()
    counter.pause()
    r.recordStataus.value = RecordState.Idle
    if (o.permissionCheck) {
      setStorageSync(AUTH_RECORD_KEY, '0')
      counter.reset()
    }
    if (o.errorToast) void showToast({ title: '录音失败', icon: 'none' })
  })

  // The player's own events keep the state true, while a take is held.
  player.onPlay(() => p.holding() && (r.recordStataus.value = RecordState.Playing))
  player.onPause(() => p.holding() && (r.recordStataus.value = RecordState.Paused))
  player.onEnded(() => {
    if (!p.holding()) return
    r.recordStataus.value = RecordState.Recorded
    clocks.countDownLater.stop()
    counter.show(r.second.value)
  })
}

/**
 * The recording and evaluation loop of every recording page: recorder, playback, the state
 * (0 idle, 1 recording, 2 recorded, 3 playing, 4 paused, −1 leaving), the seconds counter and the
 * count-up display, speech-to-text, the evaluation upload and its poll. The state moves only with
 * the recorder's and the player's events. A covered page goes on; `leave()` (unload) ends it all.
 */
export function useRecordingLoop(o: RecordingLoopOptions) {
  const deps = loopDepsOf(o)
  const { recorder, player } = deps
  const minSeconds = o.minSeconds ?? (() => 0)
  const speechToText = o.speechToText ?? (() => false)

  const r = loopRefs()
  const { recordStataus, voicePath, second, testKey, resultShown } = r
  const counter = useCountUp()
  const clocks = useTakeClocks(o, r, counter)
  const { seconds, countDownLater, endRecognizeLater } = clocks
  const evaluation = useTakeEvaluation(o, deps, r)
  const { poll, forgetEvaluation } = evaluation
  const recognition = takeRecognition(o, r, clocks)

  const held = () => voicePath.value !== ''
  const holding = () => held() && recordStataus.value >= RecordState.Recorded
  bindDeviceEvents(o, deps, r, { counter, clocks, evaluation, recognition, holding })

  const microphoneAllowed = () => microphoneAllowedFor(o, deps)

  async function handleCenterClick() {
    if (!(await microphoneAllowed())) return
    tapCentre()
  }

  /** The centre control by state, the microphone already allowed. */
  function tapCentre() {
    switch (recordStataus.value) {
      case RecordState.Idle:
        return openAuthSetting()
      case RecordState.Recording:
        return stopRadio()
      case RecordState.Playing:
        return pauseVoice()
      case RecordState.Recorded:
      case RecordState.Paused:
        return playVoice()
    }
  }

  function openAuthSetting() {
    startRadio()
  }

  function startRadio() {
    if (speechToText()) r.beginRead.value = true
    recorder.start({ ...RECORD_OPTIONS })
  }

  function stopRadio() {
    if (second.value < minSeconds()) {
      void showToast({ title: MIN_LENGTH_TOAST, icon: 'none' })
      return
    }
    seconds.stop()
    recorder.stop()
  }

  function playVoice() {
    if (!held()) return
    const fromStart = recordStataus.value !== RecordState.Paused
    if (player.src !== voicePath.value) player.src = voicePath.value
    // only a pause resumes: a take stopped mid-way (a save pauses it) plays from its start again
    else if (fromStart) player.seek(0)
    player.play()
    if (fromStart) counter.show(second.value)
    recordStataus.value = RecordState.Playing
    if (o.playbackCountDown === 'atPlay') counter.countDown()
    else if (o.playbackCountDown !== 'none') countDownLater.start()
  }

  function pauseVoice() {
    player.pause()
    if (held()) recordStataus.value = RecordState.Paused
    countDownLater.stop()
    counter.pause()
  }

  function dropTake() {
    forgetEvaluation()
    if (held()) player.stop()
    player.src = ''
    countDownLater.stop()
    voicePath.value = ''
  }

  function cancelRadio() {
    dropTake()
    recordStataus.value = RecordState.Idle
    counter.stop()
  }

  function restartRadio() {
    if (o.restartIdles) return cancelRadio()
    dropTake()
    startRadio()
  }

  /** KnowVoice's changeVT: a non-empty text replaces the transcript. */
  function changeVT(e: { str: string; status: number }) {
    if (e.str) r.voiceText.value = e.str
  }

  /** True in state 0; otherwise the guard's modal, and false. */
  function currentStatus(): boolean {
    if (recordStataus.value === RecordState.Idle) return true
    void showModal({ content: GUARD_TEXT, showCancel: false, confirmText: '关闭' })
    return false
  }

  function closeGradePop() {
    resultShown.value = false
    if (recordStataus.value === RecordState.Playing) pauseVoice()
  }

  /** Before going back or opening another page: model audio, poll and seconds counter stop. */
  function stopForLeaving() {
    o.stopReportVoice?.()
    poll.stop()
    seconds.stop()
  }

  /** Holds a take made before (its address and length) as recorded, without a result. */
  function holdStored(path: string, length: number) {
    voicePath.value = path
    second.value = length
    recordStataus.value = RecordState.Recorded
    counter.show(length)
  }

  /** A save went through: back to idle; the held file's path stays (the save may still read it). */
  function afterSave() {
    if (recordStataus.value === RecordState.Playing) player.pause()
    countDownLater.stop()
    recordStataus.value = RecordState.Idle
    testKey.value = ''
    counter.show(0)
  }

  let left = false
  /** The page is destroyed: everything stops, and a late stop event starts nothing. */
  function leave() {
    if (left) return
    left = true
    if (recordStataus.value === RecordState.Playing) player.pause()
    recordStataus.value = RecordState.Leaving
    recorder.stop()
    poll.stop()
    seconds.stop()
    countDownLater.stop()
    endRecognizeLater.stop()
    hideLoading()
    recorder.destroy()
    player.destroy()
  }
  onScopeDispose(leave)

  return {
    ...r,
    counter,
    pollRunning: poll.running,
    handleCenterClick,
    microphoneAllowed,
    tapCentre,
    openAuthSetting,
    startRadio,
    stopRadio,
    playVoice,
    pauseVoice,
    cancelRadio,
    restartRadio,
    evaluateWith: evaluation.evaluateWith,
    holdStored,
    changeVT,
    currentStatus,
    closeGradePop,
    stopForLeaving,
    afterSave,
    leave,
  }
}

export type RecordingLoop = ReturnType<typeof useRecordingLoop>
