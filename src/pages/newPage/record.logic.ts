/*
 * Runs the spoken review of a book or a game, from recording to the saved work. The recording, the
 * media box and the reward come from composables; this code joins them and holds the ids that the
 * save returns. A hand-in checks that voice, text and media are present, asks for confirmation,
 * uploads the audio and saves. The reply then feeds the reward, the evaluation and the link to the
 * work. Opened with status 1, the page plays a given recording instead.
 */
import { computed, ref, shallowRef } from 'vue'
import api from '@/api'
import type { BookRecord, UserRecord } from '@/api/records'
import type { ReviewSaveReply } from '@/api/speech'
import type { Device } from '@/common/navigate'
import { useMediaBox, showM } from '@/composables/useMediaBox'
import { RecordState } from '@/composables/useRecordingLoop'
import {
  buildRoute,
  hideLoading,
  onLoad,
  onReady,
  onUnload,
  redirectTo,
  showLoading,
  showModal,
  useTimers,
} from '@/runtime'
import music from '@/utils/music'
import { closeReport, loadCoinBalance, loadReviewBook, reviewTitle, useReviewTake, useReward } from './review'
import { storedUser } from '@/common/storedUser'

export const WORK_DETAIL_ROUTE = '/pages/newPage/works/detailpv'
export const PAD_WORK_DETAIL_ROUTE = '/pages/pad/newPage/WorksSquare/recordDetail/recordDetail'

/** The label under the centre control in each state. */
export const REVIEW_LABEL: Record<number, string> = {
  0: '请点击进行录音',
  1: '点击停止录音',
  2: '播放录音',
  3: '暂停播放',
  4: '继续播放',
}

/** The spoken review of a book (type "self") or of a finished checkpoint game (type "game"), phone and tablet. */
export function useRecordPage(device: Device) {
  const pad = device === 'pad'
  const bookId = ref('')
  const type = ref('')
  const game = computed(() => type.value === 'game')
  const disabled = ref(false)
  const book = shallowRef<BookRecord | null>(null)
  const user = shallowRef<UserRecord | null>(null)
  const isSubmit = ref(false)
  /** From the confirmed hand-in to the save's reply: the controls take no second hand-in. */
  const handing = ref(false)
  const workSquareId = ref<number | string>('')
  const errId = ref<number | string>('')

  const take = useReviewTake({
    pad: pad,
    // Read when asked for, because errId stays empty until the save has replied.
    errVoice: () => [errId.value, game.value ? 2 : 3, pad ? 'pad-newPage-record' : 'newPage-record'],
    handedIn: () => isSubmit.value,
  })
  const { loop, player, report, knowVoice } = take
  const timers = useTimers()

  const media = useMediaBox({
    video: 'objectStorage',
    ...(pad ? { compressFailedToast: '上传异常', uploadErrorToast: '上传出现异常', dropPreviewWhenStored: true } : {}),
  })
  const reward = useReward({
    onSound: () => music.topicOver(),
    shareClosesLayer: true,
    onCardTaken: goToWork,
  })

  const title = computed(() => reviewTitle(user.value?.name, book.value?.bookName))
  const shareType = computed(() => (game.value ? '闯关分享' : '书籍分享'))
  // While media is still being compressed or uploaded its address is not ready, so the hand-in
  // would go out without it.
  const handInLocked = computed(() => media.compressing.value || media.uploading.value)

  // Phone: the player's own duration replaces the shown length a second after it plays.
  player.onPlay(() => {
    // Rounds down, so 12.7 seconds shows as 12. A duration that is still 0 or NaN leaves the shown
    // length alone.
    if (!pad) timers.after(1000, () => player.duration > 0 && (loop.counter.value.value = Math.floor(player.duration)))
  })
  player.onCanplay(() => {
    // Only a recording opened by its address needs this, as its length is not known before the
    // player has loaded it.
    if (!disabled.value) return
    timers.after(1000, () => {
      const length = Math.floor(player.duration)
      if (length <= 0) return
      if (pad) take.clock.count.value = take.clock.maxSecond.value = length
      else loop.counter.show(length)
    })
  })

  // The locks return silently, then voice, text and media are checked in that order, so the user
  // sees one message at a time, for the first thing missing.
  async function uploadWorksSquare() {
    if (handInLocked.value || isSubmit.value || handing.value) return
    if (!loop.voicePath.value) return void showM('请先说说您的读书感想')
    if (!loop.voiceText.value.trim()) return void showM('请完善您的口述文字')
    if (!media.hasMedia()) return void showM('请添加视频或照片')
    // Set before the question opens, so a second tap during it is turned away. The finally block
    // clears it after a refusal or a failure too.
    handing.value = true
    try {
      const answer = await showModal({ title: '确定添加吗？', showCancel: true })
      if (!answer.confirm) return
      await handIn()
    } finally {
      handing.value = false
    }
  }

  // Uploads the take and saves it with the media and text. A failure in either call returns with
  // isSubmit still false, so nothing is marked as handed in.
  async function handIn() {
    showLoading({ title: '', mask: true })
    const path = loop.voicePath.value
    let reply: ReviewSaveReply
    try {
      const radio: string = await api.upload(path)
      const fields = {
        picUrl: media.photoUrl.value.join(','),
        videoUrl: media.videoUrl.value,
        radio,
        dictateText: loop.voiceText.value,
        recordTotalTime: take.length(),
        bookId: bookId.value,
        title: title.value,
      }
      reply = game.value
        ? await api.checkAnswerV2({ ...fields, topicId: '0' }, path)
        : await api.readFinishV2(fields, path)
    } catch {
      // the upload said "上传失败"; the child may hand in again
      hideLoading()
      return
    }
    // Anything but a text counts as no key, and the evaluation is then skipped.
    const key = typeof reply?.key === 'string' ? reply.key : ''
    reward.take(reply ?? {})
    workSquareId.value = reply?.workSquareId ?? ''
    // The two saves carry the id in different places: a game in the reply itself, a book under
    // userBook. A userBook of { id: 5 } gives 5.
    errId.value = (game.value ? reply?.id : reply?.userBook?.id) ?? ''
    isSubmit.value = true
    if (key) loop.evaluateWith(Promise.resolve(key))
    else hideLoading()
  }

  // A report closed by the mark goes on to the celebration; one closed by a tap outside does not.
  const closeGradePop = (how: 'mark' | 'outside' = 'mark') => closeReport(loop, how, reward.celebrate)

  function goToWork() {
    // With any other type there is no source to send, so the page stays where it is.
    if (type.value !== 'game' && type.value !== 'self') return
    loop.stopForLeaving()
    const source = game.value ? 1 : 2
    const url = pad
      ? buildRoute(PAD_WORK_DETAIL_ROUTE, {
          recordUserId: user.value?.id,
          videoId: 'null',
          bookId: book.value?.id ?? bookId.value,
          wsid: workSquareId.value,
          source,
        })
      : buildRoute(WORK_DETAIL_ROUTE, { source, id: workSquareId.value })
    // Replaces this page, so going back from the work does not return to the finished review.
    void redirectTo({ url })
  }

  onLoad(async (q) => {
    bookId.value = String(q.bookId ?? '')
    type.value = String(q.type ?? '')
    disabled.value = String(q.status ?? '') === '1'
    user.value = storedUser()
    if (disabled.value) {
      // Puts the loop in the recorded state without a recording. This happens before the first
      // await, so onReady already finds the path.
      loop.voicePath.value = String(q.url ?? '')
      loop.recordStataus.value = RecordState.Recorded
    }
    // Not awaited, so the coins and the book load side by side. A null balance keeps the value
    // shown so far.
    void loadCoinBalance().then((coins) => coins !== null && (reward.balance.value = coins))
    book.value = await loadReviewBook(bookId.value)
  })
  onReady(() => {
    if (disabled.value) player.src = loop.voicePath.value
    knowVoice.value?.init()
  })
  onUnload(() => {
    take.clock.stop()
    loop.leave()
  })

  return {
    pad,
    type,
    game,
    disabled,
    book,
    user,
    title,
    shareType,
    bookId,
    isSubmit,
    handing,
    handInLocked,
    loop,
    clock: take.clock,
    media,
    reward,
    report,
    knowVoice,
    changeVT: take.changeVT,
    handleCenterClick: take.handleCenterClick,
    restartRadio: take.restartRadio,
    uploadWorksSquare,
    closeGradePop,
  }
}

export type RecordPage = ReturnType<typeof useRecordPage>
