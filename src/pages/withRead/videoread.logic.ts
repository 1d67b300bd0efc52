import { computed, nextTick, ref, shallowRef, type Ref } from 'vue'
import api, { userCheckToVoice } from '@/api'
import {
  dataOf,
  isOk,
  msgOf,
  type CompanionVideoRecord,
  type ErrorVoiceRecord,
  type SpeechEvaluationRecord,
} from '@/api/records'
import { storedUser } from '@/common/storedUser'
import {
  celebrationOf,
  execShowTime,
  isFreeSpeech,
  popupChoice,
  runVideoSubmission,
  submitPopupTexts,
  offerRetry,
  offerWaitLonger,
} from '@/common/levelRecord'
import type { Device } from '@/common/navigate'
import { useEvaluationPoll } from '@/composables/useEvaluationPoll'
import { AUTH_RECORD_KEY, RECORD_OPTIONS, type LoopRecognizer } from '@/composables/useRecordingLoop'
import {
  $emit,
  createCameraView,
  createRecorder,
  getSystemInfoSync,
  hideLoading,
  navigateBack,
  onLoad,
  onReady,
  onUnload,
  setStorageSync,
  showLoading,
  showModal,
  showToast,
  useTimers,
  type VideoContext,
} from '@/runtime'
import music from '@/utils/music'
import { videoMedia, type VideoMedia } from './videoMedia'

/** The ready, recording, recorded, playing and paused states of the control area. */
export const CAPTION: Record<number, string> = { 0: '开始录制', 1: '停止录制', 2: '播放视频', 3: '暂停', 4: '播放视频' }

const SCROLL_DELAY_MS = 8000
const SCROLL_STEP_MS = 50
const SCROLL_STEP_PX = 0.3
/** The text scroll stops this far before the end of the text (px). */
const SCROLL_END_MARGIN_PX = 120
const PAD_BIT_RATE = 6220800

const localPath = (videoPath: string) => videoPath.replace(/^file:\/\//, '')

export interface VideoReadRefs {
  /** The read-aloud text inside its scroll view (measured for the scroll). */
  text: Ref<HTMLElement | null>
  camera: Ref<HTMLVideoElement | null>
  knowVoice: Ref<(LoopRecognizer & { init(): void }) | null>
  report: Ref<{ stopVoice(): void } | null>
}

/**
 * The video reading of a companion level (phone and tablet): the camera films while the recorder
 * takes the voice beside it; the voice is evaluated (a read-aloud level at the stop, a free-speech
 * level after the save) and the film, compressed and stored, is saved with it by `doCheckRecord`.
 */
export function useVideoReadPage(device: Device, refs: VideoReadRefs, media: VideoMedia = videoMedia) {
  const pad = device === 'pad'
  const recorder = createRecorder()
  const camera = createCameraView()
  const timers = useTimers()

  const videoId = ref('')
  const bookId = ref('')
  const user = shallowRef(storedUser() as { id?: number; isVip?: number; name?: string } | null)
  const video = shallowRef<CompanionVideoRecord | null>(null)
  const checkId = ref<number | string>('')
  const isAuth = ref(0)
  const recordS = ref(0)
  const voicePath = ref('')
  const videoPath = ref('')
  const second = ref(0)
  const shown = ref(0)
  const testKey = ref('')
  const audioTestResult = shallowRef<SpeechEvaluationRecord | null>(null)
  const errVoiceList = shallowRef<ErrorVoiceRecord[]>([])
  const voiceText = ref('')
  const scrollTop = ref(0)
  const scrollViewContentHeight = ref(0)
  const showVideo = ref(false)
  const imgGif = ref('')
  const resultShown = ref(false)
  const submitShown = ref(false)
  const texts = ref(submitPopupTexts(0, false))
  const submitting = ref(false)
  let isDestroy = false
  let player: VideoContext | null = null

  const info = (() => {
    try {
      return getSystemInfoSync()
    } catch {
      return { windowHeight: 800, windowWidth: 400 }
    }
  })()
  const wHeight = info.windowHeight
  const vHeight = Math.floor(0.7 * wHeight)
  const vWidth = pad ? (vHeight * 16) / 9 : (vHeight * 9) / 16
  const oHeight = Math.floor(0.3 * wHeight)

  const free = computed(() => isFreeSpeech(video.value))
  const timeLong = computed(() => execShowTime(shown.value))
  const playbackSrc = computed(() => localPath(videoPath.value))

  // One clock shows the time: counting up while filming, down while the film plays back.
  let clock: ReturnType<typeof setTimeout> | undefined
  function stopClock() {
    timers.cancel(clock)
    clock = undefined
  }
  function setSecond() {
    stopClock()
    second.value = 0
    shown.value = 0
    clock = timers.every(1000, () => (shown.value = ++second.value))
  }
  function countdown(from = second.value) {
    stopClock()
    shown.value = from
    clock = timers.every(1000, () => {
      shown.value--
      if (shown.value <= 0) {
        stopClock()
        shown.value = second.value
      }
    })
  }

  let scrollDelay: ReturnType<typeof setTimeout> | undefined
  let scroller: ReturnType<typeof setTimeout> | undefined
  function stopScroll() {
    timers.cancel(scrollDelay)
    timers.cancel(scroller)
    scrollDelay = scroller = undefined
  }
  function scrollLetter() {
    scrollTop.value = 0
    const height = refs.text.value?.getBoundingClientRect().height ?? 0
    scrollViewContentHeight.value = Math.floor(height - SCROLL_END_MARGIN_PX)
    scroller = timers.every(SCROLL_STEP_MS, () => {
      scrollTop.value += SCROLL_STEP_PX
      if (scrollTop.value >= scrollViewContentHeight.value) timers.cancel(scroller)
    })
  }

  const poll = useEvaluationPoll({
    ask: (key) => api.getTestRes({ key }),
    askAtFirstDelay: true,
    onReply: () => hideLoading(),
    onResult(result, key) {
      audioTestResult.value = result
      resultShown.value = true
      void getErrVoice(key)
      if (free.value) showGit()
    },
    onRefused: offerRetry,
    onGiveUp: offerWaitLonger,
  })

  async function getErrVoice(key: string) {
    try {
      const reply = await api.getErrVoice(
        checkId.value,
        0,
        free.value ? '' : key,
        pad ? 'pad-widthRead-videoread-n' : 'videoread',
      )
      const rows = dataOf(reply, 'list')
      if (rows && poll.key.value === key) errVoiceList.value = rows
    } catch {
      /* the report goes without model clips */
    }
  }

  async function getData() {
    try {
      const reply = await api.getVideoDetail({ videoId: videoId.value, bookId: bookId.value })
      const day = dataOf(reply, 'object')
      if (!isOk(reply) || !day?.video) {
        const msg = msgOf(reply)
        if (msg) void showToast({ title: msg, icon: 'none' })
        return
      }
      video.value = day.video
      checkId.value = day.check?.id ?? ''
      if (free.value) refs.knowVoice.value?.init()
    } catch {
      /* no level: no text, and nothing records */
    }
  }

  function initCameraView() {
    camera.configure({
      videoWidth: 1280,
      videoHeight: 720,
      beauty: 5,
      onEvent: (e) => {
        if (e.type === 'onRecordStop') videoPath.value = `file://${e.path}`
      },
    })
    camera.attach(refs.camera.value)
  }

  function preview() {
    void camera.startPreview().catch(() => {})
  }

  /** A stop of the take in any way ends the film and the clock with it. */
  function endFilm() {
    stopClock()
    if (camera.recording) void camera.stopRecord().catch(() => {})
    timers.after(500, () => camera.stopPreview())
  }

  function init() {
    initCameraView()
    recorder.onStart(() => {
      setStorageSync(AUTH_RECORD_KEY, '1')
      recordS.value = 1
      voicePath.value = ''
      setSecond()
      if (free.value) {
        voiceText.value = ''
        refs.knowVoice.value?.startRecord()
      }
    })
    recorder.onStop((res) => {
      if (isDestroy) return
      voicePath.value = res.tempFilePath
      recordS.value = 2
      endFilm()
      stopScroll()
      if (free.value) timers.after(1000, () => refs.knowVoice.value?.endRecord())
      else testVoice()
    })
    recorder.onError(() => {
      recordS.value = 0
      setStorageSync(AUTH_RECORD_KEY, '0')
      endFilm()
      stopScroll()
    })
  }

  async function handleCenterClick() {
    if (!pad && isAuth.value !== 1) {
      void showModal({ content: '您还未授权。', showCancel: false, confirmText: '关闭' })
      return
    }
    switch (recordS.value) {
      case 0:
        if (!video.value) return
        stopClock()
        second.value = 0
        shown.value = 0
        startRecord()
        if (!free.value) scrollDelay = timers.after(SCROLL_DELAY_MS, scrollLetter)
        return
      case 1:
        return stopRecord()
      case 2:
        recordS.value = 3
        showVideo.value = true
        timers.after(pad ? 500 : 1000, () => {
          player?.play()
          countdown()
        })
        return
      case 3:
        recordS.value = 4
        player?.pause()
        stopClock()
        return
      case 4:
        recordS.value = 3
        player?.play()
        countdown(shown.value > 0 && shown.value < second.value ? shown.value : second.value)
        return
    }
  }

  function startRecord() {
    audioTestResult.value = null
    errVoiceList.value = []
    videoPath.value = ''
    recorder.start({ ...RECORD_OPTIONS })
    void camera
      .startRecord({
        maxDuration: RECORD_OPTIONS.duration / 1000,
        ...(pad ? { videoEncodingBitRate: PAD_BIT_RATE } : {}),
      })
      .catch(() => {})
  }

  function stopRecord() {
    if (!free.value && second.value < 5) {
      void showToast({ title: '录音时长需大于5秒', icon: 'none' })
      return
    }
    stopClock()
    if (!free.value) {
      stopScroll()
      scrollTop.value = 0
    }
    recorder.stop()
  }

  function testVoice() {
    showLoading({ title: '语音评测中...', mask: true })
    const id = video.value?.id ?? videoId.value
    api.uploadVoice(voicePath.value, id).then(
      (key: string) => {
        if (isDestroy) return hideLoading()
        testKey.value = key
        poll.start(key)
      },
      (err: unknown) => {
        hideLoading()
        const msg = (err as { msg?: unknown; errMsg?: unknown } | null)?.msg ?? (typeof err === 'string' ? err : '')
        void showModal({ title: '提示', content: String(msg || '上传失败'), showCancel: false, confirmText: '关闭' })
      },
    )
  }

  function changeVT(e: { str: string; status: number }) {
    if (e.str) voiceText.value = e.str
  }

  function ended() {
    recordS.value = 4
    stopClock()
    shown.value = second.value
  }

  function restartRadio() {
    const step = 500
    const clear = () => {
      player?.stop()
      videoPath.value = ''
      voicePath.value = ''
      second.value = 0
      shown.value = 0
      stopClock()
      poll.stop()
      testKey.value = ''
      audioTestResult.value = null
    }
    showVideo.value = false
    if (pad) {
      clear()
      timers.after(step, () => {
        recordS.value = 0
        initCameraView()
        preview()
      })
      return
    }
    timers.after(step, () => {
      clear()
      timers.after(step, () => {
        initCameraView()
        timers.after(step, () => {
          preview()
          recordS.value = 0
        })
      })
    })
  }

  function willSubmit() {
    if (!free.value && !audioTestResult.value) {
      void showModal({ content: '正在获取测评结果，请稍等。', showCancel: false, confirmText: '关闭' })
      return
    }
    texts.value = submitPopupTexts(user.value?.isVip, free.value)
    submitShown.value = true
  }

  function choose(button: 'cancel' | 'confirm') {
    const text = button === 'cancel' ? texts.value.cancelText : texts.value.confirmText
    const choice = popupChoice(button, text)
    submitShown.value = false
    if (choice === 'submit') void submit()
    else if (choice === 'submitJoint') void submitJoint()
  }

  async function submit() {
    if (pad && !submitting.value) {
      const sure = await showModal({ title: '确定提交吗？', showCancel: true })
      if (!sure.confirm) return
    }
    await upload(false)
  }

  const submitJoint = () => upload(true)

  /** Compress → storage → voice upload → save, then the free-speech evaluation or the celebration. */
  async function upload(joint: boolean) {
    if (submitting.value) return
    submitting.value = true
    try {
      showLoading({ title: '上传视频中...', mask: true })
      const film = localPath(videoPath.value)
      const fileName = film.slice(film.lastIndexOf('/') + 1)
      const isFree = free.value
      const outcome = await runVideoSubmission({
        compress: () => media.compress(film),
        async store(compressed) {
          showLoading({ title: '', mask: true })
          const answer = await media.store(compressed, fileName).finally(() => hideLoading())
          if (!answer.success) throw new Error('refused')
          return answer.data
        },
        uploadVoice: () => api.upload(voicePath.value) as Promise<string>,
        save: ({ visionUrl, recordUrl }) =>
          api.doCheckRecord({
            visionUrl,
            recordUrl,
            id: checkId.value,
            key: isFree ? '' : testKey.value,
            totalScore: audioTestResult.value?.total_score ?? 0,
            recordTotalTime: second.value,
            dictateText: isFree ? voiceText.value : '',
          }),
      })
      if (!outcome.ok) {
        hideLoading()
        if (outcome.failedAt === 'store') void showToast({ title: '上传失败', icon: 'error' })
        return
      }
      if (!isOk(outcome.reply)) {
        void showToast({ title: msgOf(outcome.reply), icon: 'none' })
        return
      }
      recordS.value = 2
      testKey.value = ''
      if (!isFree) return showGit()
      const evaluation = joint
        ? userCheckToVoice(voicePath.value, { userCheckId: checkId.value, isEnterActivity: 1 })
        : api.userCheckToIse(voicePath.value, checkId.value)
      evaluation.then(
        (key: string) => {
          if (isDestroy) return
          testKey.value = key
          poll.start(key)
        },
        () => {
          /* the upload said "上传失败" itself; the record stays saved */
        },
      )
    } finally {
      submitting.value = false
    }
  }

  function showGit() {
    const { gif, sound } = celebrationOf(audioTestResult.value?.total_score)
    imgGif.value = gif
    music[sound]()
  }

  function closepopupzirk() {
    resultShown.value = false
  }

  function stopAll() {
    poll.stop()
    stopClock()
    stopScroll()
  }

  function closeLottie() {
    imgGif.value = ''
    stopAll()
    $emit('videoreadback')
    void navigateBack()
  }

  function back() {
    void navigateBack()
  }

  onLoad((q) => {
    videoId.value = q.videoId ?? ''
    bookId.value = q.bookId ?? ''
    void getData()
  })

  onReady(async () => {
    if (pad) {
      await nextTick()
      init()
      preview()
      return
    }
    const granted = await camera.checkPermission()
    if (granted === true) {
      isAuth.value = 1
      init()
      timers.after(1000, preview)
    } else void showModal({ content: '您还未授权。', showCancel: false, confirmText: '关闭' })
  })

  onUnload(() => {
    isDestroy = true
    hideLoading()
    if (recordS.value === 1) recorder.stop()
    stopAll()
    refs.report.value?.stopVoice()
    camera.release()
    recorder.destroy()
    if (!pad) $emit('videoreadbackinit')
  })

  return {
    pad,
    video,
    user,
    free,
    recordS,
    timeLong,
    voiceText,
    scrollTop,
    showVideo,
    videoPath,
    playbackSrc,
    audioTestResult,
    errVoiceList,
    imgGif,
    resultShown,
    submitShown,
    texts,
    submitting,
    vHeight,
    vWidth,
    oHeight,
    bindPlayer: (ctx: VideoContext) => {
      player = ctx
      ctx.onEnded(ended)
    },
    handleCenterClick,
    restartRadio,
    willSubmit,
    cancelClick: () => choose('cancel'),
    confirmClick: () => choose('confirm'),
    changeVT,
    closepopupzirk,
    closeLottie,
    back,
  }
}
