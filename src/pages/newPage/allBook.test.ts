/*
 * Mounts the phone and tablet library pages against a scripted server and checks which queries go
 * out and which rows, chips and popup contents follow. `serve` puts canned replies behind
 * `app.$api` and records the calls, so it has to run before `mountPage`; the assertions then read
 * the recorded queries through `of`. The `app` object and the storage are shared between tests, so
 * both are reset to a signed-out phone before each one. Page events go in through `fire`, clicks
 * and scrolls through the wrapper.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { app } from '@/appMembers'
import { key_token, key_user, key_userId } from '@/common/config'
import * as runtime from '@/runtime'
import { mountPage, stubApi } from '@/testing/mountPage'
import PadAllBook from '@/pages/pad/newPage/allBook.vue'
import AllBook from './allBook.vue'

/**
 * Ids run on from `from`, so pages can be joined without a repeated id: books(1, 10) ends at 10
 * and books(11, 3) gives 11, 12 and 13.
 */
const books = (from: number, n: number) =>
  Array.from({ length: n }, (_v, i) => ({ id: from + i, bookName: `书${from + i}` }))

/**
 * A field left out falls back to the default reply in `serve`; a null `report` does the same.
 */
interface Script {
  list?: (q: Record<string, unknown>) => unknown[]
  /** A whole reply of bookAllList in place of the list's (undefined: the list's). */
  listReply?: (q: Record<string, unknown>) => unknown
  jieyue?: unknown[]
  report?: Record<string, unknown> | null
  cart?: Record<string, unknown[]>
}
/**
 * Call it again to start a fresh record: the new stub replaces `app.$api`, and later calls no
 * longer reach the earlier `calls`.
 */
function serve(script: Script = {}) {
  const calls: [string, unknown][] = []
  const replies: Record<string, (q: any) => unknown> = {
    // Without `pid` this gives the two top categories, with it a single type named after the asked
    // ids. A query for '1' therefore shows a chip "类型1", which a test can click.
    typeList: (q) => ({
      success: true,
      data:
        q?.pid === undefined
          ? [
              { id: 1, typeName: '绘本' },
              { id: 2, typeName: '桥梁书' },
            ]
          : [{ id: 11, typeName: `类型${q.pid}` }],
    }),
    dlist: () => ({ success: true, data: [{ id: 1, content: '直接提取信息能力' }] }),
    // An empty username is how the default reply says that no assessment exists.
    getLastReport: () => ({ success: true, data: script.report ?? { username: '', power: '' } }),
    // By default page 1 holds ten books, exactly the limit and so a full page, and later pages are
    // empty. A rejected promise from `listReply` passes the `??`, as it is not undefined, and
    // makes the call itself reject.
    bookAllList: (q) =>
      script.listReply?.(q) ?? { success: true, data: script.list ? script.list(q) : q.page === 1 ? books(1, 10) : [] },
    recommendList: () => ({ success: true, data: script.jieyue ?? [] }),
    recommendCart: () => ({ success: true, data: script.cart ?? {} }),
    addBatch: () => ({ success: true }),
  }
  app.$api = stubApi(
    new Proxy(
      {},
      {
        // Any method name gets an answer, so endpoints a test does not care about succeed with
        // null data. The call is recorded before its reply is worked out, which makes failed
        // requests count as well.
        get: (_t, name: string) => async (q: unknown) => {
          calls.push([name, q])
          return replies[name]?.(q) ?? { success: true, data: null }
        },
      },
    ),
  )
  // Filters at the moment of asking, so one `of` serves for calls made before and after a click.
  return { calls, of: (name: string) => calls.filter(([n]) => n === name).map(([, q]) => q) }
}
const signIn = () => {
  runtime.setStorageSync(key_token, 't')
  runtime.setStorageSync(key_userId, 10001)
  runtime.setStorageSync(key_user, { id: 10001 })
}
/**
 * Compares the whole text, so '2' does not find a chip "2.1". Without a match it gives undefined
 * and the following `trigger` throws.
 */
const chip = (w: { findAll: (s: string) => any[] }, text: string) =>
  w.findAll('button').find((b: { text: () => string }) => b.text() === text)

beforeEach(() => {
  runtime.clearStorageSync()
  // The tablet tests write to this same object, so the phone values must be put back here.
  Object.assign(app, { pad: false, deviceType: 'phone', windowHeight: 800 })
  // Restoring comes before the spy: the other way round it would undo the silenced `showLoading`.
  vi.restoreAllMocks()
  vi.spyOn(runtime, 'showLoading').mockImplementation(() => {})
})

describe('graded library', () => {
  it("chooses an assessed child's level and marks its chip; without a user id sends none", async () => {
    signIn()
    const api = serve({ report: { username: '王小明', power: '3.2' } })
    const { wrapper } = await mountPage(AllBook)
    // The child's power 3.2 selects the whole level "3", which `expandLevels` sends as its four
    // stages.
    expect(api.of('bookAllList')[0]).toMatchObject({ level: '3.1,3.2,3.3,3.4' })
    expect(wrapper.find('.filter-row__chip.on').text()).toBe('3')
    runtime.clearStorageSync()
    const anon = serve()
    await mountPage(AllBook)
    expect(anon.of('getLastReport')).toEqual([])
    expect(anon.of('bookAllList')[0]).not.toHaveProperty('level')
  })

  it('keeps "more" after a full page and ends at an empty page with the list unchanged', async () => {
    const api = serve()
    const { wrapper, fire } = await mountPage(AllBook)
    expect(wrapper.findAll('.book-row')).toHaveLength(10)
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('more')
    await fire('reachBottom')
    expect(wrapper.findAll('.book-row')).toHaveLength(10)
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('no-more')
    // The empty page 2 has ended the list, so this second event must add no request: two calls in
    // all.
    await fire('reachBottom')
    expect(api.of('bookAllList')).toHaveLength(2)
  })

  it.each([
    ['a refusal', () => ({ success: false, msg: '服务繁忙' })],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('after %s for page 2 goes back to "more" and asks page 2 again', async (_what, failure) => {
    let failOnce = true
    const api = serve({
      list: (q) => (q.page === 1 ? books(1, 10) : books(11, 3)),
      // The comma expression clears the flag before failing, so the first request for page 2 fails
      // and the repeated one gets undefined and falls through to the three books of `list`.
      listReply: (q) => (q.page === 2 && failOnce ? ((failOnce = false), failure()) : undefined),
    })
    const { wrapper, fire } = await mountPage(AllBook)
    await fire('reachBottom')
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('more')
    expect(wrapper.findAll('.book-row')).toHaveLength(10)
    await fire('reachBottom')
    // The second 2 shows that a failure does not use up the page number; going on to 3 would lose
    // books 11 to 13.
    expect(api.of('bookAllList').map((q) => (q as { page: number }).page)).toEqual([1, 2, 2])
    expect(wrapper.findAll('.book-row')).toHaveLength(13)
  })

  it('tablet: scrolling to the end of the rows stops asking once the list has ended', async () => {
    Object.assign(app, { pad: true, deviceType: 'pad' })
    const api = serve({ list: (q) => (q.page === 1 ? books(1, 10) : books(11, 2)) })
    const { wrapper } = await mountPage(PadAllBook)
    for (let i = 0; i < 3; i++) {
      await wrapper.find('[data-testid=library-rows]').trigger('scroll')
      await flushPromises()
    }
    // Page 2 brings two books against a limit of ten. The first scroll asks for it, and the other
    // two must not ask page 3.
    expect(api.of('bookAllList').map((q) => (q as { page: number }).page)).toEqual([1, 2])
    expect(wrapper.findAll('.book-row')).toHaveLength(12)
  })

  it('clearing 类别 empties the chosen categories and types and asks the types of all categories', async () => {
    const api = serve()
    const { wrapper } = await mountPage(AllBook)
    await wrapper.find('[aria-label=更多筛选]').trigger('click')
    await chip(wrapper, '绘本').trigger('click')
    await flushPromises()
    expect(api.of('typeList').at(-1)).toEqual({ pid: '1' })
    await chip(wrapper, '类型1').trigger('click')
    await flushPromises()
    expect(api.of('bookAllList').at(-1)).toMatchObject({ pTypeId: '1', typeId: '11' })
    await chip(wrapper, '类别').trigger('click')
    await flushPromises()
    // With no category chosen the query names both categories, 1 and 2, instead of leaving `pid`
    // out.
    expect(api.of('typeList').at(-1)).toEqual({ pid: '1,2' })
    // The keys must be absent, not empty: `present` drops the '' that an empty choice joins to.
    expect(api.of('bookAllList').at(-1)).not.toHaveProperty('pTypeId')
    expect(api.of('bookAllList').at(-1)).not.toHaveProperty('typeId')
  })

  it('turns the stock filter off again on a second "有"', async () => {
    runtime.setStorageSync('thisplace', 1)
    const api = serve()
    const { wrapper } = await mountPage(AllBook)
    await wrapper.find('[aria-label=更多筛选]').trigger('click')
    await chip(wrapper, '有').trigger('click')
    await chip(wrapper, '有').trigger('click')
    await flushPromises()
    // One request at opening and one for each click. `libraryParams` sends `hasStock` only when it
    // is 1, so the filter switched off reads as undefined.
    expect(api.of('bookAllList').map((q) => (q as { hasStock?: number }).hasStock)).toEqual([undefined, 1, undefined])
  })

  it('asks the borrowing recommendations once: a non-empty reply hands over to the normal list', async () => {
    const api = serve({ jieyue: books(50, 3) })
    const { wrapper } = await mountPage(AllBook, { query: { jieyue: '1', hasFine: '1', sort: 'id asc' } })
    // The page's query carries '1' as text, while the request has the number 1. Nobody is signed
    // in, so no `userId` is sent.
    expect(api.of('recommendList')).toEqual([{ hasFine: 1 }])
    expect(wrapper.findAll('.book-row')).toHaveLength(3)
    await chip(wrapper, '2').trigger('click')
    await flushPromises()
    // The chip now leads to the normal list at page 1. `hasFine` is kept, while the order is the
    // default one and not the `id asc` of the page's query.
    expect(api.of('bookAllList')).toEqual([
      { page: 1, limit: 10, sort: 'click_count desc', level: '2.1,2.2,2.3,2.4', hasFine: 1 },
    ])
    // After an empty reply the recommendations stay in charge: one request at opening, one for the
    // chip, none to the normal list.
    const empty = serve({ jieyue: [] })
    const again = await mountPage(AllBook, { query: { jieyue: '1' } })
    await chip(again.wrapper, '2').trigger('click')
    await flushPromises()
    expect(empty.of('recommendList')).toHaveLength(2)
    expect(empty.of('bookAllList')).toHaveLength(0)
  })

  it('tablet: eleven books stand six in the top row and five below', async () => {
    Object.assign(app, { pad: true, deviceType: 'pad' })
    // An odd number shows which row takes the extra book.
    serve({ list: (q) => (q.page === 1 ? books(1, 11) : []) })
    const { wrapper } = await mountPage(PadAllBook)
    expect(wrapper.findAll('[data-strip=top] .book-row')).toHaveLength(6)
    expect(wrapper.findAll('[data-strip=bottom] .book-row')).toHaveLength(5)
  })
})

describe('recommendation popup', () => {
  it('without an assessment writes no log and offers the test', async () => {
    runtime.setStorageSync('thisplace', 1)
    serve()
    const modal = vi.spyOn(runtime, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    const { wrapper, fire } = await mountPage(AllBook)
    await fire('reachBottom')
    // Storage was cleared before the test, so '' means that the reach-bottom event wrote nothing.
    expect(runtime.getStorageSync('showtuijian')).toBe('')
    await wrapper.findComponent({ name: 'dragButton' }).vm.$emit('btnClick')
    expect(modal).toHaveBeenCalledWith({ content: '您还未进行测评', confirmText: '去测评', cancelText: '关闭' })
  })

  it('preselects every book, those on the shelf included, and adds the chosen ones in one step', async () => {
    signIn()
    runtime.setStorageSync('thisplace', 1)
    // Book 2 is on the shelf already. Book 3 carries '0' as text, which is truthy in JavaScript
    // and must still count as not on the shelf.
    const cart = {
      withread: [
        { id: 1, bookName: '甲' },
        { id: 2, bookName: '乙', isInCart: 1 },
      ],
      selfread: [{ id: 3, bookName: '丙', isInCart: '0' }],
    }
    const api = serve({ report: { username: '王小明', power: '2.1' }, cart })
    const toast = vi.spyOn(runtime, 'showToast')
    const { wrapper } = await mountPage(AllBook)
    await wrapper.findComponent({ name: 'dragButton' }).vm.$emit('btnClick')
    await flushPromises()
    const popup = wrapper.find('[data-testid=tuijian]')
    expect(popup.text()).toContain('已加入书架')
    expect(popup.text()).not.toContain('速读推荐')
    // Books 1 and 3 have a checkbox and book 2 shows "已加入书架" instead, yet the button counts all
    // three.
    expect(popup.findAll('[role=checkbox]')).toHaveLength(2)
    expect(popup.find('.tj__add').text()).toBe('一键加入书架(3)')
    await popup.findAll('[role=checkbox]')[0].trigger('click')
    await popup.find('.tj__add').trigger('click')
    await flushPromises()
    // Unticking the first box takes out book 1. Book 2 is still sent although it is on the shelf,
    // and both go in one call.
    expect(api.of('addBatch')).toEqual([
      [
        { bookId: 2, cartNum: 1 },
        { bookId: 3, cartNum: 1 },
      ],
    ])
    expect(toast).toHaveBeenCalledWith({ title: '加入成功', icon: 'success' })
  })
})
