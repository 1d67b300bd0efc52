// The teacher-video window, free of Vue: it plays the video the level page hands it, keeps the
// position for a later resume, stops at the in-video questions and sends the child's choice, and
// answers the page with `playEnd` (after a 4 s end animation at the first complete watch).
import { CALL_FAILED, dataOf, isOk } from '@/api/records'
import type { CompanionVideoQuestion, CompanionVideoRecord, HeldReply } from '@/api/records'
import type { CompanionCheckRecord } from '@/api/companion'
import { isDone } from '@/common/companion'
import type { Device } from '@/common/navigate'
import { watchKey, type WatchEntry } from '../../levelRun'

/** The first question asked at second `p` (a question whose second is skipped by a seek never shows). */
export function questionAt(times: readonly number[], p: number): number {
  return times.findIndex((t) => Number(t) === p)
}

/** A jump of more than 10 s either way counts as a drag. */
export const isDrag = (p: number, last: number) => Math.abs(p - last) > 10

/** The stored list with this video's position set, or appended when it has none yet. */
export function withPosition(list: WatchEntry[] | null, key: string, val: number): WatchEntry[] {
  if (!list) return [{ key, val }]
  const entry = list.find((e) => e.key === key)
  if (entry) entry.val = val
  else list.push({ key, val })
  return list
}

/** How long the answer feedback stays: subjective questions 1700 ms, right 3000 ms, wrong 2500 ms. */
export const feedbackMs = (subjective: boolean, right: boolean) => (subjective ? 1700 : right ? 3000 : 2500)

/** The options a device shows: the phone only the first three. */
export const shownOptions = <T>(options: readonly T[] | undefined, device: Device): T[] =>
  (options ?? []).slice(0, device === 'phone' ? 3 : undefined)

/** The answer sent for an option: the question's id when it has one, else its position from 1. */
export function answerBody(videoId: unknown, q: CompanionVideoQuestion, index: number, option: string) {
  const hasId = q.id !== undefined && q.id !== null && q.id !== ''
  return hasId
    ? { videoId, interactiveAnswer: option, interactiveId: q.id }
    : { videoId, interactiveAnswer: option, index: index + 1 }
}

export interface WindowState {
  videoUrl: string
  initialTime: number
  detail: CompanionCheckRecord | null
  video: CompanionVideoRecord | null
  videoId: unknown
  bookId: unknown
  isLandscapeScreen: number
  videoOver: boolean
  playEndTime: string
  watchTime: number
  questionList: CompanionVideoQuestion[]
  currQuestionIndex: number
  showOpt: boolean
  /** 'right' | 'wrong' | 'subjective' while the answer feedback shows. */
  imgGif: '' | 'right' | 'wrong' | 'subjective'
  showVideoEndGif: boolean
  isH: boolean
  isFull: boolean
}

export function initialWindowState(): WindowState {
  return {
    videoUrl: '',
    initialTime: 0,
    detail: null,
    video: null,
    videoId: '',
    bookId: '',
    isLandscapeScreen: 0,
    videoOver: false,
    playEndTime: '',
    watchTime: 0,
    questionList: [],
    currQuestionIndex: -1,
    showOpt: false,
    imgGif: '',
    showVideoEndGif: false,
    isH: false,
    isFull: false,
  }
}

export interface WindowPlayer {
  play(): void
  pause(): void
  stop(): void
  seek(seconds: number): void
  requestFullScreen(): void
  exitFullScreen(): void
}

export interface WindowDeps {
  device: Device
  player(): WindowPlayer | null
  after(ms: number, fn: () => void): unknown
  now(): string
  report(event: string, text: string): void
  interactiveAnswer(body: Record<string, unknown>): Promise<HeldReply<{ isRight?: unknown }> | typeof CALL_FAILED>
  readWatchTimes(): unknown
  writeWatchTimes(list: WatchEntry[]): void
  playEnd(payload: Record<string, unknown>): void
  endSound(): void
  /** The window is wider than high. */
  isWide(): boolean
  back(): void
}

const REPLAY_DELAY_MS = 100
const END_ANIMATION_MS = 4000

type Payload = Partial<Pick<WindowState, 'videoUrl' | 'initialTime' | 'detail' | 'video' | 'videoId' | 'bookId'>> & {
  isLandscapeScreen?: unknown
}

export function createVideoWindow(w: WindowState, deps: WindowDeps) {
  let stored: WatchEntry[] | null = null
  const landscape = () => Number(w.isLandscapeScreen) === 1

  function take(p: Payload): void {
    w.detail = p.detail ?? null
    w.video = p.video ?? null
    w.videoId = p.videoId ?? ''
    w.bookId = p.bookId ?? ''
    w.isLandscapeScreen = Number(p.isLandscapeScreen) || 0
    const items = w.video?.itemList
    if (Array.isArray(items) && items.length) w.questionList = items
    if (isDone(w.detail?.lookVideo)) w.videoOver = true
  }

  /** `play-video`: the video from the start position the page chose. */
  function playVideo(payload: unknown): void {
    const p = (payload ?? {}) as Payload
    deps.report('点开', '')
    take(p)
    w.initialTime = Math.floor(Number(p.initialTime) || 0)
    if (deps.device === 'phone') w.isFull = landscape()
    const list = deps.readWatchTimes()
    if (Array.isArray(list)) stored = list as WatchEntry[]
    w.watchTime = w.initialTime
    w.videoUrl = String(p.videoUrl ?? '')
  }

  /** The player exists for the address: it starts by itself, at the start position when there is one. */
  function playerReady(): void {
    if (w.initialTime > 0) deps.player()?.seek(w.initialTime)
  }

  /** `play-video-again`: the same video from the start. */
  function playAgain(payload: unknown): void {
    take((payload ?? {}) as Payload)
    deps.player()?.stop()
    deps.after(REPLAY_DELAY_MS, () => {
      deps.player()?.play()
      if (landscape()) deps.player()?.requestFullScreen()
    })
  }

  /** The player started playing: a landscape video asks for full screen once per window. */
  function started(): void {
    if (landscape() && !w.isH) {
      deps.player()?.requestFullScreen()
      w.isH = true
    }
  }

  function fullScreenChanged(horizontal: boolean): void {
    deps.after(500, () => {
      if (deps.device === 'phone') w.isFull = horizontal
    })
  }

  function timeUpdate(currentTime: number): void {
    const p = Math.floor(currentTime)
    if (w.questionList.length) {
      const at = questionAt(
        w.questionList.map((q) => q.interactiveTime),
        p,
      )
      if (at >= 0 && at !== w.currQuestionIndex) {
        w.currQuestionIndex = at
        deps.player()?.pause()
        w.showOpt = true
      }
    }
    if (isDone(w.detail?.lookVideo)) return
    if (isDrag(p, w.watchTime)) deps.report('拖拽', `由${w.watchTime}秒拖拽至${p}秒`)
    w.watchTime = p
    stored = withPosition(stored, watchKey(w.bookId, w.videoId), p)
    deps.writeWatchTimes(stored)
  }

  /** The child picked an option of the question shown. */
  async function sel(option: string): Promise<void> {
    w.showOpt = false
    deps.report('互动', '')
    const q = w.questionList[w.currQuestionIndex]
    if (!q) return
    const reply = await deps.interactiveAnswer(answerBody(w.videoId, q, w.currQuestionIndex, option))
    if (reply === CALL_FAILED) return
    if (!isOk(reply)) return deps.player()?.play()
    const right = Number(dataOf(reply, 'object')?.isRight) === 1
    const subjective = Number(q.isSubjectivity) === 1
    w.imgGif = subjective ? 'subjective' : right ? 'right' : 'wrong'
    deps.after(feedbackMs(subjective, right), () => {
      w.imgGif = ''
      deps.player()?.play()
    })
  }

  function ended(): void {
    deps.report('观看完成', '')
    if (deps.isWide()) {
      deps.player()?.exitFullScreen()
      deps.player()?.pause()
    }
    if (w.videoOver) return deps.playEnd({ oper: 'showpPpupNext' })
    w.videoOver = true
    w.playEndTime = deps.now()
    w.showVideoEndGif = true
    deps.endSound()
    deps.after(END_ANIMATION_MS, () => {
      w.showVideoEndGif = false
      deps.playEnd({ oper: 'doApiLookVideo', playEndTime: w.playEndTime })
    })
  }

  function back(): void {
    deps.report(w.watchTime <= 5 ? '5秒跳出' : '任意时段跳出', `跳出时段：${w.watchTime}秒`)
    deps.back()
  }

  return { playVideo, playerReady, playAgain, started, fullScreenChanged, timeUpdate, sel, ended, back }
}
