/*
 * Drives the phone and tablet confirmation pages and the phone result page through their tabs and
 * buttons, with a fake API and mocked dialogs and navigation. The borrow helper mounts a page with
 * the API a test gives it and returns the tap helpers, so a test acts as a user would and then
 * checks the calls. The runtime mocks are shared by the tests, so their calls are cleared and the
 * storage is reset before each one, with lending switched on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/testing/mountPage'
import { clearStorageSync, setStorageSync } from '@/runtime'

/**
 * Vitest moves vi.mock above the imports, so the mocks its factory uses have to be created in a
 * hoisted block as well.
 */
const rt = vi.hoisted(() => ({
  showToast: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  redirectTo: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
  $emit: vi.fn(),
}))
// The real module is spread first and the mocks over it, so storage and the page hooks keep
// working and just these six functions are replaced.
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), ...rt }))

import PhoneBorrow from './borrow.vue'
import PadBorrow from '../../pad/bookshelf/borrow.vue'
import PhonePlaced from './orderResult.vue'

const store = { wareName: '城西馆', wareAddress: '文一路 1号', latitude: '30.2', longitude: '120.1' }

/**
 * Overrides are spread last, so a test replaces single endpoints by name and keeps the successful
 * defaults for the rest.
 */
function api(over: Record<string, (...a: any[]) => Promise<any>> = {}) {
  return {
    cartAnyList: vi.fn(async () => ({ success: true, data: [{ id: 6, productInfo: { id: 60, bookName: '书' } }] })),
    warehouseList: vi.fn(async () => ({ success: true, data: [store] })),
    addressDetail: vi.fn(async () => ({ success: true, data: { id: 9, realName: '王', phone: '139', detail: 'a|b' } })),
    createOrder: vi.fn(async () => ({ success: true })),
    ...over,
  }
}

/**
 * The default address id '0' means no address, because the delivery check wants a number above 0.
 */
async function borrow(opts: { pad?: boolean; addressId?: string; $api?: ReturnType<typeof api> } = {}) {
  const $api = opts.$api ?? api()
  const m = await mountPage(opts.pad ? PadBorrow : PhoneBorrow, {
    query: { carts: '6', key: 'K1', addressId: opts.addressId ?? '0' },
    members: { $api: $api as never, deviceType: opts.pad ? 'pad' : 'phone', pad: !!opts.pad },
  })
  const tab = async (name: string) => {
    await m.wrapper
      .findAll('[role="tab"]')
      .find((t) => t.text() === name)!
      .trigger('click')
    await flushPromises()
  }
  const submit = async () => {
    await m.wrapper
      .findAll('button')
      .find((b) => b.text() === '提交订单')!
      .trigger('click')
    await flushPromises()
  }
  return { ...m, $api, tab, submit }
}

const toasts = () => rt.showToast.mock.calls.map((c: any[]) => c[0].title)

beforeEach(() => {
  clearStorageSync()
  setStorageSync('thisplace', 1)
  // Clears the recorded calls but keeps the implementations, so the shared mocks still return
  // resolved promises.
  vi.clearAllMocks()
})
// Brings the real clock back even when a test with fake timers fails halfway.
afterEach(() => vi.useRealTimers())

describe('lending order confirmation', () => {
  it('without an address sends a pick-up order as it stands but refuses a delivery', async () => {
    const p = await borrow()
    expect(p.$api.addressDetail).not.toHaveBeenCalled()
    await p.tab('配送到家')
    expect(p.wrapper.text()).toContain('添加收货地址信息')
    await p.submit()
    expect(toasts()).toEqual(['请选择配送地址'])
    expect(p.$api.createOrder).not.toHaveBeenCalled()

    await p.tab('到店自提')
    await p.submit()
    // Pick-up skips the address check, so the id '0' goes out unchanged.
    expect(p.$api.createOrder).toHaveBeenCalledWith('K1', { addressId: '0', type: 3, timeRange: '' })
    expect(rt.redirectTo).toHaveBeenCalledWith({ url: '/pages/newPage/bookshelf/orderResult?type=3' })
  })

  it('refuses a delivery address without a phone', async () => {
    const $api = api({
      addressDetail: vi.fn(async () => ({ success: true, data: { id: 9, realName: '王', phone: '' } })),
    })
    const p = await borrow({ addressId: '9', $api })
    await p.tab('配送到家')
    await p.submit()
    expect(toasts()).toEqual(['请填写手机号码'])
    expect($api.createOrder).not.toHaveBeenCalled()
  })

  it('keeps the page after a refusal, and a second tap sends the same order again', async () => {
    // The empty msg makes the page fall back to its general error text.
    const $api = api({ createOrder: vi.fn(async () => ({ success: false, msg: '' })) })
    const p = await borrow({ addressId: '9', $api })
    await p.tab('配送到家')
    await p.submit()
    expect(rt.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '系统异常', showCancel: false, confirmText: '关闭' }),
    )
    await p.submit()
    // Two identical calls show that the refusal released the button and kept the order key.
    expect($api.createOrder.mock.calls).toEqual([
      ['K1', { addressId: '9', type: 2, timeRange: '' }],
      ['K1', { addressId: '9', type: 2, timeRange: '' }],
    ])
    expect(rt.redirectTo).not.toHaveBeenCalled()
  })

  it('holds the button with a busy mark while the order is out', async () => {
    // The order promise stays open until the test calls answer, which freezes the page in its busy
    // state.
    let answer!: (r: unknown) => void
    const $api = api({ createOrder: vi.fn(() => new Promise((r) => (answer = r))) })
    const p = await borrow({ $api })
    await p.submit()
    const button = p.wrapper.findAll('button').find((b) => b.text() === '提交订单')!
    expect(button.attributes('disabled')).toBeDefined()
    expect(button.find('.busy-mark').exists()).toBe(true)
    await p.submit()
    expect($api.createOrder).toHaveBeenCalledTimes(1)
    answer({ success: true })
    await flushPromises()
    expect(rt.redirectTo).toHaveBeenCalledTimes(1)
  })

  // Each row gives the label, whether it is the tablet, the texts that must show and the texts
  // that must not.
  it.each([
    ['phone', false, ['导航'], ['自提门店：', '门店地址：']],
    ['tablet', true, ['自提门店：', '自提时间：9:00-12:00,2:30-6:30 周一闭馆'], ['门店地址：', '导航']],
  ])('with no store the %s pick-up panel shows only what stands without one', async (_d, pad, shown, hidden) => {
    const p = await borrow({ pad, $api: api({ warehouseList: vi.fn(async () => ({ success: true, data: [] })) }) })
    for (const t of shown) expect(p.wrapper.text()).toContain(t)
    for (const t of hidden) expect(p.wrapper.text()).not.toContain(t)
    if (!pad) {
      await p.wrapper
        .findAll('button')
        .find((b) => b.text() === '导航')!
        .trigger('click')
      // With no stores the first entry is undefined, and the navigation button answers with a
      // message.
      expect(toasts()).toEqual(['目标地址异常'])
    }
  })

  it('offers delivery on the phone only with lending on; the tablet always', async () => {
    // Overrides the 1 set before each test; it must come before the mount, since the page reads
    // the flag when it is shown.
    setStorageSync('thisplace', 0)
    const tabs = async (pad: boolean) => (await borrow({ pad })).wrapper.findAll('[role="tab"]').map((t) => t.text())
    expect(await tabs(false)).toEqual(['到店自提'])
    expect(await tabs(true)).toEqual(['到店自提', '配送到家'])
  })
})

describe('lending order placed', () => {
  it('without a type speaks of delivery; the orders list and home announce the changed shelf', async () => {
    // Installed before the tap home, so the delayed announcement is scheduled on the fake clock.
    vi.useFakeTimers()
    // An empty query leaves the type at its initial 2, which is delivery.
    const m = await mountPage(PhonePlaced, { query: {}, members: { deviceType: 'phone', pad: false } })
    expect(m.wrapper.text()).toContain('我们会尽快为您安排配送')
    await m.wrapper
      .findAll('button')
      .find((b) => b.text() === '查看订单')!
      .trigger('click')
    expect(rt.navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/order' })
    expect(rt.$emit).toHaveBeenCalledWith('updateCart')

    // Forgets the announcement made by the orders button, so the checks below see just the one
    // from going home.
    rt.$emit.mockClear()
    await m.wrapper
      .findAll('button')
      .find((b) => b.text() === '返回首页')!
      .trigger('click')
    // The delay starts in the then callback of switchTab, so that promise must settle before the
    // clock is moved.
    await flushPromises()
    expect(rt.switchTab).toHaveBeenCalledWith({ url: '/pages/home/index' })
    // 299 ms is still too early and one more reaches the 300 ms delay, which pins the limit
    // exactly.
    vi.advanceTimersByTime(299)
    expect(rt.$emit).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(rt.$emit).toHaveBeenCalledWith('updateCart')
  })
})
