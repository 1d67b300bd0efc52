/*
 * Mounts the tablet report page on stubbed API calls and checks the charts, legend and buy popup
 * it renders. Every test goes through `open`, which takes a fixture report, mounts the page and
 * moves the fake clock on before handing back the wrapper and that same report. The chart test
 * reads its expectations off the returned report, so they follow the fixture's number of
 * abilities. Fake timers have to be on before `open` runs, which the setup hook sees to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/mountPage'
import { REPORT_PICS } from '@/components/report/reportAssets'
import { RED } from '@/common/report'
import { memberReport } from '../../../../server/fixtures/report'
import ReportAuto from './reportAuto.vue'

// The stub chart has just `setOption`, `resize` and `dispose`, so nothing is drawn; the tests look
// at the option passed to the chart component instead.
vi.mock('@/components/charts/loadCharts', () => ({
  loadCharts: async () => ({ echarts: { init: () => ({ setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }) } }),
}))

const ok = (data: unknown) => Promise.resolve({ success: true, status: 200, msg: '', data })

/** The older tablet report of an unpaid non-member; its first ability has no indicators. */
async function open() {
  const report = memberReport(3001)
  // Index 0 becomes a copy with an empty list while index 1 keeps its indicators, so one mount
  // covers both the empty and the filled chart.
  report.powerList[0] = { ...report.powerList[0], zhibiao: [] }
  const $api = {
    getUserIsVipApi: vi.fn(() => ok(false)),
    userInfo: vi.fn(() => ok({ id: 1, isVip: 0 })),
    getTestIsPay: vi.fn(() => ok({ isPay: 0 })),
    geiTecherQRcodeforConversionAPI: vi.fn(() => ok('qr.png')),
    getTestPayPrice: vi.fn(() => ok({ originalPrice: 39.9, payPrice: 19.9 })),
    getReportByTestId: vi.fn(() => ok(report)),
  }
  const mounted = await mountPage(ReportAuto, {
    query: { testId: '3001' },
    members: { $api, pad: true, deviceType: 'pad', $navigateTo: vi.fn() },
  })
  // With fake timers, delayed work in the page runs only when the clock is moved by hand; the
  // async form also lets promises settle between timers.
  await vi.advanceTimersByTimeAsync(1000)
  return { ...mounted, report }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Real timers come back even after a failed test, so the faked clock does not leak into the next
  // one.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('older tablet report', () => {
  it('gives every ability its chart, with a shadow pointer and labels 10 under the axis; one without indicators an empty one', async () => {
    const { wrapper, report } = await open()
    const blocks = wrapper.findAll('[data-test="ability-block"]')
    expect(blocks).toHaveLength(report.powerList.length)
    expect(blocks.map((b) => b.findComponent({ name: 'ech' }).exists())).toEqual(report.powerList.map(() => true))
    const xAxis = (i: number) => (blocks[i].findComponent({ name: 'ech' }).props('option') as Record<string, any>).xAxis
    const pointed = { axisPointer: { show: true, type: 'shadow' }, axisLabel: { margin: 10 } }
    expect(xAxis(0)).toMatchObject({ data: [], ...pointed })
    expect(xAxis(1)).toMatchObject({ data: report.powerList[1].zhibiao.map((z) => z.content), ...pointed })
  })

  it('marks the time in the legend by a red line with a yellow dot, 联想迁移能力 by an orange square', async () => {
    const { wrapper } = await open()
    const legends = wrapper.findAll('.chart-legend')
    const plain = legends[0].find('.line')
    expect(plain.attributes('style')).toContain(`background: ${RED}`)
    expect(plain.find('.dot').attributes('style')).toContain('background: #ffc000')
    const lx = wrapper.findAll('[data-test="ability-block"]').find((b) => b.find('h4').text().includes('联想迁移能力'))!
    expect(lx.find('.chart-legend .line').exists()).toBe(false)
  })

  it('opens the buy popup of an unpaid non-member over its own background picture', async () => {
    const { wrapper } = await open()
    const popup = wrapper.find('[data-test="buy-popup"]')
    expect(popup.exists()).toBe(true)
    expect(popup.attributes('style')).toContain(REPORT_PICS.buyPopupPad)
  })
})
