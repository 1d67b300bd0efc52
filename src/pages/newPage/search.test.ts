/*
 * Mounts the phone results page against a stubbed product API and follows two requests: the first
 * page from the route's keyword, then a sorted page. The second reply is held back until the test
 * releases it, which makes the loading state observable in between.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { app } from '@/appMembers'
import * as runtime from '@/runtime'
import { feedbackState } from '@/runtime/feedback'
import { mountPage, stubApi } from '@/testing/mountPage'
import GoodsResults from './search.vue'

const goods = (n: number) =>
  Array.from({ length: n }, (_v, i) => ({ id: i + 1, storeName: `商品${i + 1}`, price: '5.00' }))

beforeEach(() => {
  runtime.clearStorageSync()
  app.deviceType = 'phone'
})

describe('goods results', () => {
  it('sends the keyword with the paging and shows the loading mask while a sorted page is out', async () => {
    const asked: Record<string, unknown>[] = []
    // Replaced by the second request's `resolve`, so calling it delivers that reply.
    let answer: (v: unknown) => void = () => {}
    app.$api = stubApi({
      getProducts: (q: Record<string, unknown>) => {
        asked.push(q)
        return asked.length === 1
          ? Promise.resolve({ success: true, data: goods(7) })
          : new Promise((r) => (answer = r))
      },
    } as never)
    const { wrapper } = await mountPage(GoodsResults, { route: 'pages/newPage/search', query: { key: '绘本' } })
    expect(asked[0]).toEqual({ page: 1, limit: 10, keyword: '绘本' })
    // Seven goods came back for a limit of ten, so the list has no further page.
    expect(wrapper.find('.load-more').attributes('data-status')).toBe('no-more')
    await wrapper.findAll('.sort__item')[1].trigger('click') // 价格: descending
    // Sorting starts again at page 1 and keeps the keyword.
    expect(asked[1]).toEqual({ page: 1, limit: 10, keyword: '绘本', priceOrder: 'desc' })
    expect(feedbackState.loading).not.toBeNull()
    answer({ success: true, data: goods(2) })
    await flushPromises()
    expect(feedbackState.loading).toBeNull()
    // Two rows, not nine: the sorted page replaces the first seven goods.
    expect(wrapper.findAll('.row__name')).toHaveLength(2)
  })
})
