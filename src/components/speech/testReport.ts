// The rules of the speech-evaluation report, shared by its five forms: scores, marks, radar values.
import type { ScoreValue, SpeechEvaluationRecord } from '@/api/records'
import type { ErrorVoiceRecord } from '@/api/speech'
import { SCORE_DIMENSIONS } from '@/common/scores'

export interface ScoreItem {
  name: string
  val: number
}

export interface CharMark {
  content: string
  /** What was wrong with the character; undefined for a character read right. */
  errMsg?: string
}

export interface CorrectionRow {
  arr: CharMark[]
  isPlay: boolean
}

/** The six dimensions in the report's fixed order. */
export const DIMENSIONS = SCORE_DIMENSIONS

export const LOW_SCORE_COLOR = '#e40000'
export const SCORE_COLOR = '#00a317'
export const RADAR_COLOR = '#F28703'

/** The total, rounded to a whole number with halves up (85.5 → 86); 0 when absent. */
export function totalOf(r: SpeechEvaluationRecord | null | undefined): number {
  const t = Number(r?.total_score)
  return Number.isFinite(t) ? Math.floor(t + 0.5) : 0
}

/** The whole-number part of a dimension score (85.9 → 85); a missing or non-numeric score counts 0. */
export function wholeScore(v: ScoreValue | undefined): number {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

export function scoresOf(r: SpeechEvaluationRecord): ScoreItem[] {
  return DIMENSIONS.map(([name, field]) => ({ name, val: wholeScore(r[field]) }))
}

/** Red below 50, green from 50. */
export function scoreColor(val: number): string {
  return val < 50 ? LOW_SCORE_COLOR : SCORE_COLOR
}

/**
 * One row per erring sentence; each character takes the errMsg of the first `word` entry equal to
 * it, so a character that occurs twice is marked at both places.
 */
export function correctionsOf(r: SpeechEvaluationRecord): CorrectionRow[] {
  return (r.errList ?? []).map((entry) => ({
    isPlay: false,
    arr: Array.from(entry.content ?? '').map((ch) => ({
      content: ch,
      errMsg: entry.word?.find((w) => w.content === ch)?.errMsg,
    })),
  }))
}

/** The marked characters of a row, numbered from 1 in sentence order. */
export function markedOf(row: CorrectionRow): (CharMark & { n: number })[] {
  return row.arr.filter((m) => m.errMsg !== undefined).map((m, i) => ({ ...m, n: i + 1 }))
}

/** Circled numbers for the lines under a sentence (① … ⑳, then the plain number). */
export function circled(n: number): string {
  return n >= 1 && n <= 20 ? String.fromCodePoint(0x2460 + n - 1) : `(${n})`
}

/** The overlay radar's corner order, clockwise from the top: 调型 first, then 准确 … 声韵. */
export function overlayOrder(scores: ScoreItem[]): ScoreItem[] {
  return scores.length ? [scores[scores.length - 1], ...scores.slice(0, -1)] : []
}

/** The clip of a sentence: the first model reading whose content equals it. */
export function clipFor(voices: readonly ErrorVoiceRecord[], sentence: string): ErrorVoiceRecord | undefined {
  return voices.find((v) => v.content === sentence)
}

const SPLIT_AREAS = ['rgba(254,220,87,0.8)', 'rgba(254,220,87,0.7)', 'rgba(254,220,87,0.6)', 'rgba(254,220,87,0.5)']

/**
 * Chart settings of the overlay radar (the names and values are drawn over it, not by it). Its
 * inner margin (50 px a side; none at the top on the tablet forms) is the chart box's padding.
 */
export function overlayRadarOption(scores: ScoreItem[], o: { tooltip: boolean }) {
  const ordered = overlayOrder(scores)
  return {
    animationDuration: 100,
    tooltip: { show: o.tooltip },
    radar: {
      indicator: ordered.map(() => ({ name: '', max: 100 })),
      // the labels stand clockwise from the top corner, so the values must run that way too
      clockwise: true,
      radius: '100%',
      axisName: { show: false },
      splitArea: { areaStyle: { color: SPLIT_AREAS } },
      splitLine: { lineStyle: { color: '#f5b402' } },
      axisLine: { lineStyle: { color: '#f5b402' } },
      splitNumber: 4,
    },
    series: [
      {
        type: 'radar',
        symbol: 'none',
        data: [{ value: ordered.map((s) => s.val), itemStyle: { color: RADAR_COLOR }, areaStyle: { opacity: 0.4 } }],
      },
    ],
  }
}

/** Chart settings of the chart-control radar: indicators named by dimension and value, in list order. */
export function chartRadarOption(scores: ScoreItem[]) {
  return {
    radar: {
      indicator: scores.map((s) => ({ name: `${s.name}\n${s.val}`, max: 100, color: scoreColor(s.val) })),
      splitNumber: 4,
      splitArea: { areaStyle: { color: SPLIT_AREAS } },
      splitLine: { lineStyle: { color: '#f5b402' } },
      axisName: { fontSize: 14, lineHeight: 20 },
    },
    series: [
      {
        type: 'radar',
        data: [{ value: scores.map((s) => s.val), itemStyle: { color: RADAR_COLOR }, areaStyle: { opacity: 0.4 } }],
      },
    ],
  }
}

/** The six lines of the dimension explanation, in their order. */
export const DIMENSION_HELP = [
  ['调型', '指汉字声调的升降变化。'],
  ['准确', '指字词发音的清晰度，读音的准确性。'],
  ['印象', '指朗读的情感饱满，整体给人的感受。'],
  ['流畅', '指朗读时能否顺畅完整阅读，其中无间断地朗读。'],
  ['完整', '指朗读时是否存在缺漏，漏字漏词或者多读字词。'],
  ['声韵', '指朗读时对于生字的声母、韵母的发音的准确性。'],
] as const

/** The work whose recording an audio bar plays (`id`, `raidoUrl`, `recordTotalTime`). */
export interface WorkAudioItem {
  id: number | string
  raidoUrl?: string
  recordTotalTime?: number | string | null
}
