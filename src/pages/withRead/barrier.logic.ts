import { defineAsyncComponent, reactive, ref, shallowRef, watch, type Component } from 'vue'
import { useApp } from '@/appMembers'
import { holdFamilies } from '@/api'
import { booksRows } from '@/api/books'
import { companionRows } from '@/api/companion'
import { dataOf, msgOf, replyTo, type BookRecord } from '@/api/records'
import type { Device } from '@/common/navigate'
import { withComponent } from '@/composables/withComponent'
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
  whenQuiet,
  type AudioPlayer,
} from '@/runtime'
import { LEVEL_MEDIA, clipUrl } from './levelAssets'
import { createLevelRun, initialLevelState, isStage, parsePlan, VIDEO_FAILED, WATCH_KEY } from './levelRun'
import { storedUser } from '@/common/storedUser'

// The level's first calls go out as the page opens: their tables come with the page's code.
holdFamilies(booksRows, companionRows)

/** What the level page calls on an embedded stage component. */
export interface StageComponent {
  init(options?: Record<string, unknown>): void
}

type StageView = 'knowCard' | 'topic' | 'record' | 'detailPv' | 'reader'

/**
 * The stage components a device's level page embeds: the knowledge card, the questions, the
 * reader, and for the recording step the recording component while the day has no video work,
 * else the level work view. Their code is not part of the page's own: `load` fetches it once the
 * level's first video is under way, so that neither the page nor that video waits for it.
 */
export type LevelStageViews = Record<StageView, Component> & { load(): void }

export function levelStageViews(loaders: Record<StageView, () => Promise<{ default: Component }>>): LevelStageViews {
  const code = new Map<StageView, Promise<{ default: Component }>>()
  const codeOf = (k: StageView) => {
    let p = code.get(k)
    if (!p) code.set(k, (p = loaders[k]()))
    return p
  }
  const keys = Object.keys(loaders) as StageView[]
  const views = Object.fromEntries(
    keys.map((k) => [k, defineAsyncComponent(() => codeOf(k).then((m) => m.default))]),
  ) as Record<StageView, Component>
  // a failed fetch is tried again when the component is drawn
  return { ...views, load: () => keys.forEach((k) => void codeOf(k).catch(() => code.delete(k))) }
}

/** The companion level page, phone and tablet: its stage machine wired to the page. */
export function useLevelPage(device: Device, views: LevelStageViews) {
  const api = () => useApp().$api
  const s = reactive(initialLevelState())
  const book = shallowRef<BookRecord | null>(null)
  const isWeek = ref(0)
  const windowH = ref('')
  const record = ref<StageComponent | null>(null)
  const topic = ref<StageComponent | null>(null)
  const timers = useTimers()
  let bgAudioManager: AudioPlayer | null = null
  /** The stage components are drawn (their code asked for). */
  const stagesDrawn = ref(false)
  const waiting = new Set<() => void>()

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
    getNV: () => window()?.hide('none'),
    sendToWindow: (event, payload) => {
      $emit(event, payload)
      if (event === 'play-video') drawStagesAfterVideo()
    },
    watchTimes: () => getStorageSync(WATCH_KEY),
    toast: (title) => void showToast({ title, icon: 'none' }),
    startMusic: () => {
      bgAudioManager?.destroy()
      bgAudioManager = createInnerAudioContext()
      bgAudioManager.loop = true
      bgAudioManager.autoplay = true
      bgAudioManager.src = LEVEL_MEDIA.readingMusic
    },
    stopMusic: () => bgAudioManager?.stop(),
    destroyMusic: () => {
      bgAudioManager?.destroy()
      bgAudioManager = null
    },
    // without the level data the popup holds no component, and nothing happens
    initRecord: (options) => s.detail && withComponent(record, waiting, (c) => c.init(options)),
    initTopic: () => withComponent(topic, waiting, (c) => c.init()),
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
    void run.load().then(() => {
      // a stage without a video goes to its content at once; the teacher video's window says when
      if (s.videoUrl) drawStagesAfterVideo()
      else if (s.key !== 'teacherVideo') drawStages()
    })
  })

  // The first show is the opening, where the stage's own start (its intro clip first) opens the
  // recording; only a return to the page reopens it at once.
  let shownOnce = false
  onShow(() => {
    readUser()
    if (shownOnce) run.shown()
    shownOnce = true
  })

  /**
   * The stage components' code comes once the level's first video shows (the intro clip, or the
   * teacher video in its window) and nothing else waits, or with the first popup.
   */
  function drawStagesAfterVideo() {
    // the player is made when the new source has been drawn
    timers.after(0, () => whenQuiet(drawStages))
  }
  let gone = false
  function drawStages() {
    // a page left before its first video showed fetches nothing more
    if (stagesDrawn.value || gone) return
    stagesDrawn.value = true
    views.load()
  }
  watch(
    () => s.popupNext || s.popupReadBook || s.popupKnowCard || s.popupRecord || s.popupTopic,
    (open) => open && drawStages(),
    { flush: 'sync' },
  )

  onUnload(() => {
    gone = true
    waiting.forEach((stop) => stop())
    waiting.clear()
  })
  onUnload(run.stop)
  onOwnerEnd(run.stop)

  /** The intro clip's player failed: a modal with one button; the stage stays. */
  function clipError(errMsg: string) {
    console.warn('[level] intro clip failed:', errMsg)
    void showModal({ content: VIDEO_FAILED, showCancel: false })
  }

  const clipSrc = () => (s.videoUrl ? clipUrl(s.videoUrl) : '')

  return { s, book, isWeek, windowH, record, topic, run, clipSrc, clipError, stagesDrawn }
}
