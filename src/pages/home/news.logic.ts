import type { NewsRecord } from '@/api/home'
import { ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import { usePagedList } from '@/composables/usePagedList'
import { hideLoading, onLoad, onReachBottom, onShow, showLoading, showToast } from '@/runtime'
import { CALL_FAILED, isOk, msgOf, replyTo, dataOf } from '@/api/records'

const userArgs = (): Record<string, unknown> => {
  const userId = storedUserId()
  return userId ? { userId } : {}
}

export const isFavourite = (n: Pick<NewsRecord, 'isCollection'>) => Number(n.isCollection) === 1

export { newsPictures } from '@/common/newsPictures'
import { storedUserId } from '@/common/storedUser'

/** Toggles a news favourite; resolves with the adjusted record, or null when nothing changed. */
export async function toggleNews(n: NewsRecord, toastOnSuccess: boolean): Promise<NewsRecord | null> {
  // Without a sign-in the request layer has opened the login page.
  const reply = await replyTo(() => useApp().$api.newsCollection({ newsId: n.id }))
  if (reply === CALL_FAILED) return null
  if (!isOk(reply)) {
    showToast({ title: msgOf(reply), icon: 'none' })
    return null
  }
  if (toastOnSuccess) showToast({ title: msgOf(reply), icon: 'success' })
  const was = isFavourite(n)
  const count = Number(n.collectionCount) || 0
  return { ...n, isCollection: was ? '0' : '1', collectionCount: was ? count - 1 : count + 1 }
}

/** The news list: page 1 again on every show, more on reach-bottom, favourites on each row. */
export function useNewsPage() {
  const news = usePagedList<NewsRecord>({
    fetch: (args) => useApp().$api.newsList({ ...args, ...userArgs() }),
    onSettle: hideLoading,
  })
  onShow(() => {
    showLoading({ title: '加载中' })
    void news.reload()
  })
  onReachBottom(() => news.loadMore())

  async function toggle(n: NewsRecord): Promise<void> {
    const next = await toggleNews(n, true)
    if (next) news.list.value = news.list.value.map((r) => (r.id === n.id ? next : r))
  }
  return { list: news.list, pages: news.pages, more: news.more, page: news.page, loaded: news.loaded, toggle }
}

/** One news item by the query `id`. */
export function useNewsDetailPage() {
  const news = shallowRef<NewsRecord | null>(null)
  /** The reply is in (or there is nothing to ask): without a record the page shows its empty state. */
  const loaded = ref(false)
  onLoad(async (query) => {
    if (!query.id) {
      loaded.value = true
      return
    }
    const reply = await replyTo(() => useApp().$api.newsGetById({ id: query.id, ...userArgs() }))
    loaded.value = true
    if (reply === CALL_FAILED) return
    const data = dataOf(reply, 'object')
    if (data) news.value = data
    else showToast({ title: msgOf(reply), icon: 'none' })
  })
  async function toggle(): Promise<void> {
    if (!news.value) return
    const next = await toggleNews(news.value, false)
    if (next) news.value = next
  }
  return { news, loaded, toggle }
}
