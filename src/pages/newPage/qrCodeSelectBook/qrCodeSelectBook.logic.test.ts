/*
 * Mounts a bare host component that calls useSevenBooks with a stubbed list call, and checks where
 * a load that brings no books leaves the user. openWith puts spies on showModal and switchTab
 * before mounting, because the load starts as soon as setup runs. It hands both spies back for the
 * assertions.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as runtime from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import { useSevenBooks } from './qrCodeSelectBook.logic'

afterEach(() => vi.restoreAllMocks())

/** Opens the trial with the list call answering as given; what the page then says and where it goes. */
async function openWith(list: () => Promise<unknown>) {
  const modal = vi.spyOn(runtime, 'showModal').mockResolvedValue({ confirm: true, cancel: false } as never)
  const tab = vi.spyOn(runtime, 'switchTab').mockResolvedValue({ errMsg: 'ok' } as never)
  const Host = defineComponent(() => {
    useSevenBooks()
    return () => h('div')
  })
  await mountPage(Host, { members: { $api: { getSevenSelectOneDataApi: list } } })
  await flushPromises()
  return { modal, tab }
}

describe('seven-books trial, the list load', () => {
  it('a 401 leaves the sign-in page alone: no notice, no home tab', async () => {
    // Rejects with a bare text, where the lost transfer below rejects with an Error.
    // signInTookOver has to tell the two apart, since only the Error may reach the notice.
    const { modal, tab } = await openWith(() => Promise.reject('未登录'))
    expect(modal).not.toHaveBeenCalled()
    expect(tab).not.toHaveBeenCalled()
  })

  it.each([
    ['a lost transfer', () => Promise.reject(new Error('timeout')), ''],
    ['a refusal', async () => ({ status: 500, msg: '活动已结束' }), '活动已结束'],
  ])('%s says so in the notice, then the home tab', async (_name, list, content) => {
    const { modal, tab } = await openWith(list)
    expect(modal).toHaveBeenCalledWith({ title: '提示', content, showCancel: false, confirmText: '回到首页' })
    expect(tab).toHaveBeenCalledWith({ url: '/pages/home/index' })
  })
})
