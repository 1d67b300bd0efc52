import { onMounted, ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import { isOk, type WorkRowRecord } from '@/api/records'
import { workRowsOf } from '@/common/works'
import { onLoad, useTimers } from '@/runtime'

/** What the feed asks of each item's player. */
export interface FeedPlayer {
  playVideo(): void
  pauseVideo(): void
}

const FIRST_START_MS = 500
const NEXT_START_MS = 100

type Query = Record<string, string | undefined>

/**
 * The vertical video feed of one child's little-recommender works (at most the first 50), opened at
 * the tapped work: nothing plays by itself; the item the swiper settles on starts from its beginning
 * 500 ms after the first change and 100 ms after a later one, the one before pausing at once.
 */
export function useVideoFeed() {
  const { $api, windowHeight } = useApp()
  const list = shallowRef<WorkRowRecord[]>([])
  const loaded = ref(false)
  const currentIndex = ref(0)
  /** The item whose player was last started; -1 until the first change. */
  const page = ref(-1)
  const screenHeight = ref(0)
  const uid = ref('')
  const userName = ref('')
  const bookName = ref('')
  const players: (FeedPlayer | null)[] = []
  const timers = useTimers()
  let pending: ReturnType<typeof timers.after> | undefined

  async function getData() {
    try {
      const r = await $api.getSmallRecommendWithFriend({ page: 1, limit: 50, userId: uid.value })
      if (isOk(r)) list.value = workRowsOf(r)
    } catch {
      /* nothing to play: the page stays blank */
    } finally {
      loaded.value = true
    }
  }

  function start(n: number, delay: number, before?: () => void) {
    // A start still pending for an earlier swipe is dropped: only the item shown plays.
    timers.cancel(pending)
    pending = timers.after(delay, () => {
      before?.()
      players[n]?.playVideo()
    })
  }

  function change(n: number) {
    if (page.value === -1) {
      page.value = n
      currentIndex.value = n
      start(n, FIRST_START_MS)
      return
    }
    players[page.value]?.pauseVideo()
    start(n, NEXT_START_MS, () => {
      page.value = n
      currentIndex.value = n
    })
  }

  onLoad((query: Query) => {
    uid.value = query.uid ?? ''
    currentIndex.value = Number(query.index) || 0
    userName.value = query.userName ?? ''
    bookName.value = query.bookName ?? ''
    void getData()
  })
  onMounted(() => (screenHeight.value = windowHeight ?? 0))

  return {
    list,
    loaded,
    currentIndex,
    page,
    screenHeight,
    uid,
    userName,
    bookName,
    change,
    bindPlayer: (i: number, p: FeedPlayer | null) => (players[i] = p),
  }
}
