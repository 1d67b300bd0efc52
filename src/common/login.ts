// The session after a sign-in and where the parent goes next. Every way of signing in (SMS on
// phone and tablet, the messaging app and Apple on the tablet, the activation page) hands its
// reply to the chain here: the session entries are written with the reply's expiry, the binding
// and profile checks of that way run, the user record is stored, and the final routing sends the
// parent back along the return route.
import { isNonMember } from './membership'
import type { HeldReply } from '@/api/records'
import type { LoginReply } from '@/api/account'
import { useApp } from '@/appMembers'
import { getUserInfo } from '@/api'
import type { BodyOf } from '@/api/tables'
import {
  buildRoute,
  getStorageSync,
  hideLoading,
  redirectTo,
  reLaunch,
  removeStorageSync,
  services,
  showLoading,
  showToast,
  switchTab,
} from '@/runtime'
import { key_token, key_userId } from './config'
import { storeUser, storedUser, storedUserId } from './storedUser'
import { expiringCache } from './expiringCache'
import { deviceOf, reLaunchOnDevice, routeOnDevice } from './navigate'

export const SHARE_FROM_KEY = 'shareFromUserId'
const LOGIN_FAILED = '登录失败'
const CHAIN_FAILED = '登录接口调用失败'

export const PHONE_HOME = '/pages/home/index'
export const PHONE_TEST = '/pages/test/index'
export const PHONE_MINE = '/pages/mine/index'
export const PAD_FREE_EXPERIENCE = '/pages/pad/newPage/freeExperiencePage'
export const PHONE_FREE_EXPERIENCE = '/pages/newPage/freeExperiencePage'

export type ReturnKind = 'none' | 'test' | 'home' | 'mine' | 'route'

/** Which final routing a return route asks for: the three tab names are looked for anywhere, in this order. */
export function returnKind(url: string | undefined | null): ReturnKind {
  if (!url) return 'none'
  if (url.includes('test/index')) return 'test'
  if (url.includes('home/index')) return 'home'
  if (url.includes('mine/index')) return 'mine'
  return 'route'
}

/** 0, "0" and false all mean "no" in the sign-in reply's flags. */
export function isNo(flag: unknown): boolean {
  return flag === 0 || flag === '0' || flag === false
}

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

/** The id of the account whose session is stored, if the device knows it. */
function storedAccountId(): unknown {
  const id: unknown = storedUserId()
  if (id !== '' && id !== null && id !== undefined) return id
  return storedUser()?.id
}

/**
 * Writes the token (and on the SMS ways the user id) of a successful sign-in reply. A reply
 * without a token keeps the token already stored (the binding road signs in on the session it
 * has); it is a failure when there is none either, or when the reply names another account than
 * the stored one (token, record and id would then belong to two accounts): "登录失败" is shown
 * and nothing is written.
 */
export function beginSession(
  reply: HeldReply<LoginReply>,
  opts: { withUserId: boolean; keepShareFrom?: boolean },
): LoginReply | null {
  const data = reply.data ?? {}
  const token = typeof data.token === 'string' ? data.token : ''
  const stored = storedAccountId()
  const otherAccount = data.user?.id !== undefined && stored !== undefined && String(stored) !== String(data.user.id)
  if (!token && (!getStorageSync(key_token) || otherAccount)) {
    // the reply's own text would read as a success here
    toast(LOGIN_FAILED)
    return null
  }
  if (!opts.keepShareFrom) removeStorageSync(SHARE_FROM_KEY)
  if (token) expiringCache.set(key_token, token, data.expires_time)
  if (opts.withUserId && data.user?.id !== undefined) expiringCache.set(key_userId, data.user.id, data.expires_time)
  return data
}

/**
 * Asks the current user and stores the record and its id with the sign-in's expiry; resolves with
 * the reply it stored. A failure reply shows its text and resolves null; the token and id written
 * so far stay, and the parent stays where he is.
 */
export async function storeUserRecord(expires: unknown): Promise<HeldReply<{ id?: number }> | null> {
  let reply: HeldReply<{ id?: number }> | undefined
  try {
    reply = await getUserInfo()
  } catch {
    return null
  }
  if (!reply?.success || !reply.data) {
    toast(reply?.msg || CHAIN_FAILED)
    return null
  }
  storeUser(reply.data, { withId: true, expires })
  return reply
}

/**
 * Stores the current user record again with the session's expiry (after the profile is saved);
 * a failure leaves the session as it is.
 */
export async function refreshStoredUser(): Promise<void> {
  try {
    const reply: HeldReply<{ id?: number }> | undefined = await getUserInfo()
    if (!reply?.success || !reply.data) return
    storeUser(reply.data, { withId: true })
  } catch {
    // the next page that needs the record asks for it
  }
}

function relaunch(url: string): Promise<unknown> {
  return reLaunch({ url }).catch(() => {})
}

/** Relaunches at a phone route's tablet page. */
function relaunchOnPad(url: string): Promise<unknown> {
  return reLaunchOnDevice('pad', url).catch(() => {})
}

function selectTab(url: string): Promise<unknown> {
  return switchTab({ url }).catch(() => {})
}

export interface DeviceHomes {
  home: string
  test: string
  mine: string
}

/** The pages of the three tabs by their phone routes: a tablet's opener turns each into its twin. */
export const PHONE_HOMES: DeviceHomes = { home: PHONE_HOME, test: PHONE_TEST, mine: PHONE_MINE }

/**
 * The return routing of the sign-in ways: the device's page for a tab named in the return route
 * (the home page when there is no return route), else the route itself. A route that is no page
 * ends on the device's home page rather than on the finished sign-in page.
 */
export function returnRouting(
  url: string | undefined,
  homes: DeviceHomes,
  open: (url: string) => unknown,
): Promise<unknown> {
  const kind = returnKind(url)
  if (kind === 'route') return redirectTo({ url: url! }).catch(() => open(homes.home))
  return Promise.resolve(open(homes[kind === 'none' ? 'home' : kind]))
}

/** Phone return routing: a tab named in the return route, else the route itself, else the home tab. */
export function phoneReturnRouting(url: string | undefined): Promise<unknown> {
  return returnRouting(url, PHONE_HOMES, selectTab)
}

/** Tablet relaunch routing: the tablet page named in the return route, else the route, else the tablet home. */
export function padRelaunchRouting(url: string | undefined): Promise<unknown> {
  return returnRouting(url, PHONE_HOMES, relaunchOnPad)
}

/** The routing the SMS sign-in pages end with. */
export function doRedirect(url: string | undefined, pad: boolean): Promise<unknown> {
  return pad ? padRelaunchRouting(url) : phoneReturnRouting(url)
}

/**
 * Tablet member routing of the authorisation page: the tablet tab pages through the page
 * opener, and for the home page non-members go to the free-experience page instead.
 */
export async function padMemberRouting(url: string): Promise<void> {
  const { $navigateTo } = useApp()
  switch (returnKind(url)) {
    case 'test':
      $navigateTo({ url: '../test/index' })
      return
    case 'mine':
      $navigateTo({ url: '../mine/index' })
      return
    case 'home': {
      let reply: HeldReply<{ isVip?: unknown }> | undefined
      try {
        reply = await useApp().$api.userInfo()
      } catch {
        return
      }
      if (!reply?.data) return
      if (isNonMember(reply.data)) await relaunch(PAD_FREE_EXPERIENCE)
      else useApp().$navigateTo({ url: '../home/index' })
      return
    }
    default:
      // the opener's own fallback turns the phone home into the tablet home
      await redirectTo({ url }).catch(() => useApp().$navigateTo({ url: PHONE_HOME }))
  }
}

export interface SmsForm {
  passCode: string
  phone: string
  code: string
}

/**
 * SMS sign-in of the phone and tablet sign-in pages: sends the form, then the chain of that
 * device (the tablet stores the user record before it checks the profile). Resolves once the
 * chain is done or has stopped.
 */
export async function doLoginReq(form: SmsForm, opts: { url?: string; pad: boolean }): Promise<void> {
  showLoading({ title: '', mask: true })
  let reply: HeldReply<LoginReply> | undefined
  try {
    reply = await useApp().$api.loginUniVerifyPhone({
      type: 1,
      phone: form.phone,
      code: form.code,
      passCode: form.passCode,
    })
  } catch {
    return
  } finally {
    hideLoading()
  }
  if (!reply?.success) {
    toast(reply?.msg || LOGIN_FAILED)
    return
  }
  const data = beginSession(reply, { withUserId: true })
  if (!data) return
  const profileRoute = (pad: boolean) =>
    buildRoute(routeOnDevice(deviceOf(pad), '/pages/answer/profile'), { url: opts.url })
  if (opts.pad) {
    if (!(await storeUserRecord(data.expires_time))) return
    if (isNo(data.profileValid)) {
      await relaunch(profileRoute(true))
      return
    }
    await padRelaunchRouting(opts.url)
    return
  }
  if (isNo(data.profileValid)) {
    await relaunch(profileRoute(false))
    return
  }
  if (!(await storeUserRecord(data.expires_time))) return
  await phoneReturnRouting(opts.url)
}

/** Binding check, profile check, user record and member routing of the tablet's messaging-app and Apple ways. */
async function afterAuthorisedSignIn(reply: HeldReply<LoginReply>, url: string): Promise<void> {
  const data = beginSession(reply, { withUserId: false })
  if (!data) return
  if (isNo(data.isBind)) {
    await relaunch(buildRoute('/pages/pad/answer/bind', { type: 2, url }))
    return
  }
  if (isNo(data.profileValid)) {
    await relaunch(buildRoute('/pages/pad/answer/profile', { url }))
    return
  }
  await userinfoAndNav(data, url)
}

/** User record and final routing after a messaging-app or Apple sign-in. */
export async function userinfoAndNav(data: LoginReply, url: string): Promise<void> {
  if (!(await storeUserRecord(data.expires_time))) return
  await padMemberRouting(url)
}

/** Messaging-app sign-in of the tablet authorisation page (after the consent gate). */
export async function nativeAppLogin(url: string): Promise<void> {
  let code: string
  try {
    ;({ code } = await services.wxLogin())
  } catch {
    return
  }
  let reply: HeldReply<LoginReply> | undefined
  try {
    reply = await useApp().$api.nativeWxLogin({ code })
  } catch {
    return
  }
  if (!reply?.success) {
    toast(reply?.msg || CHAIN_FAILED)
    return
  }
  await afterAuthorisedSignIn(reply, url)
}

const APPLE_FAILURES: Record<number, string> = {
  1000: '未知错误',
  1001: '取消授权',
  1002: '返回值无效',
  1003: '请求未处理',
  1004: '授权失败',
}

/** The toast of a failed Apple authorisation. */
export function appleFailureText(code: unknown): string {
  const n = Number(code)
  const text = APPLE_FAILURES[n] ?? `授权失败（${Number.isFinite(n) ? n : String(code)}）`
  return `${text},请稍后再试`
}

/** Sends the Apple user to the server; the identity token lets the server check the sign-in. */
export async function handleAppleLoginSuccess(
  info: { openId: string; nickName?: string },
  identityToken: string,
  url: string,
): Promise<void> {
  const body: BodyOf<'appleLogin'> = { user: info.openId }
  if (info.nickName) body.nikeName = info.nickName
  if (identityToken) body.identityToken = identityToken
  let reply: HeldReply<LoginReply> | undefined
  try {
    reply = await useApp().$api.appleLogin(body)
  } catch {
    hideLoading()
    return
  }
  hideLoading()
  if (!reply?.success) {
    toast(reply?.msg || LOGIN_FAILED)
    return
  }
  await afterAuthorisedSignIn(reply, url)
}

/** Sign in with Apple on the tablet authorisation page (after the consent gate). */
export async function appleSignIn(url: string): Promise<void> {
  showLoading({ title: '', mask: true })
  let result: Awaited<ReturnType<typeof services.appleLogin>>
  try {
    result = await services.appleLogin()
  } catch (err) {
    hideLoading()
    toast(appleFailureText((err as { code?: unknown } | undefined)?.code))
    return
  }
  const info = result?.userInfo
  if (!info?.openId) {
    hideLoading()
    return
  }
  const token = result.authResult?.identityToken
  await handleAppleLoginSuccess(info, typeof token === 'string' ? token : '', url)
}

/**
 * Sign-up of the activation page: writes the token, stores the user record and reports success;
 * it leaves "shareFromUserId" and writes no id from the reply.
 */
export async function activationSession(reply: HeldReply<LoginReply>): Promise<boolean> {
  if (!reply.success) {
    toast(reply.msg || CHAIN_FAILED)
    return false
  }
  const data = beginSession(reply, { withUserId: false, keepShareFrom: true })
  if (!data) return false
  return (await storeUserRecord(data.expires_time)) !== null
}
