import { reactive, ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import { isRecord, replyTo, CALL_FAILED, type WorkRowRecord } from '@/api/records'
import { backOrHome, openOnDevice, type Device } from '@/common/navigate'
import { ownWorkRoute, workCover, workRowsOf } from '@/common/works'
import { useWorkShare } from '@/composables/useWorkShare'
import { onReady, useTimers } from '@/runtime'

/** 0 this month, 1 this quarter; sent as `type`. */
export type Period = 0 | 1
/** 0 read-aloud works, 1 picture works; sent as `workType`. */
export type WorkKind = 0 | 1

export interface WorkCounts {
  totalNum: number
  imageTextNum: number
  gtEightyNum: number
  ltEightyNum: number
}

export const PERIODS: readonly { period: Period; name: string }[] = [
  { period: 0, name: '本月' },
  { period: 1, name: '本季度' },
]
export const KINDS: readonly { kind: WorkKind; name: string; empty: string }[] = [
  { kind: 0, name: '朗读作品', empty: '您还没有朗读作品记录哦~' },
  { kind: 1, name: '图文作品', empty: '您还没有图文作品记录哦~' },
]

const CHART_DELAY_MS = 1000

/** The counts line: the period's words (the tablet says "总数") and the number of works. */
export function countsText(period: Period, total: number, device: Device): string {
  const word = device === 'pad' ? '上传作品总数:' : '上传作品数:'
  return `${period === 0 ? '本月' : '本季度'}${word}${total}`
}

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The four counts of a counts reply's `data` (a missing count is 0). */
export function countsOf(data: Record<string, unknown>): WorkCounts {
  return {
    totalNum: count(data.totalNum),
    imageTextNum: count(data.imageTextNum),
    gtEightyNum: count(data.gtEightyNum),
    ltEightyNum: count(data.ltEightyNum),
  }
}

/**
 * The ring of the period's works: picture works, readings to improve and good readings. The phone
 * keeps the legend in a column at the right, the tablet under the ring.
 */
export function ringOption(c: WorkCounts, device: Device) {
  const pad = device === 'pad'
  const data = [
    { name: '图文数', value: c.imageTextNum, itemStyle: { color: '#FBDF4D' } },
    { name: '待提高朗读作品数', value: c.ltEightyNum, itemStyle: { color: '#56E7A4' } },
    { name: '优秀朗读作品数', value: c.gtEightyNum, itemStyle: { color: '#FF8257' } },
  ]
  const valueOf = (name: string) => data.find((d) => d.name === name)?.value ?? 0
  const marker = { itemWidth: 8, itemHeight: 8 }
  return {
    tooltip: pad ? { trigger: 'item' } : { trigger: 'item', confine: true },
    legend: pad
      ? {
          ...marker,
          icon: 'rect',
          left: 'center',
          top: '65%',
          orient: 'vertical',
          textStyle: { color: '#666', fontSize: 16, width: 230, overflow: 'break' },
          formatter: (name: string) => `${name}: ${valueOf(name)} 个`,
        }
      : {
          ...marker,
          icon: 'circle',
          orient: 'vertical',
          right: '5%',
          top: '8%',
          textStyle: { color: '#666', fontSize: 14 },
          formatter: (name: string) => `${valueOf(name)}\n${name}\n`,
        },
    series: [
      {
        name: '上传作品',
        type: 'pie',
        radius: ['40%', pad ? '70%' : '60%'],
        avoidLabelOverlap: false,
        label: { show: false, position: 'center' },
        labelLine: { show: false },
        itemStyle: { borderWidth: 0 },
        emphasis: { label: { show: true, fontSize: 16, fontWeight: 'bold' } },
        ...(pad ? { top: -200 } : { width: 250, top: -80, left: -45 }),
        data,
      },
    ],
  }
}

/**
 * The works statistics, phone and tablet: this month's or this quarter's counts and their ring,
 * the period's works of one kind (unpaged), and each work's detail page, share poster and shelf
 * toggle. A reply for an older period or kind than the last asked is dropped.
 */
export function useWorksStatistics(device: Device) {
  const { $api } = useApp()
  const timers = useTimers()
  const status = ref<Period>(0)
  const workType = ref<WorkKind>(0)
  const counts = reactive<WorkCounts>({ totalNum: 0, imageTextNum: 0, gtEightyNum: 0, ltEightyNum: 0 })
  const list = shallowRef<WorkRowRecord[]>([])
  const loaded = ref(false)
  /** The ring's settings and a key that makes the chart start again for each new drawing. */
  const ring = shallowRef<ReturnType<typeof ringOption> | null>(null)
  const ringKey = ref(0)
  let countsAsked = 0
  let listAsked = 0

  const share = useWorkShare(list, { sourceAsText: false })

  function createPairedReadingStatistics(c: WorkCounts) {
    ring.value = ringOption(c, device)
    ringKey.value++
  }

  async function asycGetPairdReadingList() {
    const mine = ++countsAsked
    const reply = await replyTo(() => $api.workSquareCount({ type: status.value }))
    if (mine !== countsAsked || reply === CALL_FAILED || !isRecord(reply) || !isRecord(reply.data)) return
    const c = countsOf(reply.data)
    Object.assign(counts, c)
    timers.after(CHART_DELAY_MS, () => mine === countsAsked && createPairedReadingStatistics(c))
  }

  async function asycGetLocationStaticiesList() {
    const mine = ++listAsked
    const reply = await replyTo(() => $api.WorksSquare({ type: status.value, workType: workType.value }))
    if (mine !== listAsked || reply === CALL_FAILED || !isRecord(reply)) return
    if (Number(reply.status) !== 200 || !Array.isArray(reply.data)) return
    list.value = workRowsOf(reply)
    loaded.value = true
  }

  function typeChange(period: Period) {
    status.value = period
    void asycGetPairdReadingList()
    void asycGetLocationStaticiesList()
  }

  function tabClick(kind: WorkKind) {
    loaded.value = false
    list.value = []
    workType.value = kind
    void asycGetLocationStaticiesList()
  }

  function goRecord(row: WorkRowRecord) {
    openOnDevice(device, ownWorkRoute(row.workSquare, device, 'statistics'))
  }

  onReady(() => typeChange(0))

  return {
    periods: PERIODS,
    kinds: KINDS,
    status,
    workType,
    counts,
    list,
    loaded,
    ring,
    ringKey,
    share,
    typeChange,
    tabClick,
    goRecord,
    countsText: () => countsText(status.value, counts.totalNum, device),
    /** The score exactly as the server sent it. */
    score: (row: WorkRowRecord) => String(row.workSquare.totalScore ?? ''),
    cover: (row: WorkRowRecord) => workCover(row.workSquare, device === 'pad'),
    back: () => backOrHome(device),
  }
}
