// Rules for outside addresses: which ones the app agrees to open, load or install.
// (Server HTML is cleaned in ./safeHtml, which brings its library only to the pages that show it.)
import { buildRoute } from '@/runtime'

/** A web address (http or https) that a web view or the browser may open. */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/\S/i.test(url.trim())
}

/** The web view page: outside pages open there, never in the app's own window. */
const WEB_VIEW = '/pages/bookShop/bookBuy'

/**
 * The route that shows an outside link (the web view), or null: only web addresses open. The web
 * view is the book purchase page; an opener of any other page gives the bar's `title`.
 */
export function webViewRoute(url: unknown, title?: string): string | null {
  return isWebAddress(url) ? buildRoute(WEB_VIEW, title ? { url, title } : { url }) : null
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]'])

/**
 * An address whose content the app trusts enough to load or install: https only, with plain http
 * allowed on this machine's own loopback, where the sample server stands in.
 */
export function parseSecureAddress(url: unknown): URL | null {
  if (typeof url !== 'string') return null
  try {
    const u = new URL(url)
    if (u.protocol === 'https:' || (u.protocol === 'http:' && LOOPBACK.has(u.hostname))) return u
  } catch {
    /* not an address */
  }
  return null
}
