/*
 * Confirms a mall order: the cart id in the page's query is exchanged for an order key, the price
 * is asked for under the chosen channel, and the order is placed. `onLoad` fills in the key, items
 * and address; both `price` and `submit` send that key afterwards. Changing the channel asks for
 * the price again. How `submit` ends depends on the reply and, for a successful order, on whether
 * the page is still open.
 */
import { ref } from 'vue'
import { CALL_FAILED, dataOf, isOk, isRecord, msgOf, replyTo } from '@/api/records'
import type { WarehouseRecord } from '@/api/books'
import type { MallCartItemRecord } from '@/api/mall'
import type { BodyOf } from '@/api'
import { useApp } from '@/appMembers'
import { detailLine, isAddress } from '@/common/address'
import { coins, rowsOf, textOf } from '@/common/mall'
import { redirectOnDevice, type Device } from '@/common/navigate'
import { useAddressChoice } from '@/composables/useAddressChoice'
import { buildRoute, hideLoading, onLoad, onUnload, showLoading, showModal, showToast } from '@/runtime'

/** 0 collected at the store, 1 delivered. */
export type Channel = 0 | 1

/** The mall order confirmation (phone `pages/shop/OrderSubmission/index`, tablet twin). */
export function useOrderSubmission(device: Device) {
  const app = useApp()
  const address = useAddressChoice(device)
  const orderKey = ref('')
  const cartInfo = ref<MallCartItemRecord[]>([])
  const isChannel = ref<Channel>(0)
  const totalPrice = ref(0)
  const postGold = ref(0)
  const mark = ref('')
  const busy = ref(false)
  const stores = ref<WarehouseRecord[]>([])

  async function price() {
    const key = orderKey.value
    const res = await replyTo(() => app.$api.ehsopOrderComputed(key, { isChannel: isChannel.value }))
    const result = dataOf(res === CALL_FAILED ? undefined : res, 'object')?.result
    // A failed call or a reply without a result keeps the figures already on show.
    if (!isRecord(result)) return
    totalPrice.value = coins(result.totalPrice)
    postGold.value = coins(result.postGold)
  }

  onLoad((q) => {
    // Only the tablet loads the stores, and it does so beside the order confirmation; a failed
    // call leaves the list empty.
    if (device === 'pad') {
      void replyTo(() => app.$api.warehouseList()).then((res) => {
        if (res !== CALL_FAILED && isOk(res)) stores.value = rowsOf(res.data)
      })
    }
    // Without a cart id there is nothing to confirm: `orderKey` stays empty, which makes `submit`
    // return at once.
    if (!q.id) {
      address.isAddress.value = false
      return
    }
    void (async () => {
      const res = await replyTo(() => app.$api.postOrderConfirm({ cartId: q.id }))
      if (res === CALL_FAILED) return
      const data = dataOf(res, 'object')
      if (!data) {
        void showToast({ title: msgOf(res), icon: 'none' })
        return
      }
      orderKey.value = textOf(data.orderKey)
      cartInfo.value = rowsOf(data.cartInfo)
      if (isAddress(data.address)) address.take(data.address)
      else address.isAddress.value = false
      // Has to follow the assignment of `orderKey`, because `price` reads the key as soon as it
      // starts.
      void price()
    })()
  })

  function setChannel(c: Channel) {
    // Set before the price call, which reads the channel from this ref.
    isChannel.value = c
    void price()
  }

  // an order that comes back after the parent left the page opens no result page over another one
  let left = false
  onUnload(() => (left = true))

  async function submit() {
    if (!orderKey.value || busy.value) return
    // An order collected at the store goes out with just these two fields; name, phone and address
    // line are added for channel 1 alone.
    const body: BodyOf<'createShopOrder'> = { mark: mark.value, isChannel: isChannel.value }
    if (isChannel.value === 1) {
      const a = address.addressInfo.value
      // Delivery without an address record sends nothing.
      if (!a || !address.isAddress.value) return
      Object.assign(body, { realName: a.realName, phone: a.phone, detail: detailLine(a.detail) })
    }
    // Raised only after the address check, since returning there with `busy` set would block every
    // later attempt.
    busy.value = true
    showLoading({ title: '', mask: true })
    const res = await replyTo(() => app.$api.createShopOrder(orderKey.value, body))
    hideLoading()
    busy.value = false
    if (res === CALL_FAILED) return
    const orderId = textOf(dataOf(res, 'object')?.result?.orderId)
    if (isOk(res) && left) {
      void showToast({ title: '支付成功', icon: 'success' })
      return
    }
    if (isOk(res)) {
      void redirectOnDevice(device, buildRoute('/pages/shop/payRes', { type: 'shopOrder', orderId }))
      return
    }
    // Reached by an order that was answered but refused, also after the page was left, because
    // `left` is looked at only for successful ones.
    void showModal({ title: '提示', content: msgOf(res) || '系统异常', showCancel: false, confirmText: '关闭' })
  }

  return {
    ...address,
    orderKey,
    cartInfo,
    isChannel,
    totalPrice,
    postGold,
    mark,
    busy,
    stores,
    setChannel,
    submit,
  }
}
