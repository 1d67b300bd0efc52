import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CloseIcon from './CloseIcon.vue'

describe('CloseIcon', () => {
  it.each([
    [{}, '/static/shared/close.svg', '关闭'],
    [{ grey: true, label: '删除' }, '/static/shared/close-grey.svg', '删除'],
  ])('%o draws the shipped picture, named for a reader, and passes the tap on', async (props, src, label) => {
    let taps = 0
    const w = mount(CloseIcon, { props: { ...props, onClick: () => taps++ } })
    expect([w.get('img').attributes('src'), w.attributes('aria-label'), w.text()]).toEqual([src, label, ''])
    await w.trigger('click')
    expect(taps).toBe(1)
  })
})
