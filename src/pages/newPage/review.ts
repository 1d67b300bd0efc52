import { raisePoster } from '@/components/shareImage/posterFlag'
import { computed, ref, watch } from 'vue'
import { useIntervalFn } from '@vueuse/core'
import api from '@/api'
import { textOf, dataOf, isRecord, msgOf, type BookRecord, type UserRecord } from '@/api/records'
import type { EnergyCardRecord, ReviewSaveReply } from '@/api/speech'
import { showToast, useAudioPlayer, useTimers } from '@/runtime'
import { mmss } from '@/composables/useCountUp'
import { RecordState, useRecordingLoop, type LoopRecognizer, type RecordingLoop } from '@/composables/useRecordingLoop'

// Rules shared by the review recording pages and the add-a-read-book page.

/** The book name in book-title marks, unless it already holds `mark`. */
export function bookTitle(bookName: string, mark: '《' | '》' = '《'): string {
  return bookName.includes(mark) ? bookName : `《${bookName}》`
}

/** The work's title: "小明推荐《月亮船》"; empty while no book name is known. */
export function reviewTitle(userName: unknown, bookName: unknown): string {
  const book = textOf(bookName)
  if (!book) return ''
  return `${textOf(userName)}推荐${bookTitle(book)}`
}

/** The default title of a works-square post from the result page. */
export function harvestTitle(bookName: string): string {
  return `我已经读完${bookTitle(bookName, '》')}这本书了，内容太精彩了，“墙裂”推荐！`
}

/** The coin balance of a user record: the three pots, a missing one counting 0. */
export function coinBalance(user: UserRecord | undefined | null): number {
  const pot = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)
  return pot(user?.goldCoin) + pot(user?.goldCoinLetter) + pot(user?.goldCoinScience)
}

/** The tablet transcript across the recogniser's segments. */
export interface Transcript {
  voiceText: string
  /** The text of the finished segments. */
  yuyinData: string
  /** The length of the current segment's longest result. */
  yuyinLength: number
}

export const EMPTY_TRANSCRIPT: Transcript = { voiceText: '', yuyinData: '', yuyinLength: 0 }

/**
 * One recognition result on the tablet: a result at least as long as the segment's last one
 * extends the segment; a shorter one means a new segment has begun, and it is not shown itself.
 */
export function joinTranscript(t: Transcript, str: string): Transcript {
  if (!str) return t
  if (str.length >= t.yuyinLength) return { ...t, yuyinLength: str.length, voiceText: t.yuyinData + str }
  return { ...t, yuyinData: t.voiceText, yuyinLength: 0 }
}

/**
 * The plan month of a slot of the plan page's 15-slot month column (stage tests at 3, 7 and 11);
 * null for the first two stage tests or a value that is not a slot. The third stage test's slot
 * (11) files into month 9, as the slots above 10 all count two back.
 */
export function planMonth(monthIndex: unknown): number | null {
  if (monthIndex === undefined || monthIndex === null || monthIndex === '') return null
  const n = Number(monthIndex)
  if (!Number.isInteger(n) || n < 0 || n > 14) return null
  if (n === 3 || n === 7) return null
  if (n < 3) return n + 1
  if (n <= 6) return n
  if (n <= 10) return n - 1
  return n - 2
}

/**
 * The tablet's minutes:seconds counter: counts up while recording, counts down while playing,
 * and keeps the take's length (`maxSecond`) from the stop on. One count runs at a time.
 */
export function usePadClock(isPlaying: () => boolean) {
  const count = ref(0)
  const maxSecond = ref(0)
  let step = 1
  const timer = useIntervalFn(
    () => {
      count.value += step
      if (count.value <= 0) {
        timer.pause()
        // a take still playing at zero shows its length again
        if (isPlaying()) count.value = maxSecond.value
      }
    },
    1000,
    { immediate: false },
  )
  return {
    count,
    maxSecond,
    timeLong: computed(() => (count.value < 0 ? '00:00' : mmss(count.value % 3600))),
    countUp(from: number) {
      timer.pause()
      count.value = from
      step = 1
      timer.resume()
    },
    countDown() {
      timer.pause()
      step = -1
      timer.resume()
    },
    stop: () => timer.pause(),
    /** The recorder stopped: the count stops and becomes the take's length. */
    fix() {
      timer.pause()
      maxSecond.value = count.value
    },
  }
}

/**
 * After a review's report: the celebration with the coin balance (the coins earned join it
 * 3000 ms after it opens), the share poster, and the energy card. A save without a card skips
 * the card.
 */
export function useReward(o: { onSound?: () => void; shareClosesLayer: boolean; onCardTaken?: () => void }) {
  const balance = ref(0)
  const goldCoin = ref(0)
  const card = ref<EnergyCardRecord | null>(null)
  const showcanvas = ref(false)
  const cardShown = ref(false)
  const isShow = ref(false)
  const timers = useTimers()

  function celebrate() {
    showcanvas.value = true
    o.onSound?.()
    const earned = goldCoin.value
    timers.after(3000, () => {
      if (earned > 0) balance.value += earned
    })
  }

  function btnClickHandle() {
    if (o.shareClosesLayer) showcanvas.value = false
    raisePoster(isShow)
  }

  function closeLottie() {
    showcanvas.value = false
    if (card.value) cardShown.value = true
    else o.onCardTaken?.()
  }

  function popupClose() {
    cardShown.value = false
    o.onCardTaken?.()
  }

  /** Takes the card and the coins of a save's reply. */
  function take(reply: ReviewSaveReply) {
    card.value = isRecord(reply.card) ? reply.card : null
    const coins = Number(reply.record?.goldCoin)
    goldCoin.value = Number.isFinite(coins) ? coins : 0
  }

  return {
    balance,
    goldCoin,
    card,
    showcanvas,
    cardShown,
    isShow,
    celebrate,
    btnClickHandle,
    closeLottie,
    popupClose,
    take,
  }
}

/**
 * What the review pages add to the recording loop: on the tablet the minutes:seconds counter
 * driven by the centre control and the transcript joined across segments; on the phone the
 * loop's own count-up and transcript.
 */
export function useReviewTake(o: {
  pad: boolean
  /** `getErrVoice`'s check id, type and page name for the result (its key is empty). */
  errVoice: () => [checkId: string | number, type: number, pageName: string]
  /** The take was handed in: a new take leaves its evaluation running. */
  handedIn?: () => boolean
  /** How playback moves the phone's count-up (the loop's default: it counts down). */
  playbackCountDown?: 'late' | 'none'
  /** A refused result request is told once and the poll goes on (the loop's default: it ends). */
  pollRefusedGoesOn?: boolean
}) {
  const pad = o.pad
  const report = ref<{ stopVoice(): void } | null>(null)
  const knowVoice = ref<(LoopRecognizer & { init(): void }) | null>(null)
  const player = useAudioPlayer()
  const loop = useRecordingLoop({
    speechToText: () => true,
    errorToast: true,
    errVoiceArgs: () => {
      const [checkId, type, pageName] = o.errVoice()
      return [checkId, type, '', pageName]
    },
    recognizer: () => knowVoice.value,
    stopReportVoice: () => report.value?.stopVoice(),
    evaluationHandedIn: o.handedIn,
    playbackCountDown: o.playbackCountDown,
    pollRefusedGoesOn: o.pollRefusedGoesOn,
    deps: { player },
  })
  const clock = usePadClock(() => loop.recordStataus.value === RecordState.Playing)
  let transcript = EMPTY_TRANSCRIPT

  watch(loop.recordStataus, (now, before) => {
    if (now === RecordState.Recording) transcript = EMPTY_TRANSCRIPT
    // the tablet's count becomes the take's length whenever the recorder stops; a failed take
    // stops it where it was
    if (pad && before === RecordState.Recording && now === RecordState.Recorded) clock.fix()
    if (pad && before === RecordState.Recording && now === RecordState.Idle) clock.stop()
  })

  function changeVT(e: { str: string; status: number }) {
    if (!pad) return loop.changeVT(e)
    transcript = joinTranscript({ ...transcript, voiceText: loop.voiceText.value }, e.str)
    loop.voiceText.value = transcript.voiceText
  }

  function handleCenterClick() {
    if (pad) {
      switch (loop.recordStataus.value) {
        case RecordState.Idle:
          clock.countUp(0)
          break
        case RecordState.Recording:
        case RecordState.Playing:
          clock.stop()
          break
        case RecordState.Recorded:
          // a new playback counts down from the take's whole length
          clock.count.value = clock.maxSecond.value
          clock.countDown()
          break
        case RecordState.Paused:
          clock.countDown()
      }
    }
    void loop.handleCenterClick()
  }

  function restartRadio() {
    if (pad) clock.countUp(1)
    loop.restartRadio()
  }

  return {
    loop,
    player,
    report,
    knowVoice,
    clock,
    changeVT,
    handleCenterClick,
    restartRadio,
    /** The take's length in whole seconds, as the saves send it. */
    length: () => (pad ? clock.maxSecond.value : loop.second.value),
  }
}

/**
 * Closing the report popup: its close mark leads on (`onMark`: the celebration); a tap outside only
 * closes it.
 */
export function closeReport(loop: RecordingLoop, how: 'mark' | 'outside', onMark: () => void): void {
  if (!loop.resultShown.value) return
  if (how === 'outside') {
    loop.resultShown.value = false
    return
  }
  loop.closeGradePop()
  onMark()
}

/** The reviewed book; null (after the toast) when it could not be loaded. */
export async function loadReviewBook(bookId: string): Promise<BookRecord | null> {
  try {
    const reply = await api.bookGetById({ bookId })
    const book = dataOf(reply, 'object')?.book
    if (book) return book
    void showToast({ title: msgOf(reply) || '获取数据出现异常', icon: 'none' })
  } catch {
    /* the request layer has told the user */
  }
  return null
}

/** The signed-in child's coin balance; null when it could not be read. */
export async function loadCoinBalance(): Promise<number | null> {
  try {
    const info = dataOf<{ userinfo?: UserRecord }>(await api.getUserVipInfo(), 'object')?.userinfo
    return info ? coinBalance(info) : null
  } catch {
    return null
  }
}
