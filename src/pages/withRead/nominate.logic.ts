// The little-recommender ranking (phone and tablet): the entrants in the server's order with
// their likes and a still of their entry, the activity's introduction, and for members their own
// place and the way to take part.
import { isMember } from '@/common/membership'
import { computed, ref, shallowRef } from 'vue'
import { dataOf, isRecordOf, type UserRecord, type WorkRecord } from '@/api/records'
import { useApp } from '@/appMembers'
import { storedUser } from '@/common/storedUser'
import { openOnDevice, routeOnDevice, type Device } from '@/common/navigate'
import { buildRoute, navigateBack } from '@/runtime'

/** The route of one child's recommender works; a name with "&" or "#" stays one value. */
export const friendListRoute = (device: Device, uid: unknown, name: unknown) =>
  buildRoute(routeOnDevice(device, '/pages/newPage/WorksSquare/friendList'), {
    uid: String(uid ?? ''),
    name: String(name ?? ''),
  })

export function useRecommenderRanking(device: Device) {
  const api = () => useApp().$api
  const userinfo = shallowRef<UserRecord | null>(null)
  const recommendList = shallowRef<WorkRecord[]>([])
  const introPic = ref('')
  const pfind = ref<number | string>('')
  const pkind = ref<number | string>(0)
  const worksSquare = shallowRef<WorkRecord | null>(null)
  /** The introduction popup is open. */
  const popupJieShao = ref(false)

  const member = computed(() => isMember(userinfo.value))

  const stored = storedUser()
  if (stored) {
    userinfo.value = stored
    api()
      .getUserList({})
      .then((r) => {
        const own = dataOf(r, 'object')
        if (!own) return
        pfind.value = own.rank ?? ''
        const work = isRecordOf(own.worksSquare) ? own.worksSquare : null
        pkind.value = work?.likeCount ?? 0
        worksSquare.value = work
      })
      .catch(() => {})
  }
  api()
    .getSmallRecommendList({})
    .then((r) => {
      const d = dataOf(r, 'object')
      if (!d) return
      introPic.value = d.introPic ?? ''
      recommendList.value = Array.isArray(d.list) ? d.list : []
    })
    .catch(() => {})

  /** A ranking row: that child's works. */
  const test = (entry: WorkRecord) => openOnDevice(device, friendListRoute(device, entry.userId, entry.userName))

  /** Own place: the child's own works (the tablet only with a ranked work). */
  function workList() {
    const u = userinfo.value
    if (!u || (device === 'pad' && !worksSquare.value)) return
    openOnDevice(device, friendListRoute(device, u.id, u.name))
  }

  function nomiteWork() {
    openOnDevice(device, '/pages/newPage/publish/workIndex?source=4&name=fabu&type=video')
  }

  const back = () => void navigateBack()
  const jieshao = () => (popupJieShao.value = true)
  const popupClose = (_name: 'popupJieShao') => (popupJieShao.value = false)

  return {
    userinfo,
    member,
    recommendList,
    introPic,
    pfind,
    pkind,
    worksSquare,
    popupJieShao,
    test,
    workList,
    nomiteWork,
    back,
    jieshao,
    popupClose,
  }
}
