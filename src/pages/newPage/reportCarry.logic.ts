import type { HeldReply } from '@/api/records'
import { ref } from 'vue'
import { useApp } from '@/appMembers'
import { initWxShare } from '@/common/util'
import { buildRoute, hideLoading, onLoad, redirectTo, setNavigationBarTitle, showLoading } from '@/runtime'
import {
  askToOrder,
  closeModal,
  loadBookOffer,
  loadSalesUser,
  orderProblem,
  refuseOrder,
  toast,
  useAddressChoice,
  usePackageItems,
} from '@/components/reportSales/salesCore'

/** The address update of a paid ad order; `id` only when the page knows the order. */
export function addressUpdate(receiver: { consignee: string; address: string; phone: string }, rid: string) {
  return rid ? { ...receiver, id: rid } : { ...receiver }
}

/**
 * The address form after an ad payment: the chosen address is written into the paid order
 * `rid`, then the ad kind of the payment result page opens.
 */
export function useReportAddressPage() {
  const target = ref('')
  const clickId = ref('')
  const rid = ref('')
  const bookId = ref('')
  const loaded = ref(false)
  const busy = ref(false)
  const { items, fill } = usePackageItems()
  const choice = useAddressChoice('phone')

  onLoad((q) => {
    target.value = q.target === 'AD' ? 'AD' : ''
    clickId.value = q.click_id ?? ''
    rid.value = q.rid ?? ''
    bookId.value = q.banduBookId ?? ''
    setNavigationBarTitle({ title: '提交订单' })
    initWxShare().catch(() => {})
    void loadUser()
    void choice.load()
  })

  async function loadUser() {
    if (!(await loadSalesUser(loaded))) return
    if (target.value !== 'AD') return
    // Without an offer the package shows without its book.
    const offer = await loadBookOffer(bookId.value)
    if (offer) fill(offer.book, offer.url)
  }

  /** "确定下单". */
  async function confirm() {
    if (busy.value) return
    if (await askToOrder(choice.address.value)) void submit()
  }

  async function submit() {
    if (busy.value) return
    const a = choice.address.value
    const problem = orderProblem({
      detail: a?.detail,
      addressId: choice.addressId.value,
      phone: a?.phone,
      pickUp: false,
      needTest: false,
    })
    if (refuseOrder(problem)) return
    if (!rid.value) {
      // Without the paid order's id the address would land on no order.
      closeModal('未获取到订单信息，请联系客服')
      return
    }
    busy.value = true
    showLoading({ title: '', mask: true })
    let res: HeldReply
    try {
      res = await useApp().$api.reportMailCreateOrderAD(addressUpdate(choice.receiver(), rid.value))
    } catch {
      busy.value = false
      hideLoading()
      toast('创建订单异常', 'error')
      return
    }
    busy.value = false
    hideLoading()
    if (!res?.success) {
      closeModal(res?.msg || '地址保存失败，请重试')
      return
    }
    void redirectTo({ url: buildRoute('/pages/shop/payRes', { type: 'AD', click_id: clickId.value }) }).catch(() => {})
  }

  return { ...choice, items, loaded, busy, bookId, confirm }
}
