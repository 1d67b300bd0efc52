// The claimed experience course (phone and tablet, and the older phone page of the same design):
// the course rows and their open date, the playback claim, the assessment step, the assistant
// teacher's QR and the retention dialog that asks the user not to leave before adding them.
import { computed, ref, shallowRef } from 'vue'
import { isRecord, type BookRecord, type HeldReply } from '@/api/records'
import type { ExperienceFlowRecord } from '@/api/companion'
import { useApp } from '@/appMembers'
import { ASSESSMENT_LABELS, SKIP_KEY, fromStoredSkip, withLastReport, type AssessmentState } from '@/common/assessment'
import { openOnDevice, openTabOnDevice, type Device } from '@/common/navigate'
import { openTeacherQr } from '@/common/util'
import { buildRoute, getStorageSync, navigateBack, onLoad, onReady, setStorageSync, showToast } from '@/runtime'

const ignore = () => {}

// These replies are read by the shape of their data alone, success flag or not.
const objectData = <T>(r: HeldReply<T>): T | undefined => (isRecord(r) && isRecord(r.data) ? r.data : undefined)
const listData = <T>(r: HeldReply<T[]>): T[] | undefined => (isRecord(r) && Array.isArray(r.data) ? r.data : undefined)

/** "M月D号 开始体验" from the open date, month and day as written (local time for a timestamp); null without one. */
export function openDateText(openTime: unknown): string | null {
  if (openTime === null || openTime === undefined || openTime === '') return null
  const written = typeof openTime === 'string' ? /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(openTime.trim()) : null
  let month: number
  let day: number
  if (written) {
    month = Number(written[2])
    day = Number(written[3])
  } else {
    const d = new Date(typeof openTime === 'number' ? openTime : String(openTime))
    if (Number.isNaN(d.getTime())) return null
    month = d.getMonth() + 1
    day = d.getDate()
  }
  return `${month}月${day}号 开始体验`
}

/** Which assessment buttons show: both while not done, "去测评" alone after a skip, none once done. */
export function assessmentButtons(state: AssessmentState): ('跳过' | '去测评')[] {
  return state === 0 ? ['跳过', '去测评'] : state === 2 ? ['去测评'] : []
}

export type ClaimedKind = 'claimed' | 'second'

export function useClaimedCourse(device: Device, kind: ClaimedKind = 'claimed') {
  const api = () => useApp().$api
  const bookId = ref('')
  const data = shallowRef<ExperienceFlowRecord | null>(null)
  const openClassDate = ref<string | null>(null)
  const banduBookList = shallowRef<{ book?: BookRecord }[]>([])
  const cover = ref('')
  const playbackNum = ref(0)
  const videoStatus = ref<0 | 1>(0)
  const isTest = ref<AssessmentState>(0)
  const QRcodeSrc = ref('')
  const qrOpen = ref(false)
  const retentionOpen = ref(false)
  let dateMade = false

  const teacherAdded = computed(() => data.value?.isIncreaseWx === true)
  const testLabel = computed(() => ASSESSMENT_LABELS[isTest.value])
  const testButtons = computed(() => assessmentButtons(isTest.value))

  // Created: the course rows and, on the claimed page, the playback offer and holdings.
  if (kind === 'claimed') {
    api()
      .allVideoList({})
      .then((r) => {
        const list = objectData(r)
        if (!list) return
        if (Array.isArray(list.bookDetailList)) banduBookList.value = list.bookDetailList
        if (typeof list.cover === 'string') cover.value = list.cover
        if (typeof list.playbackNum === 'number') playbackNum.value = list.playbackNum
      })
      .catch(ignore)
    api()
      .noVipGetVideo({})
      .then((r) => {
        const held = listData(r)
        if (held && held.length > 0) videoStatus.value = 1
      })
      .catch(ignore)
  } else {
    api()
      .noVipWithBook({})
      .then((r) => {
        const rows = listData(r)
        if (rows && rows.length > 0) banduBookList.value = rows
      })
      .catch(ignore)
  }

  onLoad((q) => {
    bookId.value = q.bookId ?? ''
    isTest.value = fromStoredSkip(getStorageSync(SKIP_KEY))
    api()
      .getLastReport({})
      .then((res) => (isTest.value = withLastReport(isTest.value, res)))
      .catch(ignore)
    readFlow()
  })

  // The phone's claimed page asks at once, whatever the flow says.
  onReady(() => {
    if (kind === 'claimed' && device === 'phone') retentionOpen.value = true
  })

  /** Reads the flow record; the open date is made from the first one only. */
  function readFlow() {
    api()
      .getBanduFlowApi(bookId.value)
      .then((r) => {
        const flow = objectData(r)
        if (!flow) return
        data.value = flow
        if (!dateMade) {
          dateMade = true
          openClassDate.value = openDateText(flow.openTime)
        }
      })
      .catch(ignore)
  }

  function getWithVideo() {
    if (videoStatus.value === 1) {
      void showToast({ title: '不可重复领取', icon: 'none' })
      return
    }
    api()
      .asycGetWithVideoPush({})
      .then((r) => {
        if (String(r?.status) !== '200') return
        void showToast({ title: '领取成功' })
        videoStatus.value = 1
      })
      .catch(ignore)
  }

  function cepingBtn(label: '跳过' | '去测评') {
    if (label === '跳过') {
      setStorageSync(SKIP_KEY, 1)
      isTest.value = 2
      return
    }
    openTabOnDevice(device, '/pages/test/index')
  }

  /** Opens the QR popup whatever the reply; without an address it shows its background alone. */
  function addXiaoshutongClick() {
    const open = (src: string) => {
      QRcodeSrc.value = src
      qrOpen.value = true
    }
    Promise.resolve(api().geiTecherQRcodeforConversionAPI())
      .then((r) => open(typeof r?.data === 'string' ? r.data : ''))
      .catch(() => open(''))
  }

  const goWxScanQrcode = () => openTeacherQr(QRcodeSrc.value)

  /** A tap on either popup's mask: close it and read the flow again (the teacher may have been added). */
  function maskClick() {
    qrOpen.value = false
    retentionOpen.value = false
    readFlow()
  }

  const leave = () => void navigateBack().catch(ignore)

  /** The back control: leave once the teacher is added; until then (and before the flow) ask. */
  function back() {
    if (teacherAdded.value) leave()
    else retentionOpen.value = true
  }

  function giveUp() {
    retentionOpen.value = false
    leave()
  }

  const alertDialogClose = () => (retentionOpen.value = false)

  function goWithReadClick() {
    openOnDevice(device, buildRoute('/pages/withRead/calendar', { type: 1, bookId: data.value?.book?.id ?? '' }))
  }

  return {
    bookId,
    data,
    openClassDate,
    banduBookList,
    cover,
    playbackNum,
    videoStatus,
    isTest,
    testLabel,
    testButtons,
    teacherAdded,
    QRcodeSrc,
    qrOpen,
    retentionOpen,
    getWithVideo,
    cepingBtn,
    addXiaoshutongClick,
    goWxScanQrcode,
    maskClick,
    back,
    giveUp,
    alertDialogClose,
    goWithReadClick,
  }
}
