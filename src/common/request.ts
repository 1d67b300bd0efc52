// The one road to the server: requests with the token and device headers, the login check and
// the 401 rule (what the app then does is handed in at start), multipart uploads, requests made
// before sign-in, and the advertising-conversion report.
import { request, getStorageSync, setStorageSync, showToast, getSystemInfoSync, type RequestResult } from '@/runtime'
import { apiBaseUrl, adReportUrl, key_token } from './config'
import { sayLoadFailed } from './loadFailure'

const NOT_SIGNED_IN = '未登录'
/** The rejection of a call the sign-in page took over (no token, or a 401): the page has nothing to say. */
export const signInTookOver = (err: unknown): boolean => err === NOT_SIGNED_IN
const UPLOAD_FAILED = '上传失败'
/** How a reply that is no envelope fails: like a transfer that brought no reply. */
const NO_ENVELOPE = { errMsg: 'request:fail reply is not an envelope' }

type DeviceHeaders = Partial<Record<'deviceType' | 'deviceBrand' | 'deviceModel' | 'appVersion' | 'osName', string>>

const deviceHeaders: DeviceHeaders = readDeviceHeaders()

function readDeviceHeaders(): DeviceHeaders {
  try {
    const info = getSystemInfoSync()
    return {
      deviceType: String(info.deviceType),
      deviceBrand: String(info.deviceBrand),
      deviceModel: String(info.deviceModel),
      appVersion: String(info.appVersion),
      osName: String(info.osName),
    }
  } catch (e) {
    return { osName: JSON.stringify({ errMsg: (e as Error)?.message ?? String(e) }) }
  }
}

function readToken(): string {
  const token = getStorageSync(key_token)
  return token ? String(token) : ''
}

function authorization(token: string): string {
  return token ? `Bearer ${token}` : ''
}

/**
 * Platform name and version code, read at each call; a request also brings the pad flag up to date
 * from the same reading (without system information the flag stays as it is).
 */
function platformHeaders(refreshFlag = false): { Routetime: string; Version: string } {
  try {
    const info = getSystemInfoSync()
    const pad = info.deviceType !== 'phone'
    // a write costs more than a read, and most calls find the flag as the last one left it
    if (refreshFlag && getStorageSync('isPad') !== pad) setStorageSync('isPad', pad)
    return { Routetime: String(info.platform), Version: String(info.appVersionCode) }
  } catch {
    return { Routetime: '', Version: '' }
  }
}

function is401(body: unknown): boolean {
  if (!body || typeof body !== 'object') return false
  const status = (body as { status?: unknown }).status
  return status === 401 || status === '401'
}

/** What the app does when a call is refused for want of a sign-in. */
export interface SignInRefusal {
  /** A login-only call found no token; nothing was sent. */
  noToken(): void
  /** A reply said the token is no longer valid; `withToken`: the call was one that sends the token. */
  expired(withToken: boolean): void
}

// The shell hands in the reactions at start (the sign-in page is the app's, not this layer's).
let refusal: SignInRefusal = { noToken: () => {}, expired: () => {} }

/** Sets the reactions to a refused sign-in: the shell does, once, at start. */
export function whenSignInRefused(reactions: SignInRefusal): void {
  refusal = reactions
}

function signOut(withToken: boolean): void {
  refusal.expired(withToken)
}

function send(
  path: string,
  method: string | undefined,
  data: unknown,
  header: Record<string, string>,
  withToken: boolean,
): Promise<unknown> {
  const verb = (method || 'GET').toUpperCase()
  // a load that brings no envelope (no reply, an error page, a text) says so, so that what the page
  // then draws never reads as "nothing there"; the page's own text, where it has one, comes after.
  // A reply that is no envelope fails like a lost transfer: no caller reads it as an empty record.
  const load = verb === 'GET'
  return request({ url: apiBaseUrl + path, method: verb, data, header }).then(
    (res) => {
      if (is401(res.data)) {
        signOut(withToken)
        return Promise.reject(NOT_SIGNED_IN)
      }
      if (!isEnvelope(res.data)) {
        if (load) sayLoadFailed()
        return Promise.reject(NO_ENVELOPE)
      }
      if (load && res.statusCode >= 500) sayLoadFailed()
      return res.data
    },
    (err: unknown) => {
      if (load) sayLoadFailed()
      throw err
    },
  )
}

/** A parsed JSON object or list, or an empty body (a bare reply's "none"); an error page, a text or a
 * bare number is no envelope. */
const isEnvelope = (body: unknown) => (typeof body === 'object' && body !== null) || body === ''

/**
 * Sends one request with the token and device headers. Resolves with the reply envelope whatever
 * the HTTP status; rejects with "未登录" (login needed and no token, or a 401 envelope), or with a
 * failure description when no reply arrives or the reply is no envelope.
 */
export function globalRequest(
  path: string,
  method: string = 'GET',
  data?: unknown,
  login: unknown = false,
): Promise<unknown> {
  const token = readToken()
  const platform = platformHeaders(true)
  if (login && !token) {
    refusal.noToken()
    return Promise.reject(NOT_SIGNED_IN)
  }
  const header = { Authorization: authorization(token), ...platform, ...deviceHeaders } as Record<string, string>
  return send(path, method, data, header, true)
}

/** Requests made before sign-in: no login check and no token. */
export function RequestWithOutToken(path: string, method: string = 'GET', data?: unknown): Promise<unknown> {
  const header = { ...platformHeaders(), ...deviceHeaders } as Record<string, string>
  return send(path, method, data, header, false)
}

/** The headers every upload carries: the token and the device headers. */
export function uploadHeader(): Record<string, string> {
  return { Authorization: authorization(readToken()), ...deviceHeaders } as Record<string, string>
}

function uploadFailed(reason: unknown): Promise<never> {
  showToast({ title: UPLOAD_FAILED, icon: 'none' })
  return Promise.reject(reason)
}

function parseEnvelope(body: unknown): { success?: unknown; data?: unknown; msg?: unknown } | null {
  let value = body
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body)
    } catch {
      return null
    }
  }
  return value && typeof value === 'object' ? (value as { success?: unknown; data?: unknown; msg?: unknown }) : null
}

/**
 * Posts one file (part "file") with extra form fields. Resolves with the envelope's `data`; every
 * failure shows "上传失败" and rejects (with `msg`, the reply, or the client's failure).
 */
export function globalUploadFile(
  path: string,
  filePath: string,
  formData: Record<string, unknown> = {},
): Promise<unknown> {
  const header = uploadHeader()
  // the upload code comes with the first upload
  return import('@/runtime/transfer')
    .then(({ uploadFile }) => uploadFile({ url: apiBaseUrl + path, filePath, name: 'file', formData, header }))
    .then(
      (res) => {
        if (res.statusCode !== 200) return uploadFailed(res)
        const envelope = parseEnvelope(res.data)
        if (!envelope) return uploadFailed(res)
        if (envelope.success) return envelope.data
        return uploadFailed(envelope.msg)
      },
      (err) => uploadFailed(err),
    )
}

/** A conversion action as the ad landing and payment pages build it. */
export interface ConversionReport {
  outerActionId?: unknown
  user?: { wechatOpenId?: unknown; wechatAppId?: unknown }
  actionType?: string
  trace?: unknown
  [other: string]: unknown
}

/**
 * Reports one advertising conversion. Writes the log line first (not waited for), then posts the
 * action; resolves with the whole HTTP reply whatever its status.
 */
export async function attributeTo(label: string, record: ConversionReport = {}): Promise<RequestResult> {
  const action = {
    outer_action_id: record.outerActionId,
    action_time: Math.floor(Date.now() / 1000),
    user_id: { wechat_openid: record.user?.wechatOpenId, wechat_app_id: record.user?.wechatAppId },
    action_type: record.actionType,
    trace: record.trace,
  }
  const body = JSON.stringify({ actions: [action] })
  // The log's catalogue table loads first, so the log line still goes out before the report.
  const logRow = await import('@/api/test').then(
    ({ testRows }) => testRows.find((r) => r.name === 'writeLog'),
    () => undefined,
  )
  globalRequest(logRow?.path ?? 'reportMail/writeLog', 'POST', { msg: `${label}：${body}` }).catch(() => {})
  return request({
    url: adReportUrl,
    method: 'POST',
    data: body,
    header: { 'Content-Type': 'application/json', 'Cache-Control': 'no-cache', ...deviceHeaders } as Record<
      string,
      string
    >,
  })
}
