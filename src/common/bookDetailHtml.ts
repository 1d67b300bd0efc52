// The book detail HTML made ready for display: cleaned, pictures and paragraphs fitted to the
// width, and CSS lengths of inline styles turned into layout units. The HTML is parsed, not
// edited as text, so addresses and plain text that happen to hold "px" stay as they are.
import { textOf } from '@/api/records'
import { sanitizedBody } from './safeHtml'
import { cssLength } from '@/common/assets'

const IMG_STYLE = 'max-width:100%;min-width:100%;height:auto;display:block;'
const P_STYLE = 'max-width:100%;min-width:100%;'
/** The editor's centring of a block, dropped wherever it stands in exactly this form. */
const CENTRED = 'style="display: block; margin-left: auto; margin-right: auto;"'

/** Lengths of a style value in px (or already in rpx) become layout units; url(...) is left alone. */
export function styleLengths(style: string): string {
  return style
    .split(/(url\([^)]*\))/i)
    .map((part, i) => (i % 2 ? part : cssLength(part.replace(/(-?\d*\.?\d+)r?px\b/g, '$1rpx'))))
    .join('')
}

/** The detail HTML as the book page shows it. */
export function rewriteBookDetail(html: unknown): string {
  const text = textOf(html)
  if (!text) return ''
  const body = sanitizedBody(text.split(CENTRED).join(''))
  if (!body) return ''
  body.querySelectorAll('[style]').forEach((el) => {
    el.setAttribute('style', styleLengths(el.getAttribute('style') ?? ''))
  })
  // The fitted width wins over any style the server gave these elements.
  body.querySelectorAll('img').forEach((el) => el.setAttribute('style', IMG_STYLE))
  body.querySelectorAll('p').forEach((el) => el.setAttribute('style', P_STYLE))
  return body.innerHTML
}
