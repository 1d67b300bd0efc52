// @vitest-environment jsdom
// DOMPurify needs a standards DOM: under happy-dom it lets scripts through.
import { describe, expect, it } from 'vitest'
import { isWebAddress, parseSecureAddress } from './safeContent'
import { sanitizeHtml } from './safeHtml'

describe('outside content', () => {
  it('removes scripts from server HTML and keeps its markup', () => {
    const clean = sanitizeHtml('<p style="color:red">读<b>书</b></p><script>alert(1)</script>')
    expect(clean).toBe('<p style="color:red">读<b>书</b></p>')
    // Text that comes out empty returns '' before the cleaner is called.
    expect(sanitizeHtml(null)).toBe('')
  })

  // The pattern is matched at the start of the trimmed text and needs the scheme, so //example.com
  // fails just as a bare page path does; undefined already fails the type check.
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['//example.com', false],
    ['pages/home/index', false],
    [undefined, false],
  ])('web address %s → %s', (url, expected) => expect(isWebAddress(url)).toBe(expected))

  it.each([
    ['https://cdn.example.com/app.apk', true],
    ['http://127.0.0.1:8787/app.apk', true],
    ['http://localhost/app.apk', true],
    ['http://cdn.example.com/app.apk', false],
    ['file:///sdcard/app.apk', false],
    ['not a url', false],
  ])('secure address %s → %s', (url, expected) => expect(parseSecureAddress(url) !== null).toBe(expected))
})
