// @vitest-environment jsdom
// DOMPurify needs a standards DOM: under happy-dom it lets scripts through.
import { describe, expect, it, vi } from 'vitest'
import { sanitizeHtml, withoutHandlers } from './safeHtml'

// Once a style property is removed, the remaining ones are written back in the DOM's own form:
// color:red returns as "color: red;". With position and top both gone nothing remains, so the hook
// drops the whole attribute.
describe('server rich text', () => {
  // what a dropped element held stays as plain text
  it.each([
    [
      'a fake sign-in form',
      '<form action="https://evil.cn"><input name="phone"><button>登录</button></form>读书',
      '登录读书',
    ],
    ['loose controls', '<select><option>1</option></select><textarea>x</textarea>书', '1x书'],
    ['frames and plug-ins', '<iframe src="https://evil.cn"></iframe><object data="x"></object><embed src="y">文', '文'],
    ['its own style sheet', '<style>body{display:none}</style><p>段</p>', '<p>段</p>'],
    ['a script address', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['a new window', '<a href="https://a.cn" target="_top">链接</a>', '<a href="https://a.cn">链接</a>'],
    [
      'an overlay',
      '<div style="position:fixed;inset:0;z-index:9999;color:red">盖</div>',
      '<div style="color: red;">盖</div>',
    ],
    ['a box pinned aside', '<p style="position:absolute;top:-500px">移</p>', '<p>移</p>'],
  ])('drops %s', (_label, html, clean) => expect(sanitizeHtml(html)).toBe(clean))

  it('keeps pictures, text styles and web links', () => {
    // This style holds none of the placement properties, so its text is not rewritten and the
    // output can equal the input character for character.
    const html = '<p style="color:red">读<b>书</b></p><img src="https://a.cn/x.png"><a href="https://a.cn">去</a>'
    expect(sanitizeHtml(html)).toBe(html)
  })
})

describe('handlers before any parser', () => {
  // Each match starts at a tag's <, so one pass takes one handler per tag. In the last case the
  // first pass removes ONLOAD and onclick, the second onmouseover, and a third finds nothing and
  // ends the loop. The separator before each handler stays, hence two spaces after id=1.
  it.each([
    ['quoted', '<img src="x.png" onerror="steal()">', '<img src="x.png" >'],
    ['bare, after an unquoted value', '<img src=x onerror=steal()>', '<img src=x >'],
    [
      'several, upper case, after a slash',
      '<svg/ONLOAD="a()"><p id=1 onclick=\'b()\' onmouseover="c()">',
      '<svg/><p id=1  >',
    ],
  ])('takes %s handler attributes out of the text', (_n, html, left) => expect(withoutHandlers(html)).toBe(left))

  it('leaves text that only looks like a handler alone', () => {
    // A match cannot cross a >, so words after the opening tag are out of its reach.
    const text = '<p>天气 onclick=好 我们 on=去</p>'
    expect(withoutHandlers(text)).toBe(text)
  })

  it('parses no handler at all: a document of the app would report it to the content policy', () => {
    // The spy still runs the real parser and records the text it was handed, before the cleaner
    // changes anything.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString')
    sanitizeHtml('<p>读</p><img src=x onerror="steal()">')
    expect(parse.mock.calls.map(([text]) => text).join('')).not.toMatch(/onerror/)
    parse.mockRestore()
  })
})
