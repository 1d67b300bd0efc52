import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { app } from '@/appMembers'
import { stubApi } from '@/testing/mountPage'
import * as runtime from '@/runtime'
import BookListItem from '../BookListItem.vue'
import BookItem from './BookItem.vue'
import { highlight } from './bookRow'

const book = (over: Record<string, unknown> = {}) => ({
  id: 7,
  bookName: '猫&狗的一天(上)',
  bookAuthor: '林小枝',
  press: '接力出版社',
  bookLevel: '2.3',
  dimensionStr: '直接提取信息能力,推理判断,整体感知',
  ageStr: '0-0岁',
  type: '绘本',
  ...over,
})

beforeEach(() => {
  app.pad = false
  app.deviceType = 'phone'
  runtime.clearStorageSync()
})
afterEach(() => vi.restoreAllMocks())
enableAutoUnmount(afterEach)

describe('keyword highlight', () => {
  it.each([
    ['猫&狗的一天(上)', '(上)', ['猫&狗的一天', '[(上)]']],
    ['a.b.c', '.', ['a', '[.]', 'b', '[.]', 'c']],
    ['小王子', '', ['小王子']],
    ['小王子', '大', ['小王子']],
  ])('%j with %j', (text, key, parts) => {
    expect(highlight(text, key).map((p) => (p.hit ? `[${p.t}]` : p.t))).toEqual(parts)
  })
})

describe('BookListItem', () => {
  it('draws nothing without a book', () => {
    expect(mount(BookListItem).find('[data-testid=book-row]').exists()).toBe(false)
  })

  it('shows the level, two ability tags, the type and no "0-0岁" tag', () => {
    const w = mount(BookListItem, { props: { item: book({ withRead: '1' }) } })
    expect(w.find('.book-row__level').text()).toBe('DUD:2.3')
    expect(w.find('.book-row__course').text()).toBe('伴读')
    expect(w.findAll('.book-row__chip').map((c) => c.text())).toEqual(['提取信息能力', '推理判断', '绘本'])
  })

  it.each([
    ['phone, no keyword, any type', false, '', '分级书库', '作者：林小枝'],
    ['phone, self-read, no keyword', false, '', '自读书籍', '作者：林小枝'],
    ['phone, keyword, library', false, '林', '分级书库', '林小枝'],
    ['phone, keyword, self-read', false, '林', '自读书籍', '作者：林小枝'],
    ['tablet, library', true, '', '分级书库', '林小枝'],
    ['tablet, self-read', true, '', '自读书籍', '作者：林小枝'],
  ])('author line: %s', (_name, pad, keyWord, type, line) => {
    app.pad = pad
    const w = mount(BookListItem, { props: { item: book(), keyWord, type } })
    expect(w.findAll('.book-row__author')[0].text()).toBe(line)
    expect(w.text().includes('出版社：接力出版社')).toBe(type === '自读书籍')
  })

  it('relays a shelf change of its own book from the app, once, and ignores other books', async () => {
    const heard = vi.fn()
    const w = mount(BookListItem, { props: { item: book(), onCartChange: heard } })
    runtime.$emit('bookCartChange', { id: 8, cartId: 1 })
    runtime.$emit('bookCartChange', { id: '7', cartId: 31 })
    w.unmount()
    runtime.$emit('bookCartChange', { id: 7, cartId: 32 })
    expect(heard.mock.calls).toEqual([[31]])
  })

  it('with lending on, removes by cart id, adds by book id, and stays put on a declined stock question', async () => {
    runtime.setStorageSync('thisplace', '1')
    const updates = vi.fn()
    runtime.$on('updateCart', updates)
    const removeCart = vi.fn(async () => ({ success: true }))
    const addCart = vi
      .fn()
      .mockResolvedValueOnce({ success: true, data: { cartId: 55 } })
      .mockResolvedValueOnce({ success: false, cancelled: true })
    app.$api = stubApi({ removeCart, addCart })
    const w = mount(BookListItem, { props: { item: book({ isInCart: 1, cartId: 9 }) } })
    await w.find('.book-row__shelf').trigger('click')
    await flushPromises()
    expect(removeCart).toHaveBeenCalledWith({ ids: [9] })
    await w.setProps({ item: book({ isInCart: 0, cartId: null }) })
    expect(w.find('.book-row__shelf').text()).toBe('加入书架')
    await w.find('.book-row__shelf').trigger('click')
    await flushPromises()
    await w.find('.book-row__shelf').trigger('click')
    await flushPromises()
    expect(addCart).toHaveBeenCalledWith({ bookId: 7 })
    expect(w.emitted('cartChange')).toEqual([[null], [55]])
    expect(updates).toHaveBeenCalledTimes(2)
    runtime.$off('updateCart', updates)
  })

  it('opens the phone book page with fromBanDu, or replaces the page when red is 1', async () => {
    const open = vi.spyOn(runtime, 'navigateTo').mockResolvedValue({ errMsg: 'ok' } as never)
    const replace = vi.spyOn(runtime, 'redirectTo').mockResolvedValue({ errMsg: 'ok' } as never)
    await mount(BookListItem, { props: { item: book() } }).trigger('click')
    await mount(BookListItem, { props: { item: book(), red: 1, fromBanDu: 1 } }).trigger('click')
    expect(open).toHaveBeenCalledWith({ url: '/pages/bookShop/book?id=7&fromBanDu=0' })
    expect(replace).toHaveBeenCalledWith({ url: '/pages/bookShop/book?id=7&fromBanDu=1&red=1' })
  })

  it('on a tablet opens the book once for taps within a second', async () => {
    vi.useFakeTimers()
    app.pad = true
    const opener = vi.fn()
    app.$navigateTo = opener
    const w = mount(BookListItem, { props: { item: book() } })
    await w.trigger('click')
    await w.trigger('click')
    vi.advanceTimersByTime(1000)
    await w.trigger('click')
    vi.useRealTimers()
    expect(opener).toHaveBeenCalledTimes(2)
    expect(opener).toHaveBeenCalledWith({ url: '/pages/pad/bookShop/book?id=7&fromBanDu=0' })
  })
})

describe('BookItem', () => {
  it.each([
    [-1, 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['75', 75],
    [100, 100],
  ])('progress badge of schedule %j reads 已读%i%', (schedule, n) => {
    const w = mount(BookItem, { props: { item: { id: 1, schedule }, showPercent: true } })
    expect(w.find('.book-item__percent').text()).toBe(`已读${n}%`)
  })

  it('shows "DUD:" without a level, the default cover, and no title box when showName is false', () => {
    const w = mount(BookItem, { props: { item: { id: 1 }, showName: false } })
    expect(w.find('.book-item__dud').text()).toBe('DUD:')
    expect(w.find('img').attributes('src')).toContain('cover.svg')
    expect(w.find('.book-item__name').exists()).toBe(false)
  })
})
