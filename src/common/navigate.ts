import { app } from '../appMembers'
import {
  currentPage,
  getCurrentPages,
  navigateBack,
  navigateTo,
  preloadOpen,
  redirectTo,
  reLaunch,
  showToast,
  services,
  switchTab,
  type OpenOptions,
} from '../runtime'
import { MINI_PROGRAM_ID } from './settings'
import { tabletRoute } from '../tabletRoutes'

const OPEN_DELAY_MS = 50

/** The layout a page draws. Logic composables shared by phone and tablet take it as their first argument. */
export type Device = 'phone' | 'pad'

/** The device of a page from its `pad` flag. */
export const deviceOf = (pad: boolean): Device => (pad ? 'pad' : 'phone')

/**
 * Opens a page the device's way: on the tablet through `$navigateTo`, which turns a phone route
 * into its tablet twin; on the phone on the page stack (the router logs a refusal).
 */
export function openOnDevice(device: Device, url: string): void {
  if (device === 'pad') app.$navigateTo({ url })
  else void navigateTo({ url })
}

/** A tab page: the phone selects the tab, the tablet opens its twin through `$navigateTo`. */
export function openTabOnDevice(device: Device, url: string): void {
  if (device === 'pad') app.$navigateTo({ url })
  else void switchTab({ url })
}

/** Replaces the current page with `url`'s page on this device (`routeOnDevice`). */
export function redirectOnDevice(device: Device, url: string, options: Partial<OpenOptions> = {}) {
  return redirectTo({ ...options, url: routeOnDevice(device, url) })
}

/** Closes every page and opens `url`'s page on this device (`routeOnDevice`). */
export function reLaunchOnDevice(device: Device, url: string, options: Partial<OpenOptions> = {}) {
  return reLaunch({ ...options, url: routeOnDevice(device, url) })
}

/** Back one page, or home when the page is the only one on the stack. */
export function backOrHome(device: Device): void {
  if (getCurrentPages().length > 1) void navigateBack()
  else openTabOnDevice(device, '/pages/home/index')
}

/** A url cut where its query (or fragment) begins. */
function splitQuery(url: string): { path: string; rest: string } {
  const at = url.search(/[?#]/)
  return at < 0 ? { path: url, rest: '' } : { path: url.slice(0, at), rest: url.slice(at) }
}

/**
 * The route `device` opens for a phone route: the phone keeps it; the tablet opens its twin from
 * the page table (`tabletRoute`), a relative path first resolved against the current page's
 * folder. Only the path is read and rewritten: a route inside the query (a return route) is left
 * as it is, and a route already holding "/pad" is the tablet's own.
 */
export function routeOnDevice(device: Device, url: string): string {
  if (device !== 'pad') return url
  const { path: asked, rest } = splitQuery(url)
  if (asked.includes('/pad')) return url
  let path = asked
  if (!path.includes('pages')) {
    const folder = (currentPage()?.route ?? '').split('/').slice(0, -1).join('/')
    path = `/${folder}/${path}`
  }
  const at = path.indexOf('/pages/')
  if (at < 0 || path.includes('/pad')) return path + rest
  return path.slice(0, at) + tabletRoute(path.slice(at)) + rest
}

/**
 * Opens a page. On a "pad" device a phone route becomes its tablet twin (see `routeOnDevice`).
 * Without a caller `fail`, a failed open retries the unchanged url and then selects it as a tab.
 */
export function $navigateTo(options: OpenOptions): void {
  const fallbackUrl = options.url
  if (app.deviceType === 'pad') options.url = routeOnDevice('pad', options.url)
  if (!options.fail) {
    options.fail = () => {
      navigateTo({ url: fallbackUrl, animationType: 'none' }).catch(() =>
        switchTab({ url: fallbackUrl }).catch(() => {}),
      )
    }
  }
  // The page's code is fetched during the delay.
  preloadOpen(options.url)
  setTimeout(() => {
    options.animationType = 'none'
    void navigateTo(options)
  }, OPEN_DELAY_MS)
}

/** The child's display name: the last two characters of a longer name, then "小朋友". */
export function $wrapName(name?: string | null): string {
  if (name === undefined || name === null) return ''
  const chars = [...name]
  return (chars.length > 2 ? chars.slice(-2).join('') : name) + '小朋友'
}

/** Hands a purchase to our mini program at `path`. */
export function $goWxPagePay(path: string): void {
  const weixin = services
    .shareProviders()
    .filter((id) => id === 'weixin')
    .pop()
  if (!weixin) {
    showToast({ title: '请先安装微信' })
    return
  }
  services.launchMiniProgram({ id: MINI_PROGRAM_ID, type: 0, path }).catch(() => {})
}

export function hasWxApp(): boolean {
  return services.isAppInstalled({ pname: 'com.tencent.mm', action: 'weixin://' })
}

/** True when every character lies in U+4E00..U+9FA5 (the empty text included). */
export function isChinese(text: string): boolean {
  return /^[\u4e00-\u9fa5]*$/.test(text)
}
