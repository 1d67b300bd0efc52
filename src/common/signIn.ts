// The sign-in page: the one way to open it, and what the app does when a call is refused for want
// of a sign-in (the request layer is handed these reactions at start and knows no page itself).
import {
  clearStorageSync,
  getCurrentPages,
  getStorageSync,
  navigateTo,
  preloadPage,
  setStorageSync,
  whenOpensDone,
} from '@/runtime'
import { key_token } from './config'
import type { SignInRefusal } from './request'

const PHONE_LOGIN = 'answer/appPhoneLogin'
const PAD_LOGIN = 'pad/answer/appPhoneLogin'
const TRIAL_PAGE = '/pages/newPage/qrCodeSelectBook/qrCodeSelectBook'

function loginRouteFromFlag(): string {
  return getStorageSync('isPad') ? PAD_LOGIN : PHONE_LOGIN
}

// The login check keeps the route chosen from the flag an earlier run left behind. On the very
// first run there is no such flag yet: then the route is chosen when first needed, from the flag
// this start wrote, so a new tablet does not get the phone sign-in page.
const loginRouteAtLoad = getStorageSync('isPad') === '' ? null : loginRouteFromFlag()

/** The page's full path, else its bare route. */
function pagePath(page: { route: string; fullPath?: string } | undefined): string {
  if (!page) return ''
  return page.fullPath || page.route || ''
}

function isSignInRoute(route: string): boolean {
  return route === PHONE_LOGIN || route === PAD_LOGIN || route.endsWith(`/${PHONE_LOGIN}`)
}

// Several calls can fail together (a page loading three login-only lists, or a burst of 401
// replies), and pages open the sign-in page themselves: it is opened once, and not again while
// one is anywhere on the stack.
let signInOpening = false

const signInOnStack = () => getCurrentPages().some((p) => isSignInRoute(p.route))

function signInShown(): boolean {
  return signInOpening || signInOnStack()
}

/**
 * The app's one way to the sign-in page (`url`, "/pages/..." with its query): nothing happens while a
 * sign-in page is being opened or is on the stack. Resolves true when this call opened it.
 */
export function openSignInPage(url: string, opts: { animated?: boolean } = {}): Promise<boolean> {
  if (signInShown()) return Promise.resolve(false)
  signInOpening = true
  // an open asked for earlier (the start page, say) may itself be a sign-in page
  return whenOpensDone()
    .then(async () => {
      if (signInOnStack()) return false
      await navigateTo(opts.animated ? { url } : { url, animationType: 'none' })
      return true
    })
    .catch(() => false)
    .finally(() => {
      signInOpening = false
    })
}

/** The route of the sign-in page of the device's layout. */
export function signInRoute(device: 'phone' | 'pad'): string {
  return `/pages/${device === 'pad' ? PAD_LOGIN : PHONE_LOGIN}`
}

/** The sign-in page of the device's layout, without a query, opened the one way above. */
export function openDeviceSignIn(device: 'phone' | 'pad', opts: { animated?: boolean } = {}): Promise<boolean> {
  return openSignInPage(signInRoute(device), opts)
}

/**
 * Sends a signed-out parent home, where the home's next show opens the sign-in page ("frommy").
 * The sign-in page's code is fetched first: behind slow replies of the page left, the loads would
 * hold every connection it needs.
 */
export function signInOverHome(device: 'phone' | 'pad', goHome: () => void): void {
  setStorageSync('frommy', 1)
  void preloadPage(signInRoute(device))
  goHome()
}

function openSignIn(route: string, returnUrl: string, animated: boolean): void {
  void openSignInPage(`/pages/${route}` + (returnUrl ? `?url=${encodeURIComponent(returnUrl)}` : ''), { animated })
}

/** Return rule of the login check: the top page of two, else the bottom page. */
function loginReturnUrl(): string {
  const pages = getCurrentPages()
  if (pages.length === 2) return pagePath(pages[1])
  return pages[0]?.fullPath || ''
}

function signOut(withToken: boolean): void {
  // Already signed out by an earlier reply of the same burst.
  if (signInShown() && !getStorageSync(key_token)) return
  const route = loginRouteFromFlag()
  clearStorageSync()
  const pages = getCurrentPages()
  let returnUrl = ''
  if (withToken && pages.length === 1 && pages[0].fullPath === TRIAL_PAGE) returnUrl = TRIAL_PAGE
  else if (pages.length === 2) returnUrl = pagePath(pages[1])
  openSignIn(route, returnUrl, !withToken)
}

/** The app's reactions to a refused sign-in, as the shell hands them to the request layer. */
export const signInRefusal: SignInRefusal = {
  noToken: () => openSignIn(loginRouteAtLoad ?? loginRouteFromFlag(), loginReturnUrl(), false),
  expired: signOut,
}
