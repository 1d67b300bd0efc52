/*
 * Mounts the question page with a mocked question request and reads the outcome from the rendered
 * text. One test holds the reply back to see the loading state before refusing it; the other sends
 * a list with unusable rows in review mode. The toast is replaced by a spy so that its message can
 * be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/mountPage'

const rt = vi.hoisted(() => ({ showToast: vi.fn(() => Promise.resolve()) }))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), ...rt }))

import Topic from './topic.vue'

beforeEach(() => vi.clearAllMocks())

/**
 * `answer` is left untyped so that a test can send a number. The audio address is already filled
 * in, so reading aloud would need no extra request.
 */
const question = (id: number, answer: unknown) => ({
  id,
  question: `第${id}题`,
  optionList: [{ value: '小猫' }, { value: '小狗' }],
  answer,
  radio: 'a.mp3',
})

describe('the question page', () => {
  it('shows the loading state until the questions come, and an empty page after its toast when they are refused', async () => {
    // Takes the promise's resolver out, which keeps the reply pending until the test calls it.
    let answer!: (reply: unknown) => void
    const getWithReadQuestion = vi.fn(() => new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await mountPage(Topic, { query: { videoId: '1' }, members: { $api: { getWithReadQuestion } } })
    expect(wrapper.text()).toContain('加载中...')
    answer({ success: false, msg: '没有找到这一关的题目' })
    // The toast appears some promise steps after the reply, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(rt.showToast).toHaveBeenCalledWith({ title: '没有找到这一关的题目', icon: 'none' }), {
      timeout: 10_000,
    })
    expect(wrapper.text().trim()).toBe('')
  })

  it('in review mode skips rows that are no question and reads an answer that is no text as none', async () => {
    const getWithReadQuestion = vi.fn(async () => ({
      success: true,
      data: [null, question(1, 12), 'x', question(2, 'B')],
    }))
    const { wrapper } = await mountPage(Topic, {
      query: { videoId: '1', status: '1' },
      members: { $api: { getWithReadQuestion } },
    })
    // Of four rows, null and "x" are dropped, which leaves 2 questions.
    expect(wrapper.text()).toContain('1/2')
    expect(wrapper.text()).toContain('第1题')
    // The question shown has the number 12 as its answer; it isn't text, so no option is marked as
    // chosen.
    expect(wrapper.findAll('button[aria-pressed="true"]')).toHaveLength(0)
  })
})
