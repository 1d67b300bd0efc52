/*
 * Mounts my works and the works statistics, on phone and tablet, with the same reading in the
 * stubbed replies. Each case waits for the level on the cover and then checks whether the badge is
 * there, so the pages differ in the badge alone.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '@/testing/mountPage'
import MyWorks from '@/pages/newPage/works.vue'
import Statistics from '@/pages/newPage/working.vue'
import PadMyWorks from '@/pages/pad/newPage/works.vue'
import PadStatistics from '@/pages/pad/newPage/working.vue'

// A reading's cover carries "伴读" under its level in my works only; the works statistics show the level alone.
const READING = { workSquare: { id: 7, source: 1, totalScore: 88 }, book: { bookName: '小熊', bookLevel: 2.1 } }

describe('the cover of a reading among the child’s own works', () => {
  it.each([
    ['my works, phone', MyWorks, 'phone', true],
    ['my works, tablet', PadMyWorks, 'pad', true],
    ['works statistics, phone', Statistics, 'phone', false],
    ['works statistics, tablet', PadStatistics, 'pad', false],
  ] as [string, Component, string, boolean][])('%s', async (_, page, deviceType, badge) => {
    const $api = {
      myWorksV2: vi.fn(async () => ({ success: true, data: [READING] })),
      WorksSquare: vi.fn(async () => ({ status: 200, data: [READING] })),
      workSquareCount: vi.fn(async () => ({ success: true, data: { totalNum: 1 } })),
    }
    const { wrapper } = await mountPage(page, { members: { $api, deviceType, pad: deviceType === 'pad' } })
    // The level proves that the row is drawn. Without this wait, the statistics cases would pass
    // on a page still empty, since a missing badge is what they expect.
    await vi.waitFor(() => expect(wrapper.find('.own-row__level').text()).toBe('DUD:2.1'), { timeout: 5000 })
    expect(wrapper.find('.own-row__badge').exists()).toBe(badge)
  })
})
