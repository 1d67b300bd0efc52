/*
 * Turns companion reading statistics into chart options and connects them to the shared period
 * statistics composable. That composable receives two request functions and two readers: one pair
 * for the counts, which become a ring and a bar chart, and one pair for the book list. The option
 * builders are pure functions of the reply and the device, so they can be tested without mounting
 * a page.
 */
import type { Device } from '@/common/navigate'
import { useApp } from '@/appMembers'
import { dataOf } from '@/api/records'
import type { CompanionRateRow, CompanionStatsReply } from '@/api/test'
import { cutName } from '@/common/quarterly'
import { showModal } from '@/runtime'
import { AXIS_TEXT, rateAxis, usePeriodStats } from '@/composables/usePeriodStats'

/**
 * Typed for any number, but only 0, 1 and 2 have a text; another key gives `undefined` at run
 * time.
 */
export const EMPTY_TEXT: Record<number, string> = {
  1: '您还没有正在阅读的伴读记录哦~',
  0: '您还没有待伴读记录哦~',
  2: '您还没有已结束的伴读记录哦~',
}

/** Passed checkpoints over all, rounded to whole percent (halves up), in whole numbers only. */
export function completionRate(totalNum: number, unCompleteNum: number): number {
  // Missing or non-numeric counts become 0 and fractions are cut off, so the arithmetic below
  // works on whole numbers.
  const total = Math.trunc(Number(totalNum) || 0)
  const passed = total - Math.trunc(Number(unCompleteNum) || 0)
  // Covers an empty total, which would divide by zero, and an open count equal to or above the
  // total, which would give a negative rate.
  if (total <= 0 || passed <= 0) return 0
  // Adding half the divisor before the floor rounds halves up without a fractional percentage in
  // between. For 8 checkpoints with 7 open, `passed` is 1 and (200 + 8) / 16 = 13, the rounded
  // value of 12.5.
  return Math.floor((200 * passed + total) / (2 * total))
}

/** The ring of passed and not passed checkpoints. */
export function ringOption(s: CompanionStatsReply, device: Device) {
  const pad = device === 'pad'
  // The rate appears only in the label text; the slices are sized by the counts. With 3
  // checkpoints and 1 open, the slices are 1 and 2 and the label says 67%.
  const rate = completionRate(s.totalNum, s.unCompleteNum)
  return {
    tooltip: { trigger: 'item', confine: !pad },
    legend: { top: pad ? '8%' : '5%', left: 'center' },
    series: [
      {
        type: 'pie',
        radius: pad ? [30, '60%'] : [40, '50%'],
        ...(pad ? { top: 50 } : { top: 30, width: 290, left: 'center' }),
        itemStyle: { borderColor: '#fff', borderWidth: 1 },
        label: { alignTo: 'edge', edgeDistance: 10, minMargin: 5, lineHeight: 15, overflow: 'none' },
        labelLine: { length: 15, length2: 0, maxSurfaceAngle: 80 },
        data: [
          {
            name: '未通关',
            value: s.unCompleteNum,
            itemStyle: { color: '#FBDF4D' },
            label: { formatter: `未通关:${s.unCompleteNum}关` },
          },
          {
            name: '已通关',
            value: s.totalNum - s.unCompleteNum,
            itemStyle: { color: '#FF8357' },
            label: { formatter: `已通关:${s.totalNum - s.unCompleteNum}关\n完成率：${rate}%` },
          },
        ],
      },
    ],
  }
}

/** Three rates per companion book as grouped bars. */
export function barOption(rows: CompanionRateRow[], device: Device) {
  const axis = { lineStyle: { color: '#D32705' }, symbol: ['none', 'arrow'], symbolSize: [7, 10], symbolOffset: [0, 8] }
  // Each entry holds the legend name, the row field and the colour; their order is the order of
  // the bars within a group. `as const` keeps the field names as literal types, so `r[key]` below
  // is checked against the row type.
  const series = [
    ['完播率', 'playComRate', '#EB5B1C'],
    ['完成率', 'completePercent', '#F4B45C'],
    ['朗读上榜率', 'onListPercent', '#6DB933'],
  ] as const
  // The names on the axis and the bar values are both mapped from `rows` in the same order, which
  // keeps each bar under its book. A filter or sort has to be applied to `rows` before both.
  return {
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'shadow' },
      ...(device === 'pad' ? {} : { confine: true }),
    },
    legend: { top: 0, orient: 'horizontal', itemGap: 5, itemWidth: 20, textStyle: { color: '#D32705' } },
    grid: { left: '2%', right: '15%', top: '30%', bottom: '3%', containLabel: true },
    xAxis: {
      type: 'category',
      name: '伴读书籍',
      nameLocation: 'end',
      nameTextStyle: AXIS_TEXT,
      axisTick: { show: false },
      axisLabel: { ...AXIS_TEXT, interval: 0 },
      axisLine: axis,
      data: rows.map((r) => cutName(r.bookName, 4, 3)),
    },
    yAxis: { ...rateAxis(axis), axisTick: { show: true } },
    series: series.map(([name, key, color]) => ({
      name,
      type: 'bar',
      emphasis: { focus: 'series' },
      itemStyle: { color },
      data: rows.map((r) => r[key]),
    })),
  }
}

/** The companion statistics, phone and tablet. */
export function usePairedReading(device: Device) {
  const api = () => useApp().$api
  const stats = usePeriodStats({
    askCounts: (type) => api().pairdReading({ type }),
    readCounts(reply) {
      const counts = dataOf(reply, 'object')
      if (!counts) {
        // The dialog is not awaited, so the reader can return `null` at once, while the message is
        // still open.
        void showModal({ content: reply?.msg || '获取数据出现异常', confirmText: '关闭', showCancel: false })
        return null
      }
      // A reply without a row list still gives a ring; the bar chart is then drawn with no books.
      const rows = Array.isArray(counts.percentMapList) ? counts.percentMapList : []
      return { total: Number(counts.totalNum) || 0, ring: ringOption(counts, device), bar: barOption(rows, device) }
    },
    askList: (type, status) => api().getLocationStaticiesWithParidReading({ type, status }),
    // Returns `null` unless the status converts to 200, but an empty list when the reply is good
    // and has no `bookList`, so the caller can tell a failure from having no books.
    readList: (reply) =>
      Number(reply?.status) !== 200 ? null : Array.isArray(reply?.data?.bookList) ? reply.data.bookList : [],
  })
  return stats
}
