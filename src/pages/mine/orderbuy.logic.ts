import { computed } from 'vue'
import type { BookPurchaseOrderRecord } from '@/api/books'
import { useApp } from '@/appMembers'
import { usePagedList } from '@/composables/usePagedList'
import { buildRoute, hideLoading, navigateTo, onLoad, showLoading } from '@/runtime'

/** One book bought (rows of `buyOrderList`); `id` is the book's id. */
export type { BookPurchaseOrderRecord }

const LIMIT = 10

/** The book purchase orders list (phone `pages/mine/orderbuy`, tablet `pages/pad/mine/orderbuy`). */
export function useOrderBuyPage(device: 'phone' | 'pad' = 'phone') {
  const app = useApp()
  // pages count from 0; a refused or failed page is asked again by the next scroll to the end
  const orders = usePagedList<BookPurchaseOrderRecord>({
    fetch: ({ page, limit }) => app.$api.buyOrderList({ page, limit }),
    limit: LIMIT,
    firstPage: 0,
    onSettle: hideLoading,
  })
  const { list, more, page } = orders
  /** 1 until the first reply (or failure) has come. */
  const loading = computed(() => (orders.loaded.value ? 0 : 1))

  onLoad(() => {
    showLoading({ title: '', mask: false })
    void orders.loadMore()
  })

  const lower = () => void orders.loadMore()

  function openBook(b: BookPurchaseOrderRecord) {
    app.$navigateTo({ url: buildRoute('/pages/bookShop/book', { id: b.id }) })
  }

  function goBooks() {
    if (device === 'pad') app.$navigateTo({ url: '/pages/newPage/allBook' })
    else void navigateTo({ url: '/pages/newPage/allBook' })
  }

  const showMoreLine = () => !(more.value === 'no-more' && page.value === 0)

  return { list, more, loading, settled: orders.settled, lower, openBook, goBooks, showMoreLine }
}
