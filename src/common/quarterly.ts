// The quarterly smart-evaluation report as display data: the quarter's figures and sentences, the
// five chart cards (texts, which cards hide, their chart settings for phone and tablet), the
// tablet dial and the advice groups. Pure functions: no platform, no Vue.
import type {
  DimensionScore,
  FineBookPercent,
  GroupedAdviceRow,
  QuarterlyFields,
  RecordSummary,
  ReportBook,
  UserLive,
  WithReadPercent,
} from '@/api/records'
import { adviceLists, bookTags, monthText, num } from './report'

export type { QuarterlyFields }

type Device = 'phone' | 'pad'

const present = (v: unknown): boolean => v !== undefined && v !== null
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])

// ---------------------------------------------------------------------------------------------
// Header sentences

/** Thousands of characters above the 60 of children of the same age; null at 60 or below. */
export function knowWordExcess(knowWord: unknown): number | null {
  const n = num(knowWord)
  if (n === null || n <= 60) return null
  return Math.round((n - 60) * 100) / 100
}

export type QuarterGap = { kind: 'par' } | { kind: 'off'; word: '高于' | '小于'; value: string }

/** The gap sentence: agreement at 0; ahead by the gap ("高于"), or behind by its size ("小于"); nothing when missing. */
export function quarterGap(gap: unknown): QuarterGap | null {
  const n = num(gap)
  if (n === null) return null
  if (n === 0) return { kind: 'par' }
  return n > 0
    ? { kind: 'off', word: '高于', value: text(gap) }
    : { kind: 'off', word: '小于', value: text(gap).replace(/^-/, '') }
}

/** Length of the level bar in rpx: a missing stage counts 0; the whole bar from level 7. */
export function quarterLevelPosition(power: unknown): number {
  const n = num(power)
  if (n === null) return 0
  if (n >= 7) return 520
  const [l, s] = text(power).split('.')
  const stage = parseInt(s ?? '', 10)
  return 82 * (parseInt(l ?? '', 10) - 1) + 33 + 11.25 * (Number.isFinite(stage) ? stage : 0)
}

/** Left edge of the level marker above the bar. */
export function quarterMarkerLeft(power: unknown): number {
  const n = num(power)
  return quarterLevelPosition(power) - (n !== null && n >= 7 ? 88 : 70)
}

/** The tablet dial's needle: linear in the level, -87° at 0 and 21° a level. */
export function padDialDeg(power: unknown): number {
  return -87 + 21 * (num(power) ?? 0)
}

// ---------------------------------------------------------------------------------------------
// The five cards

export interface CardTexts {
  recordContent: string
  /** 1: `sixPowerContent` is one plain text; 0: the ability paragraphs of `sixPowerList`. */
  sixPowerObject: 0 | 1
  sixPowerContent: string
  sixPowerList: { powerType: string; dimensionText: string }[]
  pairedReadingContent: string
  speedReadingContent: string
  videoUploadsContent: string
}

const blankOr = (blank: unknown, comment: unknown) => (present(blank) ? text(blank) : text(comment))

export function cardTexts(r: QuarterlyFields): CardTexts {
  const plain = present(r.dimensionBlankText)
  return {
    recordContent: present(r.readBlankText) ? text(r.readBlankText) : '',
    sixPowerObject: plain ? 1 : 0,
    sixPowerContent: plain ? text(r.dimensionBlankText) : '',
    sixPowerList: plain
      ? []
      : list<{ powerType?: unknown; dimensionText?: unknown }>(r.dimensionText).map((d) => ({
          powerType: text(d.powerType),
          dimensionText: text(d.dimensionText),
        })),
    pairedReadingContent: blankOr(r.withReadBlankText, r.withReadComment),
    speedReadingContent: blankOr(r.fineBlankText, r.fineComment),
    videoUploadsContent: blankOr(r.liveBlankText, r.liveComment),
  }
}

/** No data for a card: missing, null, an object without keys or an empty list. */
export function noData(v: unknown): boolean {
  if (!present(v)) return true
  if (Array.isArray(v)) return v.length === 0
  if (isRecord(v)) return Object.keys(v).length === 0
  return false
}

export interface CardsShown {
  recordStatus: boolean
  dimensiStatus: boolean
  withReadStatus: boolean
  fineBookStatus: boolean
  liveRecordStatus: boolean
}

export function cardsShown(r: QuarterlyFields): CardsShown {
  return {
    recordStatus: !noData(r.recordSummary),
    dimensiStatus: !noData(r.dimensionScores),
    withReadStatus: !noData(r.withReadPercent) && r.withReadPercent !== 0,
    fineBookStatus: !noData(r.fineBookPercent),
    liveRecordStatus: !noData(r.liveRecord),
  }
}

/** A book name cut to `keep` characters and "..." when longer than `longerThan` (characters, not code units). */
export function cutName(name: unknown, longerThan: number, keep: number): string {
  const chars = [...text(name)]
  return chars.length > longerThan ? `${chars.slice(0, keep).join('')}...` : chars.join('')
}

// Radars: each axis name carries its value (or "0") on a second line.
const RADAR_SIZES: Record<'read' | 'six', Record<Device, { fontSize: number; lineHeight: number }>> = {
  read: { phone: { fontSize: 10, lineHeight: 13 }, pad: { fontSize: 18, lineHeight: 20 } },
  six: { phone: { fontSize: 8, lineHeight: 11 }, pad: { fontSize: 14, lineHeight: 15 } },
}

function radarOption(
  axes: { name: string; value: unknown }[],
  max: number,
  size: { fontSize: number; lineHeight: number },
  margin = '0%',
): Record<string, unknown> {
  const shown = (v: unknown) => (present(v) ? text(v) || '0' : '0')
  return {
    animation: false,
    grid: { left: margin, right: margin },
    radar: {
      indicator: axes.map((a) => ({ name: `${a.name}\n${shown(a.value)}`, max })),
      radius: '58%',
      splitNumber: 4,
      axisName: { color: '#333', fontWeight: 'bold', ...size },
      splitLine: { lineStyle: { color: '#f5b402' } },
      axisLine: { lineStyle: { color: '#f5b402' } },
      splitArea: { areaStyle: { color: ['rgba(254,220,87,0.5)', 'rgba(254,220,87,0.3)'] } },
    },
    series: [
      {
        type: 'radar',
        symbol: 'none',
        lineStyle: { color: '#F28703' },
        areaStyle: { color: '#F28703', opacity: 0.5 },
        data: [{ value: axes.map((a) => num(a.value) ?? 0), name: '' }],
      },
    ],
  }
}

/** Read-aloud radar: the six averages in their fixed axis order, 0 to 100. */
export function readRadarOption(summary: RecordSummary, device: Device): Record<string, unknown> {
  const s = summary ?? {}
  const axes = [
    { name: '声韵', value: s.averagePhoneTotal },
    { name: '完整', value: s.averageIntegrityTotal },
    { name: '流畅', value: s.averageFluencyTotal },
    { name: '印象', value: s.averageEmotionTotal },
    { name: '准确', value: s.averageAccuracy },
    { name: '调型', value: s.averageToneTotal },
  ]
  return radarOption(axes, 100, RADAR_SIZES.read[device])
}

/** Six-ability radar: one axis per entry, in list order, 0 to 600. */
export function sixPowerOption(scores: unknown, device: Device): Record<string, unknown> {
  const axes = list<DimensionScore>(scores).map((d) => ({ name: text(d.powerType), value: d.totalScore }))
  return radarOption(axes, 600, RADAR_SIZES.six[device], device === 'pad' ? '2%' : '0%')
}

interface BarSeries {
  name: string
  values: unknown[]
}

function barsOption(o: {
  categories: string[]
  axisLabels?: string[]
  series: BarSeries[]
  categoryName: string
  valueName: string
  percent: boolean
  /** The monthly counts on the tablet: steps of 1 with no upper bound. */
  openScale?: boolean
  /** The top of a 0–100 axis grows in steps of 20 to hold the largest value. */
  fitTop?: boolean
  dashed: boolean
}): Record<string, unknown> {
  const colors = ['#4d8ceb', '#F3B45C', '#6DB934']
  const labels = o.axisLabels
  const series = o.series.map((s) => ({ name: s.name, type: 'bar', data: s.values.map((v) => num(v) ?? 0) }))
  const largest = Math.max(0, ...series.flatMap((s) => s.data))
  const top = o.fitTop ? Math.max(100, Math.ceil(largest / 20) * 20) : 100
  return {
    animation: false,
    color: colors,
    legend: { top: 0, itemHeight: 10, textStyle: { fontSize: 10 }, data: o.series.map((s) => s.name) },
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    grid: { top: 64, bottom: 40, left: 50, right: 20 },
    xAxis: {
      type: 'category',
      name: o.categoryName,
      nameLocation: 'middle',
      nameGap: 24,
      data: o.categories,
      axisLabel: {
        interval: 0,
        fontSize: 9,
        ...(labels ? { formatter: (_v: string, i: number) => labels[i] ?? '' } : {}),
      },
    },
    yAxis: {
      type: 'value',
      name: o.valueName,
      min: 0,
      ...(o.openScale ? { minInterval: 1, interval: 1 } : { max: top, interval: 20 }),
      axisLabel: { formatter: o.percent ? '{value}%' : '{value}' },
      splitLine: { lineStyle: { type: o.dashed ? 'dashed' : 'solid' } },
    },
    series,
  }
}

/** Companion bars: three rates per companion book. */
export function pairedOption(entries: unknown, device: Device): Record<string, unknown> {
  const rows = list<WithReadPercent>(entries)
  const cut = device === 'pad' ? [6, 5] : [4, 3]
  return barsOption({
    categories: rows.map((r) => cutName(r.bookName, cut[0]!, cut[1]!)),
    series: [
      { name: '完播率', values: rows.map((r) => r.playComRate) },
      { name: '完成率', values: rows.map((r) => r.completePercent) },
      { name: '朗读上榜率', values: rows.map((r) => r.onListPercent) },
    ],
    categoryName: '伴读书籍',
    valueName: '百分率',
    percent: true,
    dashed: device === 'phone',
  })
}

/** Speed-reading bars: the tip shows names cut to 5, the phone axis cuts them once more to 3. */
export function speedOption(entries: unknown, device: Device): Record<string, unknown> {
  const rows = list<FineBookPercent>(entries)
  const categories = rows.map((r) => cutName(r.bookName, 6, 5))
  return barsOption({
    categories,
    axisLabels: device === 'phone' ? categories.map((c) => cutName(c, 4, 3)) : undefined,
    series: [
      { name: '完成率', values: rows.map((r) => r.fineCompleteRate) },
      { name: '答题正确率', values: rows.map((r) => r.correctPercent) },
    ],
    categoryName: '速读书籍',
    valueName: '百分率',
    percent: true,
    dashed: device === 'phone',
  })
}

/** Monthly bars: live classes attended and works uploaded. The phone axis runs 0–100, higher when a count is. */
export function monthlyOption(liveRecord: unknown, device: Device): Record<string, unknown> {
  const rows = list<UserLive>(isRecord(liveRecord) ? liveRecord.userLive : undefined)
  return barsOption({
    categories: rows.map((r) => text(r.month)),
    series: [
      { name: '直播课出勤次数', values: rows.map((r) => r.attendanceTime) },
      { name: '上传作品数量', values: rows.map((r) => r.imageTextNum) },
    ],
    categoryName: '月份',
    valueName: '数量',
    percent: false,
    openScale: device === 'pad',
    fitTop: true,
    dashed: device === 'phone',
  })
}

export interface CardOptions {
  sayOptions: Record<string, unknown> | null
  sixPowerOptions: Record<string, unknown> | null
  pairedReadingOptions: Record<string, unknown> | null
  speedReadingOptions: Record<string, unknown> | null
  videoUploadsOptions: Record<string, unknown> | null
}

/** The chart settings of the shown cards (null for a hidden one). */
export function cardOptions(r: QuarterlyFields, shown: CardsShown, device: Device): CardOptions {
  return {
    sayOptions: shown.recordStatus ? readRadarOption(r.recordSummary ?? {}, device) : null,
    sixPowerOptions: shown.dimensiStatus ? sixPowerOption(r.dimensionScores, device) : null,
    pairedReadingOptions: shown.withReadStatus ? pairedOption(r.withReadPercent, device) : null,
    speedReadingOptions: shown.fineBookStatus ? speedOption(r.fineBookPercent, device) : null,
    videoUploadsOptions: shown.liveRecordStatus ? monthlyOption(r.liveRecord, device) : null,
  }
}

// ---------------------------------------------------------------------------------------------
// Advice

export interface QuarterBookRow {
  book: ReportBook
  advice: string
  tags: string[]
  /** Index of the member rule: the group's position (grouped) or the row's (plain). */
  tapIndex: number
}

export interface QuarterAdviceGroup {
  index: number
  /** "伴读", "速读", "自读", empty beyond. */
  kind: string
  rows: QuarterBookRow[]
}

export type QuarterAdvice = { form: 'grouped'; groups: QuarterAdviceGroup[] } | { form: 'flat'; rows: QuarterBookRow[] }

const bookRow = (r: { advice?: string; book?: ReportBook | null }, tapIndex: number): QuarterBookRow => ({
  book: r.book as ReportBook,
  advice: text(r.advice),
  tags: bookTags(text(r.book?.dimensionStr)),
  tapIndex,
})

/** Month groups gather every month's companion, speed and self books; the first entry never shows. */
export function quarterAdvice(adviceList: unknown): QuarterAdvice | null {
  if (!Array.isArray(adviceList)) return null
  const l = adviceLists(adviceList)
  if (l.view.form === 'grouped') {
    const kinds: GroupedAdviceRow[][] = [l.banduList, l.suduList, l.ziduList]
    const groups = adviceList.slice(1).map((_e, k) => {
      const index = k + 1
      const rows = (kinds[index - 1] ?? []).filter((r) => isRecord(r.book)).map((r) => bookRow(r, index))
      return { index, kind: monthText[index] ?? '', rows }
    })
    return { form: 'grouped', groups }
  }
  const rows = adviceList
    .filter((e): e is { advice?: string; book: ReportBook } => isRecord(e) && isRecord(e.book))
    .map((e, k) => bookRow(e, k))
  return { form: 'flat', rows }
}
