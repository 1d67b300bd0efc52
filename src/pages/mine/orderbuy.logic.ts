import { ref } from 'vue'
import type { BookPurchaseOrderRecord } from '@/api/books'
import type { HeldReply } from '@/api/records'
import { useApp } from '@/appMembers'
import { buildRoute, hideLoading, navigateTo, onLoad, showLoading } from '@/runtime'
import type { MoreState } from './order.logic'

/** One book bought (rows of `buyOrderList`); `id` is the book's id. */
export type { BookPurchaseOrderRecord }

const LIMIT = 10

/** The book purchase orders list (phone `pages/mine/orderbuy`, tablet `pages/pad/mine/orderbuy`). */
export function useOrderBuyPage(device: 'phone' | 'pad' = 'phone') {
  const app = useApp()
  const page = ref(0)
  const list = ref<BookPurchaseOrderRecord[]>([])
  const more = ref<MoreState>('more')
  const loading = ref(1)

  onLoad(() => {
    showLoading({ title: '', mask: false })
    void getData()
  })

  async function getData() {
    more.value = 'loading'
    let res: HeldReply<BookPurchaseOrderRecord[]>
    try {
      res = await app.$api.buyOrderList({ page: page.value, limit: LIMIT })
    } catch {
      hideLoading()
      loading.value = 0
      return
    }
    hideLoading()
    loading.value = 0
    if (!res?.success) return
    const rows = Array.isArray(res.data) ? res.data : []
    if (rows.length) list.value = page.value === 0 ? rows : [...list.value, ...rows]
    more.value = rows.length < LIMIT ? 'no-more' : 'more'
  }

  function lower() {
    if (more.value !== 'more') return
    page.value++
    void getData()
  }

  function openBook(b: BookPurchaseOrderRecord) {
    app.$navigateTo({ url: buildRoute('/pages/bookShop/book', { id: b.id }) })
  }

  function goBooks() {
    if (device === 'pad') app.$navigateTo({ url: '/pages/newPage/allBook' })
    else void navigateTo({ url: '/pages/newPage/allBook' })
  }

  const showMoreLine = () => !(more.value === 'no-more' && page.value === 0)

  return { list, more, loading, lower, openBook, goBooks, showMoreLine }
}
