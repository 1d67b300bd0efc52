import { ref, watch } from 'vue'
import type { AddressRecord, HeldReply, WarehouseRecord } from '@/api/records'
import { useApp } from '@/appMembers'
import { lendingOn } from '@/components/book/bookRow'
import {
  $off,
  $on,
  buildRoute,
  hideLoading,
  navigateTo,
  onLoad,
  onShow,
  onUnload,
  redirectTo,
  showLoading,
  showModal,
  showToast,
} from '@/runtime'
import type { CartItemRecord } from '../shujia.logic'
import { navigateToStore } from './lendingStore'

/** 3 store pick-up, 2 home delivery. */
export type LendingType = 2 | 3

/** Why a delivery order cannot be sent yet; null when it can (pick-up orders are sent unchecked). */
export function deliveryProblem(type: LendingType, addressId: unknown, address: AddressRecord | null): string | null {
  if (type !== 2) return null
  if (!(Number(addressId) > 0)) return '请选择配送地址'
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
  const addressId = ref<number | string>('')
  const addressInfo = ref<AddressRecord | null>(null)
  const isAddress = ref(true)
  const orderKey = ref('')
  const btnStatus = ref(false)
  const thisplace = ref(0)

  // A reply for an address that is no longer the chosen one is dropped.
  async function lookUp(id: number | string) {
    if (!id || Number(id) === 0) {
      isAddress.value = false
      return
    }
    let res: HeldReply<AddressRecord>
    try {
      res = await app.$api.addressDetail(id)
    } catch {
      return
    }
    if (String(addressId.value) !== String(id)) return
    if (res?.success && res.data) {
      addressInfo.value = res.data
      isAddress.value = true
    } else {
      void showToast({ title: res?.msg ?? '', icon: 'none' })
      isAddress.value = false
    }
  }
  watch(addressId, (id) => void lookUp(id))

  const take = (a: AddressRecord) => {
    addressInfo.value = a
    addressId.value = a.id
  }
  const onSaved = (id: unknown) => {
    addressId.value = Number(id)
  }
  $on('selectAddress', onSaved)
  onUnload(() => $off('selectAddress', onSaved))

  // The tablet list answers with one "selectAddr"; one listener at a time, taken again on show.
  let waiting = false
  const onPicked = (a: unknown) => {
    waiting = false
    $off('selectAddr', onPicked)
    if (a && typeof a === 'object') take(a as AddressRecord)
  }
  onUnload(() => $off('selectAddr', onPicked))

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

  let shown = false
  onShow(() => {
    if (lendingOn()) thisplace.value = 1
    if (device === 'pad' && !waiting) {
      waiting = true
      $on('selectAddr', onPicked)
    }
    // The chosen address may have been deleted in the address pages: look it up again.
    if (shown && isAddress.value) void lookUp(addressId.value)
    shown = true
  })

  const canDeliver = () => device === 'pad' || thisplace.value === 1

  function toSelect() {
    if (device === 'pad') {
      app.$navigateTo({
        url: buildRoute('/pages/bookshelf/addressList', { addressId: addressId.value, type: 'select' }),
        events: { handleSelect: take },
      })
      return
    }
    navigateTo({
      url: buildRoute('/pages/newPage/bookshelf/addressSelectList', { addressId: addressId.value }),
      events: { handleSelect: take },
    }).catch(() => {})
  }

  function toAdd() {
    if (device === 'pad') app.$navigateTo({ url: '/pages/bookshelf/addressAdd' })
    else navigateTo({ url: '/pages/newPage/bookshelf/addressAdd' }).catch(() => {})
  }

  const navigationMap = () => navigateToStore(warehouseList.value[0])

  async function submit() {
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
    btnStatus.value = false
    if (!res?.success) {
      void showModal({ title: '提示', content: res?.msg || '系统异常', showCancel: false, confirmText: '关闭' })
      return
    }
    const result = device === 'pad' ? '/pages/pad/bookshelf/orderResult' : '/pages/newPage/bookshelf/orderResult'
    redirectTo({ url: buildRoute(result, { type: type.value }) }).catch(() => {})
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
