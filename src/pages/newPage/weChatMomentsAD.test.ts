/*
 * Mounts the two ad landing pages and plays a visitor's taps through to the payment or the next
 * page. `run` does the shared steps with an api double whose sign-in reply each case can choose,
 * then hands back that double so its calls can be checked. Navigation and feedback go to the `rt`
 * spies, which are shared by all cases and cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/testing/mountPage'
import { useDoubles } from '@/runtime'

/**
 * Vitest lifts `vi.mock` above the imports, so the spies its factory uses must be hoisted too.
 * They are spread last there to override the real exports.
 */
const rt = vi.hoisted(() => ({
  redirectTo: vi.fn(() => Promise.resolve({ errMsg: 'redirectTo:ok' })),
  showToast: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/runtime', async (importOriginal) => ({ ...(await importOriginal<object>()), ...rt }))

import Lead from './weChatMomentsAD.vue'
import PayFirst from './weChatMomentsAD1.vue'

/**
 * `ADLoginApi` returns the given `login` unchanged; sign-in is judged by its `status`, not by a
 * `success` flag.
 */
function api(login: unknown) {
  return {
    getTelNotLogin: vi.fn(async () => ({ success: true, data: { phone: '13912345678' } })),
    ADLoginApi: vi.fn(async () => login),
    ADRecommendBook: vi.fn(async () => ({ success: true, data: { book: { id: 501 } } })),
    getUserVipInfo: vi.fn(async () => ({ success: true, data: { userinfo: { id: 20001, openId: 'o-mini-20001' } } })),
    getBookById: vi.fn(async () => ({ success: true, data: null, price: '19.9' })),
    adPayOrderBigAccount: vi.fn(async () => ({
      success: true,
      data: {
        payData: { timeStamp: 1, nonceStr: 'n', package: 'p', signType: 'RSA', paySign: 's' },
        report: { id: 7001 },
      },
    })),
    ascribeToApi: vi.fn(async (_label: string, _record: { actionType: string }) => ({ statusCode: 200 })),
    writeLog: vi.fn(async () => ({ success: true })),
  }
}

/** Opens an ad page, fills the sheet (the lead form also takes a name) and taps "立即体验". */
async function run(
  payResult: 'success' | 'fail',
  login: unknown = { status: 200, data: { token: 't' } },
  page: { component: typeof PayFirst; query: Record<string, string> } = {
    component: PayFirst,
    query: { gdt_vid: 'g1' },
  },
) {
  useDoubles({ miniProgram: { payResult } })
  const $api = api(login)
  const { wrapper } = await mountPage(page.component, { query: page.query, members: { $api } })
  await wrapper.find('img[alt="立即报名"]').trigger('click')
  // The lead form starts with an empty name and refuses to submit without one, while the pay-first
  // page starts with '微信用户'.
  if (page.component === Lead) await wrapper.find('input[placeholder="请填写小朋友姓名"]').setValue('陈小雨')
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
  // The number 13912345678 comes from `getTelNotLogin` and passes `isMobile`, so the submit below
  // is not stopped by validation.
  await button('点击获取手机号').trigger('click')
  await flushPromises()
  await button('立即体验').trigger('click')
  await flushPromises()
  return { $api, wrapper }
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations, so the spies still return
  // resolved promises.
  vi.clearAllMocks()
  useDoubles({})
})

describe('pay-first ad page', () => {
  it('asks for the address only after a paid order, with one conversion per step', async () => {
    // Fake timers must be on before the page runs, so that the redirect's one-second delay is
    // scheduled on the controlled clock.
    vi.useFakeTimers()
    const { $api } = await run('success')
    expect($api.adPayOrderBigAccount).toHaveBeenCalledWith({ bookId: 501, payMoney: '19.9' })
    expect($api.ascribeToApi.mock.calls.map((c) => c[1].actionType)).toEqual(['RESERVATION', 'COMPLETE_ORDER'])
    // Payment is already done here, yet the move waits for its timer; advancing by 1000 ms matches
    // `NEXT_PAGE_DELAY_MS`.
    expect(rt.redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    // `rid` is the report id from the order reply, and `click_id` falls back to `gdt_vid` because
    // the query has no `qz_gdt`.
    expect(rt.redirectTo).toHaveBeenCalledWith({
      url: '/pages/newPage/reportCarry?banduBookId=501&target=AD&click_id=g1&rid=7001',
    })
    vi.useRealTimers()
  })

  it('says "支付失败" and stays when the payment fails', async () => {
    const { $api } = await run('fail')
    expect(rt.showToast).toHaveBeenCalledWith({ title: '支付失败', icon: 'error' })
    // The reservation is reported before the order is made, so it remains after a failed payment;
    // the order conversion comes after `weappPay` succeeds.
    expect($api.ascribeToApi.mock.calls.map((c) => c[1].actionType)).toEqual(['RESERVATION'])
    expect(rt.redirectTo).not.toHaveBeenCalled()
  })

  it('clears the phone after a rejected sign-in', async () => {
    const { $api, wrapper } = await run('success', { status: 400, msg: '手机号已被占用' })
    expect(rt.showToast).toHaveBeenCalledWith({ title: '手机号已被占用', icon: 'error' })
    // The grade was never picked, so index 0 is sent, which is 一年级 with number 1.
    expect($api.ADLoginApi).toHaveBeenCalledWith(
      expect.objectContaining({ name: '微信用户', gradeName: '一年级', gradeNumber: 1, phone: '13912345678' }),
    )
    expect($api.adPayOrderBigAccount).not.toHaveBeenCalled()
    // An emptied phone brings the number button back, so the visitor can ask for a number again.
    expect(wrapper.text()).toContain('点击获取手机号')
  })
})

describe('lead-form ad page', () => {
  // `qz_gdt` wins over `gdt_vid`. Its `&` and `=` are encoded, so `rid=9` stays inside the click
  // id instead of becoming a parameter of its own; with no id, an empty `click_id` is still
  // carried.
  it.each([
    [{ qz_gdt: 'c=1&rid=9', gdt_vid: 'g1' }, 'click_id=c%3D1%26rid%3D9'],
    [{}, 'click_id='],
  ])('carries the click id of %j into the order page as one value', async (query: Record<string, string>, carried) => {
    await run('success', undefined, { component: Lead, query })
    expect(rt.redirectTo).toHaveBeenCalledWith({
      url: `/pages/answer/reportCarry?banduBookId=501&target=AD&${carried}`,
    })
  })
})
