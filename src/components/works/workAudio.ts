// The rules of a work's audio bar: its time text and its progress.
import { textOf } from '@/api/records'
import { mmss } from '@/composables/useCountUp'

/** mm:ss of a length in seconds (past 99 minutes the minutes grow: 6000 → "100:00"); '' for no number. */
export function lengthText(seconds: number): string {
  return Number.isFinite(seconds) ? mmss(seconds) : ''
}

/** The time shown: the caller's `time` when non-zero, else the length found, else "--:--". */
export function timeText(time: unknown, found: string): string {
  const t = Number(textOf(time))
  if (t && Number.isFinite(t)) return mmss(t)
  return found || '--:--'
}

/**
 * Progress in whole percent: 100 × position / length rounded to two decimals; NaN while the length
 * is unknown. The tablet bar jumps to 100 from 96.
 */
export function progressOf(position: number, length: number, pad = false): number {
  if (!length) return NaN
  const p = Math.round((position / length) * 100)
  return pad && p >= 96 ? 100 : p
}
