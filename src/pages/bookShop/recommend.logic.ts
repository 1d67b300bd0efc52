/*
 * Builds the annual plan page's logic around one reactive state object. The plan machine changes
 * that object directly, while the tabs reach parts of it through linked refs, so both sides see
 * each other's writes at once. Server calls, storage, navigation and the clock are handed to the
 * machine as functions, which is also how it drives the folds and tabs. The page's load and show
 * events start the machine, and the returned object gives the template everything under one roof.
 */
import { reactive, toRef, toRefs } from 'vue'
import { useApp } from '@/appMembers'
import { holdFamilies } from '@/api'
import { companionRows } from '@/api/companion'
import { mallRows } from '@/api/mall'
import { memberRows } from '@/api/member'
import { replyTo, type PlanBookRecord } from '@/api/records'
import { testRows } from '@/api/test'
import { key_token } from '@/common/config'
import { openOnDevice, type Device } from '@/common/navigate'
import { openDeviceSignIn, signInOverHome } from '@/common/signIn'
import { MONTH_LIST } from '@/common/plan'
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
import { sessionUser, storedUser, storeUser, storedUserId } from '@/common/storedUser'
import { useFold, type FoldHooks } from './planFold'
import { createPlanRun, initialPlanState } from './planRun'
import { usePlanTabs } from './recommendTabs'

export { POPUP_TEXT } from './planRun'

// A show calls into these tables at once: they come with the page's code.
holdFamilies(testRows, companionRows, memberRows, mallRows)

/** What the page lends the logic to fold its rows: the rows' arrows and their cell areas' heights. */
export interface PlanHooks {
  plan: FoldHooks
  joint: FoldHooks
}

/**
 * The annual reading plan page, phone and tablet: its machine wired to the page, the two row
 * folds and the tabs beside the plan.
 */
export function useRecommendPage(device: Device, hooks: PlanHooks) {
  // Looked up on each call, so a replaced `$api` is used from the next request on.
  const api = () => useApp().$api
  const timers = useTimers()
  const s = reactive(initialPlanState())
  const refs = toRefs(s)

  const fold = useFold(timers, hooks.plan)
  const jointFold = useFold(timers, hooks.joint)
  // The tabs get refs linked to `s`, not copies: when a tab sets `loaded` to 1, `s.loaded` is 1
  // for the machine too.
  const tabs = usePlanTabs({
    device,
    user: toRef(s, 'user'),
    isVip: toRef(s, 'isVip'),
    loaded: toRef(s, 'loaded'),
    lastTestId: toRef(s, 'lastTestId'),
    timers,
  })
  // Narrows a fold to what the machine uses. `toggled` is a function so that each call reads the
  // current value instead of one captured here.
  const foldOf = (f: typeof fold) => ({
    toggled: () => f.toggled.value,
    foldAll: f.foldAll,
    toggle: f.toggle,
    forgetHeights: () => void f.forgetHeights(),
    drawAhead: f.drawAhead,
  })
  // Gives an empty array until a package is held, so callers can count or index it without a null
  // check.
  const jointRows = () => tabs.jointCoursePage.value?.videoListMap ?? ([] as PlanBookRecord[])

  const run = createPlanRun(s, {
    device,
    after: (ms, fn) => timers.after(ms, fn),
    fold: foldOf(fold),
    jointFold: foldOf(jointFold),
    tabs: {
      search: tabs.search,
      experienceBook: tabs.experienceBook,
      getInterLivePoles: tabs.getInterLivePoles,
      withCourserPage: tabs.withCourserPage,
      weekBought: tabs.weekBought,
      withListCoursePointPage: tabs.withListCoursePointPage,
      jointRowCount: () => jointRows().length,
      // An empty package selects null, which clears the entry shown before.
      showFirstJointRow: () => (tabs.jointCourPage.value = jointRows()[0] ?? null),
      setTestDone: (state) => (tabs.isTestDone.value = state),
      // On the tablet, `search` asks for current classes only while this list is empty, so
      // clearing it also makes the next search ask again.
      clearLiveList: () => (tabs.liveList.value = []),
      // `calendarList` is a shallow ref: changes inside its cells go unnoticed, and only a new
      // array makes the view draw again.
      redrawCalendar: () => (tabs.calendarList.value = [...tabs.calendarList.value]),
    },
    readBookPlanWith: () => replyTo(() => api().readBookPlanWith({})),
    getUserIsVipApi: () => replyTo(() => api().getUserIsVipApi({})),
    getAnnualPlan: (month, mode) => replyTo(() => api().getAnnualPlan(month, mode)),
    getTestContrast: (order) => replyTo(() => api().getTestContrast(order)),
    getLastReport: () => replyTo(() => api().getLastReport({})),
    userInfo: () => replyTo(() => api().userInfo({})),
    getTestList: () => replyTo(() => api().getTestList({})),
    // The user id is read from storage when the call is made, so a sign-in after the page opened
    // is taken into account.
    checkUserWithBook: (bookId) => replyTo(() => api().checkUserWithBook(storedUserId(), bookId)),
    checkListByIndexDetailV3: (bookId) => replyTo(() => api().checkListByIndexDetailV3({ bookId })),
    getVideoDetail: (videoId, bookId) => replyTo(() => api().getVideoDetail({ videoId, bookId })),
    getGold: (bookId, checkpoint) => replyTo(() => api().getGold({ bookId, checkpoint })),
    hasToken: () => !!getStorageSync(key_token),
    storedUser: () => (device === 'pad' ? sessionUser() : storedUser()),
    storeUser: (user) => storeUser(user, { withId: true }),
    getStorage: (key) => getStorageSync(key),
    setStorage: (key, value) => setStorageSync(key, value),
    removeStorage: (key) => removeStorageSync(key),
    // A new date per call, so a page left open past midnight works with the new day.
    now: () => new Date(),
    toast: (title) => void showToast({ title, icon: 'none' }),
    modal: async (o) => (await showModal(o)).confirm,
    open: (path, query) => openOnDevice(device, query ? buildRoute(path, query) : path),
    signIn: () => void openDeviceSignIn('phone'),
    goHome: () => signInOverHome(device, () => useApp().$navigateTo({ url: '/pages/home/index' })),
  })

  onLoad((query) => void run.load(query))
  onShow(() => void run.show())

  // A null book still opens the share page, with empty values in the route.
  const goShare = (book: { bookName?: string; id?: number; bookPic?: string } | null) =>
    openOnDevice(
      device,
      buildRoute('/pages/withRead/shareFeelings', {
        bookName: book?.bookName ?? '',
        bookId: book?.id ?? '',
        pic: book?.bookPic ?? '',
      }),
    )
  const addRead = () => openOnDevice(device, buildRoute('/pages/newPage/addRead', { monthIndex: s.monthIndex }))

  // Later entries win when names clash: state refs replace tab members, and the entries named
  // below replace both.
  return {
    ...tabs,
    ...refs,
    monthList: MONTH_LIST,
    fold,
    jointFold,
    cellsOf: run.cellsOf,
    bookOf: run.bookOf,
    changeTab: run.changeTab,
    changeMonth: run.changeMonth,
    changeRightTab: run.changeRightTab,
    readPlanIsShowBtnClick: run.readPlanIsShowBtnClick,
    /** Folds or unfolds a plan row / a joint-package row. */
    cutListScaleY: (i: number) => fold.toggle([i]),
    cutListScaleYa: (i: number) => jointFold.toggle([i]),
    toItem: run.toItem,
    getGold: run.getGold,
    goShare,
    addRead,
    toshowIndex: run.toshowIndex,
    showFreeBooks: run.showFreeBooks,
    jointRows,
  }
}
