import { computed, ref } from 'vue'
import { useApp } from '@/appMembers'
import { msgOf, type WorkRowRecord } from '@/api/records'
import { backOrHome, openOnDevice, type Device } from '@/common/navigate'
import { leadingWhole } from '@/common/scores'
import { ownWorkRoute, workCover, workRowsOf } from '@/common/works'
import { twoStrips, usePagedList } from '@/composables/usePagedList'
import { useWorkShare } from '@/composables/useWorkShare'
import { buildRoute, onLoad, onReachBottom, showToast } from '@/runtime'

/** 1 read-aloud works, 2 pictures and videos; sent as `readType`. */
export type MyWorksTab = 1 | 2

export const MY_WORKS_TABS: readonly { tab: MyWorksTab; name: string }[] = [
  { tab: 1, name: '朗读' },
  { tab: 2, name: '图文' },
]

export const PUBLISH_ROUTE = '/pages/newPage/publish/index'
const LIMIT = 10

/** A row as the list shows it: its book's badge always reads "伴读". */
function prepared(row: WorkRowRecord): WorkRowRecord {
  return row.book ? { ...row, book: { ...row.book, withRead: 1 } } : row
}

/** How a row of a tab is drawn. */
export function rowKind(row: WorkRowRecord, tab: MyWorksTab): 'reading' | 'recitation' | 'picture' {
  if (tab === 2) return 'picture'
  return Number(row.workSquare.source) === 3 ? 'recitation' : 'reading'
}

/** The score line's number: the whole part of the score, nothing without one. */
export function scoreText(row: WorkRowRecord): string {
  const t = row.workSquare.totalScore
  return t === undefined || t === null || t === '' ? '' : String(leadingWhole(t))
}

/**
 * My works, phone and tablet: the two tabs paged by ten (a tab tapped again reloads), the tablet's
 * two columns, the publish menu, a work's detail page, its share poster and the shelf toggle.
 */
export function useMyWorks(device: Device) {
  const pad = device === 'pad'
  const { $api } = useApp()
  const tab = ref<MyWorksTab>(1)
  /** False from a tab selection until its first reply. */
  const loaded = ref(false)
  const showFB = ref(false)

  const works = usePagedList({
    limit: LIMIT,
    fetch: ({ page, limit }) => $api.myWorksV2({ page, limit, readType: tab.value }),
    rowsOf: (r) => workRowsOf(r).map(prepared),
    onSettle: () => (loaded.value = true),
    onFail: (reply) => {
      if (reply) void showToast({ title: msgOf(reply), icon: 'none' })
    },
  })
  const columns = computed(() => twoStrips(works.list.value))
  const share = useWorkShare(works.list, { sourceAsText: !pad })

  function changeTab(next: MyWorksTab) {
    tab.value = next
    loaded.value = false
    // the other tab's rows go at once: a failed first page then shows the empty placeholder
    void works.reload({ empty: true })
  }

  function showFaBu() {
    showFB.value = pad ? !showFB.value : true
  }

  function fabu(type: 'photo' | 'video') {
    showFB.value = false
    openOnDevice(device, buildRoute(PUBLISH_ROUTE, { source: 4, name: 'fabu', type }))
  }

  function goRecord(row: WorkRowRecord) {
    openOnDevice(device, ownWorkRoute(row.workSquare, device, 'works'))
  }

  void works.reload()
  onLoad((q) => {
    if (q.from === 'clockin') showFaBu()
  })
  onReachBottom(() => void works.loadMore())

  return {
    tabs: MY_WORKS_TABS,
    tab,
    loaded,
    list: works.list,
    more: works.more,
    page: works.page,
    columns,
    showFB,
    share,
    changeTab,
    showFaBu,
    fabu,
    goRecord,
    cover: (row: WorkRowRecord) => workCover(row.workSquare),
    kind: (row: WorkRowRecord) => rowKind(row, tab.value),
    score: scoreText,
    back: () => backOrHome(device),
  }
}
