/*
 * Mounts the phone and tablet lending order detail pages with one order that qualifies for the
 * pick-up screen (type 3, status 0) and checks that their icons are picture assets. The fake api
 * resolves at once, and pending promises are flushed before the markup is read.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { BOOK_ASSETS } from '@/components/book/assets'
import { mountPage } from '@/testing/mountPage'
import PadOrderDetail from '@/pages/pad/mine/orderDetail.vue'
import OrderDetail from './orderDetail.vue'

// A pick-up order waiting at the store.
const order = { id: 3, orderId: 'JY20240101', type: 3, status: 0, cartInfoList: [] }
const store = { wareName: '文三路店', wareAddress: '文三路1号' }

describe('lending order detail pictures', () => {
  it.each([
    ['phone: the pin after the store address', OrderDetail, false, '.store', BOOK_ASSETS.orderPin],
    ['tablet: the customer-service icon in the bar', PadOrderDetail, true, '.bar__kf', BOOK_ASSETS.orderService],
  ] as [string, Component, boolean, string, string][])('%s', async (_, page, pad, where, picture) => {
    const { wrapper } = await mountPage(page, {
      query: { id: '3' },
      members: {
        pad,
        deviceType: pad ? 'pad' : 'phone',
        $api: {
          orderDetail: async () => ({ success: true, data: order }),
          warehouseList: async () => ({ success: true, data: [store] }),
        },
      },
    })
    await flushPromises()
    expect(wrapper.find(`${where} img`).attributes('src')).toBe(picture)
    // Complements the picture check: neither glyph may appear anywhere in the page's text, not
    // just inside the element looked up above.
    expect(wrapper.text()).not.toMatch(/[➤☎]/)
  })
})
