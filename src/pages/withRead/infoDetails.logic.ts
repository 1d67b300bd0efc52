// The course package sale pages (7-day, 3-month and joint; phone and tablet): the sale pictures
// with the teacher QR laid over them, the price, and "立即购买" — the 7-day and 3-month packages
// ordered and paid here, the joint package sent on to its order page.
import { computed, ref, shallowRef } from 'vue'
import { dataOf, isRecord, type AppPayOrder, type ReplyEnvelope } from '@/api/records'
import type { SaleLayoutRecord } from '@/api/home'
import { useApp } from '@/appMembers'
import { key_token } from '@/common/config'
import { $goWxPagePay, openOnDevice, type Device } from '@/common/navigate'
import { openDeviceSignIn } from '@/common/signIn'
import { openTeacherQr } from '@/common/util'
import { payChannel, doNativeWxPay } from '@/libs/payment'
import { cssLength } from '@/common/assets'
import {
  getStorageSync,
  getSystemInfoSync,
  hideLoading,
  navigateBack,
  onLoad,
  showLoading,
  showModal,
  showToast,
  useTimers,
} from '@/runtime'

export type SaleKind = 'week' | 'three' | 'joint'

export type { SaleLayoutRecord }

/** Layout types of `getPackageInfo`. */
const LAYOUT_TYPE: Record<SaleKind, number> = { week: 0, joint: 1, three: 2 }
/** The band below the joint page's pictures, from whose bottom its QR box is placed. */
export const JOINT_BAND_RPX = 120
const PAY_SUCCESS_BACK_MS = 1500
const ignore = () => {}

export const salePictures = (info: SaleLayoutRecord | null): string[] =>
  info && typeof info.bgImg === 'string' ? info.bgImg.split(',') : []

/** Where the QR box stands over the picture column; null without a QR picture. */
export function qrBoxStyle(info: SaleLayoutRecord | null): Record<string, string> | null {
  if (!info?.qrImg) return null
  const side = cssLength(`${Number(info.qrImgW) || 0}rpx`)
  const style: Record<string, string> = {
    width: side,
    height: side,
    bottom: cssLength(`${Number(info.buttomDistance) || 0}rpx`),
  }
  if (info.isCenter) {
    style.left = '50%'
    style.transform = 'translateX(-50%)'
  } else style.left = cssLength(`${Number(info.leftDistance) || 0}rpx`)
  return style
}

export function useSalePage(device: Device, kind: SaleKind, defaults: { layout?: SaleLayoutRecord; qr: string }) {
  const api = () => useApp().$api
  const timers = useTimers()
  const isLogin = ref(false)
  const info = shallowRef<SaleLayoutRecord | null>(defaults.layout ?? null)
  /** The package record: the 7-day offer, the 3-month plan or the joint package. */
  const pack = shallowRef<Record<string, unknown> | null>(null)
  const buying = ref(false)

  const price = computed(() => {
    const p = pack.value
    if (!p) return ''
    const source = kind === 'week' ? p.weekCoursePackage : kind === 'joint' ? p.package : p
    return isRecord(source) ? String(source.price ?? '') : ''
  })
  /** The phone 3-month and joint pages show their bar once the package has come; the others at once. */
  const barShown = computed(() => device === 'pad' || kind === 'week' || pack.value !== null)
  /** One order at a time; a tap before the package has come orders without its id (the server answers). */
  const canBuy = computed(() => !buying.value)
  /** The QR the box shows: the server's on the 7-day page, the page's own elsewhere. */
  const qrShown = computed(() => (kind === 'week' ? (info.value?.qrImg ?? '') : defaults.qr))

  onLoad((q) => {
    isLogin.value = Boolean(getStorageSync(key_token))
    const ask =
      kind === 'week'
        ? api().getWeekClassPage({})
        : kind === 'three'
          ? api().getThreeMonthClassPage({})
          : api().getJointCoursePackage({})
    Promise.resolve(ask)
      .then((r: unknown) => {
        if (isRecord(r) && r.success && isRecord(r.data)) pack.value = r.data
      })
      .catch(ignore)
    if (device === 'pad') return
    const type = LAYOUT_TYPE[kind]
    if (type !== 2 && !q.id) return
    api()
      .getPackageInfo(type === 2 ? { type } : { type, id: q.id })
      .then((r) => {
        if (isRecord(r) && r.success) info.value = dataOf(r, 'object') ?? null
      })
      .catch(ignore)
  })

  const goWxScanQrcode = () => openTeacherQr(qrShown.value)

  /** Asks to sign in; on yes the sign-in page opens, or the phone's choice of sign-in ways (`choice`). */
  async function askLogin(content: string, choice = false) {
    const answer = await showModal({ content, cancelText: '稍后登录', confirmText: '登录' })
    if (!answer.confirm) return
    if (choice) openOnDevice(device, '/pages/answer/index')
    else void openDeviceSignIn(device)
  }

  async function goBuy() {
    if (kind === 'joint') {
      if (isLogin.value) openOnDevice(device, '/pages/home/orderList')
      else await askLogin('购买联名课包需要登录，是否登录？', device === 'phone')
      return
    }
    if (!isLogin.value) {
      await askLogin('购买课程包需要登录，是否登录？')
      return
    }
    if (!canBuy.value) return
    const iosApp = String(getSystemInfoSync().platform ?? '').toLowerCase() === 'ios'
    const p = pack.value ?? {}
    const week = isRecord(p.weekCoursePackage) ? p.weekCoursePackage : {}
    buying.value = true
    showLoading({ title: '', mask: true })
    let reply: ReplyEnvelope<AppPayOrder> | undefined
    try {
      reply =
        kind === 'week'
          ? await api().buyWeekClass({ payChannel: payChannel.inAppPayment, weekCoursePackageId: week.id })
          : await api().createOrderBigAccount({ payChannel: payChannel.inAppPayment, vipId: p.id })
    } catch {
      reply = undefined
    } finally {
      hideLoading()
    }
    if (!reply) {
      buying.value = false
      return
    }
    if (!reply.success) {
      buying.value = false
      await showModal({ title: reply.msg ?? '', showCancel: false, confirmText: '关闭' })
      return
    }
    if (iosApp) {
      buying.value = false
      $goWxPagePay(
        kind === 'three' ? 'pages/newPage/vip' : device === 'pad' ? 'pages/pad/home/index' : 'pages/home/index',
      )
      return
    }
    doNativeWxPay(reply.data, handlePaySuccess, () => (buying.value = false))
  }

  function handlePaySuccess() {
    void showToast({ title: '支付成功', icon: 'success' })
    timers.after(PAY_SUCCESS_BACK_MS, () => void navigateBack().catch(ignore))
  }

  return { info, pack, price, barShown, canBuy, qrShown, goBuy, goWxScanQrcode }
}
