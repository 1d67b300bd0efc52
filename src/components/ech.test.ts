import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/testing/mountPage'
import ech from './ech.vue'

const charts = vi.hoisted(() => ({ init: vi.fn(), setOption: vi.fn(), dispose: vi.fn() }))
vi.mock('./charts/loadCharts', () => ({
  loadCharts: async () => ({
    echarts: {
      init: (el: HTMLElement) => {
        charts.init(el)
        return { setOption: charts.setOption, resize: vi.fn(), dispose: charts.dispose }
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

  it('releases its chart while its page is hidden and draws it again, without animation, when shown', async () => {
    charts.init.mockClear()
    charts.setOption.mockClear()
    charts.dispose.mockClear()
    const first = { series: [{ type: 'radar', data: [1] }] }
    const { wrapper, page } = await mountPage(defineComponent(() => () => h(ech, { option: first })))
    await flushPromises()
    expect(charts.init).toHaveBeenCalledTimes(1)
    page.visible.value = false
    await flushPromises()
    expect(charts.dispose).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.ech').attributes('data-drawn')).toBe('0')
    page.visible.value = true
    await flushPromises()
    expect(charts.init).toHaveBeenCalledTimes(2)
    expect(charts.setOption).toHaveBeenLastCalledWith({ ...first, animation: false })
    expect(wrapper.find('.ech').attributes('data-drawn')).toBe('1')
  })
})
