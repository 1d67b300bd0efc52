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
    player.stop()
    expect(seen).toEqual(['play', 'pause', 'play', 'stop'])
    expect(player.paused).toBe(true)
  })

  it('seeks, rewinds on stop, and reads 0 for a length not yet known', () => {
    const player = createInnerAudioContext()
    player.src = '/static/test/read-aloud.wav'
    expect(player.duration).toBe(0)
    player.seek(12.5)
    expect(player.currentTime).toBe(12.5)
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
    await Promise.resolve()
    await Promise.resolve()
    expect(failed).toHaveBeenCalledWith({ errMsg: 'audio:fail not allowed' })
  })
})
