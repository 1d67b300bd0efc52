import { computed, ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import { dataOf, type ClockInListReply, type ClockInRowRecord, type ClockInStateRecord } from '@/api/records'
import { key_userId } from '@/common/config'
import { openOnDevice, type Device } from '@/common/navigate'
import { parseTime } from '@/common/util'
import { useCountdown } from '@/composables/useCountdown'
import type { MoreState } from '@/composables/usePagedList'
import { getStorageSync, onLoad } from '@/runtime'

export const CLOCK_IN_PAGE_SIZE = 10
export const CLOCK_IN_SORT = 'accumulate_days,desc'

/** Pages of the ranking: ⌈total / 10⌉. */
export const pageCount = (total: number) => Math.ceil((Number(total) || 0) / CLOCK_IN_PAGE_SIZE)

/** "03/07 09:05", or "暂未完成" without a time. */
export const completeTime = (t: ClockInRowRecord['completeDate']) =>
  t === null || t === undefined || t === '' ? '暂未完成' : parseTime(t, '{m}/{d} {h}:{i}')

/** The tablet box: "2024/03/07 " (a blank at the end), or "暂未完成". */
export const completeDay = (t: ClockInRowRecord['completeDate']) =>
  t === null || t === undefined || t === '' ? '暂未完成' : `${parseTime(t, '{y}/{m}/{d}')} `

/** A ranking row with its place, kept when rows are left out of the table. */
export interface RankedRow {
  rank: number
  row: ClockInRowRecord
}

/**
 * The table rows under the podium (from place 4). Once more than one page is loaded the child's
 * own row (matched by user id) is left out there, since it stands above the table; other rows keep
 * their places.
 */
export function tableRows(rows: readonly ClockInRowRecord[], ownId: number | undefined, from = 3): RankedRow[] {
  const ranked = rows.map((row, i) => ({ rank: i + 1, row }))
  const shown = ranked.slice(from)
  if (rows.length <= CLOCK_IN_PAGE_SIZE || ownId === undefined) return shown
  return shown.filter((r) => r.row.userId !== ownId)
}

/** The 21-day clock-in, phone and tablet: state, rules, podium, ranking by pages, end countdown. */
export function useClockIn(device: Device) {
  const { $api } = useApp()
  const id = ref('')
  const state = shallowRef<ClockInStateRecord | null>(null)
  const rows = shallowRef<ClockInRowRecord[]>([])
  const page = ref(0)
  const more = ref<MoreState>('no-more')
  const { left, parts, start: startCountdown } = useCountdown(['days', 'hours', 'minutes'])
  const loadingBody = ref(false)
  const rulesOpen = ref(false)
  function takeState(data: ClockInStateRecord): void {
    state.value = data
    startCountdown(Number(data.activityEndTime) || 0)
  }

  async function askState(): Promise<boolean> {
    const data = dataOf(await $api.getUserClockIn({ bannerId: id.value }).catch(() => undefined), 'object')
    if (data) takeState(data)
    return !!data
  }

  async function askRows(n: number): Promise<void> {
    const reply = await $api
      .getClockInList({ bannerId: id.value, page: n, size: CLOCK_IN_PAGE_SIZE, sort: CLOCK_IN_SORT })
      .catch(() => undefined)
    const data: ClockInListReply | undefined = dataOf(reply, 'object')
    if (!data) return
    const pages = pageCount(data.totalElements ?? 0)
    rows.value = [...rows.value, ...(Array.isArray(data.content) ? data.content : [])]
    more.value = n < pages - 1 ? 'more' : 'no-more'
    loadingBody.value = false
  }

  /** The phone asks the state again before every page of rows. */
  async function loadPhonePage(n: number): Promise<void> {
    if (await askState()) await askRows(n)
  }

  onLoad((query) => {
    if (!query.id) return
    id.value = query.id
    if (device === 'phone') void loadPhonePage(0)
    else {
      loadingBody.value = true
      void askRows(0)
      void askState()
    }
  })

  function reachEnd(): void {
    if (more.value !== 'more') return
    more.value = 'loading'
    page.value += 1
    if (device === 'phone') void loadPhonePage(page.value)
    else void askRows(page.value)
  }

  const ownId = () => {
    const v = Number(getStorageSync(key_userId))
    return Number.isFinite(v) && v > 0 ? v : undefined
  }

  return {
    state,
    rows,
    page,
    more,
    left,
    parts,
    loadingBody,
    rulesOpen,
    podium: computed(() => [rows.value[1], rows.value[0], rows.value[2]]),
    countdownText: computed(() => {
      const p = parts.value
      return left.value > 0 ? `活动结束倒计时：${p.days}天${p.hours}小时${p.minutes}分${p.seconds}秒` : '活动已结束'
    }),
    table: computed(() => tableRows(rows.value, ownId())),
    reachEnd,
    goReading: () => openOnDevice(device, '/pages/bookShop/recommend'),
    goWorks: () => openOnDevice(device, '/pages/newPage/works?from=clockin'),
  }
}
