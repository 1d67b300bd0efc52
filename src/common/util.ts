import { getOauthProviders, getSetting, reLaunch, services, setClipboardData, showModal, showToast } from '@/runtime'
import { bindWxAuth, wxappAuth } from '@/api'
import type { HeldReply } from '@/api/records'
import type { BodyOf } from '@/api/tables'
import { beginSession, isNo, storeUserRecord } from './login'
import { MINI_PROGRAM_ID } from './settings'

export { expiringCache } from './expiringCache'

export { readServerTime, parseTime, dataFormat, getMinuteSecond } from './dates'

// ---------------------------------------------------------------------------------------------
// Numerals

const DIGITS = '零一二三四五六七八九'
const UNITS = ['', '十', '百', '千']
const GROUPS = ['', '万', '亿', '万亿']

/** 0..9999 without leading zero handling across groups. */
function groupText(n: number): string {
  let out = ''
  let zero = false
  for (let p = 3; p >= 0; p--) {
    const digit = Math.floor(n / 10 ** p) % 10
    if (digit === 0) {
      if (out) zero = true
      continue
    }
    if (zero) out += '零'
    zero = false
    out += DIGITS[digit] + UNITS[p]
  }
  return out
}

/** A whole number in Chinese numerals: 3 → "三", 10 → "十", 21 → "二十一", 105 → "一百零五". */
export function numberToChinese(value: number | string): string {
  const n = Math.trunc(Number(value))
  if (!Number.isFinite(n) || String(value).trim() === '') return ''
  if (n === 0) return DIGITS[0]
  if (n < 0) return '负' + numberToChinese(-n)
  const groups: number[] = []
  for (let rest = n; rest > 0; rest = Math.floor(rest / 10000)) groups.push(rest % 10000)
  let out = ''
  let zero = false
  for (let g = groups.length - 1; g >= 0; g--) {
    const part = groups[g]
    if (part === 0) {
      if (out) zero = true
      continue
    }
    // A gap of zeros before this group, or a group with fewer than four digits after a higher one.
    if (out && (zero || part < 1000)) out += '零'
    zero = false
    out += groupText(part) + GROUPS[g]
  }
  // Ten to nineteen at the head read "十…", not "一十…".
  return out.startsWith('一十') ? out.slice(1) : out
}

// ---------------------------------------------------------------------------------------------
// Clipboard

/** Puts a text on the clipboard and says "复制成功"; a refusal shows nothing. */
export function copyClipboard(text: string): void {
  setClipboardData(String(text ?? '')).then(
    () => showToast({ title: '复制成功', icon: 'success' }),
    () => {},
  )
}

// ---------------------------------------------------------------------------------------------
// The messaging app's share service and the mini program

export interface WxShareService {
  id: 'weixin'
  launchMiniProgram(opts: { id: string; type: number; path: string }): Promise<void>
}

/** The messaging app's share service; rejects without a value when the platform has none. */
export function initWxShare(): Promise<WxShareService> {
  let ids: string[]
  try {
    ids = services.shareProviders()
  } catch (err) {
    void showModal({ title: '获取服务供应商失败：' + JSON.stringify(err), showCancel: false, confirmText: '知道了' })
    return Promise.reject()
  }
  if (!ids.includes('weixin')) return Promise.reject()
  return Promise.resolve({ id: 'weixin', launchMiniProgram: (opts) => services.launchMiniProgram(opts) })
}

/** Opens our mini program at `path` (released version) through the share service. */
export function launchMini(service: WxShareService, opts: { path: string }): void {
  // What happens in the mini program, a refused launch included, is outside the app.
  service.launchMiniProgram({ id: MINI_PROGRAM_ID, type: 0, path: opts.path }).catch(() => {})
}

/** The mini program's add-teacher page, showing the QR picture at `src` for recognition. */
export function openTeacherQr(src: string): void {
  initWxShare().then(
    (service) => launchMini(service, { path: `pages/newPage/shopReportCode?QRcodeSrc=${encodeURIComponent(src)}` }),
    () => {},
  )
}

// ---------------------------------------------------------------------------------------------
// Authorisation and login provider

/** Resolves "获取授权成功" when "scope." + scope is granted; else rejects with the reason. */
export function authorize(scope: string): Promise<string> {
  return getSetting().then(
    (res) => (res.authSetting[`scope.${scope}`] ? '获取授权成功' : Promise.reject('获取授权失败')),
    () => Promise.reject('获取设置失败'),
  )
}

/** The id of the login provider (the messaging app); undefined when the platform has none. */
export function getProvider(): Promise<string | undefined> {
  return getOauthProviders().then((ids) => (ids.includes('weixin') ? 'weixin' : ids[0]))
}

// ---------------------------------------------------------------------------------------------
// Mini-program sign-in (the profile grant of the messaging app)

type UserReply = HeldReply<{ id?: number }>

/**
 * Signs in with the messaging-app profile: writes the token, relaunches the binding or the profile
 * page (beside the calling page) when the account needs it, else stores the current user and
 * resolves with its reply. Resolves undefined when the chain stopped at a page or a toast; a
 * refused sign-in rejects with its text.
 */
export async function loginV3(authData: BodyOf<'wxappAuth'>, returnRoute: string): Promise<UserReply | undefined> {
  const reply = await wxappAuth(authData)
  if (!reply?.success) throw reply?.msg
  const data = beginSession(reply, { withUserId: false, keepShareFrom: true })
  if (!data) return undefined
  if (isNo(data.isBind)) {
    await reLaunch({ url: 'bind?type=2&url=' + returnRoute }).catch(() => {})
    return undefined
  }
  if (isNo(data.profileValid)) {
    await reLaunch({ url: 'profile?url=' + returnRoute }).catch(() => {})
    return undefined
  }
  return (await storeUserRecord(data.expires_time)) ?? undefined
}

/**
 * Binds the messaging-app profile to the signed-in account, then stores the current user with the
 * bind's expiry and resolves with its reply; a refused bind rejects with its text.
 */
export async function bindWx(authData: BodyOf<'bindWxAuth'>): Promise<UserReply | undefined> {
  const reply = await bindWxAuth(authData)
  if (!reply?.success) throw reply?.msg
  return (await storeUserRecord(reply.data?.expires_time)) ?? undefined
}

/** Pages call it each time they show; there is nothing to refresh here. */
export function getUserCartCount(): void {}

/** Direction controls (embeddings, overrides, isolates, marks) that can turn a text round on screen. */
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g

/** A name or other typed text without its direction controls. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '')
}
