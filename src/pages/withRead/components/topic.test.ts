/*
 * Mounts the level-question component with a question call that succeeds with an empty list, and
 * checks that init() then puts the "nothing found" message on screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setStorageSync } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import Topic from './topic.vue'

describe('the level questions', () => {
  it('say so when the day has no questions, instead of a blank popup', async () => {
    setStorageSync('velmar_test_person', { id: 10001, name: '王小明' })
    const getWithReadQuestion = vi.fn(async () => ({ success: true, data: [] }))
    const { wrapper } = await mountPage(Topic, { members: { $api: { getWithReadQuestion } } })
    // Checked before init() so that the later match proves the empty reply brought the text.
    expect(wrapper.text()).not.toContain('抱歉,没有找到相关内容')
    ;(wrapper.findComponent(Topic).vm as unknown as { init(): void }).init()
    await flushPromises()
    expect(getWithReadQuestion).toHaveBeenCalledOnce()
    expect(wrapper.text()).toContain('抱歉,没有找到相关内容')
  })
})
