/*
 * Mounts the day page in both its kinds and the level questions, each with a question call that
 * refuses and gives the seconds to wait as its message. The tests open the countdown, look at its
 * digits or close button, then close it and check that it is gone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { clearStorageSync, setStorageSync } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import DayView from './detail.vue'
import Topic from './components/topic.vue'

// The question cool-down of the companion day page and of the level's questions: two number boxes
// only, and a close picture that stops the count.
beforeEach(() => {
  clearStorageSync()
  setStorageSync('velmar_test_person', { id: 10001, name: '王小明' })
})

/**
 * The refusal's msg is the wait in seconds as text: '75' becomes 01:15 on screen.
 */
const cooling = (msg: string) => vi.fn(async () => ({ success: false, msg }))

describe('the question cool-down popups', () => {
  it.each([
    ['the companion day', 'shared/close-grey.svg'],
    ['the seven-day day', 'shared/close-grey.svg'],
  ])('%s: the numbers alone, closed by a picture', async (name, picture) => {
    // A thin wrapper hands the page its kind, which the mount call here does not pass.
    const Week = defineComponent({ render: () => h(DayView, { kind: 'week' }) })
    const { wrapper } = await mountPage(name === 'the companion day' ? DayView : Week, {
      query: { videoId: '200703', book: JSON.stringify({ id: 2007 }), point: '3' },
      members: {
        $api: {
          getAllGif: async () => ({ success: false }),
          getVideoDetail: async () => ({
            success: true,
            data: { check: { lookVideo: 1, isRead: 1, isRecord: 1, answerQuestion: 0 }, video: {} },
          }),
          getWithReadQuestion: cooling('75'),
        },
      },
    })
    await wrapper.find('[data-key="answerQuestion"]').trigger('click')
    await flushPromises()
    const popup = wrapper.find('[role="dialog"][aria-label="答题倒计时"]')
    // Whitespace between the boxes is removed; the exact match then shows that no other words are
    // in the popup.
    expect(popup.text().replace(/\s/g, '')).toBe('01:15')
    const close = popup.find('button[aria-label="关闭倒计时"]')
    // Empty text together with an image source shows that the button is a picture alone.
    expect([close.text(), close.find('img').attributes('src')]).toEqual(['', expect.stringContaining(picture)])
    await close.trigger('click')
    expect(wrapper.find('[aria-label="答题倒计时"]').exists()).toBe(false)
  })

  it('the level questions: closed by a picture', async () => {
    const { wrapper } = await mountPage(Topic, { members: { $api: { getWithReadQuestion: cooling('30') } } })
    ;(wrapper.findComponent(Topic).vm as unknown as { init(): void }).init()
    await flushPromises()
    const close = wrapper.find('[aria-label="答题倒计时"] button[aria-label="关闭倒计时"]')
    expect([close.text(), close.find('img').attributes('src')]).toEqual([
      '',
      expect.stringContaining('shared/close.svg'),
    ])
    await close.trigger('click')
    expect(wrapper.find('[aria-label="答题倒计时"]').exists()).toBe(false)
  })
})
