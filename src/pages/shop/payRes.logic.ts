import { ref } from 'vue'
import { HOTLINE } from '@/pages/home/homeAssets'
import { makePhoneCall, onLoad, onUnload, switchTab } from '@/runtime'
import { ascribeToClick } from '@/components/reportSales/salesCore'

const NOTE_DELAY_MS = 500

/** The payment result page after a report package payment (`type` "report") or the ad funnel ("AD"). */
export function usePayResPage() {
  const type = ref('')
  const clickId = ref('')
  let noteTimer: ReturnType<typeof setTimeout> | undefined

  onLoad((q) => {
    type.value = q.type ?? ''
    clickId.value = q.click_id ?? ''
  })
  onUnload(() => clearTimeout(noteTimer))

  function callService(openNote?: () => void) {
    makePhoneCall(HOTLINE.dialled)
    if (openNote) noteTimer = setTimeout(openNote, NOTE_DELAY_MS)
  }

  const goHome = () => void switchTab({ url: '/pages/home/index' }).catch(() => {})

  /** A long press on the teacher's code: the visitor is about to add the teacher. */
  const pressedCode = () => ascribeToClick('加企业微信客服', 'SCANCODE', clickId.value)

  return { type, clickId, callService, goHome, pressedCode }
}
