import { ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import type { BookRecord } from '@/api/records'
import type { BodyOf } from '@/api'
import type { MoreState } from '@/composables/usePagedList'

export const AGE_GROUPS = ['0-3', '4-6', '7-9', '10+'] as const
export type FilterGroup = '能力' | '级别' | '年龄'

/** An ability as the filter shows it: its name with the first "直接" taken out. */
export const abilityLabel = (content: unknown) => String(content ?? '').replace('直接', '')

/**
 * The speed-reading library recommended to the child: the ability, level and age filters, asked
 * page by page (10 rows; a shorter or empty page ends it). A reply for an older query is dropped,
 * and a failed page goes back to "more" so the next end of the list asks it again.
 * `tablet` adds `hasFine` 0 and `hasCompany` 0 to every query.
 */
export function useCheckLibrary(tablet: boolean) {
  const api = () => useApp().$api
  const limit = 10
  const list = shallowRef<BookRecord[]>([])
  const more = ref<MoreState>('more')
  const page = ref(1)
  const loaded = ref(false)
  const dArr = shallowRef<{ id: number | string; content?: string }[]>([])
  const gradeArr = shallowRef<(string | number)[]>([])
  const dimensionId = ref<(number | string)[]>([])
  const level = ref<(number | string)[]>([])
  const ageStr = ref<string[]>([])
  const isShowMore = ref(false)
  let asked = 0

  /** The abilities of the filter. */
  function asycDarr() {
    api()
      .dlist()
      .then((r) => {
        if (r?.success && Array.isArray(r.data)) dArr.value = r.data
      })
      .catch(() => {})
  }

  /** The levels of the filter. */
  function asycClass() {
    api()
      .gradeList()
      .then((r) => {
        if (r?.success && Array.isArray(r.data)) gradeArr.value = r.data.filter((v: unknown) => typeof v !== 'object')
      })
      .catch(() => {})
  }

  function query(): BodyOf<'checkBookList'> {
    const q: BodyOf<'checkBookList'> = { page: page.value, limit }
    if (dimensionId.value.length) q.dimensionId = dimensionId.value.join(',')
    if (level.value.length) q.level = level.value.join(',')
    if (ageStr.value.length) q.ageRange = ageStr.value.join(',')
    if (tablet) Object.assign(q, { hasFine: 0, hasCompany: 0 })
    return q
  }

  async function load() {
    const mine = ++asked
    more.value = 'loading'
    let reply
    try {
      reply = await api().checkBookList(query())
    } catch {
      reply = undefined
    }
    if (mine !== asked) return
    // only a reply counts as loaded: a lost transfer must not bring up the empty text
    if (reply) loaded.value = true
    if (!reply || reply.success !== true) {
      // the page was not taken: the next end of the list asks it again
      page.value -= 1
      more.value = 'more'
      return
    }
    const rows = Array.isArray(reply.data) ? reply.data : []
    if (rows.length) list.value = page.value === 1 ? rows : [...list.value, ...rows]
    more.value = rows.length < limit ? 'no-more' : 'more'
  }

  /** The library from its first page with the current filters. */
  function search() {
    page.value = 1
    return load()
  }

  /** The next page, only while there is more and none is on its way. */
  function next() {
    if (more.value !== 'more') return
    page.value += 1
    void load()
  }

  /** Drops what is shown and any reply on its way (another tab was chosen). */
  function leave() {
    asked++
    list.value = []
    loaded.value = false
  }

  /** A filter tap: -1 clears the group, another value goes in or out of it; then page 1 again. */
  function setSearch(group: FilterGroup, value: number | string) {
    const chosen = group === '能力' ? dimensionId : group === '级别' ? level : ageStr
    if (value === -1) chosen.value = []
    else
      chosen.value = chosen.value.includes(value as never)
        ? chosen.value.filter((v) => v !== value)
        : [...chosen.value, value as never]
    list.value = []
    void search()
  }

  const showMore = () => (isShowMore.value = !isShowMore.value)

  return {
    list,
    more,
    page,
    loaded,
    dArr,
    gradeArr,
    ageArr: AGE_GROUPS,
    dimensionId,
    level,
    ageStr,
    isShowMore,
    asycDarr,
    asycClass,
    search,
    next,
    leave,
    setSearch,
    showMore,
  }
}

export type CheckLibrary = ReturnType<typeof useCheckLibrary>
