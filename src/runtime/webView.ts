import { reactive } from 'vue'
import { APP_VERSION } from './system'

// The app's web views: the user agent they present and the addresses they were asked to show.
// In a browser the frame always sends the browser's own agent; the setting is what a native web
// view would send, kept for the pages that read it back.

export const webViewState = reactive({
  /** The agent set by a page; '' while none was set. */
  userAgent: '',
  /** Every address a web view was asked to show, for tests. */
  shown: [] as string[],
})

/** The user agent of the app's web views. */
export function getWebViewUserAgent(): string {
  return webViewState.userAgent || globalThis.navigator?.userAgent || ''
}

/** Replaces the user agent of the app's web views for the rest of the run. */
export function setWebViewUserAgent(userAgent: string): void {
  webViewState.userAgent = userAgent
}

/** The app platform's own product tokens, added after an agent the app writes. */
export function platformProductTokens(): string {
  return `Tavovara/${APP_VERSION}`
}

/** Notes that a web view shows `url`. */
export function noteWebView(url: string): void {
  webViewState.shown.push(url)
}

/**
 * Calls `fn` with each address the app's page policy keeps out of its web views from now on (the
 * browser then shows its own error panel in the frame); returns the function that stops it.
 */
export function onWebViewRefused(fn: (address: string) => void): () => void {
  const listener = (e: SecurityPolicyViolationEvent) => {
    if (/^(frame|child)-src/.test(e.effectiveDirective)) fn(e.blockedURI)
  }
  document.addEventListener('securitypolicyviolation', listener)
  return () => document.removeEventListener('securitypolicyviolation', listener)
}
