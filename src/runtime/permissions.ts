// Android runtime permissions: check and request through the services module. Elsewhere the
// browser asks by itself when a feature is used, so a permission counts as granted.
import { getSystemInfoSync } from './system'
import { doublesOn } from './doubles'
import { services } from './services'

const ANDROID_PREFIX = 'android.permission.'
const granted = new Set<string>()

/** The full Android name: "android.permission." followed by the short one. */
export function androidPermissionName(id: string | number): string {
  return ANDROID_PREFIX + String(id ?? '')
}

export function isAndroid(): boolean {
  try {
    return getSystemInfoSync().platform === 'android'
  } catch {
    return false
  }
}

/** 1 when granted, −1 when not (the platform's answer). */
export async function checkAndroidPermission(name: string): Promise<1 | -1> {
  if (!__SERVICE_DOUBLE__ || !doublesOn()) return 1
  return granted.has(name) ? 1 : -1
}

/** Asks the system (its own dialog); resolves with the user's answer. */
export async function requestAndroidPermission(name: string): Promise<'granted' | 'denied'> {
  const answer = await services.requestAndroidPermission(name)
  if (answer === 'granted') granted.add(name)
  return answer
}

/** For tests: a permission the user granted earlier (or none, to forget them all). */
export function setPermissionGranted(name?: string): void {
  if (name === undefined) granted.clear()
  else granted.add(name)
}

/** iOS: whether the named right ("record") is granted. */
export function checkIosPermission(name: string): Promise<boolean> {
  return services.checkIosPermission(name)
}

/** Opens the app's permission settings (in a browser: the stand-in of the services module). */
export function openAppPermissionSettings(): void {
  services.openAppSettings()
}
