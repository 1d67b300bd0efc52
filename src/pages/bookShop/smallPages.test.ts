/*
 * Mounts the purchase, guess-you-like, reading-history and bookshelf pages and checks what ends up
 * in the DOM and which calls went out. Tests that need replies put their own stub in `app.$api`
 * before mounting, because the list pages ask during the mount. Later events are sent through
 * `fire`, or as clicks for the bookshelf. Storage, `app` and the runtime spies are shared by the
 * tests, so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { app } from '@/appMembers'
import * as runtime from '@/runtime'
import { mountPage, stubApi } from '@/testing/mountPage'
import Bookshelf from '@/pages/test/bookshelf.vue'
import ReadHistory from '@/pages/test/readHistory.vue'
import BookBuy from './bookBuy.vue'
import Like from './like.vue'

const books = (from: number, n: number) =>
  Array.from({ length: n }, (_v, i) => ({ id: from + i, bookName: `书${from + i}` }))

beforeEach(() => {
  runtime.clearStorageSync()
  Object.assign(app, { pad: false, deviceType: 'phone' })
  vi.restoreAllMocks()
})

describe('purchase page', () => {
  // The accepted rows differ in host, and one of them is plain http: here the scheme decides, not
  // the host.
  it.each([
    ['https://shop.tavovara.example/book/7', true],
    ['https://another-shop.example/item?id=3', true],
    ['http://shop.tavovara.example/book/7', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
  ])('%s is shown: %s', async (url, shown) => {
    const back = vi.spyOn(runtime, 'navigateBack').mockResolvedValue({ errMsg: 'ok' } as never)
    const toast = vi.spyOn(runtime, 'showToast')
    const { wrapper } = await mountPage(BookBuy, { query: { url } })
    expect(wrapper.find('iframe').attributes('src')).toBe(shown ? url : 'about:blank')
    expect(wrapper.find('iframe').attributes('sandbox')).toBeDefined()
    // A refused address costs exactly one step back and one message; a second navigateBack would
    // leave the page before it too.
    expect(back).toHaveBeenCalledTimes(shown ? 0 : 1)
    expect(toast).toHaveBeenCalledTimes(shown ? 0 : 1)
  })

  it('without an address shows an empty frame and stays', async () => {
    const back = vi.spyOn(runtime, 'navigateBack')
    const { wrapper } = await mountPage(BookBuy)
    expect(wrapper.find('iframe').attributes('src')).toBe('about:blank')
    expect(back).not.toHaveBeenCalled()
  })
})

describe('guess-you-like', () => {
  it('asks again on every show and keeps the list after a failed reply', async () => {
    const replies = [
      { success: true, data: books(1, 4) },
      { success: false, msg: '出错' },
    ]
    // Each call takes the next reply off the queue: the mount uses the four books, the show below
    // gets the refusal.
    const likeList = vi.fn(async () => replies.shift())
    app.$api = stubApi({ likeList })
    const { wrapper, fire } = await mountPage(Like)
    expect(wrapper.findAll('[data-testid=like-book]')).toHaveLength(4)
    await fire('show')
    expect(likeList).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('[data-testid=like-book]')).toHaveLength(4)
  })
})

describe('reading history', () => {
  it('a history of exactly ten ends with an empty page, the list unchanged', async () => {
    const bookHistory = vi.fn(async (q: { page: number }) => ({
      success: true,
      data: q.page === 1 ? books(1, 10) : [],
    }))
    app.$api = stubApi({ bookHistory })
    const { wrapper, fire } = await mountPage(ReadHistory)
    // A full page of ten cannot tell whether more follow, so the footer still offers more.
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('more')
    await fire('reachBottom')
    // The empty page 2 has ended the list, so this second reach-bottom must not ask for page 3.
    await fire('reachBottom')
    expect(bookHistory.mock.calls.map(([q]) => q)).toEqual([
      { page: 1, size: 10 },
      { page: 2, size: 10 },
    ])
    expect(wrapper.findAll('[data-testid=history-book]')).toHaveLength(10)
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('no-more')
  })

  it('seven books show no load-more line', async () => {
    app.$api = stubApi({ bookHistory: async () => ({ success: true, data: books(1, 7) }) })
    const { wrapper } = await mountPage(ReadHistory)
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })
})

describe('bookshelf', () => {
  it('a dismissed question keeps the book; removing the last one shows the placeholder without "管理书架"', async () => {
    const bookrackDel = vi.fn(async () => ({ success: true, msg: '删除成功' }))
    app.$api = stubApi({ bookrack: async () => ({ success: true, data: books(1, 1) }), bookrackDel })
    // The first answer is a dialog closed without a choice, the second its cancel button. The
    // deletion below follows the second, so `cancel` is the answer that removes the book; a plain
    // `!confirm` test would delete on a dismissal too.
    const modal = vi
      .spyOn(runtime, 'showModal')
      .mockResolvedValueOnce({ confirm: false, cancel: false })
      .mockResolvedValueOnce({ confirm: false, cancel: true })
    const { wrapper } = await mountPage(Bookshelf)
    await wrapper.find('.shelf__manage').trigger('click')
    await wrapper.find('.shelf__close').trigger('click')
    // Lets the dialog's promise chain finish; without the wait the next check would pass before
    // the page had reacted.
    await new Promise((r) => setTimeout(r, 0))
    expect(bookrackDel).not.toHaveBeenCalled()
    await wrapper.find('.shelf__close').trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    await wrapper.vm.$nextTick()
    expect(modal).toHaveBeenCalledTimes(2)
    expect(bookrackDel).toHaveBeenCalledWith({ bookId: 1 })
    expect(wrapper.text()).toContain('您的书架空空如也')
    expect(wrapper.text()).not.toContain('管理书架')
  })
})
