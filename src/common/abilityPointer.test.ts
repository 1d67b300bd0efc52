// @vitest-environment node
import * as echarts from 'echarts'
import { describe, expect, it } from 'vitest'
import type { ReportAbility } from '@/api/records'
import { unfinishedAbilityOption } from './report'

// Renders the chart without a browser and compares the number of drawn shapes before and after a
// simulated pointer move, so no pixels or markup need comparing.
describe('older tablet report chart', () => {
  it('draws the shadow pointer over the indicator under the pointer', () => {
    const ability = {
      name: '提取信息能力',
      zhibiao: [
        { content: '找出信息', iRate: 80, time: 30 },
        { content: '整合信息', iRate: 60, time: 50 },
      ],
    } as unknown as ReportAbility
    // With `ssr` and the SVG renderer ECharts takes no container, hence the null; width and height
    // are given because there is no element to measure.
    const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 400, height: 300 })
    chart.setOption(unfinishedAbilityOption(ability))
    // Passing true rebuilds the display list before counting, so the second call sees the shapes
    // the action added.
    const shapes = () => chart.getZr().storage.getDisplayList(true).length
    const before = shapes()
    const [x, y] = chart.convertToPixel({ xAxisIndex: 0, yAxisIndex: 0 }, ['找出信息', 50]) as number[]
    chart.dispatchAction({ type: 'updateAxisPointer', currTrigger: 'mousemove', x, y })
    expect(shapes()).toBeGreaterThan(before)
    chart.dispose()
  })
})
