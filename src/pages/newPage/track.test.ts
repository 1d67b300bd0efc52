/*
 * Covers the history in two layers: the pure rules for chart, quarterly tests and routes, then the
 * mounted page driven by taps and popup events. Navigation and modals of the runtime are replaced
 * by mocks, so a case reads where the page wanted to go instead of going there. The API stub
 * decides through its `restart` flag whether a tapped row opens its report or the popup.
 */
import type { TestRecord } from '@/api/test'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/testing/mountPage'
import { feedbackState } from '@/runtime'
import { buildChart, isQuarterly, reportRoute } from './track.logic'
// a tablet page is opened from the page table, which brings the twins
import '@/pages'

/**
 * Hoisted because the `vi.mock` factory below uses it ahead of the imports. Spread last there,
 * these three replace the real functions while the page hooks and the toast state stay real.
 */
const rt = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  switchTab: vi.fn(() => Promise.resolve({ errMsg: 'switchTab:ok' })),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), ...rt }))
// The chart component renders nothing here; its data is checked through `buildChart` instead.
vi.mock('@/components/test/AbilityChart.vue', () => ({ default: { name: 'AbilityChart', render: () => null } }))

import Track from './track.vue'

/**
 * Rates count up from the base, so `six(10)` gives 10 to 15 and each series can be told apart by
 * its number.
 */
const six = (base: number) =>
  ['分析归纳能力', '解释推断能力', '评价鉴赏能力', '联想迁移能力', '提取信息能力', '认读感知能力'].map((name, i) => ({
    name,
    rate: base + i,
  }))

describe('test history rules', () => {
  it('draws one date per test and leaves a gap for a test without abilities', () => {
    const chart = buildChart([
      { id: 1, createTime: '2026-03-01 09:00:00', powerList: six(10) },
      { id: 2, createTime: '2026-06-01 09:00:00' },
      { id: 3, createTime: '2026-09-01 09:00:00', powerList: [...six(30), { name: '其他', rate: 1 }] },
    ])
    expect(chart.dates).toEqual(['2026-03-01', '2026-06-01', '2026-09-01'])
    // Series 0 takes the base of each test and series 5 the base plus 5, with null for June. The
    // extra entry in September matches no series, so its rate of 1 shows up nowhere.
    expect(chart.series[0]).toEqual([10, null, 30])
    expect(chart.series[5]).toEqual([15, null, 35])
  })

  it.each([
    [null, false],
    [undefined, false],
    ['0', false],
    [0, false],
    [false, false],
    ['1', true],
    ['', true],
  ])('isAuto %j is quarterly: %s', (isAuto, quarterly) => expect(isQuarterly({ id: 1, isAuto })).toBe(quarterly))

  // The last row shows that the tablet alone does not change the route: a test that is not
  // quarterly keeps the shared report page.
  it.each([
    [{ id: 7, isAuto: '1' }, 'phone', '/pages/newPage/reportCopy?testId=7'],
    [{ id: 7, isAuto: '1' }, 'pad', '/pages/pad/newPage/reportPDFAuto?testId=7'],
    [{ id: 7, isAuto: 0 }, 'pad', '/pages/newPage/report?testId=7'],
  ] as [TestRecord, 'phone' | 'pad', string][])('opens %j on a %s at %s', (test, device, url) =>
    expect(reportRoute(test, device)).toBe(url),
  )
})

describe('test history', () => {
  // Neither row is quarterly, one by null and one by 0, so both lead to the plain report. Only the
  // second has an empty `code`, which is what blurs its level.
  const rows: TestRecord[] = [
    { id: 3101, startTime: '2025-12-13 09:12:40', testUserGrade: '一年级', testResult: '2.3', code: 'A', isAuto: null },
    { id: 3102, startTime: '2026-03-21 15:02:30', testUserGrade: '一年级', testResult: '2.4', code: '', isAuto: 0 },
  ]
  // `restart` becomes the status that raises the popup, and `choose` is the reply to the popup's
  // button.
  function api(restart: boolean, choose = { success: true }) {
    return {
      getTestList: vi.fn(async () => ({ success: true, data: rows })),
      getLastReport: vi.fn(async () => ({ success: true, data: { username: '王小明' } })),
      checkIsNeedRestart: vi.fn(async () => ({ success: true, data: { status: restart, content: '建议重新测评' } })),
      chooseRestart: vi.fn(async () => choose),
    }
  }
  // The header shares the row class and is left out, so index 0 is the first test.
  const row = (w: any, i: number) => w.findAll('.row:not(.row--head)')[i]
  // The runtime mocks live as long as the module; without clearing, a navigation from an earlier
  // case would break the checks that none happened.
  beforeEach(() => vi.clearAllMocks())

  it('blurs a level without code but still opens its report', async () => {
    const { wrapper } = await mountPage(Track, { members: { $api: api(false), pad: false, deviceType: 'phone' } })
    expect(wrapper.text()).toContain('王小明')
    expect(row(wrapper, 1).find('.blur').text()).toBe('2.4')
    await row(wrapper, 1).trigger('click')
    // The report opens only after the restart check has replied, so pending promises must settle
    // first.
    await flushPromises()
    expect(rt.navigateTo).toHaveBeenCalledWith({ url: '/pages/newPage/report?testId=3102' })
  })

  it('asks first when the server wants a restart, and "重新测评" goes to the test tab', async () => {
    const $api = api(true)
    const { wrapper } = await mountPage(Track, { members: { $api, pad: false, deviceType: 'phone' } })
    await row(wrapper, 0).trigger('click')
    await flushPromises()
    // With a restart advised, the tap must stop at the popup and leave navigation to the chosen
    // button.
    expect(rt.navigateTo).not.toHaveBeenCalled()
    ;(wrapper.findComponent({ name: 'RestartPopup' }).vm as any).$emit('choose', 1)
    await flushPromises()
    expect($api.chooseRestart).toHaveBeenCalledWith({ testId: 3101, type: 1 })
    expect(rt.switchTab).toHaveBeenCalledWith({ url: '/pages/test/index' })
  })

  it('shows the server text of a failed choice in a one-button modal', async () => {
    const { wrapper } = await mountPage(Track, {
      members: { $api: api(true, { success: false } as any), pad: false, deviceType: 'phone' },
    })
    await row(wrapper, 0).trigger('click')
    await flushPromises()
    ;(wrapper.findComponent({ name: 'RestartPopup' }).vm as any).$emit('choose', 0)
    await flushPromises()
    // The failed reply carries no `msg`, so the modal falls back to its fixed text.
    expect(rt.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '服务端出现异常', showCancel: false, confirmText: '关闭' }),
    )
    // Type 0 would open the report after a success; a refused choice must not.
    expect(rt.navigateTo).not.toHaveBeenCalled()
  })

  it('shows the empty state with a way to the test tab', async () => {
    // Placed after the spread so that it replaces the stub's list. An unsuccessful reply leaves
    // the rows empty, which brings up the empty state.
    const $api = { ...api(false), getTestList: vi.fn(async () => ({ success: false })) }
    const { wrapper } = await mountPage(Track, { members: { $api, pad: false, deviceType: 'phone' } })
    expect(wrapper.text()).toContain('您还未进行测评')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '去测评')!
      .trigger('click')
    expect(rt.switchTab).toHaveBeenCalledWith({ url: '/pages/test/index' })
  })

  it('says a history that did not come failed, and asks it again on the next show', async () => {
    // Only the first call fails; each later one succeeds, so the second request can come only from
    // the show event fired below.
    const getTestList = vi
      .fn()
      .mockResolvedValueOnce({ success: false, msg: '' })
      .mockResolvedValue({ success: true, data: rows })
    const mounted = await mountPage(Track, {
      members: { $api: { ...api(false), getTestList }, pad: false, deviceType: 'phone' },
    })
    // The reply's `msg` is empty, so the general failure text is expected.
    expect(feedbackState.toast?.title).toBe('加载失败，请稍后重试')
    await mounted.fire('show')
    expect(getTestList).toHaveBeenCalledTimes(2)
    expect(mounted.wrapper.text()).toContain('王小明')
  })
})
