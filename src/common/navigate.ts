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
import { tabletRoute, twinKnown } from '../tabletRoutes'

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

/**
 * Runs `open` with `url`'s route on this device as the openers resolve it: on a phone at once; on
 * a tablet relative to the page current at the call, once the page table can tell its twin (at
 * once for the start pages).
 */
function withRouteAtOpen<T>(device: Device, url: string, open: (route: string) => T): T | Promise<T> {
  if (device !== 'pad') return open(url)
  const from = currentRoute()
  return twinKnown(url).then(() => open(routeOnDevice(device, url, from)))
}

/** Replaces the current page with `url`'s page on this device (`routeOnDevice`). */
export function redirectOnDevice(device: Device, url: string, options: Partial<OpenOptions> = {}) {
  return withRouteAtOpen(device, url, (route) => redirectTo({ ...options, url: route }))
}

/** Closes every page and opens `url`'s page on this device (`routeOnDevice`). */
export function reLaunchOnDevice(device: Device, url: string, options: Partial<OpenOptions> = {}) {
  return withRouteAtOpen(device, url, (route) => reLaunch({ ...options, url: route }))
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

const currentRoute = () => currentPage()?.route ?? ''

/**
 * The route `device` opens for a phone route: the phone keeps it; the tablet opens its twin from
 * the page table (`tabletRoute`), a relative path first resolved against the folder of `from`
 * (the current page). Only the path is read and rewritten: a route inside the query (a return
 * route) is left as it is, and a route already holding "/pad" is the tablet's own. It reads the
 * rows known now: a page beyond the start pages has them all (it was opened from the table); the
 * openers wait for them.
 */
export function routeOnDevice(device: Device, url: string, from = currentRoute()): string {
  if (device !== 'pad') return url
  const { path: asked, rest } = splitQuery(url)
  if (asked.includes('/pad')) return url
  let path = asked
  if (!path.includes('pages')) {
    const folder = from.split('/').slice(0, -1).join('/')
    path = `/${folder}/${path}`
  }
  const at = path.indexOf('/pages/')
  if (at < 0 || path.includes('/pad')) return path + rest
  return path.slice(0, at) + tabletRoute(path.slice(at)) + rest
}

/**
 * Opens a page. On a "pad" device a phone route becomes its tablet twin (see `routeOnDevice`),
 * resolved against the page current at the call once the twin is known.
 * Without a caller `fail`, a failed open retries the unchanged url and then selects it as a tab.
 */
export function $navigateTo(options: OpenOptions): void {
  const fallbackUrl = options.url
  const resolved = Promise.resolve(
    withRouteAtOpen(app.deviceType === 'pad' ? 'pad' : 'phone', fallbackUrl, (url) => {
      options.url = url
      // The page's code is fetched during the delay.
      preloadOpen(url)
    }),
  )
  if (!options.fail) {
    options.fail = () => {
      navigateTo({ url: fallbackUrl, animationType: 'none' }).catch(() =>
        switchTab({ url: fallbackUrl }).catch(() => {}),
      )
    }
  }
  setTimeout(() => {
    void resolved.then(() => {
      options.animationType = 'none'
      void navigateTo(options)
    })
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
