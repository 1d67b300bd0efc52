/*
 * Checks the clock-in page on mounted phone and tablet pages, and its logic alone inside a bare
 * host component. A fake API serves the user's state, a ranking in pages of ten and two addresses,
 * so the tests can follow the own row across pages and the prize address from its default to a
 * picked one.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import * as runtime from '@/runtime'
import { $emit } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import Page from './index.vue'
import PadPage from '../../pad/newPage/clockin/index.vue'
import { useClockIn } from './index.logic'

describe('clock-in page', () => {
  const names = ['甲', '乙', '丙', '丁', '戊', '王小明', '己', '庚', '辛', '壬', '癸', '子']
  // The own user stands sixth with 21 - 5 = 16 days, which agrees with the rank and days in the
  // state reply. Twelve names fill page 0 and leave two for page 1.
  const ranking = names.map((userName, i) => ({
    userName,
    avatar: '/a.png',
    accumulateDays: userName === '王小明' ? 16 : 21 - i,
  }))
  const api = () => ({
    // The state and the ranking are read whatever their `success` says.
    getUserClockIn: vi.fn(async () => ({
      success: false,
      data: { activityName: '', clockInDays: 21, name: '王小明', accumlateDays: 16, rank: 6, activityEndTime: 0 },
    })),
    getClockInList: vi.fn(async ({ page }: { page: number }) => ({
      success: false,
      data: { content: ranking.slice(page * 10, page * 10 + 10), totalElements: ranking.length },
    })),
    addressList: vi.fn(async () => ({ success: true, data: [{ id: 4 }, { id: 5, isDefault: 1 }] })),
  })

  async function open(component: Component, route: string) {
    const $api = api()
    const mounted = await mountPage(component, { route, query: { id: '9' }, members: { $api } })
    return { $api, ...mounted }
  }

  it('shows the state and ranking and, from the second page on, the own row only above the table', async () => {
    const { wrapper, fire, $api } = await open(Page, 'pages/newPage/clockin/index')
    expect(wrapper.text()).toContain('累计打卡21天有惊喜！')
    const ownRows = () => wrapper.findAll('.clockin__row').filter((r) => r.text().includes('王小明'))
    // On the first page the own row appears twice: above the table and at its place in the
    // ranking.
    expect(ownRows()).toHaveLength(2)
    await fire('reachBottom')
    expect($api.getClockInList).toHaveBeenLastCalledWith({
      bannerId: '9',
      page: 1,
      size: 10,
      sort: 'accumulate_days,desc',
    })
    expect(ownRows()).toHaveLength(1)
    expect(ownRows()[0]!.classes()).toContain('clockin__row--own')
    // The last of the twelve names can come from the second page alone.
    expect(wrapper.text()).toContain('子')
  })

  it('loads the prize address on mount on both devices and takes the one picked after opening a selector', async () => {
    for (const [component, route] of [
      [Page, 'pages/newPage/clockin/index'],
      [PadPage, 'pages/pad/newPage/clockin/index'],
    ] as const) {
      const { $api } = await open(component, route)
      expect($api.addressList).toHaveBeenCalledWith({ page: 1, limit: 100 })
    }
    let c!: ReturnType<typeof useClockIn>
    // The composable runs in the setup of a mounted component, and c hands its result to the test.
    const Host = defineComponent({
      setup: () => {
        c = useClockIn('phone')
        return () => h('div')
      },
    })
    await open(Host, 'pages/newPage/clockin/index')
    // The address marked as default wins over the first in the list.
    expect(c.prizeAddress.value?.id).toBe(5)
    $emit('seladdr21', { id: 6 })
    // No selector has been opened yet, so this pick is ignored.
    expect(c.prizeAddress.value?.id).toBe(5)
    vi.spyOn(runtime, 'navigateTo').mockResolvedValueOnce({ errMsg: 'navigateTo:ok' })
    c.choosePrizeAddress('/pages/newPage/bookshelf/addressSelectList?type=1')
    await flushPromises()
    $emit('seladdr21', { id: 7 })
    $emit('seladdr21', { id: 8 })
    // One opening accepts one pick: 7 is taken and the later 8 is ignored.
    expect(c.prizeAddress.value?.id).toBe(7)
  })
})
