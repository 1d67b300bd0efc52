/*
 * Loads one mall order by the id in the page query and derives what the detail page shows from it.
 * The order sits in a single ref; its lines, sums, delivery kind and state are computed from that
 * ref, so loading it again refreshes them together. The tablet also fetches the stores,
 * independently of the order. Confirming receipt posts the id and then loads the order again.
 */
import { computed, ref } from 'vue'
import { CALL_FAILED, dataOf, isOk, msgOf, replyTo } from '@/api/records'
import type { WarehouseRecord } from '@/api/books'
import type { MallOrderRecord } from '@/api/mall'
import { useApp } from '@/appMembers'
import { linesTotal, postage, rowsOf, textOf } from '@/common/mall'
import type { Device } from '@/common/navigate'
import { openServiceChat } from '@/common/serviceChat'
import { copyClipboard } from '@/common/util'
import { useHotline } from '@/components/reportSales/salesCore'
import { hideLoading, onLoad, showLoading, showModal } from '@/runtime'

/** The mall order detail (phone `pages/newPage/orderDetail`, tablet `pages/pad/shop/orderDetail`). */
export function useMallOrderDetail(device: Device) {
  const app = useApp()
  const orderId = ref('')
  const order = ref<MallOrderRecord | null>(null)
  const stores = ref<WarehouseRecord[]>([])
  const kefuShown = ref(false)

  const lines = computed(() => rowsOf(order.value?.cartInfo))
  // Anything but channel 1 counts as pick-up, including a missing channel, so this is also true
  // before the order has arrived.
  const isPickup = computed(() => Number(order.value?.isChannel) !== 1)
  const done = computed(() => textOf(order.value?.statusStr) === '已完成')
  // Needs channel 1 as well as the status text, so a pick-up order is never waiting in this sense.
  const waiting = computed(() => !isPickup.value && textOf(order.value?.statusStr) === '待收货')
  const goodsSum = computed(() => linesTotal(lines.value))
  const postageShown = computed(() => postage(order.value?.totalPrice, lines.value))

  // a refused or failed detail leaves the page empty
  async function load() {
    if (!orderId.value) return
    showLoading({ title: '' })
    // A failed call comes back as the `CALL_FAILED` value, which is turned into `undefined` below
    // before the data is read.
    const res = await replyTo(() => app.$api.eshopOrderDetail(orderId.value))
    hideLoading()
    const data = dataOf(res === CALL_FAILED ? undefined : res, 'object')
    // Assigned only when there is data, so a failed reload keeps the order already on screen.
    if (data) order.value = data
  }

  onLoad((q) => {
    orderId.value = q.orderId ?? ''
    void load()
    if (device === 'pad') {
      // Not awaited with the order: either may arrive first, and without a store reply the list
      // stays empty.
      void replyTo(() => app.$api.warehouseList()).then((res) => {
        if (res !== CALL_FAILED && isOk(res)) stores.value = rowsOf(res.data)
      })
    }
  })

  async function confirmTake() {
    const res = await replyTo(() => app.$api.confirmTake({ orderId: orderId.value }))
    // A failed or refused confirmation ends here without a message or a reload.
    if (res === CALL_FAILED || !isOk(res)) return
    await showModal({ title: '', content: msgOf(res), showCancel: false, confirmText: '关闭' })
    // Runs after the dialog is closed, so the new status comes from the server instead of being
    // set locally.
    void load()
  }

  const dial = useHotline()
  const callService = (openNote: () => void) => dial(openNote)
  /** The tablet bar's icon: the messaging app's service chat, else the customer-service picture. */
  function tabletService() {
    if (app.hasWxApp) openServiceChat()
    else kefuShown.value = true
  }

  const copyPost = () => copyClipboard(textOf(order.value?.postNumber))
  const qrText = computed(() => textOf(order.value?.orderId))

  return {
    order,
    stores,
    lines,
    isPickup,
    done,
    waiting,
    goodsSum,
    postageShown,
    qrText,
    kefuShown,
    confirmTake,
    callService,
    tabletService,
    copyPost,
  }
}
