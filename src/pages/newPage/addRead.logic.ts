import { computed, ref, shallowRef } from 'vue'
import api from '@/api'
import type { UserRecord } from '@/api/records'
import type { SelfBookAddReply } from '@/api/speech'
import type { Device } from '@/common/navigate'
import { useBookSearch } from '@/composables/useBookSearch'
import { pickCover, showM, useMediaBox } from '@/composables/useMediaBox'
import { hideLoading, navigateBack, onLoad, onReady, onUnload, showLoading, showModal, useTimers } from '@/runtime'
import { planMonth, reviewTitle, useReviewTake } from './review'
import { storedUser } from '@/common/storedUser'

/** The add form's checks in their order: the first failing one's text, or null. */
export function addRefusal(f: {
  bookNameS: string
  bookPic: string
  voicePath: string
  voiceText: string
  hasMedia: boolean
}): string | null {
  if (!f.bookNameS) return '请填写书籍名称'
  if (!f.bookPic) return '请上传书籍封面图片'
  if (!f.voicePath) return '请先说说您的读书感想'
  if (!f.voiceText.trim()) return '请完善您的口述文字'
  if (!f.hasMedia) return '请添加视频或照片'
  return null
}

/** "添加已读书籍": a catalogue or typed book with its cover, a spoken review and media, filed into a plan month. */
export function useAddReadPage(device: Device) {
  const pad = device === 'pad'
  const month = ref<number | null>(null)
  const user = shallowRef<UserRecord | null>(null)
  const name = ref('')
  const bookPic = ref('')
  const { bookSearchList, selBook, selId, searchShown, search, selbook, takeTicked } = useBookSearch(() => name.value)
  const isSubmit = ref(false)
  const adding = ref(false)
  const userBookId = ref<number | string>('')

  // The phone's count-up does not count down during playback: it shows the take's length.
  const take = useReviewTake({
    pad: pad,
    errVoice: () => [userBookId.value, 3, pad ? 'pad-addRead' : 'addRead'],
    playbackCountDown: 'none',
    pollRefusedGoesOn: true,
  })
  const { loop, player, report, knowVoice } = take
  const timers = useTimers()

  const media = useMediaBox({ video: pad ? 'plain' : 'objectStorage' })

  /** The typed name, trimmed; typing forgets a book chosen from the search. */
  const bookNameS = computed({
    get: () => name.value,
    set(v: string) {
      name.value = v.trim()
      selBook.value = null
    },
  })
  const title = computed(() => reviewTitle(user.value?.name, name.value))
  const addLocked = computed(() => !pad && media.busy())

  // Phone: a second after playback starts the time shows the player's length of the take.
  player.onPlay(() => {
    if (!pad)
      timers.after(1000, () => {
        const length = player.duration
        if (Number.isFinite(length) && length > 0) loop.counter.show(Math.floor(length))
      })
  })

  function confirmBook() {
    const row = takeTicked()
    if (!row) return
    name.value = (row.bookName ?? '').trim()
    bookPic.value = row.bookPic ?? ''
  }

  /** Closing the list without confirming forgets the tick. */
  function closeSearch() {
    searchShown.value = false
    selBook.value = null
  }

  async function uploadCover() {
    const url = await pickCover()
    if (url) bookPic.value = url
  }

  async function add() {
    if (addLocked.value || isSubmit.value || adding.value) return
    const refusal = addRefusal({
      bookNameS: name.value,
      bookPic: bookPic.value,
      voicePath: loop.voicePath.value,
      voiceText: loop.voiceText.value,
      hasMedia: media.hasMedia(),
    })
    if (refusal) return void showM(refusal)
    adding.value = true
    try {
      const answer = await showModal({ title: '提示', content: '确定添加吗？', showCancel: true })
      if (answer.confirm) await send()
    } finally {
      adding.value = false
    }
  }

  async function send() {
    showLoading({ title: '', mask: true })
    const path = loop.voicePath.value
    let reply: SelfBookAddReply
    try {
      const radio: string = await api.upload(path)
      reply = await api.insertUserBook(
        {
          picUrl: media.photoUrl.value.join(','),
          videoUrl: media.videoUrl.value,
          radio,
          dictateText: loop.voiceText.value,
          recordTotalTime: take.length(),
          bookName: name.value,
          bookPic: bookPic.value,
          title: title.value,
          bookId: selId.value,
          ...(month.value ? { month: month.value } : {}),
        },
        path,
      )
    } catch {
      hideLoading()
      return
    }
    userBookId.value = reply?.tUserBook?.id ?? ''
    isSubmit.value = true
    const key = typeof reply?.key === 'string' ? reply.key : ''
    if (key) loop.evaluateWith(Promise.resolve(key))
    else hideLoading()
  }

  /** The report's close control: back to the plan, which reloads its month. */
  function closeGradePop() {
    loop.closeGradePop()
    leave()
  }

  function leave() {
    loop.stopForLeaving()
    take.clock.stop()
    void navigateBack()
  }

  onLoad((q) => {
    month.value = planMonth(q.monthIndex)
    user.value = storedUser()
    // demands a sign-in: the request layer sends a signed-out child to the login page
    void api.getUserVipInfo().catch(() => {})
  })
  onReady(() => knowVoice.value?.init())
  onUnload(() => {
    take.clock.stop()
    loop.leave()
  })

  return {
    pad,
    month,
    bookNameS,
    bookPic,
    bookSearchList,
    selId,
    searchShown,
    isSubmit,
    addLocked,
    title,
    loop,
    clock: take.clock,
    media,
    report,
    knowVoice,
    changeVT: take.changeVT,
    handleCenterClick: take.handleCenterClick,
    restartRadio: take.restartRadio,
    search,
    selbook,
    confirmBook,
    closeSearch,
    uploadCover,
    add,
    closeGradePop,
    leave,
  }
}
export type AddReadPage = ReturnType<typeof useAddReadPage>
