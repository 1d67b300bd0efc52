/*
 * Keeps the order type read from the query and offers the two ways off the result page. Both
 * announce a cart update: the way to the orders at once, the way home 300 ms after the switch has
 * succeeded.
 */
import { ref } from 'vue'
import { useApp } from '@/appMembers'
import { routeOnDevice } from '@/common/navigate'
import { announceCartUpdate } from '@/components/book/bookRow'
import { navigateTo, onLoad, switchTab, useTimers } from '@/runtime'

const HOME_UPDATE_DELAY_MS = 300

/** The lending order placed page: the order's kind, then the orders list or home. */
export function useOrderResultPage(device: 'phone' | 'pad' = 'phone') {
  const type = ref(2)
  const timers = useTimers()
  onLoad((q) => {
    // A query without a type keeps the initial 2, delivery.
    if (q.type) type.value = Number(q.type)
  })

  function toOrders() {
    void navigateTo({ url: routeOnDevice(device, '/pages/mine/order') })
    announceCartUpdate()
  }

  function toHome() {
    const later = () => timers.after(HOME_UPDATE_DELAY_MS, announceCartUpdate)
    if (device === 'pad') useApp().$navigateTo({ url: routeOnDevice(device, '/pages/home/index'), success: later })
    else
      switchTab({ url: '/pages/home/index' })
        .then(later)
        .catch(() => {})
  }

  return { type, toOrders, toHome }
}
