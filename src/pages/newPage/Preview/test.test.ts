/*
 * Mounts the question preview with a stubbed `getTopicById` and checks that the query's `scene`
 * decides whether a question is fetched, and how its options are lettered.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/mountPage'
import Preview from './test.vue'

const topic = {
  id: 5008,
  question: '作者主要表达了怎样的感情？',
  questionsStems: '<p>秋天的雨</p>',
  options: JSON.stringify(['A.害怕', 'E.难过']),
  timeLong: 30,
}

describe('question preview', () => {
  it('shows the question with the letters a to d only', async () => {
    const getTopicById = vi.fn(async () => ({ success: true, data: topic }))
    const { wrapper } = await mountPage(Preview, { query: { scene: '5008' }, members: { $api: { getTopicById } } })
    expect(getTopicById).toHaveBeenCalledWith({ topicId: '5008' })
    const boxes = wrapper.findAll('.option').map((o) => o.text())
    // E lies outside the letters a to d, so its box remains but holds no text.
    expect(boxes).toEqual(['A:害怕', ''])
  })

  it('asks nothing without a question id', async () => {
    const getTopicById = vi.fn()
    await mountPage(Preview, { members: { $api: { getTopicById } } })
    expect(getTopicById).not.toHaveBeenCalled()
  })
})
