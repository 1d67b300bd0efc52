// The membership purchase page, phone and tablet: the plans as tabs, the selected plan's rights,
// the child's membership and member QR code, and the order of a new membership or a renewal.
import { countsAsMember, isMember } from '@/common/membership'
import type { Device } from '@/common/navigate'
import { textOf, isOk, type HeldReply } from '@/api/records'
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { useApp } from '@/appMembers'
import { openDeviceSignIn } from '@/common/signIn'

import { doNativeWxPay, payChannel } from '@/libs/payment'
import type { AppPayOrder, UserRecord } from '@/api/records'
import { isAppPayOrder, isIos, toast } from '@/components/reportSales/salesCore'
import { getImageInfo, hideLoading, onLoad, onShow, redirectTo, showLoading } from '@/runtime'
import { initWxShare } from '@/common/util'
import { sessionUser, storedUser, storeUser } from '@/common/storedUser'

/** A membership plan as the server lists it. */
export interface VipPlanRecord {
  id: number | string
  name?: string
  price?: number | string
  originalPrice?: number | string
  termType?: string
  days?: number | string
  info?: string
  isRecommend?: number
  remark?: string
}

export type VipUser = Pick<UserRecord, 'id' | 'avatar' | 'name' | 'vipType' | 'isVip' | 'isBorrowVip' | 'vipExpireTime'>

export type VipStatus = '' | 'new-month' | 'new-year' | 'repay-month' | 'repay-year'

/**
 * New or renewal, monthly or yearly: the first position counts as the monthly plan, every other as
 * yearly; only `isVip` makes a renewal (a borrowing membership does not).
 */
export function vipStatus(user: VipUser | null, position: number): VipStatus {
  if (!user) return ''
  const term = position === 0 ? 'month' : 'year'
  return countsAsMember(user) ? `repay-${term}` : `new-${term}`
}

/** Where the membership runs to by a record ('' when the child is no member). */
const membershipEnd = (u: VipUser | null): string => (u && isMember(u) ? textOf(u.vipExpireTime) : '')

/** Whether the server's record after an order shows it paid: a membership that now runs elsewhere than `before`. */
export function orderPaid(before: string, after: VipUser | null): boolean {
  const end = membershipEnd(after)
  return end !== '' && end !== before
}

/** The first recommended plan's position; `current` when none is marked. */
export function recommendedIndex(list: VipPlanRecord[], current: number): number {
  const i = list.findIndex((p) => Number(p?.isRecommend) === 1)
  if (i >= 0) return i
  return list.length === 1 ? 0 : current
}

/** The plan's short texts, one per line: only the full-width comma separates them. */
export function infoLines(info: unknown): string[] {
  return typeof info === 'string' && info ? info.split('，') : []
}

/** "¥price/termType" of the pay button, "???" standing for an empty price. */
export function payPriceText(plan: VipPlanRecord | undefined): string {
  const price = textOf(plan?.price) || '???'
  return `¥${price}/${textOf(plan?.termType)}`
}

/** The rights picture of a plan: the address of a successful reply; a refusal shows none. */
export function rightsPicture(reply: HeldReply<unknown> | undefined): string {
  return isOk(reply) && typeof reply.data === 'string' ? reply.data : ''
}

/** Height of the default introduction picture, in layout units, as drawn on a 750-wide screen. */
export const DEFAULT_INTRO_HEIGHT = 15173

export function useVipPage(device: Device) {
  const pad = device === 'pad'
  const user = ref<VipUser | null>(null)
  const userId = ref<number | undefined>(undefined)
  const vipList = ref<VipPlanRecord[]>([])
  const currTabIndex = ref(pad ? 1 : 0)
  const vipEquitiesImage = ref('')
  const vipEquity = ref('')
  const backgroundSrc = ref('')
  const bgImgHeight = ref(0)
  const iosApp = ref(false)

  const nowStatus = computed(() => vipStatus(user.value, currTabIndex.value))
  const plan = computed<VipPlanRecord | undefined>(() => vipList.value[currTabIndex.value])
  const api = () => useApp().$api

  const cachedUser = (): VipUser | null => {
    return storedUser() as VipUser | null
  }
  const keepUser = (u: VipUser) => {
    user.value = u
    storeUser(u)
  }
  const code = useMemberCode()
  const payment = useVipPayment({ pad, user, userId, plan, nowStatus, currTabIndex, iosApp, cachedUser, keepUser })

  onLoad(() => {
    iosApp.value = isIos()
    initWxShare().catch(() => {})
  })

  onShow(() => {
    const cached = cachedUser()
    if (cached) {
      void loadVipInfo()
      void loadUserInfo(cached)
    }
    void getData()
  })

  async function loadVipInfo() {
    try {
      const res: HeldReply<{ userinfo?: VipUser }> = await api().getUserVipInfo()
      if (res?.success && res.data?.userinfo) keepUser(res.data.userinfo)
      else if (!res?.success) toast(res?.msg ?? '')
    } catch {
      /* the card keeps the record it has */
    }
  }

  async function loadUserInfo(cached: VipUser) {
    userId.value = cached.id
    try {
      const res: HeldReply<VipUser> = await api().userInfo({ id: userId.value })
      if (res?.success && res.data) keepUser(res.data)
      else if (!res?.success) toast(res?.msg ?? '')
    } catch {
      /* as above */
    }
  }

  async function getData() {
    showLoading({ title: '', mask: true })
    let res: HeldReply<VipPlanRecord[]>
    try {
      res = await api().getVipList()
    } catch {
      hideLoading()
      return
    }
    hideLoading()
    if (!res?.success) {
      toast(res?.msg ?? '')
      return
    }
    vipList.value = Array.isArray(res.data) ? res.data.filter((p) => p && typeof p === 'object') : []
    currTabIndex.value = recommendedIndex(vipList.value, currTabIndex.value)
    void getVipEquitiesImage()
    void asycGetVipBackGround()
  }

  async function getVipEquitiesImage() {
    const id = plan.value?.id
    if (id === undefined) return
    try {
      vipEquitiesImage.value = rightsPicture(await api().getVipEquitiesImageApi({ vipId: id }))
    } catch {
      /* keeps the picture shown */
    }
  }

  async function asycGetVipBackGround() {
    const id = plan.value?.id
    if (id === undefined) return
    let res: HeldReply<{ introPic?: string; vipEquity?: string }>
    try {
      res = await api().getVipBackGround({ vipId: id })
    } catch {
      return
    }
    if (!res?.success) return
    backgroundSrc.value = textOf(res.data?.introPic)
    vipEquity.value = res.data?.vipEquity ?? ''
    if (pad || !backgroundSrc.value) return
    try {
      bgImgHeight.value = (await getImageInfo(backgroundSrc.value)).height
    } catch {
      bgImgHeight.value = 0
    }
  }

  function changeTab(position: number) {
    currTabIndex.value = position
    void getVipEquitiesImage()
    if (!pad) void asycGetVipBackGround()
  }

  return {
    user,
    vipList,
    currTabIndex,
    plan,
    nowStatus,
    vipEquitiesImage,
    vipEquity,
    backgroundSrc,
    bgImgHeight,
    qr: code.qr,
    expireTime: code.expireTime,
    qrOpen: code.qrOpen,
    ordering: payment.ordering,
    changeTab,
    showQrCode: code.showQrCode,
    refreshCode: code.refreshCode,
    hideQr: code.hideQr,
    xufei: payment.xufei,
  }
}

/** The membership QR code popup: asked again on every opening and on its refresh. */
function useMemberCode() {
  const qr = ref('')
  const expireTime = ref('')
  const qrOpen = ref(false)
  const api = () => useApp().$api

  function showQrCode() {
    qrOpen.value = true
    void refreshCode()
  }
  const hideQr = () => (qrOpen.value = false)

  async function refreshCode() {
    try {
      const res: HeldReply<{ qrCode?: string; expireTime?: string }> = await api().showQRCode()
      if (res?.success) {
        qr.value = res.data?.qrCode ?? ''
        expireTime.value = res.data?.expireTime ?? ''
      } else toast(res?.msg ?? '')
    } catch {
      /* the popup keeps the code it has */
    }
  }

  return { qr, expireTime, qrOpen, showQrCode, refreshCode, hideQr }
}

interface PaymentContext {
  pad: boolean
  user: Ref<VipUser | null>
  userId: Ref<number | undefined>
  plan: ComputedRef<VipPlanRecord | undefined>
  nowStatus: ComputedRef<ReturnType<typeof vipStatus>>
  currTabIndex: Ref<number>
  iosApp: Ref<boolean>
  cachedUser(): VipUser | null
  keepUser(u: VipUser): void
}

/** Paying for the chosen plan: the order by membership state, the payment, and the server's word on how it ended. */
function useVipPayment(c: PaymentContext) {
  const { pad, user, userId, plan, nowStatus, currTabIndex, iosApp, cachedUser, keepUser } = c
  const ordering = ref(false)
  const api = () => useApp().$api

  function handlePaySuccess() {
    toast('支付成功', 'success')
    // Phone and tablet share one pay-success page.
    void redirectTo({ url: '/pages/mine/paySauccess' })
  }

  const handlePayErr = (message?: string) => toast(message || '支付失败')

  /** The order call for the current state; before the user record has come, the upgrade order. */
  function sendOrder(vipId: VipPlanRecord['id']): Promise<HeldReply<AppPayOrder>> {
    const base = { payChannel: payChannel.inAppPayment, vipId }
    const status = nowStatus.value || vipStatus(cachedUser(), currTabIndex.value)
    if (status === 'new-month' || status === 'new-year') return api().createOrderBigAccount({ ...base, isBuyBox: 1 })
    if (status === 'repay-month' || status === 'repay-year') return api().reOrderBigAccount({ ...base, isBuyBox: 0 })
    return api().createUpLevelOrder(base)
  }

  async function xufei() {
    if (ordering.value) return
    if (!pad && !cachedUser()) {
      // a token whose record failed to come is still a session: the record is asked again, locked
      ordering.value = true
      const found = await sessionUser()
      ordering.value = false
      if (!found) return void openDeviceSignIn('phone')
    }
    const selected = plan.value
    if (!selected) return
    ordering.value = true
    const before = membershipEnd(user.value ?? cachedUser())
    showLoading({ title: '', mask: true })
    let res: HeldReply<AppPayOrder>
    try {
      res = await sendOrder(selected.id)
    } catch {
      ordering.value = false
      hideLoading()
      toast('创建订单异常', 'error')
      return
    }
    hideLoading()
    if (!res?.success) {
      ordering.value = false
      handlePayErr(res?.msg)
      return
    }
    if (iosApp.value) {
      ordering.value = false
      useApp().$goWxPagePay('pages/newPage/vip')
      return
    }
    if (!isAppPayOrder(res.data)) {
      ordering.value = false
      toast('创建订单异常', 'error')
      return
    }
    // the pay button stays held until the server says how the order ended, whatever the payment
    // service reported (it may fail while the server took the money, or the other way round)
    const settle = () => void settleOrder(before)
    doNativeWxPay(res.data, settle, settle, { sayFailure: false })
  }

  async function settleOrder(before: string) {
    let after: VipUser | null = null
    try {
      const res: HeldReply<VipUser> = await api().userInfo({ id: userId.value })
      if (res?.success && res.data) {
        keepUser(res.data)
        after = res.data
      }
    } catch {
      /* no word from the server: the order counts as not paid */
    }
    ordering.value = false
    if (orderPaid(before, after)) handlePaySuccess()
    else handlePayErr()
  }

  return { ordering, xufei }
}
