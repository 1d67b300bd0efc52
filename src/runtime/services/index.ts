import type { ScanResult } from '../codeScanner'
import { doubleScript, type DoubleScript } from '../doubles'

// Outside services a browser does not have: the messaging app (sign-in, share, mini program,
// customer-service chat, payment), Apple sign-in, app install/restart and the store page, the
// live-class app, usage statistics, Android permissions, maps. The web behaviour fails the way the
// app expects a missing service to fail; with the doubles on (doubles.ts) the script answers.

export interface ServiceFailure {
  errMsg: string
  code?: number
}

export interface ShareOptions {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSenceTimeline' | 'WXSceneTimeline'
  type: number
  imageUrl?: string
  title?: string
  summary?: string
  href?: string
  miniProgram?: { id: string; path: string; type: number; webUrl?: string }
}

export interface AppleLoginResult {
  authResult: Record<string, unknown>
  userInfo: { openId: string; fullName?: { familyName?: string; giveName?: string }; nickName?: string }
}

export interface Services {
  /** Is another app installed (Android package name, iOS URL scheme)? */
  isAppInstalled(app: { pname: string; action: string }): boolean
  /** Ids of the share services the platform offers ("weixin" when the messaging app is there). */
  shareProviders(): string[]
  wxLogin(): Promise<{ code: string }>
  share(opts: ShareOptions): Promise<void>
  launchMiniProgram(opts: { id: string; type: number; path: string }): Promise<void>
  openCustomerServiceChat(opts: { corpid: string; url: string }): Promise<void>
  wxPay(orderInfo: Record<string, unknown>): Promise<void>
  appleLogin(): Promise<AppleLoginResult>
  installPackage(path: string): Promise<void>
  restartApp(): void
  openStorePage(url: string): void
  openLiveApp(url: string): Promise<void>
  reportEvent(name: string, props?: Record<string, unknown>): void
  requestAndroidPermission(permission: string): Promise<'granted' | 'denied'>
  /** iOS: is the named right granted ("record": the microphone)? */
  checkIosPermission(name: string): Promise<boolean>
  openAppSettings(): void
  openMap(opts: { latitude: number; longitude: number; name?: string; address?: string }): Promise<void>
  /** Reads a QR or bar code with the camera. */
  scanCode(opts: { onlyFromCamera?: boolean }): Promise<ScanResult>
}

const notAvailable = (what: string): ServiceFailure => ({ errMsg: `${what}:fail not available` })

/** What a plain browser has: nothing of the outside world. */
export const webServices: Services = {
  isAppInstalled: () => false,
  shareProviders: () => [],
  wxLogin: () => Promise.reject(notAvailable('login')),
  share: () => Promise.reject(notAvailable('share')),
  launchMiniProgram: () => Promise.reject(notAvailable('launchMiniProgram')),
  openCustomerServiceChat: () => Promise.reject(notAvailable('openCustomerServiceChat')),
  wxPay: () => Promise.reject(notAvailable('requestPayment')),
  appleLogin: () => Promise.reject({ ...notAvailable('login'), code: 1000 }),
  installPackage: () => Promise.reject(notAvailable('install')),
  restartApp: () => {},
  openStorePage: (url) => {
    if (/^https?:\/\//i.test(url)) globalThis.open?.(url, '_blank', 'noopener')
  },
  openLiveApp: () => Promise.reject(notAvailable('openURL')),
  reportEvent: () => {},
  // The microphone is the one right a browser asks for itself; its code comes with the first ask.
  requestAndroidPermission: async (p) =>
    !p.endsWith('RECORD_AUDIO') || (await (await import('../microphone')).requestMicrophone()) ? 'granted' : 'denied',
  checkIosPermission: async (name) =>
    name !== 'record' || (await (await import('../microphone')).microphoneState()) === 'granted',
  openAppSettings: () => {},
  openMap: () => Promise.reject(notAvailable('openLocation')),
  // the camera scan's code comes with the first scan
  scanCode: () => import('../codeScanner').then((m) => m.cameraScan()),
}

export interface ServiceCall {
  name: keyof Services
  args: unknown[]
}

export const serviceCalls: ServiceCall[] = []

function doubleServices(s: Readonly<DoubleScript>): Services {
  const ok = () => Promise.resolve()
  return {
    isAppInstalled: (app) => (app.pname === 'com.tencent.mm' ? s.wxInstalled !== false : !!s.liveAppInstalled),
    shareProviders: () => (s.wxInstalled === false ? [] : ['weixin']),
    wxLogin: () =>
      s.wxLoginFails
        ? Promise.reject(notAvailable('login'))
        : Promise.resolve({ code: s.wxLoginCode ?? 'wx-test-code' }),
    share: () => (s.shareResult === 'fail' ? Promise.reject(notAvailable('share')) : ok()),
    launchMiniProgram: ok,
    openCustomerServiceChat: ok,
    wxPay: () => {
      const r = s.payResult ?? 'success'
      if (r === 'success') return ok()
      return Promise.reject({ errMsg: r === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail' })
    },
    appleLogin: () => {
      const r = s.appleResult ?? { openId: 'apple-test-user', nickName: '苹果用户' }
      if ('code' in r) return Promise.reject({ errMsg: 'login:fail', code: r.code })
      return Promise.resolve({
        authResult: { identityToken: 'apple-test-token' },
        userInfo: { openId: r.openId, nickName: r.nickName },
      })
    },
    installPackage: () => (s.installResult === 'fail' ? Promise.reject(notAvailable('install')) : ok()),
    restartApp: () => {},
    openStorePage: () => {},
    openLiveApp: () => (s.liveAppInstalled ? ok() : Promise.reject(notAvailable('openURL'))),
    reportEvent: () => {},
    requestAndroidPermission: () => Promise.resolve(s.permission ?? 'granted'),
    checkIosPermission: () => Promise.resolve((s.permission ?? 'granted') === 'granted'),
    openAppSettings: () => {},
    openMap: ok,
    scanCode: () =>
      s.scanResult === undefined
        ? Promise.reject({ errMsg: 'scanCode:fail cancel' })
        : Promise.resolve({ result: s.scanResult, scanType: 'QR_CODE' }),
  }
}

function activeServices(): Services {
  const script = __SERVICE_DOUBLE__ ? doubleScript() : null
  return script ? doubleServices(script) : webServices
}

function recorded(impl: () => Services): Services {
  return new Proxy({} as Services, {
    get(_t, name: keyof Services) {
      return (...args: unknown[]) => {
        if (__TEST_BUILD__) serviceCalls.push({ name, args })
        return (impl()[name] as (...a: unknown[]) => unknown)(...args)
      }
    },
  })
}

/** The services the app calls; every call is recorded in `serviceCalls`. */
export const services: Services = recorded(activeServices)
