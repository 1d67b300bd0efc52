import DOMPurify from 'dompurify'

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

DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  const style = (node as HTMLElement).style
  if (!style || !node.getAttribute('style')) return
  for (const name of ESCAPING_STYLE) style.removeProperty(name)
  if (!style.cssText) node.removeAttribute('style')
})

/** Server rich text made safe for v-html: markup and harmless inline styles kept. */
export function sanitizeHtml(html: string | null | undefined): string {
  return html ? DOMPurify.sanitize(String(html), { FORBID_TAGS, FORBID_ATTR }) : ''
}
