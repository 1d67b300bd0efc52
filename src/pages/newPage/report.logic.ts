// The assessment report pages: the phone report, its tablet twin and the narrated report share
// this load order, the rights blur, the member rule of the book rows and the built display data.
import { isMember, isNonMember } from '@/common/membership'
import { openOnDevice, deviceOf } from '@/common/navigate'
import { replyTo, type UserRecord } from '@/api/records'
import { holdFamilies } from '@/api'
import { testRows } from '@/api/test'
import { computed, shallowReactive, toRefs } from 'vue'
import { useApp } from '@/appMembers'
import { gapLine, powerText } from '@/common/report'
import {
  afterContentShown,
  getSystemInfoSync,
  navigateBack,
  onLoad,
  onReady,
  onShow,
  onHide,
  onUnload,
  showToast,
  useTimers,
} from '@/runtime'
import { storeUser } from '@/common/storedUser'
import { loadCharts } from '@/components/charts/loadCharts'
import { createReportRun, initialReportState, phoneCharts, type ReportVariant } from './reportRun'

export type { ReportVariant } from './reportRun'

// The report's own calls come from a table the start does not carry: it comes with the page's code,
// not with the first call once the page is set up.
holdFamilies(testRows)

export interface ReportPageOptions {
  variant: ReportVariant
  /** Called after each successful user record of a show (the narrated report's payment check). */
  onUser?: (user: UserRecord) => void
}

/** The report page: its run wired to the page (see the variants above). */
export function useReportPage(opts: ReportPageOptions) {
  const pad = opts.variant === 'pad'
  const api = () => useApp().$api
  const timers = useTimers()
  const s = shallowReactive(initialReportState())

  const run = createReportRun(s, {
    variant: opts.variant,
    after: (ms, fn) => timers.after(ms, fn),
    every: (ms, fn) => timers.every(ms, fn),
    cancel: (h) => timers.cancel(h),
    getUserIsVipApi: (body) => replyTo(() => api().getUserIsVipApi(body)),
    getCodeByTest: () => replyTo(() => api().getCodeByTest()),
    getTestPayPrice: () => replyTo(() => api().getTestPayPrice()),
    getReportByTestId: (body) => replyTo(() => api().getReportByTestId(body)),
    userInfo: () => replyTo(() => api().userInfo()),
    storeUser: (u) => storeUser(u),
    onUser: opts.onUser,
    windowHeight: () => getSystemInfoSync().windowHeight,
    appPad: () => !!useApp().pad,
    toast: (title) => void showToast({ title, icon: 'none' }),
    back: (delta) => void navigateBack({ delta }),
    open: (url) => openOnDevice(deviceOf(pad), url),
  })

  onLoad((query) => {
    run.load(query)
    // The report is drawn mostly in charts, none of them on the first screen: their code loads once
    // the report is shown, ready for the charts (the tablet's come a second later).
    afterContentShown(() => void loadCharts())
  })
  onShow(run.shown)
  onReady(run.ready)
  onHide(run.hidden)
  onUnload(run.stop)

  const member = computed(() => isMember(s.user))
  /** Sample pictures stand in for the charts once the record shows a non-member. */
  const samples = computed(() => isNonMember(s.user))
  const powerList = computed(() => s.reportData?.powerList ?? [])
  // what the level, the gap line and the locked parts show, phone and tablet alike
  const powerShown = computed(() => powerText(s.reportData?.power))
  const gapShown = computed(() => gapLine(s.reportData?.gap))
  const blurClass = computed(() => ({ blur: !s.trvIsShow }))
  // read first by the phone's ability overlay, once it is built
  const charts = computed(() => (s.reportData ? phoneCharts(s.reportData, s.pList) : {}))

  return {
    ...toRefs(s),
    member,
    samples,
    powerList,
    powerShown,
    gapShown,
    blurClass,
    charts,
    back: run.back,
    goPage: run.goPage,
    showOpower: run.showOpower,
    playSwiper: run.playSwiper,
    swiperPowerChange: run.swiperPowerChange,
    popupOpen: run.popupOpen,
    popupClose: run.popupClose,
    reset: run.reset,
  }
}

export type ReportPage = ReturnType<typeof useReportPage>
