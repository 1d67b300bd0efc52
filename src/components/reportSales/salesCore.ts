// What the report sales pages share: the chosen delivery address, the package items, the user
// record, the order and its payment, and the advertising conversion report.
import type { Device } from '@/common/navigate'
import type { AddressRecord, AppPayOrder, HeldReply, UserRecord } from '@/api/records'
import type { BookOfferReply } from '@/api/companion'
import { reactive, ref, watch, type Ref } from 'vue'
import { useApp } from '@/appMembers'

import { doNativeWxPay } from '@/libs/payment'
import {
  $off,
  $on,
  buildRoute,
  getSystemInfoSync,
  hideLoading,
  makePhoneCall,
  navigateTo,
  onShow,
  onUnload,
  showLoading,
  showModal,
  showToast,
  useBusEvent,
} from '@/runtime'
import { defaultAddress, detailLine } from '@/common/address'
import { HOTLINE } from '@/components/home/homeAssets'
import { SALES_ASSETS, WECHAT_APP_ID } from './salesAssets'
import { storedUser, storeUser as storeSessionUser } from '@/common/storedUser'

/** A value the server left out: missing, null or empty text. */
export const isBlank = (v: unknown): v is undefined | null | '' => v === undefined || v === null || v === ''

export const toast = (title: string, icon: 'none' | 'success' | 'error' = 'none') => void showToast({ title, icon })
export const closeModal = (content: string) =>
  void showModal({ title: '', content, showCancel: false, confirmText: '关闭' })

/** Keeps the user record and its id under the session keys, with the session's expiry. */
export function storeUser(user: UserRecord | undefined): void {
  if (!user) return
  storeSessionUser(user, { withId: true })
}

const NOTE_DELAY_MS = 500

/** "联系客服": dials the hotline, then opens the call-permission note (when given) 500 ms later. */
export function useHotline(): (openNote?: () => void) => void {
  let noteTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(noteTimer))
  return (openNote) => {
    makePhoneCall(HOTLINE.dialled)
    if (openNote) noteTimer = setTimeout(openNote, NOTE_DELAY_MS)
  }
}

/**
 * The user record of an order page: `loaded` once the reply has come (a request lost on its way
 * leaves the order block hidden), a refusal shown, the record kept under the session keys. The
 * reply's data, or undefined when there is none.
 */
export async function loadSalesUser(loaded: Ref<boolean>): Promise<{ userinfo?: UserRecord } | undefined> {
  let res: HeldReply<{ userinfo?: UserRecord }>
  try {
    res = await useApp().$api.getUserVipInfo()
  } catch {
    return undefined
  }
  loaded.value = true
  if (!res?.success) {
    toast(res?.msg ?? '')
    return undefined
  }
  storeUser(res.data?.userinfo)
  return res.data ?? {}
}

// ---------------------------------------------------------------------------------------------
// Package items

export interface PackageItem {
  name: string
  sub: string
  pic: string
}

/** The electronic report's two parts, as the purchase page and the mailed items show them. */
export const REPORT_PARTS = [
  { pic: SALES_ASSETS.report, name: 'zu读书能力测评报告', line: '6大读书能力·26个读书指标·28个级 别分析' },
  { pic: SALES_ASSETS.plan, name: '读书能力提升方案', line: '包含30本推荐书单' },
] as const

/**
 * The six items of the printed report package; 3 and 5 have no picture until the book's offer
 * brings the book's and the course's (a member, who is offered nothing, sees none).
 */
export function usePackageItems() {
  const items = reactive<PackageItem[]>([
    { name: '1.读书能力测评报告1份', sub: '', pic: SALES_ASSETS.report },
    { name: '2.读书能力提升方案1份', sub: '（包含30本推荐书单）', pic: SALES_ASSETS.plan },
    { name: '3.经典名著1本', sub: '', pic: '' },
    { name: '4.伴读手册1本', sub: '', pic: SALES_ASSETS.handbook },
    { name: '5.伴读课程10-15节', sub: '', pic: '' },
    { name: '6.流畅表达10-15次', sub: '', pic: SALES_ASSETS.fluency },
  ])
  function fill(book: { bookName?: string; bookPic?: string } | undefined, url: string | undefined) {
    items[2].sub = book?.bookName ?? ''
    if (book?.bookPic) items[2].pic = book.bookPic
    if (url) items[4].pic = url
  }
  return { items, fill }
}

/** The book offer of `getBookById`, read at the reply's top level: null when it carries no price. */
export function bookOffer(
  res: unknown,
): { price: string; book?: { bookName?: string; bookPic?: string }; url?: string } | null {
  const r = res as BookOfferReply | null | undefined
  if (!r || typeof r !== 'object' || isBlank(r.price)) return null
  return { price: String(r.price), book: r.book, url: r.url }
}

/** The offer of the package book with this id; null when none came. */
export async function loadBookOffer(bookId: unknown): Promise<ReturnType<typeof bookOffer>> {
  try {
    return bookOffer(await useApp().$api.getBookById({ bookId }))
  } catch {
    return null
  }
}

// ---------------------------------------------------------------------------------------------
// The chosen address

/**
 * The delivery address of an order page: the default address (else the first), the address
 * saved on the editor ("selectAddress"), the selector's "handleSelect" records and, on the
 * tablet, the tablet list's "selectAddr" record. Every change of the chosen id fetches it again.
 */
export function useAddressChoice(device: Device = 'phone') {
  const address = ref<AddressRecord | null>(null)
  const addressId = ref<number | string>('')
  const hasAddress = ref(true)

  watch(addressId, (id) => void fetchChosen(id))

  async function fetchChosen(id: number | string) {
    if (!id || Number(id) === 0) {
      hasAddress.value = false
      return
    }
    let res: HeldReply<AddressRecord>
    try {
      res = await useApp().$api.addressDetail(id)
    } catch {
      return
    }
    if (res?.success && res.data) {
      address.value = res.data
      hasAddress.value = true
    } else {
      toast(res?.msg ?? '')
      hasAddress.value = false
    }
  }

  async function list(): Promise<AddressRecord[] | null> {
    try {
      const res: HeldReply<AddressRecord[]> = await useApp().$api.addressList({ page: 1, limit: 100 })
      return res?.success && Array.isArray(res.data) ? res.data : null
    } catch {
      return null
    }
  }

  async function load() {
    const rows = await list()
    const first = defaultAddress(rows)
    if (!first) {
      hasAddress.value = false
      return
    }
    hasAddress.value = true
    address.value = first
    addressId.value = first.id
  }

  const onSaved = async (id: unknown) => {
    const rows = await list()
    if (!rows?.length) {
      hasAddress.value = false
      return
    }
    hasAddress.value = true
    const saved = rows.find((a) => String(a.id) === String(id))
    if (saved) {
      address.value = saved
      addressId.value = saved.id
    }
  }

  const take = (rec: AddressRecord) => {
    address.value = rec
    addressId.value = rec.id
  }

  useBusEvent('selectAddress', onSaved)

  if (device === 'pad') {
    // The tablet list answers with one "selectAddr" record; take the next one each time we show.
    let waiting = false
    const onPicked = (rec: unknown) => {
      waiting = false
      $off('selectAddr', onPicked)
      if (rec && typeof rec === 'object') take(rec as AddressRecord)
    }
    onShow(() => {
      if (waiting) return
      waiting = true
      $on('selectAddr', onPicked)
    })
    onUnload(() => $off('selectAddr', onPicked))
  }

  function openSelector() {
    if (device === 'pad') {
      const query =
        address.value && hasAddress.value ? { addressId: addressId.value, type: 'select' } : { type: 'select' }
      void navigateTo({
        url: buildRoute('/pages/pad/bookshelf/addressList', query),
        events: { handleSelect: take },
      })
      return
    }
    void navigateTo({
      url: buildRoute('/pages/newPage/bookshelf/addressSelectList', { addressId: addressId.value || 0 }),
      events: { handleSelect: take },
    })
  }

  function openAdd() {
    if (device === 'pad') {
      void navigateTo({
        url: buildRoute('/pages/pad/bookshelf/addressList', { type: 'select' }),
        events: { handleSelect: take },
      })
      return
    }
    void navigateTo({ url: '/pages/newPage/bookshelf/addressAdd' })
  }

  /** The order's receiver fields from the chosen address. */
  function receiver() {
    const a = address.value
    return { consignee: a?.realName ?? '', address: detailLine(a?.detail), phone: a?.phone ?? '' }
  }

  return { address, addressId, hasAddress, load, openSelector, openAdd, receiver }
}

/** The checks before an order is sent; the first failure as the page shows it, or null. */
export function orderProblem(o: {
  detail?: string
  testId?: string
  addressId: number | string
  phone?: string
  pickUp: boolean
  needTest: boolean
}): { kind: 'modal' | 'toast'; text: string } | null {
  if (!o.detail) return { kind: 'modal', text: '请先添加收货地址信息。' }
  if (o.pickUp) return null
  if (o.needTest && !o.testId) return { kind: 'toast', text: '未获取到测评报告' }
  if (!(Number(o.addressId) > 0)) return { kind: 'toast', text: '请选择配送地址' }
  if (!o.phone) return { kind: 'toast', text: '请填写手机号码' }
  return null
}

/** Shows the first failed order check; true when there was one. */
export function refuseOrder(problem: ReturnType<typeof orderProblem>): boolean {
  if (!problem) return false
  if (problem.kind === 'modal') closeModal(problem.text)
  else toast(problem.text)
  return true
}

/** "提交订单" and "确定下单": an address first, then the confirmation; true when confirmed. */
export async function askToOrder(address: AddressRecord | null): Promise<boolean> {
  if (!address?.detail) {
    closeModal('请先添加收货地址信息。')
    return false
  }
  const r = await showModal({ title: '', content: '确定提交订单吗？' })
  return !!r.confirm
}

// ---------------------------------------------------------------------------------------------
// The order and its payment

export const isIos = () => {
  try {
    return String(getSystemInfoSync().platform).toLowerCase() === 'ios'
  } catch {
    return false
  }
}

/** Is the reply's data an in-app payment order? */
export function isAppPayOrder(data: unknown): data is AppPayOrder {
  return !!data && typeof data === 'object' && 'prepayId' in data && !!(data as AppPayOrder).prepayId
}

/** An order the server has already settled (nothing to charge). */
export function isSettled(data: unknown): boolean {
  return !!data && typeof data === 'object' && Number((data as { paid?: unknown }).paid) === 1 && !isAppPayOrder(data)
}

/**
 * Sends an order and pays it. A refused order shows its `msg` (else `refusedText`); a settled one
 * is `done` at once; on iOS the order is handed off; otherwise the in-app payment order of the
 * reply (`payOrderOf`) is paid, and `done` follows its success. `busy` holds from the send to the
 * outcome.
 */
export async function orderAndPay<T>(o: {
  busy: Ref<boolean>
  send: () => Promise<HeldReply<T>>
  refusedText: string
  payOrderOf: (data: T | undefined) => unknown
  ios: boolean
  handOff: () => void
  done: () => void
}): Promise<void> {
  o.busy.value = true
  showLoading({ title: '', mask: true })
  let res: HeldReply<T>
  try {
    res = await o.send()
  } catch {
    o.busy.value = false
    hideLoading()
    toast('创建订单异常', 'error')
    return
  }
  hideLoading()
  if (!res?.success) {
    o.busy.value = false
    toast(res?.msg || o.refusedText)
    return
  }
  if (isSettled(res.data)) {
    o.busy.value = false
    o.done()
    return
  }
  if (o.ios) {
    o.busy.value = false
    o.handOff()
    return
  }
  const payOrder = o.payOrderOf(res.data)
  if (!isAppPayOrder(payOrder)) {
    o.busy.value = false
    toast('创建订单异常', 'error')
    return
  }
  doNativeWxPay(
    payOrder,
    () => {
      o.busy.value = false
      toast('支付成功', 'success')
      o.done()
    },
    () => {
      o.busy.value = false
    },
  )
}

// ---------------------------------------------------------------------------------------------
// The advertising conversion report

/** The conversion record of one action by the signed-in user, as `ascribeToApi` takes it. */
export function conversionRecord(
  user: { id?: unknown; openId?: unknown } | '' | null | undefined,
  actionType: string,
  clickId: string,
) {
  const u = user && typeof user === 'object' ? user : {}
  return {
    outerActionId: u.id,
    user: { wechatOpenId: u.openId, wechatAppId: WECHAT_APP_ID },
    actionType,
    trace: { click_id: clickId },
  }
}

/** Reports one conversion and logs its outcome; the visitor sees nothing of it. */
export function ascribeToClick(label: string, actionType: string, clickId: string): void {
  const record = conversionRecord(storedUser(), actionType, clickId)
  const log = (msg: string) => void Promise.resolve(useApp().$api.writeLog({ msg })).catch(() => {})
  Promise.resolve(useApp().$api.ascribeToApi(label, record)).then(
    (res: unknown) => log(`${label} then ：${JSON.stringify(res)}`),
    (err: unknown) => log(`${label} catch ：${JSON.stringify(err)}`),
  )
}
