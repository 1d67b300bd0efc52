/*
 * Mounts the phone and tablet test tabs over a partly mocked runtime and a fake `$api`, then
 * checks what each tap leads to: a page address, a modal or a toast. The session is chosen through
 * storage, which keeps working as in the app: a record, a bare token or nothing is stored before
 * the mount, because the page reads it on its first show. Addresses end up in two places, the
 * runtime's `navigateTo` and the `$navigateTo` member, and each test reads the one its pages go
 * through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/testing/mountPage'
import { key_token, key_user, key_userId } from '@/common/config'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/runtime'
// a tablet page is opened from the page table, which brings the twins
import '@/pages'

/**
 * `vi.mock` is lifted above the imports, so the mocks its factory spreads must be hoisted too; a
 * plain const would not be initialised yet. The modal answers "cancel" unless a test queues
 * another answer.
 */
const rt = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  switchTab: vi.fn(() => Promise.resolve({ errMsg: 'switchTab:ok' })),
  showToast: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })),
}))
// `rt` is spread last so that its four functions replace the real ones; the rest, storage among
// them, stays as the module exports it.
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), ...rt }))

import TestTab from './index.vue'
import PadTestTab from '../pad/test/index.vue'

const child = { id: 10001, name: '王小明', gradeNumber: 2, gradeName: '二年级', birthday: '2018-05-12' }

/**
 * Replies of a signed-in child with one finished test. `over` comes last, so a test swaps a single
 * call and keeps the other replies good.
 */
function api(over: Record<string, (...a: any[]) => Promise<any>> = {}) {
  return {
    userInfo: vi.fn(async () => ({ success: true, data: child })),
    getLastReport: vi.fn(async () => ({
      success: true,
      data: { username: '王小明', timeRange: '2023.05.01 09:30-10:02', power: '3.2' },
    })),
    saveUser: vi.fn(async () => ({ success: true })),
    checkTestMonth: vi.fn(async () => ({ success: true })),
    ...over,
  }
}

/**
 * The app member's opener, kept apart from `rt.navigateTo` so that a test can tell which of the
 * two a page used.
 */
const navigateTo = vi.fn()
const phone = (over = {}) => ({
  members: { $api: api(over), deviceType: 'phone', pad: false, $navigateTo: navigateTo },
})
/**
 * The start chain awaits `saveUser` and then the monthly check before it opens a page, so the
 * promises are flushed after the click; otherwise the expectations would run too early.
 */
const tap = async (w: { find: (s: string) => any }, selector: string) => {
  await w.find(selector).trigger('click')
  await flushPromises()
}
/**
 * Addresses in call order; an empty list means nothing was opened through the runtime's
 * `navigateTo`.
 */
const opened = () => rt.navigateTo.mock.calls.map((c: any[]) => c[0].url)

// Clearing the mocks drops their recorded calls but keeps the implementations passed to `vi.fn`,
// so the default replies still hold in the next test.
beforeEach(() => {
  clearStorageSync()
  vi.clearAllMocks()
})
afterEach(() => clearStorageSync())

describe('test tab', () => {
  it('greets a signed-out child, sends start to the login page and refuses the history', async () => {
    const { wrapper, fire } = await mountPage(TestTab, phone())
    expect(wrapper.text()).toContain('未登录')
    expect(wrapper.text()).not.toContain('上次测评')
    await tap(wrapper, '.start')
    expect(opened()).toEqual(['/pages/answer/appPhoneLogin?url=/pages/test/index'])
    // Start and history share one `once` guard, so the hide that a real page opening brings is
    // fired between the two taps.
    await fire('hide')
    await tap(wrapper, 'img[alt="历史测评"]')
    expect(rt.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '您还未进行测评', showCancel: false, confirmText: '关闭' }),
    )
  })

  it('refreshes the record, shows the last test date and opens the history', async () => {
    // The stored name differs from the one `userInfo` returns: a phone asks for the record even
    // when one is stored, and the reply must replace it on the page and in storage.
    setStorageSync(key_user, { id: 10001, name: '旧名字' })
    const { wrapper } = await mountPage(TestTab, { ...phone(), query: { shareUserId: '42' } })
    expect(getStorageSync('shareFromUserId')).toBe('42')
    expect(wrapper.text()).toContain('王小明')
    // "2023.05.01 09:30-10:02" is cut at the space and its dots become dashes. The `username` in
    // the same reply is what unlocks the history.
    expect(wrapper.text()).toContain('上次测评:2023-05-01')
    expect(getStorageSync(key_user)).toMatchObject({ name: '王小明' })
    expect(getStorageSync(key_userId)).toBe(10001)
    await tap(wrapper, 'img[alt="历史测评"]')
    expect(opened()).toEqual(['/pages/newPage/track'])
  })

  // The first text must equal `NEED_NAME` exactly to get the modal. It is written out here, so
  // changing the constant alone makes this row fail.
  it.each([
    ['请填写姓名', 'modal'],
    ['系统繁忙', 'toast'],
  ])('a saveUser failure "%s" shows a %s and opens nothing', async (msg, kind) => {
    setStorageSync(key_user, child)
    const { wrapper } = await mountPage(TestTab, phone({ saveUser: async () => ({ success: false, msg }) }))
    await tap(wrapper, '.start')
    if (kind === 'modal')
      expect(rt.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '请补充个人信息后开始测评' }))
    else expect(rt.showToast).toHaveBeenCalledWith({ title: msg, icon: 'none' })
    expect(opened()).toEqual([])
  })

  it('opens the settings page from the modal of a record without a name', async () => {
    setStorageSync(key_user, child)
    // Holds for the next modal only; later ones answer "cancel" again.
    rt.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    const { wrapper } = await mountPage(
      TestTab,
      phone({ saveUser: async () => ({ success: false, msg: '请填写姓名' }) }),
    )
    await tap(wrapper, '.start')
    expect(opened()).toEqual(['/pages/mine/userinfoset'])
  })

  // The refused check makes the start chain return false, so the second tap works with no hide in
  // between.
  it('shows why the monthly check failed and lets the child retry at once', async () => {
    setStorageSync(key_user, child)
    const month = vi
      .fn()
      .mockResolvedValueOnce({ success: false, msg: '距离上次测评不足3个月' })
      .mockResolvedValue({ success: true })
    const { wrapper } = await mountPage(TestTab, phone({ checkTestMonth: month }))
    await tap(wrapper, '.start')
    expect(rt.showToast).toHaveBeenCalledWith({ title: '距离上次测评不足3个月', icon: 'none' })
    // The argument is what `versionCode()` reads from the runtime's system info, which is not
    // mocked here.
    expect(month).toHaveBeenCalledWith(105)
    await tap(wrapper, '.start')
    expect(opened()).toEqual(['/pages/newPage/beginTest'])
  })

  it('opens one start form for repeated taps', async () => {
    setStorageSync(key_user, child)
    const { wrapper } = await mountPage(TestTab, phone())
    // Both clicks are dispatched before either chain has its `saveUser` reply. Without the shared
    // guard each would go on to open the form.
    await Promise.all([wrapper.find('.start').trigger('click'), wrapper.find('img[alt="开始测评"]').trigger('click')])
    await flushPromises()
    expect(opened()).toEqual(['/pages/newPage/beginTest'])
  })

  // With a token but no record the tablet cannot take its stored-record shortcut, so both devices
  // must reach `userInfo` and store what it returns.
  it.each([
    ['phone', TestTab, phone()],
    ['tablet', PadTestTab, { members: { ...phone().members, deviceType: 'pad', pad: true } }],
  ])('asks the record again on a %s for a token stored without one', async (_device, page, opts) => {
    setStorageSync(key_token, 'tok')
    const { wrapper } = await mountPage(page, opts)
    expect(opts.members.$api.userInfo).toHaveBeenCalled()
    expect(wrapper.find('.greet__name').text()).toBe('王小明')
    expect(getStorageSync(key_user)).toMatchObject({ id: 10001 })
  })

  // A refused refresh leaves `user` null and `loaded` at 0, although a record is still in storage.
  // Start looks at `user`, not at storage, and therefore leads to sign-in.
  it('keeps the greeting hidden when the record cannot be refreshed on a phone', async () => {
    setStorageSync(key_user, child)
    const { wrapper } = await mountPage(
      TestTab,
      phone({ userInfo: async () => ({ success: false, msg: '登录信息失效' }) }),
    )
    expect(rt.showToast).toHaveBeenCalledWith({ title: '登录信息失效', icon: 'none' })
    expect(wrapper.find('.greet').exists()).toBe(false)
    await tap(wrapper, '.start')
    expect(opened()).toEqual(['/pages/answer/appPhoneLogin?url=/pages/test/index'])
  })

  it('opens the tablet sign-in page without a return route for a signed-out child on a tablet', async () => {
    const { wrapper } = await mountPage(PadTestTab, {
      members: { $api: api(), deviceType: 'pad', pad: true, $navigateTo: navigateTo },
    })
    expect(wrapper.text()).toContain('未登录')
    await tap(wrapper, 'img[alt="开始测评"]')
    expect(opened()).toEqual(['/pages/pad/answer/appPhoneLogin'])
  })

  it('uses the stored record on a tablet and opens the tablet pages through the page opener', async () => {
    // The empty name shows where the greeting comes from: a `userInfo` reply would have put 王小明
    // there.
    setStorageSync(key_user, { ...child, name: '' })
    const $api = api()
    const { wrapper, fire } = await mountPage(PadTestTab, {
      members: { $api, deviceType: 'pad', pad: true, $navigateTo: navigateTo },
    })
    expect($api.userInfo).not.toHaveBeenCalled()
    expect(wrapper.find('.greet__name').text()).toBe('')
    await tap(wrapper, 'img[alt="开始测评"]')
    await fire('hide')
    await tap(wrapper, 'img[alt="历史测评"]')
    expect(navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/pages/pad/test/beginTest', '/pages/pad/test/track'])
  })
})
