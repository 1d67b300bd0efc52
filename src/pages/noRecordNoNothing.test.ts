/*
 * Mounts detail, feed and level pages against an API that fails on every call, and checks that
 * they claim neither that nothing exists nor that loading goes on. Each page meets two kinds of
 * failure, a rejected promise and a reply with success false, since the two take different paths
 * through a page's loading code. A last case looks closer at the book list detail, with a refused
 * reply and with no id at all.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { app } from '@/appMembers'
import * as runtime from '@/runtime'
import { mountPage, stubApi } from '@/testing/mountPage'
import AlbumDetail from '@/pages/home/albumDetail.vue'
import NoticeDetail from '@/pages/newPage/noticeDetail.vue'
import WorkDetail from '@/pages/newPage/works/detailpv.vue'
import PadWorkDetail from '@/pages/pad/newPage/works/detailpv.vue'
import VideoFeed from '@/pages/newPage/WorksSquare/douyinSwiper.vue'
import GoodsDetail from '@/pages/shop/GoodsCon/index.vue'
import Level from '@/pages/withRead/barrier.vue'
import PadLevel from '@/pages/pad/withRead/barrier.vue'

const NOTHING_HERE = /没有找到相关|暂无|还没有/

/** Every call of the catalogue fails in transport, or is refused. */
const everyCall = (how: 'lost' | 'refused') =>
  stubApi(
    new Proxy(
      {},
      {
        // The proxy answers every property name with a failing function, so a page may call any
        // method without it being listed here.
        get: () => () =>
          how === 'lost' ? Promise.reject(new Error('offline')) : Promise.resolve({ success: false, msg: '' }),
      },
    ),
  )

// mend: where a record does not come, a page keeps its frame or bar and never says there is nothing
describe('a page whose record does not come', () => {
  it.each([
    ['phone book list detail', AlbumDetail, { id: '101' }, 'phone'],
    ['message detail', NoticeDetail, { id: '1' }, 'phone'],
    ['phone picture and video work', WorkDetail, { id: '9', source: '1' }, 'phone'],
    ['tablet picture and video work', PadWorkDetail, { id: '9', source: '1' }, 'pad'],
    ['vertical video feed', VideoFeed, { userId: '1' }, 'phone'],
    ['phone goods detail', GoodsDetail, { id: '2001' }, 'phone'],
    ['phone level page', Level, { key: 'lookVideo', videoId: '1', bookId: '2' }, 'phone'],
    ['tablet level page', PadLevel, { key: 'lookVideo', videoId: '1', bookId: '2' }, 'pad'],
  ] as const)('%s: says nothing of "nothing here", lost or refused', async (_name, page, query, device) => {
    // The device flags and the API are set on the shared app object before mounting, so that a
    // page already finds them during its setup.
    Object.assign(app, { pad: device === 'pad', deviceType: device })
    vi.spyOn(runtime, 'showLoading').mockImplementation(() => {})
    for (const how of ['lost', 'refused'] as const) {
      app.$api = everyCall(how)
      const { wrapper } = await mountPage(page, { query })
      await flushPromises()
      // Both failures run within one test, so the value of how is passed as the message that tells
      // which of them broke the expectation.
      expect(wrapper.text(), how).not.toMatch(NOTHING_HERE)
      // nor that it is still loading
      expect(wrapper.text(), how).not.toContain('加载中')
      // The page of the lost round is removed before the refused round mounts a new one.
      wrapper.unmount()
    }
  })

  it('phone book list detail: a refused reply leaves the frame with empty values; no id asks nothing', async () => {
    Object.assign(app, { pad: false, deviceType: 'phone' })
    app.$api = everyCall('refused')
    const refused = (await mountPage(AlbumDetail, { query: { id: '101' } })).wrapper
    await flushPromises()
    expect(refused.text()).toContain('导语')
    const calls = vi.fn()
    app.$api = stubApi({ albumGetById: calls })
    const bare = (await mountPage(AlbumDetail)).wrapper
    await flushPromises()
    expect(calls).not.toHaveBeenCalled()
    // The 导语 heading tells the two cases apart: it is drawn after a refused reply, but not when
    // the page was opened without an id.
    expect(bare.text()).not.toContain('导语')
  })
})
