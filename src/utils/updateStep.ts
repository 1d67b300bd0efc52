// The update step, after a check has found a newer version: Android downloads and installs the
// package, iOS opens the store page. Its code comes only when an update is offered.
import { apiHost } from '@/common/config'
import { parseSecureAddress } from '@/common/safeContent'
import { env } from '@/common/env'
import { appOrigin, downloadFile, hideLoading, services, showLoading, showToast } from '@/runtime'

/** The app's id in the App Store (Chinese storefront). */
export const APP_STORE_ID = env.VITE_APP_STORE_ID || '1588046213'
const STORE_DELAY_MS = 1500

let downloading = false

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
