/*
 * Mounts the search, news, rich-text, book-list, message and wish pages and drives them through
 * events, clicks and input. Two kinds of stub carry the tests: some record their arguments, so
 * that the exact sequence of requests can be compared; others keep a resolver, so that the screen
 * can be examined between request and reply. Before each test storage is emptied and `app` is set
 * back to the phone; tests that switch it to the tablet do so before mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { app } from '@/appMembers'
import * as runtime from '@/runtime'
import { clearStorageSync } from '@/runtime'
import { mountPage, stubApi } from '@/testing/mountPage'
import SearchMore from './searchMore.vue'
import PadSearchMore from '@/pages/pad/home/searchMore.vue'
import NewsDetail from './newsDetail.vue'
import SwipDetail from './swipDetail.vue'
import PadAlbum from '@/pages/pad/home/album.vue'
import Notice from './notice.vue'
import MiniVideo from '@/pages/newPage/miniVideo.vue'
import PadMiniVideo from '@/pages/pad/home/miniVideo.vue'

const book = (id: number, bookName = `书${id}`) => ({ id, bookName, bookAuthor: '作者', bookPic: 'c.svg' })
const books = (from: number, n: number) => Array.from({ length: n }, (_v, i) => book(from + i))

beforeEach(() => {
  clearStorageSync()
  Object.assign(app, { pad: false, deviceType: 'phone' })
  vi.spyOn(runtime, 'showLoading').mockImplementation(() => {})
})

describe('pages left empty', () => {
  it.each([
    ['the news detail after a refused reply', NewsDetail, { id: '9' }, false],
    ['the rich-text page with nothing stored', SwipDetail, {}, false],
    ['the phone results page without a text', SearchMore, {}, false],
    ['the tablet results page without a text', PadSearchMore, {}, true],
  ])('%s shows nothing', async (_name, page, query, pad) => {
    Object.assign(app, { pad, deviceType: pad ? 'pad' : 'phone' })
    const toast = vi.spyOn(runtime, 'showToast').mockImplementation(async () => {})
    // Given no reply, because the results pages must not search at all without a text.
    const bookAllList = vi.fn()
    app.$api = stubApi({ newsGetById: async () => ({ success: false, msg: '资讯不存在' }), bookAllList })
    const { wrapper } = await mountPage(page, { query })
    // No text and no input together mean that not even the search box is drawn.
    expect([wrapper.text(), wrapper.find('input').exists(), wrapper.find('img').exists()]).toEqual(['', false, false])
    expect(bookAllList).not.toHaveBeenCalled()
    // The refusal's own message is shown once; the other three pages stay silent.
    expect(toast.mock.calls).toEqual(page === NewsDetail ? [[{ title: '资讯不存在', icon: 'none' }]] : [])
  })
})

describe('search results', () => {
  it('pages by the searched text, not by an edited box, and marks that text', async () => {
    const asked: Record<string, unknown>[] = []
    // The comma expression notes the arguments before it gives the reply. Page 1 holds one
    // matching book and books(2, 9), ten rows in all; that is a full page, so page 2 is asked for.
    app.$api = stubApi({
      bookAllList: async (a: Record<string, unknown>) => (
        asked.push(a),
        { success: true, data: a.page === 1 ? [book(1, '猫&狗的一天'), ...books(2, 9)] : [] }
      ),
    })
    const { wrapper, fire } = await mountPage(SearchMore, { query: { content: '猫&狗' } })
    // The `&` has to survive as a literal character: the mark must hold the whole text, not an
    // entity or a part of it.
    expect(wrapper.find('mark').text()).toBe('猫&狗')
    // Typed but not submitted, so the search in progress is still the one for 猫&狗.
    await wrapper.find('input').setValue('别的')
    await fire('reachBottom')
    expect(asked).toEqual([
      { page: 1, limit: 10, param: '猫&狗' },
      { page: 2, limit: 10, param: '猫&狗' },
    ])
    expect(wrapper.findAll('.book-row')).toHaveLength(10)
    expect(wrapper.text()).toContain('没有更多数据了')
    expect(wrapper.find('mark').text()).toBe('猫&狗')
  })

  it('shows the placeholder and no footer when nothing matches', async () => {
    app.$api = stubApi({ bookAllList: async () => ({ success: true, data: [] }) })
    const { wrapper } = await mountPage(SearchMore, { query: { content: '没有的书' } })
    expect(wrapper.text()).toContain('抱歉,没有找到相关内容')
    expect(wrapper.text()).not.toContain('没有更多数据了')
  })

  it('stands 10 + 5 books on the tablet in two strips, each once', async () => {
    Object.assign(app, { pad: true, deviceType: 'pad' })
    app.$api = stubApi({
      bookAllList: async (a: { page: number }) => ({ success: true, data: a.page === 1 ? books(1, 10) : books(11, 5) }),
    })
    const { wrapper } = await mountPage(PadSearchMore, { query: { content: '书' } })
    const scroll = wrapper.find('.pad-sm__scroll')
    // The second page is brought by scrolling the page's own container here, not by the
    // reachBottom event used in the phone test.
    scroll.element.dispatchEvent(new Event('scroll'))
    await new Promise((r) => setTimeout(r, 0))
    const strip = (s: string) => wrapper.findAll(`[data-strip="${s}"] .book-row__name`).map((n) => n.text())
    // Fifteen books split as evenly as possible, with the odd one in the upper strip: 8 + 7.
    expect(strip('top')).toHaveLength(8)
    expect(strip('bottom')).toHaveLength(7)
    // 8 + 7 names with 15 different ones: no book was repeated or lost when page 2 was added.
    expect(new Set([...strip('top'), ...strip('bottom')]).size).toBe(15)
  })

  it('empties the tablet strips at a new search until its results come', async () => {
    Object.assign(app, { pad: true, deviceType: 'pad' })
    let answer: (r: unknown) => void = () => {}
    app.$api = stubApi({
      // The mount's search is answered at once and the next one is held, which leaves time to look
      // at the strips in between.
      bookAllList: (a: { param: string }) =>
        a.param === '书' ? Promise.resolve({ success: true, data: books(1, 6) }) : new Promise((r) => (answer = r)),
    })
    const { wrapper } = await mountPage(PadSearchMore, { query: { content: '书' } })
    const shown = () => wrapper.findAll('[data-strip] .book-row__name').map((n) => n.text())
    expect(shown()).toHaveLength(6)
    await wrapper.find('input').setValue('猫')
    await wrapper.find('form').trigger('submit')
    expect(shown()).toEqual([])
    answer({ success: true, data: [book(7, '小猫'), book(8, '大猫'), book(9, '黑猫')] })
    await new Promise((r) => setTimeout(r, 0))
    // The strip a book lands in decides its place in this flat list, so both sides are sorted
    // before comparing.
    expect(shown().sort()).toEqual(['大猫', '小猫', '黑猫'].sort())
  })
})

describe('tablet book lists', () => {
  it('the upper strip opens the phone detail route and the lower one the tablet route, both by the opener', async () => {
    Object.assign(app, { pad: true, deviceType: 'pad' })
    const opened: unknown[] = []
    app.$api = stubApi({
      // Two lists are enough to fill one cell in each strip: id 1 goes up, id 2 down.
      albumList: async () => ({
        success: true,
        data: [1, 2].map((id) => ({ id, albumTitler: `书单${id}`, albumPic: 'a.svg' })),
      }),
    })
    // The opener is replaced through the mount's members, so the routes are recorded and nothing
    // is opened.
    const { wrapper } = await mountPage(PadAlbum, { members: { $navigateTo: (o: unknown) => void opened.push(o) } })
    const cells = wrapper.findAll('.pad-album__strip').map((strip) => strip.find('.pad-album__cell'))
    await cells[0]!.trigger('click')
    await cells[1]!.trigger('click')
    expect(opened).toEqual([{ url: '/pages/home/albumDetail?id=1' }, { url: '/pages/pad/home/albumDetail?id=2' }])
  })
})

describe('messages', () => {
  it('tells a failed page and asks that page again on the next reach-bottom', async () => {
    const asked: unknown[] = []
    // Read at the time of each call, so the same stub can refuse and then recover.
    let fail = false
    const toast = vi.spyOn(runtime, 'showToast').mockResolvedValue()
    const row = (id: number) => ({
      id,
      isRead: 0,
      msgType: 1,
      msg: { title: `消息${id}`, content: '摘要', createTime: '2026-12-01 10:00:00' },
    })
    app.$api = stubApi({
      msgList: async (a: { page: number }) => (
        asked.push(a),
        fail
          ? { success: false, msg: '服务繁忙' }
          : { success: true, data: Array.from({ length: 10 }, (_v, i) => row(a.page * 10 + i)) }
      ),
    })
    const { wrapper, fire } = await mountPage(Notice)
    fail = true
    await fire('reachBottom')
    expect(toast).toHaveBeenCalledWith({ title: '服务繁忙', icon: 'none' })
    fail = false
    await fire('reachBottom')
    // Pages count from 0 here. The refused page 1 is asked again rather than skipped, so the page
    // number may advance only on success.
    expect(asked).toEqual([
      { page: 0, size: 10 },
      { page: 1, size: 10 },
      { page: 1, size: 10 },
    ])
    expect(wrapper.findAll('.notice__row')).toHaveLength(20)
  })

  it('mend: a first request without any reply still shows the header, so "一键已读" can be tapped', async () => {
    app.$api = stubApi({ msgList: () => Promise.reject({ errMsg: 'request:fail' }) })
    const { wrapper } = await mountPage(Notice)
    expect(wrapper.find('.notice__all').exists()).toBe(true)
    expect(wrapper.findAll('.notice__row')).toHaveLength(0)
  })

  it('"一键已读" empties the list at once and shows the first page again with its new read marks', async () => {
    // Has two jobs: it is the `isRead` value of new rows, and once it is 1 it makes msgList hold
    // its reply.
    let read = 0
    let hold: ((r: unknown) => void) | null = null
    const row = (id: number) => ({ id, isRead: read, msgType: 1, msg: { title: `消息${id}`, content: '摘要' } })
    const page = (n: number) => ({ success: true, data: Array.from({ length: 10 }, (_v, i) => row(n * 10 + i)) })
    app.$api = stubApi({
      msgList: (a: { page: number }) =>
        read ? new Promise((r) => (hold = () => r(page(a.page)))) : Promise.resolve(page(a.page)),
      readAllMsg: async () => ((read = 1), { success: true }),
    })
    const { wrapper, fire } = await mountPage(Notice)
    await fire('reachBottom')
    await fire('reachBottom')
    // Pages 0, 1 and 2 are loaded, so the reload below has to return to page 0 from further on.
    expect(wrapper.findAll('.notice__row')).toHaveLength(30)
    await wrapper.find('.notice__all').trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    expect(wrapper.findAll('.notice__row')).toHaveLength(0)
    hold!(null)
    await new Promise((r) => setTimeout(r, 0))
    const rows = wrapper.findAll('.notice__row')
    expect(rows.map((r) => r.attributes('data-read'))).toEqual(Array(10).fill('1'))
    // 消息0 is the first row of page 0; carrying on from the old position would start at 消息30.
    expect(rows[0]!.text()).toContain('消息0')
  })
})

describe('wish list', () => {
  it('refuses an empty wish and keeps the popup content when the server refuses', async () => {
    const toast = vi.spyOn(runtime, 'showToast').mockResolvedValue()
    const modal = vi.spyOn(runtime, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const posted: unknown[] = []
    app.$api = stubApi({
      wishBookList: async () => ({ success: true, data: [] }),
      wishBookSave: async (a: unknown) => (posted.push(a), { success: false, msg: '今日提问次数已用完' }),
    })
    const { wrapper } = await mountPage(MiniVideo)
    const popup = () => wrapper.findComponent({ name: 'WishPopup' })
    expect(popup().exists()).toBe(true)
    popup().vm.$emit('send')
    await new Promise((r) => setTimeout(r, 0))
    expect(toast).toHaveBeenCalledWith({ title: '请输入心愿书单留言', icon: 'none' })
    expect(posted).toEqual([])

    // Two spaces are not an empty wish: they are sent exactly as typed. The chosen type index 2
    // goes out as wishType 3, one higher.
    popup().vm.$emit('update:content', '  ')
    popup().vm.$emit('update:typeIndex', 2)
    await wrapper.vm.$nextTick()
    popup().vm.$emit('send')
    await new Promise((r) => setTimeout(r, 0))
    expect(posted).toEqual([{ wishContent: '  ', wishType: 3, isLocal: 0 }])
    expect(modal).toHaveBeenCalledWith({
      title: '提示',
      content: '今日提问次数已用完',
      showCancel: false,
      confirmText: '关闭',
    })
    // The refusal must not cost the user the text or the chosen type, so both are still in the
    // popup.
    expect(popup().props('content')).toBe('  ')
    expect(popup().props('typeIndex')).toBe(2)
  })

  // mend (tablet): the wait for the first reply is shown as a wait, never as an empty list
  it.each([
    ['phone', MiniVideo],
    ['pad', PadMiniVideo],
  ])('%s: says it is loading until the first reply, then that the list is empty', async (_device, page) => {
    // Becomes the resolver of the pending list request when the page asks during the mount.
    let answer = (_r: unknown) => {}
    app.$api = stubApi({ wishBookList: () => new Promise((r) => (answer = r)) })
    const { wrapper } = await mountPage(page)
    expect(wrapper.text()).toContain('正在加载')
    expect(wrapper.text()).not.toContain('抱歉,没有找到相关内容')
    answer({ success: true, data: [] })
    await new Promise((r) => setTimeout(r, 0))
    expect(wrapper.text()).toContain('抱歉,没有找到相关内容')
    expect(wrapper.text()).not.toContain('正在加载')
  })
})
