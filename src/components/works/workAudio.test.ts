/*
 * Tests the text and progress rules as plain functions, then the audio bar component against a
 * scripted player. The runtime's player factory is replaced, so a mounted bar puts its fake into a
 * shared array where the test finds it by index. A test then sets the fake's length and position,
 * fires its events and advances fake timers, which drive the bar's once-a-second search for an
 * unknown length. What the bar did is read from the fake's call log, the emitted events, the
 * stubbed report and the drawn markup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type * as Rt from '@/runtime'
import { app } from '@/appMembers'
import { lengthText, progressOf, timeText } from './workAudio'

type Runtime = typeof Rt

/** A scripted audio element: the test moves its length and position and fires its events. */
const fake = vi.hoisted(() => {
  // In order of creation, emptied before each test, so index 0 is the first bar mounted in the
  // current test.
  const players: any[] = []
  function make() {
    const on: Record<string, (() => void)[]> = {}
    const p = {
      src: '',
      autoplay: true,
      loop: true,
      duration: 0,
      currentTime: 0,
      calls: [] as string[],
      // Logs the source as it stands at the moment of the call, so the log also shows that the
      // address was set before playing.
      play: () => p.calls.push(`play ${p.src}`),
      pause: () => p.calls.push('pause'),
      stop: () => p.calls.push('stop'),
      fire: (name: string) => on[name]?.forEach((fn) => fn()),
      destroy: () => {},
    } as any
    for (const name of ['Canplay', 'TimeUpdate', 'Ended', 'Error', 'Play', 'Pause', 'Stop']) {
      // onTimeUpdate files its handler under 'timeupdate', the lower-case name that fire() looks
      // up; firing an event nobody listens to does nothing.
      p[`on${name}`] = (fn: () => void) => (on[name.toLowerCase()] ??= []).push(fn)
    }
    players.push(p)
    return p
  }
  return { players, make }
})
// Only the player factory is swapped. The rest of the runtime stays real, including the storage
// that holds the sign-in token. The factory may use `fake` although it is lifted above the
// imports, because vi.hoisted lifts that too.
vi.mock('@/runtime', async (orig) => ({ ...(await orig<Runtime>()), useAudioPlayer: () => fake.make() }))

const { default: WorksSquareAudio1 } = await import('./WorksSquareAudio1.vue')
const { setStorageSync, clearStorageSync } = await import('@/runtime')

describe('audio bar texts', () => {
  // Fractions of a second are cut, not rounded: 41.6 reads 00:41.
  it.each([
    [75, '01:15'],
    [5, '00:05'],
    [6000, '100:00'],
    [41.6, '00:41'],
    [NaN, ''],
  ])('%s seconds read %s', (s, text) => expect(lengthText(s)).toBe(text))

  // A time of 0 counts as no time and gives way to the length found; with neither, the dashes
  // show.
  it.each([
    [42, '', '00:42'],
    ['42', '', '00:42'],
    [0, '00:40', '00:40'],
    [null, '', '--:--'],
  ] as const)('time %s with length %s shows %s', (time, found, shown) => expect(timeText(time, found)).toBe(shown))

  // Rounding matters at 0.29 of 1, where the floating-point product falls just under 29 and
  // cutting would give 28. On the tablet 38.2 of 40 is 95.5, which rounds to 96 and so jumps to
  // 100, while 37.6 gives 94 and stays.
  it.each([
    [10, 40, false, 25],
    [0.29, 1, false, 29],
    [39, 40, false, 98],
    [38.4, 40, true, 100],
    [38.2, 40, true, 100],
    [37.6, 40, true, 94],
  ])('position %s of %s (tablet %s) is %s %', (pos, len, pad, pct) => expect(progressOf(pos, len, pad)).toBe(pct))

  it('shows no progress while the length is unknown', () => expect(progressOf(3, NaN)).toBeNaN())
})

describe('audio bar', () => {
  const insertTotalTime = vi.fn(() => Promise.resolve({ success: true }))
  beforeEach(() => {
    vi.useFakeTimers()
    fake.players.length = 0
    insertTotalTime.mockClear()
    Object.assign(app, { $api: { insertTotalTime } })
    // Makes the viewer signed in, without which the bar reports no length; the signed-out test
    // clears it again.
    setStorageSync('velmar_test_person_token', 't')
  })
  afterEach(() => {
    vi.useRealTimers()
    clearStorageSync()
  })

  const bar = (item: Record<string, unknown>, currPlayId = '0') =>
    mount(WorksSquareAudio1, {
      props: { item: { id: 7, raidoUrl: 'a.mp3', ...item }, currPlayId, time: item.recordTotalTime as number },
    })
  const button = (w: ReturnType<typeof bar>) => w.find('[role="button"]')

  it('plays, pauses and plays again, telling the list each start', async () => {
    const w = bar({ recordTotalTime: 42 })
    const p = fake.players[0]
    // The fake starts with both set to true, so false here can only come from the bar itself.
    expect([p.autoplay, p.loop]).toEqual([false, false])
    await button(w).trigger('click')
    expect(w.emitted('playA')).toEqual([[7]])
    expect(button(w).attributes('aria-label')).toBe('暂停录音')
    await button(w).trigger('click')
    expect(p.calls).toEqual(['play a.mp3', 'pause'])
    await button(w).trigger('click')
    expect(w.emitted('playA')).toHaveLength(2)
    expect(w.find('[data-testid="audio-time"]').text()).toBe('00:42')
  })

  it('stops when the page names another work or nothing, and not for its own id', async () => {
    const w = bar({ recordTotalTime: 42 })
    const p = fake.players[0]
    await button(w).trigger('click')
    await w.setProps({ currPlayId: 7 })
    expect(p.calls).not.toContain('stop')
    await w.setProps({ currPlayId: '8' })
    expect(p.calls.at(-1)).toBe('stop')
    expect(button(w).attributes('aria-label')).toBe('播放录音')
    // Playing again puts a play after the first stop in the log, so the last entry can be 'stop'
    // only if the empty id stopped it as well.
    await button(w).trigger('click')
    await w.setProps({ currPlayId: '' })
    expect(p.calls.at(-1)).toBe('stop')
  })

  it('finds an unknown length once a second, reports it, and again on a later start', async () => {
    const w = bar({ recordTotalTime: '' })
    const p = fake.players[0]
    expect(w.find('[data-testid="audio-time"]').text()).toBe('--:--')
    await button(w).trigger('click')
    p.fire('canplay')
    vi.advanceTimersByTime(1000) // no length yet
    expect(insertTotalTime).not.toHaveBeenCalled()
    p.duration = 41.6
    p.currentTime = 0.8
    vi.advanceTimersByTime(1000)
    expect(insertTotalTime).toHaveBeenCalledWith({ id: 7, totalTime: 41 })
    await flushPromises()
    expect(w.find('[data-testid="audio-time"]').text()).toBe('00:41')
    // Half of the exact 41.6 gives 50; measured against the reported whole 41 it would round to
    // 51.
    p.currentTime = 20.8
    p.fire('timeupdate')
    await flushPromises()
    expect(w.find('.works-audio__line').attributes('data-progress')).toBe('50')
    vi.advanceTimersByTime(3000) // the length is known: no more asking
    expect(insertTotalTime).toHaveBeenCalledTimes(1)
    // the record still has no length: a later start reports it again
    p.fire('canplay')
    vi.advanceTimersByTime(1000)
    expect(insertTotalTime).toHaveBeenCalledTimes(2)
  })

  it('reports no length for a signed-out viewer or a work that has one', async () => {
    clearStorageSync()
    const p = (bar({ recordTotalTime: '' }), fake.players[0])
    p.duration = 10
    p.fire('canplay')
    vi.advanceTimersByTime(1000)
    // Signed in only after the first bar's second has passed, so that bar was silent for want of a
    // token, and the next one is silent because its work already has a length.
    setStorageSync('velmar_test_person_token', 't')
    const q = (bar({ recordTotalTime: 10 }), fake.players[1])
    q.duration = 10
    q.fire('canplay')
    vi.advanceTimersByTime(1000)
    expect(insertTotalTime).not.toHaveBeenCalled()
  })

  it('keeps its progress at the end, resets it on dist, and drops a pending length timer on an error', async () => {
    const w = bar({ recordTotalTime: 40 })
    const p = fake.players[0]
    await button(w).trigger('click')
    p.duration = 40
    p.fire('canplay')
    vi.advanceTimersByTime(1000)
    p.currentTime = 40
    p.fire('timeupdate')
    p.fire('ended')
    await flushPromises()
    expect(button(w).attributes('aria-label')).toBe('播放录音')
    expect(w.find('.works-audio__line').attributes('data-progress')).toBe('100')
    ;(w.vm as unknown as { dist(): void }).dist()
    await flushPromises()
    expect(w.find('.works-audio__line').attributes('data-progress')).toBe('0')
    // an error clears a pending length timer
    p.fire('canplay')
    p.fire('error')
    // Counts every pending fake timer, so a length search left over from the first canplay would
    // fail this too.
    expect(vi.getTimerCount()).toBe(0)
  })
})
