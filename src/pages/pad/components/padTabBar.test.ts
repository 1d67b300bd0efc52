/*
 * Checks the tablet tab bar in two layers. The table runs `tabMove` alone, as it decides from its
 * arguments without touching storage or navigation; the mounted cases then check that the
 * component marks the right item and turns a decision into the matching runtime call.
 */
import { key_user } from '@/common/config'
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { app } from '@/appMembers'
import * as runtime from '@/runtime'
import { PAD_TAB_ITEMS, tabMove } from './padTabBar.logic'
import PadTabBar from './padTabBar.vue'

/**
 * Taken by position, so the order of `PAD_TAB_ITEMS` matters here and for the index 2 tapped
 * below.
 */
const [home, test, mine] = PAD_TAB_ITEMS

describe('tablet tab bar decisions', () => {
  // After the name, a row gives the tapped item, the marked text, the tablet mode, whether a user
  // is stored, and the expected move.
  it.each([
    ['tap on the marked item', home, '首页', true, false, { kind: 'none' }],
    ['tablet, home from the mall', home, '积分兑换', true, false, { kind: 'redirect', url: '/pages/pad/home/index' }],
    ['tablet, test without a user', test, '首页', true, false, { kind: 'redirect', url: '/pages/pad/test/index' }],
    [
      'tablet, mine without a user',
      mine,
      '首页',
      true,
      false,
      { kind: 'signIn', url: '/pages/pad/answer/appPhoneLogin' },
    ],
    ['tablet, mine with a user', mine, '读书计划', true, true, { kind: 'redirect', url: '/pages/pad/mine/index' }],
    ['phone device, mine without a user', mine, '首页', false, false, { kind: 'navigate', url: '/pages/mine/index' }],
    ['phone device, test with a user', test, '我的', false, true, { kind: 'navigate', url: '/pages/test/index' }],
  ])('%s', (_name, item, value, tablet, user, move) => {
    expect(tabMove(item, value, tablet, user)).toEqual(move)
  })
})

describe('padTabBar', () => {
  beforeEach(() => runtime.clearStorageSync())

  it('marks the item of `value` and none by default', () => {
    app.deviceType = 'pad'
    const marked = (value?: string) =>
      mount(PadTabBar, { props: value ? { value } : {} })
        .findAll('[role=tab]')
        .filter((t) => t.attributes('aria-selected') === 'true')
        .map((t) => t.text())
    expect(marked('测评')).toEqual(['测评'])
    expect(marked()).toEqual([])
  })

  it('opens the tablet sign-in page on top for "我的" without a user, and redirects with one', async () => {
    // Set before mounting, because the bar reads the device type once, when it is created.
    app.deviceType = 'pad'
    const nav = vi.spyOn(runtime, 'navigateTo').mockResolvedValue({ errMsg: 'ok' } as never)
    const redirect = vi.spyOn(runtime, 'redirectTo').mockResolvedValue({ errMsg: 'ok' } as never)
    const bar = mount(PadTabBar, { props: { value: '首页' } })
    await bar.findAll('[role=tab]')[2].trigger('click')
    // the sign-in page opens once the opens asked before it are done
    await flushPromises()
    expect(nav).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/pages/pad/answer/appPhoneLogin', animationType: 'none' }),
    )
    // The same mounted bar is tapped again: the stored user is looked up at the tap, so signing in
    // needs no new bar.
    runtime.setStorageSync(key_user, { id: 1 })
    await bar.findAll('[role=tab]')[2].trigger('click')
    expect(redirect).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/pad/mine/index' }))
  })
})
