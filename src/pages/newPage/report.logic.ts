// The assessment report pages: the phone report, its tablet twin and the narrated report share
// this load order, the rights blur, the member rule of the book rows and the built display data.
import type { PhoneAbilityChart } from '@/common/report'
import { openOnDevice, deviceOf } from '@/common/navigate'
import { isRecord, type CheckedReport, type ReportAbility } from '@/api/records'
import { computed, ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'

import {
  gapLine,
  powerText,
  abilityChartOption,
  abilityCharts,
  abilityPieOption,
  adviceLists,
  canOpenBook,
  childName,
  dialAngle,
  genreScale,
  isMember,
  isNonMember,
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
  type UserLike,
} from '@/common/report'
import { getSystemInfoSync, navigateBack, onLoad, onReady, onShow, onHide, onUnload, showToast } from '@/runtime'
import { storeUser } from '@/common/storedUser'
import { loadCharts } from '@/components/charts/loadCharts'

export type ReportVariant = 'phone' | 'pad' | 'narrated'

export interface ReportPageOptions {
  variant: ReportVariant
  /** Called after each successful user record of a show (the narrated report's payment check). */
  onUser?: (user: UserLike) => void
}

const PAD_CHART_DELAY = 1000
const WALK_MS = 300

/** The report page: see the variants above. */
export function useReportPage(opts: ReportPageOptions) {
  const pad = opts.variant === 'pad'
  const testId = ref('')
  const fromPage = ref('')

  const reportData = shallowRef<CheckedReport | null>(null)
  const failed = ref(false)
  const user = ref<UserLike | null>(null)
  const trvIsShow = ref(false)
  const viewHeight = ref(0)
  const codeUrl = ref('')
  const originalPrice = ref<number | string>('')
  const payPrice = ref<number | string>('')

  // built once when the report arrives
  const name = ref('')
  const timeRangeArr = ref<string[]>([])
  const barEnd = ref(0)
  const labelLeft = ref(0)
  const scale = shallowRef<GenreScale | null>(null)
  const pList = shallowRef<ReportAbility[]>([])
  const advice = shallowRef<AdviceLists | null>(null)
  const radarLabel = ref<RadarLabel[]>([])
  const radarOption = shallowRef<Record<string, unknown> | null>(null)
  const charts = shallowRef<Partial<Record<AbilityName, PhoneAbilityChart>>>({})
  const stats = shallowRef<Tongji | null>(null)
  // tablet
  const powerExplain0 = ref('')
  const powerExplain1 = ref('')
  const deg = ref(0)
  const ticaiOption = shallowRef<Record<string, unknown> | null>(null)
  const sixOption = shallowRef<Record<string, unknown> | null>(null)
  const padOptions = shallowRef<(Record<string, unknown> | null)[]>([])

  // phone overlay and popups
  const showOper = ref(0)
  const swiperCurrent = ref(-1)
  const loadingOpen = ref(false)
  const levelOpen = ref(false)
  const mwState = ref(0)

  let walk: ReturnType<typeof setInterval> | undefined
  let chartTimer: ReturnType<typeof setTimeout> | undefined
  let chartsPending = false
  let shownOnce = false
  let gone = false

  const member = computed(() => isMember(user.value))
  /** Sample pictures stand in for the charts once the record shows a non-member. */
  const samples = computed(() => isNonMember(user.value))
  const powerList = computed<ReportAbility[]>(() => reportData.value?.powerList ?? [])

  function startWalk() {
    stopWalk()
    walk = setInterval(() => (mwState.value = mwState.value ? 0 : 1), WALK_MS)
  }
  function stopWalk() {
    if (walk) clearInterval(walk)
    walk = undefined
  }
  /** Ends the waiting: the loading popup closes and the mascot stops. */
  function reset() {
    loadingOpen.value = false
    stopWalk()
  }

  function rights() {
    useApp()
      .$api.getUserIsVipApi({ testId: testId.value })
      .then((r: unknown) => {
        if (!gone) trvIsShow.value = rightsFlag(isRecord(r) ? r.data : undefined)
      })
      .catch(() => {})
  }

  function fetchUser(): Promise<void> {
    return useApp()
      .$api.userInfo()
      .then((r) => {
        if (gone) return
        if (r?.success && isRecord(r.data)) {
          user.value = r.data as UserLike
          storeUser(r.data)
          opts.onUser?.(r.data as UserLike)
        } else {
          showToast({ title: r?.msg ?? '', icon: 'none' })
        }
      })
      .catch(() => {})
  }

  function buildPadCharts(report: CheckedReport) {
    const radar = padRadar(report.powerList)
    radarLabel.value = radar.radarLabel
    sixOption.value = radar.option
    ticaiOption.value = padGenreOption(report.literatureList)
    padOptions.value = report.powerList.map((a) =>
      Array.isArray(a.zhibiao) && a.zhibiao.length ? padAbilityOption(a) : null,
    )
  }

  function armPadCharts() {
    const report = reportData.value
    if (!report) return
    chartsPending = true
    chartTimer = setTimeout(() => {
      chartTimer = undefined
      chartsPending = false
      buildPadCharts(report)
    }, PAD_CHART_DELAY)
  }

  function build(report: CheckedReport) {
    reportData.value = report
    timeRangeArr.value = timeRangePieces(report.timeRange)
    if (pad) {
      ;[powerExplain0.value, powerExplain1.value] = splitExplain(report.powerExplain)
      deg.value = dialAngle(report.power)
      advice.value = adviceLists(report.adviceList)
      void fetchUser()
      armPadCharts()
      return
    }
    name.value = childName(report.username)
    barEnd.value = levelPosition(report.power)
    labelLeft.value = levelLabelLeft(report.power)
    scale.value = genreScale(report.literatureList)
    reset()
    pList.value = rankList(report.powerList)
    advice.value = adviceLists(report.adviceList)
    if (opts.variant === 'phone') void fetchUser()
    radarLabel.value = sixPower(report.powerList)
    radarOption.value = phoneRadarOption(radarLabel.value)
    stats.value = tongji(report)
    const built = abilityCharts(report.powerList, pList.value)
    const out: Partial<Record<AbilityName, PhoneAbilityChart>> = {}
    for (const [ability, chart] of Object.entries(built) as [AbilityName, AbilityChart][]) {
      out[ability] = {
        chart,
        option: abilityChartOption(chart),
        pie: chart.kind === 'pie' ? abilityPieOption(chart) : undefined,
      }
    }
    charts.value = out
  }

  function loadReport() {
    useApp()
      .$api.getReportByTestId({ testId: testId.value })
      .then((r) => {
        if (gone) return
        if (!r?.success) {
          showToast({ title: '获取数据异常', icon: 'none' })
          failed.value = true
          reset()
          return
        }
        const read = readReport(r.data)
        if (!read.ok) {
          // refuse the whole record rather than stop half-way through the building
          showToast({ title: '获取数据异常', icon: 'none' })
          failed.value = true
          reset()
          return
        }
        build(read.report)
      })
      .catch(() => {
        if (gone) return
        failed.value = true
        reset()
      })
  }

  function prices() {
    useApp()
      .$api.getTestPayPrice()
      .then((r) => {
        if (r?.success && isRecord(r.data)) {
          originalPrice.value = (r.data.originalPrice as number | string) ?? ''
          payPrice.value = (r.data.payPrice as number | string) ?? ''
        }
      })
      .catch(() => {})
  }

  onLoad((query) => {
    testId.value = query.testId ?? ''
    fromPage.value = query.from ?? ''
    // The report is drawn mostly in charts: their code loads while the calls are on the way,
    // not after the report has come.
    void loadCharts()
  })

  onShow(() => {
    rights()
    if (opts.variant === 'narrated') void fetchUser()
    try {
      // the overlay's swiper and the level popup's text area (the tablet page: 40 %)
      const h = getSystemInfoSync().windowHeight
      viewHeight.value = Math.floor(h * (pad ? 0.4 : useApp().pad ? 0.45 : 0.6))
    } catch {
      /* the popups keep their last height */
    }
    if (!pad) {
      useApp()
        .$api.getCodeByTest()
        .then((r) => {
          if (isRecord(r?.data) && typeof r.data.url === 'string') codeUrl.value = r.data.url
        })
        .catch(() => {})
    }
    if (!shownOnce) {
      shownOnce = true
      if (!pad) {
        loadingOpen.value = true
        startWalk()
      }
    } else if (pad && chartsPending && !chartTimer) {
      armPadCharts()
    }
  })

  onReady(() => {
    if (!pad) prices()
    loadReport()
  })

  onHide(() => {
    // a chart drawing still waiting is taken up again on the next show
    if (chartTimer) {
      clearTimeout(chartTimer)
      chartTimer = undefined
    }
  })

  onUnload(() => {
    gone = true
    stopWalk()
    if (chartTimer) clearTimeout(chartTimer)
    chartTimer = undefined
  })

  /** Back arrow: past the test start form when the answering page opened the report. */
  function back() {
    void navigateBack({ delta: !pad && fromPage.value === 'answer' ? 2 : 1 })
  }

  /** A book row: closed while the results are blurred; a non-member opens only the first three. */
  function goPage(row: AdviceRow): boolean {
    if (!trvIsShow.value) return false
    if (!canOpenBook(user.value, row.tapIndex)) return false
    const url = `/pages/bookShop/book?id=${encodeURIComponent(String(row.book.id))}`
    openOnDevice(deviceOf(pad), url)
    return true
  }

  /** Planet k of the radar order opens the overlay at that ability. */
  function showOpower(k: number) {
    // by place, so that an ability listed twice opens its own page
    const at = radarPosition(k, powerList.value.length)
    swiperCurrent.value = at < 0 ? 0 : at
    showOper.value = 1
  }

  function playSwiper(step: 1 | -1) {
    const n = powerList.value.length || 6
    const last = n - 1
    const cur = swiperCurrent.value < 0 ? 0 : swiperCurrent.value
    if (step > 0) swiperCurrent.value = cur >= last ? 0 : cur + 1
    else swiperCurrent.value = cur <= 0 ? last : cur - 1
  }

  function swiperPowerChange(index: number) {
    swiperCurrent.value = index
  }

  function popupOpen(which: 'popupJieDu') {
    if (which === 'popupJieDu') levelOpen.value = true
  }

  function popupClose(which: 'popupJieDu' | 'popupPower') {
    if (which === 'popupJieDu') levelOpen.value = false
    else showOper.value = 0
  }

  // what the level, the gap line and the locked parts show, phone and tablet alike
  const powerShown = computed(() => powerText(reportData.value?.power))
  const gapShown = computed(() => gapLine(reportData.value?.gap))
  const blurClass = computed(() => ({ blur: !trvIsShow.value }))

  return {
    testId,
    fromPage,
    reportData,
    failed,
    user,
    member,
    samples,
    trvIsShow,
    powerShown,
    gapShown,
    blurClass,
    viewHeight,
    codeUrl,
    originalPrice,
    payPrice,
    name,
    timeRangeArr,
    barEnd,
    labelLeft,
    scale,
    pList,
    advice,
    radarLabel,
    radarOption,
    charts,
    stats,
    powerList,
    powerExplain0,
    powerExplain1,
    deg,
    ticaiOption,
    sixOption,
    padOptions,
    showOper,
    swiperCurrent,
    loadingOpen,
    levelOpen,
    mwState,
    back,
    goPage,
    showOpower,
    playSwiper,
    swiperPowerChange,
    popupOpen,
    popupClose,
    reset,
  }
}

export type ReportPage = ReturnType<typeof useReportPage>
