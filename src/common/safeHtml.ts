import DOMPurify from 'dompurify'

/** Server rich text made safe for v-html: scripts and event handlers removed, markup and styles kept. */
export function sanitizeHtml(html: string | null | undefined): string {
  return html ? DOMPurify.sanitize(String(html)) : ''
}
