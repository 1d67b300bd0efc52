import type { CoinLogRecord } from '@/api/mall'
import { useApp } from '@/appMembers'
import { coins, textOf } from '@/common/mall'
import { usePagedList } from '@/composables/usePagedList'
import { hideLoading, onReachBottom, onShow, showLoading } from '@/runtime'

/** How a coin record reads: its title ("增加Vuzi币" without a remark) and its signed amount. */
export function coinLine(r: CoinLogRecord): { title: string; amount: string; gain: boolean } {
  const n = coins(r.goldCoin)
  return { title: textOf(r.remark) || '增加Vuzi币', amount: n > 0 ? `+${n}` : String(n), gain: n > 0 }
}

/** The coin log (phone `pages/shop/goldLog`, tablet twin): page 1 again on every show. */
export function useCoinLog() {
  const app = useApp()
  const log = usePagedList<CoinLogRecord>({
    limit: 10,
    fetch: async (paging) => {
      showLoading({ title: '' })
      try {
        return await app.$api.goldRecord(paging)
      } finally {
        hideLoading()
      }
    },
  })
  onShow(() => void log.reload())
  onReachBottom(() => void log.loadMore())
  return { list: log.list, more: log.more, loaded: log.loaded, lower: log.loadMore }
}
