// The assessment report as display data: reading and checking the record, the rights flags, and
// the computations the report pages draw (level bar, dial, genre scale, indicator ranks, radar,
// ability charts, advice lists, answer statistics). Pure functions: no platform, no Vue.
// Chart settings are plain ECharts option objects; the chart box draws them.
import { countsAsMember, isNonMember, type MemberFlagHolder } from './membership'
import {
  isRecord,
  type CheckedReport,
  type ReportAbility,
  type ReportBook,
  type FlatAdvice,
  type GroupedAdviceRow,
  type ReportRecord,
  textOf,
} from '@/api/records'

// ---------------------------------------------------------------------------------------------
// Record

export type ReportReading = { ok: true; report: CheckedReport } | { ok: false; missing: string }

/**
 * Checks the fields every report page needs before anything is built: `timeRange`, `power`
 * and `powerList`. A record without one of them is refused whole, naming the first one missing.
 */
export function readReport(data: unknown): ReportReading {
  if (!isRecord(data)) return { ok: false, missing: 'record' }
  if (typeof data.timeRange !== 'string') return { ok: false, missing: 'timeRange' }
  const power = data.power
  if (!(typeof power === 'number' || (typeof power === 'string' && power.trim() !== '')))
    return { ok: false, missing: 'power' }
  if (!Array.isArray(data.powerList)) return { ok: false, missing: 'powerList' }
  return { ok: true, report: data as unknown as CheckedReport }
}

/** A number from a server value, or null when it holds none. */
export function num(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

// ---------------------------------------------------------------------------------------------
// Rights and membership

/** The rights reply's `data`: only a true value shows the results in the clear. */
export function rightsFlag(data: unknown): boolean {
  return data === true
}

// ---------------------------------------------------------------------------------------------
// Header texts

/** The child's name: the part of `username` before the first "小朋友" (the whole text without it). */
export function childName(username: unknown): string {
  const text = textOf(username)
  const at = text.indexOf('小朋友')
  return at >= 0 ? text.slice(0, at) : text
}

/** `timeRange` cut at every blank; the first piece is the test date. */
export function timeRangePieces(timeRange: unknown): string[] {
  return textOf(timeRange).split(' ')
}

/** The level value as text ("3.1"). */
export function powerText(power: unknown): string {
  return textOf(power)
}

/** `powerExplain` split at its first line end: the first line and the rest. */
export function splitExplain(text: unknown): [string, string] {
  const lines = textOf(text).split('\n')
  return [lines[0] ?? '', lines.slice(1).join('\n')]
}

export type GapLine = { kind: 'par' } | { kind: 'off'; word: '超过' | '低于'; months: string }

/** The gap sentence: null when `gap` holds no number (missing, empty, not numeric). */
export function gapLine(gap: unknown): GapLine | null {
  const n = num(gap)
  if (n === null) return null
  if (n === 0) return { kind: 'par' }
  return { kind: 'off', word: n > 0 ? '超过' : '低于', months: String(gap).replace('-', '') }
}

// ---------------------------------------------------------------------------------------------
// Level bar (phone) and dial (tablet)

export const LEVEL_BAR_WIDTH = 520

/** Whole numbers of the level and the stage of "L.S" (NaN where a piece is missing). */
function levelParts(power: string | number): [number, number] {
  const [l, s] = String(power).split('.')
  return [parseInt(l ?? '', 10), parseInt(s ?? '', 10)]
}

/**
 * Shown length of the level bar in rpx: 82 per level and 11.25 per stage, the whole bar (520)
 * from level 7. A level without a stage or below 1 gives no usable length: 0.
 */
export function levelPosition(power: string | number): number {
  const n = num(power)
  if (n !== null && n >= 7) return LEVEL_BAR_WIDTH
  const [l, s] = levelParts(power)
  const at = 82 * (l - 1) + 33 + 11.25 * s
  return Number.isFinite(at) && at > 0 ? at : 0
}

/**
 * Left edge of the current-level label above the bar, in rpx; its pointer stands over the bar's
 * end, so at the first stages of level 1 the label starts left of the bar. A bar without a usable
 * length puts the label at the bar's start.
 */
export function levelLabelLeft(power: string | number): number {
  const n = num(power)
  const top = n !== null && n >= 7
  const end = levelPosition(power)
  return end > 0 ? end - (top ? 88 : 70) : 0
}

/** Base angles of the dial by level: the steps are not all even. */
const DIAL_BASE: [number, number][] = [
  [7, 66],
  [6, 44],
  [5, 22],
  [4, 0],
  [3, -21],
  [2, -43],
  [1, -65],
]

/** Dial pointer angle in degrees: the base of the level plus 4.5 per stage digit(s). */
export function dialAngle(power: string | number): number {
  const text = String(power)
  const level = Number(text)
  const base = DIAL_BASE.find(([from]) => level >= from)?.[1] ?? -87
  const dot = text.indexOf('.')
  const stage = dot >= 0 ? Number(text.slice(dot + 1)) || 0 : 0
  return base + 4.5 * stage
}

// ---------------------------------------------------------------------------------------------
// Genre scale (phone drawing)

export interface GenreScale {
  ticai: NonNullable<ReportRecord['literatureList']>
  maxNum: number
  /** Marks of the upper half, counting down, and of the lower half, counting up. */
  kedu1: number[]
  kedu2: number[]
  /** Height of one answer in rpx. */
  unit: number
  /** Left edge of each genre in rpx. */
  left: number[]
}

export const GENRE_CHART_WIDTH = 480
export const GENRE_HALF_HEIGHT = 170

/** Horizontal place of genre i of n: a gap of w before each 12 rpx bar pair. */
export function execLeft(i: number, n: number): number {
  const w = (GENRE_CHART_WIDTH - 12 * n) / n
  return w * (i + 1) + 12 * i + 20
}

export function genreScale(list: ReportRecord['literatureList']): GenreScale | null {
  if (!Array.isArray(list) || list.length === 0) return null
  const maxNum = Math.max(0, ...list.flatMap((g) => [num(g.rightCount) ?? 0, num(g.errorCount) ?? 0]))
  const kedu2 = Array.from({ length: maxNum + 1 }, (_, i) => i + 1)
  return {
    ticai: list,
    maxNum,
    kedu2,
    kedu1: [...kedu2].reverse(),
    unit: GENRE_HALF_HEIGHT / (maxNum + 1),
    left: list.map((_, i) => execLeft(i, list.length)),
  }
}

// ---------------------------------------------------------------------------------------------
// Indicator ranks and colours

export const color1 = ['#EB5C1C', '#F3B45C', '#EDEA53', '#6DB934', '#1EADE2', '#4d8ceb']
export const RED = '#e40000'
export const GREEN = '#00a317'

/** Red below 50, green otherwise. */
export function scoreColor(v: unknown): string {
  return (num(v) ?? 0) < 50 ? RED : GREEN
}

/** A copy of `powerList` whose indicators are sorted by `iScore`, highest first (stable). */
export function rankList(powerList: ReportAbility[]): ReportAbility[] {
  return powerList.map((a) => ({
    ...a,
    zhibiao: Array.isArray(a.zhibiao)
      ? a.zhibiao.map((z) => ({ ...z })).sort((x, y) => (num(y.iScore) ?? 0) - (num(x.iScore) ?? 0))
      : a.zhibiao,
  }))
}

/** The colour of an indicator's rank in its ability; ranks past the table keep its last colour. */
export function getColor1(pList: ReportAbility[], abilityName: string, content: string): string {
  const ranked = pList.find((a) => a.name === abilityName)?.zhibiao ?? []
  const rank = ranked.findIndex((z) => z.content === content)
  return color1[Math.min(Math.max(rank, 0), color1.length - 1)]!
}

// ---------------------------------------------------------------------------------------------
// Abilities and the radar

export const ABILITIES = [
  { name: '认读感知能力', code: 'rdgz' },
  { name: '提取信息能力', code: 'tqxx' },
  { name: '分析归纳能力', code: 'fxgn' },
  { name: '解释推断能力', code: 'jstd' },
  { name: '联想迁移能力', code: 'lxqy' },
  { name: '评价鉴赏能力', code: 'pjjs' },
] as const

export type AbilityName = (typeof ABILITIES)[number]['name']

/** Order in which the phone pages build the ability charts. */
export const CHART_CHAIN: AbilityName[] = [
  '认读感知能力',
  '分析归纳能力',
  '解释推断能力',
  '联想迁移能力',
  '评价鉴赏能力',
  '提取信息能力',
]

export interface RadarLabel {
  name: string
  val: number | null
}

/** Phone radar order: the last ability first, then the others in server order. */
export function sixPower(powerList: ReportAbility[]): RadarLabel[] {
  if (powerList.length === 0) return []
  const order = [powerList[powerList.length - 1]!, ...powerList.slice(0, -1)]
  return order.map((a) => ({ name: textOf(a.name), val: num(a.rate) }))
}

/** Position in `powerList` of the ability at place k of the phone radar order. */
export function radarPosition(k: number, length: number): number {
  if (k < 0 || k >= length) return -1
  return k === 0 ? length - 1 : k - 1
}

// the radar grid's yellow lines and the orange value area, phone and tablet alike
const radarLines = () => ({
  splitLine: { lineStyle: { color: '#f5b402' } },
  axisLine: { lineStyle: { color: '#f5b402' } },
})
const radarSeries = (values: (number | null)[], opacity: number) => [
  {
    type: 'radar',
    symbol: 'none',
    lineStyle: { color: '#F28703' },
    areaStyle: { color: '#F28703', opacity },
    data: [{ value: values, name: '' }],
  },
]

/** The phone radar's chart padding in px: top, right, bottom, left. */
export const PHONE_RADAR_PADDING = [50, 10, 20, 10] as const

/**
 * The phone radar: one series in "#F28703", blank indicator names (the page writes them). The
 * chart lays spokes out anticlockwise from the top; the values go in so that they run clockwise,
 * like the planets around it.
 */
export function phoneRadarOption(labels: RadarLabel[]): Record<string, unknown> {
  const clockwise = labels.length ? [labels[0]!, ...labels.slice(1).reverse()] : []
  return {
    animation: false,
    radar: {
      indicator: labels.map(() => ({ name: '', max: 100 })),
      // the chart padding leaves little room: the radar takes nearly all of it
      radius: '95%',
      center: ['50%', '50%'],
      splitNumber: 4,
      axisName: { show: false },
      splitArea: { areaStyle: { color: ['rgba(255,255,255,0.5)', 'rgba(255,255,255,0.3)'] } },
      ...radarLines(),
    },
    series: radarSeries(
      clockwise.map((l) => l.val),
      0.5,
    ),
  }
}

/** Tablet radar: every ability labelled with its rate, the whole list reversed (F..A). */
export function padRadar(powerList: ReportAbility[]): { radarLabel: RadarLabel[]; option: Record<string, unknown> } {
  const reversed = [...powerList].reverse()
  const radarLabel = reversed.map((a) => ({ name: textOf(a.name), val: num(a.rate) }))
  const yellow = (o: number) => `rgba(254, 220, 87, ${o})`
  return {
    radarLabel,
    option: {
      animation: false,
      radar: {
        indicator: reversed.map((a) => ({
          name: `${textOf(a.name)}\n${textOf(a.rate)}`,
          max: 100,
          color: scoreColor(a.rate),
        })),
        radius: '60%',
        splitNumber: 4,
        axisName: { fontSize: 14 },
        splitArea: { areaStyle: { color: [yellow(0.8), yellow(0.7), yellow(0.6), yellow(0.5)] } },
        ...radarLines(),
      },
      series: radarSeries(
        radarLabel.map((l) => l.val),
        0.4,
      ),
    },
  }
}

/** Tablet genre chart: right answers up, wrong answers down in the same place. */
export function padGenreOption(list: ReportRecord['literatureList']): Record<string, unknown> {
  const genres = Array.isArray(list) ? list : []
  return {
    animation: false,
    grid: { top: 10, right: 10, bottom: 10, left: 10, containLabel: true },
    xAxis: {
      type: 'category',
      data: genres.map((g) => textOf(g.literature_type).split('').join('\n')),
      axisTick: { show: false },
      axisLabel: { interval: 0, fontSize: 10 },
    },
    yAxis: { type: 'value', minInterval: 1 },
    series: [
      {
        type: 'bar',
        name: '答对',
        stack: 'g',
        barMaxWidth: 10,
        itemStyle: { color: '#1DACE3' },
        data: genres.map((g) => num(g.rightCount) ?? 0),
      },
      {
        type: 'bar',
        name: '答错',
        stack: 'g',
        barMaxWidth: 10,
        itemStyle: { color: '#D42626' },
        data: genres.map((g) => -(num(g.errorCount) ?? 0)),
      },
    ],
  }
}

// ---------------------------------------------------------------------------------------------
// Ability charts

/** Top of the time axis: the largest time rounded up to hundreds; 0 counts as 100. */
export function rateAxisMax(times: (number | null)[]): number {
  const r = Math.max(0, ...times.map((t) => t ?? 0))
  return Math.ceil((r === 0 ? 100 : r) / 100) * 100
}

/** A rate drawn on the downward time axis 0..M so that it reads upward against 0..100. */
export function rateOnTimeAxis(v: number, M: number): number {
  return M - (v * M) / 100
}

export type ChartKind = 'mixed' | 'line' | 'column' | 'area' | 'pie'

export interface ChartSeries {
  name: string
  kind: 'column' | 'line' | 'curve' | 'point' | 'area'
  color?: string
  data: (number | null)[]
  /** Colour of each point, where points have their own. */
  pointColors?: string[]
}

export interface AbilityChart {
  name: string
  /** Position in `powerList` of the ability the chart was built from. */
  position: number
  kind: ChartKind
  categories: string[]
  series: ChartSeries[]
  /** Bottom of the downward time axis (its top is 0). */
  M: number
  /** Indicator names shown as a row under the chart. */
  labelNames: string[]
  /** The pie of rates (提取信息能力). */
  pie?: { name: string; value: number | null }[]
  legendTop: boolean
}

/**
 * The phone chart of one ability: rates and times per indicator on one downward time axis,
 * each ability with its own chart kind. An indicator missing a value keeps its place (null).
 */
export function abilityChart(ability: ReportAbility, pList: ReportAbility[], position = 0): AbilityChart {
  const name = ability.name
  const list = Array.isArray(ability.zhibiao) ? ability.zhibiao : []
  const times = list.map((z) => num(z.time))
  const M = rateAxisMax(times)
  const whole = name === '联想迁移能力' || name === '评价鉴赏能力'
  const rates = list.map((z) => {
    const v = num(z.iRate)
    if (v === null) return null
    return rateOnTimeAxis(whole ? Math.trunc(v) : v, M)
  })
  const chart: AbilityChart = {
    name,
    position,
    kind: 'mixed',
    categories: [],
    series: [],
    M,
    labelNames: [],
    legendTop: false,
  }
  const rate: ChartSeries = { name: '正确率', kind: 'column', data: rates }
  const time: ChartSeries = { name: '耗时(s)', kind: 'line', color: '#ec7d31', data: times }
  switch (name) {
    case '解释推断能力':
      chart.kind = 'line'
      chart.categories = list.map((_, k) => String(k + 1))
      chart.series = [{ ...rate, kind: 'line', color: '#3a83d5' }, time]
      break
    case '联想迁移能力':
      chart.kind = 'column'
      chart.categories = list.map((_, k) => String(k + 1))
      chart.series = [
        { ...rate, color: '#3a83d5' },
        { ...time, kind: 'column' },
      ]
      break
    case '评价鉴赏能力':
      chart.kind = 'area'
      chart.categories = list.map(() => '')
      chart.labelNames = list.map((z) => z.content)
      chart.series = [
        { name: '正确率', kind: 'area', data: rates },
        { name: '耗时(s)', kind: 'area', data: times },
      ]
      chart.legendTop = true
      break
    case '分析归纳能力':
      chart.categories = list.map(() => '')
      chart.labelNames = list.map((z) => z.content)
      chart.series = [
        { name: '正确率', kind: 'curve', color: '#00b8ec', data: rates },
        { name: '耗时', kind: 'point', color: '#c60001', data: times },
      ]
      chart.legendTop = true
      break
    case '提取信息能力':
      chart.kind = 'pie'
      chart.categories = list.map((z) => textOf(z.content))
      chart.pie = list.map((z) => ({ name: textOf(z.content), value: num(z.iRate) }))
      chart.series = [time]
      break
    default:
      chart.categories = list.map(() => '')
      chart.series = [{ ...rate, pointColors: list.map((z) => getColor1(pList, name, z.content)) }, time]
  }
  return chart
}

/**
 * The ability charts by the chain order, each kept under its ability's name. An ability that is
 * not in the list ends the chain; an ability without indicators gets no chart and the chain goes on.
 */
export function abilityCharts(
  powerList: ReportAbility[],
  pList: ReportAbility[],
): Partial<Record<AbilityName, AbilityChart>> {
  const out: Partial<Record<AbilityName, AbilityChart>> = {}
  for (const name of CHART_CHAIN) {
    const position = powerList.findIndex((a) => a.name === name)
    const ability = powerList[position]
    if (!ability) break
    if (!Array.isArray(ability.zhibiao) || ability.zhibiao.length === 0) continue
    out[name] = abilityChart(ability, pList, position)
  }
  return out
}

const baseGrid = { top: 40, right: 45, bottom: 24, left: 45 }

function timeAxis(M: number, position: 'left' | 'right', name: string, extra: Record<string, unknown> = {}) {
  return {
    type: 'value',
    position,
    name,
    nameGap: 8,
    nameTextStyle: { fontSize: 12, align: position === 'right' ? 'left' : 'right' },
    min: 0,
    max: M,
    interval: M / 10,
    inverse: true,
    axisLabel: { fontSize: 10 },
    splitLine: { show: false },
    ...extra,
  }
}

const rateAxis = {
  type: 'value',
  position: 'left',
  name: '正确率',
  nameGap: 8,
  nameTextStyle: { fontSize: 12, align: 'right' },
  min: 0,
  max: 100,
  interval: 10,
  axisLabel: { fontSize: 10 },
}

/**
 * ECharts settings of a phone ability chart. Every series lies on the downward time axis; the
 * left axis only carries the rate scale. Rate columns grow up from the bottom (an invisible
 * base up to the drawn value, then the visible part to the bottom).
 */
export function abilityChartOption(chart: AbilityChart): Record<string, unknown> {
  if (chart.kind === 'pie') {
    return {
      animation: false,
      grid: { top: 30, right: 20, bottom: 24, left: 50 },
      xAxis: { type: 'category', data: chart.categories, axisLabel: { fontSize: 10, interval: 0 } },
      yAxis: timeAxis(chart.M, 'left', '耗时(s)', {
        nameTextStyle: { fontSize: 10, align: 'right', padding: [10, 0, 0, 0] },
      }),
      series: [{ type: 'line', name: '耗时(s)', color: '#ec7d31', data: chart.series[0]?.data ?? [] }],
    }
  }
  const series: Record<string, unknown>[] = []
  for (const s of chart.series) {
    const common = { name: s.name, yAxisIndex: 0, label: { show: false } }
    if (s.kind === 'column') {
      const pointColor = (i: number) => s.pointColors?.[i] ?? s.color
      series.push({
        ...common,
        type: 'bar',
        stack: s.name,
        silent: true,
        itemStyle: { color: 'transparent' },
        data: s.data,
        legendHoverLink: false,
        tooltip: { show: false },
        id: `${s.name}-base`,
      })
      series.push({
        ...common,
        type: 'bar',
        stack: s.name,
        barMaxWidth: 16,
        color: s.color,
        data: s.data.map((v, i) =>
          v === null ? null : { value: chart.M - v, itemStyle: pointColor(i) ? { color: pointColor(i) } : undefined },
        ),
      })
    } else if (s.kind === 'point') {
      series.push({ ...common, type: 'scatter', color: s.color, symbolSize: 8, data: s.data })
    } else {
      series.push({
        ...common,
        type: 'line',
        smooth: s.kind === 'curve',
        color: s.color,
        areaStyle: s.kind === 'area' ? { opacity: 0.4 } : undefined,
        data: s.data,
      })
    }
  }
  return {
    animation: false,
    grid: chart.legendTop ? { ...baseGrid, top: 56 } : baseGrid,
    legend: chart.legendTop
      ? { show: true, top: 0, left: 'center', data: chart.series.map((s) => s.name) }
      : { show: false },
    xAxis: {
      type: 'category',
      data: chart.categories,
      boundaryGap: chart.kind !== 'area',
      axisLabel: { fontSize: chart.kind === 'area' ? 10 : 12, interval: 0 },
    },
    yAxis: [
      timeAxis(chart.M, 'right', '耗时(s)'),
      { ...rateAxis, splitLine: { show: true, lineStyle: { color: '#eee' } } },
    ],
    series,
  }
}

/** ECharts settings of the rate pie of 提取信息能力. */
export function abilityPieOption(chart: AbilityChart): Record<string, unknown> {
  return {
    animation: false,
    color: color1,
    series: [
      {
        type: 'pie',
        radius: ['0%', '58%'],
        label: { fontSize: 10, formatter: '{b}\n{c}%' },
        data: chart.pie ?? [],
      },
    ],
  }
}

/** Tablet ability chart: rate bars on the left axis, times on a right axis running downward. */
export function padAbilityOption(ability: ReportAbility): Record<string, unknown> {
  const list = Array.isArray(ability.zhibiao) ? ability.zhibiao : []
  const times = list.map((z) => num(z.time))
  const M = rateAxisMax(times)
  const left = {
    type: 'value',
    name: '正确率',
    min: 0,
    max: 100,
    interval: 10,
    axisLabel: { formatter: '{value} %' },
  }
  const right: Record<string, unknown> = {
    type: 'value',
    name: '耗时（s）',
    nameLocation: 'start',
    min: 0,
    max: M,
    interval: M / 10,
    inverse: true,
    splitLine: { show: false },
  }
  const rate: Record<string, unknown> = {
    name: '正确率',
    type: 'bar',
    barWidth: 20,
    yAxisIndex: 0,
    itemStyle: { color: '#3A83D5' },
    data: list.map((z) => num(z.iRate)),
  }
  let time: Record<string, unknown> = {
    name: '耗时（s）',
    type: 'line',
    yAxisIndex: 1,
    itemStyle: { color: '#ec7d31' },
    lineStyle: { color: '#ec7d31' },
    data: times,
  }
  const option: Record<string, unknown> = {
    animation: false,
    grid: { top: 30, right: 50, bottom: 30, left: 50 },
    xAxis: { type: 'category', data: list.map((z) => textOf(z.content)), axisLabel: { interval: 0, fontSize: 9 } },
    yAxis: [left, right],
    series: [rate, time],
  }
  if (ability.name === '解释推断能力') {
    option.grid = { top: 50, right: 50, bottom: 30, left: 50 }
    rate.type = 'line'
    rate.itemStyle = { color: '#3a83d5' }
    rate.lineStyle = { color: '#3a83d5' }
    delete rate.barWidth
    option.legend = {
      show: true,
      top: 5,
      data: [
        { name: '正确率', itemStyle: { color: '#3a83d5' } },
        { name: '耗时（s）', itemStyle: { color: '#ec7d31' } },
      ],
    }
  } else if (ability.name === '联想迁移能力') {
    right.inverse = false
    right.nameLocation = 'end'
    right.axisLabel = { formatter: (tick: number) => String(M - tick) }
    time = {
      name: '耗时（s）',
      type: 'bar',
      barWidth: 20,
      yAxisIndex: 1,
      itemStyle: { color: '#ec7d31' },
      data: times.map((t) => (t === null ? null : M - t)),
    }
    option.series = [rate, time]
  }
  return option
}

/** The older tablet report's ability chart: a shadow over the pointed indicator (drawn with no tooltip), its labels 10 under the axis. */
export function unfinishedAbilityOption(ability: ReportAbility): Record<string, unknown> {
  const option = padAbilityOption(ability)
  const x = option.xAxis as Record<string, unknown>
  option.xAxis = {
    ...x,
    axisPointer: { show: true, type: 'shadow' },
    axisLabel: { ...(x.axisLabel as object), margin: 10 },
  }
  return option
}

// ---------------------------------------------------------------------------------------------
// Advice

export const monthText = ['', '伴读', '速读', '自读']

export interface AdviceRow {
  /** "1.advice" */
  title: string
  book: ReportBook
  tags: string[]
  /** Index the member rule reads: the flat position, or the section's entry number. */
  tapIndex: number
}

export interface AdviceSection {
  index: 1 | 2 | 3
  title: string
  rows: AdviceRow[]
}

export type AdviceView = { form: 'grouped'; sections: AdviceSection[] } | { form: 'flat'; rows: AdviceRow[] }

/** Grouped when the list has a second entry carrying a non-empty `ReleaseMonth`. */
export function isGroupedAdvice(list: unknown): boolean {
  if (!Array.isArray(list) || list.length < 2) return false
  const second = list[1]
  return isRecord(second) && typeof second.ReleaseMonth === 'string' && second.ReleaseMonth !== ''
}

/** Tags of a book: the non-empty ones of the first three pieces, each without its first "直接". */
export function bookTags(dimensionStr: unknown): string[] {
  return textOf(dimensionStr)
    .split(',')
    .slice(0, 3)
    .filter((p) => p !== '')
    .map((p) => p.replace('直接', ''))
}

function row(n: number, advice: string | undefined, book: ReportBook, tapIndex: number): AdviceRow {
  return { title: `${n}.${textOf(advice)}`, book, tags: bookTags(book.dimensionStr), tapIndex }
}

export interface AdviceLists {
  view: AdviceView
  bookList: unknown[]
  banduList: GroupedAdviceRow[]
  suduList: GroupedAdviceRow[]
  ziduList: GroupedAdviceRow[]
}

/** The advice in its form: grouped sections "本季度伴读书籍"… gathered over the months, or flat rows. */
export function adviceLists(list: unknown): AdviceLists {
  const bookList = Array.isArray(list) ? list : []
  const banduList: GroupedAdviceRow[] = []
  const suduList: GroupedAdviceRow[] = []
  const ziduList: GroupedAdviceRow[] = []
  if (isGroupedAdvice(bookList)) {
    for (const entry of bookList.slice(1)) {
      const rows = isRecord(entry) && Array.isArray(entry.bookAdvice) ? (entry.bookAdvice as GroupedAdviceRow[]) : []
      for (const r of rows) {
        if (!isRecord(r)) continue
        if (r.sort === 1) banduList.push(r)
        else if (r.sort === 2) suduList.push(r)
        else if (r.sort === 3) ziduList.push(r)
      }
    }
    const kinds = [banduList, suduList, ziduList]
    const sections: AdviceSection[] = ([1, 2, 3] as const)
      .filter((i) => i < bookList.length)
      .map((i) => ({
        index: i,
        title: `本季度${monthText[i]}书籍`,
        rows: kinds[i - 1]!.filter((r) => isRecord(r.book)).map((r, k) =>
          row(k + 1, r.advice, r.book as ReportBook, i),
        ),
      }))
    return { view: { form: 'grouped', sections }, bookList, banduList, suduList, ziduList }
  }
  const rows = bookList
    .filter((e): e is FlatAdvice => isRecord(e) && isRecord((e as FlatAdvice).book))
    .map((e, k) => row(k + 1, e.advice, e.book as ReportBook, k))
  return { view: { form: 'flat', rows }, bookList, banduList, suduList, ziduList }
}

/** The member rule of a book tap: nothing opens before the user record is known; a non-member opens only indexes 0 to 2. */
export function canOpenBook(user: MemberFlagHolder, tapIndex: number): boolean {
  return countsAsMember(user) || (isNonMember(user) && tapIndex < 3)
}

// ---------------------------------------------------------------------------------------------
// Comments and the tablet summary

/** Phone comment: every line numbered from 1. */
export function numberedLines(value: unknown): string[] {
  const text = textOf(value)
  if (!text) return []
  return text.split('\n').map((line, i) => `${i + 1}.${line}`)
}

export interface CommentLine {
  text: string
  bold: boolean
}

/** Tablet comment: the first line bold, later non-empty lines as "(i)" + line, i its position. */
export function padCommentLines(value: unknown): CommentLine[] {
  const text = textOf(value)
  if (!text) return []
  const lines = text.split('\n')
  const out: CommentLine[] = [{ text: lines[0]!, bold: true }]
  lines.forEach((line, i) => {
    if (i > 0 && line !== '') out.push({ text: `(${i})${line}`, bold: false })
  })
  return out
}

/** Indicator numbers of the tablet summary, running 1..N over all abilities. */
export function indicatorNumbers(powerList: ReportAbility[]): number[][] {
  let before = 0
  return powerList.map((a) => {
    const n = Array.isArray(a.zhibiao) ? a.zhibiao.length : 0
    const nums = Array.from({ length: n }, (_, i) => before + i + 1)
    before += n
    return nums
  })
}

// ---------------------------------------------------------------------------------------------
// Answer statistics (prepared, not displayed)

export interface Tongji {
  columns: { name: string; value: number; color: string }[]
  scatter: { name: string; color: string; points: [number, number][] }[]
}

export function tongji(report: Pick<ReportRecord, 'test' | 'records'>): Tongji {
  const t = report.test ?? {}
  const columns = [
    { name: '答对', value: num(t.rightCount) ?? 0, color: '#6DB934' },
    { name: '答错', value: num(t.errorCount) ?? 0, color: '#EB5C1C' },
  ]
  const no = num(t.noCount) ?? 0
  if (no > 0) columns.push({ name: '未答', value: no, color: '#EDEA53' })
  const records = Array.isArray(report.records) ? report.records : []
  const by = (status: number) =>
    records.flatMap((r, i): [number, number][] => (r.status === status ? [[i + 1, num(r.timeLong) ?? 0]] : []))
  return {
    columns,
    scatter: [
      { name: '答对', color: '#6DB934', points: by(2) },
      { name: '答错', color: '#EB5C1C', points: by(1) },
      { name: '未答', color: '#EDEA53', points: by(0) },
    ],
  }
}

/** Phone chart data kept under its ability, with the chart box settings built from it. */
export interface PhoneAbilityChart {
  chart: AbilityChart
  option: Record<string, unknown>
  pie?: Record<string, unknown>
}

/** The six abilities in the chart's series order, with their colours. */
export const ABILITY_SERIES = [
  { name: '分析归纳能力', color: '#4FB1F5' },
  { name: '解释推断能力', color: '#BE60FF' },
  { name: '评价鉴赏能力', color: '#FE7474' },
  { name: '联想迁移能力', color: '#03884E' },
  { name: '提取信息能力', color: '#F79D00' },
  { name: '认读感知能力', color: '#27DAAE' },
] as const

export interface AbilityChartData {
  dates: string[]
  /** One list per ability, in series order; null leaves a gap. */
  series: (number | null)[][]
}
