/*
 * Mounts the real phone and tablet views with an empty works list and looks at the root element's
 * inline style. The same pad flag sets up the device and serves as the expected result.
 */
import { describe, expect, it, vi } from 'vitest'
import { WORKS_PICS } from '@/components/works/worksAssets'
import { mountPage } from '@/testing/mountPage'
import FriendList from './friendList.vue'
import PadFriendList from '../../pad/newPage/WorksSquare/friendList.vue'

describe('one child’s recommender works', () => {
  it.each([
    ['tablet', PadFriendList, true],
    ['phone', FriendList, false],
  ] as const)('%s: the background picture behind the whole page on the tablet only', async (_, page, pad) => {
    const getSmallRecommendWithFriend = vi.fn(async () => ({ success: true, data: [] }))
    const { wrapper } = await mountPage(page, {
      query: { uid: '20002', name: '刘浩然' },
      members: { pad, deviceType: pad ? 'pad' : 'phone', $api: { getSmallRecommendWithFriend } },
    })
    // An element with no style attribute reads as empty text, so the phone case compares to false
    // instead of throwing.
    const style = wrapper.find('.friends').attributes('style') ?? ''
    expect(style.includes(WORKS_PICS.recommenderBgPad)).toBe(pad)
  })
})
