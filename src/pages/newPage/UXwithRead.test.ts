/*
 * Covers the experience offer in two parts: the string rewriting of the offer text, called
 * directly, and the load on the mounted phone and tablet pages. The load tests feed each page a
 * stubbed reply and read the outcome from the recorded `redirectTo` calls, which therefore have to
 * be cleared between loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type * as Runtime from '@/runtime'
import { redirectTo } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import { rewriteOfferHtml, styleLengths } from './UXwithRead.logic'
import UXwithRead from './UXwithRead.vue'
import PadUXwithRead from '../pad/newPage/UXwithRead.vue'

// Vitest hoists this mock above the imports, so the page and the test share one `redirectTo`. It
// stays async because the page chains `.catch` on its result.
vi.mock('@/runtime', async (importOriginal) => {
  const real = await importOriginal<typeof Runtime>()
  return { ...real, redirectTo: vi.fn(async () => ({ errMsg: 'ok' })) }
})

/**
 * Both expected openings stop before the closing bracket, because the tag's own attributes follow
 * the added style.
 */
const IMG = '<img style="max-width:100%;min-width:100%;height:auto;display:block;"'
const P = '<p style="max-width:100%;min-width:100%;"'

describe('offer text rewrite', () => {
  // The px pattern needs just one digit before the unit, so -1.5px becomes -1.5rpx, while 10rpx
  // has no digit directly before its px and stays whole.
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

describe('loading the offer', () => {
  afterEach(() => {
    vi.mocked(redirectTo).mockClear()
    document.body.innerHTML = ''
  })

  it.each([
    ['phone', '/pages/home/bookWithReceivesing?bookId=501'],
    ['pad', '/pages/pad/home/bookWithReceivesing?bookId=501'],
  ] as const)('%s: only an answered load without an offer leads to the claimed page', async (device, claimed) => {
    // Each call mounts afresh and returns only the addresses redirected to during that load.
    const open = async (reply: unknown) => {
      document.body.innerHTML = ''
      vi.mocked(redirectTo).mockClear()
      const getWithReadHtmlApi = vi.fn(async () => reply)
      const members = { $api: { getWithReadHtmlApi }, pad: device === 'pad' }
      await mountPage(device === 'pad' ? PadUXwithRead : UXwithRead, { query: { bookId: '501' }, members })
      // A zero timeout lets the reply's promise chain finish first; without it the empty results
      // could pass before the page had handled the reply.
      await new Promise((r) => setTimeout(r, 0))
      return vi.mocked(redirectTo).mock.calls.map(([o]) => o.url)
    }
    expect(await open({ success: false, status: 500, msg: '服务器内部错误', data: null })).toEqual([])
    expect(await open({ success: false, status: 200, msg: '暂无权限' })).toEqual([])
    // Success with null data is the one case that means no offer, so the page redirects and
    // carries the book id along.
    expect(await open({ success: true, status: 200, msg: '', data: null })).toEqual([claimed])
  })
})
