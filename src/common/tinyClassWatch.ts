// The watch progress of micro-lessons on this device (storage "tinyClassVideoTime"): one record
// per course ever played, in the order of first play, with an entry per episode that reported
// progress. The detail page writes it; the course cards read it.
import { getStorageSync, setStorageSync } from '@/runtime'

export const WATCH_KEY = 'tinyClassVideoTime'

export interface EpisodeWatchEntry {
  /** Whole seconds last reported; 0 once the episode ended. */
  time: number
  /** True once played to the end; never set back. */
  isOver: boolean
  /** True for the episode of the course that reported progress last. */
  isLastView: boolean
}

export interface CourseWatchRecord {
  classId: number
  /** Episodes of the course when the record was made; never updated. */
  allClassNum: number
  /** Episode id (as text) → its entry. */
  classList: Record<string, EpisodeWatchEntry>
}

const isRecordLike = (v: unknown): v is CourseWatchRecord =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as CourseWatchRecord).classList === 'object' &&
  (v as CourseWatchRecord).classList !== null

/** The store as kept, or null when there is none (or it is not a list of records). */
export function readWatchStore(): CourseWatchRecord[] | null {
  const raw: unknown = getStorageSync(WATCH_KEY)
  return Array.isArray(raw) ? raw.filter(isRecordLike) : null
}

export function writeWatchStore(store: CourseWatchRecord[]): void {
  setStorageSync(WATCH_KEY, store)
}

export const recordOf = (store: readonly CourseWatchRecord[] | null, courseId: number) =>
  store?.find((r) => r.classId === courseId)

/**
 * A progress report of one episode at `seconds`: the course's record and the episode's entry are
 * made when missing; an entry that existed takes the time and becomes the last viewed, the
 * course's other entries losing the mark. Other courses stay as they are.
 */
export function withProgress(
  store: readonly CourseWatchRecord[] | null,
  course: { id: number; episodes: number },
  episodeId: number,
  seconds: number,
): CourseWatchRecord[] {
  const time = Math.floor(seconds)
  const key = String(episodeId)
  const list = store ? [...store] : []
  const at = list.findIndex((r) => r.classId === course.id)
  if (at < 0) {
    list.push({
      classId: course.id,
      allClassNum: course.episodes,
      classList: { [key]: { time, isOver: false, isLastView: true } },
    })
    return list
  }
  const record = list[at]
  const entry = record.classList[key]
  let classList: Record<string, EpisodeWatchEntry>
  if (entry) {
    classList = Object.fromEntries(
      Object.entries(record.classList).map(([k, e]) => [
        k,
        k === key ? { ...e, time, isLastView: true } : { ...e, isLastView: false },
      ]),
    )
  } else classList = { ...record.classList, [key]: { time, isOver: false, isLastView: true } }
  list[at] = { ...record, classList }
  return list
}

/** The end of an episode: its entry is watched and back at 0; null when it has no entry. */
export function withEnded(
  store: readonly CourseWatchRecord[] | null,
  courseId: number,
  episodeId: number,
): CourseWatchRecord[] | null {
  const record = recordOf(store, courseId)
  const key = String(episodeId)
  const entry = record?.classList[key]
  if (!store || !record || !entry) return null
  return store.map((r) =>
    r === record ? { ...r, classList: { ...r.classList, [key]: { ...entry, isOver: true, time: 0 } } } : r,
  )
}

/** The episode to reopen: the entry marked last viewed, the highest episode id on a tie. */
export function lastViewed(record: CourseWatchRecord | undefined): number | undefined {
  if (!record) return undefined
  const ids = Object.entries(record.classList)
    .filter(([, e]) => e?.isLastView === true)
    .map(([k]) => Number(k))
    .filter(Number.isFinite)
  return ids.length ? Math.max(...ids) : undefined
}

/** ⌊100·n/N⌋ of the episodes watched to their end, in whole numbers. */
export function watchedPercent(record: CourseWatchRecord | undefined): number {
  if (!record || !(record.allClassNum > 0)) return 0
  const n = Object.values(record.classList).filter((e) => e?.isOver === true).length
  return Math.floor((100 * n) / record.allClassNum)
}

/** The card's progress text: "观看不足1%", "观看至33%" or "已看完". */
export function progressText(record: CourseWatchRecord | undefined): string {
  const p = watchedPercent(record)
  if (p < 1) return '观看不足1%'
  if (p >= 100) return '已看完'
  return `观看至${p}%`
}

/** The first-frame picture of an episode without a cover (a snapshot of the media store). */
export const snapshotOf = (videoUrl: string | undefined) =>
  videoUrl ? `${videoUrl.replace('.m3u8', '')}0.ts?x-oss-process=video/snapshot,t_0,f_jpg,w_685,h_270,m_fast` : ''
