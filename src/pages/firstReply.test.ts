/*
 * Holds back the replies of list pages and checks what the user reads meanwhile and afterwards.
 * `openOn` picks the device, installs the stubs and mounts the page. A test with a held call keeps
 * the promise's resolver or rejecter in a variable, asserts on the waiting page, then settles the
 * call and asserts again. Nothing is reset between tests, so each one sets its device and stubs
 * through `openOn`, and the signed-in test clears storage itself.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import api from '@/api'
import { app } from '@/appMembers'
import * as runtime from '@/runtime'
import { mountPage, stubApi } from '@/testing/mountPage'
import PadActivities from '@/pages/pad/activity/index.vue'
import ExchangeList from '@/pages/shop/exchangeList.vue'
import PadExchangeList from '@/pages/pad/shop/exchangeList.vue'
import PadCheckpointsGame from '@/pages/pad/bookShop/checkpointsGame.vue'
import Like from '@/pages/bookShop/like.vue'
import Bookshelf from '@/pages/test/bookshelf.vue'
import TinyClass from '@/pages/newPage/readBookTinyClass/readBookTinyClass.vue'
import PadAlbum from '@/pages/pad/home/album.vue'
import PadOrderBuy from '@/pages/pad/mine/orderbuy.vue'
import PadRecitation from '@/pages/pad/newPage/redTest.vue'
import AllBook from '@/pages/newPage/allBook.vue'
import { key_token, key_user, key_userId } from '@/common/config'

/** Mounts a list page on the device with the given calls, its loading mask left out. */
async function openOn(
  device: 'phone' | 'pad',
  page: Parameters<typeof mountPage>[0],
  calls: Parameters<typeof stubApi>[0],
) {
  Object.assign(app, { pad: device === 'pad', deviceType: device })
  vi.spyOn(runtime, 'showLoading').mockImplementation(() => {})
  app.$api = stubApi(calls)
  const { wrapper } = await mountPage(page)
  await flushPromises()
  return wrapper
}

// mend: a list page whose first reply is on its way never says that the list is empty
describe('a list while its first reply is on its way', () => {
  it.each([
    ['tablet activities', PadActivities, 'activityList', '目前还没有活动哦~', 'pad'],
    ['phone exchange codes', ExchangeList, 'queryMyOrderList', '您当前还没有购买兑换码', 'phone'],
    ['tablet exchange codes', PadExchangeList, 'queryMyOrderList', '您当前还没有购买兑换码', 'pad'],
    ['tablet speed-reading books', PadCheckpointsGame, 'userBookList', '您还没有进行中的闯关速读', 'pad'],
    ['phone guess-you-like', Like, 'likeList', '抱歉,没有找到相关内容', 'phone'],
    ['phone bookshelf', Bookshelf, 'bookrack', '您的书架空空如也', 'phone'],
    ['phone micro-lessons', TinyClass, 'tinyClassGetAllTypeApi', '暂无内容哦~', 'phone'],
    ['tablet book lists', PadAlbum, 'albumList', '抱歉,没有找到相关内容', 'pad'],
    ['tablet purchase orders', PadOrderBuy, 'buyOrderList', '暂无购买订单', 'pad'],
  ] as const)('%s: waits, then tells an empty list', async (_name, page, call, emptyText, device) => {
    // Replaced by the real resolver once the page makes the call. If the page never asked,
    // `answer` would do nothing, the text would stay the same and one of the two checks would
    // fail.
    let answer = (_r: unknown) => {}
    // (the speed-reading page also fills its library filters, which need no answer here)
    const unanswered = () => new Promise(() => {})
    // The tested call is listed before the fillers, and a later key wins in an object literal, so
    // a row must not name `dlist`, `gradeList` or `typeList` as its call.
    const wrapper = await openOn(device, page, {
      [call]: () => new Promise((r) => (answer = r)),
      dlist: unanswered,
      gradeList: unanswered,
      typeList: unanswered,
    })
    expect(wrapper.text()).not.toContain(emptyText)
    // (the micro-lessons take a reply by its status)
    answer({ success: true, status: 200, data: [] })
    await flushPromises()
    expect(wrapper.text()).toContain(emptyText)
  })

  it('tablet daily recitation: no words of an empty level while the child is being read', async () => {
    // the page's logic calls the request layer's functions directly, not the app's member
    vi.spyOn(api, 'getUserVipInfo').mockImplementation(() => new Promise(() => {}))
    const wrapper = await openOn('pad', PadRecitation, {})
    expect(wrapper.text()).not.toMatch(/还没有|暂无/)
  })

  it('phone library, signed in: says it is loading while the report that chooses the level is out', async () => {
    // The sign-in is stored before the mount, so that it is in place when the page starts.
    runtime.setStorageSync(key_token, 't')
    runtime.setStorageSync(key_userId, 10001)
    runtime.setStorageSync(key_user, { id: 10001 })
    let refuse = (_r: unknown) => {}
    // The executor runs at once, so `refuse` is the real resolver before the page is even mounted,
    // and the one promise serves however many calls ask for it.
    const report = new Promise((r) => (refuse = r))
    const hide = vi.spyOn(runtime, 'hideLoading')
    // The other two calls never settle, so a hideLoading after the refusal cannot come from their
    // replies.
    await openOn('phone', AllBook, {
      getLastReport: () => report,
      typeList: () => new Promise(() => {}),
      dlist: () => new Promise(() => {}),
    })
    expect(runtime.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '加载中' }))
    // Forgets the calls made while mounting; what counts is a hide after the refusal.
    hide.mockClear()
    refuse({ success: false, msg: '' })
    await flushPromises()
    // without the report no list is asked: the loading sign goes
    expect(hide).toHaveBeenCalled()
    runtime.clearStorageSync()
  })
})

describe('a list whose first page fails in transport', () => {
  // Here the device stands before the expected text, the reverse of the table above.
  it.each([
    ['tablet activities', PadActivities, 'activityList', 'pad', '目前还没有活动哦~'],
    ['phone exchange codes', ExchangeList, 'queryMyOrderList', 'phone', '您当前还没有购买兑换码'],
    ['tablet exchange codes', PadExchangeList, 'queryMyOrderList', 'pad', '您当前还没有购买兑换码'],
  ] as const)('%s: stops saying it is loading', async (_name, page, call, device, shownAfter) => {
    let fail = (_e: unknown) => {}
    const wrapper = await openOn(device, page, { [call]: () => new Promise((_r, reject) => (fail = reject)) })
    expect(wrapper.text()).toContain('正在加载')
    fail(new Error('offline'))
    await flushPromises()
    expect(wrapper.text()).not.toContain('正在加载')
    // With no rows to show, the page falls back to its empty-list text after the failure.
    expect(wrapper.text()).toContain(shownAfter)
  })
})
