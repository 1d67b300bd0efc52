/*
 * Mounts the phone and tablet order pages and the address form with a hand-made `$api`, presses a
 * button by its label, and checks what was sent to the server, whether payment started and which
 * page came next. Payments and mini program launches are read from the shared `serviceCalls` log,
 * while navigation, toasts, modals and requests go to the `rt` mocks. Both keep their records from
 * one case to the next, so they are emptied before each test; a test that visits several pages or
 * systems must allow for what the earlier pass left behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/testing/mountPage'
import { orderPaymentCalls, resetDeviceSettings, serviceCalls, useDoubles } from '@/runtime'

/**
 * `vi.mock` is moved above the imports, and its factory reads `rt`, so `rt` has to be hoisted as
 * well or it would not exist yet when the factory runs.
 */
const rt = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  redirectTo: vi.fn(() => Promise.resolve({ errMsg: 'redirectTo:ok' })),
  showToast: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  // the payment double tells the sample server of a payment; here nobody listens
  request: vi.fn(() => Promise.resolve({ statusCode: 200, data: {} })),
}))
// The real runtime is spread first and `rt` last, so only these five functions are replaced.
// `serviceCalls` and the device settings stay the real ones that the pages share with the tests.
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), ...rt }))

import ReportCarry from './reportCarry.vue'
import ReportAddress from '../newPage/reportCarry.vue'
import PadReportCarry from '../pad/answer/reportCarry.vue'

/**
 * The detail holds two "|" on purpose: with a single one, a test could not tell replacing the
 * first from replacing them all.
 */
const address = { id: 302, realName: '王建国', phone: '13900001111', detail: '拱墅区|88号|2单元', isDefault: 1 }
/**
 * Both order calls answer with `order`, so a test chooses the server's verdict in one place while
 * the user, book and address requests succeed. `order` is a function, so a reply can also be left
 * pending.
 */
function api(order: () => Promise<unknown>) {
  return {
    getUserVipInfo: vi.fn(async () => ({ success: true, data: { userinfo: { id: 10002, isVip: 0 } } })),
    getBookByTestId: vi.fn(async () => ({
      success: true,
      data: { book: { id: 501, bookName: '小王子' }, price: '19.9', url: '' },
    })),
    getBookById: vi.fn(async () => ({ success: true, data: null, book: { id: 501 }, price: '19.9' })),
    addressList: vi.fn(async () => ({ success: true, data: [address] })),
    addressDetail: vi.fn(async () => ({ success: true, data: address })),
    reportMailCreateReportOrder: vi.fn(order),
    reportMailCreateOrderAD: vi.fn(order),
  }
}
/**
 * The label must match the button's whole text; a missing button makes the `!` fail at once with a
 * TypeError. The flush lets the replies that are already settled run through the page before the
 * test goes on.
 */
const submit = async (
  wrapper: { findAll: (s: string) => { text(): string; trigger(e: string): Promise<void> }[] },
  label: string,
) => {
  await wrapper
    .findAll('button')
    .find((b) => b.text() === label)!
    .trigger('click')
  await flushPromises()
}
const paid = () => serviceCalls.filter((c) => c.name === 'wxPay').length
const launched = () =>
  serviceCalls.filter((c) => c.name === 'launchMiniProgram').map((c) => (c.args[0] as { path: string }).path)

beforeEach(() => {
  // This drops the recorded calls but keeps the implementations given in `rt`, so the mocks still
  // resolve in the next test.
  vi.clearAllMocks()
  // The array is emptied in place because the runtime writes to this same object; an imported
  // binding could not be assigned a new one anyway.
  serviceCalls.length = 0
  useDoubles({})
  resetDeviceSettings({ os: 'android' })
})

describe('report package order', () => {
  it("shows a refused order's message and pays nothing, on Android and on iOS", async () => {
    for (const os of ['android', 'ios'] as const) {
      resetDeviceSettings({ os })
      const $api = api(async () => ({ success: false, msg: '该测评已下单' }))
      const { wrapper } = await mountPage(ReportCarry, { query: { testId: '12' }, members: { $api } })
      await submit(wrapper, '提交订单')
      expect(rt.showToast).toHaveBeenCalledWith({ title: '该测评已下单', icon: 'none' })
    }
    // Checked after the loop: `serviceCalls` is not emptied between the two systems, so a payment
    // on either one would be counted here.
    expect(paid()).toBe(0)
    expect(launched()).toEqual([])
    expect(rt.redirectTo).not.toHaveBeenCalled()
  })

  it('sends the order with the first "|" as a blank and the book from the test, then pays', async () => {
    const $api = api(async () => ({ success: true, data: { prepayId: 'wx1', appId: 'a' } }))
    const { wrapper } = await mountPage(ReportCarry, { query: { testId: '12' }, members: { $api } })
    await submit(wrapper, '提交订单')
    // "拱墅区|88号|2单元" goes out as "拱墅区 88号|2单元". The price string and the numeric book id 501 are
    // those answered by `getBookByTestId`, since the query names no book.
    expect($api.reportMailCreateReportOrder).toHaveBeenCalledWith({
      testId: '12',
      consignee: '王建国',
      address: '拱墅区 88号|2单元',
      phone: '13900001111',
      payMoney: '19.9',
      payChannel: 2,
      bookId: 501,
    })
    expect(paid()).toBe(1)
    expect(rt.redirectTo).toHaveBeenCalledWith({ url: '/pages/shop/payRes?type=report' })
  })

  it('hands an iOS order off with the ids it received, after the server accepted it', async () => {
    resetDeviceSettings({ os: 'ios' })
    const $api = api(async () => ({ success: true, data: { prepayId: 'wx1' } }))
    const handOff = vi.fn()
    const { wrapper } = await mountPage(ReportCarry, {
      query: { testId: '12' },
      members: { $api, $goWxPagePay: handOff },
    })
    await submit(wrapper, '提交订单')
    // The path has no leading slash and carries the test id from the query; the payment itself
    // must not be started here, hence the zero count below.
    expect(handOff).toHaveBeenCalledWith('pages/answer/reportCarry?testId=12')
    expect(paid()).toBe(0)
  })

  it('shows a member the six items without the book and course pictures, asks no price, and orders at "0.0"', async () => {
    const $api = api(async () => ({ success: false, msg: '稍后再试' }))
    // Replaces the reply of the non-member before mounting, because the page asks for the user
    // while it loads.
    $api.getUserVipInfo.mockResolvedValue({ success: true, data: { userinfo: { id: 10002, isVip: 1 } } })
    const { wrapper } = await mountPage(ReportCarry, { query: { testId: '12', banduBookId: '501' }, members: { $api } })
    const items = wrapper.findAll('.item')
    // Items are matched by position: the third and the fifth, at index 2 and 4, have no picture.
    expect(items.map((i) => i.find('img').exists())).toEqual([true, true, false, true, false, true])
    expect(items[2].find('.item__sub').exists()).toBe(false)
    expect($api.getBookById).not.toHaveBeenCalled()
    expect($api.getBookByTestId).not.toHaveBeenCalled()
    await submit(wrapper, '提交订单')
    // The book id is the string "501" from `banduBookId`, not the number 501 that the book
    // requests would have given.
    expect($api.reportMailCreateReportOrder).toHaveBeenCalledWith(
      expect.objectContaining({ payMoney: '0.0', bookId: '501' }),
    )
  })

  it('keeps the button locked while the order is on its way', async () => {
    let answer: (v: unknown) => void = () => {}
    // The promise stays open until `answer` is called, so flushing inside `submit` cannot finish
    // the order and the second tap meets one still under way.
    const $api = api(() => new Promise((r) => (answer = r)))
    const { wrapper } = await mountPage(ReportCarry, { query: { testId: '12' }, members: { $api } })
    await submit(wrapper, '提交订单')
    await submit(wrapper, '提交订单')
    expect($api.reportMailCreateReportOrder).toHaveBeenCalledTimes(1)
    // Settles the held order so that the page's pending work ends within this test.
    answer({ success: false, msg: '稍后再试' })
    await flushPromises()
  })

  it('ends the ad road once the order is made: no payment, no order conversion, no other page, on phone and tablet', async () => {
    useDoubles({ miniProgram: { payResult: 'success' } })
    for (const page of [ReportCarry, PadReportCarry]) {
      // `beforeEach` runs once for the whole test, not once per page, so redirects are cleared
      // here before each page is mounted.
      rt.redirectTo.mockClear()
      orderPaymentCalls.length = 0
      const $api = {
        ...api(async () => ({})),
        adOrderBigAccount: vi.fn(async () => ({ success: true, data: { payData: { timeStamp: 1, paySign: 's' } } })),
        ascribeToApi: vi.fn(async () => ({ statusCode: 200 })),
        writeLog: vi.fn(async () => ({ success: true })),
      }
      const { wrapper } = await mountPage(page, {
        query: { banduBookId: '501', target: 'AD', click_id: 'c1' },
        members: { $api },
      })
      await submit(wrapper, '提交订单')
      expect($api.adOrderBigAccount).toHaveBeenCalledTimes(1)
      // The whole list is compared, so a second conversion sent after the order would fail the
      // test just as a wrong name would.
      expect($api.ascribeToApi.mock.calls.map((c: unknown[]) => c[0])).toEqual(['表单预约'])
      expect(rt.redirectTo).not.toHaveBeenCalled()
    }
    expect(orderPaymentCalls).toEqual([])
  })
})

describe('a user record or paid order lost on its way', () => {
  it.each([
    ['the phone order page', ReportCarry, {}],
    ['the tablet order page', PadReportCarry, {}],
    ['the phone paid view', ReportCarry, { isPay: '1', testId: '9' }],
    ['the ad address form', ReportAddress, {}],
  ])('%s shows no order block', async (_name, page, query) => {
    // The rejecting calls come after the spread so that they win over the successful user reply
    // from `api`.
    const calls = {
      ...api(async () => ({ success: true, data: {} })),
      getUserVipInfo: vi.fn(() => Promise.reject(new Error('network'))),
      reportMailGetById: vi.fn(() => Promise.reject(new Error('network'))),
    }
    const { wrapper } = await mountPage(page, { query, members: { $api: calls } })
    await flushPromises()
    expect(wrapper.findComponent({ name: 'PackageBlock' }).exists()).toBe(false)
    expect(wrapper.text()).not.toContain('订单总价')
  })
})

describe('address after an ad payment', () => {
  it('does not send the address without the paid order, and says nothing of success on a refusal', async () => {
    const $api = api(async () => ({ success: false, msg: '未找到订单' }))
    // No `rid` in the query means no paid order to attach the address to.
    const none = await mountPage(ReportAddress, {
      query: { banduBookId: '501', target: 'AD', click_id: 'c1' },
      members: { $api },
    })
    await submit(none.wrapper, '确定下单')
    expect($api.reportMailCreateOrderAD).not.toHaveBeenCalled()

    const withRid = await mountPage(ReportAddress, {
      query: { banduBookId: '501', target: 'AD', click_id: 'c1', rid: '7001' },
      members: { $api },
    })
    await submit(withRid.wrapper, '确定下单')
    // Both mounts share one `$api`, but the check above proved it untouched, so this call comes
    // from the second page. `id` is the `rid` as received, still a string.
    expect($api.reportMailCreateOrderAD).toHaveBeenCalledWith({
      consignee: '王建国',
      address: '拱墅区 88号|2单元',
      phone: '13900001111',
      id: '7001',
    })
    expect(rt.redirectTo).not.toHaveBeenCalled()
    // Other toasts may appear; only a title containing "支付成功" is ruled out.
    expect(rt.showToast).not.toHaveBeenCalledWith(
      expect.objectContaining({ title: expect.stringContaining('支付成功') }),
    )
  })

  it('opens the ad result page with the click id once the address is saved', async () => {
    const $api = api(async () => ({ success: true, data: {} }))
    // The query names no book here: `rid` is enough to save the address.
    const { wrapper } = await mountPage(ReportAddress, {
      query: { target: 'AD', click_id: '', rid: '7001' },
      members: { $api },
    })
    await submit(wrapper, '确定下单')
    expect(rt.redirectTo).toHaveBeenCalledWith({ url: '/pages/shop/payRes?type=AD&click_id=' })
  })
})
