import { ref, shallowRef } from 'vue'
import type { BookRecord } from '@/api/records'
import { onReady, useTimers } from '@/runtime'

/** The periods of a statistics page, by the `type` the server takes. */
export const PERIODS = ['本月', '本季度'] as const

const CHART_DELAY_MS = 1000

/** The small red text of the statistics charts' axes. */
export const AXIS_TEXT = { color: '#D32705', fontSize: 8 }

/** The statistics charts' y axis of rates: 0 to 100% by 20, dashed lines across. */
export function rateAxis(axisLine: Record<string, unknown>) {
  return {
    type: 'value',
    min: 0,
    max: 100,
    interval: 20,
    name: '百分率',
    nameTextStyle: AXIS_TEXT,
    axisLabel: { ...AXIS_TEXT, formatter: '{value}%' },
    axisLine: { show: true, ...axisLine },
    splitLine: { lineStyle: { type: 'dashed' } },
  }
}

type ChartOption = Record<string, unknown>

export interface PeriodStatsOptions<C, L> {
  /** Asks the counts of a period. */
  askCounts: (type: number) => Promise<C>
  /** Reads a reply of the current period: the total and the charts, or null when there is nothing to draw. */
  readCounts: (reply: C) => { total: number; ring: ChartOption; bar?: ChartOption } | null
  /** Asks the books of a period in one state. */
  askList: (type: number, status: number) => Promise<L>
  /** Reads a reply of the current period and state: the books, or null to keep the list as it is. */
  readList: (reply: L) => BookRecord[] | null
}

/**
 * A statistics page of a period (month or quarter) with its books by state: counts and list asked
 * at ready and again at every change, replies of a period or state no longer selected dropped, and
 * the charts drawn a second after the counts arrive (a chart without settings keeps the last).
 */
export function usePeriodStats<C, L>(o: PeriodStatsOptions<C, L>) {
  const timers = useTimers()
  const workType = ref(0)
  const status = ref(1)
  const totalNum = ref(0)
  const list = shallowRef<BookRecord[]>([])
  const loaded = ref(false)
  /** The options of the ring chart and of the bar chart. */
  const pairedReadingOption = shallowRef<ChartOption | null>(null)
  const pairedReadingOPyOption = shallowRef<ChartOption | null>(null)
  /** Bumped at every drawing, so the chart boxes take the new settings. */
  const drawn = ref(0)
  let countsAsked = 0
  let listAsked = 0
  let chartTimer: ReturnType<typeof timers.after> | undefined

  async function loadCounts() {
    const mine = ++countsAsked
    let reply
    try {
      reply = await o.askCounts(workType.value)
    } catch {
      return
    }
    if (mine !== countsAsked) return
    const counts = o.readCounts(reply)
    if (!counts) return
    totalNum.value = counts.total
    timers.cancel(chartTimer)
    chartTimer = timers.after(CHART_DELAY_MS, () => {
      pairedReadingOption.value = counts.ring
      if (counts.bar) pairedReadingOPyOption.value = counts.bar
      drawn.value++
    })
  }

  async function loadList() {
    const mine = ++listAsked
    let reply
    try {
      reply = await o.askList(workType.value, status.value)
    } catch {
      return
    }
    if (mine !== listAsked) return
    const books = o.readList(reply)
    if (!books) return
    list.value = books
    loaded.value = true
  }

  function loadAll() {
    void loadCounts()
    void loadList()
  }

  onReady(loadAll)

  function typeChange(t: number) {
    workType.value = t
    loadAll()
  }

  function tabClick(s: number) {
    loaded.value = false
    list.value = []
    status.value = s
    void loadList()
  }

  return {
    workType,
    status,
    totalNum,
    list,
    loaded,
    pairedReadingOption,
    pairedReadingOPyOption,
    drawn,
    typeChange,
    tabClick,
  }
}

export type PeriodStats = ReturnType<typeof usePeriodStats>
