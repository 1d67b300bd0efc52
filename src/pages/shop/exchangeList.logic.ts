// My exchange codes, phone and tablet: reloaded from page 1 on every show, paged on reach-bottom.
import { dataOf } from '@/api/records'
import type { ExchangeOrderRecord } from '@/api/mall'
import { useApp } from '@/appMembers'
import { usePagedList } from '@/composables/usePagedList'
import { openOnDevice } from '@/common/navigate'
import { onReachBottom, onShow, setClipboardData, showToast } from '@/runtime'

/** "2023-05-19 10:20:30" → "2023/05/19". */
export const codeDate = (createTime: unknown): string =>
  typeof createTime === 'string' ? createTime.slice(0, 10).replace(/-/g, '/') : ''

export function useExchangeListPage(device: 'phone' | 'pad') {
  const paged = usePagedList<ExchangeOrderRecord>({
    fetch: (args) => useApp().$api.queryMyOrderList(args),
    rowsOf: (reply) => {
      const rows: unknown = dataOf(reply, 'list')
      return Array.isArray(rows) ? rows.filter((r): r is ExchangeOrderRecord => !!r && typeof r === 'object') : []
    },
    // A failure that comes with a reply shows that reply's `msg`, or an empty title when it has
    // none; a failure without a reply raises no toast from here.
    onFail: (reply) => {
      if (reply) showToast({ title: reply.msg ?? '', icon: 'none' })
    },
  })

  onShow(() => {
    // The rows go before the reload starts, so codes from the last visit are not on screen while
    // page 1 is out.
    paged.list.value = []
    void paged.reload()
  })
  onReachBottom(() => void paged.loadMore())

  const goShop = () => openOnDevice(device, '/pages/shop/exchangeBuy')

  function copy(text: string) {
    // Null or undefined is copied as an empty string, not as the word "null". The second handler
    // takes the rejection, so a failed copy ends in a toast and not in an unhandled promise.
    setClipboardData(String(text ?? '')).then(
      () => showToast({ title: '已复制到剪贴板', icon: 'none' }),
      () => showToast({ title: '复制失败', icon: 'none' }),
    )
  }

  return { list: paged.list, settled: paged.settled, goShop, copy }
}
