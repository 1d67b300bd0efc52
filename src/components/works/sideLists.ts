// The recording detail's two lists: the author's earlier works (tab 0) and other children's
// readings of the same piece (tab 1), one card playing at a time, a card opening its work.
import { ref, toValue, type MaybeRefOrGetter } from 'vue'
import { useApp } from '@/appMembers'
import type { WorkRowRecord } from '@/api/records'
import { openOnDevice, type Device } from '@/common/navigate'
import { workDetailRoute, workRowsOf } from '@/common/works'
import { usePagedList } from '@/composables/usePagedList'
import { hideLoading, showLoading, showToast } from '@/runtime'
import { useCardPlayback } from './workCard'

export const SIDE_TABS = ['Ta的历史作品', '其他小朋友的读书表现'] as const

export interface SideListIds {
  recordUserId: string
  checkId: string
}

/**
 * The side lists of one recording detail. The phone shows only the first page of the author's
 * works; the tablet pages both tabs.
 */
export function useSideLists(device: Device, ids: MaybeRefOrGetter<SideListIds>) {
  const pad = device === 'pad'
  const { $api } = useApp()
  const active = ref(0)
  const loaded = ref(false)
  const playback = useCardPlayback()
  let quiet = false

  /** The author's earlier works. */
  const getNormalData = (page: number, limit: number) =>
    $api.historyWorkSquare({ page, limit, readType: 1, userId: toValue(ids).recordUserId })
  /** Other children's readings of the same piece. */
  function getWorkingData(page: number, limit: number) {
    const { recordUserId, checkId } = toValue(ids)
    return $api.anycWorkingOther({ checkId, userId: recordUserId, page, limit })
  }

  const list = usePagedList({
    rowsOf: workRowsOf,
    fetch: ({ page, limit }) => {
      if (!quiet) showLoading({ title: '正在加载...' })
      return active.value === 0 ? getNormalData(page, limit) : getWorkingData(page, limit)
    },
    onSettle: () => {
      loaded.value = true
      hideLoading()
    },
    onFail: (reply) => {
      if (reply) void showToast({ title: reply.msg ?? '', icon: 'none' })
    },
  })

  function workingActive(n: number) {
    active.value = n
    loaded.value = false
    playback.stopPlaying()
    quiet = false
    void list.reload({ empty: true })
  }

  /** The phone's further pages of the others' list, without the loading mask. */
  function getOtherData() {
    quiet = true
    void list.loadMore()
  }

  function lowerBottom() {
    if (pad) void list.loadMore()
    else if (active.value === 1) getOtherData()
  }

  function goRecord(row: WorkRowRecord) {
    playback.stopPlaying()
    openOnDevice(device, workDetailRoute(row, device))
  }

  return {
    tabs: SIDE_TABS,
    active,
    loaded,
    workingList: list.list,
    more: list.more,
    currPlayId: playback.currPlayId,
    columns: pad ? 4 : 2,
    workingActive,
    lowerBottom,
    goRecord,
    playA: playback.playA,
    bindCard: playback.bindCard,
  }
}
