import { nextTick, ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import { CALL_FAILED, dataOf, isOk, isRecord, msgOf, replyTo, type BookRecord } from '@/api/records'
import type { DatedRecording } from '@/api/works'
import { getMinuteSecond } from '@/common/util'
import { backOrHome } from '@/common/navigate'
import { hideLoading, onLoad, showLoading, showToast, useAudioPlayer, useTimers } from '@/runtime'

/** One dated recording of the book. */
export type BookRecording = DatedRecording

/** The book row the page is opened with; `readType` 2 lists dated recordings. */
export type WorksBook = BookRecord & { readType?: number | string }

/** 0 stopped (not played yet, or played to the end), 1 playing, 2 paused. */
export type PlayerStatus = 0 | 1 | 2

const PLAY_DELAY_MS = 100
const SELECT_DELAY_MS = 500
const LENGTH_DELAY_MS = 1000

/** The book of the query (JSON text), or null when it cannot be read. */
export function bookOfQuery(text: string | undefined): WorksBook | null {
  if (!text) return null
  try {
    const book: unknown = JSON.parse(text)
    return isRecord(book) ? (book as unknown as WorksBook) : null
  } catch {
    return null
  }
}

/** "01 : 05" for 65 seconds (minutes counted modulo 60). */
export const clockText = (seconds: number): string => getMinuteSecond(seconds).join(' : ')

/**
 * The older per-book works: the book's dated recordings (any of which plays when tapped) or its
 * recording with the recommended books, and one audio player with its progress bar; the player
 * plays on under a page opened on top and stops when the page goes.
 */
export function useWorksDetail() {
  const { $api } = useApp()
  const timers = useTimers()
  const player = useAudioPlayer()
  const book = shallowRef<WorksBook | null>(null)
  const checkList = shallowRef<BookRecording[]>([])
  const bookList = shallowRef<BookRecord[]>([])
  const radioUrl = ref('')
  const radioSeconds = ref(0)
  const playSecond = ref(0)
  const radioProgess = ref(0)
  const status = ref<PlayerStatus>(0)
  const byDate = () => Number(book.value?.readType) === 2

  player.onTimeUpdate(() => {
    radioSeconds.value = Math.trunc(player.duration)
    playSecond.value = player.currentTime
    radioProgess.value = radioSeconds.value ? Math.min(100, (100 * player.currentTime) / player.duration) : 0
  })
  player.onCanplay(() => timers.after(LENGTH_DELAY_MS, () => (radioSeconds.value = Math.trunc(player.duration))))
  player.onEnded(() => {
    status.value = 0
    radioProgess.value = 100
  })
  player.onPlay(() => (status.value = 1))

  async function getDetail(b: WorksBook) {
    showLoading({ mask: true })
    const reply = await replyTo(() => $api.worksDetail({ readType: b.readType, bookId: b.id }))
    hideLoading()
    if (reply === CALL_FAILED) return
    if (!isOk(reply)) {
      void showToast({ title: msgOf(reply), icon: 'none' })
      return
    }
    if (byDate()) {
      checkList.value = dataOf(reply, 'list') ?? []
      return
    }
    const got = dataOf(reply, 'object')
    const recording = got?.userBook?.radioUrl
    if (typeof recording === 'string' && recording) {
      radioUrl.value = recording
      player.src = recording
    }
    const books = got?.bookList
    bookList.value = Array.isArray(books) ? books.filter((b) => b != null) : []
  }

  async function playVoice() {
    if (status.value === 1) {
      status.value = 2
      await nextTick()
      player.pause()
      return
    }
    const fromStart = status.value === 0
    if (fromStart) {
      radioProgess.value = 0
      playSecond.value = 0
    }
    await nextTick()
    status.value = 1
    timers.after(PLAY_DELAY_MS, () => {
      if (fromStart) player.seek(0)
      player.play()
    })
  }

  async function selectWork(rec: BookRecording) {
    if (radioUrl.value) player.stop()
    radioUrl.value = ''
    player.src = ''
    await nextTick()
    radioUrl.value = rec.recordUrl
    player.src = rec.recordUrl
    await nextTick()
    timers.after(SELECT_DELAY_MS, () => {
      status.value = 0
      radioProgess.value = 0
      playSecond.value = 0
      radioSeconds.value = 0
      void playVoice()
    })
  }

  onLoad((q) => {
    book.value = bookOfQuery(q.book)
    if (book.value) void getDetail(book.value)
  })

  return {
    book,
    checkList,
    bookList,
    radioUrl,
    radioSeconds,
    playSecond,
    radioProgess,
    status,
    byDate,
    playVoice,
    selectWork,
    back: () => backOrHome('phone'),
  }
}
