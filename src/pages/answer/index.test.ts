/*
 * Mounts the phone and tablet authorisation pages and checks that no way of signing in starts
 * before the privacy consent is given. Navigation and the two native sign-in functions are spied
 * on, so a test sees only what the page asked for. `answer` fixes the reply of the consent dialog,
 * `open` mounts a page, and `box` finds the checkbox whose `aria-checked` shows the consent state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as runtime from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import * as login from '@/common/login'
import Page from './index.vue'
import PadPage from '../pad/answer/index.vue'

vi.mock('@/api', () => ({ getUserInfo: vi.fn() }))

let $navigateTo: ReturnType<typeof vi.fn>
beforeEach(() => {
  $navigateTo = vi.fn()
  vi.spyOn(runtime, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
  vi.spyOn(runtime, 'switchTab').mockResolvedValue({ errMsg: 'switchTab:ok' })
  vi.spyOn(login, 'nativeAppLogin').mockResolvedValue()
  vi.spyOn(login, 'appleSignIn').mockResolvedValue()
})

/**
 * `hasWxApp` is a member the page reads while loading, so it has to be given at mounting; false
 * removes the messaging-app button on the tablet.
 */
const open = (component: typeof Page, query: Record<string, string> = {}, hasWxApp = true) =>
  mountPage(component, { query, members: { $navigateTo: $navigateTo as any, hasWxApp } })
/**
 * `confirm` and `cancel` are kept opposite, as in a real dialog reply. Calling this again changes
 * the reply for the next tap, and the returned spy counts how often the dialog was shown.
 */
const answer = (confirm: boolean) => vi.spyOn(runtime, 'showModal').mockResolvedValue({ confirm, cancel: !confirm })
const box = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.find('[role="checkbox"]')

describe('authorisation page', () => {
  it('asks for consent: cancel leaves the box empty, confirm ticks it and goes on at once', async () => {
    const modal = answer(false)
    const { wrapper: w } = await open(Page)
    await w.find('.auth__phone').trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '请先阅读并同意隐私保护声明', confirmText: '同意' })
    expect(runtime.navigateTo).not.toHaveBeenCalled()
    expect(box(w).attributes('aria-checked')).toBe('false')

    answer(true)
    await w.find('.auth__phone').trigger('click')
    await flushPromises()
    expect(box(w).attributes('aria-checked')).toBe('true')
    // The page was opened without a return route, so the default `/home/index` is passed on,
    // encoded as one parameter.
    expect(runtime.navigateTo).toHaveBeenCalledWith({ url: '/pages/answer/appPhoneLogin?type=1&url=%2Fhome%2Findex' })
  })

  it('asks again after the box was unticked; the privacy link never asks', async () => {
    const modal = answer(true)
    const { wrapper: w } = await open(Page, { url: '/pages/shop/index' })
    // Two clicks tick and untick the box without a dialog, so the page is back to needing consent.
    await box(w).trigger('click')
    await box(w).trigger('click')
    await w.find('.consent__link').trigger('click')
    expect(modal).not.toHaveBeenCalled()
    expect(vi.mocked(runtime.navigateTo).mock.calls[0][0].url).toMatch(
      /^\/pages\/home\/policy\?title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96&url=.*%2FPrivatePolicy$/,
    )
    await w.find('.auth__phone').trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledTimes(1)
    // The first call was the policy page, so the sign-in page is the second.
    expect(vi.mocked(runtime.navigateTo).mock.calls[1][0].url).toBe(
      '/pages/answer/appPhoneLogin?type=1&url=%2Fpages%2Fshop%2Findex',
    )
  })

  it('tablet: opens the tablet sign-in page with the return route as one component; the ways show by platform', async () => {
    answer(true)
    const { wrapper: w } = await open(PadPage, { url: '/pages/shop/index' }, false)
    expect(w.text()).toContain('第三方登录')
    expect(w.find('[aria-label="微信登录"]').exists()).toBe(false)
    await w.find('.pad-auth__phone').trigger('click')
    await flushPromises()
    // The tablet passes `animated: false` to the opener, which shows here as `animationType:
    // 'none'`.
    expect(runtime.navigateTo).toHaveBeenCalledWith({
      url: '/pages/pad/answer/appPhoneLogin?type=1&url=%2Fpages%2Fshop%2Findex',
      animationType: 'none',
    })
  })

  it('opens one sign-in page for taps made while one is on its way', async () => {
    answer(true)
    let opened = () => {}
    // The navigation stays pending until `opened()` is called, so the second tap meets one still
    // under way.
    vi.mocked(runtime.navigateTo).mockReturnValue(new Promise((r) => (opened = () => r({ errMsg: 'navigateTo:ok' }))))
    const { wrapper: w } = await open(Page)
    await w.find('.auth__phone').trigger('click')
    await w.find('.auth__phone').trigger('click')
    await flushPromises()
    expect(runtime.navigateTo).toHaveBeenCalledTimes(1)
    opened()
  })

  it('tablet: the messaging-app way runs after consent with the default return route', async () => {
    answer(true)
    const { wrapper: w } = await open(PadPage)
    await w.find('[aria-label="微信登录"]').trigger('click')
    await flushPromises()
    expect(login.nativeAppLogin).toHaveBeenCalledWith('/home/index')
  })

  // The targets are wrapped in functions because the table is built before `beforeEach` has
  // created `$navigateTo` and the spies.
  it.each([
    [Page, () => runtime.switchTab],
    [PadPage, () => $navigateTo],
  ])('the back step and the system back go home', async (component, target) => {
    const { wrapper: w, page } = await open(component)
    await w.find('[aria-label="返回"]').trigger('click')
    const prevented = runtime.callHooks(page, 'backPress', { from: 'backbutton' })
    // The hook's `true` tells the platform that the page has handled the back step itself.
    expect(prevented).toEqual([true])
    // One call comes from the on-page button and one from the system back.
    expect(target()).toHaveBeenCalledTimes(2)
    expect(target()).toHaveBeenCalledWith({ url: '/pages/home/index' })
  })
})
