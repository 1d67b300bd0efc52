import { AD_GRADES } from '@/components/reportSales/adGrades'
import type { HeldReply, UserRecord } from '@/api/records'
import type { MiniPayOrder } from '@/api/test'
import { ref } from 'vue'
import { useApp } from '@/appMembers'
import { key_token } from '@/common/config'
import { expiringCache } from '@/common/expiringCache'
import { weappPay } from '@/libs/weappPay'
import {
  buildRoute,
  getMiniUserProfile,
  hideLoading,
  miniLogin,
  onLoad,
  onShareContent,
  onUnload,
  redirectTo,
  requestPhoneNumber,
  showLoading,
  showModal,
  showToast,
} from '@/runtime'
import { ascribeToClick, isBlank, loadBookOffer, storeUser } from '@/components/reportSales/salesCore'
import { SALES_ASSETS } from '@/components/reportSales/salesAssets'

const MOBILE = /^1(3\d|4[014-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/

/** A mainland mobile number: 11 digits with one of the known three-digit prefixes. */
export function isMobile(phone: string): boolean {
  return MOBILE.test(phone)
}

/** The ad click id: `qz_gdt`, else `gdt_vid`, else empty. */
export function clickIdOf(q: Record<string, string | undefined>): string {
  return q.qz_gdt ?? q.gdt_vid ?? ''
}

/** What the share hooks hand over, from either page: the lead-form page. */
export const AD_SHARE = { title: 'Tavo读书', path: '/pages/newPage/weChatMomentsAD', imageUrl: SALES_ASSETS.adShare }

const PANEL_DELAY_MS = 500
const NEXT_PAGE_DELAY_MS = 1000
const errorToast = (title: string) => void showToast({ title, icon: 'error' })

// The calls of both roads that hold no page state.

/** The id of the book the ad recommends; undefined when none came. */
async function recommendedBook(): Promise<number | string | undefined> {
  try {
    const res: HeldReply<{ book?: { id?: number | string | null } }> = await useApp().$api.ADRecommendBook()
    const id = res?.data?.book?.id
    return isBlank(id) ? undefined : id
  } catch {
    return undefined
  }
}

/** The signed-in visitor's record, stored; undefined when none came. */
async function userRecord(): Promise<UserRecord | undefined> {
  try {
    const res: HeldReply<{ userinfo?: UserRecord }> = await useApp().$api.getUserVipInfo()
    if (!res?.success || !res.data?.userinfo) return undefined
    storeUser(res.data.userinfo)
    return res.data.userinfo
  } catch {
    return undefined
  }
}

/**
 * The ad landing pages inside the mini program: the lead form ("lead") that signs the visitor in
 * and opens the package order, and the pay-first page ("payFirst") that pays the package and then
 * asks for the address.
 */
export function useMomentsAdPage(kind: 'lead' | 'payFirst') {
  const name = ref(kind === 'payFirst' ? '微信用户' : '')
  const phone = ref('')
  const grade = ref(0)
  const panelPick = ref<number | null>(null)
  const clickId = ref('')
  const showPanel = ref(false)
  const sheetOpen = ref(false)
  const running = ref(false)
  let loginCode = ''
  onShareContent(() => AD_SHARE)
  const timers: ReturnType<typeof setTimeout>[] = []
  onUnload(() => timers.forEach(clearTimeout))

  onLoad((q) => {
    clickId.value = clickIdOf(q)
    miniLogin().then(
      (r) => (loginCode = r.code),
      () => {},
    )
    timers.push(setTimeout(() => (showPanel.value = true), PANEL_DELAY_MS))
  })

  function pickPanel(i: number) {
    grade.value = i
    panelPick.value = i
    sheetOpen.value = true
  }
  function pickGrade(i: number) {
    grade.value = i
    panelPick.value = i
  }

  /** The phone-number button: a grant becomes the number through the server. */
  async function askPhone() {
    let grant
    try {
      grant = await requestPhoneNumber()
    } catch {
      return
    }
    if (!grant?.code) return
    showLoading({ title: '加载中', mask: true })
    try {
      const res: HeldReply<{ phone?: string }> = await useApp().$api.getTelNotLogin({
        code: loginCode,
        encryptedData: grant.encryptedData,
        iv: grant.iv,
      })
      if (res?.data?.phone) phone.value = res.data.phone
    } catch {
      /* the button shows again */
    } finally {
      hideLoading()
    }
  }

  /** Profile grant and a new login code together, then the ad sign-in; the token on success. */
  async function signIn(): Promise<boolean> {
    let profile, code
    try {
      ;[profile, code] = await Promise.all([getMiniUserProfile({ desc: '需要获取您的信息用来展示' }), miniLogin()])
    } catch {
      hideLoading()
      return false
    }
    if (!code?.code) {
      hideLoading()
      return false
    }
    const g = AD_GRADES[grade.value]
    let res: HeldReply<{ token?: string }>
    try {
      res = await useApp().$api.ADLoginApi({
        code: code.code,
        iv: profile.iv,
        encryptedData: profile.encryptedData,
        name: name.value,
        gradeName: g.text,
        gradeNumber: g.number,
        phone: phone.value,
      })
    } catch {
      hideLoading()
      return false
    }
    if (Number(res?.status) !== 200) {
      hideLoading()
      errorToast(res?.msg ?? '')
      phone.value = ''
      return false
    }
    if (res.data?.token) expiringCache.set(key_token, res.data.token)
    return true
  }

  /** The lead form's "立即体验". */
  async function signUp() {
    if (running.value) return
    showLoading({ title: '加载中', mask: true })
    if (!name.value || !phone.value) {
      hideLoading()
      errorToast('请完善信息')
      return
    }
    if (!isMobile(phone.value)) {
      hideLoading()
      errorToast('请输入正确的手机号')
      return
    }
    running.value = true
    try {
      if (!(await signIn())) return
      const bookId = await recommendedBook()
      hideLoading()
      if (bookId === undefined) return
      void redirectTo({
        url: buildRoute('/pages/answer/reportCarry', { banduBookId: bookId, target: 'AD', click_id: clickId.value }),
      })
    } finally {
      running.value = false
    }
  }

  /** The pay-first page's "立即体验": sign in, pay the package, then the address form. */
  async function payFirst() {
    if (running.value) return
    if (!phone.value) {
      errorToast('请完善联系电话')
      return
    }
    if (!isMobile(phone.value)) {
      errorToast('请输入正确的手机号')
      return
    }
    running.value = true
    let paid = false
    try {
      showLoading({ title: '请稍后', mask: true })
      if (!(await signIn())) return
      hideLoading()
      const bookId = await recommendedBook()
      if (bookId === undefined) return
      const user = await userRecord()
      if (!user) return
      ascribeToClick('表单预约', 'RESERVATION', clickId.value)
      const price = (await loadBookOffer(bookId))?.price
      if (price === undefined) return
      let res: HeldReply<{ payData?: MiniPayOrder; report?: { id?: number | string } }>
      try {
        res = await useApp().$api.adPayOrderBigAccount({ bookId, payMoney: price })
      } catch {
        return
      }
      if (!res?.success || !res.data?.payData) {
        void showModal({ title: '', content: res?.msg ?? '', showCancel: false, confirmText: '关闭' })
        return
      }
      const rid = res.data.report?.id ?? ''
      try {
        await weappPay(res.data.payData)
      } catch {
        errorToast('支付失败')
        return
      }
      paid = true
      ascribeToClick('下单', 'COMPLETE_ORDER', clickId.value)
      const url = buildRoute('/pages/newPage/reportCarry', {
        banduBookId: bookId,
        target: 'AD',
        click_id: clickId.value,
        rid,
      })
      timers.push(setTimeout(() => void redirectTo({ url }), NEXT_PAGE_DELAY_MS))
    } finally {
      hideLoading()
      // After a payment the button stays locked until the address form replaces the page.
      if (!paid) running.value = false
    }
  }

  return {
    name,
    phone,
    grade,
    panelPick,
    showPanel,
    sheetOpen,
    running,
    pickPanel,
    pickGrade,
    askPhone,
    signUp,
    payFirst,
  }
}
