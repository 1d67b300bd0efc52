// Small platform services: the clipboard, the authorisation settings and login providers, and the
// messaging app's mini-program order payment.
import { services } from './services'
import { doubleScript } from './doubles'

// The system clipboard. A browser may refuse (no permission, insecure page); the refusal comes
// back as a failure the way the platform reports one.
export function setClipboardData(data: string): Promise<void> {
  const clipboard = globalThis.navigator?.clipboard
  if (!clipboard?.writeText) return Promise.reject({ errMsg: 'setClipboardData:fail not available' })
  return clipboard.writeText(data).catch((err: unknown) => {
    throw { errMsg: `setClipboardData:fail ${(err as Error)?.name ?? 'denied'}` }
  })
}

// The user's authorisation settings and the login providers. A browser grants no scopes; the
// only login provider is the messaging app, present when it is installed.
export interface AuthSettings {
  authSetting: Record<string, boolean>
}

export function getSetting(): Promise<AuthSettings> {
  return Promise.resolve({ authSetting: {} })
}

export function getOauthProviders(): Promise<string[]> {
  return Promise.resolve(services.shareProviders().includes('weixin') ? ['weixin'] : [])
}

// The messaging app's mini-program order payment. It exists only while a page runs inside
// our mini program, which this app never does, so the call fails at once unless the doubles'
// script has a mini program.
export interface OrderPaymentParams {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export const orderPaymentCalls: OrderPaymentParams[] = []

export function requestOrderPayment(params: OrderPaymentParams): Promise<{ errMsg: string }> {
  orderPaymentCalls.push(params)
  const mini = __SERVICE_DOUBLE__ ? doubleScript()?.miniProgram : null
  if (!mini) return Promise.reject({ errMsg: 'requestOrderPayment:fail not available' })
  if (mini.payResult === 'fail') return Promise.reject({ errMsg: 'requestOrderPayment:fail cancel' })
  return Promise.resolve({ errMsg: 'requestOrderPayment:ok' })
}
