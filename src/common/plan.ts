// Rules of the annual reading plan shared by its phone and tablet pages, its rows and its panels:
// the month column, the choice of a stage panel, bar widths, row texts, the membership gate of a
// companion cell and the once-a-day member notice.
import { isNonMember } from './membership'
import type { Device } from './navigate'
import { isRecord } from '@/api/records'
import { numberToChinese } from './util'

export interface MonthSlot {
  label: string
  /** Month number 1-12, or stage number 1-3 for a stage slot. */
  val: string
  type: 'month' | 'jieduan'
}

const month = (label: string, val: string): MonthSlot => ({ label, val, type: 'month' })
const stage = (val: string): MonthSlot => ({ label: '阶段测评', val, type: 'jieduan' })

/** The fifteen slots of the plan's left column: a stage test after every third month. */
export const MONTH_LIST: readonly MonthSlot[] = [
  month('第一个月', '1'),
  month('第二个月', '2'),
  month('第三个月', '3'),
  stage('1'),
  month('第四个月', '4'),
  month('第五个月', '5'),
  month('第六个月', '6'),
  stage('2'),
  month('第七个月', '7'),
  month('第八个月', '8'),
  month('第九个月', '9'),
  stage('3'),
  month('第十个月', '10'),
  month('第十一月', '11'),
  month('第十二月', '12'),
]

export type AbilityKey = 'dud' | 'fxgn' | 'rdgz' | 'tqxx' | 'jstd' | 'lxqy' | 'pjjs'

/** Rows of the comparison view (its fourth label reads "解析推断"). */
export const DUIBI_LIST: readonly { label: string; key: AbilityKey }[] = [
  { label: '读书能力级别：DUD', key: 'dud' },
  { label: '一、分析归纳能力', key: 'fxgn' },
  { label: '二、认读感知能力', key: 'rdgz' },
  { label: '三、信息提取能力', key: 'tqxx' },
  { label: '四、解析推断能力', key: 'jstd' },
  { label: '五、联想迁移能力', key: 'lxqy' },
  { label: '六、评价鉴赏能力', key: 'pjjs' },
]

/** Rows of the ability table (its fourth label reads "解释推断"). */
export const LIEBIAO_LIST: readonly { label: string; key: AbilityKey }[] = DUIBI_LIST.map((row) =>
  row.key === 'jstd' ? { ...row, label: '四、解释推断能力' } : row,
)

/** True when the value is a plain object holding the key, whatever the key's value. */
export function hasKey(value: unknown, key: string): boolean {
  return isRecord(value) && Object.prototype.hasOwnProperty.call(value, key)
}

/** What a stage slot shows for a `getTestContrast` reply. */
export type StageView = 'fail' | 'locked' | 'none' | 'baogao' | 'duibi' | 'liebiao'

/**
 * The stage panel a reply selects, first match wins. The phone also knows the locked result
 * (`isShowContrast`) and counts a missing `nextDate` beside `goTest` 0 as a date; the tablet does
 * neither.
 */
export function stageView(reply: unknown, device: Device): StageView {
  if (!isRecord(reply) || reply.success !== true) return 'fail'
  const data = reply.data
  const d = isRecord(data) ? data : {}
  if (device === 'phone' && d.isShowContrast) return 'locked'
  const goTest = d.goTest === undefined || d.goTest === null || d.goTest === '' ? NaN : Number(d.goTest)
  if (goTest === 1) return 'none'
  if (goTest === 0) {
    const waiting =
      device === 'phone' ? d.nextDate !== '' : d.nextDate !== undefined && d.nextDate !== null && d.nextDate !== ''
    if (waiting) return 'none'
  }
  if (hasKey(data, 'gtEightyNum')) return 'baogao'
  if (hasKey(data, 'tqxx') && hasKey(data, 'msg')) return 'duibi'
  return 'liebiao'
}

const round2 = (n: number) => Math.round(n * 100) / 100

/** Bar width of the comparison view in percent: the quotient is rounded to two decimals first. */
export function getPercent(key: string, value: unknown): number {
  const v = Number(value)
  if (!Number.isFinite(v)) return 0
  // the product of a two-decimal quotient is cleaned of float noise (0.57 × 100 = 56.99999…)
  return Math.round(round2(v / (key === 'dud' ? 7 : 100)) * 100 * 1e6) / 1e6
}

/** Bar width of the ability table in percent: the whole part of value ÷ scale × 100, also logged. */
export function getP(value: unknown, scale: number): number {
  const v = Number(value)
  const p = !Number.isFinite(v) || !scale ? 0 : Math.trunc(Math.round((v / scale) * 100 * 1e9) / 1e9)
  console.log(p)
  return p
}

/** A bar's CSS width: never past its track, never below empty. */
export const barWidth = (percent: number) => `${Math.min(100, Math.max(0, percent))}%`

/** The earlier and this test's score of a comparison row (element 0 earlier, 1 this test). */
export function contrastPair(data: unknown, key: string): { before: unknown; now: unknown } {
  const pair = isRecord(data) ? data[key] : undefined
  const list = Array.isArray(pair) ? pair : []
  const score = (e: unknown) => (isRecord(e) ? e.score : undefined)
  return { before: score(list[0]), now: score(list[1]) }
}

/** Up, down or level: the comparison's arrow of this test against the earlier one. */
export function trend(now: unknown, before: unknown): 'up' | 'down' | 'same' {
  const a = Number(now)
  const b = Number(before)
  if (a > b) return 'up'
  if (a < b) return 'down'
  return 'same'
}

// ---- Plan rows ----

/** A row's title: with `isAllLevel` a name longer than 7 characters keeps 6 and "...". */
export function rowTitle(name: unknown, isAllLevel: boolean): string {
  const s = typeof name === 'string' ? name : ''
  const chars = [...s]
  return isAllLevel && chars.length > 7 ? `${chars.slice(0, 6).join('')}...` : s
}

/** Speed-reading progress: the whole part of `schedule`, 0 when absent, empty or below 0; the bar stops at 100. */
export function scheduleOf(schedule: unknown): { percent: number; fill: number; done: boolean } {
  const n = schedule === undefined || schedule === null || schedule === '' ? NaN : Number(schedule)
  const whole = Number.isFinite(n) && n >= 0 ? Math.trunc(n) : 0
  return { percent: whole, fill: Math.min(whole, 100), done: Number(schedule) === 100 }
}

/** The level button: "已完成" at 100, else "第" + the level in Chinese numerals + "关". */
export function levelButton(schedule: unknown, checkTopicCount: unknown): string {
  if (Number(schedule) === 100 && schedule !== '' && schedule !== null) return '已完成'
  return `第${numberToChinese(checkTopicCount as number | string)}关`
}

/** The chips of a joint-package row: two abilities without "直接", the age, the book's kind. */
export function rowChips(book: { dimensionStr?: unknown; ageStr?: unknown; type?: unknown }): string[] {
  const chips: string[] = []
  if (typeof book.dimensionStr === 'string' && book.dimensionStr)
    chips.push(
      ...book.dimensionStr
        .split(',')
        .slice(0, 2)
        .map((a) => a.replace('直接', '')),
    )
  if (typeof book.ageStr === 'string' && book.ageStr && book.ageStr !== '0-0岁') chips.push(book.ageStr)
  if (typeof book.type === 'string' && book.type) chips.push(book.type)
  return chips
}

/** "12-18" → first and last page; a range without "-" is its own first page. */
export function pagesOf(range: unknown): { first: string; last: string } | null {
  if (range === undefined || range === null || range === '') return null
  const [first, last] = String(range).split('-')
  return { first: first ?? '', last: last ?? '' }
}

// ---- Opening a companion cell ----

/**
 * The membership gate of an open cell: a non-member on an open (`pass` 2) cell from the fourth
 * of its row on, of a book not bought (`isBuy` 0, or -1 when unknown), is asked to join first.
 */
export function needsMembership(o: { isVip: unknown; pass: unknown; position: number; isBuy: number }): boolean {
  return isNonMember(o) && Number(o.pass) === 2 && o.position > 2 && (o.isBuy === 0 || o.isBuy === -1)
}

// ---- Folding the companion rows ----

/** The next fold state: folded (1 or 2) unfolds (3); anything else folds (1). */
export const flipFold = (state: number | undefined) => (state === 1 || state === 2 ? 3 : 1)

// ---- The tablet's once-a-day member notice ----

/** True when the stored time (ms) falls on today's local calendar date; anything unreadable is not today. */
export function shownToday(stored: unknown, now: Date): boolean {
  const ms = typeof stored === 'number' ? stored : typeof stored === 'string' && stored.trim() ? Number(stored) : NaN
  if (!Number.isFinite(ms)) return false
  const then = new Date(ms)
  return (
    then.getFullYear() === now.getFullYear() && then.getMonth() === now.getMonth() && then.getDate() === now.getDate()
  )
}

// ---- Live classes ----

/** A current or past class's address: kind 1 joins (`noSignLiveUrl`); a replay prefers it over `liveUrl`. */
export function classAddress(kind: number, row: { noSignLiveUrl?: unknown; tliveClass?: unknown }): string {
  const noSign = typeof row.noSignLiveUrl === 'string' ? row.noSignLiveUrl : ''
  if (kind === 1) return noSign
  const t = isRecord(row.tliveClass) ? row.tliveClass : {}
  return noSign || (typeof t.liveUrl === 'string' ? t.liveUrl : '')
}

// ---- The read-aloud report's radar ----

const SCORE_FIELDS = [
  ['准确', 'averageAccuracy'],
  ['印象', 'averageEmotionTotal'],
  ['流畅', 'averageFluencyTotal'],
  ['完整', 'averageIntegrityTotal'],
  ['声韵', 'averagePhoneTotal'],
  ['调型', 'averageToneTotal'],
] as const

/** The six read-aloud averages in their fixed order, each cut to its whole part (87.9 gives 87). */
export function scoreListOf(summary: unknown): { name: string; val: number }[] {
  const s = isRecord(summary) ? summary : {}
  return SCORE_FIELDS.map(([name, field]) => {
    const n = parseInt(String(s[field] ?? ''), 10)
    return { name, val: Number.isFinite(n) ? n : 0 }
  })
}

/** The radar of the read-aloud report: each axis named by its label over its value, red below 50. */
export function baogaoRadar(scores: { name: string; val: number }[], pad = false): Record<string, unknown> {
  const yellow = (o: number) => `rgba(254, 220, 87, ${o})`
  return {
    animation: false,
    radar: {
      center: ['50%', '50%'],
      radius: pad ? '62%' : '66%',
      splitNumber: 4,
      indicator: scores.map((s) => ({
        name: `${s.name}\n${s.val}`,
        max: 100,
        color: s.val < 50 ? '#e40000' : '#00a317',
      })),
      axisName: { fontSize: 12, lineHeight: 14 },
      splitArea: { areaStyle: { color: [yellow(0.8), yellow(0.7), yellow(0.6), yellow(0.5)] } },
      splitLine: { lineStyle: { color: '#f5b402' } },
      axisLine: { lineStyle: { color: '#f5b402' } },
    },
    series: [
      {
        type: 'radar',
        itemStyle: { color: '#F28703' },
        lineStyle: { color: '#F28703' },
        areaStyle: { color: '#F28703', opacity: 0.4 },
        data: [{ value: scores.map((s) => s.val), name: '' }],
      },
    ],
  }
}

/** The props of a speed-reading (1) or self-reading (2) row of the month. */
export function modeRowProps(mode: number, row: { workSquareId?: unknown }) {
  return {
    type: mode,
    showSuDu: mode === 1,
    showAuthor: mode !== 1,
    showJindu: mode === 1,
    isComplete: mode === 2,
    isWorksSquare: mode === 2 && !!row.workSquareId,
  }
}
