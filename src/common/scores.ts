// The six scores of a speech evaluation, as every report, card and poster reads them.
import type { SpeechEvaluationRecord } from '../api/records'

/** One of the six evaluation scores, by name. */
export interface NamedScore {
  name: string
  val: number
}

/** The six evaluation scores in their fixed order: name and field. */
export const SCORE_DIMENSIONS = [
  ['准确', 'accuracy_score'],
  ['印象', 'emotion_score'],
  ['流畅', 'fluency_score'],
  ['完整', 'integrity_score'],
  ['声韵', 'phone_score'],
  ['调型', 'tone_score'],
] as const

/** The whole number a score starts with, whether sent as a number or a text ("85.6" → 85); 0 without one. */
export function leadingWhole(v: unknown): number {
  const m = /^\s*(\d+)/.exec(typeof v === 'number' || typeof v === 'string' ? String(v) : '')
  return m ? Number(m[1]) : 0
}

/** The six scores of an evaluation in their fixed order. */
export function sixScores(r: SpeechEvaluationRecord): NamedScore[] {
  return SCORE_DIMENSIONS.map(([name, field]) => ({ name, val: leadingWhole(r[field]) }))
}
