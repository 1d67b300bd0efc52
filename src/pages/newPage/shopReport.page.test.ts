/*
 * Runs the phone and tablet purchase pages through the same steps with a stubbed API: load the
 * price, press the pay button, then look at the order sent, the toast or the redirect. The runtime
 * functions are spied on through the module namespace and restored after each test, so no call
 * counts carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/mountPage'
import * as runtime from '@/runtime'
import PadPage from '@/pages/pad/newPage/shopReport.vue'
import PhonePage from './shopReport.vue'

afterEach(() => vi.restoreAllMocks())

describe('electronic report purchase', () => {
  it.each([
    ['phone', PhonePage],
    ['tablet', PadPage],
  ] as const)(
    '%s: after a failed scene look-up "立即支付" still sends the order, without type and test, and shows the answer',
    async (_d, Page) => {
      const toast = vi.spyOn(runtime, 'showToast').mockResolvedValue()
      const order = vi.fn(async () => ({ success: false, msg: '测评不存在' }))
      const { wrapper } = await mountPage(Page, {
        query: { scene: 'expired' },
        members: {
          $api: {
            // The refusal leaves the page with its initial type and test id.
            getShareData: async () => ({ success: false, msg: '已过期' }),
            getTestPayPrice: async () => ({ success: true, data: { originalPrice: 199, payPrice: 29.9 } }),
            shopTestPayPrice: order,
          },
        },
      })
      const pay = wrapper.findAll('button').find((b) => b.text() === '立即支付')!
      // An undefined attribute means the button is enabled: the failed look-up must not block
      // paying.
      expect(pay.attributes('disabled')).toBeUndefined()
      await pay.trigger('click')
      // A zero-delay timer lets the pending promise steps of the order finish before the checks.
      await new Promise((r) => setTimeout(r))
      // The payment channel is also part of the order but is not compared here.
      expect(order).toHaveBeenCalledWith(expect.objectContaining({ type: undefined, testId: '' }))
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '测评不存在' }))
    },
  )

  it('mend: after paying, a tablet opens the tablet report (the phone opens its own)', async () => {
    const redirect = vi.spyOn(runtime, 'redirectTo').mockResolvedValue({} as never)
    for (const Page of [PhonePage, PadPage]) {
      const { wrapper } = await mountPage(Page, {
        query: { type: '1', testId: '4321' },
        members: {
          $api: {
            getTestPayPrice: async () => ({ success: true, data: { originalPrice: 199, payPrice: 29.9 } }),
            // A reply with `paid` and no `payData` counts as settled, so the page goes to the
            // report without a payment step.
            shopTestPayPrice: async () => ({ success: true, data: { paid: 1 } }),
          },
        },
      })
      await wrapper
        .findAll('button')
        .find((b) => b.text() === '立即支付')!
        .trigger('click')
      await new Promise((r) => setTimeout(r))
    }
    // The addresses follow the loop's order, phone then tablet, and both carry the test id from
    // the query.
    expect(redirect.mock.calls.map(([o]) => o.url)).toEqual([
      '/pages/newPage/report?testId=4321',
      '/pages/pad/newPage/report?testId=4321',
    ])
  })
})
