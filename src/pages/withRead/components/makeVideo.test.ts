import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  createLivePusher: () => ({}),
}))

import MakeVideo from './makeVideo.vue'

describe('the video-maker test page', () => {
  it('loads no address without the development server setting', () => {
    const wrapper = mount(MakeVideo)
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('[role="note"]').text()).toContain('没有设置开发页面的地址')
  })

  it('collects the text typed since the line before at each new line', async () => {
    const wrapper = mount(MakeVideo)
    const area = wrapper.find('textarea')
    for (const text of ['春天', '春天\n', '春天\n来了', '春天\n来了\n']) {
      await area.setValue(text)
      await flushPromises()
    }
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['春天', '来了'])
  })
})
