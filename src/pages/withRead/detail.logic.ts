import { openOnDevice, type Device } from '@/common/navigate'
import { computed, ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import type { BookRecord, CompanionVideoRecord, HeldReply } from '@/api/records'
import type { CompanionCheckRecord, CompanionDayReply } from '@/api/companion'
import type { PictureSetReply } from '@/api/home'
import { isDone, pageText } from '@/common/companion'
import { preloadPictureSet } from '@/common/preload'
import {
  $emit,
  buildRoute,
  getImageInfo,
  navigateBack,
  onLoad,
  onShow,
  showToast,
  useBusEvent,
  useTimers,
} from '@/runtime'
import { useCoolDown } from '@/composables/useCoolDown'

export type DayKind = 'daily' | 'week'
export type StageKey = 'lookVideo' | 'isRead' | 'shouhuo' | 'isRecord' | 'answerQuestion'
const PLAN_KEYS = ['lookVideo', 'isRead', 'isRecord', 'answerQuestion'] as const

/** The day's progress as the level page reads it: compact JSON of the flags the record holds, in order. */
export function planText(detail: CompanionCheckRecord | null | undefined): string {
  const plan: Record<string, unknown> = {}
  for (const k of PLAN_KEYS) if (detail && Object.prototype.hasOwnProperty.call(detail, k)) plan[k] = detail[k]
  return JSON.stringify(plan)
}

/** The level page at a stage, with the plan unencoded as the level page expects it. */
export function barrierRoute(key: StageKey, videoId: string, bookId: unknown, plan: string): string {
  return `/pages/withRead/barrier?key=${key}&videoId=${encodeURIComponent(videoId)}&bookId=${encodeURIComponent(String(bookId ?? ''))}&plan=${plan}`
}

/**
 * Whether main task `index` (0..3) may start: the first always, the others once the main task
 * before them is done. Locked, it gives the number of the card above it as the child sees it.
 */
export function gate(index: number, detail: CompanionCheckRecord | null, fifthShown: boolean): true | number {
  if (index === 0 || isDone(detail?.[PLAN_KEYS[index - 1]])) return true
  return index >= 2 && fifthShown ? index + 1 : index
}

/** A day's title: the text before the level number and "关", empty without a number above 0. */
export function dayTitle(kind: DayKind, point: string | undefined): string {
  const n = Number(point)
  if (!point || !(n > 0)) return ''
  return `${kind === 'week' ? '7天体验课伴读' : '每日伴读'}-第${point}关`
}

/** Two digits with a leading 0 below 10. */
export const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n))

export const PRELOAD_KEY = 'isPreLoad1'

/** Preloads the companion picture set once per version; the version is kept only when all arrived. */
export const preLoad = (fetchSet: (version: unknown) => Promise<HeldReply<PictureSetReply>>) =>
  preloadPictureSet(PRELOAD_KEY, fetchSet)

interface TaskCard {
  key: StageKey
  /** Main task index 0..3, or -1 for the notes task. */
  index: number
  title: string
  extra?: string
  content: string
  pages?: string
  done: boolean
}

/** A companion day page, phone and tablet, daily or seven-day. */
export function useDayPage(device: Device, kind: DayKind) {
  const api = () => useApp().$api
  const book = ref<BookRecord>({ id: 0 })
  const videoId = ref('')
  const pageTitle = ref('')
  const detail = shallowRef<CompanionCheckRecord | null>(null)
  const video = shallowRef<CompanionVideoRecord | null>(null)
  const showList4 = ref(false)
  const isGoSudu = ref(false)
  const coolDown = useCoolDown()
  /** The question cool-down of `seconds` in the popup "popupCountDown". */
  const countDown1 = (seconds: number) => coolDown.start(seconds)
  /** Stops the cool-down and closes its popup (the only popup this closes). */
  const popupClose1 = (_name: 'popupCountDown') => coolDown.close()
  // a tap on a main card of the tablet companion day locks the cards for 5 s
  const tapLock = device === 'pad' && kind === 'daily'
  let doStepLock = 0
  const timers = useTimers()

  // the first event uses the listener up, whatever it carries; only the number 1 invites
  const stopFineRead = useBusEvent('isFineRead', (value) => {
    stopFineRead()
    if (value === 1 && device === 'phone') isGoSudu.value = true
  })

  void preLoad((version) => api().getAllGif({ type: '1', version }))

  onLoad((query) => {
    try {
      book.value = JSON.parse(query.book ?? '{}') ?? { id: 0 }
    } catch {
      book.value = { id: 0 }
    }
    videoId.value = query.videoId ?? ''
    pageTitle.value = dayTitle(kind, query.point)
  })

  async function getData() {
    let reply: HeldReply<CompanionDayReply>
    try {
      reply = await api().getVideoDetail({ videoId: videoId.value, bookId: book.value.id })
    } catch {
      return
    }
    if (!reply?.success || !reply.data) {
      if (reply?.msg) showToast({ title: reply.msg, icon: 'none' })
      return
    }
    detail.value = reply.data.check
    video.value = reply.data.video
    if (reply.data.video?.sharePic) showList4.value = true
    if (device === 'pad' && kind === 'daily') {
      for (const item of reply.data.video?.itemList ?? []) {
        getImageInfo(item.question).catch(() => {})
        for (const o of item.options ?? []) getImageInfo(o.optionContent).catch(() => {})
      }
    }
  }

  onShow(() => {
    if (device === 'pad' || kind === 'week') $emit('stopVoice')
    if (videoId.value) void getData()
  })

  const cards = computed<TaskCard[]>(() => {
    const d = detail.value
    const reading = kind === 'week' ? '阅读电子书籍' : '阅读纸质书籍'
    const readingExtra = kind === 'week' ? '没有纸质书？看电子版替代下吧' : '每天读一读，知识迁移更持久'
    const list: TaskCard[] = [
      {
        key: 'lookVideo',
        index: 0,
        title: '观看伴读视频',
        content: '每天看一看，激发读书兴趣',
        done: isDone(d?.lookVideo),
      },
      {
        key: 'isRead',
        index: 1,
        title: reading,
        extra: readingExtra,
        content: '今日读书页码',
        pages: pageText(video.value?.pageRange),
        done: isDone(d?.isRead),
      },
      {
        key: 'isRecord',
        index: 2,
        title: '锻炼表达能力',
        content: '每天说一说，培养表达能力',
        done: isDone(d?.isRecord),
      },
      {
        key: 'answerQuestion',
        index: 3,
        title: '测测读书效果',
        content: '每天测一测，验证读书效果',
        done: isDone(d?.answerQuestion),
      },
    ]
    if (showList4.value)
      list.splice(2, 0, {
        key: 'shouhuo',
        index: -1,
        title: '获取读书笔记',
        content: '每天想一想,积累好词好句',
        done: isDone(d?.isRead),
      })
    return list
  })

  function openBarrier(key: StageKey) {
    openOnDevice(device, barrierRoute(key, videoId.value, book.value.id, planText(detail.value)))
  }

  async function doStep(index: number, key: StageKey) {
    if (tapLock) {
      if (doStepLock === 1) return
      doStepLock = 1
      timers.after(5000, () => (doStepLock = 0))
    }
    const open = gate(index, detail.value, showList4.value)
    if (open !== true) {
      showToast({ title: `请先完成第${open}个任务`, icon: 'none' })
      return
    }
    if (index !== 3) {
      openBarrier(key)
      return
    }
    let reply: HeldReply<unknown>
    try {
      reply = await api().getWithReadQuestion({ videoId: videoId.value })
    } catch {
      return
    }
    if (reply?.success) {
      openBarrier('answerQuestion')
      return
    }
    const wait = Number(reply?.msg)
    if (Number.isFinite(wait) && wait > 0 && device === 'phone') countDown1(Math.floor(wait))
  }

  function doStep1() {
    if (isDone(detail.value?.isRead)) openBarrier('shouhuo')
    else showToast({ title: '请先完成第2个任务', icon: 'none' })
  }

  function tapCard(card: TaskCard) {
    if (card.index < 0) doStep1()
    else void doStep(card.index, card.key)
  }

  function isGoSuduClick(which: 'close' | 'go') {
    isGoSudu.value = false
    if (which === 'go') openOnDevice(device, buildRoute('/pages/newPage/game', { bookId: book.value.id }))
  }

  const back = () => void navigateBack()

  return {
    book,
    pageTitle,
    cards,
    coolDown,
    isGoSudu,
    tapCard,
    doStep,
    doStep1,
    countDown1,
    popupClose1,
    isGoSuduClick,
    back,
  }
}
