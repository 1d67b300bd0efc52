// The narrated report: the phone report with a pay check on every show, the buy popup, the
// floating buy button, the solution tiles and the address prompt for members.
import { isMember } from '@/common/membership'
import { computed, ref } from 'vue'
import { useReportOffers } from './reportOffers'
import { useReportPage } from './report.logic'

/** The narrated report page. */
export function useAiEvaluationPage() {
  // the page runs inside the app: the QR picture is tapped, not long-pressed
  const isApp = ref(true)

  const page = useReportPage({ variant: 'narrated', onUser: (user) => offers.payCheck(user) })
  const offers = useReportOffers({
    testId: () => page.testId.value,
    prices: { originalPrice: page.originalPrice, payPrice: page.payPrice },
    // a show request without any reply ends its chain silently here
    promptWithoutAddressReply: false,
  })
  const { isPay, QRcodeSrc, buyOpen, discount, openBuy, long_tap, toShopReport, go, goJieShao } = offers

  /** The solution section: once the user is known and is not a member of kind 1. */
  const showSolution = computed(() => !!page.user.value && !isMember(page.user.value))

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
