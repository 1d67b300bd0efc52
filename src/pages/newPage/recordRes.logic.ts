/*
 * Carries one recorded review from its take to an evaluated result, next to a separate path that
 * posts titled media. The load query sets the mode: `type` picks the save call and the place its
 * id comes from, while `status` 1 opens an existing recording for playback. Loop and player come
 * from `useReviewTake` and are shared by the whole page, so the posting path and leaving the page
 * both stop that loop. A successful save first feeds the reward state and then starts the
 * evaluation; closing the grade pop-up later hands `reward.celebrate` on.
 */
import { computed, ref, shallowRef } from 'vue'
import api from '@/api'
import { dataOf, isOk, msgOf, type BookRecord, type UserRecord } from '@/api/records'
import type { ReviewSaveReply } from '@/api/speech'
import { $wrapName } from '@/common/navigate'
import { useMediaBox, showM } from '@/composables/useMediaBox'
import { RecordState } from '@/composables/useRecordingLoop'
import {
  hideLoading,
  navigateBack,
  onLoad,
  onReady,
  onUnload,
  showLoading,
  showModal,
  showToast,
  useTimers,
} from '@/runtime'
import { closeReport, harvestTitle, loadCoinBalance, loadReviewBook, useReviewTake, useReward } from './review'
import { storedUser } from '@/common/storedUser'

/** hh:mm:ss of whole seconds. */
export function hhmmss(seconds: number): string {
  // Fractions are dropped and negatives become 0 before the split: 3725.9 gives 3725, shown as
  // 01:02:05. Hours are not wrapped at 24, so 100 hours print with three digits.
  const s = Math.max(0, Math.floor(seconds))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}

/**
 * The review result page (phone): "提交" saves the spoken review and has it evaluated; "添加"
 * posts a titled work of photos or one video to the works square. The two do not depend on each other.
 */
export function useRecordResPage() {
  const bookId = ref('')
  const type = ref('')
  const game = computed(() => type.value === 'game')
  const status = ref(0)
  const disabled = computed(() => status.value === 1)
  const book = shallowRef<BookRecord | null>(null)
  const user = shallowRef<UserRecord | null>(null)
  const title = ref('')
  /** From the tap to the reply of "提交"; the same take may be saved again after it (its words edited). */
  const saving = ref(false)
  const posting = ref(false)
  const evalId = ref<number | string>('')

  const { loop, player, report, knowVoice } = useReviewTake({
    pad: false,
    // A function, so the id and mode are read when it is called; at setup `evalId` is still empty,
    // and `save` fills it.
    errVoice: () => [evalId.value, game.value ? 2 : 3, 'newPage-recordRes'],
    pollRefusedGoesOn: true,
  })
  const timers = useTimers()

  const media = useMediaBox({ video: 'plain', pickerCompresses: true })
  const reward = useReward({ shareClosesLayer: false })

  const prompt = computed(() =>
    user.value ? `${$wrapName(user.value.name)}，快来说一下${type.value === 'self' ? '读书' : '闯关'}感想吧` : '',
  )
  const submitDisabled = computed(() => saving.value)

  // The time shows the player's own duration a second after it plays, without counting down.
  const showDuration = () =>
    timers.after(1000, () => {
      // A duration of 0 or NaN fails this test and leaves the counter as it is; 12.7 shows as 12.
      if (player.duration > 0) loop.counter.show(Math.floor(player.duration))
    })
  player.onPlay(showDuration)
  // An existing recording shows its length as soon as it can play, without waiting for the first
  // tap on play.
  player.onCanplay(() => disabled.value && showDuration())

  async function submit() {
    if (submitDisabled.value) return
    if (!loop.voiceText.value.trim()) return void showM('请完善您的口述文字？')
    // Set before the dialog opens, so a second tap while the user is still deciding stops at the
    // guard above. The `finally` also releases it after a cancel.
    saving.value = true
    try {
      const answer = await showModal({ content: '确定提交录音吗？', showCancel: true })
      if (answer.confirm) await save()
    } finally {
      saving.value = false
    }
  }

  async function save() {
    showLoading({ title: '', mask: true })
    // Read once before the first await, so the upload and the evaluation work on the same file
    // even if the loop's path changes meanwhile.
    const path = loop.voicePath.value
    try {
      const radio: string = await api.upload(path)
      const fields = {
        radio,
        bookId: bookId.value,
        dictateText: loop.voiceText.value,
        recordTotalTime: loop.second.value,
      }
      const reply = game.value ? await api.checkAnswer({ ...fields, topicId: '0' }) : await api.selfReadFinish(fields)
      if (!isOk(reply)) {
        hideLoading()
        void showToast({ title: msgOf(reply), icon: 'none' })
        return
      }
      const data: ReviewSaveReply = dataOf(reply, 'object') ?? {}
      reward.take(data)
      const id = game.value ? data.id : data.userBook?.id
      evalId.value = id ?? ''
      const key: Promise<string> = game.value ? api.checkToIse(path, id) : api.userBookToIse(path, id)
      // The key is passed on as a promise and not awaited, so `saving` is released once the
      // evaluation has started. On this path the loading mask stays up when `save` returns; the
      // handler below removes it only if the key request fails.
      loop.evaluateWith(key)
      key.catch(() => hideLoading())
    } catch {
      hideLoading()
    }
  }

  const closeGradePop = (how: 'mark' | 'outside' = 'mark') => closeReport(loop, how, reward.celebrate)

  async function uploadWorksSquare() {
    if (posting.value) return
    if (!title.value.trim()) return void showM('请填写标题')
    if (!media.hasMedia()) return void showM('请添加孩子读书的视频或照片')
    posting.value = true
    try {
      const answer = await showModal({ title: '提示', content: '确定添加吗？', showCancel: true })
      if (!answer.confirm) return
      // the post carries no recording: an evaluation under way is dropped
      loop.stopForLeaving()
      // Several photos travel as one comma-joined string, which is empty when only a video was
      // added.
      const reply = await api.uploadWorksSquare({
        title: title.value,
        bookId: bookId.value,
        picUrl: media.photoUrl.value.join(','),
        videoUrl: media.videoUrl.value,
        source: game.value ? 1 : type.value === 'self' ? 2 : -1,
      })
      if (isOk(reply)) {
        void showToast({ title: '添加成功', icon: 'success', duration: 2000 })
        timers.after(2000, () => void navigateBack())
      } else void showM(msgOf(reply) || '添加失败')
    } catch {
      /* a failed request shows nothing */
    } finally {
      posting.value = false
    }
  }

  function back() {
    loop.stopForLeaving()
    navigateBack().catch(() => {})
  }

  onLoad(async (q) => {
    bookId.value = String(q.bookId ?? '')
    type.value = String(q.type ?? '')
    status.value = Number(q.status) || 0
    user.value = storedUser()
    // This runs before the handler's first await, because `onReady` takes the player's source from
    // `voicePath`.
    if (disabled.value) {
      loop.voicePath.value = String(q.url ?? '')
      loop.recordStataus.value = RecordState.Recorded
    }
    // Not awaited, so coins and book load side by side. Only null is skipped; a balance of 0 is
    // still written.
    void loadCoinBalance().then((coins) => coins !== null && (reward.balance.value = coins))
    book.value = await loadReviewBook(bookId.value)
    if (book.value) title.value = harvestTitle(book.value.bookName ?? '')
  })
  onReady(() => {
    if (disabled.value) player.src = loop.voicePath.value
    knowVoice.value?.init()
  })
  onUnload(() => loop.leave())

  return {
    bookId,
    type,
    status,
    disabled,
    book,
    user,
    title,
    prompt,
    submitDisabled,
    posting,
    loop,
    media,
    reward,
    report,
    knowVoice,
    submit,
    closeGradePop,
    uploadWorksSquare,
    back,
  }
}
