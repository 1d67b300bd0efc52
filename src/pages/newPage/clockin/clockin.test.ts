import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import * as runtime from '@/runtime'
import { $emit } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import Page from './index.vue'
import PadPage from '../../pad/newPage/clockin/index.vue'
import { completeDay, completeTime, pageCount, prizeAddressOf, tableRows, useClockIn } from './index.logic'

describe('clock-in ranking rules', () => {
  it.each([
    [0, 0],
    [10, 1],
    [11, 2],
    [20, 2],
    [21, 3],
  ])('%d rows make %d pages', (total, pages) => expect(pageCount(total)).toBe(pages))

  it('writes completion times, or "暂未完成" without one', () => {
    const t = new Date(2024, 2, 7, 9, 5).getTime()
    expect(completeTime(t)).toBe('03/07 09:05')
    expect(completeDay(t)).toBe('2024/03/07 ')
    expect(completeTime(null)).toBe('暂未完成')
    expect(completeDay(undefined)).toBe('暂未完成')
  })

  // Rows as the ranking sends them: no user id, only name, avatar, days and completion.
  const own = { name: '王小明', accumlateDays: 16 }
  const rows = (n: number, ownAt?: number) =>
    Array.from({ length: n }, (_v, i) =>
      i === ownAt
        ? { userName: '王小明', accumulateDays: 16 }
        : { userName: i === 7 ? '王小明' : '同名', accumulateDays: 30 - i },
    )

  it('lists rows from place 4 with their places', () =>
    expect(tableRows(rows(5), own).map((r) => r.rank)).toEqual([4, 5]))

  it('leaves the own row (same name and days) out of the table once more than a page is loaded, keeping the other places', () => {
    expect(tableRows(rows(11, 5), own).map((r) => r.rank)).toEqual([4, 5, 7, 8, 9, 10, 11])
    expect(tableRows(rows(10, 5), own).map((r) => r.rank)).toContain(6)
  })

  it('keeps a namesake with other days, and every row before the state is there', () => {
    expect(tableRows(rows(12), own)).toHaveLength(9)
    expect(tableRows(rows(12, 5), null)).toHaveLength(9)
  })

  it.each([
    [[{ id: 1 }, { id: 2, isDefault: 1 }], 2],
    [[{ id: 1 }, { id: 2, isDefault: 0 }], 1],
    [[], null],
    [null, null],
  ])('the prize address of %j is %o', (list, id) => expect(prizeAddressOf(list)?.id ?? null).toBe(id))
})

describe('clock-in page', () => {
  const names = ['甲', '乙', '丙', '丁', '戊', '王小明', '己', '庚', '辛', '壬', '癸', '子']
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
    const Host = defineComponent({
      setup: () => {
        c = useClockIn('phone')
        return () => h('div')
      },
    })
    await open(Host, 'pages/newPage/clockin/index')
    expect(c.prizeAddress.value?.id).toBe(5)
    $emit('seladdr21', { id: 6 })
    expect(c.prizeAddress.value?.id).toBe(5)
    vi.spyOn(runtime, 'navigateTo').mockResolvedValueOnce({ errMsg: 'navigateTo:ok' })
    c.choosePrizeAddress('/pages/newPage/bookshelf/addressSelectList?type=1')
    await flushPromises()
    $emit('seladdr21', { id: 7 })
    $emit('seladdr21', { id: 8 })
    expect(c.prizeAddress.value?.id).toBe(7)
  })
})
