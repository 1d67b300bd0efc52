/*
 * Runs the medal wall composable inside a bare host component and checks its show handler with and
 * without a stored token: either the user record is fetched once and its avatar shown, or the
 * login page is opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { key_token, key_user } from '@/common/config'
import * as runtime from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import { useMedalWall } from './mine.logic'

beforeEach(() => {
  // Leftover storage would blur the two cases, which differ only in whether a token is stored.
  runtime.clearStorageSync()
  vi.restoreAllMocks()
})

describe('the medal wall on show', () => {
  it.each([
    ['a token stored without a record', true, 'a.png', []],
    ['no token', false, '', ['/pages/answer/appPhoneLogin']],
  ])('with %s', async (_, token, avatar, signIn) => {
    if (token) runtime.setStorageSync(key_token, 'tok')
    const open = vi.spyOn(runtime, 'navigateTo').mockResolvedValue({ errMsg: 'ok' } as never)
    const userInfo = vi.fn(async () => ({ success: true, data: { id: 7, avatar: 'a.png' } }))
    let wall!: ReturnType<typeof useMedalWall>
    // The composable registers page hooks, so it has to run in the setup of a mounted component.
    const Host = defineComponent(() => {
      wall = useMedalWall('phone')
      return () => h('div')
    })
    const api = {
      userInfo,
      medalList: async () => ({ success: true, data: {} }),
      getKnowledgeIslandApi: async () => ({ success: true, data: [] }),
    }
    await mountPage(Host, { members: { $api: api, deviceType: 'phone', pad: false } })
    // One timer turn lets the handler's pending promises settle before the checks.
    await new Promise((r) => setTimeout(r, 0))
    expect(wall.avatar.value).toBe(avatar)
    expect(open.mock.calls.map(([o]) => (o as { url: string }).url)).toEqual(signIn)
    expect(userInfo).toHaveBeenCalledTimes(token ? 1 : 0)
    if (token) expect(runtime.getStorageSync(key_user)).toMatchObject({ id: 7 })
  })
})
