// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { rewriteOfferHtml, styleLengths } from './UXwithRead.logic'

const IMG = '<img style="max-width:100%;min-width:100%;height:auto;display:block;"'
const P = '<p style="max-width:100%;min-width:100%;"'

describe('offer text rewrite', () => {
  it.each([
    [
      'px lengths of style attributes become rpx; rpx and upper-case PX stay',
      '<span style="width: 10rpx; height: 4PX; margin: 0 12px -1.5px">',
      '<span style="width: 10rpx; height: 4PX; margin: 0 12rpx -1.5rpx">',
    ],
    [
      'addresses and text keep their px',
      '<span style="background: url(b_20px.png) 0 0 / 20px">2px</span>a_750px.png',
      '<span style="background: url(b_20px.png) 0 0 / 20rpx">2px</span>a_750px.png',
    ],
    [
      'a picture named in px keeps its address',
      '<img src="https://x/a_750px.png">',
      `${IMG} src="https://x/a_750px.png">`,
    ],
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
