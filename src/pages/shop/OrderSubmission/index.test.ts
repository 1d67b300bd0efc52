/*
 * Covers an order whose answer arrives after its page was left. The test holds back the reply to
 * `createShopOrder`, fires `unload`, then releases it and checks for the toast and the absent
 * redirect.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import * as Runtime from '@/runtime'
import { feedbackState } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import { useOrderSubmission } from './index.logic'

// Only `redirectTo` is replaced; the rest of the runtime stays real, so the toast can be read from
// `feedbackState`.
vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof Runtime>()),
  redirectTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
}))

describe('mall order confirmation', () => {
  it('an order answered after the page was left shows a toast, not the result page over another page', async () => {
    // Receives the resolver of the pending order, which lets the test decide when the answer
    // comes.
    let answer!: (r: unknown) => void
    const api = {
      postOrderConfirm: vi.fn(async () => ({ success: true, data: { orderKey: 'k1', cartInfo: [] } })),
      ehsopOrderComputed: vi.fn(async () => ({ success: true, data: { result: { totalPrice: 10, postGold: 0 } } })),
      createShopOrder: vi.fn(() => new Promise((r) => (answer = r))),
    }
    let page!: ReturnType<typeof useOrderSubmission>
    const Host = defineComponent({
      setup() {
        page = useOrderSubmission('phone')
        return () => h('div')
      },
    })
    const mounted = await mountPage(Host, { query: { id: '9' }, members: { $api: api as never, pad: false } })
    // Lets the confirmation reply set `orderKey`; without it `submit` would return before creating
    // an order.
    await flushPromises()
    void page.submit()
    await mounted.fire('unload')
    answer({ success: true, data: { result: { orderId: 'M1' } } })
    await flushPromises()
    expect(Runtime.redirectTo).not.toHaveBeenCalled()
    expect(feedbackState.toast?.title).toBe('支付成功')
  })
})
