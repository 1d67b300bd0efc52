import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import type { DataOf } from '@/api'
import * as runtime from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import OlderShelf from './index-corlan.vue'

const entry = (id: number, valid = true) => ({
  id,
  valid,
  reading: false,
  productInfo: { id: 100 + id, bookName: `书${id}` },
})
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => entry(from + i))

beforeEach(() => runtime.clearStorageSync())
afterEach(() => vi.restoreAllMocks())
enableAutoUnmount(afterEach)

async function open(cartList: (q: { page: number; size: number }) => unknown, more: Record<string, unknown> = {}) {
  const asked: number[] = []
  const mounted = await mountPage(OlderShelf, {
    members: {
      $api: {
        cartList: ((q: { page: number; size: number }) => {
          asked.push(q.page)
          return Promise.resolve(cartList(q))
        }) as never,
        ...more,
      },
    },
  })
  return { ...mounted, asked }
}

describe('older lending bookshelf', () => {
  it('shows the first two entries in every section and pages on only after a full page', async () => {
    const { wrapper, fire, asked } = await open((q) => ({
      success: true,
      data: q.page === 1 ? page(1, 10) : page(11, 3),
    }))
    expect(wrapper.findAll('section').map((s) => s.findAll('.entry').length)).toEqual([2, 2, 2])
    expect(wrapper.text()).toContain('您当前一次共可借6本书(1本伴读书籍+5本速读/自选书籍)')
    await fire('reachBottom')
    await fire('reachBottom') // page 2 held 3 entries: no page 3
    expect(asked).toEqual([1, 2])
    await fire('show')
    expect(asked).toEqual([1, 2, 1])
  })

  it('takes the shelf’s grouped reply, which is not one flat list, as an empty shelf', async () => {
    const grouped: DataOf<'cartList'> = { withread: [entry(1)], fineread: [], selfread: [] }
    const { wrapper } = await open(() => ({ success: true, data: grouped }))
    expect(wrapper.text()).toContain('您的书架空空如也!')
  })

  it('says the refusal of 立即借书 in a toast and closes the loading mask', async () => {
    const toast = vi.spyOn(runtime, 'showToast')
    const hide = vi.spyOn(runtime, 'hideLoading')
    const { wrapper } = await open(() => ({ success: true, data: page(1, 2) }), {
      confirmOrder: () => Promise.resolve({ success: false, msg: '您当前借阅数量已达上限' }),
    })
    await wrapper.find('.bar__all').trigger('click')
    await wrapper.find('.bar__go').trigger('click')
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith({ title: '您当前借阅数量已达上限', icon: 'none' }), {
      timeout: 10_000,
    })
    expect(hide).toHaveBeenCalled()
  })
})
