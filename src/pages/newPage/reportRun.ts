// The assessment report of one test, free of Vue and of the page: the rights and QR code on every
// show, the price and the report once ready, the waiting popup with its walking mascot until the
// report reply, the display data built once the record checks out, the user record after it, the
// tablet's charts a second later (held while the page is hidden), and the overlay, popups and book
// taps. The page gives the state object (a shallow reactive one), the clock and the calls.
import type { PhoneAbilityChart } from '@/common/report'
import {
  abilityChartOption,
  abilityCharts,
  abilityPieOption,
  adviceLists,
  canOpenBook,
  childName,
  dialAngle,
  genreScale,
  levelLabelLeft,
  levelPosition,
  padAbilityOption,
  padGenreOption,
  padRadar,
  phoneRadarOption,
  radarPosition,
  rankList,
  readReport,
  rightsFlag,
  sixPower,
  splitExplain,
  timeRangePieces,
  tongji,
  type AbilityChart,
  type AbilityName,
  type AdviceLists,
  type AdviceRow,
  type GenreScale,
  type RadarLabel,
  type Tongji,
} from '@/common/report'
import {
  CALL_FAILED,
  isRecord,
  type CheckedReport,
  type HeldReply,
  type ReportAbility,
  type UserRecord,
} from '@/api/records'

export type ReportVariant = 'phone' | 'pad' | 'narrated'

export const PAD_CHART_DELAY = 1000
export const WALK_MS = 300

export interface ReportState {
  testId: string
  fromPage: string
  reportData: CheckedReport | null
  user: UserRecord | null
  trvIsShow: boolean
  viewHeight: number
  codeUrl: string
  originalPrice: number | string
  payPrice: number | string
  // built once when the report arrives
  name: string
  timeRangeArr: string[]
  barEnd: number
  labelLeft: number
  scale: GenreScale | null
  pList: ReportAbility[]
  advice: AdviceLists | null
  radarLabel: RadarLabel[]
  radarOption: Record<string, unknown> | null
  stats: Tongji | null
  // tablet
  powerExplain0: string
  powerExplain1: string
  deg: number
  ticaiOption: Record<string, unknown> | null
  sixOption: Record<string, unknown> | null
  padOptions: (Record<string, unknown> | null)[]
  // phone overlay and popups
  showOper: number
  swiperCurrent: number
  popupLoading: boolean
  levelOpen: boolean
  mwState: number
}

export function initialReportState(): ReportState {
  return {
    testId: '',
    fromPage: '',
    reportData: null,
    user: null,
    trvIsShow: false,
    viewHeight: 0,
    codeUrl: '',
    originalPrice: '',
    payPrice: '',
    name: '',
    timeRangeArr: [],
    barEnd: 0,
    labelLeft: 0,
    scale: null,
    pList: [],
    advice: null,
    radarLabel: [],
    radarOption: null,
    stats: null,
    powerExplain0: '',
    powerExplain1: '',
    deg: 0,
    ticaiOption: null,
    sixOption: null,
    padOptions: [],
    showOper: 0,
    swiperCurrent: -1,
    popupLoading: false,
    levelOpen: false,
    mwState: 0,
  }
}

/** The tablet's texts, dial and advice, shown as soon as the report is there. */
export function padView(
  report: CheckedReport,
): Pick<ReportState, 'powerExplain0' | 'powerExplain1' | 'deg' | 'advice'> {
  const [powerExplain0, powerExplain1] = splitExplain(report.powerExplain)
  return { powerExplain0, powerExplain1, deg: dialAngle(report.power), advice: adviceLists(report.adviceList) }
}

/** The tablet's radar, genre chart and one chart per ability with indicators, drawn a moment later. */
export function padCharts(
  report: CheckedReport,
): Pick<ReportState, 'radarLabel' | 'sixOption' | 'ticaiOption' | 'padOptions'> {
  const radar = padRadar(report.powerList)
  return {
    radarLabel: radar.radarLabel,
    sixOption: radar.option,
    ticaiOption: padGenreOption(report.literatureList),
    padOptions: report.powerList.map((a) =>
      Array.isArray(a.zhibiao) && a.zhibiao.length ? padAbilityOption(a) : null,
    ),
  }
}

type PhoneView = 'name' | 'barEnd' | 'labelLeft' | 'scale' | 'pList' | 'advice' | 'radarLabel' | 'radarOption' | 'stats'

/**
 * The six charts of the phone's ability overlay, from the record and its ranked list (`pList`):
 * built when the overlay is, not with the report's first screen.
 */
export function phoneCharts(
  report: CheckedReport,
  pList: ReportAbility[],
): Partial<Record<AbilityName, PhoneAbilityChart>> {
  const charts: Partial<Record<AbilityName, PhoneAbilityChart>> = {}
  for (const [ability, chart] of Object.entries(abilityCharts(report.powerList, pList)) as [
    AbilityName,
    AbilityChart,
  ][]) {
    charts[ability] = {
      chart,
      option: abilityChartOption(chart),
      pie: chart.kind === 'pie' ? abilityPieOption(chart) : undefined,
    }
  }
  return charts
}

/** What the phone report draws from its record: header, level bar, genres, radar and advice. */
export function phoneView(report: CheckedReport): Pick<ReportState, PhoneView> {
  const pList = rankList(report.powerList)
  const radarLabel = sixPower(report.powerList)
  return {
    name: childName(report.username),
    barEnd: levelPosition(report.power),
    labelLeft: levelLabelLeft(report.power),
    scale: genreScale(report.literatureList),
    pList,
    advice: adviceLists(report.adviceList),
    radarLabel,
    radarOption: phoneRadarOption(radarLabel),
    stats: tongji(report),
  }
}

type Reply<T> = HeldReply<T> | typeof CALL_FAILED
type Handle = ReturnType<typeof setTimeout>

/** What the report asks of the page. */
export interface ReportDeps {
  variant: ReportVariant
  after(ms: number, fn: () => void): Handle
  every(ms: number, fn: () => void): Handle
  cancel(handle: Handle | undefined): void
  getUserIsVipApi(body: { testId: string }): Promise<Reply<unknown>>
  getCodeByTest(): Promise<Reply<unknown>>
  getTestPayPrice(): Promise<Reply<unknown>>
  getReportByTestId(body: { testId: string }): Promise<Reply<unknown>>
  userInfo(): Promise<Reply<UserRecord>>
  storeUser(user: Record<string, unknown>): void
  /** Called after each successful user record (the narrated report's payment check). */
  onUser?(user: UserRecord): void
  /** The window height in px; may throw when the system cannot tell. */
  windowHeight(): number
  /** The app-wide tablet flag (a phone page shown on a tablet). */
  appPad(): boolean
  toast(title: string): void
  back(delta: number): void
  /** Opens a route the device's way. */
  open(url: string): void
}

/** Runs the report of one test on `s` with the page's calls. */
export function createReportRun(s: ReportState, deps: ReportDeps) {
  const pad = deps.variant === 'pad'
  let walk: Handle | undefined
  let chartTimer: Handle | undefined
  let chartsPending = false
  let shownOnce = false
  let gone = false

  function mwWalkM(): void {
    stopWalk()
    walk = deps.every(WALK_MS, () => (s.mwState = s.mwState ? 0 : 1))
  }

  function stopWalk(): void {
    deps.cancel(walk)
    walk = undefined
  }

  /** Ends the waiting: the loading popup closes and the mascot stops. */
  function reset(): void {
    s.popupLoading = false
    stopWalk()
  }

  function rights(): void {
    void deps.getUserIsVipApi({ testId: s.testId }).then((r) => {
      // the flag is taken as it comes, without a success test
      if (!gone && r !== CALL_FAILED) s.trvIsShow = rightsFlag(isRecord(r) ? r.data : undefined)
    })
  }

  async function fetchUser(): Promise<void> {
    const r = await deps.userInfo()
    if (gone || r === CALL_FAILED) return
    if (r?.success && isRecord(r.data)) {
      s.user = r.data
      deps.storeUser(r.data)
      deps.onUser?.(r.data)
    } else deps.toast(typeof r?.msg === 'string' ? r.msg : '')
  }

  function armPadCharts(): void {
    const report = s.reportData
    if (!report) return
    chartsPending = true
    chartTimer = deps.after(PAD_CHART_DELAY, () => {
      chartTimer = undefined
      chartsPending = false
      Object.assign(s, padCharts(report))
    })
  }

  function build(report: CheckedReport): void {
    s.reportData = report
    s.timeRangeArr = timeRangePieces(report.timeRange)
    if (pad) {
      Object.assign(s, padView(report))
      void fetchUser()
      armPadCharts()
      return
    }
    Object.assign(s, phoneView(report))
    reset()
    if (deps.variant === 'phone') void fetchUser()
  }

  function fail(message: string | null): void {
    if (message) deps.toast(message)
    reset()
  }

  async function loadReport(): Promise<void> {
    const r = await deps.getReportByTestId({ testId: s.testId })
    if (gone) return
    // a lost request ends the waiting without a word
    if (r === CALL_FAILED) return fail(null)
    if (!r?.success) return fail('获取数据异常')
    const read = readReport(r.data)
    // refuse the whole record rather than stop half-way through the building
    if (!read.ok) return fail('获取数据异常')
    try {
      build(read.report)
    } catch {
      // what was built before stays shown
      fail(null)
    }
  }

  async function prices(): Promise<void> {
    const r = await deps.getTestPayPrice()
    if (r === CALL_FAILED || !r?.success || !isRecord(r.data)) return
    s.originalPrice = (r.data.originalPrice as number | string) ?? ''
    s.payPrice = (r.data.payPrice as number | string) ?? ''
  }

  function load(query: { testId?: string; from?: string }): void {
    s.testId = query.testId ?? ''
    s.fromPage = query.from ?? ''
  }

  /** Every show: rights, popup height and QR code; the first also opens the waiting popup. */
  function shown(): void {
    rights()
    if (deps.variant === 'narrated') void fetchUser()
    try {
      // the overlay's swiper and the level popup's text area (the tablet page: 40 %)
      s.viewHeight = Math.floor(deps.windowHeight() * (pad ? 0.4 : deps.appPad() ? 0.45 : 0.6))
    } catch {
      /* the popups keep their last height */
    }
    if (!pad) {
      void deps.getCodeByTest().then((r) => {
        if (r !== CALL_FAILED && isRecord(r?.data) && typeof r.data.url === 'string') s.codeUrl = r.data.url
      })
    }
    if (!shownOnce) {
      shownOnce = true
      if (!pad) {
        s.popupLoading = true
        mwWalkM()
      }
    } else if (pad && chartsPending && !chartTimer) {
      armPadCharts()
    }
  }

  /** The page is ready: the price (not on the tablet) and the report. */
  function ready(): void {
    if (!pad) void prices()
    void loadReport()
  }

  /** A chart drawing still waiting is taken up again on the next show. */
  function hidden(): void {
    deps.cancel(chartTimer)
    chartTimer = undefined
  }

  /** The page ends: no reply is taken any more and every timer stops. */
  function stop(): void {
    gone = true
    stopWalk()
    deps.cancel(chartTimer)
    chartTimer = undefined
  }

  /** Back arrow: past the test start form when the answering page opened the report. */
  function back(): void {
    deps.back(!pad && s.fromPage === 'answer' ? 2 : 1)
  }

  /** A book row: closed while the results are blurred; a non-member opens only the first three. */
  function goPage(row: AdviceRow): boolean {
    if (!s.trvIsShow) return false
    if (!canOpenBook(s.user, row.tapIndex)) return false
    deps.open(`/pages/bookShop/book?id=${encodeURIComponent(String(row.book.id))}`)
    return true
  }

  return {
    load,
    shown,
    ready,
    hidden,
    stop,
    back,
    goPage,
    reset,
    ...createReportPopups(s),
  }
}

/** The phone's ability overlay and the level popup: which page shows, and which is open. */
export function createReportPopups(s: ReportState) {
  const powerList = (): ReportAbility[] => s.reportData?.powerList ?? []

  /** Planet k of the radar order opens the overlay at that ability. */
  function showOpower(k: number): void {
    // by place, so that an ability listed twice opens its own page
    const at = radarPosition(k, powerList().length)
    s.swiperCurrent = at < 0 ? 0 : at
    s.showOper = 1
  }

  function playSwiper(step: 1 | -1): void {
    const last = (powerList().length || 6) - 1
    const cur = s.swiperCurrent < 0 ? 0 : s.swiperCurrent
    if (step > 0) s.swiperCurrent = cur >= last ? 0 : cur + 1
    else s.swiperCurrent = cur <= 0 ? last : cur - 1
  }

  function swiperPowerChange(index: number): void {
    s.swiperCurrent = index
  }

  function popupOpen(which: 'popupJieDu'): void {
    if (which === 'popupJieDu') s.levelOpen = true
  }

  function popupClose(which: 'popupJieDu' | 'popupPower'): void {
    if (which === 'popupJieDu') s.levelOpen = false
    else s.showOper = 0
  }

  return { showOpower, playSwiper, swiperPowerChange, popupOpen, popupClose }
}

export type ReportRun = ReturnType<typeof createReportRun>
