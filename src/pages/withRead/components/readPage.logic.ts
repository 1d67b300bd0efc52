import { computed, onBeforeUnmount, ref, type Ref } from 'vue'
import { useApp } from '@/appMembers'
import { dataOf, replyTo } from '@/api/records'
import { sameId } from '@/common/loose'
import {
  createInnerAudioContext,
  getStorageSync,
  navigateBack,
  setStorageSync,
  useBusEvent,
  useTimers,
  type AudioPlayer,
} from '@/runtime'

/** Narration of a page: 0 nothing asked, 2 asked (no good reply yet), 1 present and still, 3 playing. */
export type VoiceState = 0 | 1 | 2 | 3

export interface ReaderPage {
  /** The page's lines joined with ",". */
  text: string
  voice: { audioUrl?: string }[]
  state: VoiceState
}

export interface ReadPosition {
  bookId: unknown
  checkpoint: unknown
  start: number
}

export const STO_READ = 'stoRead'

/** The stored start of a book's checkpoint, matched by value ("12" finds 12); 0 without one. */
export function storedStart(list: unknown, bookId: unknown, checkpoint: unknown): number {
  if (!Array.isArray(list)) return 0
  const entry = (list as ReadPosition[]).find((e) => e && sameId(e.bookId, bookId) && sameId(e.checkpoint, checkpoint))
  return Number(entry?.start) || 0
}

/** The list with this book's checkpoint at `start`: updated in place, or appended. */
export function withStart(list: unknown, bookId: unknown, checkpoint: unknown, start: number): ReadPosition[] {
  if (!Array.isArray(list)) return [{ bookId, checkpoint, start }]
  const rows = list as ReadPosition[]
  const entry = rows.find((e) => e && sameId(e.bookId, bookId) && sameId(e.checkpoint, checkpoint))
  if (entry) entry.start = start
  else rows.push({ bookId, checkpoint, start })
  return rows
}

/** The text sent for narration: the page's text without any ASCII comma (full-width ones stay). */
export const narrationText = (text: string) => text.replace(/,/g, '')

/** The next segment after `from` that has an address; -1 when none. */
export function nextSegment(voice: { audioUrl?: string }[], from: number): number {
  for (let i = from + 1; i < voice.length; i++) if (voice[i]?.audioUrl) return i
  return -1
}

export const narrates = (grade: number) => grade === 1 || grade === 2

export interface ReaderView {
  open(opts: { text: string; start?: number }): void
  nextPage(): void
  prevPage(): void
  pages(): { lines: string[] }[]
}

export interface ReadPageProps {
  videoId: string
  bookId: string
  checkpoint: number
  readText: string
  grade: number
}

/** The level reader: pages, remembered position, and page-by-page narration for the youngest grades. */
export function useReadPage(props: ReadPageProps, reader: Ref<ReaderView | null>, onReadOver: () => void) {
  const timers = useTimers()
  const pad = getStorageSync('isPad') === true
  const fontsize = pad ? 22 : 20
  const lineHeight = pad ? 22 : 20
  const pageType = ref<'paging' | 'scroll'>('paging')
  const currentPage = ref(0)
  const totalPage = ref(0)
  const pages = ref<ReaderPage[]>([])
  const showPlay = ref(true)
  let nowPlayIndex = -1
  let getVoiceIndex = -1
  let voiceIndex = 0
  let timerVoice: ReturnType<typeof timers.every> | undefined
  let player: AudioPlayer | null = createInnerAudioContext()

  const playing = () => !!player && !player.paused
  const stopPoll = () => {
    timers.cancel(timerVoice)
    timerVoice = undefined
  }
  function freshPlayer() {
    player?.offEnded(checkOnEnded)
    player?.destroy()
    player = createInnerAudioContext()
  }
  function silence() {
    if (playing()) {
      player!.stop()
      player!.src = ''
    }
  }

  timers.after(500, () => {
    const start = storedStart(getStorageSync(STO_READ), props.bookId, props.checkpoint)
    reader.value?.open({ text: props.readText, start })
    player?.onEnded(checkOnEnded)
  })

  function operSto(start: number) {
    setStorageSync(STO_READ, withStart(getStorageSync(STO_READ), props.bookId, props.checkpoint, start))
  }

  /** Asks for the narration of page `getVoiceIndex` at every grade; only the youngest hear it. */
  async function getVoice() {
    const index = getVoiceIndex
    const page = pages.value[index]
    if (!page || page.voice.length || page.state === 2) return
    page.state = 2
    const reply = await replyTo(() =>
      useApp().$api.createEBookAudio({ text: narrationText(page.text), index, videoId: props.videoId }),
    )
    const data = dataOf(reply, 'object')
    const filed = data && pages.value[Number(data.page)]
    if (!filed) {
      // A failed narration ends the loading as an empty one does: the page is asked again when shown again.
      if (page.state === 2) page.state = 1
      return
    }
    filed.state = 1
    filed.voice = Array.isArray(data.urlList) ? data.urlList : []
  }

  function playVoice() {
    stopPoll()
    const index = currentPage.value - 1
    const page = pages.value[index]
    const first = page ? nextSegment(page.voice, -1) : -1
    if (!page || first < 0 || !player) return
    voiceIndex = first
    player.src = page.voice[first].audioUrl!
    player.play()
    if (pages.value[nowPlayIndex]) pages.value[nowPlayIndex].state = 1
    page.state = 3
    nowPlayIndex = index
  }

  /** The readiness poll: every second, the page on screen starts once its narration is there. */
  function operVoice() {
    if (!narrates(props.grade)) return
    stopPoll()
    timerVoice = timers.every(1000, () => {
      const index = currentPage.value - 1
      if (pages.value[index]?.state !== 1) return
      if (pages.value.some((p, i) => i !== index && p.state === 3)) silence()
      else nowPlayIndex = index
      playVoice()
    })
  }

  function checkOnEnded() {
    const page = pages.value[nowPlayIndex]
    if (!page || !player) return
    const later = nextSegment(page.voice, voiceIndex)
    if (later >= 0) {
      voiceIndex = later
      player.src = page.voice[later].audioUrl!
      player.play()
      return
    }
    page.state = 1
    voiceIndex = 0
    if (currentPage.value < totalPage.value) {
      freshPlayer()
      reader.value?.nextPage()
    } else {
      // the last page waits at its start: the play button reads it again
      const first = nextSegment(page.voice, -1)
      if (first >= 0) player.src = page.voice[first].audioUrl!
    }
  }

  /** A page change reported by the reader component. */
  function currentChange(r: { currentPage: number; totalPage: number; start: number }) {
    if (r.currentPage === 0) {
      showPlay.value = false
      pages.value.forEach((p) => p.state === 3 && (p.state = 1))
      stopPoll()
      silence()
      return
    }
    showPlay.value = true
    currentPage.value = r.currentPage
    totalPage.value = r.totalPage
    operSto(r.start)
    if (!pages.value.length) {
      pages.value = (reader.value?.pages() ?? []).map((p) => ({ text: p.lines.join(','), voice: [], state: 0 }))
      nowPlayIndex = getVoiceIndex = r.currentPage - 1
      void getVoice()
      operVoice()
      return
    }
    player?.offEnded(checkOnEnded)
    stopPoll()
    silence()
    freshPlayer()
    getVoiceIndex = r.currentPage - 1
    void getVoice()
    player?.onEnded(checkOnEnded)
    operVoice()
  }

  /** The floating play button. */
  function play() {
    timers.after(500, () => {
      const page = pages.value[currentPage.value - 1]
      if (page?.state === 1) {
        page.state = 3
        nowPlayIndex = currentPage.value - 1
        timers.after(200, () => player?.play())
      } else if (page?.state === 3) {
        page.state = 1
        timers.after(200, () => player?.pause())
      }
    })
  }

  function endNarration() {
    player?.offEnded(checkOnEnded)
    stopPoll()
    player?.destroy()
    player = null
  }

  function stopVoice() {
    silence()
    endNarration()
  }

  useBusEvent('stopVoice', stopVoice)
  // narration and its poll end with the reader, also when it goes by the system back
  onBeforeUnmount(endNarration)

  function readOver() {
    endNarration()
    onReadOver()
  }

  function back() {
    endNarration()
    void navigateBack()
  }

  const playState = computed(() => pages.value[currentPage.value - 1]?.state ?? 0)
  const showButton = computed(() => pages.value.length > 0 && showPlay.value && narrates(props.grade))
  const clickTo = () => (pageType.value = pageType.value === 'paging' ? 'scroll' : 'paging')

  return {
    pad,
    fontsize,
    lineHeight,
    pageType,
    currentPage,
    totalPage,
    pages,
    playState,
    showButton,
    currentChange,
    play,
    readOver,
    back,
    clickTo,
    prevPage: () => currentPage.value > 1 && reader.value?.prevPage(),
    nextPage: () => currentPage.value < totalPage.value && reader.value?.nextPage(),
  }
}
