// One child's recommender works (phone and tablet): paged by ten, each card opening the vertical
// video feed of that child's videos at the tapped one.
import { reactive, ref } from 'vue'
import { dataOf, isRecord, replyTo, type WorkRowRecord } from '@/api/records'
import { useApp } from '@/appMembers'
import { storedUser } from '@/common/storedUser'
import { openOnDevice, routeOnDevice, type Device } from '@/common/navigate'
import { workRowsOf } from '@/common/works'
import { usePagedList } from '@/composables/usePagedList'
import { buildRoute, navigateBack, onLoad } from '@/runtime'

/** The feed's route, keys in this order; a name or title with "&" or "#" stays one value. */
export const feedRoute = (device: Device, uid: string, index: number, userName: string, bookName: unknown) =>
  buildRoute(routeOnDevice(device, '/pages/newPage/WorksSquare/douyinSwiper'), {
    uid,
    index,
    userName,
    bookName: String(bookName ?? ''),
  })

/** What the share card shows; every field stays empty until its reply has come. */
export interface FriendCard {
  uName: string
  avatar: string
  /** bookCount, readWordCount, thickness, then totalPrice, goldCoin, readDayCount. */
  figures: [string, string, string, string, string, string]
  maskData: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Prepares the share card of one child's works, each step only after the one before succeeded:
 * the share page, its QR code (carrying the child and the sharer), then the child's figures.
 */
export async function getFenXiangData(card: FriendCard, titleName: string, uid: string, sharerId: unknown) {
  const api = useApp().$api
  const page = dataOf(
    await replyTo(() =>
      api.getSharePage({ type: 1, fakeUrl: 'pages/home/index', realUrl: 'pages/newPage/WorksSquare/friendList' }),
    ),
  )
  if (typeof page !== 'string' || !page) return
  const data = JSON.stringify({ titleName, uid, userId: sharerId })
  const qr = dataOf(await replyTo(() => api.getQrCode({ path: page, data, type: 10 })), 'object')
  if (!qr) return
  card.maskData = text(qr.data).replace(/[\r\n]/g, '')
  const info = dataOf(await replyTo(() => api.worksSquareGetUserInfo(uid)), 'object')
  if (!info) return
  const user = isRecord(info.userinfo) ? info.userinfo : {}
  card.uName = text(user.name)
  card.avatar = text(user.avatar)
  card.figures = [
    text(info.bookCount),
    text(info.readWordCount),
    text(info.thickness),
    text(info.totalPrice),
    text(user.goldCoin),
    text(info.readDayCount),
  ]
}

export function useFriendWorks(device: Device) {
  const titleName = ref('')
  const uid = ref('')
  /** A reply has come (a request that failed outright leaves the phone's list area blank). */
  const answered = ref(false)
  const works = usePagedList({
    rowsOf: workRowsOf,
    fetch: async (args) => {
      const reply = await useApp().$api.getSmallRecommendWithFriend({ ...args, userId: uid.value })
      answered.value = true
      return reply
    },
    limit: 10,
  })

  const user = storedUser()
  const card = reactive<FriendCard>({ uName: '', avatar: '', figures: ['', '', '', '', '', ''], maskData: '' })

  onLoad((q) => {
    titleName.value = q.name ?? ''
    uid.value = q.uid ?? ''
    void works.loadMore()
    if (user) void getFenXiangData(card, titleName.value, uid.value, user.id)
  })

  const lower = () => void works.loadMore()

  function goRecord(row: WorkRowRecord, index: number) {
    openOnDevice(device, feedRoute(device, uid.value, index, titleName.value, row.workSquare?.title))
  }

  const back = () => void navigateBack()

  return {
    titleName,
    uid,
    list: works.list,
    loaded: answered,
    more: works.more,
    lower,
    goRecord,
    back,
    card,
    /** The phone offers the share card to a signed-in user only; the tablet to everyone. */
    canShare: device === 'pad' || user !== null,
  }
}
