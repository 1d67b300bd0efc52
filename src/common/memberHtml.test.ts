// @vitest-environment jsdom
// DOMPurify needs a standards DOM: under happy-dom it lets scripts through.
import { describe, expect, it } from 'vitest'
import { fitRichText } from './memberHtml'

describe('server rich text of activities and micro-lessons', () => {
  // The paragraph's style must match the centring text character for character to be removed. The
  // capital IMG tag checks that case is ignored, and "px" also stands in the text and in the
  // picture's address.
  const html =
    '<p style="display: block; margin-left: auto; margin-right: auto;">每周 20px 见</p><IMG src="https://x/a-px.png" style="width: 600px"><p>b</p>'

  it('drops the centring, widens pictures and turns style lengths into layout units only', () => {
    const out = fitRichText(html)
    expect(out).not.toContain('margin-left: auto')
    expect(out).toContain('每周 20px 见') // text keeps its "px"
    expect(out).toContain('https://x/a-px.png')
    // The full-width style is inserted ahead of the picture's own, and an HTML parser keeps the
    // first of two attributes with the same name, so the 600px width is dropped.
    expect(out).toMatch(/<img[^>]*style="max-width:100%;min-width:100%;height:auto;display:block;"/)
    expect(out).not.toContain('600px')
  })

  it('widens paragraphs only when asked', () => {
    expect(fitRichText('<p>a</p>', true)).toContain('<p style="max-width:100%;min-width:100%;">')
    expect(fitRichText('<p>a</p>')).toBe('<p>a</p>')
  })

  it('cleans scripts and handlers', () =>
    expect(fitRichText('<p onclick="x()">a</p><script>alert(1)</script>')).toBe('<p>a</p>'))
})
