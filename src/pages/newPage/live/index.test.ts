import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { key_token, key_user } from '@/common/config'
import * as runtime from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import { useLivePage } from './index.logic'

beforeEach(() => runtime.clearStorageSync())

describe('live classes on show', () => {
  it('asks the record again for a token stored without one, so a member sees the lesson hours', async () => {
    runtime.setStorageSync(key_token, 'tok')
    const userInfo = vi.fn(async () => ({ success: true, data: { id: 7, isVip: 1 } }))
    let live!: ReturnType<typeof useLivePage>
    const Host = defineComponent(() => {
      live = useLivePage()
      return () => h('div')
    })
    const api = {
      userInfo,
      getUserLiveNum: async () => ({ success: true, data: 12 }),
      getUserLive: async () => ({ success: true, data: [] }),
    }
    await mountPage(Host, { members: { $api: api } })
    expect(live.user.value).toMatchObject({ id: 7, isVip: 1 })
    expect(live.hours.value).toBe(12)
    expect(runtime.getStorageSync(key_user)).toMatchObject({ id: 7 })
  })
})
