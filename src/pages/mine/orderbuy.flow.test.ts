import { beforeEach, describe, expect, it } from 'vitest'
import { app } from '@/appMembers'
import * as runtime from '@/runtime'
import { mountPage, stubApi } from '@/testing/mountPage'
import LendingOrders from './order.vue'
import PurchaseOrders from './orderbuy.vue'
import PadPurchaseOrders from '@/pages/pad/mine/orderbuy.vue'

beforeEach(() => {
  runtime.clearStorageSync()
  app.$api = stubApi({
    buyOrderList: async () => ({ success: true, data: [] }),
    orderList: async () => ({ success: true, data: [] }),
  } as never)
})

describe('book purchase orders', () => {
  it('without purchases shows 暂无购买订单 with the empty-orders picture of the lending orders', async () => {
    const lending = await mountPage(LendingOrders, { route: 'pages/mine/order' })
    const picture = lending.wrapper.find('.empty img').attributes('src')
    for (const [page, route] of [
      [PurchaseOrders, 'pages/mine/orderbuy'],
      [PadPurchaseOrders, 'pages/pad/mine/orderbuy'],
    ] as const) {
      const { wrapper } = await mountPage(page, { route })
      expect(wrapper.text()).toContain('暂无购买订单')
      expect(wrapper.find('.empty-data__img').attributes('src')).toBe(picture)
    }
  })
})
