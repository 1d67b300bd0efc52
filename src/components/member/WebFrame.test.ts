import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebFrame from './WebFrame.vue'

describe('the web view of an outside page', () => {
  it('loads an https address in a sandboxed frame', () => {
    const frame = mount(WebFrame, { props: { url: 'https://live.example.cn/room/7' } }).find('iframe')
    expect(frame.attributes('src')).toBe('https://live.example.cn/room/7')
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-forms')
  })

  it("loads the sample server's pages on this machine", () => {
    const frame = mount(WebFrame, { props: { url: 'http://127.0.0.1:8787/live/test' } }).find('iframe')
    expect(frame.attributes('src')).toBe('http://127.0.0.1:8787/live/test')
  })

  it.each([
    ['no address', undefined],
    ['an empty address', ''],
  ])('keeps an empty web view without text for %s', (_name, url) => {
    const view = mount(WebFrame, { props: { url, bar: true } })
    expect(view.find('iframe').attributes('sandbox')).toBe('')
    expect(view.find('iframe').attributes('src')).toBeUndefined()
    expect(view.text()).toBe('')
  })

  it.each([
    ['a plain http address', 'http://live.example.cn/room/7'],
    ['a script address', 'javascript:alert(1)'],
    ['a text that is no address', '直播间'],
  ])('shows the empty state for %s, never a blank frame', (_name, url) => {
    const view = mount(WebFrame, { props: { url } })
    expect(view.find('iframe').exists()).toBe(false)
    expect(view.text()).toContain('抱歉,没有找到相关内容')
  })
})
