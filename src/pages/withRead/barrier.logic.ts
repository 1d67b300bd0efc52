import { reactive, ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import { dataOf, msgOf, replyTo, type BookRecord } from '@/api/records'
import type { Device } from '@/common/navigate'
import { parseTime } from '@/common/util'
import {
  createInnerAudioContext,
  getStorageSync,
  getSubWindowById,
  onLoad,
  onOwnerEnd,
  onShow,
  onUnload,
  showModal,
  showToast,
  $emit,
  useBusEvent,
  useTimers,
  type AudioPlayer,
} from '@/runtime'
import { LEVEL_MEDIA, clipUrl } from './levelAssets'
import { createLevelRun, initialLevelState, isStage, parsePlan, WATCH_KEY } from './levelRun'
import { storedUser } from '@/common/storedUser'

/** What the level page calls on an embedded stage component. */
export interface StageComponent {
  init(options?: Record<string, unknown>): void
}

/** The companion level page, phone and tablet: its stage machine wired to the page. */
export function useLevelPage(device: Device) {
  const api = () => useApp().$api
  const s = reactive(initialLevelState())
  const book = shallowRef<BookRecord | null>(null)
  const isWeek = ref(0)
  const windowH = ref('')
  const record = ref<StageComponent | null>(null)
  const topic = ref<StageComponent | null>(null)
  const timers = useTimers()
  let music: AudioPlayer | null = null

  const readUser = () => {
    s.userId = storedUser()?.id
  }

  const window = () => getSubWindowById('nvideo')
  const run = createLevelRun(s, {
    device,
    after: (ms, fn) => timers.after(ms, fn),
    cancel: (h) => timers.cancel(h as ReturnType<typeof setTimeout> | undefined),
    now: () => parseTime(new Date()),
    getVideoDetail: () => replyTo(() => api().getVideoDetail({ videoId: s.videoId, bookId: s.bookId })),
    lookVideo: (body) => replyTo(() => api().lookVideo(body)),
    completeRead: (body) => replyTo(() => api().completeRead(body)),
    showWindow: () => window()?.show('fade-in', 200),
    hideWindow: () => window()?.hide('none'),
    forceHideWindow: () => window()?.hide('none'),
    sendToWindow: (event, payload) => $emit(event, payload),
    watchTimes: () => getStorageSync(WATCH_KEY),
    toast: (title) => void showToast({ title, icon: 'none' }),
    startMusic: () => {
      music?.destroy()
      music = createInnerAudioContext()
      music.loop = true
      music.autoplay = true
      music.src = LEVEL_MEDIA.readingMusic
    },
    stopMusic: () => music?.stop(),
    destroyMusic: () => {
      music?.destroy()
      music = null
    },
    initRecord: (options) => record.value?.init(options),
    initTopic: () => topic.value?.init(),
  })

  useBusEvent('playEnd', (payload) => void run.playEnd(payload))
  if (device === 'phone') useBusEvent('cutNavBarColor', run.cutNavBarColor)

  onLoad((query) => {
    readUser()
    s.bookId = query.bookId ?? ''
    s.videoId = query.videoId ?? ''
    void replyTo(() => api().bookGetById({ bookId: s.bookId, userId: s.userId })).then((reply) => {
      const data = dataOf(reply, 'object')
      if (data?.book) isWeek.value = Number(data.book.isWeekCourse) === 1 ? 1 : 0
    })
    // a plan that does not parse counts as nothing done yet
    s.plan = parsePlan(query.plan) ?? s.plan
    s.key = isStage(query.key) ? query.key : ''
    void replyTo(() => api().checkListByIndexDetailV3({ bookId: s.bookId })).then((reply) => {
      const data = dataOf(reply, 'object')
      book.value = data?.book ?? null
      if (!data) {
        const msg = msgOf(reply)
        if (msg) showToast({ title: msg, icon: 'none' })
      }
    })
    windowH.value = `${(useApp().windowHeight ?? 0) * 2}rpx`
    void run.load()
  })

  // The first show is the opening, where the stage's own start (its intro clip first) opens the
  // recording; only a return to the page reopens it at once.
  let shownOnce = false
  onShow(() => {
    readUser()
    if (shownOnce) run.shown()
    shownOnce = true
  })

  onUnload(run.stop)
  onOwnerEnd(run.stop)

  /** The intro clip's player failed: its message, one button; the stage stays. */
  function clipError(errMsg: string) {
    void showModal({ content: errMsg, showCancel: false })
  }

  const clipSrc = () => (s.videoUrl ? clipUrl(s.videoUrl) : '')

  return { s, book, isWeek, windowH, record, topic, run, clipSrc, clipError }
}
