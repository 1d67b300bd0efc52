// The update check that runs on every show of the app: optional updates are offered once a day,
// forced ones start at once; Android downloads and installs the package, iOS opens the store page.
import { app } from '@/appMembers'
import { parseTime } from '@/common/dates'
import { parseSecureAddress } from '@/common/safeContent'
import { apiHost } from '@/common/config'
import {
  appOrigin,
  $on,
  downloadFile,
  getChannel,
  getStorageSync,
  getSystemInfoSync,
  hideLoading,
  services,
  setStorageSync,
  showLoading,
  showModal,
  showToast,
} from '@/runtime'
import { env } from '@/common/env'

/** The app's id in the App Store (Chinese storefront). */
export const APP_STORE_ID = env.VITE_APP_STORE_ID || '1588046213'
export const UPDATE_DATE_KEY = 'showAppUpdata'
const STORE_DELAY_MS = 1500

let downloading = false

const today = () => parseTime(new Date(), '{y}-{m}-{d}')

const hostOf = (entry: string) => (entry.includes('://') ? new URL(entry).host : entry).toLowerCase()

/** Hosts an update package may come from: the setting VITE_UPDATE_HOSTS (comma separated), else the API server's. */
export function updateHosts(): string[] {
  const raw = env.VITE_UPDATE_HOSTS || apiHost || appOrigin()
  return raw
    .split(/[\s,]+/)
    .filter(Boolean)
    .map(hostOf)
}

/**
 * A package address we are willing to install: https from a host of the allow-list. Plain http is
 * accepted on this machine's own loopback addresses, where the sample server hands out its packages.
 */
export function acceptablePackageUrl(url: unknown): url is string {
  const u = parseSecureAddress(url)
  return !!u && !u.username && !u.password && updateHosts().includes(u.host.toLowerCase())
}

/** The show hook: checks unless an optional update was already offered today. */
export function checkAppUpdate(): void {
  const stored = getStorageSync(UPDATE_DATE_KEY)
  if (stored && stored === today()) return
  void checkAppUpdata()
}

/** One check against the server. Failures end it silently; nothing is stored then. */
export async function checkAppUpdata(): Promise<void> {
  try {
    // read at once, so that the check's call leaves while the app shows, before the first page's
    const info = getSystemInfoSync()
    const channel = getChannel() || 'qita'
    const res = await app.$api.getIsRenewApp(info.appVersionCode, info.platform === 'android' ? 1 : 0, channel)
    const data = res?.data
    if (res?.success !== true || !data || data.canBeUpdate !== 1) return
    const url = data.app?.url
    if (data.isForce === 1) {
      setStorageSync(UPDATE_DATE_KEY, today())
      const { confirm } = await showModal({ title: '提示', content: '发现新版本，是否更新？' })
      if (confirm) updateing(url, info.platform, 1)
    } else if (data.isForce === 2) {
      updateing(url, info.platform, 2)
    }
  } catch (err) {
    console.warn('[update] check failed', err)
  }
}

/** The update step: Android installs the package at `url`; other platforms open the store page. */
export function updateing(url: unknown, platform: string, isForce: number): void {
  if (platform !== 'android') {
    if (isForce === 2) {
      showLoading({ title: '正在更新', mask: true })
      setTimeout(UpdateIOS, STORE_DELAY_MS)
    } else UpdateIOS()
    return
  }
  // Coming back to the app while a package downloads must not start a second download.
  if (downloading) return
  if (!acceptablePackageUrl(url)) {
    showToast({ title: '更新失败', icon: 'none' })
    return
  }
  downloading = true
  showLoading({ title: '正在更新', mask: true })
  downloadFile({ url })
    .then(async (res) => {
      hideLoading()
      if (res.statusCode !== 200) {
        showToast({ title: '更新失败', icon: 'none' })
        return
      }
      try {
        await services.installPackage(res.tempFilePath)
        services.restartApp()
      } catch {
        showToast({ title: '安装失败', icon: 'none' })
      }
    })
    .catch(() => {
      hideLoading()
      showToast({ title: '更新失败', icon: 'none' })
    })
    .finally(() => {
      downloading = false
    })
}

/** Opens the app's page in the App Store; a store that cannot be opened is ignored. */
export function UpdateIOS(): void {
  try {
    services.openStorePage(`itms-apps://itunes.apple.com/cn/app/id${APP_STORE_ID}`)
  } catch {
    /* nothing to tell the user */
  }
}

// The app-wide "updateApp" event runs the update step with its arguments.
$on('updateApp', (...args: unknown[]) => updateing(args[0], String(args[1] ?? ''), Number(args[2])))
