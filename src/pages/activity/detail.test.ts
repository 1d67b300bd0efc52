/*
 * Mounts the phone and the tablet activity page with a stubbed detail call and checks what the
 * user sees when no activity comes back. Each case feeds one reply through the page's load hook,
 * then reads the rendered text and the toast spy. The page must end up blank, and only a refusal
 * with a message raises a toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/mountPage'

/**
 * Hoisted because vi.mock factories are lifted above the imports and need the spy to exist by
 * then.
 */
const rt = vi.hoisted(() => ({ showToast: vi.fn(() => Promise.resolve()) }))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), ...rt }))

import ActivityDetail from './detail.vue'
import PadActivityDetail from '../pad/activity/detail.vue'

const EMPTY = '抱歉,没有找到相关内容'
beforeEach(() => vi.clearAllMocks())

describe.each([
  ['phone', ActivityDetail, false],
  ['tablet', PadActivityDetail, true],
])('the %s activity detail without an activity', (_device, page, pad) => {
  it.each([
    ['no id', {}, undefined, ''],
    ['a refused id', { id: '999' }, { success: false, msg: '活动不存在' }, '活动不存在'],
    ['a reply whose data is no record', { id: '701' }, { success: true, data: '活动' }, ''],
  ])('%s: a blank page, not "nothing there"', async (_name, query, reply, toast) => {
    const activityDetail = vi.fn(async () => reply)
    const { wrapper } = await mountPage(page, { query, members: { pad, $api: { activityDetail } } })
    expect(wrapper.text()).toBe('')
    // The undefined reply marks the case without an id, where the server must not be asked at all.
    expect(activityDetail).toHaveBeenCalledTimes(reply ? 1 : 0)
    if (toast) expect(rt.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
  })

  it('shows the loading state while the detail is asked, a blank page after a failed call', async () => {
    // Keeping the reject function leaves the call pending, so the loading text can be read before
    // the failure.
    let fail!: (e: Error) => void
    const activityDetail = vi.fn(() => new Promise((_, reject) => (fail = reject)))
    const { wrapper } = await mountPage(page, { query: { id: '701' }, members: { pad, $api: { activityDetail } } })
    expect(wrapper.text()).toContain('加载中...')
    fail(new Error('timeout'))
    await vi.waitFor(() => expect(wrapper.text()).toBe(''), { timeout: 10_000 })
    expect(wrapper.text()).not.toContain(EMPTY)
    expect(rt.showToast).not.toHaveBeenCalled()
  })
})
