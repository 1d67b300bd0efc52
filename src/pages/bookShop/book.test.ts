/*
 * Runs the phone and tablet book pages against a stubbed `app.$api` and checks both what they show
 * and what they ask for. `serve` installs the stub and returns a list that grows with each call
 * made through it, so the list can be read after the page has loaded or a button was tapped. `app`
 * and the storage are shared by all tests and reset before each one; stored users, flags and
 * replies must be set before mounting, because the page reads them while loading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { app } from '@/appMembers'
import type { ShelfChange } from '@/common/busEvents'
import { key_user, key_userId } from '@/common/config'
import * as runtime from '@/runtime'
import { mountPage, stubApi } from '@/testing/mountPage'
import PadBook from '@/pages/pad/bookShop/book.vue'
import Book from './book.vue'
import { readShareData } from './book.logic'

/**
 * The first comment is already liked, marked by the string "1", and the others are not. Ids start
 * at 100, so the second comment is 101 with two likes.
 */
const comments = (n: number) =>
  Array.from({ length: n }, (_v, i) => ({
    id: 100 + i,
    userNickname: `读者${i}`,
    commentsDetail: '好看',
    goodCount: 2,
    isGood: i === 0 ? '1' : 0,
  }))

type Api = Record<string, (...a: any[]) => Promise<any>>
/**
 * `over.book` changes fields of the book record, `over.detail` the fields beside it such as
 * `isEnd` or `v`. Both are spread last, so they win over the defaults.
 */
function serve(
  over: Partial<{ book: Record<string, unknown>; detail: Record<string, unknown>; comments: unknown[] }> = {},
) {
  const calls: [string, unknown[]][] = []
  const api: Api = {
    bookGetById: async () => ({
      success: true,
      data: { book: { id: 7, bookName: '小王子', ...over.book }, v: false, recommendBookList: [], ...over.detail },
    }),
    bookComments: async () => ({ success: true, data: over.comments ?? comments(9) }),
    noteVisitBook: async () => ({ success: true }),
    getShareData: async () => ({ success: true, data: { shareData: JSON.stringify({ bookId: 7, userId: 10002 }) } }),
    commentGood: async () => ({ success: true }),
    bookComment: async () => ({ success: true, msg: '评论成功' }),
  }
  app.$api = stubApi(
    new Proxy(api, {
      // Every endpoint name yields a function that records the call first. A name missing from
      // `api` answers with success and null data, so pages can call endpoints this test does not
      // care about.
      get:
        (t, name: string) =>
        async (...args: unknown[]) => {
          calls.push([name, args])
          return t[name]?.(...args) ?? { success: true, data: null }
        },
    }),
  )
  return calls
}
const names = (calls: [string, unknown[]][]) => calls.map(([n]) => n)

beforeEach(() => {
  runtime.clearStorageSync()
  // Phone is the starting point; the tablet group sets its own flags in a further `beforeEach`,
  // which runs after this one.
  Object.assign(app, { pad: false, deviceType: 'phone', hasWxApp: false, isAndroidApp: false })
  // Undoes the `spyOn` replacements on the runtime, which would otherwise carry over into the next
  // test.
  vi.restoreAllMocks()
})

describe('book page loading', () => {
  it('loads by scene: the shared book, the sharer kept, no visit noted', async () => {
    const calls = serve()
    const { wrapper } = await mountPage(Book, { query: { scene: 's1a5' } })
    expect(runtime.getStorageSync('shareFromUserId')).toBe(10002)
    // No user is stored, so the request goes out without one, and `brand` takes its fallback
    // "qita". The id 7 comes from the share payload, not from the query.
    expect(calls.find(([n]) => n === 'bookGetById')?.[1][0]).toMatchObject({ bookId: 7, brand: 'qita' })
    // Only an `id` in the query notes a visit; a scene loads its book through `getData` directly.
    expect(names(calls)).not.toContain('noteVisitBook')
    expect(wrapper.text()).toContain('小王子')
  })

  // Two roads to the same blank page: a payload cut off after "bookId:" fails to parse, and a
  // rejected book request gives no reply at all.
  it.each([
    [
      'a share payload it cannot read',
      { scene: 'x' },
      async () => ({ success: true, data: { shareData: '{bookId:' } }),
    ],
    ['a book request without a reply', { id: '7' }, undefined],
  ])('keeps only its bar for %s, saying nothing of the book', async (_case, query, shareData) => {
    serve()
    // Must follow `serve`, which puts a whole new `$api` in place.
    if (shareData) app.$api.getShareData = shareData
    else app.$api.bookGetById = () => Promise.reject(new Error('offline'))
    const { wrapper } = await mountPage(Book, { query })
    expect(wrapper.text()).toContain('书籍详情')
    expect(wrapper.text()).not.toContain('抱歉,没有找到相关内容')
  })

  // The second text is valid JSON but names no book; the third fails in parsing; undefined is
  // turned away before parsing because it is not a string.
  it.each([
    ['{"bookId":7,"userId":1}', { bookId: 7, userId: 1 }],
    ['{"userId":1}', null],
    ['not json', null],
    [undefined, null],
  ])('reads the share payload %j', (text, read) => expect(readShareData(text)).toEqual(read))

  it('keeps shareUserId, notes the visit with the stored user and sends the user with the detail', async () => {
    runtime.setStorageSync(key_userId, 10001)
    const calls = serve()
    await mountPage(Book, { query: { id: '7', shareUserId: '10009' } })
    // Kept as the string from the query, while the sharer of a scene keeps the type it has in the
    // payload.
    expect(runtime.getStorageSync('shareFromUserId')).toBe('10009')
    expect(calls.find(([n]) => n === 'noteVisitBook')?.[1][0]).toEqual({ bookId: '7', userId: 10001 })
    expect(calls.find(([n]) => n === 'bookComments')?.[1][0]).toEqual({
      bookId: '7',
      size: 10,
      page: 0,
      sort: 'create_time,desc',
      uid: 10001,
    })
  })

  it('leaves the book itself out of the recommendations and shows six of eight', async () => {
    const rec = Array.from({ length: 8 }, (_v, i) => ({ id: 20 + i, bookName: `推荐${i}`, bookLevel: '2.1' }))
    // The page's own book is listed with the string id "7" although its record has the number 7,
    // so the comparison must not depend on the type. Of nine entries one is dropped, and six of
    // the remaining eight are shown.
    serve({ detail: { recommendBookList: [{ id: '7' }, ...rec] } })
    const { wrapper } = await mountPage(Book, { query: { id: '7' } })
    expect(wrapper.findAll('[data-testid=recommend-book]')).toHaveLength(6)
    expect(wrapper.text()).toContain('推荐书籍')
  })

  // `ziduImgClick` compares strictly with the numbers 1 and 0, so the string "1" opens nothing.
  // The served book has no course, as with one the tap would return early.
  it.each([
    [1, '/pages/newPage/works/detailpv?source=2&id=91'],
    [0, '/pages/newPage/record?bookId=7&type=self'],
    ['1', undefined],
  ])('review entry with isEnd %j opens %s', async (isEnd, url) => {
    serve({ detail: { isEnd, workSquareId: 91 } })
    const open = vi.spyOn(runtime, 'navigateTo').mockResolvedValue({ errMsg: 'ok' } as never)
    const { wrapper } = await mountPage(Book, { query: { id: '7' } })
    await wrapper.find('.book__review').trigger('click')
    expect(open.mock.calls[0]?.[0]).toEqual(url ? { url } : undefined)
  })

  it.each([
    ['phone', Book, '.book__bar-btn--main'],
    ['tablet', PadBook, '.pbook__nav-btn--share'],
  ])('%s: asks the book poster on every tap of 分享', async (_device, Page, button) => {
    serve()
    const { wrapper } = await mountPage(Page, { query: { id: '7' } })
    const poster = wrapper.findComponent({ name: 'ShareImage' })
    // The second tap finds the flag already true; a plain toggle would turn it false and fail
    // here.
    for (let tap = 0; tap < 2; tap++) {
      await wrapper.find(button).trigger('click')
      await flushPromises()
      expect(poster.props('isShow')).toBe(true)
    }
    expect(poster.props('shareType')).toBe('书籍分享')
  })
})

describe('book comments', () => {
  it('shows nine comments without a load-more line, and none while the review flag stands', async () => {
    serve()
    const { wrapper } = await mountPage(Book, { query: { id: '7' } })
    expect(wrapper.findAll('[data-testid=comment]')).toHaveLength(9)
    // The list is asked for ten at a time, so nine comments are a short page with nothing left to
    // load.
    expect(wrapper.find('.load-more').exists()).toBe(false)
    // A second stub for a second mount: `v` true overrides the default false and hides the whole
    // comment block, even though nine comments are served.
    serve({ detail: { v: true } })
    const review = await mountPage(Book, { query: { id: '7' } })
    expect(review.wrapper.find('[data-testid=comments]').exists()).toBe(false)
  })

  it('likes once: a liked comment says so and sends nothing; a new like counts in place', async () => {
    const calls = serve()
    const toast = vi.spyOn(runtime, 'showToast')
    const { wrapper } = await mountPage(Book, { query: { id: '7' } })
    const likes = wrapper.findAll('.comment__like')
    await likes[0].trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '您已点赞', icon: 'none' })
    await likes[1].trigger('click')
    await flushPromises()
    // Only the second tap reaches the server, although both comments were tapped.
    expect(calls.filter(([n]) => n === 'commentGood').map(([, a]) => a[0])).toEqual([{ commentsId: 101 }])
    // The count goes from 2 to 3 on the page itself; the stub would still answer 2 if the list
    // were asked for again.
    expect(wrapper.findAll('.comment__like')[1].text()).toBe('3')
  })

  it('posts nothing empty, and after a post asks the list again and closes the editor', async () => {
    vi.useFakeTimers()
    const calls = serve()
    const { wrapper } = await mountPage(Book, { query: { id: '7' } })
    await wrapper.find('.comments__write').trigger('click')
    // The clock is faked, so time passes only when moved by hand: 60 ms after opening the editor,
    // before the first send.
    vi.advanceTimersByTime(60)
    await wrapper.find('.editor__send').trigger('click')
    await flushPromises()
    expect(names(calls)).not.toContain('bookComment')
    await wrapper.find('.editor__box').setValue('好书')
    await wrapper.find('.editor__send').trigger('click')
    await flushPromises()
    vi.useRealTimers()
    // Sent once with the number 7, although the query held the string "7".
    expect(calls.find(([n]) => n === 'bookComment')?.[1][0]).toEqual({ bookId: 7, commentsDetail: '好书' })
    // One request from loading the page and one after the post; the empty send adds none.
    expect(names(calls).filter((n) => n === 'bookComments')).toHaveLength(2)
    expect((wrapper.find('.editor__box').element as HTMLTextAreaElement).value).toBe('')
    wrapper.unmount()
  })
})

describe('tablet course entries and shelf', () => {
  // Runs after the outer reset, which would otherwise put the phone flags back.
  beforeEach(() => Object.assign(app, { pad: true, deviceType: 'pad' }))

  it('goes straight back from the checkpoint game without asking', async () => {
    runtime.setStorageSync(key_user, { id: 10001 })
    const calls = serve({ book: { fineRead: '1' } })
    const back = vi.spyOn(runtime, 'navigateBack').mockResolvedValue({ errMsg: 'ok' } as never)
    // `back` in the page logic steps back only with more than one page on the stack; with a single
    // page it opens the home tab instead.
    vi.spyOn(runtime, 'getCurrentPages').mockReturnValue([{}, {}] as never)
    const { wrapper } = await mountPage(PadBook, { query: { id: '7', fromJingDu: '1' } })
    await wrapper
      .findAll('.pbook__icon')
      .find((b) => b.text() === '闯关速读')!
      .trigger('click')
    expect(back).toHaveBeenCalled()
    expect(names(calls)).not.toContain('checkList')
  })

  // `red` makes the calendar take this page's place through `redirectTo`, and the book's
  // `withReadMonth` becomes the `date` of the address.
  it('replaces the page with the tablet calendar when opened with red', async () => {
    runtime.setStorageSync(key_user, { id: 10001 })
    serve({ book: { withRead: 1, withReadMonth: '2026-12' } })
    app.$api.checkUserWithBook = async () => ({ success: true, data: { isEnter: 1 } }) as never
    const replace = vi.spyOn(runtime, 'redirectTo').mockResolvedValue({ errMsg: 'ok' } as never)
    const { wrapper } = await mountPage(PadBook, { query: { id: '7', red: '1' } })
    await wrapper
      .findAll('.pbook__icon')
      .find((b) => b.text() === '视频伴读')!
      .trigger('click')
    await flushPromises()
    expect(replace).toHaveBeenCalledWith({ url: '/pages/pad/withRead/calendar?type=1&bookId=7&date=2026-12' })
  })

  it('with "thisplace" 1 adds to the shelf and tells the rows, book record first updated', async () => {
    runtime.setStorageSync('thisplace', '1')
    serve()
    app.$api.addCart = async () => ({ success: true, data: { cartId: 66 } })
    const heard: unknown[] = []
    // Copies the two values at the moment of the event. Keeping the record itself would hide a
    // wrong order, since a later update would show in it too.
    const onChange = (b: ShelfChange) => void heard.push([b.isInCart, b.cartId])
    runtime.$on('bookCartChange', onChange)
    const { wrapper } = await mountPage(PadBook, { query: { id: '7' } })
    const shelf = wrapper.find('.pbook__nav-btn')
    expect(shelf.text()).toBe('加入书架')
    await shelf.trigger('click')
    await flushPromises()
    expect(heard).toEqual([[1, 66]])
    expect(wrapper.find('.pbook__nav-btn').text()).toBe('移出书架')
    // The listener is taken off by the same function reference; the reset before each test does
    // not remove it.
    runtime.$off('bookCartChange', onChange)
  })
})
