// The quarterly smart-evaluation report, phone and tablet: the rights and user checks on every
// show, the record and prices once, the five cards filled 1000 ms after the record, the advice.
import { isNonMember } from '@/common/membership'
import { computed, ref } from 'vue'
import { useIntervalFn, useTimeoutFn } from '@vueuse/core'
import { isRecord, type HeldReply, type ReportRecord, type UserRecord } from '@/api/records'
import { useApp } from '@/appMembers'

import { canOpenBook, childName, rightsFlag, timeRangePieces } from '@/common/report'
import {
  cardOptions,
  cardsShown,
  cardTexts,
  quarterAdvice,
  type CardOptions,
  type CardsShown,
  type CardTexts,
  type QuarterAdvice,
} from '@/common/quarterly'
import { buildRoute, getSystemInfoSync, navigateBack, navigateTo, onLoad, onReady, onShow, showToast } from '@/runtime'
import { useReportOffers } from './reportOffers'
import { storeUser } from '@/common/storedUser'

export type QuarterlyRecord = ReportRecord

const isObject = isRecord

export const FILL_DELAY_MS = 1000
const MASCOT_MS = 300

/**
 * The cards' state until the record is evaluated: all visible, with no chart options. The refs
 * start from copies, so these constants stay unchanged.
 */
const ALL_SHOWN: CardsShown = {
  recordStatus: true,
  dimensiStatus: true,
  withReadStatus: true,
  fineBookStatus: true,
  liveRecordStatus: true,
}
const NO_OPTIONS: CardOptions = {
  sayOptions: null,
  sixPowerOptions: null,
  pairedReadingOptions: null,
  speedReadingOptions: null,
  videoUploadsOptions: null,
}

/** Whether the report's results may be shown (false when the request fails). */
export async function reportRights(testId: string): Promise<boolean> {
  // The await sits inside the `try`, so a rejected request also ends as a refusal. Callers can
  // therefore use the promise without a catch.
  try {
    const r: unknown = await useApp().$api.getUserIsVipApi({ testId })
    return rightsFlag(isObject(r) ? r.data : undefined)
  } catch {
    return false
  }
}

/** The user record of a show, kept under `key_user`; a refusal shows the server's text. */
export async function showUser(): Promise<UserRecord | null> {
  let r: HeldReply<UserRecord> | undefined
  try {
    r = await useApp().$api.userInfo()
  } catch {
    return null
  }
  // A reply marked successful but without a record counts as refused, so `storeUser` never
  // receives anything but an object. A lost request has already returned null above, without a
  // toast.
  if (!r?.success || !isObject(r.data)) {
    showToast({ title: r?.msg ?? '', icon: 'none' })
    return null
  }
  storeUser(r.data)
  return r.data
}

export function useQuarterlyReport(device: 'phone' | 'pad') {
  const pad = device === 'pad'
  const testId = ref('')
  const fromPage = ref('')
  const dudIsShow = ref(false)
  const user = ref<UserRecord | null>(null)
  const reportData = ref<QuarterlyRecord | null>(null)
  const loadingOpen = ref(true)
  const explainOpen = ref(false)
  const mwState = ref(false)
  const viewHeight = ref(0)
  const texts = ref<CardTexts | null>(null)
  const shown = ref<CardsShown>({ ...ALL_SHOWN })
  const options = ref<CardOptions>({ ...NO_OPTIONS })
  const advice = ref<QuarterAdvice | null>(null)

  // The id is passed as a getter because it is still empty here; `onLoad` fills it later.
  const offers = useReportOffers({ testId: () => testId.value, pad })
  const api = () => useApp().$api

  const name = computed(() => childName(reportData.value?.username))
  const timeRangeArr = computed(() => timeRangePieces(reportData.value?.timeRange))
  /** The companion card's text is withheld from a non-member whose report is not paid. */
  const pairedBlurred = computed(() => isNonMember(user.value) && offers.isPay.value !== 1)

  // Flips `mwState` every 300 ms while the phone waits for the record. On the tablet the interval
  // is not started.
  const mascot = useIntervalFn(() => (mwState.value = !mwState.value), MASCOT_MS, { immediate: !pad })
  const endWaiting = () => {
    loadingOpen.value = false
    mascot.pause()
  }
  // Started only after a record has arrived. VueUse clears the timer when its scope is disposed,
  // so a page left within the second is not filled afterwards.
  const fill = useTimeoutFn(
    () => {
      const r = reportData.value
      if (!r) return
      texts.value = cardTexts(r)
      shown.value = cardsShown(r)
      // Must follow the line above, because the options are built from the visibility just worked
      // out for this record.
      options.value = cardOptions(r, shown.value, device)
      advice.value = quarterAdvice(r.adviceList)
    },
    FILL_DELAY_MS,
    { immediate: false },
  )

  onLoad((q) => {
    testId.value = q.testId ?? ''
    fromPage.value = q.from ?? ''
  })

  onShow(() => {
    if (pad) {
      void anycGetUserInfo()
      getUserIsVip()
      return
    }
    getUserIsVip()
    void anycGetUserInfo()
    try {
      // The phone takes 60 % of the window height, rounded down: 800 gives 480. If the size cannot
      // be read, the height falls back to 0.
      viewHeight.value = Math.floor(0.6 * getSystemInfoSync().windowHeight)
    } catch {
      viewHeight.value = 0
    }
  })

  onReady(() => {
    offers.anycGetPrice()
    void anycGetPraticelById()
  })

  function getUserIsVip() {
    // Until the reply comes, `dudIsShow` keeps the answer of the previous show. The callback's
    // `shown` is the rights flag and hides the cards' ref of the same name.
    void reportRights(testId.value).then((shown) => (dudIsShow.value = shown))
  }

  async function anycGetUserInfo() {
    const u = await showUser()
    // A failed check on a later show leaves the earlier user in place, and the payment check runs
    // only on a fresh record.
    if (!u) return
    user.value = u
    offers.payCheck(u)
  }

  // Every way out ends the waiting, but only a received record starts the fill. A lost request is
  // silent, while a refusal shows a toast.
  async function anycGetPraticelById() {
    let r: HeldReply<QuarterlyRecord> | undefined
    try {
      r = await api().getReportByTestId({ testId: testId.value })
    } catch {
      endWaiting()
      return
    }
    if (!r?.success || !isObject(r.data)) {
      showToast({ title: '获取数据异常', icon: 'none' })
      endWaiting()
      return
    }
    reportData.value = r.data
    // The waiting ends at once, so for the next 1000 ms the page has its record while `texts` and
    // `advice` are still null.
    endWaiting()
    fill.start()
  }

  /** An advice book: the member rule by its group or row position; the device's book page. */
  function goPage(tapIndex: number, bookId: number | string) {
    // Both conditions must hold: the rights of this report and the member rule for the tapped
    // position. Otherwise the tap is ignored without a message.
    if (!dudIsShow.value || !canOpenBook(user.value, tapIndex)) return
    const url = buildRoute('/pages/bookShop/book', { id: bookId })
    if (pad) useApp().$navigateTo({ url })
    else void navigateTo({ url })
  }

  function back() {
    // Coming from `answer`, two pages are closed, so the user does not land on the page directly
    // beneath the report.
    void navigateBack({ delta: fromPage.value === 'answer' ? 2 : 1 })
  }

  return {
    testId,
    dudIsShow,
    user,
    reportData,
    name,
    timeRangeArr,
    loadingOpen,
    explainOpen,
    mwState,
    viewHeight,
    texts,
    shown,
    options,
    advice,
    pairedBlurred,
    offers,
    goPage,
    back,
  }
}
