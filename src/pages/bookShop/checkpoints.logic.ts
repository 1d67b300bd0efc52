import { computed, ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import type { BookRecord } from '@/api/records'
import { lendingOn } from '@/components/book/bookRow'
import { openOnDevice, openTabOnDevice, type Device } from '@/common/navigate'
import { useCheckLibrary } from '@/composables/useCheckLibrary'
import {
  buildRoute,
  hideLoading,
  onLoad,
  onReachBottom,
  onShow,
  setNavigationBarTitle,
  showLoading,
  showToast,
} from '@/runtime'
import { storedUser } from '@/common/storedUser'

export type ListKind = 'game' | 'self' | 'video' | ''
/** The library tab of every mode. */
export const LIBRARY = 3

const TITLES: Record<string, string> = { game: '闯关速读', video: '每日伴读', self: '自读书籍' }

/** The tabs of a mode, in order; the tablet has no self-reading plan tab. */
export function tabsOf(type: ListKind, device: Device): { value: number; name: string }[] {
  if (type === 'self') {
    const plan = device === 'pad' ? [] : [{ value: LIBRARY, name: '自读计划' }]
    return [{ value: 0, name: '进行中' }, ...plan, { value: 2, name: '已完成' }]
  }
  return [
    { value: 1, name: '进行中' },
    { value: LIBRARY, name: type === 'video' ? '伴读书库' : '闯关书库' },
    { value: 2, name: '已完成' },
  ]
}

/** The empty message of a mode's tab, with the link under it. */
export function emptyOf(type: ListKind, status: number): { text: string; link?: '立即测评' | '立即借书' } | null {
  if (type === 'game') {
    if (status === LIBRARY) return { text: '您还没有推荐的闯关书库,请先测评', link: '立即测评' }
    if (status === 0) return { text: '您还没有未开始的闯关速读', link: '立即借书' }
    if (status === 1) return { text: '您还没有进行中的闯关速读' }
    if (status === 2) return { text: '您还没有已完成的闯关速读' }
  }
  if (type === 'self') {
    if (status === 0) return { text: '您还没有进行中的自读书籍' }
    if (status === 2) return { text: '您还没有已完成的自读书籍' }
    if (status === LIBRARY) return { text: '您还没有自读计划书籍' }
  }
  return null
}

export type RowAction = '去分享' | '加入书架' | '我的收获'

/** The button of a row's action area on a tab. */
export function actionOf(status: number, thisplace: boolean): RowAction {
  if (status === 0) return '去分享'
  if (status === LIBRARY && thisplace) return '加入书架'
  return '我的收获'
}

export interface ListOptions {
  /** The list kind fixed by the screen (the tablet list pages and components); else from the query. */
  kind?: 'game' | 'self'
  /** Embedded in another page: no query, title, show or bottom hooks; the default tab loads at once. */
  embedded?: boolean
}

/**
 * The book lists of one reading mode by state, phone and tablet: the game books in progress, the
 * recommended library with its filters and paging, the finished ones; or the self-read books, the
 * self-reading plan and the finished self-reading works. A reply for a tab or filter no longer
 * shown is dropped.
 */
export function useCheckpointLists(device: Device, opts: ListOptions = {}) {
  const api = () => useApp().$api
  const type = ref<ListKind>(opts.kind ?? '')
  const status = ref(opts.kind === 'self' ? 0 : 1)
  const rows = shallowRef<BookRecord[]>([])
  // 0 until a list reply has come: the wait is never shown as an empty list
  const loaded = ref(0)
  const thisplace = ref(false)
  const library = useCheckLibrary(device === 'pad')
  let asked = 0

  const onLibrary = computed(() => type.value === 'game' && status.value === LIBRARY)
  const list = computed(() => (onLibrary.value ? library.list.value : rows.value))
  const shownLoaded = computed(() => (onLibrary.value ? library.loaded.value : loaded.value === 1))

  async function statusList() {
    const mine = ++asked
    if (type.value !== 'game' && type.value !== 'self') return
    showLoading({ mask: true })
    let reply
    try {
      if (type.value === 'game') {
        reply = await api().userBookList({ status: status.value === 1 ? '0,1' : status.value })
      } else if (status.value === 2) {
        reply = await api().myWorkList({ readType: 3, page: 1, limit: 9999 })
      } else {
        reply = await api().selfRead({ status: status.value })
      }
    } catch {
      reply = undefined
    }
    hideLoading()
    if (mine !== asked || !reply) return
    if (reply.success === true) {
      loaded.value = 1
      rows.value = Array.isArray(reply.data) ? reply.data : []
    } else showToast({ title: reply.msg || '获取数据出现异常', icon: 'none' })
  }

  async function selfPlan() {
    const mine = ++asked
    let reply
    try {
      reply = await api().readPlanSelf()
    } catch {
      return
    }
    if (mine !== asked || reply?.success !== true) return
    loaded.value = 1
    rows.value = Array.isArray(reply.data) ? reply.data : []
  }

  /** Loads the selected tab: the library from its first page, the plan, or the tab's list. */
  function reload() {
    if (onLibrary.value) void library.search()
    else if (status.value === LIBRARY && type.value === 'self') void selfPlan()
    else if (status.value !== LIBRARY) void statusList()
  }

  function tabClick(s: number) {
    rows.value = []
    library.leave()
    asked++
    status.value = s
    reload()
  }

  /** The end of the list (page bottom, or the end of the tablet's line): the next library page. */
  function lower() {
    if (onLibrary.value) library.next()
  }

  function goMyWorkRecord(row: BookRecord) {
    if (device === 'pad') {
      const w = row.worksSquare
      if (!w) return
      openOnDevice(
        device,
        buildRoute('/pages/pad/newPage/WorksSquare/recordDetail/recordDetail', {
          recordUserId: w.userId,
          videoId: w.videoId,
          bookId: w.bookId,
          wsid: w.id,
          source: w.source,
        }),
      )
    } else if (Number(row.isOld) === 1) {
      openOnDevice(device, buildRoute('/pages/mine/worksDetail', { book: JSON.stringify(row) }))
    } else openOnDevice(device, buildRoute('/pages/newPage/works/detailpv', { source: 2, id: row.workSquareId }))
  }

  function runAction(action: RowAction, row: BookRecord) {
    if (action === '去分享') openOnDevice(device, buildRoute('/pages/newPage/record', { bookId: row.id, type: 'self' }))
    else if (action === '加入书架') openOnDevice(device, buildRoute('/pages/bookShop/book', { id: row.id }))
    else goMyWorkRecord(row)
  }

  const goHome = () => openTabOnDevice(device, '/pages/home/index')
  const goTest = () => openTabOnDevice(device, '/pages/test/index')

  library.asycDarr()
  library.asycClass()
  if (opts.embedded) {
    void statusList()
  } else {
    onLoad((query) => {
      if (query.type) {
        if (!opts.kind) {
          type.value = query.type as ListKind
          if (query.type === 'self') status.value = 0
        } else if (opts.kind === 'self') status.value = 0
        if (storedUser()) setNavigationBarTitle({ title: TITLES[type.value] ?? '' })
      }
      if (query.status) status.value = Number(query.status)
    })
    onShow(() => {
      if (lendingOn()) thisplace.value = true
      reload()
    })
    onReachBottom(lower)
  }

  return {
    type,
    status,
    list,
    loaded: shownLoaded,
    thisplace,
    library,
    onLibrary,
    tabClick,
    lower,
    runAction,
    goHome,
    goTest,
  }
}
