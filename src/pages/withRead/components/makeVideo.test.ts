/*
 * Mounts the video-maker page with the live pusher and the video chooser replaced by recorders,
 * then checks what the page passes to them and shows. The recorders write into one shared object,
 * which the tests read after mounting or tapping. The last case types into the text area and
 * checks the collected lines.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { LivePusherOptions } from '@/runtime'

/**
 * `vi.mock` is moved above the imports, so the object its factory writes to has to be hoisted as
 * well.
 */
const made = vi.hoisted(() => ({ pusher: null as LivePusherOptions | null, video: [] as unknown[] }))
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Only these two functions are replaced; the rest of the runtime stays real. Each mount
  // overwrites `made.pusher`, so it holds the options of the latest one.
  createLivePusher: (_el: unknown, o: LivePusherOptions) => ((made.pusher = o), {}),
  // The promise never settles, so nothing the page does after a video is chosen runs here.
  chooseVideo: (o: unknown) => (made.video.push(o), new Promise(() => {})),
}))

import MakeVideo from './makeVideo.vue'

afterEach(() => vi.restoreAllMocks())

describe('the video-maker test page', () => {
  it('keeps an empty web view without the development server setting, and says nothing of it', () => {
    const wrapper = mount(MakeVideo)
    expect(wrapper.find('iframe').attributes('src')).toBeUndefined()
    expect(wrapper.text()).toBe('触发相机开始推流暂停推流resume停止推流快照开启摄像头预览关闭摄像头预览切换摄像头')
  })

  it('opens the camera for "触发相机"', async () => {
    const wrapper = mount(MakeVideo)
    await wrapper.find('button').trigger('click')
    // `made.video` is not emptied between tests; the exact match holds because this is the only
    // test that taps the button.
    expect(made.video).toEqual([{ sourceType: ['camera'] }])
  })

  it('sets the pusher up as a standard-definition muted portrait camera, and logs its events', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    mount(MakeVideo)
    // The handlers are split off so that the settings can be compared exactly: an added or missing
    // option fails the test.
    const { onStateChange, onNetStatus, onError, ...settings } = made.pusher!
    expect(settings).toEqual({
      url: '',
      mode: 'SD',
      muted: true,
      enableCamera: true,
      autoFocus: true,
      beauty: 1,
      whiteness: 2,
      aspect: '9:16',
    })
    onStateChange!({ code: 1003, message: 'camera opened' })
    onNetStatus!({ info: { videoBitrate: 0 } })
    onError!({ errMsg: 'startPreview:fail no camera' })
    expect(log.mock.calls).toEqual([
      ['statechange', { code: 1003, message: 'camera opened' }],
      ['netstatus', { info: { videoBitrate: 0 } }],
      ['error', { errMsg: 'startPreview:fail no camera' }],
    ])
  })

  it('collects the text typed since the line before at each new line, without listing it', async () => {
    const wrapper = mount(MakeVideo)
    const area = wrapper.find('textarea')
    // Each entry is the whole content of the area, as after a keystroke. The second ends the first
    // line and yields "春天\n"; the third adds no line break; the fourth yields only "来了\n", the
    // part typed since.
    for (const text of ['春天', '春天\n', '春天\n来了', '春天\n来了\n']) {
      await area.setValue(text)
      await flushPromises()
    }
    expect((wrapper.vm as unknown as { letterArr: string[] }).letterArr).toEqual(['春天\n', '来了\n'])
    expect(wrapper.find('li').exists()).toBe(false)
  })
})
