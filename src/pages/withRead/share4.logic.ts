/*
 * Holds the state and actions of the knowledge-card page and builds the request for its QR code.
 * On load the ids come either from a scanned scene or from the page query, and after that the
 * author and the video are requested side by side. The video reply supplies the picture, which in
 * turn starts the QR request and the reading of the picture's height. Each result lands in its own
 * ref, so the card fills in piece by piece and one failure does not hold up the rest.
 */
import { ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import { dataOf, msgOf, replyTo } from '@/api/records'
import type { DataOf } from '@/api'
import { openOnDevice, openTabOnDevice, type Device } from '@/common/navigate'
import { toBucket } from '@/components/shareImage/poster'
import { getImageInfo, navigateBack, onLoad, showToast } from '@/runtime'
import { readShareScene } from '@/utils/shareScene'
import { raisePoster } from '@/components/shareImage/posterFlag'
import { leadingInt, publishRoute } from './components/knowCard.logic'
import { storedUserId } from '@/common/storedUser'

/** The QR request of the card: the book's companion calendar, with the sharer when one is stored. */
export function calendarCode(bookId: unknown, videoDate: unknown, userId: unknown) {
  // Absence is tested value by value rather than by truthiness, so a user id of 0 would still
  // count as stored.
  const signed = userId !== undefined && userId !== null && userId !== ''
  const data = JSON.stringify(signed ? { bookId, date: videoDate, userId } : { bookId, date: videoDate })
  // The id goes in twice, inside the JSON text and beside it. Spreading an empty object adds no
  // key, so an unsigned request has no `userId` at all.
  return { path: 'pages/withRead/calendar', data, type: 7, ...(signed ? { userId } : {}) }
}

/** The knowledge-card page, phone and tablet: a card of its own, opened from a work or a scanned code. */
export function useShare4Page(device: Device) {
  const app = useApp()
  const videoId = ref('')
  const bookId = ref('')
  const authorId = ref('')
  const isShare = ref(false)
  const authorInfo = shallowRef<DataOf<'worksSquareGetUserInfo'> | null>(null)
  const sharePic = ref('')
  const codeUpPx = ref<number | undefined>()
  const imgHeight = ref(0)
  const qrImg = ref('')
  const isShow = ref(false)
  const showFB = ref(false)
  // True on a tablet in the iOS app alone; the phone page gets false even on iOS.
  const ios = device === 'pad' && app.isIosApp

  async function getAuthor() {
    const reply = await replyTo(() => app.$api.worksSquareGetUserInfo(authorId.value))
    const data = dataOf(reply, 'object')
    if (data) authorInfo.value = data
    else showToast({ title: msgOf(reply), icon: 'none' })
  }

  async function getData() {
    const reply = await replyTo(() => app.$api.getVideoDetail({ videoId: videoId.value, bookId: bookId.value }))
    const video = dataOf(reply, 'object')?.video
    if (!video) {
      // A reply with neither a video nor a message ends here silently.
      if (msgOf(reply)) showToast({ title: msgOf(reply), icon: 'none' })
      return
    }
    // The card needs both the picture and the position of its code; with either one missing, no QR
    // code is requested and the refs keep their initial values.
    if (!video.sharePic || !video.codeUpPx) return
    sharePic.value = toBucket(video.sharePic)
    codeUpPx.value = leadingInt(video.codeUpPx)
    const userId = storedUserId()
    // Not awaited, so the QR code and the picture's size load at the same time and `getData`
    // returns before either has arrived.
    void replyTo(() => app.$api.getQrCode(calendarCode(bookId.value, video.videoDate, userId))).then((qr) => {
      const s = dataOf(qr, 'object')?.s
      if (typeof s === 'string' && s) qrImg.value = s
      else showToast({ title: '获取数据异常', icon: 'none' })
    })
    // When the size can't be read, the height keeps its former value, 0 at first, and nothing is
    // shown.
    getImageInfo(sharePic.value)
      .then((info) => (imgHeight.value = info.height))
      .catch(() => {})
  }

  onLoad(async (query) => {
    if (query.scene) {
      // Set before the code is read, so the page counts as shared even when the scene can't be
      // resolved. In that case the ids stay empty and no request follows.
      isShare.value = true
      const code = await readShareScene(query.scene)
      if (!code) return
      videoId.value = String(code.ids.videoId ?? '')
      bookId.value = String(code.ids.bookId ?? '')
      authorId.value = String(code.ids.authorId ?? '')
      void getAuthor()
      void getData()
      return
    }
    videoId.value = query.videoId ?? ''
    bookId.value = query.bookId ?? ''
    // The author is optional in the query, while the video is requested either way.
    if (query.authorId) {
      authorId.value = query.authorId
      void getAuthor()
    }
    void getData()
  })

  function fabu(type: 'photo' | 'video') {
    showFB.value = false
    openOnDevice(device, publishRoute(device, bookId.value, type))
  }

  /** Phone: home from a scanned code; tablet: back one page. */
  const back = () => (device === 'pad' ? void navigateBack() : openTabOnDevice('phone', '/pages/home/index'))

  return {
    videoId,
    bookId,
    authorId,
    isShare,
    authorInfo,
    sharePic,
    codeUpPx,
    imgHeight,
    qrImg,
    isShow,
    showFB,
    ios,
    getData,
    fabu,
    back,
    // The ref itself is handed over, not its value, so that `raisePoster` can change it.
    btnClickHandle: () => raisePoster(isShow),
  }
}
