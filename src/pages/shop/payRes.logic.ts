import { ref } from 'vue'
import { redirectOnDevice, type Device } from '@/common/navigate'
import { buildRoute, onLoad, switchTab } from '@/runtime'
import { ascribeToClick, useHotline } from '@/components/reportSales/salesCore'

/**
 * The payment result page (phone `pages/shop/payRes`, tablet `pages/pad/shop/payRes`): a mall order
 * (`type` "shopOrder" with `orderId`), a report package ("report") or the ad funnel ("AD").
 */
export function usePayResPage(device: Device = 'phone') {
  const type = ref('')
  const orderId = ref('')
  const clickId = ref('')

  onLoad((q) => {
    type.value = q.type ?? ''
    orderId.value = q.orderId ?? ''
    clickId.value = q.click_id ?? ''
  })
  const dial = useHotline()
  /** Phones open the call-permission note after the dial; the tablet only dials. */
  const callPhone = (openNote?: () => void) => dial(device === 'phone' ? openNote : undefined)

  const backHome = () =>
    device === 'pad' ? void redirectOnDevice(device, '/pages/home/index') : void switchTab({ url: '/pages/home/index' })

  const orderDetail = () => {
    void redirectOnDevice(device, buildRoute('/pages/newPage/orderDetail', { orderId: orderId.value }))
  }

  /** A long press on the teacher's code: the visitor is about to add the teacher. */
  const pressedCode = () => ascribeToClick('加企业微信客服', 'SCANCODE', clickId.value)

  return { type, orderId, clickId, callPhone, backHome, orderDetail, pressedCode }
}
