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

export type VideoState = '' | 'beforStart' | 'recording' | 'videoFinish'

const FILM_LIMIT_S = 300
const ROLL_DELAY_MS = 6000
/** One line of the rolling text is 40rpx high; the roll takes 3 s a line. */
const LINE_RPX = 40
const ROLL_S_PER_LINE = 3

export interface VxVideoReadEvents {
  startRadio: () => void
  stopRadio: (drop?: boolean) => void
  goNext: () => void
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
  const camera = createCameraView()
  const timers = useTimers()
  const video = shallowRef<CompanionVideoRecord | null>(null)
  const user = shallowRef<{ id?: number; name?: string } | null>(null)
  const videoState = ref<VideoState>('')
  const videoFinishState = ref<'stop' | 'play'>('stop')
  const isInitdone = ref(false)
  const seconds = ref(0)
  const recordTotalTime = ref(0)
  const shown = ref(0)
  const videoUrl = ref('')
  const voiceText = ref('')
  const rollOffset = ref(0)
  const rollSeconds = ref(0)
  const imgGif = ref('')
  const isShow = ref(false)
  const ldArr2 = shallowRef<{ name?: string; val?: string | number }[]>([])
  const ldImgUrl2 = ref('')
  const resultShown = ref(false)
  // Set by the host, as it records and evaluates the voice.
  const voicePath = ref('')
  const checkId = ref<number | string>('')
  const testKey = ref('')
  const audioTestResult = shallowRef<SpeechEvaluationRecord | null>(null)
  const errVoiceList = shallowRef<ErrorVoiceRecord[]>([])

  const free = computed(() => isFreeSpeech(video.value))
  const timeLong = computed(() => execShowTime(shown.value))
  const greeting = computed(
    () => `${$wrapName(user.value?.name)}，${free.value ? '快来说一下读书感想吧！' : '快来完成今天的朗读吧！'}`,
  )

  let ticker: ReturnType<typeof setTimeout> | undefined
  let rollLater: ReturnType<typeof setTimeout> | undefined
  const stopTicker = () => timers.cancel(ticker)

  const poll = useEvaluationPoll({
    ask: (key) => api.getTestRes({ key }),
    askAtFirstDelay: true,
    onReply: () => hideLoading(),
    onResult(result, key) {
      audioTestResult.value = result
      void api.getErrVoice(checkId.value, 0, '', 'VxVideoRead').then(
        (reply) => {
          const rows = dataOf(reply, 'list')
          if (rows && poll.key.value === key) errVoiceList.value = rows
        },
        () => {},
      )
    },
    // a refusal is told once for the key while the asking goes on
    refusedGoesOn: true,
    onRefused: (msg) => void showModal({ title: '提示', content: msg, showCancel: false, confirmText: '关闭' }),
  })

  // The host's error words (or the own poll's) open the result.
  watch(errVoiceList, () => {
    hideLoading()
    resultShown.value = true
  })

  function init(v: CompanionVideoRecord | null, u: { id?: number; name?: string } | null) {
    video.value = v
    user.value = u
  }

  async function test() {
    camera.configure({ videoWidth: 1280, videoHeight: 720 })
    camera.attach(refs.camera() ?? null)
    videoState.value = 'beforStart'
    try {
      await camera.startPreview()
      isInitdone.value = true
    } catch {
      /* no camera: the cover stays away */
    }
  }

  function rollBack() {
    timers.cancel(rollLater)
    rollSeconds.value = 0.5
    rollOffset.value = 0
  }

  function startRoll() {
    const el = refs.text()
    const height = el?.getBoundingClientRect().height ?? 0
    rollLater = timers.after(ROLL_DELAY_MS, () => {
      const info = getSystemInfoSync()
      const linePx = (LINE_RPX * info.windowWidth) / 750
      const lines = Math.ceil(height / linePx)
      rollSeconds.value = lines * ROLL_S_PER_LINE
      rollOffset.value = Math.max(0, height - info.windowHeight / 10)
    })
  }

  async function startVideo() {
    try {
      await camera.startRecord({ maxDuration: FILM_LIMIT_S })
    } catch {
      return
    }
    videoState.value = 'recording'
    startRoll()
    seconds.value = 0
    shown.value = 0
    emit.startRadio()
    ticker = timers.every(1000, () => {
      seconds.value++
      recordTotalTime.value = seconds.value
      shown.value = seconds.value
    })
  }

  async function stopVideo() {
    if (seconds.value < 5) {
      void showToast({ title: '录制时长需大于五秒', icon: 'none' })
      return
    }
    stopTicker()
    showLoading({ title: '视频处理中', mask: true })
    try {
      const { tempFilePath } = await camera.stopRecord()
      emit.stopRadio()
      hideLoading()
      videoUrl.value = tempFilePath
      videoState.value = 'videoFinish'
    } catch {
      hideLoading()
      void showToast({ title: '录制失败', icon: 'none' })
      videoState.value = 'beforStart'
      emit.stopRadio(true)
    }
  }

  /** The recorded film's play/pause; the time counts down by the played seconds. */
  function togglePlay() {
    videoFinishState.value = videoFinishState.value === 'play' ? 'stop' : 'play'
  }
  function timeUpdate(currentTime: number) {
    shown.value = Math.max(0, seconds.value - Math.ceil(currentTime))
  }
  function ended() {
    videoFinishState.value = 'stop'
    shown.value = seconds.value
  }

  function chonglu() {
    videoState.value = 'beforStart'
    videoFinishState.value = 'stop'
    rollBack()
    seconds.value = 0
    shown.value = 0
  }

  async function submitClick() {
    if (free.value && !voiceText.value) {
      void showToast({ title: '请输入口述文字', icon: 'error' })
      return
    }
    if (!free.value && !audioTestResult.value) {
      void showModal({ content: '正在获取测评结果，请稍等', showCancel: false, confirmText: '关闭' })
      return
    }
    showLoading({ title: '提交中,请稍后...', mask: true })
    const film = videoUrl.value
    const isFree = free.value
    const outcome = await runVideoSubmission({
      compress: () => media.compress(film),
      async store(compressed) {
        const answer = await media.store(compressed, compressed.slice(compressed.lastIndexOf('/') + 1))
        if (!answer.success) throw new Error('refused')
        return answer.data
      },
      uploadVoice: () => {
        hideLoading()
        return api.upload(voicePath.value) as Promise<string>
      },
      save: ({ visionUrl, recordUrl }) =>
        api.doCheckRecord({
          recordUrl,
          visionUrl,
          id: checkId.value,
          key: isFree ? '' : testKey.value,
          totalScore: audioTestResult.value?.total_score ?? 0,
          recordTotalTime: recordTotalTime.value,
          dictateText: isFree ? voiceText.value : '',
        }),
    })
    hideLoading()
    if (!outcome.ok) {
      if (outcome.failedAt === 'store') void showToast({ title: '上传失败', icon: 'error' })
      return
    }
    if (!isOk(outcome.reply)) {
      void showToast({ title: msgOf(outcome.reply), icon: 'none' })
      return
    }
    if (!isFree) return showGit()
    api.userCheckToIse(voicePath.value, checkId.value).then(
      (key: string) => {
        testKey.value = key
        timers.after(500, () => showLoading({ title: '提交中,请稍后...', mask: true }))
        poll.start(key)
      },
      () => {},
    )
  }

  function closeGradePop() {
    resultShown.value = false
    if (free.value) showGit()
  }

  function showGit() {
    const { gif, sound } = celebrationOf(audioTestResult.value?.total_score)
    imgGif.value = gif
    music[sound]()
  }

  function closeLottie() {
    imgGif.value = ''
    $emit('cutNavBarColor')
    emit.goNext()
  }

  function canvasCallBack(payload: { name?: string; val?: string | number }[] | string) {
    if (typeof payload === 'string') ldImgUrl2.value = payload
    else ldArr2.value = payload
  }

  /** Going away while filming: the host drops the voice of this take. */
  function teardown() {
    stopTicker()
    poll.stop()
    if (videoState.value === 'recording') emit.stopRadio(true)
  }

  return {
    video,
    user,
    free,
    greeting,
    videoState,
    videoFinishState,
    isInitdone,
    seconds,
    timeLong,
    videoUrl,
    voiceText,
    rollOffset,
    rollSeconds,
    imgGif,
    isShow,
    ldArr2,
    ldImgUrl2,
    resultShown,
    voicePath,
    checkId,
    testKey,
    audioTestResult,
    errVoiceList,
    init,
    test,
    openPrpup: () => {},
    startVideo,
    stopVideo,
    togglePlay,
    timeUpdate,
    ended,
    chonglu,
    submitClick,
    closeGradePop,
    closeLottie,
    canvasCallBack,
    /** Every tap asks the poster again (it is drawn each time the flag turns on). */
    share: () => raisePoster(isShow),
    teardown,
  }
}
