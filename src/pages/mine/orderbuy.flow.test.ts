/*
 * Mounts the phone and tablet purchase lists against a fake api and reads the rendered markup,
 * covering the empty state and the retry of a next page that did not arrive. An api with empty
 * lists is installed before each test. The paging cases replace it before they mount, because the
 * first page is requested while the page loads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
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
    // Read from the rendered lending page, so the expectation follows whatever picture that page
    // uses.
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

describe('book purchase orders paging', () => {
  const books = (from: number, n: number) =>
    Array.from({ length: n }, (_v, i) => ({ id: from + i, bookName: `书${from + i}`, createTime: '2026-12-01 10:00' }))

  it.each([
    ['phone', PurchaseOrders, 'pages/mine/orderbuy', '.buy'],
    ['tablet', PadPurchaseOrders, 'pages/pad/mine/orderbuy', '.list'],
  ] as const)('%s: a refused or failed next page is asked again by the next scroll', async (_, page, route, list) => {
    const asked: number[] = []
    // Used up by call count, not by page number: the first reply answers page 0, the next two fail
    // page 1 by refusal and by rejection, and the fourth delivers it.
    const replies = [
      () => ({ success: true, data: books(1, 10) }),
      () => ({ success: false, msg: '忙' }),
      () => Promise.reject(new Error('offline')),
      () => ({ success: true, data: books(11, 2) }),
    ]
    app.$api = stubApi({
      buyOrderList: async (q: { page: number }) => {
        asked.push(q.page)
        return replies[asked.length - 1]()
      },
    } as never)
    const { wrapper } = await mountPage(page, { route })
    const more = () => wrapper.find('.more').text()
    expect(wrapper.findAll('[data-testid="buy-row"]')).toHaveLength(10)
    for (const _try of [1, 2]) {
      await wrapper.find(list).trigger('scroll')
      await flushPromises()
      expect(more()).toBe('加载更多')
    }
    await wrapper.find(list).trigger('scroll')
    await flushPromises()
    // The page number moves on only after a successful reply, so 1 is asked three times.
    expect(asked).toEqual([0, 1, 1, 1])
    expect(wrapper.findAll('[data-testid="buy-row"]')).toHaveLength(12)
    // The last page brought 2 rows, fewer than the limit of 10, which ends the list.
    expect(more()).toBe('没有更多数据了')
  })
})
