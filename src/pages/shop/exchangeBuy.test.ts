/*
 * Mounts a bare host component around `useExchangeBuyPage` and checks what is left on screen after
 * a failed package request: no loading mask, and a toast with a reason. The host renders an empty
 * div because the checks read the shared `feedbackState`, not the markup.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/testing/mountPage'
import { feedbackState } from '@/runtime'
import { useExchangeBuyPage } from './exchangeBuy.logic'

async function openWith(getVipList: () => Promise<unknown>) {
  const Host = defineComponent({
    setup() {
      useExchangeBuyPage('phone')
      return () => h('div')
    },
  })
  await mountPage(Host, { members: { $api: { getVipList } as never, deviceType: 'phone', pad: false } })
  await flushPromises()
}

describe('code purchase packages', () => {
  // Only the envelope carries words of its own for the toast; the other two cases end in the same
  // fixed retry text.
  it.each([
    ['an error envelope', () => Promise.resolve({ success: false, status: 500, msg: '系统异常' }), '系统异常'],
    ['a reply that is no envelope', () => Promise.resolve('<html>'), '加载失败，请稍后重试'],
    ['no reply at all', () => Promise.reject(new Error('timeout')), '加载失败，请稍后重试'],
  ])('takes the loading mask down after %s and says so', async (_n, getVipList, said) => {
    await openWith(getVipList)
    expect(feedbackState.loading).toBeNull()
    expect(feedbackState.toast?.title).toBe(said)
  })
})
