/*
 * Checks the helpers behind the day page: the plan text and route, the order of tasks, the titles,
 * the question countdown and the picture preload. The first groups are plain input and output
 * tables. The countdown runs on fake time inside its own effect scope, and the preload runs
 * against a fake Image and real storage calls, so both clean up after themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { getStorageSync, setStorageSync, clearStorageSync } from '@/runtime'
import { barrierRoute, dayTitle, gate, planText, preLoad } from './detail.logic'
import { useCoolDown } from '@/composables/useCoolDown'

describe('the level page query', () => {
  // The rows show a fixed field order whatever the input order, absent fields and strangers such
  // as id left out, and values kept as they are, including 0 and '1'.
  it.each([
    [null, '{}'],
    [{}, '{}'],
    [{ isRecord: 0, lookVideo: 1, id: 9 }, '{"lookVideo":1,"isRecord":0}'],
    [
      { answerQuestion: 1, isRecord: 1, isRead: 1, lookVideo: 1 },
      '{"lookVideo":1,"isRead":1,"isRecord":1,"answerQuestion":1}',
    ],
    [{ lookVideo: '1', isRead: 0 }, '{"lookVideo":"1","isRead":0}'],
  ])('writes the plan of %j as %s', (detail, text) => expect(planText(detail)).toBe(text))

  it('puts the stage, day, book and the plan unencoded in that order', () => {
    expect(barrierRoute('isRead', '200104', 2001, '{"lookVideo":1}')).toBe(
      '/pages/withRead/barrier?key=isRead&videoId=200104&bookId=2001&plan={"lookVideo":1}',
    )
  })
})

describe('the task order', () => {
  const flags = (l: number, r: number, rec: number) => ({ lookVideo: l, isRead: r, isRecord: rec, answerQuestion: 0 })
  // A number names the card to finish first. With the fifth card shown it moves up by one: task 2
  // without the reading gives 2, or 3 with that card.
  it.each([
    // index, record, fifth card shown → open or the number in the toast
    [0, null, false, true],
    [1, null, false, 1],
    [2, flags(1, 0, 0), false, 2],
    [2, flags(1, 0, 0), true, 3],
    [3, flags(1, 1, 0), false, 3],
    [3, flags(1, 1, 0), true, 4],
    [3, flags(1, 1, 1), true, true],
    [1, { lookVideo: '1' }, false, true],
  ])('gates task %i of %j (fifth card %s): %s', (index, detail, fifth, expected) =>
    expect(gate(index, detail, fifth)).toBe(expected),
  )

  // A missing, empty or '0' point gives no title at all.
  it.each([
    ['daily', '3', '每日伴读-第3关'],
    ['week', '2', '7天体验课伴读-第2关'],
    ['daily', '', ''],
    ['daily', '0', ''],
    ['week', undefined, ''],
  ] as const)('titles a %s day with point %j as %j', (kind, point, title) => expect(dayTitle(kind, point)).toBe(title))
})

describe('the question cool-down', () => {
  afterEach(() => vi.useRealTimers())

  it('shows 01:15 for "75", keeps it two ticks and closes 76 s after opening; a new count stops the old', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    // The scope stands in for a component, so the composable's effects can be stopped at the end.
    const c = scope.run(() => useCoolDown())!
    c.start(75)
    expect([c.open.value, c.minutes.value, c.seconds.value]).toEqual([true, 1, 15])
    vi.advanceTimersByTime(1000)
    // The first tick still shows 15 and the second brings 14, which is why 75 s take 76 s to
    // close.
    expect([c.minutes.value, c.seconds.value]).toEqual([1, 15])
    vi.advanceTimersByTime(1000)
    expect([c.minutes.value, c.seconds.value]).toEqual([1, 14])
    vi.advanceTimersByTime(73_000)
    expect(c.open.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect([c.open.value, c.minutes.value, c.seconds.value]).toEqual([false, 0, 0])
    c.start(5)
    c.start(3)
    // The count of 3 closes after 3 + 1 = 4 s, while the replaced count of 5 would need 6.
    vi.advanceTimersByTime(4000)
    expect(c.open.value).toBe(false)
    // the first count, left running, would still be showing its seconds
    vi.advanceTimersByTime(1000)
    expect([c.open.value, c.seconds.value]).toEqual([false, 0])
    scope.stop()
  })
})

describe('the picture preload', () => {
  afterEach(() => clearStorageSync())

  const withImages = (failing: string[]) => {
    const loads: string[] = []
    class FakeImage {
      onload: (() => void) | null = null
      onerror: (() => void) | null = null
      naturalWidth = 1
      naturalHeight = 1
      set src(v: string) {
        loads.push(v)
        // Answers in a microtask, so handlers attached just after src is set are still called.
        queueMicrotask(() => (failing.includes(v) ? this.onerror?.() : this.onload?.()))
      }
    }
    vi.stubGlobal('Image', FakeImage)
    return loads
  }

  it('keeps the version only when every picture arrived, and loads nothing for the same version', async () => {
    const set = { success: true, data: { version: 3, image: 'a.png,b.png' } }
    let loads = withImages(['b.png'])
    await preLoad(async () => set)
    expect(loads).toEqual(['a.png', 'b.png'])
    // b.png failed, so no version was stored; an unset key reads as an empty string.
    expect(getStorageSync('isPreLoad1')).toBe('')
    expect(withImages([])).toEqual([])
    await preLoad(async () => set)
    expect(getStorageSync('isPreLoad1')).toBe(3)
    // Stored as text while the reply carries the number 3; the two must still count as the same
    // version.
    setStorageSync('isPreLoad1', '3')
    loads = withImages([])
    const asked: unknown[] = []
    await preLoad(async (v) => (asked.push(v), set))
    // The stored version is handed to the request, and no picture is loaded.
    expect([asked, loads]).toEqual([['3'], []])
    vi.unstubAllGlobals()
  })
})
