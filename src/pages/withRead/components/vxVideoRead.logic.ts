/*
 * Runs a reading filmed inside the page, from camera preview through recording and playback to
 * submission and result. useVxVideoRead builds one set of refs and passes it to the filming,
 * rolling, evaluation and submission helpers, which reach each other mostly through those refs.
 * The usual order is init, test, startVideo, stopVideo and submitClick. A free-speech film is
 * saved first and evaluated afterwards, while a read-aloud film must have the host's evaluation
 * before it can be submitted.
 */
import { computed, ref, shallowRef, watch } from 'vue'
import api from '@/api'
import { dataOf, isOk, msgOf, type CompanionVideoRecord, type SpeechEvaluationRecord } from '@/api/records'
import type { ErrorVoiceRecord } from '@/api/speech'
import { celebrationOf, execShowTime, isFreeSpeech, runVideoSubmission } from '@/common/levelRecord'
import { $wrapName } from '@/common/navigate'
import { raisePoster } from '@/components/shareImage/posterFlag'
import { useEvaluationPoll } from '@/composables/useEvaluationPoll'
import {
  $emit,
  createCameraView,
  getSystemInfoSync,
  hideLoading,
  showLoading,
  showModal,
  showToast,
  useTimers,
} from '@/runtime'
import music from '@/utils/music'
import { videoMedia, type VideoMedia } from '../videoMedia'

/**
 * Empty until test() runs. A take goes from 'beforStart' to 'recording' to 'videoFinish', and
 * falls back to 'beforStart' when the film cannot be ended or is retaken.
 */
export type VideoState = '' | 'beforStart' | 'recording' | 'videoFinish'

const FILM_LIMIT_S = 300
const ROLL_DELAY_MS = 6000
/** One line of the rolling text is 40rpx high; the roll takes 3 s a line. */
const LINE_RPX = 40
const ROLL_S_PER_LINE = 3

/**
 * stopRadio with drop set to true means that the voice of this take is to be thrown away; without
 * it the take ended well.
 */
export interface VxVideoReadEvents {
  startRadio: () => void
  stopRadio: (drop?: boolean) => void
  goNext: () => void
}

/** What the in-page camera reading shows and holds. */
function vxState() {
  // The shallow refs react when their whole value is replaced, not when a row or field inside
  // changes, so write new arrays and objects to them.
  return {
    video: shallowRef<CompanionVideoRecord | null>(null),
    user: shallowRef<{ id?: number; name?: string } | null>(null),
    videoState: ref<VideoState>(''),
    videoFinishState: ref<'stop' | 'play'>('stop'),
    isInitdone: ref(false),
    seconds: ref(0),
    recordTotalTime: ref(0),
    shown: ref(0),
    videoUrl: ref(''),
    voiceText: ref(''),
    rollOffset: ref(0),
    donghuaTime: ref(5),
    imgGif: ref(''),
    isShow: ref(false),
    ldArr2: shallowRef<{ name?: string; val?: string | number }[]>([]),
    ldImgUrl2: ref(''),
    resultShown: ref(false),
    // Set by the host, as it records and evaluates the voice.
    voicePath: ref(''),
    checkId: ref<number | string>(''),
    testKey: ref(''),
    audioTestResult: shallowRef<SpeechEvaluationRecord | null>(null),
    errVoiceList: shallowRef<ErrorVoiceRecord[]>([]),
  }
}
type VxState = ReturnType<typeof vxState>
type Timers = ReturnType<typeof useTimers>

/** The poll of a key (the free-speech evaluation after the save); the result's model clips open the result. */
function useVxEvaluation(x: VxState) {
  const poll = useEvaluationPoll({
    ask: (key) => api.getTestRes({ key }),
    askAtFirstDelay: true,
    onReply: () => hideLoading(),
    onResult(result, key) {
      x.audioTestResult.value = result
      // The score is stored first and the error words are fetched after it; their arrival is what
      // opens the result, through the watch below.
      void api.getErrVoice(x.checkId.value, 0, '', 'VxVideoRead').then(
        (reply) => {
          const rows = dataOf(reply, 'list')
          // The poll may have moved to another key while the words were loading, so a late reply
          // for the old key is dropped. An empty list is still truthy and gets through.
          if (rows && poll.key.value === key) x.errVoiceList.value = rows
        },
        () => {},
      )
    },
    // a refusal is told once for the key while the asking goes on
    refusedGoesOn: true,
    onRefused: (msg) => void showModal({ title: '提示', content: msg, showCancel: false, confirmText: '关闭' }),
  })

  // The host's error words (or the own poll's) open the result.
  watch(x.errVoiceList, () => {
    // The watch compares references, so a newly assigned array opens the result even when it is
    // empty.
    hideLoading()
    x.resultShown.value = true
  })
  return poll
}

/** The text rolls up 6 s after the start, 3 s a line, to a tenth of the window before its end. */
function textRoll(x: VxState, timers: Timers, text: () => HTMLElement | null | undefined) {
  let rollLater: ReturnType<typeof setTimeout> | undefined
  return {
    back() {
      // A retake within the first 6 s would otherwise let the waiting roll move the text after it
      // was put back.
      timers.cancel(rollLater)
      x.donghuaTime.value = 0.5
      x.rollOffset.value = 0
    },
    start() {
      // Measured at the start of filming, not when the roll begins. A missing element counts as
      // height 0 and ends in an offset of 0.
      const height = text()?.getBoundingClientRect().height ?? 0
      rollLater = timers.after(ROLL_DELAY_MS, () => {
        const info = getSystemInfoSync()
        // rpx divides the window width into 750 parts: at 375 px a line is 20 px, so a 600 px text
        // has 30 lines and rolls for 90 s. With a window 800 px high the offset is 600 - 80 = 520.
        const linePx = (LINE_RPX * info.windowWidth) / 750
        const lines = Math.ceil(height / linePx)
        x.donghuaTime.value = lines * ROLL_S_PER_LINE
        // A text shorter than a tenth of the window would give a negative offset and move down,
        // hence the floor of 0.
        x.rollOffset.value = Math.max(0, height - info.windowHeight / 10)
      })
    },
  }
}

/** The film: the camera's preview, the start and stop with the host's voice, the playback and "重录". */
function useVxFilming(
  x: VxState,
  emit: VxVideoReadEvents,
  timers: Timers,
  camera: ReturnType<typeof createCameraView>,
  cameraEl: () => HTMLVideoElement | null | undefined,
  roll: ReturnType<typeof textRoll>,
) {
  let ticker: ReturnType<typeof setTimeout> | undefined
  const stopTicker = () => timers.cancel(ticker)

  async function test() {
    camera.configure({ videoWidth: 1280, videoHeight: 720 })
    camera.attach(cameraEl() ?? null)
    // Set before the preview is awaited, so the state moves on even if the camera refuses;
    // isInitdone alone tells whether the preview came up.
    x.videoState.value = 'beforStart'
    try {
      await camera.startPreview()
      x.isInitdone.value = true
    } catch {
      /* no camera: the cover stays away */
    }
  }

  async function startVideo() {
    try {
      // The film must be running before the host is told to record and the clock starts. If the
      // camera refuses, the state stays as it was and no voice take begins.
      await camera.startRecord({ maxDuration: FILM_LIMIT_S })
    } catch {
      return
    }
    x.videoState.value = 'recording'
    roll.start()
    x.seconds.value = 0
    x.shown.value = 0
    emit.startRadio()
    ticker = timers.every(1000, () => {
      x.seconds.value++
      // Kept apart from seconds because a retake sets seconds to 0, while this is the length sent
      // with the save.
      x.recordTotalTime.value = x.seconds.value
      x.shown.value = x.seconds.value
    })
  }

  async function stopVideo() {
    // Counts whole ticks: 4 is refused and 5 passes. The early return leaves film, voice and
    // ticker running, so the user can simply go on.
    if (x.seconds.value < 5) {
      void showToast({ title: '录制时长需大于五秒', icon: 'none' })
      return
    }
    // Stopped before the film is awaited, so the processing time does not add to the length.
    stopTicker()
    showLoading({ title: '视频处理中', mask: true })
    try {
      const { tempFilePath } = await camera.stopRecord()
      // Sent once the film exists, so that the host keeps the voice only of a take that has a
      // film; the catch below asks for a drop instead.
      emit.stopRadio()
      hideLoading()
      x.videoUrl.value = tempFilePath
      x.videoState.value = 'videoFinish'
    } catch {
      hideLoading()
      void showToast({ title: '录制失败', icon: 'none' })
      x.videoState.value = 'beforStart'
      emit.stopRadio(true)
    }
  }

  /** The recorded film's play/pause; the time counts down by the played seconds. */
  function togglePlay() {
    x.videoFinishState.value = x.videoFinishState.value === 'play' ? 'stop' : 'play'
  }
  function timeUpdate(currentTime: number) {
    // A 12 s film played to 3.2 s shows 12 - 4 = 8. The floor covers playback that runs past the
    // counted seconds.
    x.shown.value = Math.max(0, x.seconds.value - Math.ceil(currentTime))
  }
  function ended() {
    x.videoFinishState.value = 'stop'
    x.shown.value = x.seconds.value
  }

  // Readies the screen for another take. videoUrl keeps the old film until the next successful
  // stop replaces it.
  function chonglu() {
    x.videoState.value = 'beforStart'
    x.videoFinishState.value = 'stop'
    roll.back()
    x.seconds.value = 0
    x.shown.value = 0
  }

  return { test, startVideo, stopVideo, togglePlay, timeUpdate, ended, chonglu, stopTicker }
}

/** The submission (compress → storage → voice upload → save), then the result and the celebration. */
function useVxSubmission(
  x: VxState,
  emit: VxVideoReadEvents,
  timers: Timers,
  media: VideoMedia,
  poll: ReturnType<typeof useVxEvaluation>,
) {
  const free = computed(() => isFreeSpeech(x.video.value))

  async function submitClick() {
    // Free speech has no score at this point, so the typed text is what it must bring.
    if (free.value && !x.voiceText.value) {
      void showToast({ title: '请输入口述文字', icon: 'error' })
      return
    }
    // A read-aloud score comes from the host through audioTestResult, and the save below sends it.
    if (!free.value && !x.audioTestResult.value) {
      void showModal({ content: '正在获取测评结果，请稍等', showCancel: false, confirmText: '关闭' })
      return
    }
    showLoading({ title: '提交中,请稍后...', mask: true })
    // Read once, so that the save and the branch after it agree even if the video changes during
    // the awaits.
    const isFree = free.value
    const outcome = await sendAndSave(isFree)
    hideLoading()
    if (!outcome.ok) {
      if (outcome.failedAt === 'store') void showToast({ title: '上传失败', icon: 'error' })
      return
    }
    if (!isOk(outcome.reply)) {
      void showToast({ title: msgOf(outcome.reply), icon: 'none' })
      return
    }
    // A read-aloud film already has its result, so it celebrates at once; free speech first asks
    // for a key to evaluate the saved voice by.
    if (!isFree) return showGit()
    api.userCheckToIse(x.voicePath.value, x.checkId.value).then(
      (key: string) => {
        x.testKey.value = key
        timers.after(500, () => showLoading({ title: '提交中,请稍后...', mask: true }))
        poll.start(key)
      },
      () => {},
    )
  }

  function sendAndSave(isFree: boolean) {
    const film = x.videoUrl.value
    return runVideoSubmission({
      compress: () => media.compress(film),
      async store(compressed) {
        // Takes the file name after the last slash: '_doc/tmp/film.webm' gives 'film.webm'.
        // Without a slash, -1 + 1 = 0 keeps the whole string.
        const answer = await media.store(compressed, compressed.slice(compressed.lastIndexOf('/') + 1))
        // Thrown so that a refused reply fails the step just as a rejected call does.
        if (!answer.success) throw new Error('refused')
        return answer.data
      },
      uploadVoice: () => {
        hideLoading()
        return api.upload(x.voicePath.value) as Promise<string>
      },
      // Free speech sends an empty key and usually a score of 0, since its evaluation starts after
      // this save; its typed text goes along instead.
      save: ({ visionUrl, recordUrl }) =>
        api.doCheckRecord({
          recordUrl,
          visionUrl,
          id: x.checkId.value,
          key: isFree ? '' : x.testKey.value,
          totalScore: x.audioTestResult.value?.total_score ?? 0,
          recordTotalTime: x.recordTotalTime.value,
          dictateText: isFree ? x.voiceText.value : '',
        }),
    })
  }

  function closeGradePop() {
    x.resultShown.value = false
    // For free speech the result comes last, so closing it starts the celebration. A read-aloud
    // result is seen before the submission, so closing it just hides it.
    if (free.value) showGit()
  }

  function showGit() {
    const { gif, sound } = celebrationOf(x.audioTestResult.value?.total_score)
    x.imgGif.value = gif
    music[sound]()
  }

  function closeLottie() {
    x.imgGif.value = ''
    // The picture is cleared and the colour event sent before the host is told to move on.
    $emit('cutNavBarColor')
    emit.goNext()
  }

  return { free, submitClick, closeGradePop, closeLottie }
}

/**
 * The in-page camera reading: the film beside the voice the host records, the rolling text, and the
 * submission of both (compress → storage → voice upload → save), then the result and a celebration.
 */
export function useVxVideoRead(
  emit: VxVideoReadEvents,
  refs: { text: () => HTMLElement | null | undefined; camera: () => HTMLVideoElement | null | undefined },
  media: VideoMedia = videoMedia,
) {
  // Call this composable during component setup, so that Vue ties its watch and computed values to
  // the component and stops them with it.
  const camera = createCameraView()
  const timers = useTimers()
  const x = vxState()
  const poll = useVxEvaluation(x)
  const filming = useVxFilming(x, emit, timers, camera, refs.camera, textRoll(x, timers, refs.text))
  const submission = useVxSubmission(x, emit, timers, media, poll)

  const timeLong = computed(() => execShowTime(x.shown.value))
  const greeting = computed(
    () =>
      `${$wrapName(x.user.value?.name)}，${submission.free.value ? '快来说一下读书感想吧！' : '快来完成今天的朗读吧！'}`,
  )

  function init(v: CompanionVideoRecord | null, u: { id?: number; name?: string } | null) {
    x.video.value = v
    x.user.value = u
  }

  function canvasCallBack(payload: { name?: string; val?: string | number }[] | string) {
    // The payload's type tells the two uses apart: a string is the picture, an array the rows.
    if (typeof payload === 'string') x.ldImgUrl2.value = payload
    else x.ldArr2.value = payload
  }

  /** Going away while filming: the host drops the voice of this take. */
  function teardown() {
    filming.stopTicker()
    poll.stop()
    // Outside 'recording' there is no running take to drop; after a finished film the host has
    // already had its stop.
    if (x.videoState.value === 'recording') emit.stopRadio(true)
  }

  return {
    video: x.video,
    user: x.user,
    free: submission.free,
    greeting,
    videoState: x.videoState,
    videoFinishState: x.videoFinishState,
    isInitdone: x.isInitdone,
    seconds: x.seconds,
    timeLong,
    videoUrl: x.videoUrl,
    voiceText: x.voiceText,
    rollOffset: x.rollOffset,
    donghuaTime: x.donghuaTime,
    imgGif: x.imgGif,
    isShow: x.isShow,
    ldArr2: x.ldArr2,
    ldImgUrl2: x.ldImgUrl2,
    resultShown: x.resultShown,
    voicePath: x.voicePath,
    checkId: x.checkId,
    testKey: x.testKey,
    audioTestResult: x.audioTestResult,
    errVoiceList: x.errVoiceList,
    init,
    test: filming.test,
    openPrpup: () => {},
    startVideo: filming.startVideo,
    stopVideo: filming.stopVideo,
    togglePlay: filming.togglePlay,
    timeUpdate: filming.timeUpdate,
    ended: filming.ended,
    chonglu: filming.chonglu,
    submitClick: submission.submitClick,
    closeGradePop: submission.closeGradePop,
    closeLottie: submission.closeLottie,
    canvasCallBack,
    /** Every tap asks the poster again (it is drawn each time the flag turns on). */
    share: () => raisePoster(x.isShow),
    teardown,
  }
}
