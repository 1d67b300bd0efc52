import { openOnDevice, type Device } from '@/common/navigate'
import type { BookRecord } from '@/api/records'
import type { SearchWordRecord } from '@/api/home'
import { computed, ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import { twoStrips, usePagedList } from '@/composables/usePagedList'
import { buildRoute, hideLoading, onLoad, onReachBottom, onShow, showLoading, showToast } from '@/runtime'
import { withCart } from './album.logic'
import { CALL_FAILED, isOk, msgOf, replyTo, dataOf } from '@/api/records'
import { storedUserId } from '@/common/storedUser'

const words = (v: SearchWordRecord[] | undefined): SearchWordRecord[] => (Array.isArray(v) ? v : [])

/** The search page: hot words and history from the server, searching and deleting history. */
export function useSearchPage(device: Device) {
  const api = () => useApp().$api
  const searchContent = ref('')
  const hotList = shallowRef<SearchWordRecord[]>([])
  const historyList = shallowRef<SearchWordRecord[]>([])
  const editHistory = ref(false)

  onShow(async () => {
    const userId = storedUserId()
    const reply = await replyTo(() => api().getSearch(userId ? { userId } : {}))
    if (reply === CALL_FAILED) return
    const data = dataOf(reply, 'object')
    if (!data) return
    hotList.value = words(data.hotList)
    historyList.value = words(data.historyList)
  })

  /** Opens the results for a text; the box's own text only when it is not empty. */
  function search(text?: string): void {
    const content = text ?? searchContent.value
    if (!content) return
    openOnDevice(device, buildRoute('/pages/home/searchMore', { content }))
  }

  async function deleteOne(index: number): Promise<void> {
    const entry = historyList.value[index]
    if (!entry) return
    const reply = await replyTo(() => api().deleteSearch({ id: entry.id }))
    if (reply === CALL_FAILED) return
    if (!isOk(reply)) {
      showToast({ title: msgOf(reply), icon: 'none' })
      return
    }
    showToast({ title: '删除成功', icon: 'success' })
    historyList.value = historyList.value.filter((h) => h !== entry)
    if (!historyList.value.length) editHistory.value = false
  }

  async function deleteAll(): Promise<void> {
    if (!historyList.value.length) return
    const reply = await replyTo(() => api().deleteAllSearch({ id: historyList.value.map((h) => h.id).join(',') }))
    if (reply === CALL_FAILED) return
    if (!isOk(reply)) return
    showToast({ title: '删除成功', icon: 'success' })
    historyList.value = []
    editHistory.value = false
  }

  return { searchContent, hotList, historyList, editHistory, search, deleteOne, deleteAll }
}

/** The results of a search, paged by the text that was searched (the box may be edited meanwhile). */
export function useSearchMorePage() {
  const searchContent = ref('')
  /** The text whose results are shown and paged. */
  const query = ref('')
  /** A new search empties the tablet's strips at once; the results come back with its rows. */
  const stripsEmptied = ref(false)
  const results = usePagedList<BookRecord, BookRecord[]>({
    fetch: (args) => useApp().$api.bookAllList({ ...args, param: query.value }),
    onSettle: hideLoading,
    rowsOf: (reply) => {
      stripsEmptied.value = false
      return Array.isArray(reply.data) ? reply.data : []
    },
  })
  const strips = computed(() => (stripsEmptied.value ? twoStrips([]) : twoStrips(results.list.value)))

  onLoad((q) => {
    if (!q.content) return
    searchContent.value = q.content
    query.value = q.content
    showLoading({ title: '加载中' })
    void results.reload()
  })

  /** A new search for the box's text (nothing for an empty box). */
  function newSearch(): void {
    if (!searchContent.value) return
    query.value = searchContent.value
    stripsEmptied.value = true
    void results.reload()
  }

  function loadMore(): void {
    if (query.value) void results.loadMore()
  }
  onReachBottom(loadMore)

  function handleCartChange(index: number, cartId: number | string | null): void {
    results.list.value = results.list.value.map((b, i) => (i === index ? withCart(b, cartId) : b))
  }

  return {
    searchContent,
    query,
    list: results.list,
    more: results.more,
    page: results.page,
    loaded: results.loaded,
    strips,
    newSearch,
    loadMore,
    handleCartChange,
  }
}
