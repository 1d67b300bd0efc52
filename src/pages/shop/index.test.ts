/*
 * Mounts the phone mall home against a scripted API and checks its list, its sign-in redirect and
 * its banner strip through the rendered page; `bannerTarget` is tested directly. `serve` installs
 * the API doubles and returns a live log of the product queries, so it must run before the page is
 * mounted. Mounting already counts as the first show, and `fire` adds further shows and
 * reach-bottoms. Storage and `app` are shared by the tests, so each one starts from a signed-in
 * phone set up in `beforeEach`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { app } from '@/appMembers'
import { key_token, key_user } from '@/common/config'
import * as runtime from '@/runtime'
import { mountPage, stubApi } from '@/testing/mountPage'
import MallHome from './index.vue'
import { bannerTarget } from './index.logic'

/**
 * Builds `n` goods with consecutive ids: `goods(11, 3)` gives 11, 12 and 13.
 */
const goods = (from: number, n: number) =>
  Array.from({ length: n }, (_v, i) => ({ id: from + i, storeName: `商品${from + i}`, price: '10.00', sales: 1 }))

/** A catalogue double whose `getProducts` answers by the script, one reply a call. */
function serve(products: (q: Record<string, unknown>) => Promise<unknown>) {
  // The caller gets this same array, so it grows as the page asks. A query is logged before its
  // reply is made, so a script that reads the length already counts the current call.
  const asked: Record<string, unknown>[] = []
  app.$api = stubApi({
    getUserVipInfo: async () => ({ success: true, data: { userinfo: { id: 7, goldCoin: 30, goldCoinScience: 12 } } }),
    eshopIndex: async () => ({ success: true, data: { bannerList: [], hotProductList: [] } }),
    eshopCartCount: async () => ({ success: true, data: { count: 2 } }),
    getProducts: (q: Record<string, unknown>) => {
      asked.push(q)
      return products(q)
    },
  } as never)
  return asked
}

const names = (w: { findAll(s: string): { text(): string }[] }) => w.findAll('.row__name').map((r) => r.text())

beforeEach(() => {
  // The wipe comes before the token and user are written; the other way round it would remove them
  // and every test would start signed out.
  runtime.clearStorageSync()
  runtime.setStorageSync(key_token, 't')
  runtime.setStorageSync(key_user, { id: 7 })
  app.deviceType = 'phone'
  // Opening a page is only recorded, so tests can read the addresses from the mock's calls.
  vi.spyOn(runtime, 'navigateTo').mockResolvedValue({ errMsg: 'ok' } as never)
})

describe('mall home list', () => {
  it('shows the pots summed, and asks a failed page again on the next reach-bottom', async () => {
    // Page 2 fails just once: the flag is dropped inside the first failing reply, so the next
    // request for it gets the rows.
    let failNext = true
    const asked = serve(async (q) => {
      if (q.page === 2 && failNext) {
        failNext = false
        return { success: false, msg: '忙' }
      }
      return { success: true, data: q.page === 1 ? goods(1, 10) : goods(11, 3) }
    })
    const { wrapper, fire } = await mountPage(MallHome, { route: 'pages/shop/index' })
    // The balance is `goldCoin` 30 plus `goldCoinScience` 12.
    expect(wrapper.find('[data-test="balance"]').text()).toBe('42')
    expect(names(wrapper)).toHaveLength(10)
    await fire('reachBottom')
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('more')
    await fire('reachBottom')
    // Page 2 appears twice because the failure did not move the page number on; the retry must not
    // skip to 3.
    expect(asked.map((q) => q.page)).toEqual([1, 2, 2])
    expect(names(wrapper)).toHaveLength(13)
    // Page 2 brought 3 rows under a limit of 10, and a short page ends the list.
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('no-more')
  })

  it('asks no page before the index has answered, and asks the index again on a show while the list is empty', async () => {
    const index = { success: true, data: { bannerList: [], hotProductList: [] } }
    // One reply for each expected index request: the refusal on mount, then one for each of the
    // next two shows. The empty array at the end proves that all three were used.
    const indexReplies = [{ success: false, msg: '忙' }, index, index]
    // The length is 1 during the first product request, so that one fails and the next succeeds.
    // The script may name `asked` because it runs only after `serve` has returned.
    const asked = serve(async () => (asked.length === 1 ? { success: false } : { success: true, data: goods(1, 3) }))
    app.$api = { ...app.$api, eshopIndex: async () => indexReplies.shift() } as never
    const { wrapper, fire } = await mountPage(MallHome, { route: 'pages/shop/index' })
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('no-more')
    await fire('reachBottom')
    expect(asked).toEqual([])
    await fire('show') // the index answers, but its first page fails: the list stays empty
    await fire('show')
    expect(asked.map((q) => q.page)).toEqual([1, 1])
    expect(names(wrapper)).toHaveLength(3)
    await fire('show') // the list is there: no index, no page
    expect(asked).toHaveLength(2)
    expect(indexReplies).toHaveLength(0)
  })

  it('drops a page of the older order once the sort has changed', async () => {
    // Holds the unanswered requests in the order they were made: index 0 is page 2 of the default
    // order, index 1 is page 1 by price. The test can then answer them in any order it likes.
    const pending: ((rows: unknown[]) => void)[] = []
    const asked = serve(
      (q) =>
        new Promise((resolve) => {
          if (q.page === 1 && !q.priceOrder) resolve({ success: true, data: goods(1, 10) })
          else pending.push((rows) => resolve({ success: true, data: rows }))
        }),
    )
    const { wrapper, fire } = await mountPage(MallHome, { route: 'pages/shop/index' })
    await fire('reachBottom') // page 2 of the default order, still out
    await wrapper.findAll('.sort__item')[1].trigger('click') // 价格: descending
    expect(asked.at(-1)).toMatchObject({ page: 1, priceOrder: 'desc' })
    pending[0](goods(100, 10)) // the old page 2 arrives late
    pending[1](goods(200, 2))
    await flushPromises()
    // Were the late page accepted, 商品100 to 商品109 would be in the list as well.
    expect(names(wrapper)).toEqual(['商品200', '商品201'])
  })
})

describe('mall home offline', () => {
  it('shows no load-more line after a sort whose first page was lost in transport', async () => {
    let offline = false
    serve(async () => {
      if (offline) throw new Error('offline')
      return { success: true, data: goods(1, 10) }
    })
    const { wrapper } = await mountPage(MallHome, { route: 'pages/shop/index' })
    expect(wrapper.find('.load-more').exists()).toBe(true)
    // The first page has loaded by now, so only the request made by the sort is lost. The tap also
    // puts `loaded` back to 0, and the line must not stay from the earlier answer.
    offline = true
    await wrapper.findAll('.sort__item')[1].trigger('click')
    await flushPromises()
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })
})

describe('mall banners', () => {
  // Inner type 5 has no page in the target table and a text banner with empty text has nothing to
  // show, so both lead nowhere.
  it.each([
    [{ type: 0, url: 'https://shop.example/a' }, '/pages/bookShop/bookBuy?url=https%3A%2F%2Fshop.example%2Fa'],
    [{ type: 1, innerType: 3, innerId: 9 }, '/pages/bookShop/book?id=9'],
    [{ type: 1, innerType: 5, innerId: 9 }, null],
    [{ type: 2, text: '' }, null],
    [{ type: 2, text: '<p>好</p>' }, '/pages/home/swipDetail'],
  ])('%j leads to %s', (banner, target) => expect(bannerTarget(banner)).toBe(target))
})

describe('mall home signed out', () => {
  it('opens the authorisation page on every show while there is no token', async () => {
    // Removes the token that `beforeEach` stored.
    runtime.clearStorageSync()
    serve(async () => ({ success: true, data: [] }))
    const { fire } = await mountPage(MallHome, { route: 'pages/shop/index' })
    await fire('show')
    await fire('show')
    const opened = vi.mocked(runtime.navigateTo).mock.calls.map(([o]) => o.url)
    // Three openings from two fired shows: the mount is the first.
    expect(opened).toEqual(['/pages/answer/index', '/pages/answer/index', '/pages/answer/index'])
  })
})

describe('mall home banner strip', () => {
  const withBanners = (n: number) => {
    // Each banner carries its own index as `innerId`, so the opened address tells which slide was
    // tapped.
    const banners = Array.from({ length: n }, (_v, i) => ({ image: `/b${i}.png`, type: 1, innerType: 3, innerId: i }))
    serve(async () => ({ success: true, data: goods(1, 3) }))
    app.$api = { ...app.$api, eshopIndex: async () => ({ success: true, data: { bannerList: banners } }) } as never
  }

  // A single banner gets its slide but no dots, as there is nothing to switch between.
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [3, 3, 3],
  ])('with %i banners from the index: %i slides, %i dots; a slide opens its own banner', async (n, slides, dots) => {
    withBanners(n)
    const { wrapper } = await mountPage(MallHome, { route: 'pages/shop/index' })
    expect(wrapper.findAll('.banners .banners__pic')).toHaveLength(slides)
    expect(wrapper.findAll('.banner-swipe__dot')).toHaveLength(dots)
    // Without slides there is nothing to tap, and the lookup below would yield undefined.
    if (!slides) return
    await wrapper.findAll('.banner-swipe__item').at(-1)!.trigger('click')
    // The last slide is tapped, so 3 banners must open id 2.
    expect(vi.mocked(runtime.navigateTo).mock.calls.map(([o]) => o.url)).toEqual([`/pages/bookShop/book?id=${n - 1}`])
  })

  it('reads no layout as it opens: its calls leave and its banners and rows are drawn without a measure', async () => {
    // API calls and layout reads go into one list, so a single comparison shows both that the call
    // left and that nothing was measured.
    const seen: string[] = []
    withBanners(3)
    const ask = app.$api.getUserVipInfo
    app.$api = { ...app.$api, getUserVipInfo: (q: never) => (seen.push('call'), ask(q)) } as never
    // The original is taken before the spy replaces it; calling `window.getComputedStyle` inside
    // the mock would call the mock again without end.
    const styleOf = window.getComputedStyle.bind(window)
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el, p) => (seen.push('layout'), styleOf(el, p)))
    const rectOf = Element.prototype.getBoundingClientRect
    // A plain function is needed here: an arrow would not receive the measured element as `this`.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      seen.push('layout')
      return rectOf.call(this)
    })
    const { wrapper } = await mountPage(MallHome, { route: 'pages/shop/index' })
    expect(names(wrapper)).toHaveLength(3)
    expect(seen).toEqual(['call'])
  })
})
