import DOMPurify from 'dompurify'
import { textOf } from '@/api/records'
import { navigateTo } from '@/runtime'
import { webViewRoute } from './safeContent'

// Server rich text is outside input: besides scripts and handlers, it may not bring forms or
// their controls (a fake sign-in drawn over the app), frames or plug-ins, its own style sheets,
// or elements that leave their box.
const FORBID_TAGS = [
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'fieldset',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'style',
  'link',
  'meta',
  'base',
]
const FORBID_ATTR = ['action', 'formaction', 'target', 'ping', 'srcdoc']

/** Style properties that place an element outside the flow of its box. */
const ESCAPING_STYLE = ['position', 'z-index', 'inset', 'top', 'right', 'bottom', 'left']

// (outside a browser, where there is no document to clean in, the cleaner has no hooks)
DOMPurify.addHook?.('afterSanitizeAttributes', (node) => {
  const style = (node as HTMLElement).style
  if (!style || !node.getAttribute('style')) return
  for (const name of ESCAPING_STYLE) style.removeProperty(name)
  if (!style.cssText) node.removeAttribute('style')
})

/** An event handler attribute (on…=) inside a tag, with the text before it in that tag. */
const HANDLER_ATTR = /(<[^<>]*?[\s/"'])on[a-z0-9_-]*\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]*)/gi

/**
 * The text without its event handler attributes. Any document of the app that parses one reports
 * it to the content policy, even the inert document the cleaner parses in, so they go before any
 * parser sees the text. The cleaner still removes whatever this misses.
 */
export function withoutHandlers(html: string): string {
  let out = html
  for (let before = ''; before !== out;) {
    before = out
    out = out.replace(HANDLER_ATTR, '$1')
  }
  return out
}

/** Server rich text made safe for v-html: markup and harmless inline styles kept. */
export function sanitizeHtml(html: unknown): string {
  const text = textOf(html)
  return text ? DOMPurify.sanitize(withoutHandlers(text), { FORBID_TAGS, FORBID_ATTR }) : ''
}

/** Server rich text cleaned as above, as a fragment to rewrite before it is shown. */
export function sanitizedBody(html: string): HTMLElement | null {
  return DOMPurify.sanitize(withoutHandlers(html), { FORBID_TAGS, FORBID_ATTR, RETURN_DOM: true }) as HTMLElement | null
}

/**
 * The one link rule of server rich text (the click handler of every v-html box): a link opens the
 * web view with web addresses only, never the app's own window or another app.
 */
export function openRichTextLink(e: MouseEvent): void {
  const link = e.target instanceof Element ? e.target.closest('a, area') : null
  if (!link) return
  e.preventDefault()
  // the bar of the web view names the page by the link's own words
  const words = (link.textContent ?? '').trim().slice(0, 20)
  const route = webViewRoute(link.getAttribute('href'), words || '网页')
  if (route && e.type === 'click') void navigateTo({ url: route })
}
