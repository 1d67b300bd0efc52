/*
 * Turns the speed-reading replies into chart options and book lists for the phone and the tablet.
 * useSpeedReading hands usePeriodStats two pairs of functions, one that asks and one that reads
 * the reply, for the counts and for the list. The counts reader builds the ring and the bars
 * through ringOption and barOption, which are pure and differ by device only in layout and
 * wording. Counts pass through Number(...) || 0, so missing or unreadable values are drawn as 0.
 */
import { useApp } from '@/appMembers'
import { type FineBookPercent } from '@/api/records'
import type { FineReadCountsReply } from '@/api/test'
import { underlineLabel } from '@/common/chartLabels'
import { cutName } from '@/common/quarterly'
import type { Device } from '@/common/navigate'
import { showToast } from '@/runtime'
import { AXIS_TEXT, rateAxis, usePeriodStats } from '@/composables/usePeriodStats'

export const LIST_TABS = [
  { value: 1, name: '进行中' },
  { value: 0, name: '待闯关' },
  { value: 2, name: '已完成' },
] as const
/**
 * Keyed by the values of LIST_TABS, so a new tab needs an entry here too.
 */
export const EMPTY_TEXT: Record<number, string> = {
  1: '您还没有进行中的速读书籍哦~',
  0: '您还没有待闯关的速读书籍哦~',
  2: '您还没有已完成的速读书籍哦~',
}

/**
 * The completion rate in the ring's label: 0 unless both counts are above 0; the phone writes the
 * percent with two decimals, the tablet the whole percent of the ratio rounded to two decimals.
 */
export function rateText(passNum: unknown, totalNum: unknown, device: Device): string {
  const pass = Number(passNum) || 0
  const total = Number(totalNum) || 0
  // Keeps a total of 0 from producing Infinity or NaN in the label.
  if (!(pass > 0 && total > 0)) return '0'
  // For 2 of 3 the tablet gives "67" and the phone "66.67".
  return device === 'pad' ? String(Math.round((pass / total) * 100)) : ((pass / total) * 100).toFixed(2)
}

/** The ring of passed and not passed checkpoints. */
export function ringOption(s: FineReadCountsReply, device: Device) {
  const pad = device === 'pad'
  const pass = Number(s.passNum) || 0
  const unPass = Number(s.unPassNum) || 0
  // The slices use passNum and unPassNum, while the rate divides by totalNum. Each formatter is a
  // finished string, so the counts are fixed when the option is built.
  return {
    tooltip: { trigger: 'item', confine: !pad },
    legend: { top: 0, left: 'center' },
    series: [
      {
        type: 'pie',
        radius: pad ? [30, '70%'] : [40, '50%'],
        top: pad ? 20 : 30,
        label: { alignTo: 'edge', edgeDistance: 10, minMargin: 5, lineHeight: 15, overflow: 'none' },
        labelLine: { length: 15, length2: 0 },
        labelLayout: underlineLabel,
        data: [
          {
            name: '未通关',
            value: unPass,
            itemStyle: { color: '#FBDF4D' },
            label: { formatter: `未通关:${unPass}关\n` },
          },
          {
            name: '已通关',
            value: pass,
            itemStyle: { color: '#FF8357' },
            label: { formatter: `已通关:${pass}关\n完成率：${rateText(pass, s.totalNum, device)}%` },
          },
        ],
      },
    ],
  }
}

/** The completion rate and the answer rate of every book, as grouped bars. */
export function barOption(rows: FineBookPercent[], device: Device) {
  // One axis style, an arrow at the far end, shared by both axes.
  const axis = { lineStyle: { color: '#D32705' }, symbol: ['none', 'arrow'], symbolSize: [7, 10] }
  // Each tuple is name, row field and colour. "as const" keeps the field names literal, so r[key]
  // below stays type-checked.
  const series = [
    ['完成率', 'fineCompleteRate', '#F4B45C'],
    [device === 'pad' ? '答题完成率' : '答题正确率', 'correctPercent', '#6DB933'],
  ] as const
  return {
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' }, confine: true },
    legend: { top: 0 },
    grid: { left: '2%', right: '12%', top: '25%', bottom: '3%', containLabel: true },
    xAxis: {
      type: 'category',
      axisTick: { show: false },
      axisLabel: { ...AXIS_TEXT, interval: 0 },
      axisLine: axis,
      data: rows.map((r) => cutName(r.bookName, 4, 3)),
    },
    yAxis: rateAxis(axis),
    series: series.map(([name, key, color]) => ({
      name,
      type: 'bar',
      itemStyle: { color },
      data: rows.map((r) => Number(r[key]) || 0),
    })),
  }
}

/** The speed-reading statistics, phone and tablet: counts and charts of a period, books by state. */
export function useSpeedReading(device: Device) {
  // Looks the app up at each request, not once when the composable is set up.
  const api = () => useApp().$api
  return usePeriodStats({
    askCounts: (type) => api().getReportFineReadNum({ type }),
    readCounts(reply) {
      const counts = reply && typeof reply.data === 'object' && reply.data !== null ? reply.data : null
      // Null tells the caller that no counts came, which differs from counts that are all 0.
      if (!counts) return null
      // bar stays undefined when the rows are not an array, while the total and ring are still
      // returned.
      return {
        total: Number(counts.totalNum) || 0,
        ring: ringOption(counts, device),
        bar: Array.isArray(counts.fineBookPercent) ? barOption(counts.fineBookPercent, device) : undefined,
      }
    },
    askList: (type, checkType) => api().getReportFineRead({ type, checkType }),
    readList(reply) {
      // Number() also accepts the status as the text "200". A good status without an array gives
      // an empty list and no toast.
      if (Number(reply?.status) === 200) return Array.isArray(reply?.data) ? reply.data : []
      showToast({ title: reply?.msg || '获取数据出现异常', icon: 'error' })
      // After the toast a failed reply still yields an array, so callers need no null check.
      return []
    },
  })
}
