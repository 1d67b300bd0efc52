import { ref } from 'vue'
import type { MallGoodsRecord } from '@/api/mall'
import { useApp } from '@/appMembers'
import { nextSort, sortQuery, type SortState } from '@/common/mall'
import { usePagedList } from '@/composables/usePagedList'

/**
 * The sorted, paged goods list of the mall home and the goods results: a tap on the sort bar starts
 * again from page 1 (a reply of the older order is dropped); `clearOnSort` empties the list at once.
 */
export function useGoodsList(opts: {
  limit: number
  keyword?: () => string
  clearOnSort?: boolean
  onReply?: () => void
}) {
  const app = useApp()
  const sortPrice = ref<SortState>('')
  const sortCount = ref<SortState>('')
  const goods = usePagedList<MallGoodsRecord>({
    limit: opts.limit,
    onReply: opts.onReply,
    fetch: (paging) => {
      const keyword = opts.keyword?.() ?? ''
      return app.$api.getProducts({
        ...paging,
        ...(keyword ? { keyword } : {}),
        ...sortQuery(sortPrice.value, sortCount.value),
      })
    },
  })

  function restart(): Promise<void> {
    if (opts.clearOnSort) goods.list.value = []
    return goods.reload()
  }

  return {
    goods,
    sortPrice,
    sortCount,
    restart,
    tapPrice: () => {
      sortPrice.value = nextSort(sortPrice.value)
      return restart()
    },
    tapCount: () => {
      sortCount.value = nextSort(sortCount.value)
      return restart()
    },
    tapDefault: () => {
      sortPrice.value = ''
      sortCount.value = ''
      return restart()
    },
  }
}
