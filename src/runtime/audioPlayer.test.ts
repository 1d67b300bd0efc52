/*
 * Checks the audio player through its public calls: which events reach the handlers, how positions
 * and settings are clamped, and when the underlying audio element is created. Most cases use the
 * environment's own Audio; the last one swaps in a counting subclass.
 */
import { describe, expect, it, vi } from 'vitest'
import { createInnerAudioContext } from './audioPlayer'

describe('audio player', () => {
  it('reports play, pause and stop, each once, and a stop is no pause', async () => {
    const player = createInnerAudioContext()
    const seen: string[] = []
    player.onPlay(() => seen.push('play'))
    player.onPause(() => seen.push('pause'))
    player.onStop(() => seen.push('stop'))
    player.src = '/static/test/read-aloud.wav'
    player.play()
    await Promise.resolve()
    expect(player.paused).toBe(false)
    player.pause()
    player.play()
    await Promise.resolve()
    // Stopping a playing element also pauses it, and the player swallows that pause event;
    // otherwise a third 'pause' would appear before 'stop'.
    player.stop()
    expect(seen).toEqual(['play', 'pause', 'play', 'stop'])
    expect(player.paused).toBe(true)
  })

  it('seeks, rewinds on stop, and reads 0 for a length not yet known', () => {
    const player = createInnerAudioContext()
    player.src = '/static/test/read-aloud.wav'
    // An element without metadata has a NaN duration, which the player turns into 0.
    expect(player.duration).toBe(0)
    player.seek(12.5)
    expect(player.currentTime).toBe(12.5)
    // Negative positions are clamped: max(0, -3) is 0.
    player.seek(-3)
    expect(player.currentTime).toBe(0)
    player.seek(4)
    player.stop()
    expect(player.currentTime).toBe(0)
  })

  it('drops a handler with off, and every handler when destroyed', () => {
    const player = createInnerAudioContext()
    const kept = vi.fn()
    const dropped = vi.fn()
    player.onStop(kept)
    player.onStop(dropped)
    player.offStop(dropped)
    player.stop()
    player.destroy()
    // destroy has cleared the handlers, so this second stop reaches nobody and the count for kept
    // stays at 1.
    player.stop()
    expect(kept).toHaveBeenCalledTimes(1)
    expect(dropped).not.toHaveBeenCalled()
  })

  it('reports a refused play as an error instead of throwing', async () => {
    const player = createInnerAudioContext()
    const failed = vi.fn()
    player.onError(failed)
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('not allowed'))
    player.play()
    // The rejection is handled in a microtask, after play() has returned, so the test must yield
    // before looking.
    await Promise.resolve()
    await Promise.resolve()
    expect(failed).toHaveBeenCalledWith({ errMsg: 'audio:fail not allowed' })
  })

  it('makes no element until a source or a play, and gives it the settings made before', () => {
    const made: HTMLAudioElement[] = []
    const Real = globalThis.Audio
    // The player looks up the global Audio when it is created, so the stub has to be in place
    // before createInnerAudioContext runs.
    vi.stubGlobal(
      'Audio',
      class extends Real {
        constructor() {
          super()
          made.push(this)
        }
      },
    )
    try {
      const player = createInnerAudioContext()
      player.loop = true
      player.volume = 3
      player.playbackRate = 1.5
      player.pause()
      player.stop()
      // With no element there is nothing to seek: the 2 is not remembered, and currentTime reads 0
      // below. The volume of 3, by contrast, is kept as 1.
      player.seek(2)
      expect(made).toHaveLength(0)
      expect([player.loop, player.volume, player.playbackRate, player.paused, player.currentTime]).toEqual([
        true,
        1,
        1.5,
        true,
        0,
      ])
      player.src = '/static/test/read-aloud.wav'
      // Setting src already made the element; play reuses it, hence one in total.
      player.play()
      expect(made).toHaveLength(1)
      expect([made[0].loop, made[0].volume, made[0].playbackRate, made[0].autoplay, made[0].preload]).toEqual([
        true,
        1,
        1.5,
        false,
        'auto',
      ])
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
