// The stage machine of a companion level, free of Vue and of the page: the intro clip of each
// stage (skipped when the day's plan already has the stage done), the teacher video in its window,
// the next-stage popup with its 5 s auto-advance, the reading, the knowledge card, the recording
// and the questions. The page gives the state object (a reactive one), the clock and the calls.
import { CALL_FAILED, dataOf, isOk, msgOf } from '@/api/records'
import type { CompanionVideoRecord, HeldReply } from '@/api/records'
import type { CompanionCheckRecord, CompanionDayReply } from '@/api/companion'
import { isDone } from '@/common/companion'
import type { Device } from '@/common/navigate'

export type LevelStage = 'lookVideo' | 'teacherVideo' | 'shouhuo' | 'isRead' | 'isRecord' | 'answerQuestion'
export type PlanKey = 'lookVideo' | 'isRead' | 'isRecord' | 'answerQuestion'
export type LevelPlan = Partial<Record<PlanKey, unknown>>

export const STAGES: readonly LevelStage[] = [
  'lookVideo',
  'teacherVideo',
  'shouhuo',
  'isRead',
  'isRecord',
  'answerQuestion',
]

/** The plan flag whose 1 skips a stage's intro clip; the knowledge card follows the reading. */
const SKIP_FLAG: Record<LevelStage, PlanKey | null> = {
  lookVideo: 'lookVideo',
  teacherVideo: null,
  shouhuo: 'isRead',
  isRead: 'isRead',
  isRecord: 'isRecord',
  answerQuestion: 'answerQuestion',
}

/** Intro clips packaged with the app, phone file and tablet file. */
const CLIPS: Record<LevelStage, [string, string] | null> = {
  lookVideo: ['bandu-phone', 'bandu'],
  teacherVideo: null,
  shouhuo: ['zhishika-phone', 'shouhuo'],
  isRead: ['meiridushu-phone', 'dushu'],
  isRecord: ['langdu-phone', 'langdu'],
  answerQuestion: ['meiritiaozhan-phone', 'tiaozhan'],
}

/** File name of a stage's intro clip on a device; '' for the teacher video. */
export function clipName(stage: LevelStage, device: Device): string {
  const files = CLIPS[stage]
  return files ? `${files[device === 'pad' ? 1 : 0]}.mp4` : ''
}

export const isStage = (key: unknown): key is LevelStage => STAGES.includes(key as LevelStage)

/** The `plan` query: an object of the four flags, or null when it does not parse. */
export function parsePlan(text: string | undefined): LevelPlan | null {
  try {
    const plan: unknown = JSON.parse(text ?? '')
    return plan && typeof plan === 'object' && !Array.isArray(plan) ? (plan as LevelPlan) : null
  } catch {
    return null
  }
}

/** A stage whose plan flag is 1 goes straight to its content: the clip is skipped, never the stage. */
export function skipsClip(stage: LevelStage, plan: LevelPlan): boolean {
  const flag = SKIP_FLAG[stage]
  return flag !== null && isDone(plan[flag])
}

/** Where the teacher video starts: a stored position above 3 s of a video not yet watched, else 0. */
export function startPosition(detail: CompanionCheckRecord | null, initialTime: number): number {
  return !isDone(detail?.lookVideo) && initialTime > 3 ? initialTime : 0
}

/** Whether the next-stage popup of a stage counts down to its auto-advance. */
export function countsDown(stage: LevelStage | '', detail: CompanionCheckRecord | null): boolean {
  if (stage === 'isRead') return false
  if (stage === 'teacherVideo') return !(isDone(detail?.lookVideo) && isDone(detail?.isRead))
  if (stage === 'isRecord') return !isDone(detail?.answerQuestion)
  return true
}

export interface WatchEntry {
  key: string
  val: number
}

export const WATCH_KEY = 'videoWatchTime'

/** What a level's players say when a video fails: the browser's own words go to the console only. */
export const VIDEO_FAILED = '视频播放失败，请稍后重试'
export const watchKey = (bookId: unknown, videoId: unknown) => `${bookId}-${videoId}`

/** The stored resume position of a book's video in whole seconds, 0 when none. */
export function storedPosition(list: unknown, bookId: unknown, videoId: unknown): number {
  if (!Array.isArray(list)) return 0
  const entry = list.find((e) => e && typeof e === 'object' && (e as WatchEntry).key === watchKey(bookId, videoId))
  const val = Number((entry as WatchEntry | undefined)?.val)
  return Number.isFinite(val) ? Math.floor(val) : 0
}

/** Days of the level data a stage reads. */
export interface LevelState {
  key: LevelStage | ''
  plan: LevelPlan
  videoId: string
  bookId: string
  detail: CompanionCheckRecord | null
  video: CompanionVideoRecord | null
  audioTestResult: unknown
  wsid: unknown
  checkpoint: number
  isLandscapeScreen: number
  /** The teacher video's address, taken from the first level data. */
  teacherUrl: string
  initialTime: number
  beginPlayTime: string
  playEndTime: string
  /** The intro clip the page's own player plays; '' = no player. */
  videoUrl: string
  showCountdown: boolean
  isNext: boolean
  /** The popups: next stage, reader, knowledge card, recording, questions. */
  popupNext: boolean
  popupReadBook: boolean
  popupKnowCard: boolean
  popupRecord: boolean
  popupTopic: boolean
  isOpenReadBook: boolean
  showNav1: boolean
  /** The first level data has not answered yet. */
  loading: boolean
  /** The level could not be run: no data came, or no stage was asked. */
  unusable: boolean
  navBarColor: string
  userId: unknown
}

export function initialLevelState(): LevelState {
  return {
    key: '',
    plan: { lookVideo: 0, isRead: 0, isRecord: 0, answerQuestion: 0 },
    videoId: '',
    bookId: '',
    detail: null,
    video: null,
    audioTestResult: null,
    wsid: null,
    checkpoint: 0,
    isLandscapeScreen: 0,
    teacherUrl: '',
    initialTime: 0,
    beginPlayTime: '',
    playEndTime: '',
    videoUrl: '',
    showCountdown: false,
    isNext: false,
    popupNext: false,
    popupReadBook: false,
    popupKnowCard: false,
    popupRecord: false,
    popupTopic: false,
    isOpenReadBook: false,
    showNav1: true,
    loading: true,
    unusable: false,
    navBarColor: '#FFF',
    userId: undefined,
  }
}

type Reply<T> = HeldReply<T> | typeof CALL_FAILED

/** What the machine asks of the page. */
export interface LevelDeps {
  device: Device
  after(ms: number, fn: () => void): unknown
  cancel(handle: unknown): void
  now(): string
  getVideoDetail(): Promise<Reply<CompanionDayReply>>
  lookVideo(body: { id: string; startTime: string; endTime: string }): Promise<Reply<unknown>>
  completeRead(body: { id: unknown }): Promise<Reply<unknown>>
  /** The teacher-video window: shown with a fade, hidden, or taken away at once. */
  showWindow(): void
  hideWindow(): void
  getNV(): void
  sendToWindow(event: 'play-video' | 'play-video-again', payload: Record<string, unknown>): void
  /** Stored `videoWatchTime` list. */
  watchTimes(): unknown
  toast(msg: string): void
  /** The reading stage's background music. */
  startMusic(): void
  stopMusic(): void
  destroyMusic(): void
  initRecord(options?: Record<string, unknown>): void
  initTopic(): void
}

export const FADE_MS = 200
const PLAY_DELAY_MS = 500
const POPUP_DELAY_MS = 500
const INIT_DELAY_MS = 500
const NEXT_DELAY_MS = 300
export const COUNTDOWN_MS = 5000

/** Runs a level on `s` with the page's calls. */
export function createLevelRun(s: LevelState, deps: LevelDeps) {
  let countdownTimer: unknown

  /** Takes the level data; false when it did not come. */
  async function getData(): Promise<boolean> {
    const reply = await deps.getVideoDetail()
    const data = dataOf(reply === CALL_FAILED ? null : reply, 'object')
    if (!data) {
      const msg = msgOf(reply)
      if (msg) deps.toast(msg)
      return false
    }
    s.audioTestResult = data.testResult ?? null
    s.detail = data.check ?? null
    s.video = data.video ?? null
    s.checkpoint = Number(data.video?.checkpoint) || 0
    s.isLandscapeScreen = Number(data.video?.isLandscapeScreen) || 0
    s.wsid = data.workSquareId
    if (!s.teacherUrl) s.teacherUrl = data.video?.videoUrl ?? ''
    if (!isDone(s.detail?.lookVideo)) s.initialTime = storedPosition(deps.watchTimes(), s.bookId, s.videoId)
    return true
  }

  /** Loads the level and enters the stage of the query, once the data is there. */
  async function load(): Promise<void> {
    const loaded = await getData()
    s.loading = false
    // without its data or a stage to run, no stage is entered
    if (loaded && s.key) getVideoUrl()
    else s.unusable = true
  }

  /** Plays the current stage's intro clip, or runs its end handler when the plan has it done. */
  function getVideoUrl(): void {
    const k = s.key
    if (!k) return
    if (k === 'teacherVideo') return lookVideoEnd()
    if (skipsClip(k, s.plan)) return endOf(k)
    s.videoUrl = clipName(k, deps.device)
  }

  function endOf(k: LevelStage): void {
    const handlers: Record<LevelStage, () => void> = {
      lookVideo: lookVideoEnd,
      teacherVideo: lookVideoEnd,
      shouhuo: shouhuoEnd,
      isRead: isReadEnd,
      isRecord: isRecordEnd,
      answerQuestion: answerQuestionEnd,
    }
    handlers[k]()
  }

  /** The page's own player finished the clip. */
  function clipEnded(): void {
    if (s.key) endOf(s.key)
  }

  function windowPayload(initialTime: number): Record<string, unknown> {
    return {
      videoUrl: s.teacherUrl,
      initialTime,
      detail: s.detail,
      video: s.video,
      videoId: s.videoId,
      bookId: s.bookId,
      isLandscapeScreen: s.isLandscapeScreen,
    }
  }

  function lookVideoEnd(): void {
    s.key = 'teacherVideo'
    s.beginPlayTime = deps.now()
    s.videoUrl = ''
    const start = startPosition(s.detail, s.initialTime)
    deps.showWindow()
    deps.after(FADE_MS, () => deps.after(PLAY_DELAY_MS, () => deps.sendToWindow('play-video', windowPayload(start))))
  }

  /** The window's `playEnd`. */
  async function playEnd(payload: unknown): Promise<void> {
    deps.hideWindow()
    const p = (payload && typeof payload === 'object' ? payload : {}) as { oper?: unknown; playEndTime?: unknown }
    if (p.oper === 'doApiLookVideo') {
      s.playEndTime = String(p.playEndTime ?? '')
      if (isDone(s.detail?.lookVideo)) return
      const reply = await deps.lookVideo({ id: s.videoId, startTime: s.beginPlayTime, endTime: s.playEndTime })
      if (reply !== CALL_FAILED && isOk(reply)) {
        void getData()
        showpPpupNext()
      } else if (reply !== CALL_FAILED) deps.toast(msgOf(reply))
    } else if (p.oper === 'showpPpupNext') showpPpupNext()
  }

  function startCountdown(): void {
    deps.cancel(countdownTimer)
    countdownTimer = deps.after(COUNTDOWN_MS, () => {
      countdownTimer = undefined
      if (!s.isNext) next(0)
    })
  }

  function showpPpupNext(): void {
    s.isNext = false
    s.videoUrl = ''
    s.showCountdown = countsDown(s.key, s.detail)
    deps.after(POPUP_DELAY_MS, () => (s.popupNext = true))
    deps.getNV()
    if (s.showCountdown) startCountdown()
  }

  /** Goes on from the next-stage popup (0) or from the reader's "已读完" (1). */
  function next(from: 0 | 1 = 0): void {
    deps.cancel(countdownTimer)
    countdownTimer = undefined
    s.isNext = true
    s.popupNext = false
    deps.after(NEXT_DELAY_MS, () => void advance(from))
  }

  async function advance(from: 0 | 1): Promise<void> {
    if (s.key === 'teacherVideo') {
      s.key = 'isRead'
      return getVideoUrl()
    }
    if (s.key === 'isRead') {
      if (from === 0) deps.stopMusic()
      else {
        s.isOpenReadBook = false
        s.popupReadBook = false
      }
      // a refused report holds nobody back: the day keeps the reading open on the server
      const reply = await deps.completeRead({ id: s.detail?.id })
      if (reply !== CALL_FAILED && isOk(reply) && s.detail) s.detail = { ...s.detail, isRead: 1 }
      s.key = s.video?.sharePic ? 'shouhuo' : 'isRecord'
      return getVideoUrl()
    }
    if (s.key === 'isRecord') {
      s.key = 'answerQuestion'
      return getVideoUrl()
    }
    getVideoUrl()
  }

  /** Options of the recording component's `init` after its stage opens it. */
  function recordInitOptions(): Record<string, unknown> {
    if (deps.device === 'phone') return { source: 2, id: s.wsid }
    return {
      source: 2,
      id: s.wsid,
      isLangdu: '1',
      userId: s.userId,
      bookId: s.bookId,
      videoId: s.videoId,
      isRecord: s.detail?.isRecord,
      wsid: s.wsid,
    }
  }

  function openRecord(options?: Record<string, unknown>): void {
    s.popupRecord = true
    deps.after(INIT_DELAY_MS, () => deps.initRecord(options))
  }

  /** The popup's left button: the video again, or the child's recording. */
  async function prev(): Promise<void> {
    s.isNext = true
    if (s.key === 'teacherVideo') {
      s.popupNext = false
      deps.showWindow()
      deps.after(FADE_MS, () => deps.sendToWindow('play-video-again', windowPayload(0)))
    } else if (s.key === 'isRecord') {
      s.popupNext = false
      await getVD()
    }
  }

  /** "我的朗读": the level data again, then the recording popup with it. */
  async function getVD(): Promise<void> {
    const reply = await deps.getVideoDetail()
    const data = dataOf(reply === CALL_FAILED ? null : reply, 'object')
    if (!data) {
      if (reply !== CALL_FAILED) deps.toast(msgOf(reply))
      return
    }
    s.audioTestResult = data.testResult ?? null
    s.detail = data.check ?? null
    s.video = data.video ?? null
    s.wsid = data.workSquareId
    if (deps.device === 'phone' && s.detail?.visionUrl) s.showNav1 = false
    openRecord(recordInitOptions())
  }

  function isReadEnd(): void {
    deps.getNV()
    s.videoUrl = ''
    showpPpupNext()
    deps.startMusic()
  }

  function readBook(): void {
    deps.destroyMusic()
    s.isOpenReadBook = true
    s.popupReadBook = true
  }

  function shouhuoEnd(): void {
    deps.getNV()
    s.videoUrl = ''
    s.popupKnowCard = true
  }

  /** The knowledge card's `next`. */
  function meiridushu(): void {
    s.key = 'isRecord'
    s.popupKnowCard = false
    getVideoUrl()
  }

  function isRecordEnd(): void {
    deps.getNV()
    s.videoUrl = ''
    s.popupNext = false
    if (deps.device === 'phone' && s.detail?.visionUrl) s.showNav1 = false
    openRecord(recordInitOptions())
  }

  /** The recording component's `closeRecord`. */
  function closeRecord(): void {
    s.isNext = false
    s.popupNext = true
    s.popupRecord = false
    s.showNav1 = true
    s.showCountdown = countsDown('isRecord', s.detail)
    if (s.showCountdown) startCountdown()
  }

  function answerQuestionEnd(): void {
    deps.getNV()
    s.videoUrl = ''
    s.popupTopic = true
    deps.after(INIT_DELAY_MS, () => deps.initTopic())
  }

  /** Every show of the page: at the recording, the recording popup opens again. */
  function shown(): void {
    if (s.key !== 'isRecord') return
    openRecord(deps.device === 'phone' ? undefined : { isRecord: s.detail?.isRecord })
  }

  function cutNavBarColor(): void {
    s.navBarColor = s.navBarColor === '#000' ? '#FFF' : '#000'
  }

  function stop(): void {
    deps.cancel(countdownTimer)
    countdownTimer = undefined
    deps.destroyMusic()
  }

  return {
    load,
    getData,
    getVideoUrl,
    clipEnded,
    playEnd,
    next,
    prev,
    readBook,
    meiridushu,
    closeRecord,
    shown,
    cutNavBarColor,
    stop,
  }
}

export type LevelRun = ReturnType<typeof createLevelRun>
