// The narrated report: the phone report with a pay check on every show, the buy popup, the
// floating buy button, the solution tiles and the address prompt for members.
import { isRecord } from '@/api/records'
import { computed, ref } from 'vue'
import { useApp } from '@/appMembers'
import { initWxShare, launchMini } from '@/common/util'
import { isMember, num, type UserLike } from '@/common/report'
import { navigateTo, showModal } from '@/runtime'
import { useReportPage } from './report.logic'

const TILE_TARGETS = [
  '', // tile 1 asks the report-package order first
  '/pages/bookShop/checkpoints?type=game',
  '/pages/newPage/readBookTinyClass/readBookTinyClass?testId=',
  '/pages/activity/index',
]

/** The narrated report page. */
export function useAiEvaluationPage() {
  const isPay = ref<number>(-1)
  const QRcodeSrc = ref('')
  const buyOpen = ref(false)
  // the page runs inside the app: the QR picture is tapped, not long-pressed
  const isApp = ref(true)

  const page = useReportPage({ variant: 'narrated', onUser: payCheck })
  const id = () => encodeURIComponent(page.testId.value)

  /** Fetches the customer-service QR code (whatever the reply) and opens the buy popup. */
  function openBuy() {
    useApp()
      .$api.geiTecherQRcodeforConversionAPI()
      .then((r: any) => {
        QRcodeSrc.value = typeof r?.data === 'string' ? r.data : ''
        buyOpen.value = true
      })
      .catch(() => {})
  }

  function addressPrompt() {
    void showModal({
      title: '测评提示！',
      content: '恭喜您已完成本次测评，为确保本季度伴读书籍和纸质版报告能够准时（72小时内）寄出，请您填写收件地址。',
      showCancel: true,
      cancelText: '稍后提醒',
      confirmText: '去填写',
    }).then((res) => {
      if (res.confirm) void navigateTo({ url: `/pages/newPage/bookshelf/addressAdd?from=answer&testId=${id()}` })
    })
  }

  /** Every show, after the user record: the buy popup for an unpaid non-member, the address prompt for a member. */
  function payCheck(user: UserLike) {
    const $api = useApp().$api
    $api
      .getTestIsPay(page.testId.value)
      .then((r: any) => {
        if (!r?.success) return
        if (!isMember(user)) {
          isPay.value = num(r.data?.isPay) ?? -1
          if (isPay.value !== 1) openBuy()
          return
        }
        $api
          .addressList({ page: 1, limit: 10 })
          .then((a: any) => {
            const count = a?.success && Array.isArray(a.data) ? a.data.length : 0
            if (count === 0) addressPrompt()
          })
          .catch(() => {})
      })
      .catch(() => {})
  }

  /** The discount for adding the customer service, as a plain number (no float noise). */
  const discount = computed(() => {
    const d = (Number(page.originalPrice.value) || 0) - (Number(page.payPrice.value) || 0)
    return Math.round(d * 100) / 100
  })

  function long_tap() {
    const src = QRcodeSrc.value
    initWxShare()
      .then((service) => launchMini(service, { path: `pages/newPage/shopReportCode?QRcodeSrc=${src}` }))
      .catch(() => {})
  }

  function toShopReport() {
    void navigateTo({ url: `/pages/newPage/shopReport?type=0&testId=${id()}` })
  }

  /** Solution tiles 1 to 4. */
  function go(tile: 1 | 2 | 3 | 4) {
    if (tile !== 1) {
      const target = TILE_TARGETS[tile - 1]!
      void navigateTo({ url: target.endsWith('=') ? target + id() : target })
      return
    }
    useApp()
      .$api.reportMailGetById({ testId: page.testId.value })
      .then((r: any) => {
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

  /** The solution section: once the user is known and is not a member of kind 1. */
  const showSolution = computed(() => !!page.user.value && num(page.user.value.isVip) !== 1)

  return {
    page,
    isPay,
    QRcodeSrc,
    buyOpen,
    isApp,
    discount,
    showSolution,
    openBuy,
    long_tap,
    toShopReport,
    go,
    goJieShao,
  }
}
