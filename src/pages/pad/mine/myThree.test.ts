/*
 * Mounts the tablet reading page and taps its two tabs in turn, checking that the matching
 * component appears and sends its first request. Lists come back empty, since what counts is the
 * request and not the rows.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/mountPage'
import MyThree from './myThree.vue'

describe('tablet my reading', () => {
  it('shows myWork1 and myWork2 under their tabs, given no properties, each loading its first tab', async () => {
    const userBookList = vi.fn(async () => ({ success: true, data: [] }))
    const selfRead = vi.fn(async () => ({ success: true, data: [] }))
    const none = async () => ({ success: true, data: [] })
    const { wrapper } = await mountPage(MyThree, {
      members: {
        pad: true,
        deviceType: 'pad',
        $api: { userBookList, selfRead, dlist: none, gradeList: none, videoBookListV3: none },
      },
    })
    for (const [tab, name] of [
      ['闯关速读', 'myWork1'],
      ['畅快自读', 'myWork2'],
    ]) {
      await wrapper
        .findAll('[role=tab]')
        .find((t) => t.text() === tab)!
        .trigger('click')
      await flushPromises()
      const shown = wrapper.findComponent({ name })
      expect(shown.exists()).toBe(true)
      // Empty props show that the tab content declares none and gets what it needs elsewhere.
      expect(shown.props()).toEqual({})
    }
    // The two requests differ in type as well as value: a string of two states here, the number 0
    // below.
    expect(userBookList).toHaveBeenCalledWith({ status: '0,1' })
    expect(selfRead).toHaveBeenCalledWith({ status: 0 })
  })
})
