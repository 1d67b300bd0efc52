// One child's recommender works (phone and tablet): paged by ten, each card opening the vertical
// video feed of that child's videos at the tapped one.
import { ref } from 'vue'
import type { WorkRowRecord } from '@/api/records'
import { useApp } from '@/appMembers'
import { openOnDevice, type Device } from '@/common/navigate'
import { workRowsOf } from '@/common/works'
import { usePagedList } from '@/composables/usePagedList'
import { navigateBack, onLoad } from '@/runtime'

/** The feed's route; the values go in as they are, keys in this order. */
export const feedRoute = (device: Device, uid: string, index: number, userName: string, bookName: unknown) =>
  `${device === 'pad' ? '/pages/pad/newPage/WorksSquare/douyinSwiper' : '/pages/newPage/WorksSquare/douyinSwiper'}?uid=${uid}&index=${index}&userName=${userName}&bookName=${bookName ?? ''}`

export function useFriendWorks(device: Device) {
  const titleName = ref('')
  const uid = ref('')
  const works = usePagedList<WorkRowRecord>({
    rowsOf: workRowsOf,
    fetch: (args) => useApp().$api.getSmallRecommendWithFriend({ ...args, userId: uid.value }),
    limit: 10,
  })

  onLoad((q) => {
    titleName.value = q.name ?? ''
    uid.value = q.uid ?? ''
    void works.loadMore()
  })

  const lower = () => void works.loadMore()

  function goRecord(row: WorkRowRecord, index: number) {
    openOnDevice(device, feedRoute(device, uid.value, index, titleName.value, row.workSquare?.title))
  }

  const back = () => void navigateBack().catch(() => {})

  return { titleName, uid, list: works.list, loaded: works.loaded, more: works.more, lower, goRecord, back }
}
