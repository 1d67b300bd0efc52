// The annual reading report (phone and tablet): a title screen whose lines appear one after
// another, then four report pages revealed line by line on the first arrival at each, and the
// year's works shown ten at a time.
import { reactive, ref, shallowRef } from 'vue'
import type { AnnualReportRecord, AnnualReportTitleRecord } from '@/api/works'
import { dataOf, type WorkRowRecord } from '@/api/records'
import { useApp } from '@/appMembers'
import type { Device } from '@/common/navigate'
import { getSystemInfoSync, hideLoading, onShow, showLoading, showToast, useTimers } from '@/runtime'

/** How long a line's transition runs before it reports its change, and the wait after it. */
export const TRANSITION_MS = 1000
export const STEP_MS = 400
/** The wait before a sequence's first line. */
export const START_MS = 500
export const WORKS_PAGE = 10

type Text = string | number | null | undefined

export type { AnnualReportRecord, AnnualReportTitleRecord }

export type RevealKind = 'title' | 'one' | 'two' | 'three' | 'four'

/** The flags a sequence turns on, in order; the second page passes over an empty `detailDescFour`. */
export function revealOrder(kind: RevealKind, device: Device, report: AnnualReportRecord | null): string[] {
  const four = Boolean(report?.pageTwo?.detailDescFour)
  switch (kind) {
    case 'title':
      return ['showAvatarContainer', 'showHuanYing', 'showZhiLv', 'showGuanZhu', 'showShengChen']
    case 'one':
      return ['pageOne1', 'pageOne2', 'pageOne3', 'pageOne4']
    case 'two':
      return device === 'pad'
        ? ['pageTwo1', 'pageTwo2', ...(four ? ['pageTwo3'] : []), 'pageTwo4']
        : ['pageTwo1', 'pageTwo2', ...(four ? ['pageTwo3'] : []), 'pageTwo4', 'pageTwo5', 'pageTwo6', 'pageTwo7']
    case 'three':
      return ['pageThree1', 'pageThree2', 'pageThree3', 'pageThree4']
    case 'four':
      return device === 'pad'
        ? ['pageFour1', 'pageFour2', 'pageFour4', 'pageFour5']
        : ['pageFour1', 'pageFour2', 'pageFour3', 'pageFour4', 'pageFour5']
  }
}

/** The works shown after one more group: the next ten in list order (or the rest), none twice. */
export function moreWorks<T>(all: readonly T[], shown: readonly T[]): T[] {
  return shown.length >= all.length ? [...shown] : [...shown, ...all.slice(shown.length, shown.length + WORKS_PAGE)]
}

/** A sentence of the report: leading text, figure and trailing text; a missing piece shows as nothing. */
export const piece = (v: Text): string => (v === null || v === undefined ? '' : String(v))

const PAGE_SEQUENCES: RevealKind[] = ['one', 'two', 'three', 'four']

export function useAnnualReport(device: Device) {
  const api = () => useApp().$api
  const timers = useTimers()
  const pageFirst = shallowRef<AnnualReportTitleRecord | null>(null)
  const page = shallowRef<AnnualReportRecord | null>(null)
  const showBaoGao = ref(false)
  const flags = reactive<Record<string, boolean>>({})
  const loaded: number[] = []
  const viteCountList = shallowRef<WorkRowRecord[]>([])
  const viteTrem = shallowRef<WorkRowRecord[]>([])
  const sizePage = ref(1)
  const currPlayId = ref<string | number>('0')
  const ios = ref(false)

  /** Turns the flags of a sequence on one after another, each once its line's transition has run. */
  function reveal(kind: RevealKind) {
    const order = revealOrder(kind, device, page.value)
    const step = (i: number) => {
      const flag = order[i]
      if (!flag) return
      flags[flag] = true
      timers.after(TRANSITION_MS + STEP_MS, () => step(i + 1))
    }
    timers.after(START_MS, () => step(0))
  }

  if (device === 'phone') showLoading({ title: '' })
  api()
    .getAnnualReportTitle()
    .then((r) => {
      const data = dataOf(r, 'object')
      if (!data) return
      pageFirst.value = data
      reveal('title')
    })
    .catch(() => {})
  api()
    .getAnnualReport()
    .then((r) => {
      const data = dataOf(r, 'object')
      if (!data) return
      page.value = data
      const works = page.value.pageThree?.worksSquareList
      viteCountList.value = Array.isArray(works) ? works : []
      viteTrem.value = viteCountList.value.slice(0, WORKS_PAGE)
    })
    .catch(() => {})
    // the indicator never stays over the page, whatever became of the request
    .finally(() => device === 'phone' && hideLoading())

  onShow(() => {
    if (device === 'pad') ios.value = String(getSystemInfoSync().platform ?? '').toLowerCase() === 'ios'
  })

  /** The title screen's button: on to the report pages (they need the report). */
  function shengcheng() {
    if (!page.value) {
      void showToast({ title: '报告还在路上，请稍后再试', icon: 'none' })
      return
    }
    showBaoGao.value = true
    reveal('one')
  }

  /** The swiper settled on a page: its sequence runs from the first arrival, once. */
  function swiperChange(index: number) {
    if (index < 1 || index > 3 || loaded.includes(index)) return
    loaded.push(index)
    reveal(PAGE_SEQUENCES[index]!)
  }

  /** The works waterfall reached its bottom: the next group of ten. */
  function lowerThree() {
    if (viteTrem.value.length >= viteCountList.value.length) return
    viteTrem.value = moreWorks(viteCountList.value, viteTrem.value)
    sizePage.value += 1
  }
  /** The phone's works waterfall reached its bottom; on the tablet a book row's end does nothing. */
  function lower() {
    if (device === 'phone') lowerThree()
  }

  const playA = (id: string | number) => (currPlayId.value = id)

  return {
    pageFirst,
    page,
    showBaoGao,
    flags,
    viteTrem,
    sizePage,
    currPlayId,
    ios,
    shengcheng,
    swiperChange,
    lower,
    lowerThree,
    playA,
    /** The tablet work cards' `with`: the compact card. */
    withNum: 1,
  }
}
