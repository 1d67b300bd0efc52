import { describe, expect, it } from 'vitest'
import { rewriteOfferHtml, styleLengths } from './UXwithRead.logic'

const IMG = '<img style="max-width:100%;min-width:100%;height:auto;display:block;"'
const P = '<p style="max-width:100%;min-width:100%;"'

describe('offer text rewrite', () => {
  it.each([
    [
      'rpx already there reads rrpx; upper-case PX stays',
      '<span style="width: 10rpx; height: 4PX">',
      '<span style="width: 10rrpx; height: 4PX">',
    ],
    ['px in addresses and text too', 'a.png?w=2px 12px', 'a.png?w=2rpx 12rpx'],
    ['<IMG and <P lower-cased with their style; </p> untouched', '<P>x</p><IMG src="a">', `${P}>x</p>${IMG} src="a">`],
    ['a tag beginning with p gets the paragraph style too', '<pre>a</pre>', `${P}re>a</pre>`],
    [
      'only the exact centring attribute is removed',
      '<b style="display: block; margin-left: auto; margin-right: auto;">a</b><b style="margin-left: auto; display: block; margin-right: auto;">b</b>',
      '<b >a</b><b style="margin-left: auto; display: block; margin-right: auto;">b</b>',
    ],
    ['an existing style is kept after the added one', '<img style="width: 50px">', `${IMG} style="width: 50rpx">`],
  ])('%s', (_name, text, rewritten) => {
    expect(rewriteOfferHtml(text)).toBe(rewritten)
  })

  it('draws width-relative lengths of style attributes, leaving the text as it is', () => {
    expect(styleLengths('<p style="font-size: 32rpx">32rpx</p>')).toBe(
      '<p style="font-size: calc(32 * var(--rpx, 0.5px))">32rpx</p>',
    )
  })
})
