/*
 * Mounts the two older entry pages and checks that their buttons run `saveUser` and then open the
 * page its reply calls for, without the monthly check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/testing/mountPage'

/**
 * The modal confirms by default here, so the missing-name case runs on to the settings page
 * without a queued answer.
 */
const rt = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  showToast: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), ...rt }))

import TestRead from './testRead.vue'
import BeginTestInfo from './beginTestInfo.vue'

const opened = () => rt.navigateTo.mock.calls.map((c: any[]) => c[0].url)
beforeEach(() => vi.clearAllMocks())

describe('older test entry pages', () => {
  it.each([
    [TestRead, '立即测评'],
    [BeginTestInfo, '开始测评'],
  ])('opens answering from its first question after saveUser (%#)', async (page, label) => {
    // The last two calls exist only to prove that they stay unused.
    const $api = { saveUser: vi.fn(async () => ({ success: true })), checkTestMonth: vi.fn(), getOngoingTest: vi.fn() }
    const { wrapper } = await mountPage(page, { members: { $api } })
    await wrapper
      .findAll('button')
      .find((b) => b.text() === label)!
      .trigger('click')
    await flushPromises()
    expect(opened()).toEqual(['../answer/answer'])
    expect($api.checkTestMonth).not.toHaveBeenCalled()
    expect($api.getOngoingTest).not.toHaveBeenCalled()
  })

  it('sends a child without a name to the settings page, whatever was typed on the page', async () => {
    const $api = { saveUser: vi.fn(async () => ({ success: false, msg: '请填写姓名' })) }
    const { wrapper } = await mountPage(BeginTestInfo, { members: { $api } })
    await wrapper.find('input[placeholder="姓名"]').setValue('王小明')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '开始测评')!
      .trigger('click')
    await flushPromises()
    // An empty argument list is demanded: the name typed above must not be sent along.
    expect($api.saveUser).toHaveBeenCalledWith()
    expect(rt.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '请补充个人信息后开始测评' }))
    expect(opened()).toEqual(['../mine/userinfoset'])
  })

  it('shows the fixed remaining count', async () => {
    // `$api` is empty, so the count cannot come from a reply.
    const { wrapper } = await mountPage(TestRead, { members: { $api: {} } })
    expect(wrapper.text()).toContain('剩余次数: 1')
  })
})
