/*
 * Mounts the phone and tablet order pages with a fake `$api` and checks what they show when the
 * detail fails or the store list is empty. The order id arrives through the page query, as it does
 * in use. The last test mounts the lending order's pick-up panel alone, because it treats a
 * missing store differently from the mall page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { STORE_REGION } from '@/common/pickupStore'
import PickupPanel from '@/components/shop/PickupPanel.vue'
import { mountPage } from '@/testing/mountPage'
import OrderDetail from './orderDetail.vue'
import PadOrderDetail from '../pad/shop/orderDetail.vue'

/**
 * `isChannel` 0 makes this a pick-up order, the kind for which the tablet test expects a store
 * address.
 */
const PICKUP = { orderId: 'M1', isChannel: 0, statusStr: '待自提', totalPrice: 30, cartInfo: [] }
const STORE = { id: 1, wareName: '城西店', wareAddress: '文一路8号' }

afterEach(() => {
  document.body.innerHTML = ''
})

describe('mall order detail', () => {
  it.each([
    ['refused', () => Promise.resolve({ success: false, msg: '订单不存在' })],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('phone: a %s detail leaves the page empty, not read as "no orders"', async (_, reply) => {
    const eshopOrderDetail = vi.fn(reply)
    const { wrapper } = await mountPage(OrderDetail, {
      query: { orderId: 'M1' },
      members: { $api: { eshopOrderDetail } },
    })
    expect(eshopOrderDetail).toHaveBeenCalledWith('M1')
    // Lets the pending reply settle first; otherwise the page would be empty merely because
    // nothing had arrived yet.
    await flushPromises()
    expect(wrapper.text()).toBe('')
  })

  it.each([
    ['without a store', [], '门店地址：'],
    ['with a store', [STORE], `门店地址：${STORE_REGION}文一路8号`],
  ])('tablet pick-up order %s: the address label stands, its value waits for the store', async (_, stores, text) => {
    const { wrapper } = await mountPage(PadOrderDetail, {
      query: { orderId: 'M1' },
      members: {
        pad: true,
        deviceType: 'pad',
        $api: {
          eshopOrderDetail: vi.fn(async () => ({ success: true, data: PICKUP })),
          warehouseList: vi.fn(async () => ({ success: true, data: stores })),
        },
      },
    })
    // Order and stores arrive through separate calls, so the test waits for the address element
    // before reading it.
    await vi.waitFor(() => expect(wrapper.find('[data-test="store-address"]').exists()).toBe(true), { timeout: 5000 })
    expect(wrapper.find('[data-test="store-address"]').text()).toBe(text)
  })

  it('the lending order’s panel still waits with the whole address line for a store', () => {
    expect(mount(PickupPanel, { props: { stores: [] } }).text()).not.toContain('门店地址')
  })
})
