// What the paid-report pages offer around a report: the pay check on every show (the buy popup for
// an unpaid non-member, the address prompt for a member without an address), the teacher's QR
// code and its mini-program hand-off, the single purchase, the solution tiles and membership.
import { countsAsMember } from '@/common/membership'
import { computed, ref, type Ref } from 'vue'
import { isRecord, type UserRecord } from '@/api/records'
import { sayLoadFailed } from '@/common/loadFailure'
import { useApp } from '@/appMembers'
import { deviceOf, openOnDevice, routeOnDevice } from '@/common/navigate'
import { openTeacherQr } from '@/common/util'
import { num } from '@/common/report'
import { navigateTo, showModal } from '@/runtime'

const TILE_TARGETS = [
  '', // tile 1 asks the report-package order first
  '/pages/bookShop/checkpoints?type=game',
  '/pages/newPage/readBookTinyClass/readBookTinyClass?testId=',
  '/pages/activity/index',
]

export function useReportOffers(o: {
  testId: () => string
  /** The tablet opens the address editor through the device opener and the tablet purchase page. */
  pad?: boolean
  /** Whether the pay check opens the buy popup for an unpaid non-member (the phone's way by default). */
  buyOnCheck?: boolean
  /** An address list that got no reply at all: prompt as for no address (default) or stay silent. */
  promptWithoutAddressReply?: boolean
  /** Prices a page already loads; otherwise `anycGetPrice` fills the offers' own. */
  prices?: { originalPrice: Ref<number | string>; payPrice: Ref<number | string> }
}) {
  const isPay = ref<number>(-1)
  const QRcodeSrc = ref('')
  const buyOpen = ref(false)
  const originalPrice = o.prices?.originalPrice ?? ref<number | string>('')
  const payPrice = o.prices?.payPrice ?? ref<number | string>('')
  const id = () => encodeURIComponent(o.testId())
  const api = () => useApp().$api

  /** Fetches the teacher's QR code (used whatever the reply says); then opens the buy popup when asked. */
  function fetchQr(open: boolean) {
    Promise.resolve(api().geiTecherQRcodeforConversionAPI())
      .then((r: { data?: unknown } | undefined) => {
        QRcodeSrc.value = typeof r?.data === 'string' ? r.data : ''
        if (open) buyOpen.value = true
      })
      .catch(() => {})
  }
  const openBuy = () => fetchQr(true)

  function addressPrompt() {
    void showModal({
      title: '测评提示！',
      content: '恭喜您已完成本次测评，为确保本季度伴读书籍和纸质版报告能够准时（72小时内）寄出，请您填写收件地址。',
      showCancel: true,
      cancelText: '稍后提醒',
      confirmText: '去填写',
    }).then((res) => {
      if (!res.confirm) return
      openOnDevice(deviceOf(!!o.pad), `/pages/newPage/bookshelf/addressAdd?from=answer&testId=${id()}`)
    })
  }

  /** After the user record of a show: the buy offer for an unpaid non-member, the address prompt for a member. */
  function payCheck(user: UserRecord) {
    Promise.resolve(api().getTestIsPay(o.testId()))
      .then((r: { success?: boolean; data?: { isPay?: unknown } } | undefined) => {
        if (!r?.success) return
        if (!countsAsMember(user)) {
          isPay.value = num(r.data?.isPay) ?? -1
          if (isPay.value !== 1) fetchQr(o.buyOnCheck ?? !o.pad)
          return
        }
        return Promise.resolve(api().addressList({ page: 1, limit: 10 })).then(
          (a: { success?: boolean; data?: unknown } | undefined) => {
            const count = a?.success && Array.isArray(a.data) ? a.data.length : 0
            if (count === 0) addressPrompt()
          },
          () => {
            if (o.promptWithoutAddressReply ?? true) addressPrompt()
          },
        )
      })
      .catch(() => {})
  }

  function anycGetPrice() {
    Promise.resolve(api().getTestPayPrice())
      .then((r: { success?: boolean; data?: { originalPrice?: number | string; payPrice?: number | string } }) => {
        if (!r?.success || !r.data) return
        originalPrice.value = r.data.originalPrice ?? ''
        payPrice.value = r.data.payPrice ?? ''
      })
      .catch(() => {})
  }

  /** The discount for adding the customer service, as a plain number (no float noise). */
  const discount = computed(() => {
    const d = (Number(originalPrice.value) || 0) - (Number(payPrice.value) || 0)
    return Math.round(d * 100) / 100
  })

  const long_tap = () => openTeacherQr(QRcodeSrc.value)

  function toShopReport() {
    const url = `${routeOnDevice(deviceOf(!!o.pad), '/pages/newPage/shopReport')}?type=0&testId=${id()}`
    void navigateTo({ url, animationType: o.pad ? 'none' : undefined })
  }

  /** Solution tiles 1 to 4. */
  function go(tile: 1 | 2 | 3 | 4) {
    if (tile !== 1) {
      const target = TILE_TARGETS[tile - 1]!
      void navigateTo({ url: target.endsWith('=') ? target + id() : target })
      return
    }
    Promise.resolve(api().reportMailGetById({ testId: o.testId() }))
      .then((r: { success?: unknown; data?: unknown } | undefined) => {
        // a refused look-up is no "not paid": it says so and opens nothing
        if (!r?.success) return sayLoadFailed(r)
        const paid = isRecord(r?.data) && num(r.data.paid) === 1
        void navigateTo({
          url: paid ? `/pages/answer/reportCarry?isPay=1&testId=${id()}` : `/pages/withRead/reading?testId=${id()}`,
        })
      })
      .catch(() => {})
  }

  function goJieShao() {
    void navigateTo({ url: '/pages/newPage/vip' })
  }

  return {
    isPay,
    QRcodeSrc,
    buyOpen,
    originalPrice,
    payPrice,
    discount,
    openBuy,
    payCheck,
    anycGetPrice,
    long_tap,
    toShopReport,
    go,
    goJieShao,
  }
}
