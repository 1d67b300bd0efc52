import { type Device } from '@/common/navigate'
import { type UserRecord } from '@/api/records'
import { ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import { key_token } from '@/common/config'
import { LOAD_FAILED } from '@/common/loadFailure'
import { openSignInPage, signInOverHome } from '@/common/signIn'
import { openServiceChat } from '@/common/serviceChat'
import { openTeacherQr } from '@/common/util'
import { Share } from '@/utils/share'
import {
  getChannel,
  getStorageSync,
  getSystemInfoSync,
  hideLoading,
  makePhoneCall,
  navigateTo,
  onShow,
  removeStorageSync,
  savePicture,
  showLoading,
  showToast,
  snapshotElement,
  switchTab,
  useTimers,
  type OpenOptions,
  type Timers,
} from '@/runtime'
import { HOTLINE, SERVICE_ICONS, SERVICE_ICONS_PAD, hotlineDigits } from '@/common/mineSettings'
import { storedUser, storeUser } from '@/common/storedUser'

export interface ServiceEntry {
  name: string
  icon: string
  url: string
}

/** The grid, in order; the tablet adds two blank cells to fill its second row. */
export function serviceList(pad: boolean): ServiceEntry[] {
  const icons = pad ? SERVICE_ICONS_PAD : SERVICE_ICONS
  const entry = (name: string, url: string) => ({ name, icon: icons[name], url })
  const list = [
    entry('分级书库', '/pages/newPage/allBook'),
    entry('历史测评', '/pages/newPage/track'),
    entry('专属老师', ''),
    entry('电话客服', ''),
    entry('问题反馈', '/pages/mine/feedback'),
    entry('在线举报', '/pages/mine/ChildReport'),
  ]
  if (pad) list.push({ name: '', icon: '', url: '' }, { name: '', icon: '', url: '' })
  return list
}

const brand = () => getChannel() || 'qita'
/** Delays of the share card: build the element, then the loading mask, then the capture. */
export const SHARE_STEP_MS = 500
const CALL_NOTE_DELAY_MS = 500

/** What a signed-out phone show does: the first time the sign-in page, coming back from it the home tab. */
export function signedOutRoute(minejump: unknown): { tab: boolean; url: string } {
  return minejump === 1 || minejump === '1'
    ? { tab: true, url: '/pages/home/index' }
    : { tab: false, url: '/pages/answer/appPhoneLogin?tag=1' }
}

/**
 * The mine tab (phone) and the tablet mine page: the child's card with the reading level, the
 * service grid, hotline and customer-service chat, the teacher's QR code and the share card.
 */
export function useMinePage(device: Device, opts: { callNote?: () => { open(): void } | null | undefined } = {}) {
  const pad = device === 'pad'
  const timers = useTimers()
  const user = ref<UserRecord | null>(null)
  const power = ref('')
  const loaded = ref(0)
  const isUpDate = ref(false)
  const newVersionData = shallowRef<unknown>(null)
  const serList = serviceList(pad)

  const api = () => useApp().$api
  const open = (o: OpenOptions) => (pad ? useApp().$navigateTo(o) : void navigateTo(o))
  const services = useMineServices(pad, timers, open, opts.callNote)
  const shareCard = useShareCard(pad, timers)
  const { askKfLink } = services

  function keepUser(record: UserRecord) {
    user.value = record
    storeUser(record, { withId: true })
  }

  // Creation: the page's own version check and the customer-service link.
  let info: { appVersionCode?: number; platform?: string } = {}
  try {
    info = getSystemInfoSync()
  } catch {}
  api()
    .getIsUpLoadApi({ version: info.appVersionCode, board: info.platform === 'ios' ? 1 : 0, brand: brand() })
    .then((res: { success?: boolean; data?: unknown }) => {
      if (res?.success && res.data) {
        isUpDate.value = true
        newVersionData.value = res.data
      }
    })
    .catch(() => {})
  // The link needs a session; signed out, the show flow already opens the sign-in page, so the
  // link is asked on the first signed-in show instead of opening a second sign-in page.
  if (getStorageSync(key_token)) askKfLink()

  function fetchVipAndReport() {
    api()
      .getUserVipInfo({ brand: brand() })
      .then((res: { success?: boolean; data?: { userinfo?: UserRecord }; msg?: string }) => {
        loaded.value = 1
        if (res?.success) {
          if (res.data?.userinfo) {
            user.value = res.data.userinfo
            storeUser(res.data.userinfo)
          }
        } else showToast({ title: (typeof res?.msg === 'string' && res.msg) || LOAD_FAILED, icon: 'none' })
      })
      .catch(() => {
        loaded.value = 1
        showToast({ title: LOAD_FAILED, icon: 'none' })
      })
    api()
      .getLastReport()
      .then((res: { success?: boolean; data?: { username?: string; power?: unknown } }) => {
        if (res?.success && res.data && res.data.username) power.value = String(res.data.power ?? '')
      })
      .catch(() => {})
  }

  function fetchUser() {
    return api()
      .userInfo()
      .then((res: { success?: boolean; data?: UserRecord; msg?: string }) => {
        if (res?.success && res.data) {
          keepUser(res.data)
          return true
        }
        showToast({ title: res?.msg ?? '', icon: 'none' })
        return false
      })
      .catch(() => {
        showToast({ title: LOAD_FAILED, icon: 'none' })
        return false
      })
  }

  /** A stored record that cannot be read counts as absent: with a token it is asked for again. */
  function refetchUser(): void {
    void fetchUser().then((ok) => {
      if (!ok) return
      loaded.value = 1
      fetchVipAndReport()
    })
  }

  onShow(() => {
    if (pad) {
      if (!storedUser() && getStorageSync(key_token)) {
        refetchUser()
        return
      }
      if (!storedUser()) {
        signInOverHome(device, () => useApp().$navigateTo({ url: '/pages/home/index' }))
        return
      }
      if (getStorageSync(key_token)) askKfLink()
      void fetchUser().then((ok) => ok && fetchVipAndReport())
      return
    }
    if (!getStorageSync(key_token)) {
      const next = signedOutRoute(getStorageSync('minejump'))
      if (next.tab) {
        removeStorageSync('minejump')
        void switchTab({ url: next.url })
      } else void openSignInPage(next.url, { animated: true })
      return
    }
    services.appWxAvail.value = useApp().hasWxApp
    askKfLink()
    const stored = storedUser()
    if (!stored) {
      refetchUser()
      return
    }
    // the stored child's card shows at once: the statistics may be slow to come, or never come
    if (!user.value) user.value = stored as UserRecord
    loaded.value = 1
    void fetchUser()
    fetchVipAndReport()
  })

  function goSettings() {
    open({ url: pad ? '/pages/mine/userinfoset' : 'userinfoset' })
  }

  return {
    user,
    power,
    loaded,
    kfLink: services.kfLink,
    QRcodeSrc: services.QRcodeSrc,
    appWxAvail: services.appWxAvail,
    isShowFX: shareCard.isShowFX,
    fxImg: shareCard.fxImg,
    isUpDate,
    newVersionData,
    serList,
    teacherPopup: services.teacherPopup,
    sharePopup: shareCard.sharePopup,
    popupkefu: services.popupkefu,
    hotline: HOTLINE,
    goSettings,
    tapService: services.tapService,
    openTeacherMini: services.openTeacherMini,
    onLine: services.onLine,
    showFenXiang: shareCard.showFenXiang,
  }
}

/** The service grid's calls: hotline, the teacher's QR code, the customer-service chat or picture. */
function useMineServices(
  pad: boolean,
  timers: Timers,
  open: (o: OpenOptions) => void,
  callNote?: () => { open(): void } | null | undefined,
) {
  const api = () => useApp().$api
  const kfLink = ref('')
  const QRcodeSrc = ref('')
  const appWxAvail = ref(false)
  const teacherPopup = ref(false)
  const popupkefu = ref(false)

  // The link is asked once per page.
  let kfAsked = false
  function askKfLink() {
    if (kfAsked) return
    kfAsked = true
    api()
      .getKfLink()
      .then((res: { data?: unknown }) => {
        if (typeof res?.data === 'string') kfLink.value = res.data
      })
      .catch(() => {})
  }

  function callHotline() {
    makePhoneCall(hotlineDigits(HOTLINE))
    if (!pad) timers.after(CALL_NOTE_DELAY_MS, () => callNote?.()?.open())
  }

  function showTeacher() {
    api()
      .geiTecherQRcodeforConversionAPI()
      .then((res: { data?: unknown }) => {
        QRcodeSrc.value = typeof res?.data === 'string' ? res.data : ''
        teacherPopup.value = true
      })
      .catch(() => {})
  }

  const openTeacherMini = () => openTeacherQr(QRcodeSrc.value)

  function tapService(item: ServiceEntry) {
    if (item.name === '电话客服') return callHotline()
    if (item.name === '专属老师') return showTeacher()
    if (!item.url) return
    open({ url: item.url })
  }

  /** The customer-service chat of the messaging app, or the customer-service picture without it. */
  function onLine() {
    if (!appWxAvail.value) {
      popupkefu.value = true
      return
    }
    openServiceChat(kfLink.value)
  }

  return { kfLink, QRcodeSrc, appWxAvail, teacherPopup, popupkefu, askKfLink, tapService, openTeacherMini, onLine }
}

/** The share card: the element is built off screen, the loading mask follows, then the capture and the share. */
function useShareCard(pad: boolean, timers: Timers) {
  const isShowFX = ref(false)
  const fxImg = ref('')
  const sharePopup = ref(false)

  let shareBusy = false
  function showFenXiang(getElement: () => HTMLElement | null | undefined) {
    if (shareBusy) return
    shareBusy = true
    isShowFX.value = true
    timers.after(SHARE_STEP_MS, () => {
      showLoading({ title: '加载中……', mask: true })
      timers.after(SHARE_STEP_MS, () => {
        const el = getElement()
        if (!el) return renderFailed()
        snapshotElement(el, pad ? {} : { scale: 2 }).then(
          (dataUrl) => renderFinish({ path: dataUrl, el: 'contractimage4' }),
          () => renderFailed(),
        )
      })
    })
  }

  function renderFailed() {
    isShowFX.value = false
    shareBusy = false
    hideLoading()
    showToast({ title: '图片保存失败', icon: 'none' })
  }

  function renderFinish(e: { path: string; el: string }) {
    isShowFX.value = false
    savePicture(e.path).then(
      (saved) => {
        shareBusy = false
        hideLoading()
        fxImg.value = saved
        sharePopup.value = true
        Share({ type: 2, imageUrl: saved })
      },
      () => renderFailed(),
    )
  }

  return { isShowFX, fxImg, sharePopup, showFenXiang }
}
