import { raisePoster } from '@/components/shareImage/posterFlag'
import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import { useTimeoutFn } from '@vueuse/core'
import api from '@/api'
import { dataOf, isOk, msgOf, type CompanionVideoRecord, type SpeechEvaluationRecord } from '@/api/records'
import type { CompanionCheckRecord } from '@/api/companion'
import { storedUser } from '@/common/storedUser'
import { celebrationOf, execShowTime, isFreeSpeech } from '@/common/levelRecord'
import { $wrapName, routeOnDevice } from '@/common/navigate'
import { RecordState, useRecordingLoop, type LoopRecognizer } from '@/composables/useRecordingLoop'
import {
  $off,
  $on,
  androidPermissionName,
  buildRoute,
  checkIosPermission,
  getSystemInfoSync,
  navigateTo,
  openAppPermissionSettings,
  redirectTo,
  requestAndroidPermission,
  showModal,
  showToast,
} from '@/runtime'
import music from '@/utils/music'
import type { Device } from '@/common/navigate'

export interface LevelRecordProps {
  video?: CompanionVideoRecord | null
  check?: CompanionCheckRecord | null
  wsid?: string | number
  propAudioTestResult?: SpeechEvaluationRecord | string | null
}

export interface LevelRecordInit {
  /** The tablet level page passes the check's `isRecord`. */
  isRecord?: number | string
  source?: number | string
  id?: number | string
}

export const VIDEO_READ_ROUTE = '/pages/withRead/videoread'
const START_LOCK_MS = 5000
const NOTE_DELAY_MS = 500

/** The score-explanation bubble of the tablet, in its order. */
export const SCORE_HELP: [string, string][] = [
  ['调型：', '指汉字声调的升降变化。'],
  ['准确：', '指字词发音的清晰度，读音的准确性。'],
  ['印象：', '指朗读的情感饱满，整体给人的感受。'],
  ['流畅：', '指朗读时能否顺畅完整阅读，其中无间断地朗读。'],
  ['完整：', '指朗读时是否存在缺漏，漏字漏词或者多读字词。'],
  ['声韵：', '指朗读时对于生字的声母、韵母的发音的准确性。'],
]

/** A stored evaluation, told from the level page's empty value or level text. */
export const evaluationOf = (v: SpeechEvaluationRecord | string | null | undefined): SpeechEvaluationRecord | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? v : null

function isIos(): boolean {
  try {
    return getSystemInfoSync().osName === 'ios'
  } catch {
    return false
  }
}

/**
 * The recording step of a companion level (phone and tablet): recording with the 5 s minimum on a
 * read-aloud level, evaluation at the stop, playback, "重录", the save with `doCheckRecord`, the
 * celebration by score, the share poster, and the video reading as the other way through the step.
 */
export function useLevelRecord(
  props: LevelRecordProps,
  emitClose: () => void,
  device: Device,
  refs: {
    report: () => { stopVoice(): void } | null | undefined
    knowVoice: () => (LoopRecognizer & { init(): void }) | null | undefined
    note: () => { open(): void } | null | undefined
  },
) {
  const pad = device === 'pad'
  const inited = ref(0)
  /** 1 while this step owns the recorder; 0 while the video reading has it. */
  const isRecord = ref(pad ? 0 : 1)
  const handleClickLock = ref(0)
  const isSubmit = ref(false)
  const recordBtn = ref(0)
  const wenshow = ref(false)
  const workSquareId = ref<number | string>('')
  const checkId = ref<number | string>('')
  const bookid = ref<number | string>('')
  const videoid = ref<number | string>('')
  const isShowVR = ref(0)
  const imgGif = ref('')
  const isShow = ref(false)
  const ldArr = shallowRef<{ name?: string; val?: string | number }[]>([])
  const ldImgUrl = ref('')
  const submitting = ref(false)
  const user = shallowRef(storedUser() as { id?: number; name?: string } | null)

  const free = computed(() => isFreeSpeech(props.video))
  const shareWsid = computed(() => String(props.wsid || workSquareId.value || ''))

  const loop = useRecordingLoop({
    permissionCheck: !pad,
    minSeconds: () => (free.value ? 0 : 5),
    speechToText: () => free.value,
    evaluateAtStop: (path) => (free.value ? null : api.uploadVoice(path, props.video?.id ?? videoid.value)),
    errVoiceArgs: (key) => [
      checkId.value,
      0,
      free.value ? '' : key,
      pad ? 'pad-widthRead-comp-record-2' : 'components-record-2',
    ],
    recognizer: () => refs.knowVoice(),
    stopReportVoice: () => refs.report()?.stopVoice(),
    pollAtFirstDelay: true,
    playbackCountDown: 'atPlay',
    onResult: () => {
      if (free.value) showGit()
    },
    // a refusal is told once (with "关闭") while the asking goes on, not at every tick
    pollRefusedGoesOn: true,
  })

  const timeLong = computed(() => execShowTime(loop.counter.value.value))
  const greeting = computed(
    () => `${$wrapName(user.value?.name)}，${free.value ? '快来说一下读书感想吧！' : '快来完成今天的朗读吧！'}`,
  )

  const openNote = useTimeoutFn(() => refs.note()?.open(), NOTE_DELAY_MS, { immediate: false })
  const unlock = useTimeoutFn(() => (handleClickLock.value = 0), START_LOCK_MS, { immediate: false })

  void api.getIsShowVersion().then(
    (reply) => (isShowVR.value = Number(dataOf(reply)) === 1 ? 1 : 0),
    () => {},
  )

  async function loadStoredErrVoice() {
    try {
      const rows = dataOf(
        await api.getErrVoice(
          checkId.value,
          0,
          free.value ? '' : loop.testKey.value,
          pad ? 'pad-widthRead-comp-record-1' : 'components-record-1',
        ),
        'list',
      )
      if (rows) loop.errVoiceList.value = rows
    } catch {
      /* the report goes without model clips */
    }
  }

  /** Readies the step; the level page calls it when the popup opens and when it shows again. */
  function init(options: LevelRecordInit = {}) {
    openNote.start()
    bookid.value = props.video?.bookId ?? ''
    videoid.value = props.video?.id ?? ''
    checkId.value = props.check?.id ?? ''
    if (pad) {
      isRecord.value = Number(options.isRecord) === 1 ? 1 : 0
      recordBtn.value = isRecord.value
    } else isRecord.value = 1
    const stored = evaluationOf(props.propAudioTestResult)
    if (stored || Number(props.check?.isRecord) === 1) {
      isSubmit.value = true
      loop.holdStored(props.check?.recordUrl ?? '', Number(props.check?.recordTotalTime) || 0)
      loop.audioTestResult.value = stored
      void loadStoredErrVoice()
    }
    inited.value = 1
    refs.knowVoice()?.init()
  }

  async function microphoneAllowed(): Promise<boolean> {
    const granted = isIos()
      ? await checkIosPermission('record')
      : (await requestAndroidPermission(androidPermissionName('RECORD_AUDIO'))) === 'granted'
    if (granted) return true
    const r = await showModal({ content: '您还未开启录音权限', showCancel: false, confirmText: '去开启' })
    if (r.confirm) openAppPermissionSettings()
    return false
  }

  async function handleCenterClick() {
    if (!pad) isRecord.value = 1
    // The tablet asks for the microphone on every tap; the phone after a recorder error only.
    if (!(await (pad ? microphoneAllowed() : loop.microphoneAllowed()))) return
    isRecord.value = 1
    // the start lock is taken only once the microphone is allowed
    if (loop.recordStataus.value === RecordState.Idle) {
      if (handleClickLock.value === 1) return
      handleClickLock.value = 1
      unlock.start()
    }
    loop.tapCentre()
  }

  function restartRadio() {
    loop.restartRadio()
  }

  async function submit() {
    if (submitting.value) return
    if (!free.value && !loop.audioTestResult.value) {
      const text = '正在获取测评结果，请稍等。'
      void showModal({ ...(pad ? { title: text } : { content: text }), showCancel: false, confirmText: '关闭' })
      return
    }
    submitting.value = true
    try {
      const answer = await showModal({ title: '确定提交录音吗？', showCancel: true })
      if (!answer.confirm) return
      await save()
    } catch {
      /* the upload said "上传失败" itself; the take stays and "提交" can be tapped again */
    } finally {
      submitting.value = false
    }
  }

  async function save() {
    const path = loop.voicePath.value
    const recordUrl: string = await api.upload(path)
    const reply = await api.doCheckRecord({
      recordUrl,
      id: checkId.value,
      key: free.value ? '' : loop.testKey.value,
      totalScore: loop.audioTestResult.value?.total_score ?? 0,
      recordTotalTime: loop.second.value,
      dictateText: free.value ? loop.voiceText.value : '',
    })
    if (!isOk(reply)) {
      void showToast({ title: msgOf(reply), icon: 'none' })
      return
    }
    if (loop.recordStataus.value === RecordState.Playing) loop.pauseVoice()
    loop.recordStataus.value = RecordState.Recorded
    isSubmit.value = true
    recordBtn.value = 1
    loop.testKey.value = ''
    workSquareId.value = dataOf(reply, 'object')?.workSquareId ?? ''
    if (free.value) loop.evaluateWith(api.userCheckToIse(path, checkId.value))
    else showGit()
  }

  function showGit() {
    const { gif, sound } = celebrationOf(loop.audioTestResult.value?.total_score)
    imgGif.value = gif
    music[sound]()
  }

  function closeLottie() {
    imgGif.value = ''
    if (!free.value) emitClose()
  }

  function goNext() {
    emitClose()
  }

  /** The poster of this recording: every tap asks it again. */
  function btnClickHandle() {
    raisePoster(isShow)
  }

  function canvasCallBack(payload: { name?: string; val?: string | number }[] | string) {
    if (typeof payload === 'string') ldImgUrl.value = payload
    else ldArr.value = payload
  }

  // Each of the video reading's events is heard once (the page sends "videoreadbackinit" as it goes).
  const onVideoBack = () => {
    $off('videoreadback', onVideoBack)
    emitClose()
  }
  const onVideoLeft = () => {
    $off('videoreadbackinit', onVideoLeft)
    init()
  }
  function dropVideoListeners() {
    $off('videoreadback', onVideoBack)
    $off('videoreadbackinit', onVideoLeft)
  }

  function videoRead() {
    isRecord.value = 0
    const route = buildRoute(routeOnDevice(device, VIDEO_READ_ROUTE), {
      videoId: videoid.value,
      bookId: bookid.value,
    })
    if (pad) {
      void redirectTo({ url: route })
      return
    }
    dropVideoListeners()
    $on('videoreadback', onVideoBack)
    $on('videoreadbackinit', onVideoLeft)
    loop.stopForLeaving()
    loop.counter.pause()
    void navigateTo({ url: route })
  }

  function wen() {
    wenshow.value = !wenshow.value
  }

  onScopeDispose(dropVideoListeners)

  return {
    pad,
    loop,
    inited,
    isRecord,
    isSubmit,
    recordBtn,
    wenshow,
    workSquareId,
    shareWsid,
    isShowVR,
    imgGif,
    isShow,
    ldArr,
    ldImgUrl,
    user,
    free,
    greeting,
    timeLong,
    submitting,
    init,
    currentStatus: loop.currentStatus,
    handleCenterClick,
    restartRadio,
    submit,
    closeLottie,
    goNext,
    btnClickHandle,
    canvasCallBack,
    videoRead,
    wen,
  }
}

export type LevelRecord = ReturnType<typeof useLevelRecord>
