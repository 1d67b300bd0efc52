/*
 * Drives the companion course calendar for phone and tablet, daily or seven-day, from one function
 * that holds the page's state and hands it to the view. `onLoad` works out the book or month from
 * the query or a share scene and loads the course; `onShow` refreshes the membership and last
 * test, and reloads the course after a day has been opened. Course replies by book and by month go
 * through the same handler, but only the former set price and purchase state. Those values, with
 * the last test id, decide which path `buy` takes.
 */
import { openOnDevice, routeOnDevice, type Device, backOrHome } from '@/common/navigate'
import { ref } from 'vue'
import { useApp } from '@/appMembers'
import type { BookRecord, CompanionCheckpointRecord, HeldReply } from '@/api/records'
import type { CompanionCourseReply, CompanionDayReply } from '@/api/companion'
import {
  ASK_TEST,
  buyStep,
  liveAddress,
  openLivePlayer,
  CONFIRM_BUY,
  askSuggestion,
  openTestTab,
  pointOf,
  reportCarryRoute,
  suggestText,
  takeCourse,
  teacherQrOf,
} from '@/common/companion'
import { COMPANION_PICTURES } from '@/components/companion/assets'
import { twoDigits } from '@/components/game/coolDown'
import { useShareContent } from '@/composables/useShareContent'

import { MINI_PROGRAM_ID } from '@/common/settings'
import { parseTime } from '@/common/util'
import { buildRoute, onLoad, onShow, services, setStorageSync, showModal, showToast } from '@/runtime'
import { storedUser, storeUser } from '@/common/storedUser'

export type CalendarKind = 'daily' | 'week'

/** A day or month number as the calendar writes it: below 10 with a leading "0". */
export const formatNum = twoDigits

/** The share route: both kinds of calendar share as the daily calendar of the book. */
export function sharePath(bookId: unknown, enterMonth: string): string {
  return buildRoute('/pages/withRead/calendar', { bookId: String(bookId ?? ''), date: enterMonth, type: 1 })
}

/** A companion course calendar, phone and tablet, daily or seven-day. */
export function useCalendarPage(device: Device, kind: CalendarKind) {
  // Looked up at each call, so nothing is read from the app while the page is being set up.
  const api = () => useApp().$api
  const week = kind === 'week'
  const bookId = ref<string | number>('')
  // The tablet starts with a placeholder book of id 0, the phone with none; handlers therefore
  // read the book with `?.`.
  const book = ref<BookRecord | null>(device === 'pad' ? ({ id: 0 } as BookRecord) : null)
  const calendarList = ref<CompanionCheckpointRecord[]>([])
  const now = ref('')
  const enterMonth = ref('')
  // Set once a day has been opened. While it is false, `onShow` leaves the course alone, so the
  // first show does not repeat the load that `onLoad` starts.
  let isLoaded = false
  let lastBookId: number | string = ''
  const user = ref<{ isVip?: number; id?: number }>({ isVip: 0 })
  const isVip = ref(0)
  const lastTestId = ref('')
  const isBuy = ref<number>(-1)
  const isExperience = ref<number>(-1)
  const tiyanPrice = ref<number | string>('')
  const goldCoin = ref(0)
  const coinPopup = ref(false)
  const QRcodeSrc = ref('')

  // `byBook` says which request was answered: only the book reply may change price, `isBuy` and
  // `isExperience`. A refused reply clears the book and shows its message, but keeps the list
  // already on screen.
  function takeCourseReply(reply: HeldReply<CompanionCourseReply>, byBook: boolean) {
    if (reply?.success && reply.data) {
      const d = reply.data
      book.value = d.book
      calendarList.value = Array.isArray(d.list) ? d.list : []
      if (byBook) {
        tiyanPrice.value = d.price ?? ''
        // An absent `isBuy` keeps the earlier value; converting it would give NaN.
        if (Object.prototype.hasOwnProperty.call(d, 'isBuy')) isBuy.value = Number(d.isBuy)
        isExperience.value = Number(d.isExperience)
      }
    } else {
      book.value = null
      showToast({ title: reply?.msg ?? '', icon: 'none' })
    }
  }

  async function getDataByBookId(id: number | string) {
    try {
      takeCourseReply(await api().checkListByIndexDetailV3({ bookId: id }), true)
    } catch {
      /* a failed transfer changes nothing */
    }
  }

  async function getDataByMonth(month: string) {
    try {
      takeCourseReply(await api().checkListByCalendar({ date: month }), false)
    } catch {
      /* a failed transfer changes nothing */
    }
  }

  // Without a stored user no request is made. The stored one is shown first and stays if the
  // request fails; a good reply replaces it both on the page and in storage.
  async function getUserVipInfo() {
    const stored = storedUser()
    if (!stored) return
    user.value = stored
    try {
      const reply: HeldReply<{ userinfo?: { isVip?: number } }> = await api().getUserVipInfo()
      if (reply?.success && reply.data?.userinfo) {
        user.value = reply.data.userinfo
        storeUser(reply.data.userinfo)
      } else if (reply) showToast({ title: reply.msg ?? '', icon: 'none' })
    } catch {
      /* nothing to show */
    }
  }

  async function teacherQr() {
    try {
      QRcodeSrc.value = teacherQrOf(await api().geiTecherQRcodeforConversionAPI())
    } catch {
      /* keep the card as it is */
    }
  }

  async function lastReport() {
    try {
      const reply = await api().getLastReport()
      if (reply?.success && reply.data?.username) lastTestId.value = String(reply.data.test?.id ?? '')
    } catch {
      /* lastTestId keeps its value */
    }
  }

  // A share scene takes its own path and returns early: the book id comes from the scene's data,
  // and the course is loaded by book. Otherwise the query decides, with type 1 loading by book and
  // other types by month.
  onLoad(async (query) => {
    if (query.shareUserId) setStorageSync('shareFromUserId', query.shareUserId)
    if (query.scene) {
      let reply: HeldReply<{ shareData?: string }>
      try {
        reply = await api().getShareData({ scene: query.scene })
      } catch {
        return
      }
      if (!reply?.success) return
      let scene: { userId?: unknown; bookId?: unknown }
      try {
        // The text 'null' parses to null, and the final `?? {}` keeps the reads of `scene` below
        // from throwing. Text that is not JSON ends the load in the catch.
        scene = JSON.parse(reply.data?.shareData ?? '{}') ?? {}
      } catch {
        return
      }
      if (scene.userId !== undefined) setStorageSync('shareFromUserId', scene.userId)
      bookId.value = String(scene.bookId ?? '')
      void getUserVipInfo()
      void getDataByBookId(bookId.value)
      return
    }
    bookId.value = query.bookId ?? ''
    now.value = parseTime(new Date(), '{y}-{m}')
    // A month in the query wins; an empty or missing one falls back to the current month.
    enterMonth.value = query.date || now.value
    void getUserVipInfo()
    if (String(query.type) === '1') void getDataByBookId(bookId.value)
    else void getDataByMonth(now.value)
  })

  onShow(() => {
    if (week && device === 'phone') void teacherQr()
    // The last opened book comes first, so a calendar loaded by month also comes back with that
    // book's price and purchase state.
    if (isLoaded && (lastBookId || bookId.value)) void getDataByBookId(lastBookId || bookId.value)
    const stored = storedUser()
    if (stored) {
      isVip.value = Number(stored.isVip ?? 0)
      void lastReport()
    } else isVip.value = 0
    if (week && device === 'pad') void teacherQr()
  })

  async function toItem(cell: CompanionCheckpointRecord) {
    // Written as a negation so that a missing `pass`, which becomes NaN, counts as locked just
    // like 0.
    if (!(Number(cell.pass) > 0)) {
      showToast({ title: week ? '还没有解锁呢!' : '小朋友，按照课程顺序学习哦！', icon: 'none' })
      return
    }
    const b = book.value
    let reply: HeldReply<CompanionDayReply>
    try {
      reply = await api().getVideoDetail({ videoId: cell.id, bookId: b?.id })
    } catch {
      return
    }
    if (!reply?.success) {
      await showModal({ title: '提示', content: reply?.msg ?? '', confirmText: '关闭', showCancel: false })
      return
    }
    // Kept only after the day data has arrived, so a refused or failed day does not cause a reload
    // at the next show.
    lastBookId = b?.id ?? ''
    isLoaded = true
    const page = week ? 'detailWeek' : 'detail'
    // The book travels as JSON text in the route, and the level number comes from the day reply,
    // not from the calendar cell.
    const query = { videoId: cell.id, book: JSON.stringify(b), point: pointOf(reply.data) }
    openOnDevice(device, buildRoute(routeOnDevice(device, `/pages/withRead/${page}`), query))
  }

  async function getGold(cell: CompanionCheckpointRecord) {
    // Only an `isGet` that converts to 0 goes on; 1 or a missing value stops here, so a collected
    // reward sends no second request.
    if (Number(cell.isGet) !== 0) return
    let reply: HeldReply<{ goldCoin?: number }>
    try {
      reply = await api().getGold({ bookId: book.value?.id, checkpoint: cell.index })
    } catch {
      return
    }
    if (reply?.success) {
      goldCoin.value = Number(reply.data?.goldCoin ?? 0)
      // Marks the cell itself, so it reads as collected without reloading the list. It happens
      // only after a successful reply, which leaves a refused reward open for another try.
      cell.isGet = 1
      if (device === 'phone') coinPopup.value = true
    } else await showModal({ content: reply?.msg ?? '', confirmText: '确定', showCancel: false })
  }

  function goShare() {
    const b = book.value
    const url = buildRoute('shareFeelings', { bookName: b?.bookName ?? '', bookId: b?.id ?? '', pic: b?.bookPic ?? '' })
    openOnDevice(device, url)
  }

  // The step comes from the last test, the membership and the price: ask for a test first, confirm
  // and take the course directly, or ask for a suggestion and open the report route. Declining
  // either of the first two dialogs changes nothing.
  async function buy() {
    const b = book.value
    const step = buyStep(lastTestId.value, isVip.value, tiyanPrice.value)
    if (step === 'askTest') {
      const r = await showModal({ title: '提示', content: ASK_TEST, showCancel: true })
      if (r.confirm) openTestTab(device)
      return
    }
    if (step === 'confirm') {
      const r = await showModal({ title: '提示', content: CONFIRM_BUY, showCancel: true })
      if (r.confirm) await takeCourse(Number(b?.id))
      return
    }
    const s = await askSuggestion()
    if (!s || s.kind === 'none') return
    const open = (id: unknown) => openOnDevice(device, reportCarryRoute(lastTestId.value, id))
    // There is nothing to choose between when no other book is suggested or the suggestion is this
    // very book, so the route opens without a dialog.
    if (s.kind === 'empty' || s.id === Number(b?.id)) {
      open(b?.id)
      return
    }
    const r = await showModal({
      title: '',
      content: suggestText(s.bookName),
      confirmText: '继续购买',
      cancelText: '推荐书籍',
      showCancel: true,
    })
    // The confirm button keeps the current book, so any other answer opens the suggested one. With
    // book 3 on the page and 5 suggested, confirming opens 3 and cancelling opens 5.
    open(r.confirm ? b?.id : s.id)
  }

  /** A live cell joins with its own state; the state buttons show only that state. */
  const openView = (cell: CompanionCheckpointRecord) => openLivePlayer(liveAddress(cell))

  function goWxScanQrcode() {
    if (!services.shareProviders().includes('weixin')) return
    // The picture address is itself a query value; unencoded, a `?` or `&` in it would break up
    // the path.
    const path = `pages/newPage/shopReportCode?QRcodeSrc=${encodeURIComponent(QRcodeSrc.value)}`
    services.launchMiniProgram({ id: MINI_PROGRAM_ID, type: 0, path }).catch(() => {})
  }

  function back() {
    backOrHome(device)
  }

  // The path is passed as a function because the book and month are still empty during setup and
  // are filled in by `onLoad`.
  useShareContent('每日伴读', () => sharePath(bookId.value, enterMonth.value), COMPANION_PICTURES.share)

  return {
    book,
    calendarList,
    user,
    isVip,
    isBuy,
    isExperience,
    tiyanPrice,
    goldCoin,
    coinPopup,
    QRcodeSrc,
    week,
    toItem,
    getGold,
    goShare,
    buy,
    openView,
    goWxScanQrcode,
    back,
    formatNum,
  }
}
