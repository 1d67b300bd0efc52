import { computed, ref, shallowRef, type Ref } from 'vue'
import { useApp } from '@/appMembers'
import { isRecord } from '@/api/records'
import type { MicroLessonEpisodeRecord, MicroLessonRecord } from '@/api/member'
import { isMember } from '@/common/membership'
import { fitRichText } from '@/common/memberHtml'
import { storedUser } from '@/common/storedUser'
import { lastViewed, readWatchStore, recordOf, withEnded, withProgress, writeWatchStore } from '@/common/tinyClassWatch'
import { isAppPayOrder, isIos } from '@/components/reportSales/salesCore'
import { doNativeWxPay, payChannel } from '@/libs/payment'
import { afterContentShown, hideLoading, onLoad, showLoading, showToast, useTimers, useVideoContext } from '@/runtime'

/** Delay before a seek to the stored position, after the play call. */
export const RESUME_SEEK_MS = 1500
/** Delay before playing an episode that has no stored entry. */
export const FRESH_PLAY_MS = 300
/** A stored position up to this many seconds plays from the start. */
const RESUME_MIN_S = 5

/** A micro-lesson course, phone and tablet: its episodes in the player, resumed where they stopped. */
export function useTinyClassDetail(player: Ref<HTMLVideoElement | null>) {
  const app = useApp()
  const { $api } = app
  const course = shallowRef<MicroLessonRecord | null>(null)
  const episodes = shallowRef<MicroLessonEpisodeRecord[]>([])
  const current = shallowRef<MicroLessonEpisodeRecord | null>(null)
  const src = ref('')
  const cover = ref('')
  const isBuy = ref(false)
  const isVideoBegin = ref(false)
  const isAllClassSpread = ref(false)
  const introduction = ref('')
  /**
   * The player's own controls: the cover lies over them until playback starts, so the browser
   * builds them once the course is drawn and the page is quiet, or at the tap on play.
   */
  const controls = ref(false)
  const showControls = () => (controls.value = true)
  const timers = useTimers()

  const { context } = useVideoContext(player, src, {
    setup(ctx) {
      ctx.onTimeUpdate(({ currentTime }) => timeUpdate(currentTime))
      ctx.onEnded(() => ended())
    },
  })

  function clickClassItem(ep: MicroLessonEpisodeRecord): void {
    context()?.stop()
    src.value = ep.videoUrl ?? ''
    cover.value = ep.cover ?? ''
    current.value = ep
    isVideoBegin.value = false
  }

  onLoad(async (query) => {
    if (!query.id) return
    const reply = await $api.getTinyClassDeail(query.id).catch(() => undefined)
    const data = isRecord(reply) && isRecord(reply.data) ? reply.data : undefined
    const list = Array.isArray(data?.tmicrocourseVideoList) ? data.tmicrocourseVideoList : []
    if (!data || !list.length) return
    course.value = data
    episodes.value = list
    isBuy.value = data.isBuy === 1
    introduction.value = fitRichText(data.introduction, true)
    clickClassItem(list[0])
    const resumeId = lastViewed(recordOf(readWatchStore(), data.id))
    const resume = list.find((e) => e.id === resumeId)
    if (resume) clickClassItem(resume)
    afterContentShown(showControls)
  })

  /** The play button: an episode with a stored entry plays at once (and jumps to its place). */
  function videoBeginClick(): void {
    const ep = current.value
    const c = course.value
    if (!ep || !c) return
    showControls()
    isVideoBegin.value = true
    const entry = recordOf(readWatchStore(), c.id)?.classList[String(ep.id)]
    if (entry) {
      context()?.play()
      const at = entry.time
      if (at > RESUME_MIN_S) timers.after(RESUME_SEEK_MS, () => context()?.seek(at))
    } else timers.after(FRESH_PLAY_MS, () => context()?.play())
  }

  function timeUpdate(seconds: number): void {
    const ep = current.value
    const c = course.value
    // The player resets its time while the cover lies over it: that is no progress.
    if (!ep || !c || !isVideoBegin.value) return
    writeWatchStore(withProgress(readWatchStore(), { id: c.id, episodes: episodes.value.length }, ep.id, seconds))
  }

  function ended(): void {
    const ep = current.value
    const c = course.value
    if (!ep || !c) return
    const next = withEnded(readWatchStore(), c.id, ep.id)
    if (!next) return
    writeWatchStore(next)
    const at = episodes.value.indexOf(ep)
    if (isBuy.value && at >= 0 && at < episodes.value.length - 1) clickClassItem(episodes.value[at + 1])
  }

  /**
   * The purchase of the course (no control of the page offers it): an iOS non-member pays in the
   * mini program; else the order, settled at once ("购买完成") or paid in the app.
   */
  async function buyClass(): Promise<void> {
    const c = course.value
    if (!c) return
    const member = isMember(storedUser())
    showLoading({ title: '加载中' })
    if (isIos() && !member) {
      app.$goWxPagePay(`pages/newPage/tinyClassDetail/tinyClassDetail?id=${c.id}`)
      hideLoading()
      return
    }
    const reply = await Promise.resolve(
      $api.TinyClassPay({
        microcourseId: c.id,
        microcourseName: c.courseName,
        payMoney: member ? c.vipPrice : c.price,
        payChannel: payChannel.microLesson,
      }),
    ).catch(() => undefined)
    hideLoading()
    const data = isRecord(reply) ? reply.data : undefined
    if (data === '购买完成') {
      void showToast({ title: '购买完成', icon: 'success' })
      isBuy.value = true
    } else if (isAppPayOrder(data)) doNativeWxPay(data, () => (isBuy.value = true))
  }

  return {
    course,
    episodes,
    current,
    cover,
    isBuy,
    isVideoBegin,
    isAllClassSpread,
    introduction,
    controls,
    more: computed(() => course.value?.tmicrocourseList ?? []),
    clickClassItem,
    videoBeginClick,
    buyClass,
    pause: () => context()?.pause(),
  }
}
