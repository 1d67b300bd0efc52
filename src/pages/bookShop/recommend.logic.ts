import { ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import type {
  BookAccessRecord,
  BookRecord,
  CompanionCheckpointRecord,
  CompanionDayReply,
  HeldReply,
  PlanBookRecord,
  TestRecord,
  UserRecord,
} from '@/api/records'
import { isRecord, msgOf } from '@/api/records'
import { key_token, key_userId } from '@/common/config'

import { openOnDevice, type Device } from '@/common/navigate'
import { openDeviceSignIn } from '@/common/request'
import { MONTH_LIST, hasKey, needsMembership, shownToday, stageView } from '@/common/plan'
import { pointOf } from '@/common/companion'
import {
  buildRoute,
  getStorageSync,
  onLoad,
  onShow,
  removeStorageSync,
  setStorageSync,
  showModal,
  showToast,
  useTimers,
} from '@/runtime'
import { useFold, type FoldHooks } from './planFold'
import { usePlanTabs } from './recommendTabs'
import { sessionUser, storedUser, storeUser } from '@/common/storedUser'

/** The right-to-view popup's variants: 1 not open to a non-member, 2 a stage result for members only. */
export const POPUP_TEXT: Record<number, { text: string; button: string }> = {
  1: { text: '请开通会员或购买测评报告后查看全年读书计划!', button: '知道了' },
  2: { text: '请开通会员后查看!', button: '去开通' },
  3: { text: '请查看测评报告后，再继续浏览阅读计划。', button: '去查看' },
}

/** What the page lends the logic to fold its rows: the rows' arrows and their cell areas' heights. */
export interface PlanHooks {
  plan: FoldHooks
  joint: FoldHooks
}

type Stage = Record<string, unknown>

/**
 * The annual reading plan page, phone and tablet: the tab it opens on, the plan of each month by
 * reading mode with its companion cells, the stage results, and the tabs beside the plan.
 */
export function useRecommendPage(device: Device, hooks: PlanHooks) {
  const api = () => useApp().$api
  const timers = useTimers()
  const tabIndex = ref<number | null>(null)
  const bookActive = ref(0)
  // A tab the user taps, or a go-buy stores, before the opening tab is known stays selected.
  let tabPicked = false
  const monthIndex = ref(0)
  const type = ref<'month' | 'jieduan'>('month')
  const rightTabIndex = ref(0)
  const list = shallowRef<Record<string, unknown>[]>([])
  const loaded = ref(0)
  const user = shallowRef<UserRecord | null>(null)
  const isVip = ref(0)
  const lastTestId = ref('')
  const testList = shallowRef<TestRecord[]>([])
  const duibi = shallowRef<Stage | null>(null)
  const objBaoBiao = shallowRef<Stage | null>(null)
  const objLieBiao = shallowRef<Stage | null>(null)
  const readPlanIsShowPopupType = ref(0)
  const popupOpen = ref(false)
  const num = ref(0)
  const goldCoin = ref(0)
  const coinPopup = ref(false)
  // the tablet's selected companion row of the month
  const itemChild = shallowRef<CompanionCheckpointRecord[]>([])
  const itemBook = shallowRef<BookRecord | null>(null)

  const fold = useFold(timers, hooks.plan)
  const jointFold = useFold(timers, hooks.joint)
  const tabs = usePlanTabs({ device, user, isVip, loaded, lastTestId, timers })

  const member = () => Number(user.value?.isVip ?? 0) === 1

  // ---- the plan of a month ----
  let planGeneration = 0

  // The show and the right-to-view ask both load the plan on screen: within one show they share
  // one call of the same month and mode. A slot or mode the user picks always asks anew.
  let shows = 0
  let shownPlan: { key: string; show: number; reply: ReturnType<ReturnType<typeof api>['getAnnualPlan']> } | undefined
  function planReply(month: (typeof MONTH_LIST)[number]['val'], mode: number, shared: boolean) {
    const key = `${month} ${mode}`
    if (shared && shownPlan?.key === key && shownPlan.show === shows) return shownPlan.reply
    const reply = api().getAnnualPlan(month, mode)
    if (shared) shownPlan = { key, show: shows, reply }
    return reply
  }

  async function getAnnualPlan(quiet = false, shared = false) {
    const mine = ++planGeneration
    if (!quiet) loaded.value = 0
    const slot = MONTH_LIST[monthIndex.value]
    const mode = rightTabIndex.value
    let reply: HeldReply<unknown>
    try {
      reply = await planReply(slot.val, mode, shared)
    } catch {
      return
    }
    // a reply for an older month or mode is dropped
    if (mine !== planGeneration) return
    if (!quiet) loaded.value = 1
    if (!reply?.success) return
    const rows = (Array.isArray(reply.data) ? reply.data : []).filter(isRecord)
    if (quiet && !rows.length) return
    list.value = rows
    if (device === 'pad') {
      const first = rows[0]
      itemChild.value = first && Array.isArray(first.list) ? (first.list as CompanionCheckpointRecord[]) : []
      itemBook.value = first && isRecord(first.book) ? (first.book as unknown as BookRecord) : null
      return
    }
    if (!fold.toggled.value) {
      fold.foldAll(rows.length)
      if (mode === 0) timers.after(500, () => fold.toggle(rows.map((_r, i) => i)))
    }
  }

  /** The cells of a companion row (an empty list for a row without them). */
  const cellsOf = (row: Record<string, unknown>) =>
    (Array.isArray(row.list) ? row.list : []).filter(isRecord) as unknown as CompanionCheckpointRecord[]
  const bookOf = (row: Record<string, unknown>) => (isRecord(row.book) ? (row.book as unknown as BookRecord) : null)

  function changeRightTab(mode: number) {
    rightTabIndex.value = mode
    loaded.value = 0
    void getAnnualPlan()
  }

  // ---- stage results ----
  let stageGeneration = 0

  async function changeMonth(index: number) {
    const slot = MONTH_LIST[index]
    if (!slot) return
    if (device === 'phone') fold.forgetHeights()
    monthIndex.value = index
    type.value = slot.type
    if (slot.type === 'month') {
      stageGeneration++
      duibi.value = null
      void getAnnualPlan()
      return
    }
    if (!testList.value.length) return
    const mine = ++stageGeneration
    let reply: HeldReply<unknown> | undefined
    try {
      reply = await api().getTestContrast(slot.val)
    } catch {
      reply = undefined
    }
    if (mine !== stageGeneration) return
    objLieBiao.value = null
    objBaoBiao.value = null
    duibi.value = null
    const view = stageView(reply, device)
    const data = reply && isRecord(reply.data) ? reply.data : null
    if (view === 'fail' && device === 'phone') showToast({ title: '获取数据异常', icon: 'none' })
    else if (view === 'locked') openPopup(2)
    else if (view === 'baogao') objBaoBiao.value = data
    else if (view === 'duibi') duibi.value = data
    else if (view === 'liebiao') objLieBiao.value = data
  }

  // ---- the right to view ----
  function openPopup(variant: number) {
    readPlanIsShowPopupType.value = variant
    popupOpen.value = true
  }

  async function getUserIsVip() {
    num.value++
    let reply: HeldReply<unknown>
    try {
      reply = await api().getUserIsVipApi({})
    } catch {
      reply = {}
    }
    const open = reply?.data === true
    if (device === 'phone') {
      // only the server's plain "no" closes the plan: a failed ask shows no popup
      if (reply?.data === false) {
        if (isVip.value === 1) readPlanIsShowPopupType.value = 3
        else openPopup(1)
      }
      void getAnnualPlan(false, true)
      return
    }
    if (!open && isVip.value !== 1) {
      if (shownToday(getStorageSync('readPlanIsShow1'), new Date())) return
      openPopup(1)
      setStorageSync('readPlanIsShow1', Date.now())
    }
    void getAnnualPlan(false, true)
  }

  /** The popup's button closes it, after opening the membership page (2) or the test history (3). */
  function readPlanIsShowBtnClick() {
    if (readPlanIsShowPopupType.value === 2) openOnDevice(device, '/pages/newPage/vip')
    else if (readPlanIsShowPopupType.value === 3) openOnDevice(device, '/pages/newPage/track')
    popupOpen.value = false
  }

  // ---- tabs ----
  async function changeTab(tab: number) {
    tabPicked = true
    if (device === 'pad') {
      try {
        const reply = await api().userInfo({})
        if (reply?.success && isRecord(reply.data)) {
          user.value = reply.data
          isVip.value = Number(reply.data.isVip ?? 0)
        }
      } catch {
        /* the held record stays */
      }
    }
    tabIndex.value = tab
    if (tab === 0) {
      if (num.value === 0) void getUserIsVip()
      if (device === 'pad') {
        tabs.jointCourPage.value = tabs.jointCoursePage.value?.videoListMap[0] ?? null
        void getAnnualPlan(true)
      }
    } else if (tab === 2) tabs.search()
    else if (tab === 3) void tabs.withCourserPage()
    else if (tab === 4) void loadJoint()
  }

  /** Loads the joint package; its rows start folded and unfold 500 ms later while tab 4 shows. */
  async function loadJoint() {
    if (!(await tabs.withListCoursePointPage()) || device === 'pad' || jointFold.toggled.value) return
    const rows = tabs.jointCoursePage.value?.videoListMap ?? []
    jointFold.foldAll(rows.length)
    if (tabIndex.value === 4) timers.after(500, () => jointFold.toggle(rows.map((_r, i) => i)))
  }

  /** The buy prompt of a row or cell, for a non-member: the free books, here and at the next show. */
  function showFreeBooks() {
    setStorageSync('tabIndex', 1)
    tabIndex.value = 1
  }

  // ---- opening a companion cell ----
  async function toItem(cell: CompanionCheckpointRecord, position: number, book: BookRecord | null) {
    if (!book) return
    let reply: HeldReply<BookAccessRecord>
    try {
      reply = await api().checkUserWithBook(getStorageSync(key_userId), book.id)
    } catch {
      return
    }
    if (!reply?.success) return
    const access = reply.data
    if (!access || !hasKey(access, 'isEnter')) {
      await showModal({ content: '本书暂未开放', confirmText: '关闭', showCancel: false })
      return
    }
    if (Number(access.isEnter) !== 1) {
      if (Number(access.isBuy) === 0) {
        const r = await showModal({ content: access.message, confirmText: '去购买', showCancel: true })
        if (!r.confirm) return
        if (member()) openOnDevice(device, '/pages/withRead/reading?status=0')
        else showFreeBooks()
      } else await showModal({ content: access.message, confirmText: '关闭', showCancel: false })
      return
    }
    if (Number(book.isRelease) !== 1) {
      await showModal({ content: '本书还未开放，请耐心等待。', confirmText: '关闭', showCancel: false })
      return
    }
    let isBuy = -1
    try {
      const course = await api().checkListByIndexDetailV3({ bookId: book.id })
      if (course?.success && hasKey(course.data, 'isBuy')) isBuy = Number(course.data.isBuy)
    } catch {
      /* the purchase state stays unknown */
    }
    if (!(Number(cell.pass) > 0)) {
      showToast({ title: '还没有解锁呢!', icon: 'none' })
      return
    }
    let day: HeldReply<CompanionDayReply>
    try {
      day = await api().getVideoDetail({ videoId: cell.id, bookId: book.id })
    } catch {
      return
    }
    if (!day?.success) {
      await showModal({ title: '提示', content: msgOf(day), confirmText: '关闭', showCancel: true })
      return
    }
    if (needsMembership({ isVip: user.value?.isVip ?? 0, pass: cell.pass, position, isBuy })) {
      const r = await showModal({ content: '成为会员后可继续进行', confirmText: '成为会员', showCancel: true })
      if (r.confirm) openOnDevice(device, '/pages/newPage/vip')
      return
    }
    const query = { videoId: cell.id, book: JSON.stringify(book), point: pointOf(day.data) }
    openOnDevice(device, buildRoute('/pages/withRead/detail', query))
  }

  /** Claims a coin cell once; a failed claim shows the server's message. */
  async function getGold(cell: CompanionCheckpointRecord, book: BookRecord | null) {
    if (Number(cell.isGet) !== 0) return
    let reply: HeldReply<{ goldCoin?: number }>
    try {
      reply = await api().getGold({ bookId: book?.id, checkpoint: cell.index })
    } catch {
      return
    }
    if (reply?.success) {
      goldCoin.value = Number(reply.data?.goldCoin ?? 0)
      coinPopup.value = true
      cell.isGet = 1
      list.value = [...list.value]
      itemChild.value = [...itemChild.value]
      tabs.calendarList.value = [...tabs.calendarList.value]
    } else await showModal({ content: msgOf(reply), confirmText: '确定', showCancel: false })
  }

  const goShare = (book: BookRecord | null) =>
    openOnDevice(
      device,
      buildRoute('/pages/withRead/shareFeelings', {
        bookName: book?.bookName ?? '',
        bookId: book?.id ?? '',
        pic: book?.bookPic ?? '',
      }),
    )

  const addRead = () => openOnDevice(device, buildRoute('/pages/newPage/addRead', { monthIndex: monthIndex.value }))

  /** The tablet's companion row: its cells show in the strip. */
  function toshowIndex(row: Record<string, unknown>) {
    itemChild.value = cellsOf(row)
    itemBook.value = bookOf(row)
  }

  // ---- load and show ----
  onLoad(async (query) => {
    if (Object.keys(query).length) {
      tabIndex.value = 4
      void loadJoint()
      return
    }
    let reply: HeldReply<{ tab?: unknown }>
    try {
      reply = await api().readBookPlanWith({})
    } catch {
      return
    }
    if (Number(reply?.status) !== 200) return
    bookActive.value = Number(reply.data?.tab ?? 0)
    if (tabPicked) return
    tabIndex.value = bookActive.value
    if (bookActive.value === 0) void getUserIsVip()
  })

  async function lastReport(): Promise<{ username?: unknown; test?: { id?: unknown } } | null> {
    try {
      const reply = await api().getLastReport({})
      return reply?.success && isRecord(reply.data) && reply.data.username ? reply.data : null
    } catch {
      return null
    }
  }

  async function loadTests() {
    try {
      const reply = await api().getTestList({})
      if (reply?.success && Array.isArray(reply.data)) testList.value = reply.data
    } catch {
      /* the stage slots then ask nothing */
    }
  }

  async function loadChild(report = lastReport()) {
    void report.then((r) => {
      if (r) lastTestId.value = String(r.test?.id ?? '')
    })
    void tabs.experienceBook()
    void loadTests()
  }

  async function phoneShow() {
    if (!getStorageSync(key_token)) {
      void openDeviceSignIn('phone')
      return
    }
    if (getStorageSync('isAppraisalJumpOver')) tabs.isTestDone.value = 2
    // one ask of the last report serves the assessment state and, after the user record, the test id
    const report = lastReport()
    void report.then((r) => {
      if (r) tabs.isTestDone.value = 1
    })
    void loadJoint()
    void tabs.withCourserPage()
    takeStoredTab()
    // with the token checked above, a missing record is asked again like a stored one is refreshed
    const stored = storedUser()
    if (stored) user.value = stored
    let reply: HeldReply<UserRecord> | undefined
    try {
      reply = await api().userInfo({})
    } catch {
      reply = undefined
    }
    if (reply?.success && isRecord(reply.data)) {
      user.value = reply.data
      storeUser(reply.data, { withId: true })
      isVip.value = Number(reply.data.isVip ?? 0)
      tabs.search()
      void getAnnualPlan(false, true)
      void loadChild(report)
    } else if (reply) showToast({ title: msgOf(reply), icon: 'none' })
    void tabs.getInterLivePoles()
  }

  async function padShow() {
    takeStoredTab()
    void loadJoint()
    void tabs.withCourserPage()
    void tabs.getInterLivePoles()
    void tabs.weekBought()
    const stored = await sessionUser()
    if (stored) {
      user.value = stored
      isVip.value = Number(stored.isVip ?? 0)
      tabs.liveList.value = []
      tabs.search()
      void loadChild()
      void getAnnualPlan(false, true)
    } else {
      setStorageSync('frommy', 1)
      useApp().$navigateTo({ url: '/pages/home/index' })
    }
  }

  function takeStoredTab() {
    if (Number(getStorageSync('tabIndex')) !== 1) return
    tabIndex.value = 1
    tabPicked = true
    removeStorageSync('tabIndex')
  }

  onShow(() => {
    shows++
    if (device === 'phone') void phoneShow()
    else void padShow()
  })

  return {
    ...tabs,
    monthList: MONTH_LIST,
    tabIndex,
    monthIndex,
    type,
    rightTabIndex,
    list,
    loaded,
    user,
    isVip,
    lastTestId,
    duibi,
    objBaoBiao,
    objLieBiao,
    readPlanIsShowPopupType,
    popupOpen,
    goldCoin,
    coinPopup,
    itemChild,
    itemBook,
    fold,
    jointFold,
    cellsOf,
    bookOf,
    changeTab,
    changeMonth,
    changeRightTab,
    readPlanIsShowBtnClick,
    toItem,
    getGold,
    goShare,
    addRead,
    toshowIndex,
    showFreeBooks,
    jointRows: () => tabs.jointCoursePage.value?.videoListMap ?? ([] as PlanBookRecord[]),
  }
}
