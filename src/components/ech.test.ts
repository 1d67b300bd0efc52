import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ech from './ech.vue'

const charts = vi.hoisted(() => ({ init: vi.fn(), setOption: vi.fn() }))
vi.mock('./charts/loadCharts', () => ({
  loadCharts: async () => ({
    echarts: {
      init: (el: HTMLElement) => {
        charts.init(el)
        return { setOption: charts.setOption, resize: vi.fn(), dispose: vi.fn() }
      },
    },
  }),
}))

describe('chart box', () => {
  it('draws the settings it was mounted with, once', async () => {
    charts.init.mockClear()
    charts.setOption.mockClear()
    const first = { series: [{ type: 'bar', data: [1] }] }
    const box = mount(ech, { props: { option: first } })
    await flushPromises()
    await box.setProps({ option: { series: [] } })
    await flushPromises()
    expect(charts.init).toHaveBeenCalledTimes(1)
    expect(charts.setOption).toHaveBeenCalledTimes(1)
    expect(charts.setOption).toHaveBeenCalledWith(first)
  })

  it('stays empty when mounted without settings, even when they come later', async () => {
    charts.init.mockClear()
    const box = mount(ech)
    await flushPromises()
    await box.setProps({ option: { series: [] } })
    await flushPromises()
    expect(charts.init).not.toHaveBeenCalled()
    expect(box.find('.ech').attributes('data-drawn')).toBe('0')
  })
})
