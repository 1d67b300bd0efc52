/*
 * Holds the state and actions of the recording page on top of a shared recording loop, which owns
 * the take, its evaluation and the playback. Loading fills in the passage, the check id and
 * whether this is the book's last level; that flag decides whether a take is evaluated and what
 * submitting requires. Submitting uploads the take and then reports it, and a reply with a record
 * leads through the publish prompt to the coin count. Leaving by navigation stops the loop and
 * clears the page's timers first.
 */
import { computed, ref, shallowRef } from 'vue'
import api from '@/api'
import { dataOf, isOk, msgOf } from '@/api/records'
import { storedUser } from '@/common/storedUser'
import { raisePoster } from '@/components/shareImage/posterFlag'
import { evaluationOf } from '@/pages/withRead/components/record.logic'
import { $wrapName } from '@/common/navigate'
import { RecordState, useRecordingLoop } from '@/composables/useRecordingLoop'
import {
  buildRoute,
  navigateBack,
  navigateTo,
  onLoad,
  onShow,
  onUnload,
  showToast,
  useAudioPlayer,
  useTimers,
} from '@/runtime'
import music from '@/utils/music'

export const CENTRE_LABEL: Record<number, string> = {
  0: '请点击进行录音',
  1: '点击停止录音',
  2: '播放录音',
  3: '暂停播放',
  4: '继续播放',
}
export const SQUARE_ROUTE = '/pages/newPage/WorksSquare/index'
export const PUBLISH_ROUTE = '/pages/newPage/publish/index'

/** hh:mm:ss of whole seconds. */
export function clockText(seconds: number): string {
  // Fractions are cut and negatives become 0: 3725.9 gives 3725 and so 01:02:05.
  const s = Math.max(0, Math.floor(seconds))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`
}

/** What a scroll box shows of its scrolling. */
export interface ScrollBox {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/**
 * The scroll hint under a report box: shown until the box has been scrolled to its end; a box with
 * nothing to scroll is at its end from the start.
 */
export function useScrollHint() {
  const shown = ref(true)
  function check(box: ScrollBox | null | undefined) {
    // The 2 px of slack absorbs fractional scroll positions: with a height of 500, 298.5 + 200 =
    // 498.5 already counts as the end. The check only ever hides the hint, so scrolling back up
    // does not bring it back.
    if (box && box.scrollTop + box.clientHeight >= box.scrollHeight - 2) shown.value = false
  }
  return { shown, check }
}

/**
 * The standalone recording page of a companion level: the passage (or, on the book's last level,
 * free talk without evaluation), the take and its evaluation, the save, the publish prompt, the coin
 * celebration and the audio bar of the saved take.
 */
export function useRecordPage(refs: { stopReportVoice: () => void }) {
  const timers = useTimers()
  const videoId = ref('')
  const bookId = ref('')
  const routeForm = ref('')
  const user = shallowRef(storedUser() as { id?: number; name?: string } | null)
  const checkId = ref<number | string>('')
  const content = ref('')
  const isLastPoint = ref(0)
  // True once the take is saved, either by a successful submit or because the page was opened with
  // status 1.
  const disabled = ref(false)
  const voiceUrl = ref('')
  const afterSub = ref(false)
  const goldCoin = ref(0)
  const balance = ref(0)
  const doAnimation = ref(false)
  const showcanvas = ref(0)
  const publishShown = ref(false)
  const isShow = ref(false)
  const barPlaying = ref(false)
  const submitting = ref(false)
  const ldArr = shallowRef<{ name?: string; val?: string | number }[]>([])
  const ldImgUrl = ref('')

  const player = useAudioPlayer()
  const loop = useRecordingLoop({
    deps: { player },
    minSeconds: () => 5,
    // The flag is read when the take stops, not at setup, because its answer arrives after the
    // page has loaded. On the last level null is returned and nothing is uploaded for evaluation.
    evaluateAtStop: (path) => (isLastPoint.value === 1 ? null : api.uploadVoice(path, videoId.value)),
    errVoiceArgs: (key) => [checkId.value, 0, key, 'withRead-record-2'],
    stopReportVoice: () => refs.stopReportVoice(),
    pollAtFirstDelay: true,
    // the clock holds the recorded length while it plays back
    playbackCountDown: 'none',
  })

  const prompt = computed(() => {
    const name = user.value ? $wrapName(user.value.name) : ''
    if (isLastPoint.value === 1) return user.value ? `${name}，快来说一下读书感想吧！` : '快来说一下读书感想吧！'
    return user.value ? `${name}，快来完成今天的朗读吧！` : ''
  })
  const bottomBar = computed(() => disabled.value && (!!loop.audioTestResult.value || isLastPoint.value === 1))
  const clock = computed(() => clockText(loop.counter.value.value))

  async function loadDetail() {
    try {
      const reply = await api.getVideoDetail({ videoId: videoId.value, bookId: bookId.value })
      const day = dataOf(reply, 'object')
      if (!isOk(reply) || !day) {
        void showToast({ title: msgOf(reply), icon: 'none' })
        return
      }
      loop.audioTestResult.value = evaluationOf(day.testResult)
      // Must be set before the request below, which sends it as its first argument.
      checkId.value = day.check?.id ?? ''
      content.value = day.video?.readContent ?? ''
      const rows = dataOf(await api.getErrVoice(checkId.value, 0, '', 'withRead-record-1'), 'list')
      if (rows) loop.errVoiceList.value = rows
    } catch {
      /* the passage stays empty */
    }
  }

  async function loadLastPoint() {
    try {
      const reply = await api.isLastCheckPoint(videoId.value)
      // Only a literal true marks the last level; a refused or failed call leaves 0, and then
      // submitting needs an evaluation.
      if (isOk(reply)) isLastPoint.value = dataOf(reply) === true ? 1 : 0
    } catch {
      /* taken as not the last */
    }
  }

  function handleCenterClick() {
    void loop.handleCenterClick()
  }

  // Uploads the take, then reports its address with the score and length. It does nothing while an
  // earlier submit is running, or without an evaluation unless this is the last level, where the
  // score falls back to 0. A refused report shows its message and leaves the page unsaved, so the
  // user can submit again.
  async function submit() {
    if (submitting.value) return
    if (isLastPoint.value !== 1 && !loop.audioTestResult.value) return
    submitting.value = true
    try {
      const address: string = await api.upload(loop.voicePath.value)
      voiceUrl.value = address
      afterSub.value = true
      const reply = await api.doCheckRecord({
        recordUrl: address,
        id: checkId.value,
        key: loop.testKey.value,
        totalScore: loop.audioTestResult.value?.total_score ?? 0,
        recordTotalTime: loop.second.value,
      })
      if (!isOk(reply)) {
        void showToast({ title: msgOf(reply), icon: 'none' })
        return
      }
      disabled.value = true
      if (loop.recordStataus.value === RecordState.Playing) loop.pauseVoice()
      const record = dataOf(reply, 'object')?.record
      if (record) {
        goldCoin.value = Number(record.goldCoin) || 0
        // Starts the shown balance below the reported one by the coins won, so the celebration can
        // count back up to it: a balance of 120 with 5 coins starts at 115.
        balance.value = (Number(record.balance) || 0) - goldCoin.value
        publishShown.value = true
      } else timers.after(300, back)
    } catch {
      /* the upload said "上传失败" itself; "提交" can be tapped again */
    } finally {
      // Runs on the early return and on errors too; otherwise the guard at the top would block
      // every later tap.
      submitting.value = false
    }
  }

  /** The coin celebration, once per page: the balance counts up by the coins won after 3 s. */
  function celebrate() {
    if (doAnimation.value) return
    doAnimation.value = true
    music.success()
    showcanvas.value = 1
    timers.after(3000, () => {
      let left = goldCoin.value
      // With no coins the ticker must not start, since its first tick adds 1 before it checks what
      // is left.
      if (left <= 0) return
      // One coin per 10 ms tick: with 5 coins `left` goes from 5 to 0 and the fifth tick cancels
      // the ticker.
      const h = timers.every(10, () => {
        balance.value++
        if (--left <= 0) timers.cancel(h)
      })
    })
  }

  function closePublish() {
    publishShown.value = false
    celebrate()
  }

  function closeCelebration() {
    showcanvas.value = 0
    timers.after(1000, () => (barPlaying.value = true))
  }

  // Timers are cleared before navigating, so a delayed start of the audio bar cannot fire behind
  // the next page. Coming back after a submit starts the bar again through the show handler.
  function leaveFor(url: string) {
    barPlaying.value = false
    loop.stopForLeaving()
    timers.clear()
    void navigateTo({ url })
  }

  const goSquare = () => leaveFor(SQUARE_ROUTE)

  function publish(type: 'photo' | 'video') {
    publishShown.value = false
    leaveFor(buildRoute(PUBLISH_ROUTE, { source: 0, bookId: bookId.value, name: 'fabu', type }))
  }

  /** Every tap asks the poster again. */
  const share = () => raisePoster(isShow)

  function canvasCallBack(payload: { name?: string; val?: string | number }[] | string) {
    // One callback takes two kinds of payload, told apart by type: a string goes to `ldImgUrl`, an
    // array to `ldArr`.
    if (typeof payload === 'string') ldImgUrl.value = payload
    else ldArr.value = payload
  }

  function back() {
    loop.stopForLeaving()
    timers.clear()
    // Opened with `from` set to "result", the page goes back three entries in the history instead
    // of one.
    void navigateBack({ delta: routeForm.value === 'result' ? 3 : 1 })
  }

  // The ids are stored before the loaders run, because both read them from the refs.
  onLoad((q) => {
    videoId.value = q.videoId ?? ''
    bookId.value = q.bookId ?? ''
    routeForm.value = q.from ?? ''
    void loadDetail()
    if (q.status === '1') {
      disabled.value = true
      voiceUrl.value = q.url ?? ''
      // The stored take is held with length 0 for now, and that 0 marks the length as still
      // unknown.
      loop.holdStored(q.url ?? '', 0)
      // The stored take's length shows once the player knows it.
      player.src = q.url ?? ''
      player.onCanplay(() =>
        timers.after(1000, () => {
          // Fills in the length only while it is 0, so later canplay events leave a known value
          // alone. A duration of 12.7 becomes 12, and one that is not a number stays 0.
          if (loop.second.value === 0) loop.holdStored(voiceUrl.value, Math.floor(player.duration) || 0)
        }),
      )
    }
    void loadLastPoint()
  })

  let shownOnce = false
  onShow(() => {
    // The first show belongs to opening the page and is skipped; later ones start the bar only
    // after a take was uploaded here.
    if (shownOnce && afterSub.value) timers.after(1000, () => (barPlaying.value = true))
    shownOnce = true
  })

  onUnload(() => loop.leave())

  return {
    loop,
    user,
    content,
    isLastPoint,
    disabled,
    voiceUrl,
    goldCoin,
    balance,
    showcanvas,
    publishShown,
    isShow,
    barPlaying,
    submitting,
    ldArr,
    ldImgUrl,
    prompt,
    bottomBar,
    clock,
    videoId,
    bookId,
    handleCenterClick,
    restartRadio: () => loop.restartRadio(),
    submit,
    closePublish,
    closeCelebration,
    goSquare,
    publish,
    share,
    canvasCallBack,
    back,
  }
}
