import { ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import { isRecord, textOf } from '@/api/records'
import type { LiveAttendanceRecord, LiveAttendanceSummary } from '@/api/test'
import { underlineLabel } from '@/common/chartLabels'
import type { Device } from '@/common/navigate'
import { buildRoute, navigateTo, onReady, useTimers } from '@/runtime'

/** The charts are drawn this long after the figures reply. */
export const CHART_DELAY_MS = 1000

/** Attended classes of all, as a percentage with two decimals; "0" when either count is 0. */
export function attendanceRate(total: number, attended: number): string {
  return attended > 0 && total > 0 ? ((attended / total) * 100).toFixed(2) : '0'
}

/** The time watched: seconds / 60 in full and "分"; without a record "无" (phone) or "0分" (tablet). */
export function watchTime(row: LiveAttendanceRecord, device: Device): string {
  const record = row.liveClassRecord
  if (!record) return device === 'pad' ? '0分' : '无'
  return `${(Number(record.classTotalTime) || 0) / 60}分`
}

/** A list row as the page reads it: class fields that are not texts read as empty, a class or an attendance that is not a record as none. */
export function attendanceRowOf(row: Record<string, unknown>): LiveAttendanceRecord {
  const c = isRecord(row.tliveClass) ? row.tliveClass : {}
  const record = row.liveClassRecord
  return {
    ...row,
    tliveClass: {
      className: textOf(c.className),
      beginTime: textOf(c.beginTime),
      endTime: textOf(c.endTime),
      cover: textOf(c.cover),
      liveUrl: textOf(c.liveUrl),
    },
    liveClassRecord: isRecord(record) ? { classTotalTime: Number(record.classTotalTime) || 0 } : null,
  }
}

/** "上课时间：2026-12-20 19:00:00 - 20:00". */
export const classTimeText = (row: LiveAttendanceRecord) =>
  `上课时间：${textOf(row.tliveClass?.beginTime)} - ${textOf(row.tliveClass?.endTime).slice(11, 16)}`

const figures = (s: LiveAttendanceSummary) => ({
  total: Number(s.totalNum) || 0,
  attended: Number(s.totalAttendanceTime) || 0,
})

/** A ring slice's label: "已上课:3次" and, for the attended slice, "上课率：75.00%" under it. */
export function ringLabel(name: string, value: number, rate: string): string {
  return name === '已上课' ? `${name}:${value}次\n上课率：${rate}%` : `${name}:${value}次`
}

/** The ring of attended against missed classes, labels at the chart's edges. */
export function ringOption(summary: LiveAttendanceSummary, device: Device) {
  const { total, attended } = figures(summary)
  const rate = attendanceRate(total, attended)
  const pad = device === 'pad'
  return {
    tooltip: { trigger: 'item', confine: !pad },
    legend: { top: '5%', left: 'center', data: ['未上课', '已上课'] },
    series: [
      {
        type: 'pie',
        radius: pad ? [30, '50%'] : [40, '49%'],
        data: [
          { name: '未上课', value: total - attended },
          { name: '已上课', value: attended },
        ],
        label: {
          alignTo: 'edge',
          edgeDistance: 10,
          minMargin: 5,
          lineHeight: 15,
          formatter: (p: { name: string; value: number }) => ringLabel(p.name, p.value, rate),
        },
        labelLine: { length: 15, length2: 0, maxSurfaceAngle: 80 },
        labelLayout: underlineLabel,
      },
    ],
  }
}

const axisLine = { show: true, symbol: ['none', 'arrow'], symbolSize: [6, 8] }
const dashed = { show: true, lineStyle: { type: 'dashed' } }

/** Classes attended and minutes watched per month, on two value axes. */
export function barOption(summary: LiveAttendanceSummary, device: Device) {
  const months = Array.isArray(summary.userLive) ? summary.userLive.filter(isRecord) : []
  const pad = device === 'pad'
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: pad ? 'shadow' : 'cross' } },
    legend: { top: 0, data: ['直播课次数', '直播课观看时长(分钟)'] },
    grid: { left: '2%', right: '2%', top: '30%', bottom: '3%', containLabel: true },
    xAxis: [
      {
        type: 'category',
        data: months.map((m) => textOf(m.month)),
        axisTick: { show: false },
        axisLabel: { interval: 0 },
      },
    ],
    yAxis: [
      { type: 'value', name: '次数', min: 0, interval: pad ? 1 : 5, axisLine, splitLine: dashed },
      { type: 'value', name: '时长', min: 0, max: 240, interval: 40, axisLine, splitLine: dashed },
    ],
    series: [
      { name: '直播课次数', type: 'bar', yAxisIndex: 0, data: months.map((m) => Number(m.attendanceTime) || 0) },
      {
        name: '直播课观看时长(分钟)',
        type: 'bar',
        yAxisIndex: 1,
        data: months.map((m) => Number(m.completePercent) || 0),
      },
    ],
  }
}

type ChartOption = Record<string, unknown>

/** The attendance report, phone and tablet: period figures with two charts, and the class list. */
export function useAttendanceReport(device: Device) {
  const { $api } = useApp()
  const period = ref<0 | 1>(0)
  const tab = ref<0 | 1>(device === 'pad' ? 0 : 1)
  const total = ref(0)
  const attended = ref(0)
  const rows = shallowRef<LiveAttendanceRecord[]>([])
  const loaded = ref(0)
  const charts = shallowRef<{ ring: ChartOption; bar: ChartOption; text: string; drawn: number } | null>(null)
  const timers = useTimers()
  // Replies of requests that were overtaken by a later one (another period or tab) are dropped.
  let figuresAsked = 0
  let listAsked = 0

  async function askFigures(): Promise<void> {
    const at = ++figuresAsked
    const reply = await $api.getReportLiveNum({ type: period.value }).catch(() => undefined)
    if (at !== figuresAsked || !isRecord(reply) || !isRecord(reply.data)) return
    const data = reply.data
    const f = figures(data)
    total.value = f.total
    attended.value = f.attended
    timers.after(CHART_DELAY_MS, () => {
      if (at !== figuresAsked) return
      charts.value = {
        ring: ringOption(data, device),
        bar: barOption(data, device),
        text: `已上课${f.attended}次，未上课${f.total - f.attended}次，上课率${attendanceRate(f.total, f.attended)}%`,
        drawn: (charts.value?.drawn ?? 0) + 1,
      }
    })
  }

  async function askList(): Promise<void> {
    const at = ++listAsked
    const reply = await $api.getReportLive({ type: period.value, liveType: tab.value }).catch(() => undefined)
    if (at !== listAsked || !isRecord(reply) || Number(reply.status) !== 200) return
    rows.value = Array.isArray(reply.data) ? reply.data.filter(isRecord).map(attendanceRowOf) : []
    loaded.value = 1
  }

  onReady(() => {
    void askFigures()
    void askList()
  })

  function choosePeriod(next: 0 | 1): void {
    period.value = next
    void askFigures()
    void askList()
  }

  function chooseTab(next: 0 | 1): void {
    loaded.value = 0
    rows.value = []
    tab.value = next
    void askList()
  }

  /** The replay opens in the plain web page, the same route on both devices. */
  const replay = (row: LiveAttendanceRecord) =>
    navigateTo({ url: buildRoute('/pages/newPage/live/vb', { liveurl: row.tliveClass?.liveUrl ?? '' }) }).catch(
      () => {},
    )

  return { period, tab, total, attended, rows, loaded, charts, choosePeriod, chooseTab, replay }
}
