/*
 * Loads a user's test history, turns it into rows and chart series, and leads from a row to its
 * report. Tapping a row first asks the server whether the test should be restarted: if not, the
 * report opens, otherwise a popup takes over and its answer leads to the report or to the test
 * tab. `objTest` carries the tapped test from the first step to the second. A failed history load
 * is remembered in `failed` and repeated when the page is shown again.
 */
import { ABILITY_SERIES, type AbilityChartData } from '@/common/report'
import { openTabOnDevice, routeOnDevice, type Device, openOnDevice } from '@/common/navigate'
import type { HeldReply } from '@/api/records'
import type { TestRecord } from '@/api/test'
import { ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import { sayLoadFailed } from '@/common/loadFailure'
import { parseTime } from '@/common/util'
import { hideLoading, onLoad, onShow, showLoading, showModal, switchTab } from '@/runtime'
import { useOpenOnce } from '@/composables/useOpenOnce'

/** One date per test and six series of rates; a test without abilities leaves a gap in every line. */
export function buildChart(list: readonly TestRecord[]): AbilityChartData {
  const dates: string[] = []
  const series: (number | null)[][] = ABILITY_SERIES.map(() => [])
  for (const test of list) {
    dates.push(parseTime(test.createTime, '{y}-{m}-{d}'))
    if (Array.isArray(test.powerList)) {
      for (const entry of test.powerList) {
        // Entries are placed by name, so their order in the reply does not matter; an unknown name
        // gives -1 and is skipped.
        const i = ABILITY_SERIES.findIndex((s) => s.name === entry?.name)
        if (i >= 0) series[i].push(entry.rate)
      }
    } else {
      // The null holds this test's place in each series, so later rates stay under their own
      // dates.
      series.forEach((s) => s.push(null))
    }
  }
  return { dates, series }
}

/** A quarterly smart-evaluation test: `isAuto` present and none of "0", 0 and false. */
export function isQuarterly(test: TestRecord): boolean {
  // An empty string counts as quarterly, just as "1" does; only the listed values and a missing
  // field do not.
  const v = test.isAuto
  return v !== undefined && v !== null && v !== '0' && v !== 0 && v !== false
}

/**
 * Only a quarterly report has a route per device. Test 7 with `isAuto` "1" opens `reportCopy` on
 * the phone and its twin on the tablet, while with 0 both open `report`.
 */
export function reportRoute(test: TestRecord, device: Device): string {
  const id = encodeURIComponent(String(test.id))
  if (!isQuarterly(test)) return `/pages/newPage/report?testId=${id}`
  return `${routeOnDevice(device, '/pages/newPage/reportCopy')}?testId=${id}`
}

/** The test history, phone and tablet: rows, the six-line chart and the restart question. */
export function useTrackPage(device: Device) {
  const list = ref<TestRecord[]>([])
  const chart = shallowRef<AbilityChartData>({ dates: [], series: [] })
  const userName = ref('')
  const loading = ref(1)
  const objTest = ref<TestRecord | null>(null)
  const NeedRestartMsg = ref('')
  const popupOpen = ref(false)
  const once = useOpenOnce()

  // a history that did not come says so (the request layer says it for a lost reply), and the
  // next show of the page asks it again
  let failed = false
  function loadHistory() {
    // Cleared before the request goes out, so a show of the page while it is pending does not
    // start a second one.
    failed = false
    showLoading({ mask: true })
    useApp()
      .$api.getTestList()
      .then((res: HeldReply<TestRecord[]>) => {
        if (res?.success && Array.isArray(res.data)) {
          list.value = res.data
          chart.value = buildChart(res.data)
        } else {
          failed = true
          sayLoadFailed(res)
        }
      })
      .catch(() => (failed = true))
      .finally(() => {
        hideLoading()
        // Set on success and failure alike, and never raised again: a repeated load keeps the
        // drawn page.
        loading.value = 0
      })
  }
  onShow(() => {
    // On the first show nothing has failed yet, so the load hook alone starts the first request.
    if (failed) loadHistory()
  })

  onLoad(() => {
    loadHistory()
    useApp()
      .$api.getLastReport()
      .then((res: HeldReply<{ username?: string }>) => {
        if (res?.success && res.data?.username) userName.value = res.data.username
      })
      .catch(() => {})
  })

  function openReport(test: TestRecord): boolean {
    openOnDevice(device, reportRoute(test, device))
    return true
  }

  const goTestTab = () => void switchTab({ url: '/pages/test/index' })

  function goReport(test: TestRecord) {
    // The callback returns true only when it has opened something, and false on each path that
    // leaves the user on this page.
    return once.run(async () => {
      // Kept before the question is asked, because the popup's buttons pass only their type and
      // `btnTestReport` needs the test.
      objTest.value = test
      let res: HeldReply<{ status?: boolean; content?: string }>
      try {
        res = await useApp().$api.checkIsNeedRestart({ testId: test.id })
      } catch {
        return false
      }
      // Without data there is no answer about a restart, so neither the popup nor the report
      // opens.
      if (!res?.data) return false
      if (res.data.status) {
        NeedRestartMsg.value = res.data.content ?? ''
        popupOpen.value = true
        return false
      }
      return openReport(test)
    })
  }

  /** The popup's buttons: 1 "重新测评", 0 "查看报告". */
  function btnTestReport(type: 0 | 1) {
    const test = objTest.value
    if (!test) return
    return once.run(async () => {
      let res: HeldReply
      try {
        res = await useApp().$api.chooseRestart({ testId: test.id, type })
      } catch {
        popupOpen.value = false
        return false
      }
      // The popup closes before the reply is judged, so the error modal does not appear over it.
      popupOpen.value = false
      if (!res?.success) {
        void showModal({ title: '', content: res?.msg || '服务端出现异常', showCancel: false, confirmText: '关闭' })
        return false
      }
      if (type === 0) return openReport(test)
      openTabOnDevice(device, '/pages/test/index')
      return true
    })
  }

  return { list, chart, userName, loading, NeedRestartMsg, popupOpen, goReport, btnTestReport, goTestTab }
}
