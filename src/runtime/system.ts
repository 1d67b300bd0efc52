import { reactive } from 'vue'

// System information. In a browser the device type, platform and build channel come from settings:
// the query (?device=phone|pad|<other>&os=android|ios&channel=<name>&sysinfo=fail), kept in session
// storage for the tab, with a default from the screen size.
export interface SystemInfo {
  deviceType: string
  deviceBrand: string
  deviceModel: string
  platform: 'android' | 'ios'
  osName: 'android' | 'ios'
  appVersion: string
  appVersionCode: number
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
}

export const APP_VERSION = '1.0.5'
export const APP_VERSION_CODE = 105
const SESSION_KEY = 'tv-device'

export interface DeviceSettings {
  device: string
  os: 'android' | 'ios'
  channel: string
  sysinfoFail: boolean
}

/** Frame sizes of the browser stand-ins, in CSS px. */
export const FRAME = {
  phone: { width: 390, height: 844 },
  pad: { width: 1180, height: 820 },
}

function readSession(): Partial<DeviceSettings> {
  try {
    return JSON.parse(globalThis.sessionStorage?.getItem(SESSION_KEY) ?? '{}') as Partial<DeviceSettings>
  } catch {
    return {}
  }
}

function defaultDevice(): string {
  const w = globalThis.screen?.width ?? 390
  const h = globalThis.screen?.height ?? 844
  return Math.min(w, h) >= 600 ? 'pad' : 'phone'
}

let settings: DeviceSettings | null = null

/** Reads the settings once: query first, then what this tab kept, then the defaults. */
export function deviceSettings(search = globalThis.location?.search ?? ''): DeviceSettings {
  if (settings) return settings
  const q = new URLSearchParams(search)
  const kept = readSession()
  settings = {
    device: q.get('device') || kept.device || defaultDevice(),
    os: ((q.get('os') || kept.os) === 'ios' ? 'ios' : 'android') as 'android' | 'ios',
    channel: q.has('channel') ? (q.get('channel') ?? '') : (kept.channel ?? ''),
    sysinfoFail: q.has('sysinfo') ? q.get('sysinfo') === 'fail' : !!kept.sysinfoFail,
  }
  try {
    globalThis.sessionStorage?.setItem(SESSION_KEY, JSON.stringify(settings))
  } catch {
    /* a private tab may refuse; the settings still hold for this load */
  }
  return settings
}

/** For tests: forget the settings read so far. */
export function resetDeviceSettings(next?: Partial<DeviceSettings>): void {
  settings = next ? { device: 'phone', os: 'android', channel: '', sysinfoFail: false, ...next } : null
}

/** The window the app sees: the device frame on a large screen, else the browser window. */
export function appWindowSize(): { width: number; height: number } {
  const s = deviceSettings()
  const frame = s.device === 'phone' ? FRAME.phone : FRAME.pad
  const vw = globalThis.innerWidth || frame.width
  const vh = globalThis.innerHeight || frame.height
  if (vw > frame.width + 40 && vh > frame.height + 40) return frame
  return { width: vw, height: vh }
}

export function isFramed(): boolean {
  const { width, height } = appWindowSize()
  return width !== (globalThis.innerWidth || width) || height !== (globalThis.innerHeight || height)
}

export function getSystemInfoSync(): SystemInfo {
  const s = deviceSettings()
  if (s.sysinfoFail) throw new Error('getSystemInfo:fail')
  const { width, height } = appWindowSize()
  const ios = s.os === 'ios'
  return {
    deviceType: s.device,
    deviceBrand: ios ? 'apple' : 'tavo',
    deviceModel: s.device === 'phone' ? (ios ? 'iPhone' : 'Phone') : ios ? 'iPad' : 'Pad',
    platform: s.os,
    osName: s.os,
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
    statusBarHeight: ios ? 44 : 24,
    safeAreaInsets: { top: ios ? 44 : 24, bottom: ios && s.device === 'phone' ? 34 : 0, left: 0, right: 0 },
    windowWidth: width,
    windowHeight: height,
    screenWidth: width,
    screenHeight: height,
  }
}

export function getSystemInfo(
  opts: {
    success?: (info: SystemInfo) => void
    fail?: (err: { errMsg: string }) => void
    complete?: () => void
  } = {},
): Promise<SystemInfo> {
  return new Promise((resolve, reject) => {
    try {
      const info = getSystemInfoSync()
      opts.success?.(info)
      resolve(info)
    } catch (e) {
      const err = { errMsg: (e as Error).message }
      opts.fail?.(err)
      reject(err)
    } finally {
      opts.complete?.()
    }
  })
}

/** The build channel of the installed package; empty when it has none. */
export function getChannel(): string {
  return deviceSettings().channel
}

// What the platform was asked to do with the window, readable by tests (window.__tavo.runtime).
export const runtimeState = reactive({
  launchedAt: 0,
  splashClosedAt: 0,
  orientationLocks: [] as string[],
  lastOrientation: '',
  /** The fixed orientation of the last page shown that has one. */
  pageOrientation: '',
  /** When the first page of the run was drawn, and the last page that became ready. */
  firstRenderAt: 0,
  lastReady: { route: '', at: 0 },
  /** When the stack last began to open a page (after any opener's delay). */
  lastOpenAt: 0,
  /** Every page open asked of the stack, as "op /route?query", for tests. */
  openAttempts: [] as string[],
})

export function closeSplashscreen(): void {
  if (!runtimeState.splashClosedAt) runtimeState.splashClosedAt = performance.now()
}

export function lockOrientation(orientation: 'portrait-primary' | 'landscape-primary'): void {
  runtimeState.orientationLocks.push(orientation)
  runtimeState.lastOrientation = orientation
  // In a real full-screen browser the lock can be applied too; elsewhere it is refused quietly.
  const so = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
  if (globalThis.document?.fullscreenElement && so?.lock) so.lock(orientation).catch(() => {})
}

export function makePhoneCall(phoneNumber: string): void {
  globalThis.location.href = `tel:${encodeURIComponent(phoneNumber)}`
}
