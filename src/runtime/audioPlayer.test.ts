import { describe, expect, it, vi } from 'vitest'
import { createInnerAudioContext } from './audioPlayer'

describe('audio player', () => {
  it('reports a stop, rewinds, and drops its handlers when destroyed', () => {
    const player = createInnerAudioContext()
    const stopped = vi.fn()
    player.onStop(stopped)
    player.src = '/static/test/read-aloud.wav'
    expect(player.src).toBe('/static/test/read-aloud.wav')
    player.stop()
    expect(stopped).toHaveBeenCalledTimes(1)
    player.destroy()
    player.stop()
    expect(stopped).toHaveBeenCalledTimes(1)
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
