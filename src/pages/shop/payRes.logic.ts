import { ref } from 'vue'
import { onLoad, switchTab } from '@/runtime'
import { ascribeToClick, useHotline } from '@/components/reportSales/salesCore'

/** The payment result page after a report package payment (`type` "report") or the ad funnel ("AD"). */
export function usePayResPage() {
  const type = ref('')
  const clickId = ref('')

  onLoad((q) => {
    type.value = q.type ?? ''
    clickId.value = q.click_id ?? ''
  })
  const callService = useHotline()

  const goHome = () => void switchTab({ url: '/pages/home/index' }).catch(() => {})

  /** A long press on the teacher's code: the visitor is about to add the teacher. */
  const pressedCode = () => ascribeToClick('加企业微信客服', 'SCANCODE', clickId.value)

  return { type, clickId, callService, goHome, pressedCode }
}
