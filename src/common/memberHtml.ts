// Server rich text of the activities and micro-lessons made to fit the page: the centring style
// goes, pictures (and for the micro-lessons paragraphs) take the full width, and the px lengths of
// inline styles become layout units. Lengths are changed in style attributes only, so text and
// addresses that hold "px" stay as they are. The result still goes through the cleaner to show.
import { textOf } from '@/api/records'
import { sanitizedBody } from './safeHtml'
import { styleLengths } from './bookDetailHtml'

const CENTRED = 'style="display: block; margin-left: auto; margin-right: auto;"'

export function fitRichText(html: unknown, paragraphs = false): string {
  const text = textOf(html)
  if (!text) return ''
  let out = text
    .split(CENTRED)
    .join('')
    .replace(/<img/gi, '<img style="max-width:100%;min-width:100%;height:auto;display:block;"')
  if (paragraphs) out = out.replace(/<p(?=[\s>])/gi, '<p style="max-width:100%;min-width:100%;"')
  const body = sanitizedBody(out)
  if (!body) return ''
  body
    .querySelectorAll('[style]')
    .forEach((el) => el.setAttribute('style', styleLengths(el.getAttribute('style') ?? '')))
  return body.innerHTML
}
