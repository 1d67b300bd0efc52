/*
 * Runs the feed's composable in a bare host component on vitest's fake clock, so the delays are
 * checked to the millisecond without real waiting. open() mounts the host with a five-row reply
 * and hands back the live feed. The tests then bind logging players, call change() as a swiper
 * would, and compare the order and time of the play and pause calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/testing/mountPage'
import { useVideoFeed } from './douyinSwiper.logic'

/** Players that log when the feed starts and pauses them, on the fake clock. */
function players(n: number, log: string[]) {
  return Array.from({ length: n }, (_, i) => ({
    // Date.now() reads the fake clock, set to 0 before each test, so the number in a log entry is
    // milliseconds into the test.
    playVideo: () => log.push(`${Date.now()} play ${i}`),
    pauseVideo: () => log.push(`${Date.now()} pause ${i}`),
  }))
}

async function open() {
  const getSmallRecommendWithFriend = vi.fn(() =>
    Promise.resolve({ success: true, data: Array.from({ length: 5 }, (_, i) => ({ workSquare: { id: i + 1 } })) }),
  )
  let feed!: ReturnType<typeof useVideoFeed>
  const Host = defineComponent(() => {
    feed = useVideoFeed()
    return () => h('div')
  })
  await mountPage(Host, {
    query: { uid: '20002', index: '3', userName: '刘浩然', bookName: 'x' },
    members: { $api: { getSmallRecommendWithFriend } },
  })
  return { feed, getSmallRecommendWithFriend }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(0)
})
afterEach(() => vi.useRealTimers())

describe('vertical video feed', () => {
  it('asks the first 50 works once and opens at the tapped one without playing', async () => {
    const { feed, getSmallRecommendWithFriend } = await open()
    expect(getSmallRecommendWithFriend).toHaveBeenCalledWith({ page: 1, limit: 50, userId: '20002' })
    expect([feed.list.value.length, feed.currentIndex.value, feed.page.value]).toEqual([5, 3, -1])
  })

  it('starts the first settled item after 500 ms, and after a later swipe pauses the last at once and starts the next 100 ms on', async () => {
    const { feed } = await open()
    const log: string[] = []
    players(5, log).forEach((p, i) => feed.bindPlayer(i, p))
    feed.change(4)
    vi.advanceTimersByTime(500)
    feed.change(3)
    vi.advanceTimersByTime(100)
    // change(4) at 0 starts player 4 at 500; change(3) at 500 pauses it in the same tick and
    // starts player 3 at 500 + 100 = 600.
    expect(log).toEqual(['500 play 4', '500 pause 4', '600 play 3'])
    expect([feed.page.value, feed.currentIndex.value]).toEqual([3, 3])
  })

  it('drops a start still pending when the next swipe comes, so only the shown item plays', async () => {
    const { feed } = await open()
    const log: string[] = []
    players(5, log).forEach((p, i) => feed.bindPlayer(i, p))
    feed.change(4)
    vi.advanceTimersByTime(500)
    feed.change(3)
    vi.advanceTimersByTime(50)
    feed.change(2)
    vi.advanceTimersByTime(100)
    // change(2) comes at 550 and cancels the start of 3 due at 600, so 2 plays at 650. page is
    // still 4 then, so player 4 is paused a second time; the filter leaves pauses out.
    expect(log.filter((l) => l.includes('play '))).toEqual(['500 play 4', '650 play 2'])
    expect(feed.page.value).toBe(2)
  })
})
