import { textOf } from '@/api/records'
import { computed, reactive, ref, shallowRef } from 'vue'
import type { BookRecord } from '@/api/records'
import { useApp } from '@/appMembers'
import { readReply, withCart } from '@/common/book'
import { key_token } from '@/common/config'
import { lendingOn } from '@/components/book/bookRow'
import type { MoreState } from '@/composables/usePagedList'
import {
  getStorageSync,
  hideLoading,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  showLoading,
  stopPullDownRefresh,
} from '@/runtime'
import type { FilterOption } from '@/components/book/FilterRow.vue'
import { toggled, useTuijian } from '@/components/book/tuijian'
import { libraryParams, newFilters, recommendParams, type LibraryFilters } from './allBookRules'
import { storedUser, storedUserId } from '@/common/storedUser'

export interface LibraryOption {
  id: number | string
  typeName?: string
  content?: string
}

export type FilterGroup = '级别' | '能力' | '类别' | '类型' | '年龄' | '库存'

export const gradeArr = ['1', '2', '3', '4', '5', '6']
export const ageArr = ['0-3岁', '4-6岁', '7-9岁', '10岁+']

const listOf = <T>(data: T[] | undefined): T[] => (Array.isArray(data) ? data : [])

/** The report's level as the library chooses it ("3.2" → "3"); '' without a report. */
async function reportLevel(): Promise<{ ok: boolean; tested: boolean; level: string }> {
  const reply = await readReply(() => useApp().$api.getLastReport())
  if (!reply?.ok) return { ok: false, tested: false, level: '' }
  const tested = !!reply.data?.username
  const power = typeof reply.data?.power === 'string' ? reply.data.power : ''
  return { ok: true, tested, level: tested && power ? power.split('.')[0] : '' }
}

/** Logic of the graded library, phone and tablet. */
export function useAllBookPage() {
  const app = useApp()
  const filters = reactive(newFilters())
  const list = shallowRef<BookRecord[]>([])
  const more = ref<MoreState>('more')
  const loaded = ref(0)
  const jieyue = ref(0)
  const isTest = ref(false)
  const thisplace = ref(0)
  const isShowMore = ref(false)
  const popup = useTuijian(isTest)
  const chips = useLibraryFilters(filters)

  /** The tablet's two rows: even positions on top, the others below. */
  const toplist = computed(() => list.value.filter((_b, i) => i % 2 === 0))
  const bottomlist = computed(() => list.value.filter((_b, i) => i % 2 === 1))

  // A reply for a search older than the last one is dropped.
  let generation = 0
  const settle = () => {
    hideLoading()
    stopPullDownRefresh()
  }

  async function getData(): Promise<void> {
    const gen = generation
    more.value = 'loading'
    showLoading({ title: '加载中' })
    const reply = await readReply(() => app.$api.bookAllList(libraryParams(filters)))
    if (gen !== generation) return
    settle()
    if (reply) loaded.value = 1
    if (!reply?.ok) {
      // the page was not taken: back to "more", and the next reach-bottom asks the same page again
      filters.page -= 1
      more.value = 'more'
      return
    }
    const rows = listOf(reply.data)
    if (!rows.length) {
      more.value = 'no-more'
      return
    }
    list.value = filters.page === 1 ? rows : [...list.value, ...rows]
    more.value = rows.length < filters.limit ? 'no-more' : 'more'
  }

  async function getJieYueData(): Promise<void> {
    const gen = generation
    more.value = 'loading'
    loaded.value = 0
    showLoading({ title: '加载中' })
    const userId = storedUser()?.id
    const reply = await readReply(() => app.$api.recommendList(recommendParams(filters, userId)))
    if (gen !== generation) return
    settle()
    if (!reply) return
    loaded.value = 1
    if (!reply.ok) return
    const rows = listOf(reply.data)
    more.value = 'no-more'
    if (rows.length) {
      list.value = rows
      jieyue.value = 0
    }
  }

  function search(): void {
    generation++
    filters.page = 1
    list.value = []
    if (jieyue.value === 1) void getJieYueData()
    else void getData()
  }

  /** A chip tap, then a new search. */
  function setSearch(group: FilterGroup, value: string | number): void {
    loaded.value = 0
    chips.applyChip(group, value)
    search()
  }

  function showMore(): void {
    isShowMore.value = !isShowMore.value
  }

  function handleCartChange(book: BookRecord, cartId: number | string | null): void {
    list.value = list.value.map((b) => (b === book ? withCart(b, cartId) : b))
  }

  /** The next page, while the list says there is more; then the popup's open check. */
  function nextPage(): void {
    if (more.value === 'more') {
      filters.page += 1
      void getData()
    }
    popup.checkAutoOpen()
  }

  /** The tablet's rows reached their end: the next page, unless one is on its way or the list ended. */
  function nextPageSideways(): void {
    if (more.value !== 'more') return
    filters.page += 1
    void getData()
  }

  onLoad((query: Record<string, string>) => {
    if (query.ageStr) filters.ageStr = [query.ageStr]
    if (query.levelStr) filters.levelStr = [query.levelStr]
    jieyue.value = Number(query.jieyue) === 1 ? 1 : 0
    filters.hasCompany = Number(query.hasCompany) === 1 ? 1 : 0
    filters.hasFine = Number(query.hasFine) === 1 ? 1 : 0
    if (getStorageSync(key_token)) {
      void reportLevel().then((r) => {
        if (r.tested) isTest.value = true
      })
    }
  })

  onShow(() => {
    if (lendingOn()) thisplace.value = 1
  })

  onReady(() => {
    chips.loadOptions()
    if (!storedUserId()) {
      search()
      return
    }
    // the report is awaited before the first list: the page says it is loading meanwhile
    showLoading({ title: '加载中' })
    void reportLevel().then((r) => {
      // Without the report neither the child's level nor the first list is loaded.
      if (!r.ok) {
        hideLoading()
        return
      }
      if (r.level) filters.level = [r.level]
      search()
    })
  })

  onReachBottom(nextPage)
  onPullDownRefresh(search)

  return {
    filters,
    list,
    toplist,
    bottomlist,
    more,
    loaded,
    isTest,
    thisplace,
    isShowMore,
    cateArr: chips.cateArr,
    typeArr: chips.typeArr,
    dArr: chips.dArr,
    gradeArr,
    ageArr,
    popup,
    options: chips.options,
    cleared: chips.cleared,
    setSearch,
    search,
    showMore,
    handleCartChange,
    nextPage,
    nextPageSideways,
  }
}

/** The filter chips: the option lists from the server, which are chosen, and what a tap changes. */
function useLibraryFilters(filters: LibraryFilters) {
  const app = useApp()
  const cateArr = shallowRef<LibraryOption[]>([])
  const typeArr = shallowRef<LibraryOption[]>([])
  const dArr = shallowRef<LibraryOption[]>([])

  /** The chips of each filter group, marked while chosen. */
  const options = computed<Record<FilterGroup, FilterOption[]>>(() => {
    const of = (list: LibraryOption[], chosen: unknown[], label: (o: LibraryOption) => string) =>
      list.map((o) => ({ value: o.id, label: label(o), on: chosen.includes(o.id) }))
    const texts = (list: string[], chosen: string[]) =>
      list.map((t) => ({ value: t, label: t, on: chosen.includes(t) }))
    return {
      级别: texts(gradeArr, filters.level),
      能力: of(dArr.value, filters.dimensionId, (d) => textOf(d.content).replace('直接', '')),
      类别: of(cateArr.value, filters.pTypeId, (c) => c.typeName ?? ''),
      类型: of(typeArr.value, filters.typeId, (t) => t.typeName ?? ''),
      年龄: texts(ageArr, filters.ageStr),
      库存: [{ value: 1, label: '有', on: filters.hasStock === 1 }],
    }
  })
  /** Whether each group is empty (the phone marks its title chip then). */
  const cleared = computed<Record<FilterGroup, boolean>>(() => ({
    级别: !filters.level.length,
    能力: !filters.dimensionId.length,
    类别: !filters.pTypeId.length,
    类型: !filters.typeId.length,
    年龄: !filters.ageStr.length,
    库存: filters.hasStock === -1,
  }))

  async function getTypeList(): Promise<void> {
    const pid = (filters.pTypeId.length ? filters.pTypeId : cateArr.value.map((c) => c.id)).join(',')
    const reply = await readReply(() => app.$api.typeList({ pid }))
    if (reply?.ok) typeArr.value = listOf(reply.data)
  }

  /** A chip tap: -1 (the group's title) clears the group, another value toggles it. */
  function applyChip(group: FilterGroup, value: string | number): void {
    const clear = value === -1
    switch (group) {
      case '级别':
        filters.level = clear ? [] : toggled(filters.level, String(value))
        break
      case '能力':
        filters.dimensionId = clear ? [] : toggled(filters.dimensionId, value)
        break
      case '类别':
        if (clear) {
          filters.pTypeId = []
          typeArr.value = []
          filters.typeId = []
        } else filters.pTypeId = toggled(filters.pTypeId, value)
        void getTypeList()
        break
      case '类型':
        filters.typeId = clear ? [] : toggled(filters.typeId, value)
        break
      case '年龄':
        filters.ageStr = clear ? [] : toggled(filters.ageStr, String(value))
        break
      case '库存':
        filters.hasStock = clear || filters.hasStock === 1 ? -1 : 1
        break
    }
  }

  /** The categories (then their types) and the abilities, once the page is ready. */
  function loadOptions(): void {
    void readReply(() => app.$api.typeList()).then((reply) => {
      if (!reply?.ok) return
      cateArr.value = listOf(reply.data)
      void getTypeList()
    })
    void readReply(() => app.$api.dlist()).then((reply) => {
      if (reply?.ok) dArr.value = listOf(reply.data)
    })
  }

  return { cateArr, typeArr, dArr, options, cleared, applyChip, loadOptions }
}
