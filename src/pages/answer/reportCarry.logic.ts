/*
 * Holds the state and actions of the report order page for phone and tablet. Loading reads the
 * query once and then splits: a paid visit fetches the existing order, while other visits load the
 * user, the addresses and, where one is needed, a price. `confirmOrder` then leads to `submit`,
 * which creates the order and has it paid, or in ad mode to `submitAd`, which only creates it.
 * `busy` is shared with the payment step and keeps a second order from starting.
 */
import { isMember } from '@/common/membership'
import type { Device } from '@/common/navigate'
import type { HeldReply, UserRecord } from '@/api/records'
import type { ReportOrderRecord } from '@/api/test'
import type { BodyOf } from '@/api'
import { computed, ref } from 'vue'
import { useApp } from '@/appMembers'
import { copyClipboard, initWxShare } from '@/common/util'
import { hideLoading, onLoad, redirectTo, setNavigationBarTitle, showLoading } from '@/runtime'
import {
  ascribeToClick,
  askToOrder,
  closeModal,
  isIos,
  loadBookOffer,
  loadSalesUser,
  orderAndPay,
  orderProblem,
  refuseOrder,
  toast,
  useAddressChoice,
  useHotline,
  usePackageItems,
} from '@/components/reportSales/salesCore'

/** The mini-program path of the iOS hand-off: the test and book ids exactly as this page got them. */
export function handOffPath(query: Record<string, string>): string {
  // An id is left out only when the query lacks it. With testId 7 and banduBookId 12 the path is
  // `pages/answer/reportCarry?testId=7&banduBookId=12`; with neither id there is no question mark.
  const parts: string[] = []
  if (query.testId !== undefined) parts.push(`testId=${query.testId}`)
  if (query.banduBookId !== undefined) parts.push(`banduBookId=${query.banduBookId}`)
  return `pages/answer/reportCarry${parts.length ? `?${parts.join('&')}` : ''}`
}

/**
 * The report package order, phone and tablet: three views fixed at load (ordering, pick-up with
 * `type` 3, paid with `isPay`), the price by book or by test, the address choice, the order and
 * its payment, and the ad mode with its conversion report.
 */
export function useReportCarryPage(device: Device) {
  const query = ref<Record<string, string>>({})
  const testId = ref('')
  const type = ref('')
  const isPay = ref('')
  const target = ref('')
  const clickId = ref('')
  // Starts as the text from the query and may become the numeric id of the book found by test.
  const bookId = ref<string | number>('')
  const user = ref<UserRecord | null>(null)
  const price = ref('0.0')
  const order = ref<ReportOrderRecord | null>(null)
  const loaded = ref(false)
  const busy = ref(false)
  const inApp = ref(false)
  const ios = ref(false)
  const { items, fill } = usePackageItems()
  const choice = useAddressChoice(device)
  const callHotline = useHotline()

  const pickUp = computed(() => type.value === '3')
  const paidView = computed(() => !!isPay.value)
  // `type` 3 and `isPay` can come together, so the ordering view needs both to be absent.
  const ordering = computed(() => !pickUp.value && !paidView.value)
  const adMode = computed(() => target.value === 'AD')

  onLoad((q) => {
    // All query values are stored before any loading starts, because the title, the price choice
    // and the requests below read them from these refs.
    query.value = q
    target.value = q.target === 'AD' ? 'AD' : ''
    clickId.value = q.click_id ?? ''
    type.value = q.type ?? ''
    testId.value = q.testId ?? ''
    bookId.value = q.banduBookId ?? ''
    inApp.value = true
    if (q.isPay) {
      isPay.value = q.isPay
      // A paid visit needs neither the user nor the addresses, so neither is requested.
      void loadPaidOrder()
    } else {
      if (device === 'phone') setNavigationBarTitle({ title: pickUp.value ? '进店自提' : '提交订单' })
      void loadUser()
      void choice.load()
    }
    // A failed share setup is swallowed so that it cannot disturb the order.
    initWxShare().catch(() => {})
    ios.value = isIos()
  })

  async function loadPaidOrder() {
    let res: HeldReply<ReportOrderRecord>
    try {
      res = await useApp().$api.reportMailGetById({ testId: testId.value })
    } catch {
      // set on the reply only: a lost request shows no order block
      return
    }
    loaded.value = true
    if (res?.success) order.value = res.data ?? null
    else closeModal(res?.msg ?? '')
  }

  async function loadUser() {
    const info = await loadSalesUser(loaded)
    if (!info) return
    user.value = info.userinfo ?? null
    // Ad mode comes first and prices by book whatever the membership. Otherwise a price is looked
    // up only for a non-member on a page without a `type`; in the remaining cases it keeps its
    // starting value.
    if (adMode.value) {
      ascribeToClick('表单预约', 'RESERVATION', clickId.value)
      void priceByBook()
    } else if (!isMember(user.value) && !type.value) {
      // A book id from the query wins over the test id.
      if (bookId.value) void priceByBook()
      else void priceByTest()
    }
  }

  async function priceByBook() {
    const offer = await loadBookOffer(bookId.value)
    if (!offer) return
    fill(offer.book, offer.url)
    price.value = offer.price
  }

  async function priceByTest() {
    let res: HeldReply<{
      book?: { id?: number; bookName?: string; bookPic?: string }
      url?: string
      price?: string | number
    }>
    try {
      res = await useApp().$api.getBookByTestId({ testId: testId.value })
    } catch {
      // A lost request leaves the book, the link and the price as they were, without a message.
      return
    }
    if (!res?.success) {
      closeModal(res?.msg ?? '')
      return
    }
    fill(res.data?.book, res.data?.url)
    // The book found through the test is kept so that `submit` can send its id with the order.
    if (res.data?.book?.id !== undefined) bookId.value = res.data.book.id
    // The reply may give a number, but the page holds the price as text, so 39.9 becomes '39.9'.
    if (res.data?.price !== undefined) price.value = String(res.data.price)
  }

  /** "提交订单": the address first, then a confirmation. */
  async function confirmOrder() {
    if (busy.value) return
    // The question to the parent is awaited, and `busy` may have changed meanwhile, which is why
    // `submit` checks it again.
    if (!(await askToOrder(choice.address.value))) return
    if (adMode.value) void submitAd()
    else void submit()
  }

  async function submit() {
    if (busy.value) return
    const a = choice.address.value
    // The problem is worked out from the address and ids as they stand now, and any refusal ends
    // here, before an order exists.
    const problem = orderProblem({
      detail: a?.detail,
      testId: testId.value,
      addressId: choice.addressId.value,
      phone: a?.phone,
      pickUp: pickUp.value,
      needTest: true,
    })
    if (refuseOrder(problem)) return
    // The amount and receiver are fixed here; a price or address changed later does not reach this
    // order.
    const fields: BodyOf<'reportMailCreateReportOrder'> = {
      testId: testId.value,
      ...choice.receiver(),
      payMoney: price.value,
      payChannel: 2,
    }
    // An order made by test alone carries no book id field.
    if (bookId.value) fields.bookId = bookId.value
    // The button stays locked until the payment has an outcome.
    await orderAndPay({
      busy,
      // `orderAndPay` decides when to send, so the request is handed over as a function and not
      // started here.
      send: () => useApp().$api.reportMailCreateReportOrder(fields),
      refusedText: '创建订单异常',
      payOrderOf: (data) => data,
      ios: ios.value,
      // The hand-off passes on the query's own ids, so a book found by test is not added to the
      // path.
      handOff: () => useApp().$goWxPagePay(handOffPath(query.value)),
      done: paid,
    })
  }

  function paid() {
    // `redirectTo` replaces this page, so going back from the result does not return to the order
    // form.
    void redirectTo({ url: '/pages/shop/payRes?type=report' })
  }

  async function submitAd() {
    // The channel is the text '2' here, while `submit` sends the number 2; the two requests have
    // separate body types.
    const fields: BodyOf<'adOrderBigAccount'> = {
      ...choice.receiver(),
      payChannel: '2',
      bookId: bookId.value,
      payMoney: price.value,
    }
    // The masked notice blocks taps while the request runs, so both outcomes below have to hide
    // it.
    showLoading({ title: '加载中', mask: true })
    let res: HeldReply
    try {
      res = await useApp().$api.adOrderBigAccount(fields)
    } catch {
      hideLoading()
      toast('创建订单异常', 'error')
      return
    }
    hideLoading()
    // The road ends with the order made; a refusal shows its message.
    if (!res?.success) closeModal(res?.msg ?? '')
  }

  /** "联系客服": the hotline in the app (then the call-permission note on phones). */
  function contact(openNote?: () => void) {
    if (!inApp.value) return
    // Only the phone passes the callback on; on the tablet the hotline is called without a note.
    callHotline(device === 'phone' ? openNote : undefined)
  }

  // The mail number is read at the moment of the tap, so the copy follows the order once it has
  // loaded.
  const copyMail = () => copyClipboard(order.value?.mailNumber ?? '')

  return {
    ...choice,
    items,
    price,
    order,
    loaded,
    busy,
    inApp,
    bookId,
    pickUp,
    paidView,
    ordering,
    confirmOrder,
    contact,
    copyMail,
  }
}
