// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import music, { SOUND_NAMES, SOUND_URLS, player } from './music'

describe('sound effects', () => {
  it('offers the ten sounds, each on the one shared player; the latest call replaces the earlier', () => {
    expect(Object.keys(music).sort()).toEqual([...SOUND_NAMES].sort())
    music.topicRight()
    music.answerFin()
    expect(player.src).toBe(SOUND_URLS.answerFin)
    expect(new Set(Object.values(SOUND_URLS)).size).toBe(10)
  })

  it('topicWrong writes its diagnostic line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    music.topicWrong()
    expect(log).toHaveBeenCalledWith('播放音频1')
    expect(player.src).toBe(SOUND_URLS.topicWrong)
  })
})
