import { isMember } from '@/common/membership'
import { ref, shallowRef, type Ref } from 'vue'
import { useApp } from '@/appMembers'
import type {
  BookRecord,
  CompanionCheckpointRecord,
  FreeBookRecord,
  HeldReply,
  PlanBookRecord,
  UserRecord,
} from '@/api/records'
import type { CompanionDayReply } from '@/api/companion'
import type { LiveClassRecord } from '@/api/member'
import { dataOf, isRecord, isRecordOf, msgOf, textOf } from '@/api/records'
import type { DataOf } from '@/api'
import {
  CONFIRM_BUY,
  askSuggestion,
  enterCourse,
  isZeroPrice,
  liveAddress,
  openLivePlayer,
  openTestTab,
  reportCarryRoute,
  suggestText,
  takeCourse,
  teacherQrOf,
} from '@/common/companion'
import { openOnDevice, routeOnDevice, type Device } from '@/common/navigate'
import { openDeviceSignIn } from '@/common/signIn'
import { classAddress } from '@/common/plan'
import { MINI_PROGRAM_ID } from '@/common/settings'
import { usePagedList } from '@/composables/usePagedList'
import { reportedData } from '@/common/routeJump'
import { pointOf } from '@/common/companion'
import { buildRoute, services, setStorageSync, showModal, showToast, type Timers } from '@/runtime'

export interface TabContext {
  device: Device
  user: Ref<UserRecord | null>
  isVip: Ref<number>
  loaded: Ref<number>
  lastTestId: Ref<string>
  timers: Timers
}

const api = () => useApp().$api

/** A list the reply's record names, or an empty one when the reply sent none. */
const asList = <T>(data: T[] | null | undefined): T[] => (Array.isArray(data) ? data : [])
/** A row that carries its book. */
const hasBook = <R extends { book?: BookRecord | null }>(r: R): r is R & { book: BookRecord } => isRecordOf(r.book)

/** Tells a failed load in a one-button modal. */
const showM = (reply: unknown) =>
  showModal({ title: '提示', content: msgOf(reply) || '获取数据异常', confirmText: '关闭', showCancel: false })

/** The plan page's tabs beside the plan: free books, live classes, the 7-day course, the joint package. */
export function usePlanTabs(ctx: TabContext) {
  return {
    ...useFreeBooksTab(ctx),
    ...useLiveTab(ctx),
    ...useWeekCourseTab(ctx),
    ...useJointPackageTab(),
    ...useAssessmentBlock(ctx),
  }
}

/** Tab 1: the free experience books, their purchase and their reading entry. */
function useFreeBooksTab(ctx: TabContext) {
  const { device } = ctx
  const freeList = shallowRef<FreeBookRecord[]>([])
  async function experienceBook() {
    let reply: HeldReply<DataOf<'experienceBook'>>
    try {
      reply = await api().experienceBook(ctx.user.value?.id)
    } catch {
      return
    }
    ctx.loaded.value = 1
    if (reply?.success) freeList.value = asList(reply.data).filter(hasBook)
  }

  /** The tablet's "立即购买": members and free books confirm, the others follow the suited book. */
  async function buy(row: FreeBookRecord) {
    if (Number(row.isVip) === 1 || isZeroPrice(row.book.price)) {
      const r = await showModal({ title: '提示', content: CONFIRM_BUY, showCancel: true })
      if (r.confirm && (await takeCourse(row.book.id))) ctx.timers.after(1500, () => void experienceBook())
      return
    }
    const s = await askSuggestion()
    if (!s || s.kind === 'none') return
    const report = () => openOnDevice(device, reportCarryRoute(ctx.lastTestId.value, row.book.id))
    if (s.kind === 'empty' || s.id === Number(row.book.id)) {
      report()
      return
    }
    const r = await showModal({
      content: suggestText(s.bookName),
      confirmText: '继续购买',
      cancelText: '推荐书籍',
      showCancel: true,
    })
    openOnDevice(device, buildRoute('/pages/newPage/UXwithRead', { bookId: r.confirm ? row.book.id : s.id }))
  }

  /** "开始读书"/"继续读书": the enter check, then the book's companion calendar. */
  const goBDPage = (row: FreeBookRecord, route: string) => enterCourse(ctx.user.value, row.book.id, route, device)

  return { freeList, experienceBook, buy, goBDPage }
}

/** Tab 2: the child's current live classes, the paged past ones and the replay. */
function useLiveTab(ctx: TabContext) {
  const { device } = ctx
  const member = () => isMember({ isVip: ctx.user.value?.isVip ?? ctx.isVip.value })
  const liveList = shallowRef<LiveClassRecord[]>([])
  const history = usePagedList<LiveClassRecord>({
    fetch: (args) => api().historyLive(args.page, args.limit),
    limit: 10,
    onReply: () => (ctx.loaded.value = 1),
  })
  /** Whether the past classes were asked: only then does the strip's end page them. */
  let historyAsked = false
  const liveClassUrl = ref('')
  const posterSrc = ref('')
  const videoFill = ref<'cover' | 'contain'>('cover')
  let liveGeneration = 0

  async function currentClasses(call: () => Promise<HeldReply<LiveClassRecord[]>>, mine: number) {
    let reply: HeldReply<LiveClassRecord[]>
    try {
      reply = await call()
    } catch {
      return
    }
    if (mine !== liveGeneration) return
    ctx.loaded.value = 1
    if (reply?.success) {
      const rows = asList(reply.data)
      if (rows.length) liveList.value = rows
    } else void showM(reply)
  }

  /** Loads the live lists: members their classes and the past ones, others the open classes. */
  function search() {
    const mine = ++liveGeneration
    if (device === 'phone') {
      liveList.value = []
      history.list.value = []
      ctx.loaded.value = 0
    }
    if (member()) {
      if (device === 'phone' || !liveList.value.length) void currentClasses(() => api().getUserLive(), mine)
      if (device === 'phone' || !history.list.value.length) {
        historyAsked = true
        void history.reload()
      }
      return
    }
    if (device === 'phone') void getInterLivePoles()
    if (device === 'phone' || !liveList.value.length) void currentClasses(() => api().noVipWithLive({}), mine)
  }

  async function getInterLivePoles() {
    let reply: HeldReply<{ liveClassPlayBack?: string; playbackCover?: string }>
    try {
      reply = await api().getInterLivePoles({})
    } catch {
      return
    }
    if (reply?.success && isRecord(reply.data)) {
      ctx.loaded.value = 1
      liveClassUrl.value = textOf(reply.data.liveClassPlayBack)
      posterSrc.value = textOf(reply.data.playbackCover)
    } else if (reply && !reply.success) void showM(reply)
  }

  /**
   * Next page of past classes, only while another may exist: paging starts once the first page was
   * asked (a non-member, who is asked none, never pages); a first page that failed is asked again.
   */
  const lower = () => {
    if (historyAsked) void history.loadMore()
  }

  /** Joins a current class (kind 1) or plays a past one (kind 2) in the live player. */
  // the server gives a non-member no address for a class that needs membership: the player then
  // shows its empty state
  const openPrompt = (kind: number, row: LiveClassRecord) => openLivePlayer(classAddress(kind, row))

  /** Every full-screen change of the replay flips its fit. */
  const videoCursor = () => (videoFill.value = videoFill.value === 'cover' ? 'contain' : 'cover')

  return {
    liveList,
    hisList: history.list,
    more: history.more,
    liveClassUrl,
    posterSrc,
    videoFill,
    search,
    getInterLivePoles,
    lower,
    openPrompt,
    videoCursor,
  }
}

/** Tab 3: the 7-day experience course, its days, live cells and the guiding teacher's code. */
function useWeekCourseTab(ctx: TabContext) {
  const { device } = ctx
  const weekIsBuy = ref(0)
  const weekClassPage = shallowRef<BookRecord | null>(null)
  const weekCoursePackage = shallowRef<{ bookId?: number } | null>(null)
  const weekBook = shallowRef<BookRecord | null>(null)
  const calendarList = shallowRef<CompanionCheckpointRecord[]>([])
  const rekFlag = ref(false)
  const QRcodeSrc = ref('')

  async function withCourserPage() {
    let reply: HeldReply<DataOf<'getWeekClassPage'>>
    try {
      reply = await api().getWeekClassPage({})
    } catch {
      return
    }
    const d = dataOf(reply, 'object')
    if (!d) {
      if (device === 'phone') weekIsBuy.value = 0
      return
    }
    weekIsBuy.value = Number(d.isBuy ?? 0)
    weekClassPage.value = isRecordOf(d.book) ? d.book : null
    weekCoursePackage.value = isRecordOf(d.weekCoursePackage) ? d.weekCoursePackage : null
    // the course's cells are taken from any reply (a refusal brings none)
    void api()
      .checkListByIndexDetailV3({ bookId: weekCoursePackage.value?.bookId })
      .then((r) => {
        const data = r?.data
        const course = isRecordOf(data) ? data : null
        weekBook.value = isRecordOf(course?.book) ? course.book : null
        calendarList.value = asList(course?.list)
        rekFlag.value = true
      })
      .catch(() => {})
    void api()
      .geiTecherQRcodeforConversionAPI()
      .then((r) => (QRcodeSrc.value = teacherQrOf(r)))
      .catch(() => {})
  }

  /** The tablet's second look at the offer on show, after the user's loads: only whether it is bought. */
  async function weekBought() {
    try {
      const reply = await api().getWeekClassPage({})
      if (reply?.success && isRecord(reply.data)) weekIsBuy.value = Number(reply.data.isBuy ?? 0)
    } catch {
      /* the tab stays as it is */
    }
  }

  /** The 7-day course's book: the phone's is the calendar's, the tablet's the offer's. */
  const courseBook = () => (device === 'pad' ? weekClassPage.value : (weekBook.value ?? weekClassPage.value))

  async function openWeekDay(cell: CompanionCheckpointRecord, route: string) {
    const book = courseBook()
    let reply: HeldReply<CompanionDayReply>
    try {
      reply = await api().getVideoDetail({ videoId: cell.id, bookId: book?.id })
    } catch {
      return
    }
    if (!reply?.success) {
      await showModal({ title: '提示', content: msgOf(reply), confirmText: '关闭', showCancel: false })
      return
    }
    const query = { videoId: cell.id, book: JSON.stringify(book), point: pointOf(reply.data) }
    openOnDevice(device, buildRoute(route, query))
  }

  /** A cell of the phone's 7-day tab: live cells play, locked days toast, open days open. */
  function toItems(cell: CompanionCheckpointRecord) {
    if (cell.cover !== undefined && cell.cover !== null) {
      viewLive(cell)
      return
    }
    if (!(Number(cell.pass) > 0)) {
      showToast({ title: '还没有解锁呢!', icon: 'none' })
      return
    }
    void openWeekDay(cell, '/pages/withRead/detailWeek')
  }

  /** A live cell of the 7-day course opens the player, also before the class starts. */
  const viewLive = (cell: CompanionCheckpointRecord) => openLivePlayer(liveAddress(cell))

  /** A day of the tablet's 7-day tab: counted, then the enter check, then the day page. */
  async function goWeekCalednar(cell: CompanionCheckpointRecord) {
    reportedData('每日伴读', ctx.user.value)
    if (!ctx.user.value) {
      void openDeviceSignIn(device)
      return
    }
    if (Number(cell.pass) === 0) return
    const access = await accessOf(courseBook()?.id)
    if (!access) return
    if (Number(access.isEnter) === 1) await openWeekDay(cell, routeOnDevice(device, '/pages/withRead/detailWeek'))
    else await showModal({ content: String(access.message ?? ''), confirmText: '关闭', showCancel: false })
  }

  /** The tablet's course picture: counted, then its calendar or the offer to buy it. */
  async function weekCalendargoWitch(book: BookRecord) {
    reportedData('每日伴读', ctx.user.value)
    if (!ctx.user.value) {
      void openDeviceSignIn(device)
      return
    }
    const access = await accessOf(book.id)
    if (!access) return
    if (Number(access.isEnter) === 1) {
      openOnDevice(
        device,
        buildRoute(routeOnDevice(device, '/pages/withRead/weekCalendar'), { type: 1, bookId: book.id }),
      )
      return
    }
    const r = await showModal({
      content: String(access.message ?? ''),
      cancelText: '关闭',
      confirmText: '去购买',
      showCancel: true,
    })
    if (r.confirm) openOnDevice(device, routeOnDevice(device, reportCarryRoute(ctx.lastTestId.value, book.id)))
  }

  async function accessOf(bookId: number | undefined) {
    try {
      const reply = await api().checkUserWithBook(ctx.user.value?.id, bookId)
      return reply?.success && isRecord(reply.data) ? reply.data : null
    } catch {
      return null
    }
  }

  /** Opens the guidance teacher's QR code in our mini program, when the messaging app is there. */
  function goWxScanQrcode() {
    if (!services.shareProviders().includes('weixin')) return
    const path = `pages/newPage/shopReportCode?QRcodeSrc=${encodeURIComponent(QRcodeSrc.value)}`
    services.launchMiniProgram({ id: MINI_PROGRAM_ID, type: 0, path }).catch(() => {})
  }

  return {
    weekIsBuy,
    weekClassPage,
    weekBook,
    calendarList,
    rekFlag,
    QRcodeSrc,
    withCourserPage,
    weekBought,
    toItems,
    viewLive,
    goWeekCalednar,
    weekCalendargoWitch,
    goWxScanQrcode,
  }
}

/** Tab 4: the joint course package and its selected entry. */
function useJointPackageTab() {
  const isJointCoursePackage = ref(false)
  const jointCoursePage = shallowRef<{ title?: string; videoListMap: PlanBookRecord[] } | null>(null)
  const jointCourPage = shallowRef<PlanBookRecord | null>(null)

  /** Loads the package; resolves true when one is held. */
  async function withListCoursePointPage(): Promise<boolean> {
    let reply: HeldReply<DataOf<'recommendWithJointCoursePackage'>>
    try {
      reply = await api().recommendWithJointCoursePackage({})
    } catch {
      isJointCoursePackage.value = false
      return false
    }
    const data = dataOf(reply, 'object')
    if (data) {
      const rows: PlanBookRecord[] = asList(data.videoListMap)
        .filter(hasBook)
        .map((r) => ({ ...r, list: asList(r.list) }))
      isJointCoursePackage.value = true
      jointCoursePage.value = { title: textOf(data.title), videoListMap: rows }
      jointCourPage.value = rows[0] ?? null
      return true
    }
    isJointCoursePackage.value = false
    return false
  }

  /** A package entry tapped on the tablet: its cells show in the strip. */
  const toshowIndex1 = (entry: PlanBookRecord) => (jointCourPage.value = entry)

  return { isJointCoursePackage, jointCoursePage, jointCourPage, withListCoursePointPage, toshowIndex1 }
}

/** The assessment block over the plan: skipped for good, or the way to the test tab. */
function useAssessmentBlock({ device }: TabContext) {
  const isTestDone = ref(0)

  /** Skips the block for good, or goes to the test tab. */
  function cepingBtn(text: '跳过' | '去测评') {
    if (text === '跳过') {
      setStorageSync('isAppraisalJumpOver', 1)
      isTestDone.value = 2
    } else openTestTab(device)
  }

  return { isTestDone, cepingBtn }
}
