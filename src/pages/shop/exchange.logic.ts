// Redeeming an exchange code, phone and tablet: the code typed or scanned, the outcome in a popup,
// and after a member package the teacher's QR code that leads to the mini program.
import { ref, watch } from 'vue'
import { useTimeoutFn } from '@vueuse/core'
import { dataOf, isOk, isRecord } from '@/api/records'
import { useApp } from '@/appMembers'
import { openTeacherQr } from '@/common/util'
import { openOnDevice } from '@/common/navigate'
import { scanCode } from '@/runtime'
import { EXCHANGE_ASSETS, type RedeemKind, type RedeemOutcome } from '@/components/shop/exchange'

const POPUP_DELAY_MS = 200

export function useExchangePage(device: 'phone' | 'pad') {
  const pad = device === 'pad'
  const keyContent = ref('')
  const outcome = ref<RedeemOutcome>('none')
  const message = ref('')
  const kind = ref<RedeemKind>('member')
  const QRcodeSrc = ref(pad ? EXCHANGE_ASSETS.defaultQr : '')
  const popupOpen = ref(false)
  const api = () => useApp().$api

  const openLater = useTimeoutFn(() => (popupOpen.value = true), POPUP_DELAY_MS, { immediate: false })

  function scan() {
    scanCode({ onlyFromCamera: true }).then(
      (r) => (keyContent.value = r.result),
      () => {},
    )
  }

  /** The teacher's QR picture; true when an address came. */
  async function teacherQr(): Promise<boolean> {
    try {
      const address = dataOf(await api().geiTecherQRcodeforConversionAPI())
      if (typeof address !== 'string' || !address) return false
      QRcodeSrc.value = address
      return true
    } catch {
      return false
    }
  }

  // One redeem per code entry: a tap while the code is out, or on a code whose answer came, would
  // spend it again and bury the answer under "该兑换码已被使用". A new entry (typed or scanned) frees it.
  let entrySpent = false
  watch(keyContent, () => (entrySpent = false), { flush: 'sync' })
  async function submit() {
    if (entrySpent) return
    entrySpent = true
    // a request that got no answer leaves the entry to try again
    if (!(await redeem())) entrySpent = false
  }

  /** Sends the code and shows the answer; false when no answer came. */
  async function redeem(): Promise<boolean> {
    outcome.value = 'none'
    message.value = ''
    // The tablet's popup is up, empty, before the reply.
    if (pad) openLater.start()
    let reply
    try {
      reply = await api().exchangeVip({ keyContent: keyContent.value })
    } catch {
      return false
    }
    const data = dataOf(reply, 'object')
    if (isOk(reply)) {
      outcome.value = 'success'
      const name = isRecord(data) && typeof data.name === 'string' && data.name ? data.name : ''
      kind.value = name ? 'member' : 'trial'
      message.value = name
      if (pad) {
        if (name) void teacherQr()
      } else {
        // Without a teacher's QR the popup still says the redeem worked.
        await teacherQr()
        openLater.start()
      }
    } else {
      keyContent.value = ''
      // the field the page emptied is no new entry
      entrySpent = true
      outcome.value = 'failure'
      message.value = typeof reply?.msg === 'string' ? reply.msg : ''
      if (!pad) popupOpen.value = true
    }
    if (pad) openLater.start()
    return true
  }

  const popupClose = () => (popupOpen.value = false)

  const goWxScanQrcode = () => openTeacherQr(QRcodeSrc.value)
  const towxuni = () => openTeacherQr(EXCHANGE_ASSETS.trialCourse)

  const toBuy = () => openOnDevice(device, '/pages/shop/exchangeBuy')

  return {
    keyContent,
    outcome,
    message,
    kind,
    QRcodeSrc,
    popupOpen,
    scan,
    submit,
    popupClose,
    goWxScanQrcode,
    towxuni,
    toBuy,
  }
}
