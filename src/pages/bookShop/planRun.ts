// The annual plan page's flow, free of Vue and of the page: the tab it opens on (the query, the
// server's choice, a stored go-buy), each show's loads, the plan of a month by reading mode with
// its row folds, the stage results, the right-to-view popup, and the opening of a companion cell
// and the claim of a coin cell. The page gives the state object (a reactive one), the clock, the
// calls, the two folds and the tabs beside the plan.
import { isMember } from '@/common/membership'
import type { DataOf } from '@/api'
import { CALL_FAILED, isRecord, isRecordOf, msgOf } from '@/api/records'
import type { BookRecord, CompanionCheckpointRecord, HeldReply, UserRecord } from '@/api/records'
import type { BookAccessRecord, CompanionDayReply } from '@/api/companion'
import type { AnnualPlanRow, TestRecord } from '@/api/test'
import { pointOf } from '@/common/companion'
import type { Device } from '@/common/navigate'
import { MONTH_LIST, hasKey, needsMembership, shownToday, stageView } from '@/common/plan'

/** The right-to-view popup's variants: 1 not open to a non-member, 2 a stage result for members only. */
export const POPUP_TEXT: Record<number, { text: string; button: string }> = {
  1: { text: '请开通会员或购买测评报告后查看全年读书计划!', button: '知道了' },
  2: { text: '请开通会员后查看!', button: '去开通' },
  3: { text: '请查看测评报告后，再继续浏览阅读计划。', button: '去查看' },
}

/** The companion rows unfold this long after their first load. */
export const UNFOLD_DELAY_MS = 500

type Row = AnnualPlanRow
type Stage = Record<string, unknown>
type Reply<T> = HeldReply<T> | typeof CALL_FAILED
type PlanReply = Reply<DataOf<'getAnnualPlan'>>
type MonthVal = (typeof MONTH_LIST)[number]['val']

export interface PlanState {
  /** 0 plan, 1 free books, 2 live classes, 3 7-day course, 4 joint package; null until decided. */
  tabIndex: number | null
  bookActive: number
  monthIndex: number
  type: 'month' | 'jieduan'
  rightTabIndex: number
  list: Row[]
  loaded: number
  /** The plan load's own reply has come: \`loaded\` may come first from another tab's list. */
  planAnswered: boolean
  user: UserRecord | null
  isVip: number
  lastTestId: string
  testList: TestRecord[]
  duibi: Stage | null
  objBaoBiao: Stage | null
  objLieBiao: Stage | null
  readPlanIsShowPopupType: number
  readPlanIsShow: boolean
  num: number
  goldCoin: number
  popupDaTiRes: boolean
  /** The tablet's selected companion row of the month. */
  itemChild: CompanionCheckpointRecord[]
  itemBook: BookRecord | null
}

export function initialPlanState(): PlanState {
  return {
    tabIndex: null,
    bookActive: 0,
    monthIndex: 0,
    type: 'month',
    rightTabIndex: 0,
    list: [],
    loaded: 0,
    planAnswered: false,
    user: null,
    isVip: 0,
    lastTestId: '',
    testList: [],
    duibi: null,
    objBaoBiao: null,
    objLieBiao: null,
    readPlanIsShowPopupType: 0,
    readPlanIsShow: false,
    num: 0,
    goldCoin: 0,
    popupDaTiRes: false,
    itemChild: [],
    itemBook: null,
  }
}

/** The fold of a list of companion rows, as the page keeps it. */
export interface PlanFold {
  /** Whether a row was ever toggled: from then on a new load keeps the fold states. */
  toggled(): boolean
  foldAll(count: number): void
  toggle(positions: number[]): void
  forgetHeights(): void
  /** Draws the cells of rows that a coming toggle opens, hidden until then. */
  drawAhead(positions: number[]): void
}

/** The tabs beside the plan, as the machine uses them. */
export interface PlanTabs {
  search(): void
  experienceBook(): Promise<void>
  getInterLivePoles(): Promise<void>
  withCourserPage(): Promise<void>
  /** The tablet's look at whether the 7-day course is bought. */
  weekBought(): Promise<void>
  /** Loads the joint package; true when one is held. */
  withListCoursePointPage(): Promise<boolean>
  jointRowCount(): number
  /** The tablet's joint tab shows its first row. */
  showFirstJointRow(): void
  setTestDone(state: 0 | 1 | 2): void
  clearLiveList(): void
  /** A claimed cell of the 7-day course is drawn again. */
  redrawCalendar(): void
}

export interface PlanDeps {
  device: Device
  after(ms: number, fn: () => void): unknown
  fold: PlanFold
  jointFold: PlanFold
  tabs: PlanTabs
  readBookPlanWith(): Promise<Reply<{ tab?: unknown }>>
  getUserIsVipApi(): Promise<Reply<unknown>>
  getAnnualPlan(month: MonthVal, mode: number): Promise<Reply<DataOf<'getAnnualPlan'>>>
  getTestContrast(order: MonthVal): Promise<Reply<unknown>>
  getLastReport(): Promise<Reply<unknown>>
  userInfo(): Promise<Reply<UserRecord>>
  getTestList(): Promise<Reply<DataOf<'getTestList'>>>
  checkUserWithBook(bookId: number): Promise<Reply<BookAccessRecord>>
  checkListByIndexDetailV3(bookId: number): Promise<Reply<DataOf<'checkListByIndexDetailV3'>>>
  getVideoDetail(videoId: CompanionCheckpointRecord['id'], bookId: number): Promise<Reply<CompanionDayReply>>
  getGold(bookId: number | undefined, checkpoint: number): Promise<Reply<{ goldCoin?: number }>>
  hasToken(): boolean
  /** The stored user record (the tablet asks the session for it). */
  storedUser(): UserRecord | null | Promise<UserRecord | null>
  storeUser(user: UserRecord): void
  getStorage(key: string): unknown
  setStorage(key: string, value: unknown): void
  removeStorage(key: string): void
  now(): Date
  toast(title: string): void
  /** A modal; resolves with whether it was confirmed. */
  modal(o: { title?: string; content: string; confirmText: string; showCancel: boolean }): Promise<boolean>
  /** Opens a page the device's way, with its query encoded once. */
  open(path: string, query?: Record<string, string | number | boolean | null | undefined>): void
  signIn(): void
  /** The tablet without a user: back to the home tab. */
  goHome(): void
}

const ok = <T>(reply: Reply<T>): reply is HeldReply<T> & { success: true } =>
  reply !== CALL_FAILED && reply?.success === true

/** The shared cell mechanics: opening a companion cell through its gates, and a coin claim. */
function createCellActions(s: PlanState, deps: PlanDeps, showFreeBooks: () => void) {
  const member = () => isMember(s.user)

  async function toItem(cell: CompanionCheckpointRecord, position: number, book: BookRecord | null) {
    if (!book) return
    const reply = await deps.checkUserWithBook(book.id)
    if (!ok(reply)) return
    const access = reply.data
    if (!access || !hasKey(access, 'isEnter')) {
      await deps.modal({ content: '本书暂未开放', confirmText: '关闭', showCancel: false })
      return
    }
    if (Number(access.isEnter) !== 1) {
      if (Number(access.isBuy) === 0) {
        if (!(await deps.modal({ content: access.message, confirmText: '去购买', showCancel: true }))) return
        if (member()) deps.open('/pages/withRead/reading?status=0')
        else showFreeBooks()
      } else await deps.modal({ content: access.message, confirmText: '关闭', showCancel: false })
      return
    }
    if (Number(book.isRelease) !== 1) {
      await deps.modal({ content: '本书还未开放，请耐心等待。', confirmText: '关闭', showCancel: false })
      return
    }
    // the purchase state stays unknown (-1) without a readable reply
    const course = await deps.checkListByIndexDetailV3(book.id)
    const isBuy = ok(course) && hasKey(course.data, 'isBuy') ? Number(course.data?.isBuy) : -1
    if (!(Number(cell.pass) > 0)) {
      deps.toast('还没有解锁呢!')
      return
    }
    const day = await deps.getVideoDetail(cell.id, book.id)
    if (day === CALL_FAILED) return
    if (!day?.success) {
      await deps.modal({ title: '提示', content: msgOf(day), confirmText: '关闭', showCancel: true })
      return
    }
    if (needsMembership({ isVip: s.user?.isVip ?? 0, pass: cell.pass, position, isBuy })) {
      if (await deps.modal({ content: '成为会员后可继续进行', confirmText: '成为会员', showCancel: true }))
        deps.open('/pages/newPage/vip')
      return
    }
    deps.open('/pages/withRead/detail', { videoId: cell.id, book: JSON.stringify(book), point: pointOf(day.data) })
  }

  /** Claims a coin cell once; a failed claim shows the server's message. */
  async function getGold(cell: CompanionCheckpointRecord, book: BookRecord | null) {
    if (Number(cell.isGet) !== 0) return
    const reply = await deps.getGold(book?.id, cell.index)
    if (reply === CALL_FAILED) return
    if (ok(reply)) {
      s.goldCoin = Number(reply.data?.goldCoin ?? 0)
      s.popupDaTiRes = true
      cell.isGet = 1
      s.list = [...s.list]
      s.itemChild = [...s.itemChild]
      deps.tabs.redrawCalendar()
    } else await deps.modal({ content: msgOf(reply), confirmText: '确定', showCancel: false })
  }

  return { toItem, getGold }
}

/** What the steps of one page's run share beyond the state. */
interface RunFlags {
  /** A tab the user taps, or a go-buy stores, before the opening tab is known stays selected. */
  tabPicked: boolean
  /** The tablet's show found no user and sent the user home. */
  sentHome: boolean
  /** Shows so far: the plan call of one show is shared. */
  shows: number
}

/** The cells of a companion row (an empty list for a row without them). */
const cellsOf = (row: Row) => (Array.isArray(row.list) ? row.list.filter(isRecord) : [])
const bookOf = (row: Row) => (isRecordOf(row.book) ? row.book : null)

/** The plan of the selected month and reading mode: its loads, the rows' folds, the tablet's selected row. */
function createMonthPlan(s: PlanState, deps: PlanDeps, flags: RunFlags) {
  const pad = deps.device === 'pad'
  const { fold } = deps
  let planGeneration = 0
  // The show and the right-to-view ask both load the plan on screen: within one show they share
  // one call of the same month and mode. A slot or mode the user picks always asks anew.
  interface PlanCall {
    reply: Promise<PlanReply>
    /** The reply once it has come. */
    held?: PlanReply
  }
  let shownPlan: (PlanCall & { key: string; show: number }) | undefined
  function planReply(month: MonthVal, mode: number, shared: boolean): PlanCall {
    const key = `${month} ${mode}`
    if (shared && shownPlan?.key === key && shownPlan.show === flags.shows) return shownPlan
    const reply = deps.getAnnualPlan(month, mode)
    if (!shared) return { reply }
    const mine: NonNullable<typeof shownPlan> = { key, show: flags.shows, reply }
    shownPlan = mine
    void reply.then((r) => (mine.held = r))
    return mine
  }

  async function getAnnualPlan(quiet = false, shared = false) {
    // a quiet reload asks the same month and mode again: a load still out is not stale for it
    const mine = quiet ? planGeneration : ++planGeneration
    const mode = s.rightTabIndex
    const call = planReply(MONTH_LIST[s.monthIndex].val, mode, shared)
    // A reply the show already holds is taken in the same turn: the list is not drawn away and
    // drawn again from the same rows in between. When it holds rows, `loaded` ends at 1 within
    // this turn, so it is not set to 0 on the way.
    const held = call.held
    if (!quiet && (held === undefined || held === CALL_FAILED)) {
      s.loaded = 0
      s.planAnswered = false
    }
    takePlan(held ?? (await call.reply), mine, mode, quiet)
  }

  // The reply last taken and the lists it gave: the same reply taken again leaves lists nobody
  // has changed since as they are, so that the page is not drawn again from the same rows.
  let taken: { reply: PlanReply; list: unknown; itemChild: unknown } | undefined

  function takePlan(reply: PlanReply, mine: number, mode: number, quiet: boolean) {
    // a reply for an older month or mode is dropped
    // without a reply the month stays blank
    if (mine !== planGeneration || reply === CALL_FAILED) return
    if (!quiet) {
      s.loaded = 1
      s.planAnswered = true
    }
    // a refused reply keeps the rows shown before
    if (!ok(reply)) return
    const rows = (Array.isArray(reply.data) ? reply.data : []).filter(isRecord)
    if (quiet && !rows.length) return
    const again = taken?.reply === reply ? taken : undefined
    if (!again || s.list !== again.list) s.list = rows
    if (pad) {
      if (!again || s.itemChild !== again.itemChild) s.itemChild = cellsOf(rows[0] ?? {})
      s.itemBook = rows[0] ? bookOf(rows[0]) : null
      taken = { reply, list: s.list, itemChild: s.itemChild }
      return
    }
    taken = { reply, list: s.list, itemChild: s.itemChild }
    if (!fold.toggled()) {
      fold.foldAll(rows.length)
      if (mode === 0) {
        const all = rows.map((_r, i) => i)
        deps.after(UNFOLD_DELAY_MS, () => fold.toggle(all))
        fold.drawAhead(all)
      }
    }
  }

  function changeRightTab(mode: number) {
    s.rightTabIndex = mode
    s.loaded = 0
    void getAnnualPlan()
  }

  /** The tablet's companion row: its cells show in the strip. */
  function toshowIndex(row: Row) {
    s.itemChild = cellsOf(row)
    s.itemBook = bookOf(row)
  }

  /** The tablet's quiet reload at a switch to tab 0: rows replace the list only when some come. */
  const asycGetWeekCourse = () => getAnnualPlan(true)

  return { getAnnualPlan, asycGetWeekCourse, changeRightTab, toshowIndex }
}

/** The slot choice of the left column: a month loads its plan, a stage slot its result panel. */
function createSlotChoice(
  s: PlanState,
  deps: PlanDeps,
  getAnnualPlan: () => Promise<void>,
  openPopup: (variant: number) => void,
) {
  const pad = deps.device === 'pad'
  let stageGeneration = 0

  async function changeMonth(index: number) {
    const slot = MONTH_LIST[index]
    if (!slot) return
    if (!pad) deps.fold.forgetHeights()
    s.monthIndex = index
    s.type = slot.type
    if (slot.type === 'month') {
      stageGeneration++
      s.duibi = null
      return getAnnualPlan()
    }
    if (!s.testList.length) return
    const mine = ++stageGeneration
    const answer = await deps.getTestContrast(slot.val)
    if (mine !== stageGeneration) return
    const reply = answer === CALL_FAILED ? undefined : answer
    s.objLieBiao = null
    s.objBaoBiao = null
    s.duibi = null
    const view = stageView(reply, deps.device)
    const data = reply && isRecord(reply.data) ? reply.data : null
    if (view === 'fail' && !pad) deps.toast('获取数据异常')
    else if (view === 'locked') openPopup(2)
    else if (view === 'baogao') s.objBaoBiao = data
    else if (view === 'duibi') s.duibi = data
    else if (view === 'liebiao') s.objLieBiao = data
  }

  return changeMonth
}

/** The right to view the plan: the server's ask, the popup and its button. */
function createRightToView(
  s: PlanState,
  deps: PlanDeps,
  getAnnualPlan: (quiet: boolean, shared: boolean) => Promise<void>,
) {
  const pad = deps.device === 'pad'

  function openPopup(variant: number) {
    s.readPlanIsShowPopupType = variant
    s.readPlanIsShow = true
  }

  async function getUserIsVip() {
    s.num++
    const answer = await deps.getUserIsVipApi()
    const data = answer === CALL_FAILED ? undefined : answer?.data
    if (!pad) {
      // only the server's plain "no" closes the plan: a failed ask shows no popup
      if (data === false) {
        if (isMember(s)) s.readPlanIsShowPopupType = 3
        else openPopup(1)
      }
      return getAnnualPlan(false, true)
    }
    // an ask without a reply decides nothing
    if (answer === CALL_FAILED) return
    if (data !== true && !isMember(s) && !shownToday(deps.getStorage('readPlanIsShow1'), deps.now())) {
      openPopup(1)
      deps.setStorage('readPlanIsShow1', deps.now().getTime())
    }
    return getAnnualPlan(false, true)
  }

  /** The popup's button closes it, after opening the membership page (2) or the test history (3). */
  function readPlanIsShowBtnClick() {
    if (s.readPlanIsShowPopupType === 2) deps.open('/pages/newPage/vip')
    else if (s.readPlanIsShowPopupType === 3) deps.open('/pages/newPage/track')
    s.readPlanIsShow = false
  }

  return { openPopup, getUserIsVip, readPlanIsShowBtnClick }
}

/** The top tabs: a tap's switch and loads, the joint package's load, the go-buy to the free books. */
function createTabSwitch(
  s: PlanState,
  deps: PlanDeps,
  flags: RunFlags,
  steps: { asycGetWeekCourse: () => Promise<void>; getUserIsVip: () => Promise<void> },
) {
  const pad = deps.device === 'pad'
  const { jointFold, tabs } = deps

  function changeTab(tab: number) {
    flags.tabPicked = true
    if (pad) void refreshUser()
    s.tabIndex = tab
    if (tab === 0) {
      if (s.num === 0) void steps.getUserIsVip()
      if (pad) {
        tabs.showFirstJointRow()
        void steps.asycGetWeekCourse()
      }
    } else if (tab === 2) tabs.search()
    else if (tab === 3) void tabs.withCourserPage()
    else if (tab === 4) void loadJoint()
  }

  /** The tablet asks the user record again at a tab tap, beside the switch; a failed ask keeps the held one. */
  async function refreshUser() {
    const reply = await deps.userInfo()
    if (ok(reply) && isRecord(reply.data)) {
      s.user = reply.data
      s.isVip = Number(reply.data.isVip ?? 0)
    }
  }

  /** Loads the joint package; its rows start folded and unfold 500 ms later while tab 4 shows. */
  async function loadJoint() {
    if (!(await tabs.withListCoursePointPage()) || pad || jointFold.toggled()) return
    const count = tabs.jointRowCount()
    jointFold.foldAll(count)
    if (s.tabIndex === 4)
      deps.after(UNFOLD_DELAY_MS, () => jointFold.toggle(Array.from({ length: count }, (_, i) => i)))
  }

  /** The buy prompt of a row or cell, for a non-member: the free books, here and at the next show. */
  function showFreeBooks() {
    deps.setStorage('tabIndex', 1)
    s.tabIndex = 1
  }

  return { changeTab, loadJoint, showFreeBooks }
}

/** The page's load (the tab it opens on) and each show's loads, on the phone and on the tablet. */
function createLoadAndShow(
  s: PlanState,
  deps: PlanDeps,
  flags: RunFlags,
  steps: {
    getAnnualPlan: (quiet: boolean, shared: boolean) => Promise<void>
    getUserIsVip: () => Promise<void>
    loadJoint: () => Promise<void>
  },
) {
  const pad = deps.device === 'pad'
  const { tabs } = deps
  const { getAnnualPlan, loadJoint } = steps

  /** The page's load: a query opens the joint package, else the server names the tab. */
  async function load(query: Record<string, unknown>) {
    if (Object.keys(query).length) {
      s.tabIndex = 4
      return loadJoint()
    }
    const reply = await deps.readBookPlanWith()
    if (reply === CALL_FAILED || Number(reply?.status) !== 200) return
    s.bookActive = Number(reply.data?.tab ?? 0)
    if (flags.tabPicked) return
    s.tabIndex = s.bookActive
    // A signed-out tablet has already left for the home, which opens the sign-in: an ask that needs
    // a login would open it too, under the home.
    if (s.bookActive === 0 && !flags.sentHome) void steps.getUserIsVip()
  }

  async function lastReport(): Promise<{ username?: unknown; test?: { id?: unknown } } | null> {
    const reply = await deps.getLastReport()
    return ok(reply) && isRecord(reply.data) && reply.data.username ? reply.data : null
  }

  async function loadTests() {
    const reply = await deps.getTestList()
    // without them the stage slots ask nothing
    if (ok(reply) && Array.isArray(reply.data)) s.testList = reply.data
  }

  function loadChild(report = lastReport()) {
    void report.then((r) => {
      if (r) s.lastTestId = String(r.test?.id ?? '')
    })
    void tabs.experienceBook()
    void loadTests()
  }

  async function phoneShow() {
    if (!deps.hasToken()) return deps.signIn()
    if (deps.getStorage('isAppraisalJumpOver')) tabs.setTestDone(2)
    // one ask of the last report serves the assessment state and, after the user record, the test id
    const report = lastReport()
    void report.then((r) => {
      if (r) tabs.setTestDone(1)
    })
    void loadJoint()
    void tabs.withCourserPage()
    takeStoredTab()
    // with the token checked above, a missing record is asked again like a stored one is refreshed
    const held = deps.storedUser()
    const stored = held instanceof Promise ? await held : held
    if (stored) s.user = stored
    const reply = await deps.userInfo()
    if (ok(reply) && isRecord(reply.data)) {
      s.user = reply.data
      deps.storeUser(reply.data)
      s.isVip = Number(reply.data.isVip ?? 0)
      tabs.search()
      void getAnnualPlan(false, true)
      loadChild(report)
    } else if (reply !== CALL_FAILED) deps.toast(msgOf(reply))
    void tabs.getInterLivePoles()
  }

  async function padShow() {
    takeStoredTab()
    void loadJoint()
    void tabs.withCourserPage()
    const stored = await deps.storedUser()
    flags.sentHome = !stored
    if (stored) loadUser(stored)
    else deps.goHome()
    // the replay and the 7-day offer are asked after the user's loads
    void tabs.getInterLivePoles()
    void tabs.weekBought()
  }

  /** The tablet's loads for the stored user: the live tab, the child's reports and books, the plan. */
  function loadUser(stored: UserRecord) {
    s.user = stored
    s.isVip = Number(stored.isVip ?? 0)
    tabs.clearLiveList()
    tabs.search()
    loadChild()
    void getAnnualPlan(false, true)
  }

  function takeStoredTab() {
    if (Number(deps.getStorage('tabIndex')) !== 1) return
    s.tabIndex = 1
    flags.tabPicked = true
    deps.removeStorage('tabIndex')
  }

  /** Every show of the page. */
  function show() {
    flags.shows++
    return pad ? padShow() : phoneShow()
  }

  return { load, show }
}

/** Runs the plan page on `s` with the page's calls. */
export function createPlanRun(s: PlanState, deps: PlanDeps) {
  const flags: RunFlags = { tabPicked: false, sentHome: false, shows: 0 }
  const { getAnnualPlan, asycGetWeekCourse, changeRightTab, toshowIndex } = createMonthPlan(s, deps, flags)
  const { openPopup, getUserIsVip, readPlanIsShowBtnClick } = createRightToView(s, deps, getAnnualPlan)
  const changeMonth = createSlotChoice(s, deps, getAnnualPlan, openPopup)
  const { changeTab, loadJoint, showFreeBooks } = createTabSwitch(s, deps, flags, { asycGetWeekCourse, getUserIsVip })
  const { toItem, getGold } = createCellActions(s, deps, showFreeBooks)
  const { load, show } = createLoadAndShow(s, deps, flags, { getAnnualPlan, getUserIsVip, loadJoint })

  return {
    load,
    show,
    getAnnualPlan,
    changeRightTab,
    changeMonth,
    changeTab,
    readPlanIsShowBtnClick,
    showFreeBooks,
    toItem,
    getGold,
    toshowIndex,
    cellsOf,
    bookOf,
  }
}

export type PlanRun = ReturnType<typeof createPlanRun>
