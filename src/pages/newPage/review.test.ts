// @vitest-environment node
import { describe, expect, it, vi, afterEach, beforeEach } from 'vitest'
import { effectScope, ref } from 'vue'
import type { RecordingLoop } from '@/composables/useRecordingLoop'
import {
  closeReport,
  coinBalance,
  EMPTY_TRANSCRIPT,
  harvestTitle,
  joinTranscript,
  planMonth,
  reviewTitle,
  usePadClock,
} from './review'

describe('plan month of a slot', () => {
  // Slots 3 and 7 give no month and slot 11 repeats month 9, so the offset shifts after each: slot
  // 2 is month 3, 6 is 6, 10 is 9 and 14 is 12. A slot below 0, above 14 or not a number gives
  // null.
  it.each([
    ['0', 1],
    ['2', 3],
    ['3', null],
    ['4', 4],
    ['6', 6],
    ['7', null],
    ['8', 7],
    ['10', 9],
    ['11', 9],
    ['12', 10],
    ['14', 12],
    [undefined, null],
    ['', null],
    ['abc', null],
    ['15', null],
    ['-1', null],
  ])('slot %s gives month %s', (slot, month) => {
    expect(planMonth(slot)).toBe(month)
  })
})

describe('titles', () => {
  // A name already in book marks is not wrapped again, but a closing mark in the middle does not
  // count as wrapped. A missing child name just drops out, while an empty book name empties the
  // whole title.
  it.each([
    ['小明', '月亮船', '小明推荐《月亮船》'],
    ['小明', '《月亮船》', '小明推荐《月亮船》'],
    ['小明', '月亮船》下册', '小明推荐《月亮船》下册》'],
    [undefined, '月亮船', '推荐《月亮船》'],
    ['小明', '', ''],
  ])('%s reviewing %s is titled %s', (name, book, title) => {
    expect(reviewTitle(name, book)).toBe(title)
  })

  it('wraps the result page title unless the name already holds the closing mark', () => {
    expect(harvestTitle('草房子')).toBe('我已经读完《草房子》这本书了，内容太精彩了，“墙裂”推荐！')
    expect(harvestTitle('《草房子》')).toBe('我已经读完《草房子》这本书了，内容太精彩了，“墙裂”推荐！')
    expect(harvestTitle('《草房子')).toBe('我已经读完《《草房子》这本书了，内容太精彩了，“墙裂”推荐！')
  })

  it('adds the three coin pots, a missing or odd one counting 0', () => {
    expect(coinBalance({ goldCoin: 320, goldCoinLetter: 45, goldCoinScience: 12 })).toBe(377)
    expect(coinBalance({ goldCoin: 5, goldCoinLetter: undefined })).toBe(5)
    expect(coinBalance(null)).toBe(0)
  })
})

describe('tablet transcript across segments', () => {
  // Feeds the results in one by one. reduce also passes the index and the array, so a third
  // parameter added to joinTranscript would receive the index.
  const run = (results: string[]) => results.reduce(joinTranscript, EMPTY_TRANSCRIPT)
  // A result shorter than the last one starts a new segment: after 今天我读了, the single 一 keeps that
  // text and opens the next. An empty result does not, so 你好 is replaced by 你好呀 and not doubled.
  it.each([
    { results: ['今天', '今天我读了', '一', '一本', '一本书'], text: '今天我读了一本书' },
    { results: ['今天', '今天我读了', '一'], text: '今天我读了' },
    { results: ['你好', '', '你好呀'], text: '你好呀' },
    // a result as long as the last one is taken as the same segment
    { results: ['春天', '来了', '来了吗'], text: '来了吗' },
    { results: ['花开', '花', '花', '花园'], text: '花开花园' },
  ])('$results reads $text', ({ results, text }) => {
    expect(run(results).voiceText).toBe(text)
  })

  it('never shows the shorter first result of a new segment', () => {
    // Replays each prefix from the start, so entry i is the text on show after result i; the third
    // entry stays as it was when 一 comes in.
    const seen = ['今天', '今天我读了', '一', '一本'].reduce<string[]>(
      (acc, r, i, all) => [...acc, run(all.slice(0, i + 1)).voiceText],
      [],
    )
    expect(seen).toEqual(['今天', '今天我读了', '今天我读了', '今天我读了一本'])
  })
})

describe('tablet counter', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // No component surrounds the composable here, so an effect scope takes its place and stop ends
  // it.
  function clock(playing: () => boolean) {
    const scope = effectScope()
    const c = scope.run(() => usePadClock(playing))!
    return { c, stop: () => scope.stop() }
  }

  it('counts a 7 s take up, then down while it plays, and shows the length again at zero', () => {
    let playing = false
    const { c, stop } = clock(() => playing)
    c.countUp(0)
    vi.advanceTimersByTime(7000)
    c.fix()
    expect([c.maxSecond.value, c.timeLong.value]).toEqual([7, '00:07'])
    playing = true
    c.countDown()
    vi.advanceTimersByTime(1000)
    expect(c.timeLong.value).toBe('00:06')
    vi.advanceTimersByTime(6000)
    expect(c.timeLong.value).toBe('00:07')
    vi.advanceTimersByTime(3000)
    expect(c.timeLong.value).toBe('00:07')
    stop()
  })

  it('stops at 00:00 when the take ended before the count', () => {
    const { c, stop } = clock(() => false)
    c.countUp(0)
    vi.advanceTimersByTime(3000)
    c.fix()
    c.countDown()
    vi.advanceTimersByTime(5000)
    expect(c.timeLong.value).toBe('00:00')
    stop()
  })

  it('runs one count at a time: a restart counts up from 1', () => {
    const { c, stop } = clock(() => false)
    c.countUp(0)
    vi.advanceTimersByTime(4000)
    c.countUp(1)
    vi.advanceTimersByTime(2000)
    // One tick a second from 1 gives 3; the first count still running on the same value would have
    // made it 5.
    expect(c.count.value).toBe(3)
    stop()
  })
})

describe('closing the report', () => {
  it.each([
    ['mark', true],
    ['outside', false],
  ] as const)('by its %s leads on to the celebration: %s', (how, leadsOn) => {
    // Closing is mimicked by lowering resultShown, which must end up false both ways, while
    // celebrate is called for 'mark' alone.
    const loop = { resultShown: ref(true), closeGradePop: vi.fn(() => (loop.resultShown.value = false)) }
    const celebrate = vi.fn()
    closeReport(loop as unknown as RecordingLoop, how, celebrate)
    expect([loop.resultShown.value, celebrate.mock.calls.length]).toEqual([false, leadsOn ? 1 : 0])
  })
})
