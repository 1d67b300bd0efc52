// Sign-in, binding, the user record and the version checks.
import { randomBytes } from 'node:crypto'
import type { LoginReply } from '../../src/api/account.ts'
import { fail, notSignedIn, ok, type Envelope, type Failure } from '../envelope.ts'
import {
  APPLE_TEST_TOKEN,
  APPLE_TEST_USER,
  WX_TEST_CODE,
  newAccount,
  seedAccounts,
  type UserRecord,
} from '../fixtures/accounts.ts'
import { count, hasRoom, takeDistinct, type Limit } from '../limits.ts'
import { endSessionsOf, issueToken, sessionExpiry } from '../session.ts'
import type { ServerState } from '../state.ts'
import type { Answer, CallContext, FamilyHandlers } from './types.ts'

/** How long an SMS code stays valid. */
const SMS_CODE_MS = 5 * 60 * 1000
/** Wrong entries after which a code is spent. */
const SMS_TRIES = 3
/** Codes one phone may be sent within ten minutes, and within a day. */
const SMS_PER_PHONE: Limit = { name: 'smsPerPhone', max: 5, windowMs: 10 * 60 * 1000 }
const SMS_PER_PHONE_DAY: Limit = { name: 'smsPerPhoneDay', max: 10, windowMs: 24 * 60 * 60 * 1000 }
/** Phones one caller (by address) may have codes sent to within an hour. */
const SMS_PHONES_PER_CALLER: Limit = { name: 'smsPhonesPerCaller', max: 10, windowMs: 60 * 60 * 1000 }
/** The newest app version code the update check knows. */
export const LATEST_VERSION = { code: 106, name: '1.0.6' }

interface AccountStore {
  accounts: Map<number, UserRecord>
  nextId: number
  /** The code last sent to each phone, with the wrong entries made against it. */
  codes: Map<string, { code: string; expiresAt: number; wrong: number }>
}

export function accounts(state: ServerState): AccountStore {
  return state.slot<AccountStore>('account', () => ({
    accounts: new Map(seedAccounts().map((u) => [u.id, u])),
    nextId: 20001,
    codes: new Map(),
  }))
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const PHONE = /^1\d{10}$/

function findBy(store: AccountStore, test: (u: UserRecord) => boolean): UserRecord | undefined {
  for (const u of store.accounts.values()) if (test(u)) return u
  return undefined
}

function create(store: AccountStore, fields: Partial<UserRecord>): UserRecord {
  const user = newAccount(store.nextId++, fields)
  store.accounts.set(user.id, user)
  return user
}

/** The record the app receives: the Apple id stays on the server; our own pictures get our address. */
export function publicRecord(u: UserRecord, origin: string): Omit<UserRecord, 'appleId'> {
  const { appleId: _appleId, ...rest } = u
  return { ...rest, avatar: rest.avatar.startsWith('/static/') ? origin + rest.avatar : rest.avatar }
}

const profileComplete = (u: UserRecord) => u.name.trim() !== '' && u.gradeName.trim() !== ''

/**
 * Opens a session and answers the sign-in reply (`LoginReply`). A sign-in on the session the app
 * already holds (`keep`) answers without a token: the app keeps the one it has.
 */
export function loginReply(
  state: ServerState,
  user: UserRecord,
  origin: string,
  keep?: { expiresAt: number },
): Envelope<LoginReply> {
  const session = keep ? { token: undefined, expiresAt: keep.expiresAt } : issueToken(state, user.id)
  return ok(
    {
      ...(session.token ? { token: session.token } : {}),
      expires_time: Math.floor(session.expiresAt / 1000),
      isBind: user.phone ? 1 : 0,
      profileValid: profileComplete(user) ? 1 : 0,
      user: publicRecord(user, origin),
    },
    '登录成功',
  )
}

function signedIn(ctx: CallContext): UserRecord | undefined {
  return ctx.userId === undefined ? undefined : accounts(ctx.state).accounts.get(ctx.userId)
}

/** Checks the SMS code of a phone; a code is good once, and spent after a few wrong entries. */
function takeCode(ctx: CallContext, phone: string, code: string): boolean {
  const codes = accounts(ctx.state).codes
  const sent = codes.get(phone)
  if (!sent || sent.expiresAt <= Date.now()) return false
  if (sent.code !== code.trim()) {
    sent.wrong += 1
    if (sent.wrong >= SMS_TRIES) codes.delete(phone)
    return false
  }
  codes.delete(phone)
  return true
}

/** Counts a code sent to a phone; false when the phone or the caller had its share of codes. */
function mayBeSent(ctx: CallContext, phone: string): boolean {
  if (!hasRoom(ctx.state, SMS_PER_PHONE, phone) || !hasRoom(ctx.state, SMS_PER_PHONE_DAY, phone)) return false
  if (!takeDistinct(ctx.state, SMS_PHONES_PER_CALLER, ctx.request.ip, phone)) return false
  count(ctx.state, SMS_PER_PHONE, phone)
  count(ctx.state, SMS_PER_PHONE_DAY, phone)
  return true
}

function phoneAndCode(ctx: CallContext): { phone: string; code: string } | Failure {
  const phone = text(ctx.body.phone).trim()
  const code = text(ctx.body.code)
  if (!PHONE.test(phone)) return fail('请输入正确的手机号')
  if (!code.trim()) return fail('请输入验证码')
  if (!takeCode(ctx, phone, code)) return fail('验证码错误或已过期')
  return { phone, code }
}

/** Signs in by phone: the phone's account, or the signed-in account that has no phone yet, or a new account. */
function phoneLogin(ctx: CallContext): Envelope<LoginReply> | Failure {
  const checked = phoneAndCode(ctx)
  if ('success' in checked) return checked
  const store = accounts(ctx.state)
  const user = findBy(store, (u) => u.phone === checked.phone)
  const current = signedIn(ctx)
  if (!user && current && !current.phone) {
    // binding: the phone joins the signed-in account, whose session goes on
    current.phone = checked.phone
    return loginReply(ctx.state, current, ctx.origin, { expiresAt: sessionExpiry(ctx.state, ctx.token) })
  }
  return loginReply(ctx.state, user ?? create(store, { phone: checked.phone }), ctx.origin)
}

/** The messaging-app account of an authorisation code: the test code opens the member account. */
function wxAccount(store: AccountStore, code: string, createIfNew: boolean): UserRecord | undefined {
  if (code === WX_TEST_CODE) return findBy(store, (u) => u.openId === 'o-wx-test-member')
  if (!code.startsWith('wx-test-')) return undefined
  const openId = `o-${code}`
  return (
    findBy(store, (u) => u.openId === openId) ??
    (createIfNew ? create(store, { openId, unionId: `u-${code}` }) : undefined)
  )
}

function wxLogin(ctx: CallContext): Envelope<LoginReply> | Failure {
  const code = text(ctx.body.code)
  const user = wxAccount(accounts(ctx.state), code, true)
  return user ? loginReply(ctx.state, user, ctx.origin) : fail('微信授权失败，请重试')
}

function bindWx(ctx: CallContext): Envelope<LoginReply> | Failure {
  const user = signedIn(ctx)
  if (!user) return notSignedIn()
  const code = text(ctx.body.code)
  if (code !== WX_TEST_CODE && !code.startsWith('wx-test-')) return fail('微信授权失败，请重试')
  const openId = code === WX_TEST_CODE ? 'o-wx-test-member' : `o-${code}`
  const other = findBy(accounts(ctx.state), (u) => u.openId === openId && u.id !== user.id)
  if (other) return fail('该微信已绑定其他账号')
  user.openId = openId
  user.unionId = `u${openId.slice(1)}`
  return loginReply(ctx.state, user, ctx.origin)
}

function userRecord(ctx: CallContext): Answer<'userInfo'> {
  const user = signedIn(ctx)
  return user ? ok(publicRecord(user, ctx.origin)) : notSignedIn()
}

/** Fields of the record the app may change; membership, coins, phone and ids are the server's. */
const EDITABLE = [
  'name',
  'nickname',
  'avatar',
  'gender',
  'gradeName',
  'classNum',
  'birthday',
  'area',
  'school',
] as const

/** Longest text of each field; the avatar is an address. */
const MAX_LENGTH: Record<(typeof EDITABLE)[number], number> = {
  name: 20,
  nickname: 30,
  avatar: 500,
  gender: 10,
  gradeName: 20,
  classNum: 20,
  birthday: 20,
  area: 100,
  school: 50,
}

const FIELD_NAMES: Partial<Record<(typeof EDITABLE)[number], string>> = {
  name: '姓名',
  nickname: '昵称',
  avatar: '头像',
}

/** An avatar is a web address or one of this server's own pictures and uploads. */
const isAvatarAddress = (v: string) =>
  v === '' || /^https?:\/\/[^\s]+$/i.test(v) || /^\/(static|uploads)\/[^\s]*$/.test(v)

/** Checks the profile fields of a body: text (or a number) of bounded length. A message when one is wrong. */
/** Direction controls, which would turn a name round wherever it is shown: never kept. */
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g

function profileFault(body: Record<string, unknown>): string | undefined {
  for (const key of EDITABLE) {
    if (!(key in body) || body[key] === null || body[key] === undefined) continue
    const value = body[key]
    const label = FIELD_NAMES[key] ?? key
    if (typeof value !== 'string' && typeof value !== 'number') return `${label}格式不正确`
    const v = String(value)
    if ([...v].length > MAX_LENGTH[key]) return `${label}过长`
    if (key === 'avatar' && !isAvatarAddress(v.trim())) return `${label}地址不正确`
  }
  return undefined
}

/** Saves the profile fields of a body, or answers what is wrong with them (nothing is saved then). */
function applyProfile(user: UserRecord, body: Record<string, unknown>): Failure | undefined {
  const fault = profileFault(body)
  if (fault) return fail(fault, 400)
  for (const key of EDITABLE) if (key in body) user[key] = text(body[key]).replace(BIDI_CONTROLS, '')
  if ('gradeNumber' in body) {
    const n = Number(body.gradeNumber)
    user.gradeNumber = Number.isInteger(n) && n >= 0 && n <= 6 ? n : user.gradeNumber
  }
  return undefined
}

export const handlers = {
  sendSmsCode(ctx) {
    const phone = text(ctx.body.phone).trim()
    if (!PHONE.test(phone)) return fail('请输入正确的手机号')
    const store = accounts(ctx.state)
    if (!mayBeSent(ctx, phone)) return fail('验证码发送过于频繁，请稍后再试', 429)
    const code = ctx.settings.smsCode
    store.codes.set(phone, { code, expiresAt: Date.now() + SMS_CODE_MS, wrong: 0 })
    ctx.settings.print(`[sms] ${phone} 的验证码: ${code}`)
    return ok({}, '验证码已发送')
  },

  loginUniVerifyPhone(ctx) {
    if (!text(ctx.body.passCode).trim()) return fail('请输入校园码')
    return phoneLogin(ctx)
  },

  bindUniVerifyPhone(ctx) {
    if (text(ctx.body.type) !== '1') return fail('暂不支持一键登录，请使用验证码')
    return phoneLogin(ctx)
  },

  nativeWxLogin: wxLogin,
  wxappAuth: wxLogin,
  bindNativeWx: bindWx,
  bindWxAuth: bindWx,

  appleLogin(ctx) {
    const appleId = text(ctx.body.user).trim()
    if (!appleId) return fail('Apple 登录失败')
    // stands in for checking Apple's signed identity token
    if (text(ctx.body.identityToken) !== APPLE_TEST_TOKEN) return fail('Apple 登录校验失败')
    const store = accounts(ctx.state)
    const user =
      findBy(store, (u) => u.appleId === appleId) ??
      create(store, { appleId, nickname: text(ctx.body.nikeName) || (appleId === APPLE_TEST_USER ? '苹果用户' : '') })
    return loginReply(ctx.state, user, ctx.origin)
  },

  wxLoginByCode(ctx) {
    if (!text(ctx.body.code)) return fail('微信授权失败，请重试')
    return ok({ key: randomBytes(12).toString('hex') })
  },

  // one endpoint, two catalogue names
  userInfo: userRecord,
  getUserInfo: userRecord,

  setUserInfo(ctx) {
    const user = signedIn(ctx)
    if (!user) return notSignedIn()
    return applyProfile(user, ctx.body) ?? ok({}, '保存成功')
  },

  setUserBaseInfo(ctx) {
    const user = signedIn(ctx)
    if (!user) return notSignedIn()
    return applyProfile(user, ctx.body) ?? ok(Math.floor((Date.now() + 7 * 24 * 3600 * 1000) / 1000), '保存成功')
  },

  userValid(ctx) {
    const user = signedIn(ctx)
    return user ? ok({ bindPhone: user.phone !== '', profile: profileComplete(user) }) : notSignedIn()
  },

  // getUserIsVipApi: served with the report rights (report.ts)

  verificationCodeApi(ctx) {
    const user = signedIn(ctx)
    if (!user) return notSignedIn()
    const checked = phoneAndCode(ctx)
    if ('success' in checked) return checked
    return checked.phone === user.phone ? ok(true, '验证成功') : fail('手机号与当前账号不一致')
  },

  verificationCodeChangeTelApi(ctx) {
    const user = signedIn(ctx)
    if (!user) return notSignedIn()
    const checked = phoneAndCode(ctx)
    if ('success' in checked) return checked
    const holder = findBy(accounts(ctx.state), (u) => u.phone === checked.phone && u.id !== user.id)
    // the page shows the name of the account that already holds the number
    if (holder) return ok(holder.name || holder.nickname)
    user.phone = checked.phone
    return ok(true, '绑定成功')
  },

  delAccount(ctx) {
    const user = signedIn(ctx)
    if (!user) return notSignedIn()
    accounts(ctx.state).accounts.delete(user.id)
    endSessionsOf(ctx.state, user.id)
    return ok({}, '注销成功')
  },

  getIsRenewApp(ctx) {
    const mode = ctx.settings.renew
    const version = Number(ctx.query.version)
    const newer = mode !== 'none' && !(version >= LATEST_VERSION.code)
    const android = ctx.query.board === '1'
    return ok({
      canBeUpdate: newer ? 1 : 0,
      isForce: newer ? (mode === 'forced' ? 2 : 1) : 0,
      app: {
        version: LATEST_VERSION.code,
        versionName: LATEST_VERSION.name,
        url: android
          ? `${ctx.origin}/static/app/tavovara-${LATEST_VERSION.name}.apk`
          : `${ctx.origin}/static/app/store.html`,
      },
    })
  },

  getIsUpLoadApi(ctx) {
    const version = Number(ctx.query.version)
    if (ctx.settings.renew === 'none' || version >= LATEST_VERSION.code) return ok(null, '已是最新版本')
    return ok({
      version: LATEST_VERSION.code,
      versionName: LATEST_VERSION.name,
      isForce: ctx.settings.renew === 'forced' ? 2 : 1,
      url: `${ctx.origin}/static/app/tavovara-${LATEST_VERSION.name}.apk`,
      content: '修复了一些问题，提升了使用体验',
    })
  },
} satisfies FamilyHandlers
