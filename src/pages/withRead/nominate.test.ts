/*
 * Mounts the ranking page with a stubbed list call, taps its row and checks the address handed to
 * navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as runtime from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import Page from './nominate.vue'

/**
 * The name holds both "&" and "#", which left raw would split or cut the query, so the expected
 * address carries them as %26 and %23.
 */
const ranking = {
  success: true,
  data: { introPic: 'i.png', list: [{ userId: 7, userName: '小明&小红#1', likeCount: 9, videoUrl: '/v.mp4' }] },
}

beforeEach(() => {
  runtime.clearStorageSync()
  vi.restoreAllMocks()
})

describe('little-recommender ranking', () => {
  it('opens an entrant’s works with the name as one query value', async () => {
    const open = vi.spyOn(runtime, 'navigateTo').mockResolvedValue({ errMsg: 'ok' } as never)
    const { wrapper } = await mountPage(Page, { members: { $api: { getSmallRecommendList: async () => ranking } } })
    await wrapper.find('[data-test=rank-row]').trigger('click')
    expect(open.mock.calls[0][0]).toEqual({
      url: '/pages/newPage/WorksSquare/friendList?uid=7&name=%E5%B0%8F%E6%98%8E%26%E5%B0%8F%E7%BA%A2%231',
    })
  })
})
