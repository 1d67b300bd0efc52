// The checkpoint progress of a speed-reading book row (`schedule`, percent): the percent shown,
// the bar, the button and what the button opens.
import { isRecord, type BookRecord } from '@/api/records'

export type RowButton = '开始闯关' | '继续闯关' | '查看' | null

/** True when `record` is a plain record holding the field `name`. */
export const hasKey = (record: unknown, name: string) =>
  isRecord(record) && Object.prototype.hasOwnProperty.call(record, name)

/** The progress as a number: null counts as 0, a numeric text as its number, anything else NaN. */
function numberOf(schedule: unknown): number {
  if (schedule === null) return 0
  if (typeof schedule === 'number') return schedule
  if (typeof schedule === 'string' && schedule.trim() !== '') return Number(schedule)
  return NaN
}

export interface ScheduleView {
  /** The whole-number percent shown ("0" for none or below 0). */
  percent: number
  /** Bar fill, 0..100. */
  fill: number
  /** "开始闯关" / "继续闯关" for a game to start or go on with. */
  start: '开始闯关' | '继续闯关' | null
  /** The game is finished: "查看". */
  finished: boolean
}

export function scheduleView(item: Pick<BookRecord, 'schedule'> | null | undefined): ScheduleView {
  const raw = item?.schedule
  const absent = raw === undefined || raw === null
  const n = numberOf(raw)
  const whole = Number.isFinite(n) ? Math.trunc(n) : 0
  const percent = whole > 0 ? whole : 0
  let start: ScheduleView['start'] = null
  if (absent || n === 0) start = '开始闯关'
  else if (n > 0 && n < 100) start = '继续闯关'
  return { percent, fill: Math.min(percent, 100), start, finished: n === 100 }
}

/** The phone row's button: start or continue, "查看" for a finished game, or none. */
export function phoneButton(v: ScheduleView): RowButton {
  return v.start ?? (v.finished ? '查看' : null)
}

/**
 * What the row's button opens: a row with a `schedule` other than −1 opens its game when the
 * progress lies from 0 to 100 (null counting 0) and nothing otherwise; a row without one, or
 * with −1, opens the book.
 */
export function operTarget(item: BookRecord): 'game' | 'book' | 'none' {
  if (hasKey(item, 'schedule') && numberOf(item.schedule) !== -1) {
    const n = numberOf(item.schedule)
    return n >= 0 && n <= 100 ? 'game' : 'none'
  }
  return 'book'
}

/** A speed-reading or companion book (the tablet row's own button; other books get the host's area). */
export const hasCourse = (item: BookRecord) => Number(item.fineRead) === 1 || Number(item.withRead) === 1
