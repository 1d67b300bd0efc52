/*
 * Mounts the membership page logic in a bare host component and drives `xufei` against an api
 * double, checking how many orders go out and which outcome is told. `mountVip` prepares the plan
 * list and the member records, and its argument decides what the server says after payment.
 * Runtime storage and the recorded toast are shared between cases, so each case starts from a
 * token and a stored child.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import * as Runtime from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import { key_token, key_user } from '@/common/config'
import { feedbackState, setStorageSync, useDoubles } from '@/runtime'
import { useVipPage } from './vip.logic'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof Runtime>()),
  redirectTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
  // the payment double's call-back to the sample server is not what these tests are about
  request: vi.fn(() => Promise.resolve({ statusCode: 200, data: {}, header: {} })),
}))

/**
 * No membership and an empty end date make the `before` value '', so any end date in the later
 * record reads as paid.
 */
const child = { id: 10002, name: '李朵朵', isVip: 0, vipExpireTime: '' }
/**
 * The shape has to pass `isAppPayOrder`; otherwise `xufei` stops with an order error and never
 * reaches the payment.
 */
const payOrder = {
  appId: 'a',
  partnerId: 'p',
  prepayId: 'wx1',
  packageValue: 'v',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 's',
}

async function mountVip(memberAfter: boolean) {
  let page!: ReturnType<typeof useVipPage>
  // The 50 ms wait keeps the order in flight while further taps arrive.
  const order = vi.fn(async () => {
    await new Promise((r) => setTimeout(r, 50))
    return { success: true, data: payOrder }
  })
  // `userInfo` answers the page's opening request with the non-member; later requests, such as the
  // one in `settleOrder`, get the record chosen by `memberAfter`.
  const api = {
    getVipList: vi.fn(async () => ({ success: true, data: [{ id: 1, name: '年度会员', price: 198 }] })),
    getUserVipInfo: vi.fn(async () => ({ success: true, data: {} })),
    getVipEquitiesImageApi: vi.fn(async () => ({ success: true, data: '' })),
    getVipBackGround: vi.fn(async () => ({ success: true, data: {} })),
    userInfo: vi
      .fn()
      .mockResolvedValueOnce({ success: true, data: child })
      .mockResolvedValue({
        success: true,
        data: memberAfter ? { ...child, isVip: 1, vipExpireTime: '2027-12-28 10:00:00' } : child,
      }),
    createOrderBigAccount: order,
  }
  const Host = defineComponent({
    setup() {
      page = useVipPage('phone')
      return () => h('div')
    },
  })
  await mountPage(Host, { members: { $api: api as never, deviceType: 'phone', pad: false } })
  // The plan list must have arrived before a tap, since `xufei` returns without ordering when no
  // plan is selected.
  await flushPromises()
  return { page, order }
}

beforeEach(() => {
  Runtime.clearStorageSync()
  setStorageSync(key_token, 't')
  setStorageSync(key_user, child)
  vi.mocked(Runtime.redirectTo).mockClear()
})

describe('membership pay', () => {
  it('three quick taps send one order, and the button stays held until the outcome', async () => {
    useDoubles({ payResult: 'cancel' })
    const { page, order } = await mountVip(false)
    // The taps are not awaited: the first sets `ordering` before its first await, so the other two
    // return at once.
    for (let i = 0; i < 3; i++) void page.xufei()
    await vi.waitFor(() => expect(feedbackState.toast?.title).toBe('支付失败'), { timeout: 10_000 })
    expect(order).toHaveBeenCalledOnce()
    expect(page.ordering.value).toBe(false)
    expect(Runtime.redirectTo).not.toHaveBeenCalled()
  })

  it('asks the record again when only the token is stored, and orders once for taps made meanwhile', async () => {
    useDoubles({ payResult: 'cancel' })
    const { page, order } = await mountVip(false)
    // The record goes after mounting, so `xufei` finds no cached user and takes the `sessionUser`
    // branch, which holds the same lock while it waits.
    Runtime.removeStorageSync(key_user)
    await Promise.all([page.xufei(), page.xufei(), page.xufei()])
    expect(order).toHaveBeenCalledOnce()
    expect(Runtime.getStorageSync(key_user)).toMatchObject({ id: 10002 })
  })

  it('tells the server’s outcome: a member after a payment the service called failed is a success', async () => {
    useDoubles({ payResult: 'fail' })
    const { page } = await mountVip(true)
    await page.xufei()
    // `xufei` resolves once payment is started, so the redirect has to be polled for. The end date
    // moves from '' to '2027-12-28 10:00:00', which `orderPaid` takes as paid despite the failed
    // payment.
    await vi.waitFor(() => expect(Runtime.redirectTo).toHaveBeenCalledWith({ url: '/pages/mine/paySauccess' }), {
      timeout: 10_000,
    })
    expect(feedbackState.toast?.title).toBe('支付成功')
  })
})
