/*
 * Checks readShareScene with a stubbed getShareData. The one payload holds the ids of all the
 * landing pages in the table, so each route shows which keys it picks and which it leaves out.
 * Storage is cleared before each test, since a sharer kept from an earlier case would hide a page
 * that stores none.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { app } from '@/appMembers'
import { clearStorageSync, getStorageSync } from '@/runtime'
import { readShareScene, SHARE_FROM_KEY } from './shareScene'
import { stubApi } from '@/testing/mountPage'

const payload = {
  bookId: '88',
  videoId: '5',
  authorId: '9',
  wsid: '701',
  source: 1,
  recordUserId: '42',
  id: '701',
  type: 2,
  testId: 't1',
  userId: 7,
}

beforeEach(() => {
  clearStorageSync()
  app.$api = stubApi({
    getShareData: vi.fn().mockResolvedValue({ success: true, data: { shareData: JSON.stringify(payload) } }),
  })
})

describe('reading a share code back', () => {
  it.each([
    ['pages/bookShop/book', { bookId: '88' }, true],
    ['pages/pad/bookShop/book', { bookId: '88' }, true],
    ['pages/home/index', {}, true],
    ['pages/withRead/share4', { videoId: '5', bookId: '88', authorId: '9' }, true],
    ['pages/withRead/calendar', { bookId: '88' }, true],
    ['pages/newPage/WorksSquare/recordDetail', { wsid: '701', source: 1, recordUserId: '42' }, true],
    ['pages/newPage/works/detailpv', { id: '701', source: 1 }, true],
    ['pages/newPage/WorksSquare/friendList', { id: '701', source: 1 }, false],
    ['pages/newPage/shopReport', { type: 2, testId: 't1' }, false],
  ])('%s takes %j', async (route, ids, stores) => {
    // The tablet route pages/pad/bookShop/book is looked up as pages/bookShop/book, so it takes
    // the same ids and stores the sharer as well.
    const back = await readShareScene('abc123', route)
    expect(app.$api.getShareData).toHaveBeenCalledWith({ scene: 'abc123' })
    expect(back?.ids).toEqual(ids)
    expect(back?.payload).toEqual(payload)
    // The 7 is the payload's userId; a page outside the storing set leaves the key unset.
    expect(getStorageSync(SHARE_FROM_KEY)).toBe(stores ? 7 : '')
  })

  it.each([
    ['a failed reply', { success: false, msg: '二维码已失效' }],
    ['an unreadable payload', { success: true, data: { shareData: 'not json' } }],
    ['no payload', { success: true, data: {} }],
  ])('%s gives null and stores nothing', async (_n, reply) => {
    // Replaces the stub from beforeEach for this case. Each of these replies ends in null before
    // the step that stores the sharer.
    app.$api.getShareData = vi.fn().mockResolvedValue(reply)
    expect(await readShareScene('s', 'pages/bookShop/book')).toBeNull()
    expect(getStorageSync(SHARE_FROM_KEY)).toBe('')
  })
})
