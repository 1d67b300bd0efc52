import { computed, ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import type { BookRecord } from '@/api/records'
import { openOnDevice } from '@/common/navigate'
import { useCheckLibrary } from '@/composables/useCheckLibrary'
import { useCompanionBooks } from '@/composables/useCompanionBooks'
import { buildRoute, hideLoading, showLoading, showToast } from '@/runtime'

export const tabList = ['每日伴读', '闯关速读', '畅快自读'].map((name, value) => ({ value, name }))

type SubTab = { value: number; name: string }
/** The sub-tabs of each main tab: the status each sends and its label. */
export const cousorList: readonly SubTab[] = [
  { value: 1, name: '进行中' },
  { value: 0, name: '待伴读' },
  { value: 2, name: '已完成' },
]
export const speedList: readonly SubTab[] = [
  { value: 0, name: '进行中' },
  { value: 1, name: '闯关书库' },
  { value: 2, name: '已完成' },
]
export const selfList: readonly SubTab[] = [
  { value: 0, name: '进行中' },
  { value: 3, name: '已完成' },
]
/** The sub-tabs by main tab index. */
export const subTabs = [cousorList, speedList, selfList] as const
const SPEED_LIBRARY = 1

/**
 * My reading on the phone: the companion books, the speed-reading books (with the library and
 * its filters) and the self-read books, each by state. A reply for a tab no longer shown is dropped.
 */
export function useMyBookPage() {
  const api = () => useApp().$api
  const tabIndex = ref(0)
  const smallIndex = ref(1)
  const companion = useCompanionBooks()
  const library = useCheckLibrary(false)
  const rows = shallowRef<BookRecord[]>([])
  let asked = 0

  const onLibrary = computed(() => tabIndex.value === 1 && smallIndex.value === SPEED_LIBRARY)
  const list = computed(() => (onLibrary.value ? library.list.value : rows.value))

  async function loadRows(call: () => Promise<{ success?: boolean; data?: unknown; msg?: string }>) {
    const mine = ++asked
    rows.value = []
    showLoading({ mask: true })
    let reply
    try {
      reply = await call()
    } catch {
      reply = undefined
    }
    hideLoading()
    if (mine !== asked || !reply) return
    if (reply.success === true) rows.value = Array.isArray(reply.data) ? reply.data : []
    else showToast({ title: reply.msg || '获取数据出现异常', icon: 'none' })
  }

  const userBookList = () =>
    loadRows(() => api().userBookList({ status: smallIndex.value === 0 ? '0,1' : smallIndex.value }))
  const userBookListWithSelf = () =>
    loadRows(() =>
      smallIndex.value === 3
        ? api().myWorkList({ readType: 3, page: 1, limit: 9999 })
        : api().selfRead({ status: smallIndex.value }),
    )

  function leaveLists() {
    asked++
    library.leave()
  }

  function changeTab(index: number) {
    tabIndex.value = index
    leaveLists()
    if (index === 0) {
      smallIndex.value = 1
      companion.tabClick(1)
    } else if (index === 1) {
      smallIndex.value = 0
      void userBookList()
    } else {
      smallIndex.value = 0
      void userBookListWithSelf()
    }
  }

  function changeSmallTab(value: number) {
    smallIndex.value = value
    leaveLists()
    if (tabIndex.value === 0) companion.tabClick(value)
    else if (tabIndex.value === 1) {
      if (value === SPEED_LIBRARY) {
        library.asycDarr()
        library.asycClass()
        void library.search()
      } else void userBookList()
    } else void userBookListWithSelf()
  }

  /** The end of a list: the next page of the paged companion tabs and of the library. */
  function lower() {
    if (tabIndex.value === 0) companion.lower()
    else if (onLibrary.value) library.next()
  }

  function goMyWorkRecord(row: BookRecord) {
    if (Number(row.isOld) === 1)
      openOnDevice('phone', buildRoute('/pages/mine/worksDetail', { book: JSON.stringify(row) }))
    else openOnDevice('phone', buildRoute('/pages/newPage/works/detailpv', { source: 2, id: row.workSquareId }))
  }

  const goShare = (row: BookRecord) =>
    openOnDevice('phone', buildRoute('/pages/newPage/record', { bookId: row.id, type: 'self' }))

  /** The empty message of the speed-reading list: "您还没有" + the sub-tab + "的闯关速读". */
  const speedEmpty = computed(
    () => `您还没有${speedList.find((t) => t.value === smallIndex.value)?.name ?? ''}的闯关速读`,
  )

  return {
    tabIndex,
    smallIndex,
    companion,
    library,
    list,
    onLibrary,
    speedEmpty,
    changeTab,
    changeSmallTab,
    lower,
    goMyWorkRecord,
    goShare,
  }
}
