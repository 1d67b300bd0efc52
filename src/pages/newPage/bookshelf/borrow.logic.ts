/*
 * Holds the state of the order confirmation page and sends the order. On load the query gives the
 * order key and the address id, while two independent requests fill the books and the stores; if
 * one fails, its list keeps its initial value and the other is unaffected. Submitting runs the
 * delivery check first, then a single createOrder call guarded by a busy flag, and success leads
 * on to the result page.
 */
import { ref } from 'vue'
import type { AddressRecord, HeldReply } from '@/api/records'
import type { WarehouseRecord } from '@/api/books'
import { useApp } from '@/appMembers'
import { routeOnDevice } from '@/common/navigate'
import { lendingOn } from '@/components/book/bookRow'
import { useAddressChoice } from '@/composables/useAddressChoice'
import { buildRoute, hideLoading, onLoad, onShow, redirectTo, showLoading, showModal, showToast } from '@/runtime'
import type { CartItemRecord } from '../shujia.logic'
import { navigateToStore } from '@/common/pickupStore'

/** 3 store pick-up, 2 home delivery. */
export type LendingType = 2 | 3

/** Why a delivery order cannot be sent yet; null when it can (pick-up orders are sent unchecked). */
export function deliveryProblem(type: LendingType, addressId: unknown, address: AddressRecord | null): string | null {
  if (type !== 2) return null
  // Negating the comparison also refuses NaN: '' and '0' become 0, an undefined id becomes NaN,
  // and none of them is above 0.
  if (!(Number(addressId) > 0)) return '请选择配送地址'
  // Also refuses while the address record is still null, for example when an id is set but its
  // details have not arrived.
  if (!address?.phone) return '请填写手机号码'
  return null
}

/**
 * The lending order confirmation (phone `pages/newPage/bookshelf/borrow`, tablet
 * `pages/pad/bookshelf/borrow`): the books, pick-up or delivery, the store or the address, submit.
 */
export function useBorrowPage(device: 'phone' | 'pad' = 'phone') {
  const app = useApp()
  const type = ref<LendingType>(3)
  const list = ref<CartItemRecord[] | null>(null)
  const warehouseList = ref<WarehouseRecord[]>([])
  const { addressId, addressInfo, isAddress, toSelect, toAdd } = useAddressChoice(device, { refreshOnShow: true })
  const orderKey = ref('')
  const btnStatus = ref(false)
  const thisplace = ref(0)

  onLoad((q) => {
    orderKey.value = q.key ?? ''
    addressId.value = q.addressId ?? ''
    void (async () => {
      try {
        const res: HeldReply<CartItemRecord[]> = await app.$api.cartAnyList({ carts: q.carts ?? '' })
        if (res?.success && Array.isArray(res.data) && res.data.length) list.value = res.data
      } catch {
        /* no cards */
      }
    })()
    void (async () => {
      try {
        const res: HeldReply<WarehouseRecord[]> = await app.$api.warehouseList()
        if (res?.success && Array.isArray(res.data)) warehouseList.value = res.data
      } catch {
        /* no store lines */
      }
    })()
  })

  onShow(() => {
    if (lendingOn()) thisplace.value = 1
  })

  const canDeliver = () => device === 'pad' || thisplace.value === 1

  const navigationMap = () => navigateToStore(warehouseList.value[0])

  async function submit() {
    // The flag goes up before the first await, so a second tap during the request ends here.
    if (btnStatus.value || !orderKey.value) return
    const problem = deliveryProblem(type.value, addressId.value, addressInfo.value)
    if (problem) {
      void showToast({ title: problem, icon: 'none' })
      return
    }
    btnStatus.value = true
    showLoading({ title: '', mask: true })
    let res: HeldReply
    try {
      res = await app.$api.createOrder(orderKey.value, { addressId: addressId.value, type: type.value, timeRange: '' })
    } catch {
      hideLoading()
      btnStatus.value = false
      return
    }
    hideLoading()
    // Released before the reply is judged, so a refused order can be sent again with the same key.
    btnStatus.value = false
    if (!res?.success) {
      // An empty msg also falls back to the general text, which ?? would not do.
      void showModal({ title: '提示', content: res?.msg || '系统异常', showCancel: false, confirmText: '关闭' })
      return
    }
    void redirectTo({
      url: buildRoute(routeOnDevice(device, '/pages/newPage/bookshelf/orderResult'), { type: type.value }),
    })
  }

  return {
    type,
    list,
    warehouseList,
    addressInfo,
    isAddress,
    orderKey,
    btnStatus,
    thisplace,
    canDeliver,
    toSelect,
    toAdd,
    navigationMap,
    submit,
  }
}
