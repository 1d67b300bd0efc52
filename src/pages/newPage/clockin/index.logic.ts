import { computed, onMounted, ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import { isRecord, type AddressRecord, type HeldReply } from '@/api/records'
import type { ClockInRowRecord, ClockInStateRecord } from '@/api/member'
import { isAddress } from '@/common/address'
import { openOnDevice, type Device } from '@/common/navigate'
import { parseTime } from '@/common/util'
import { useCountdown } from '@/composables/useCountdown'
import type { MoreState } from '@/composables/usePagedList'
import { navigateTo, onLoad, useBusEvent } from '@/runtime'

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

/** The child's own row among the ranking rows: the same name with the same accumulated days. */
export const isOwnRow = (row: ClockInRowRecord, own: ClockInStateRecord | null): boolean =>
  !!own?.name && row.userName === own.name && Number(row.accumulateDays) === Number(own.accumlateDays)

/**
 * The table rows under the podium (from place 4). Once more than one page is loaded the child's
 * own row is left out there, since it stands above the table; other rows keep their places.
 */
export function tableRows(rows: readonly ClockInRowRecord[], own: ClockInStateRecord | null, from = 3): RankedRow[] {
  const ranked = rows.map((row, i) => ({ rank: i + 1, row }))
  const shown = ranked.slice(from)
  if (rows.length <= CLOCK_IN_PAGE_SIZE) return shown
  return shown.filter((r) => !isOwnRow(r.row, own))
}

/** `data` of a reply as an object; these replies are read without their `success`. */
const objectData = <T>(reply: HeldReply<T> | undefined): T | undefined => {
  const data = isRecord(reply) ? reply.data : undefined
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? data : undefined
}

/** The prize address: the default one, else the first. */
export function prizeAddressOf(list: unknown): AddressRecord | null {
  const rows = Array.isArray(list) ? list.filter(isAddress) : []
  return rows.find((a) => Number(a.isDefault) === 1) ?? rows[0] ?? null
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
    const data = objectData(await $api.getUserClockIn({ bannerId: id.value }).catch(() => undefined))
    if (data) takeState(data)
    return !!data
  }

  async function askRows(n: number): Promise<void> {
    const reply = await $api
      .getClockInList({ bannerId: id.value, page: n, size: CLOCK_IN_PAGE_SIZE, sort: CLOCK_IN_SORT })
      .catch(() => undefined)
    const data = objectData(reply)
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

  // The prize address: loaded on mount; a selector opened by route hands over the next one picked.
  const prizeAddress = shallowRef<AddressRecord | null>(null)
  onMounted(() => {
    $api
      .addressList({ page: 1, limit: 100 })
      .then((reply) => (prizeAddress.value = prizeAddressOf(isRecord(reply) ? reply.data : undefined)))
      .catch(() => {})
  })
  // Listened to from the moment the selector has opened until the first address it hands back.
  let awaitingPick = false
  useBusEvent('seladdr21', (a) => {
    if (!awaitingPick) return
    awaitingPick = false
    if (isAddress(a)) prizeAddress.value = a
  })
  function choosePrizeAddress(url: string): void {
    void navigateTo({ url }).then(
      () => (awaitingPick = true),
      () => {},
    )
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
    table: computed(() => tableRows(rows.value, state.value)),
    prizeAddress,
    choosePrizeAddress,
    reachEnd,
    goReading: () => openOnDevice(device, '/pages/bookShop/recommend'),
    goWorks: () => openOnDevice(device, '/pages/newPage/works?from=clockin'),
  }
}
