/*
 * Loads one lending order and the store list side by side when the page opens, and derives the
 * books, the label and the choice of screen from them as computed values. The two requests are
 * independent: if one fails, its ref keeps the empty starting value and the other still fills.
 * Cancelling goes through confirmation, request, toast, the `orderRemove` event and a delayed
 * return, in that order, and stops at the first step that is declined or fails.
 */
import { computed, ref } from 'vue'
import type { HeldReply } from '@/api/records'
import type { WarehouseRecord } from '@/api/books'
import { useApp } from '@/appMembers'
import { navigateToStore, SERVICE_PHONE } from '@/common/pickupStore'
import {
  $emit,
  hideLoading,
  makePhoneCall,
  navigateBack,
  onLoad,
  setClipboardData,
  showLoading,
  showModal,
  showToast,
  useTimers,
} from '@/runtime'
import { booksOf, getLabelByStatus, type BorrowOrderRecord } from './order.logic'

const BACK_DELAY_MS = 1000
const CALL_NOTE_DELAY_MS = 500

/**
 * The lending order detail (phone `pages/mine/orderDetail`, tablet `pages/pad/mine/orderDetail`):
 * a waiting pick-up order shows the store and a QR of its number (screen A), any other order its
 * receiver, books and facts (screen B); a waiting order can be cancelled.
 */
export function useOrderDetailPage(opts: { device?: 'phone' | 'pad'; callNote?: () => { open(): void } | null } = {}) {
  const app = useApp()
  const detail = ref<BorrowOrderRecord | null>(null)
  const stores = ref<WarehouseRecord[]>([])
  const loading = ref(1)
  const timers = useTimers()

  onLoad((q) => {
    showLoading({ title: '', mask: false })
    void (async () => {
      try {
        const res: HeldReply<BorrowOrderRecord> = await app.$api.orderDetail(q.id ?? '')
        if (res?.success && res.data) detail.value = res.data
      } catch {
        /* an empty order shows */
      }
      // Reached after success, refusal and failure alike, because the catch swallows the error.
      // Loading ends with the order's reply and does not wait for the stores.
      hideLoading()
      loading.value = 0
    })()
    void (async () => {
      try {
        const res: HeldReply<WarehouseRecord[]> = await app.$api.warehouseList()
        if (res?.success && Array.isArray(res.data)) stores.value = res.data
      } catch {
        /* no store */
      }
    })()
  })

  const books = computed(() => booksOf(detail.value))
  const label = computed(() => (detail.value ? getLabelByStatus(detail.value.status, detail.value.type) : ''))
  // -1 stands for "no order yet", because 0 is a real status. `Number` lets '0' and 0 take the
  // same path in `screenA`.
  const status = computed(() => Number(detail.value?.status ?? -1))
  const type = computed(() => Number(detail.value?.type ?? 0))
  const screenA = computed(() => type.value === 3 && status.value === 0)
  // The first store of the list is the one shown; undefined until the list arrives, or when it is
  // empty.
  const store = computed(() => stores.value[0])

  async function cancel() {
    // Held in a local so that the id sent and the id emitted belong to the same order across the
    // awaits.
    const o = detail.value
    if (!o) return
    const answer = await showModal({ content: '确定取消订单吗? 一旦取消, 无法恢复。' })
    if (!answer.confirm) return
    showLoading({ title: '', mask: true })
    let res: HeldReply
    try {
      res = await app.$api.cancelOrder({ id: String(o.id) })
    } catch {
      hideLoading()
      void showToast({ title: '系统异常', icon: 'error' })
      return
    }
    hideLoading()
    if (!res?.success) {
      void showToast({ title: res?.msg ?? '', icon: 'none' })
      return
    }
    void showToast({ title: '取消成功!', icon: 'success' })
    $emit('orderRemove', o.id)
    timers.after(BACK_DELAY_MS, () => void navigateBack())
  }

  function copy(text: string) {
    setClipboardData(text)
      .then(() => void showToast({ title: '复制成功', icon: 'success' }))
      .catch(() => {})
  }

  // A page that is not the tablet one but runs with `app.pad` set shows the number in a dialog and
  // places no call.
  function callPhone() {
    if (app.pad && opts.device !== 'pad') {
      void showModal({
        title: '联系客服',
        content: `客服电话:${SERVICE_PHONE}`,
        showCancel: false,
        confirmText: '关闭',
      })
      return
    }
    makePhoneCall(SERVICE_PHONE)
    // `callNote` is resolved when the timer fires, not when the call starts; if it is absent or
    // gives null, nothing opens.
    if (opts.device !== 'pad') timers.after(CALL_NOTE_DELAY_MS, () => opts.callNote?.()?.open())
  }

  const navigationMap = () => navigateToStore(store.value)

  return { detail, loading, books, label, status, type, screenA, store, cancel, copy, callPhone, navigationMap }
}
