import { ref } from 'vue'
import type { CollectionRowRecord } from '@/api/home'
import { CALL_FAILED, isOk, msgOf, replyTo } from '@/api/records'
import { useApp } from '@/appMembers'
import { usePagedList } from '@/composables/usePagedList'
import { hideLoading, onLoad, onReachBottom, showLoading, showModal, showToast } from '@/runtime'

/** The tabs of the favourites list: 1 books, 2 articles. */
export type CollectionType = 1 | 2

export const COLLECTION_TABS: { type: CollectionType; text: string }[] = [
  { type: 1, text: '书籍' },
  { type: 2, text: '文章' },
]

export const EMPTY_TEXT: Record<CollectionType, string> = { 1: '您还没有收藏书籍', 2: '您还没有收藏文章' }
const CONFIRM_TEXT: Record<CollectionType, string> = { 1: '您确定不再收藏这本书吗? ', 2: '您确定不再收藏该文章吗? ' }

export type CollectionRow = CollectionRowRecord

/** The favourites page: books or articles page by page, removal by swipe in management mode. */
export function useCollectionPage() {
  const type = ref<CollectionType>(1)
  /** The tab the shown rows belong to; it follows `type` once that tab's first page has come. */
  const shownType = ref<CollectionType>(1)
  const isMange = ref(false)
  let askedType: CollectionType = 1
  const rows = usePagedList<CollectionRow, CollectionRow[]>({
    fetch: (args) => {
      askedType = type.value
      return useApp().$api.collectionMy({ ...args, type: askedType })
    },
    onSettle: hideLoading,
    rowsOf: (reply) => {
      shownType.value = askedType
      return Array.isArray(reply.data) ? reply.data : []
    },
  })

  onLoad(() => {
    showLoading({ title: '' })
    void rows.reload()
  })
  onReachBottom(() => rows.loadMore())

  /** Shows a tab from its first page; the current tab is asked again. */
  function pick(next: CollectionType): Promise<void> {
    type.value = next
    return rows.reload()
  }

  async function remove(row: CollectionRow): Promise<void> {
    const kind = shownType.value
    const { confirm } = await showModal({ content: CONFIRM_TEXT[kind], showCancel: true })
    if (!confirm) return
    const api = useApp().$api
    // Without a sign-in the request layer has opened the login page.
    const reply = await replyTo(() =>
      kind === 1 ? api.bookCollection({ bookId: row.id }) : api.newsCollection({ newsId: row.id }),
    )
    if (reply === CALL_FAILED) return
    if (!isOk(reply)) {
      showToast({ title: msgOf(reply), icon: 'none' })
      return
    }
    // By the row itself, not its position: a page may have been added while the modal was up.
    rows.list.value = rows.list.value.filter((r) => r !== row)
    showToast({ title: msgOf(reply), icon: 'success' })
  }

  return {
    type,
    shownType,
    isMange,
    list: rows.list,
    more: rows.more,
    page: rows.page,
    loaded: rows.loaded,
    pick,
    remove,
    toggleManage: () => (isMange.value = !isMange.value),
  }
}
