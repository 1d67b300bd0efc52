import { ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import type { BookRecord, HeldReply } from '@/api/records'
import type { CompanionBookListReply } from '@/api/companion'
import { storedUser } from '@/common/storedUser'
import { usePagedList } from '@/composables/usePagedList'

/** The companion books by state, as tabs. */
export const COMPANION_TABS = [
  { value: 1, name: '进行中' },
  { value: 0, name: '待伴读' },
  { value: 2, name: '已结束' },
] as const

/**
 * My companion books, phone and tablet (and the tablet's "每日伴读" tab): the child's books of
 * the selected tab, paged for the tabs above 0, and the experience books under "待伴读".
 * A tab change drops the replies of the tab before.
 */
export function useCompanionBooks() {
  const user = storedUser()
  const status = ref<number>(1)
  const unBuy = shallowRef<BookRecord[]>([])
  const isVip = ref(Number(user?.isVip ?? 0))
  const vipId = user?.vipId
  const lastTestId = ref('')

  const books = usePagedList<BookRecord>({
    limit: 10,
    sizeKey: 'pageSize',
    fetch: ({ page, pageSize }) => {
      const s = status.value
      return useApp().$api.videoBookListV3(s > 0 ? { status: s, pageNum: page, pageSize } : { status: s })
    },
    rowsOf: (reply) => {
      const data = (reply as HeldReply<CompanionBookListReply>)?.data
      if (status.value === 0) unBuy.value = Array.isArray(data?.unBuy) ? data.unBuy : []
      return Array.isArray(data?.bookList) ? data.bookList : []
    },
  })

  if (user) {
    useApp()
      .$api.getLastReport()
      .then((reply) => {
        if (reply?.success && reply.data?.username) lastTestId.value = String(reply.data.test?.id ?? '')
      })
      .catch(() => {})
  }

  function tabClick(s: number) {
    status.value = s
    books.list.value = []
    books.loaded.value = false
    void books.reload()
  }

  /** The end of the list: the next page, for the paged tabs only. */
  function lower() {
    if (status.value > 0) void books.loadMore()
  }

  /** A purchase on an experience card: the tab again from its first page. */
  const buySuccess = () => void books.reload()

  return {
    status,
    list: books.list,
    more: books.more,
    loaded: books.loaded,
    unBuy,
    isVip,
    vipId,
    lastTestId,
    tabClick,
    lower,
    buySuccess,
  }
}
