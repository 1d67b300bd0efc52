import type { MoreState } from '@/composables/usePagedList'
import { reactive, ref } from 'vue'
import type { BorrowOrderRecord } from '@/api/books'
import { textOf, type BookRecord, type HeldReply } from '@/api/records'
import { useApp } from '@/appMembers'
import { rowsOf } from '@/common/mall'
import { openOnDevice } from '@/common/navigate'
import { $off, $on, buildRoute, hideLoading, onLoad, onUnload, showLoading, showToast } from '@/runtime'

export type { BorrowOrderRecord }

/** The label of an order's state; values compare by number. */
export function getLabelByStatus(status: unknown, type: unknown): string {
  switch (Number(status)) {
    case 0:
      return Number(type) === 3 ? '待自提' : Number(type) === 2 ? '待收货' : ''
    case 1:
      return '读书中'
    case 2:
      return '待取走'
    case 3:
      return '已完成'
    default:
      return ''
  }
}

/** The date part of "date time". */
export const datePart = (text: unknown) => textOf(text).split(' ')[0]

export const booksOf = (o: Pick<BorrowOrderRecord, 'cartInfoList'> | null | undefined): BookRecord[] =>
  (Array.isArray(o?.cartInfoList) ? o.cartInfoList : []).map((e) => e?.cartInfoMap?.productInfo ?? ({} as BookRecord))

/** Pages count from 0 and page 1 repeats page 0: its rows replace the list, later pages add to it. */
export function takePage<T>(list: T[], rows: T[], page: number): T[] {
  return page === 1 ? rows : [...list, ...rows]
}

// the platform's load-more line, with its own words
export { MORE_TEXT } from '@/composables/usePagedList'

/** Calls `lower` when a scrolled list has reached its end. */
export function onListEnd(lower: () => void) {
  return (e: Event) => {
    const el = e.target as HTMLElement
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 20) lower()
  }
}
export interface OrderTab {
  text: string
  status?: number
  type?: number
}
export const ORDER_TABS: readonly OrderTab[] = [
  { text: '全部' },
  { text: '待自提', status: 0, type: 3 },
  { text: '读书中', status: 1 },
  { text: '已完成', status: 3 },
]
const SIZE = 10

/** The lending orders list (phone `pages/mine/order`, tablet `pages/pad/mine/order`). */
export function useOrderListPage(device: 'phone' | 'pad' = 'phone') {
  const app = useApp()
  const filter = reactive<{ status?: number; type?: number }>({})
  const page = ref(0)
  const list = ref<BorrowOrderRecord[]>([])
  const more = ref<MoreState>('more')
  const loading = ref(1)
  let seq = 0
  /** The last page asked failed: the next reach of the end asks it again. */
  let askAgain = false

  const onRemoved = (id: unknown) => {
    list.value = list.value.filter((o) => String(o.id) !== String(id))
  }
  $on('orderRemove', onRemoved)
  onUnload(() => $off('orderRemove', onRemoved))

  onLoad((q) => {
    if (q.status) filter.status = Number(q.status)
    if (q.type) filter.type = Number(q.type)
    resetPage()
  })

  /** Reload: every reload starts again at page 0. */
  function resetPage() {
    list.value = []
    page.value = 0
    askAgain = false
    void request()
  }

  async function request() {
    const mine = ++seq
    showLoading({ title: '', mask: false })
    more.value = 'loading'
    const params: Record<string, number> = { page: page.value, size: SIZE }
    if (filter.status !== undefined) {
      params.status = filter.status
      if (filter.type !== undefined) params.type = filter.type
    }
    let res: HeldReply<BorrowOrderRecord[]>
    try {
      res = await app.$api.orderList(params)
    } catch {
      if (mine !== seq) return
      hideLoading()
      loading.value = 0
      failedPage()
      return
    }
    // A reply of an earlier tab is dropped.
    if (mine !== seq) return
    hideLoading()
    loading.value = 0
    if (!res?.success) {
      void showToast({ title: '获取数据异常', icon: 'none' })
      failedPage()
      return
    }
    const rows = rowsOf(res.data)
    if (rows.length) list.value = takePage(list.value, rows, page.value)
    else if (page.value === 1) list.value = []
    more.value = rows.length < SIZE ? 'no-more' : 'more'
  }

  /** A failed page leaves no loading line up: the footer offers more, and that page is asked again. */
  function failedPage() {
    more.value = 'more'
    askAgain = true
  }

  function lower() {
    if (more.value !== 'more') return
    if (!askAgain) page.value++
    askAgain = false
    void request()
  }

  function changeTab(tab: OrderTab) {
    loading.value = 1
    filter.type = tab.type
    filter.status = tab.status
    resetPage()
  }

  const isActive = (tab: OrderTab) =>
    tab.status === undefined
      ? filter.status === undefined
      : filter.status === tab.status && (tab.type === undefined || filter.type === tab.type)

  function open(o: BorrowOrderRecord) {
    openOnDevice(device, buildRoute('/pages/mine/orderDetail', { id: o.id }))
  }

  function goCart() {
    openOnDevice(device, '/pages/newPage/shujia')
  }

  /** The load-more line is left out when the first answer brought everything. */
  const showMoreLine = () => !(more.value === 'no-more' && page.value === 0)

  return { list, more, loading, page, isActive, changeTab, lower, open, goCart, showMoreLine }
}
