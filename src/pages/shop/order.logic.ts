/*
 * Lists the mall orders by tab, ten to a page, and starts again from page 1 on each show and on
 * each tab choice. The selected tab is shared state: `fetch` reads it whenever a page is
 * requested, so later pages carry the same filter as the first.
 */
import { ref } from 'vue'
import { msgOf } from '@/api/records'
import type { MallOrderRecord } from '@/api/mall'
import { useApp } from '@/appMembers'
import { openOnDevice, type Device } from '@/common/navigate'
import { usePagedList } from '@/composables/usePagedList'
import { buildRoute, hideLoading, onReachBottom, onShow, showLoading, showToast } from '@/runtime'

/** The tabs of the mall orders and the filter each sends beside the paging. */
export const ORDER_TABS = [
  { name: '全部', filter: {} },
  { name: '待收货', filter: { type: 1, isChannel: 1 } },
  { name: '已完成', filter: { type: 2 } },
] as const

/** The mall orders (phone `pages/shop/order`, tablet `pages/pad/shop/order`). */
export function useMallOrders(device: Device) {
  const app = useApp()
  const tab = ref(0)
  const orders = usePagedList<MallOrderRecord>({
    limit: 10,
    fetch: async (paging) => {
      showLoading({ title: '' })
      try {
        return await app.$api.eshopOrderList({ ...paging, ...ORDER_TABS[tab.value].filter })
      } finally {
        // Runs on a throw too, so a failed request does not leave the loading mask up.
        hideLoading()
      }
    },
    onFail: (reply) => {
      if (reply) void showToast({ title: msgOf(reply), icon: 'none' })
    },
  })

  // Rows and the `loaded` flag are cleared before the request, so one tab's orders do not show
  // under another.
  function restart() {
    orders.list.value = []
    orders.loaded.value = false
    void orders.reload()
  }
  onShow(restart)
  onReachBottom(() => void orders.loadMore())

  const chooseTab = (i: number) => {
    // The tab must change before `restart`, because the reload picks its filter from it.
    tab.value = i
    restart()
  }
  const openOrder = (o: MallOrderRecord) =>
    openOnDevice(device, buildRoute('/pages/newPage/orderDetail', { orderId: o.orderId }))
  const goShop = () => openOnDevice(device, '/pages/shop/index')

  return {
    tab,
    list: orders.list,
    more: orders.more,
    loaded: orders.loaded,
    loadMore: orders.loadMore,
    chooseTab,
    openOrder,
    goShop,
  }
}
