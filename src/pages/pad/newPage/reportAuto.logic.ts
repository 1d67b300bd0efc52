// The older tablet quarterly report: the report record with the level dial, a chart per ability,
// the summary and the advice books; its quarter figures and radar are fixed samples. Unlike the
// quarterly report it offers the purchase (buy popup on show, floating button without rights).
import { computed, ref, shallowRef } from 'vue'
import { useTimeoutFn } from '@vueuse/core'
import { dataOf, type HeldReply, type ReportAbility, type ReportRecord, type UserRecord } from '@/api/records'
import { useApp } from '@/appMembers'
import { canOpenBook, dialAngle, splitExplain, unfinishedAbilityOption } from '@/common/report'
import { quarterAdvice, type QuarterAdvice } from '@/common/quarterly'
import { buildRoute, navigateBack, onLoad, onReady, onShow, showToast } from '@/runtime'
import { FILL_DELAY_MS, reportRights, showUser } from '@/pages/newPage/reportCopy.logic'
import { useReportOffers } from '@/pages/newPage/reportOffers'

/** The sample radar's fixed axes and values. */
const SAMPLE_AXES = [
  { name: 'Sales', max: 6500 },
  { name: 'Administration', max: 16000 },
  { name: 'Information Technology', max: 30000 },
  { name: 'Customer Support', max: 38000 },
  { name: 'Development', max: 52000 },
  { name: 'Marketing', max: 25000 },
]
/**
 * Matched to `SAMPLE_AXES` by position: 69 belongs to the first axis and 89 to the last, so both
 * lists must keep the same length and order.
 */
const SAMPLE_VALUES = [69, 71, 63, 54, 55, 89]

export function sampleRadarOption(): Record<string, unknown> {
  return {
    animation: false,
    radar: {
      radius: '60%',
      indicator: SAMPLE_AXES,
      splitNumber: 4,
      splitArea: { areaStyle: { color: ['#fff7d6', '#ffeeb0', '#ffe38a', '#ffd766'] } },
      splitLine: { lineStyle: { color: '#f5a623' } },
      axisName: { fontSize: 14, lineHeight: 20 },
    },
    series: [
      {
        type: 'radar',
        itemStyle: { color: '#f5a623' },
        areaStyle: { opacity: 0.4 },
        data: [{ value: SAMPLE_VALUES }],
      },
    ],
  }
}

/**
 * Holds the page's state and ties its loading to the page events. `onLoad` stores the test id that
 * the later steps send; `onShow` refreshes rights and user; `onReady` asks the price and loads the
 * report, which fills the texts, dial and advice at once and the charts after a delay.
 */
export function useUnfinishedReport() {
  const testId = ref('')
  const user = ref<UserRecord | null>(null)
  // Stays false until the rights reply arrives, and `goPage` opens no book while it is false.
  const dudIsShow = ref(false)
  const reportData = shallowRef<ReportRecord | null>(null)
  const powerExplain0 = ref('')
  const powerExplain1 = ref('')
  const deg = ref(0)
  const advice = shallowRef<QuarterAdvice | null>(null)
  const sixOption = shallowRef<Record<string, unknown> | null>(null)
  /** Chart options of the abilities at positions 0 to 5. */
  const options = shallowRef<(Record<string, unknown> | null)[]>([])
  const powerList = computed<ReportAbility[]>(() => reportData.value?.powerList ?? [])

  // The id goes in as a function because it is still empty at this point; `onLoad` sets it later.
  const offers = useReportOffers({ testId: () => testId.value, pad: true, buyOnCheck: true })

  // Does not start by itself: `loadReport` starts it once a report is stored. The abilities are
  // read when the timer fires, and those past the sixth get no chart.
  const charts = useTimeoutFn(
    () => {
      sixOption.value = sampleRadarOption()
      // an ability without indicators still gets its (empty) chart
      options.value = powerList.value.slice(0, 6).map(unfinishedAbilityOption)
    },
    FILL_DELAY_MS,
    { immediate: false },
  )

  onLoad((q) => (testId.value = q.testId ?? ''))

  // Rights and user are asked side by side on each show, so either may arrive first. Without a
  // user the purchase check is skipped and the earlier `user` value stays.
  onShow(() => {
    void reportRights(testId.value).then((shown) => (dudIsShow.value = shown))
    void showUser().then((u) => {
      if (!u) return
      user.value = u
      offers.payCheck(u)
    })
  })

  onReady(() => {
    offers.anycGetPrice()
    void loadReport()
  })

  async function loadReport() {
    let r: HeldReply<ReportRecord> | undefined
    try {
      r = await useApp().$api.getReportByTestId({ testId: testId.value })
    } catch {
      // A request that fails outright ends here with no message and leaves the state as it was; a
      // reply without a usable report shows the toast instead.
      return
    }
    const report = dataOf(r, 'object')
    if (!report) {
      showToast({ title: '获取数据异常', icon: 'none' })
      return
    }
    // Stored before the timer starts, because `powerList`, from which the charts are built, is
    // derived from it.
    reportData.value = report
    ;[powerExplain0.value, powerExplain1.value] = splitExplain(report.powerExplain)
    // A report without `power` sets the dial to the angle for 0.
    deg.value = dialAngle(report.power ?? 0)
    advice.value = quarterAdvice(report.adviceList)
    charts.start()
  }

  function goPage(tapIndex: number, bookId: number | string) {
    if (!dudIsShow.value || !canOpenBook(user.value, tapIndex)) return
    useApp().$navigateTo({ url: buildRoute('/pages/bookShop/book', { id: bookId }) })
  }

  const back = () => void navigateBack()

  return {
    testId,
    user,
    dudIsShow,
    reportData,
    powerList,
    powerExplain0,
    powerExplain1,
    deg,
    advice,
    sixOption,
    options,
    offers,
    goPage,
    back,
  }
}
