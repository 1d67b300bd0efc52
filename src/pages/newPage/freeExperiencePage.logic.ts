/*
 * Loads the sample lesson's record and the assessment state for the landing, and keeps its two
 * videos from playing over each other. `useFreeExperience` asks for the content during setup and
 * reads the stored skip on load, which the last report may then change. Its record is what the
 * player functions take as `info`; they read the video addresses from it through functions, since
 * it is still null when the players are set up. The phone and tablet variants differ in what
 * happens around a pause: the phone makes room for a popup, the tablet takes a player away and
 * brings it back.
 */
import type { ExperiencePageRecord } from '@/api/home'
import { textOf } from '@/api/records'
import { computed, ref, shallowRef, type Ref } from 'vue'
import { useApp } from '@/appMembers'
import { redirectOnDevice } from '@/common/navigate'
import { ASSESSMENT_LABELS, SKIP_KEY, fromStoredSkip, withLastReport, type AssessmentState } from '@/common/assessment'
import {
  getStorageSync,
  getSystemInfoSync,
  onLoad,
  onUnload,
  redirectTo,
  setStorageSync,
  showModal,
  showToast,
  switchTab,
  useTimers,
  useVideoContext,
} from '@/runtime'

type Variant = 'phone' | 'pad'
const ignore = () => {}

/** The introduction of the sample: `withBookIntro`, or the book's abstract when that is null or absent. */
export function sampleIntro(info: ExperiencePageRecord): string {
  // Only null and undefined fall through, so an empty `withBookIntro` is shown as empty and does
  // not bring in the abstract.
  return info.withBookIntro ?? info.tbook?.bookAbstract ?? ''
}

/** The landing's content and assessment indicator, shared by the phone and tablet pages. */
export function useFreeExperience(variant: Variant) {
  const api = () => useApp().$api
  // Shallow: views update when the whole record is replaced, not when a field inside it is
  // changed.
  const cachesTunInfo = shallowRef<ExperiencePageRecord | null>(null)
  const bookInfo = computed(() => cachesTunInfo.value?.tbook ?? null)
  const isTest = ref<AssessmentState>(0)

  /** The content, asked when the page is created. A failed request without a reply shows nothing. */
  function asycGetInfo(): void {
    api()
      .freePairdengInfo({})
      .then((res) => {
        // A reply that came but has another status, or no object as data, gives the toast and
        // leaves the record as it was.
        if (res.status === 200 && res.data && typeof res.data === 'object') cachesTunInfo.value = res.data
        else void showToast({ title: '数据获取失败...' })
      })
      .catch(ignore)
  }
  asycGetInfo()

  onLoad(() => {
    // The stored choice comes first, so the indicator has a value while the report is on its way
    // and keeps it if that request fails. The reply is merged with the value at that later moment,
    // which takes in a skip tapped meanwhile.
    isTest.value = fromStoredSkip(getStorageSync(SKIP_KEY))
    api()
      .getLastReport({})
      .then((res) => (isTest.value = withLastReport(isTest.value, res)))
      .catch(ignore)
  })

  function cepingBtn(label: '跳过' | '去测评'): void {
    if (label === '跳过') {
      // Both are needed: storage for the next load, the ref for the page that is open now.
      setStorageSync(SKIP_KEY, 1)
      isTest.value = 2
      return
    }
    void showModal({
      title: '提示',
      content: '测评结果需付费后才能查看哦！',
      showCancel: false,
      confirmText: '我知道了',
    }).then((r) => {
      if (!r.confirm) return
      // The phone reaches the assessment as a tab, while the tablet replaces the current page.
      if (variant === 'phone') switchTab({ url: '/pages/test/index' }).catch(ignore)
      else redirectOnDevice(variant, '/pages/test/index').catch(ignore)
    })
  }

  const label = () => ASSESSMENT_LABELS[isTest.value]
  return { cachesTunInfo, bookInfo, isTest, label, cepingBtn, asycGetInfo }
}

/** The phone's two players: they pause each other, share one fit, and step aside for the notes popup. */
export function usePhonePlayers(
  sampleEl: Ref<HTMLVideoElement | null>,
  liveEl: Ref<HTMLVideoElement | null>,
  info: Ref<ExperiencePageRecord | null>,
) {
  const timers = useTimers()
  const videoStatus = ref(true)
  const autoP1 = ref(true)
  const autoP2 = ref(false)
  const videoFill = ref<'cover' | 'contain'>('cover')
  const notesOpen = ref(false)
  // Runs on each fullscreen change of either video, so the fit depends on the number of changes:
  // cover, contain on entering, cover again on leaving.
  const toggleFill = () => (videoFill.value = videoFill.value === 'cover' ? 'contain' : 'cover')
  // The play handlers reach across to the other player, which works although `live` is declared
  // further down, because they run only once a video plays.
  const sample = useVideoContext(sampleEl, () => textOf(info.value?.withBookUrl), {
    setup: (ctx) => {
      ctx.onPlay(pairedVideoPlay)
      ctx.onFullscreenChange(toggleFill)
    },
  })
  const live = useVideoContext(liveEl, () => textOf(info.value?.liveClassPlayBack), {
    setup: (ctx) => {
      ctx.onPlay(liveVideoPlayClick)
      ctx.onFullscreenChange(toggleFill)
    },
  })
  /** The sample plays: the playback pauses. */
  function pairedVideoPlay(): void {
    live.context()?.pause()
  }
  /** The playback plays: the sample pauses. */
  function liveVideoPlayClick(): void {
    sample.context()?.pause()
  }

  // Pauses the sample before `videoStatus` goes false. Both autoplay flags are cleared too, and
  // neither way of closing the popup sets them again, so the videos do not start by themselves
  // when they return.
  function knowedgActive(): void {
    sample.context()?.pause()
    videoStatus.value = false
    autoP1.value = false
    autoP2.value = false
    notesOpen.value = true
  }
  function popupClose(): void {
    notesOpen.value = false
    // The popup goes first and the videos follow 50 ms later; `maskClick` switches both at once.
    timers.after(50, () => (videoStatus.value = true))
  }
  function maskClick(): void {
    notesOpen.value = false
    videoStatus.value = true
  }
  const back = () => switchTab({ url: '/pages/home/index' }).catch(ignore)
  return { videoStatus, autoP1, autoP2, videoFill, notesOpen, knowedgActive, popupClose, maskClick, back }
}

/** The tablet's two players: starting the sample sends the playback back to its start; "首页" leaves. */
export function usePadPlayers(
  sampleEl: Ref<HTMLVideoElement | null>,
  liveEl: Ref<HTMLVideoElement | null>,
  info: Ref<ExperiencePageRecord | null>,
) {
  const timers = useTimers()
  // Read once at setup, so a later change of the window height is not followed. A height of 800
  // gives 680.
  const panelHeight = getSystemInfoSync().windowHeight - 120
  const showSample = ref(true)
  const showLive = ref(true)
  const sample = useVideoContext(sampleEl, () => textOf(info.value?.withBookUrl), {
    setup: (ctx) => ctx.onPlay(videoPlay),
  })
  const live = useVideoContext(liveEl, () => textOf(info.value?.liveClassPlayBack), {
    setup: (ctx) => ctx.onPlay(livePlay),
  })
  function videoPlay(): void {
    // Pauses through the context while the player is still shown, then takes it away for 500 ms;
    // showing it anew is what loses the old position.
    live.context()?.pause()
    showLive.value = false
    timers.after(500, () => (showLive.value = true))
  }
  function livePlay(): void {
    sample.context()?.pause()
  }
  const stopLive = () => live.context()?.pause()
  function backHomeIndex(): void {
    // Both players are paused before their flags go false and the page is replaced.
    sample.context()?.pause()
    live.context()?.pause()
    showSample.value = false
    showLive.value = false
    redirectTo({ url: '/pages/pad/home/index', animationType: 'none' }).catch(ignore)
  }
  // Also covers leaving the page by a way other than `backHomeIndex`.
  onUnload(() => {
    sample.context()?.pause()
    showSample.value = false
  })
  return { panelHeight, showSample, showLive, stopLive, backHomeIndex }
}
