// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import music, { SOUND_NAMES, player, soundUrl } from './music'

// soundUrl reads the folder settings at each call, so a stub left in place would change the
// addresses in later tests.
afterEach(() => vi.unstubAllEnvs())

describe('sound effects', () => {
  it('offers the ten sounds, each on the one shared player; the latest call replaces the earlier', () => {
    expect(Object.keys(music).sort()).toEqual([...SOUND_NAMES].sort())
    music.topicRight()
    music.answerFin()
    expect(player.src).toBe(soundUrl('answerFin'))
    // Two names that led to the same address would shrink the set below ten.
    expect(new Set(SOUND_NAMES.map(soundUrl)).size).toBe(10)
  })

  it('topicWrong writes its diagnostic line', () => {
    // The spy has to be in place first, because the sound writes its line synchronously when
    // called.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    music.topicWrong()
    expect(log).toHaveBeenCalledWith('播放音频1')
    expect(player.src).toBe(soundUrl('topicWrong'))
  })

  it.each([
    ['answerFin', 'https://media.example.cn/sounds/answerFin.mp3'],
    ['success', 'https://media.example.cn/sounds/success.mp3'],
    ['videoEnd', 'https://oss.example.cn/audio/End%20of%20video.mp3'],
    ['topicWrong', 'https://oss.example.cn/audio/answer%20incorrectly.mp3'],
    ['topicOver', 'https://oss.example.cn/audio/finishread.MP3'],
  ] as const)('with the two storage folders set, %s plays %s', (name, url) => {
    // One folder ends in a slash and the other does not: soundUrl strips one trailing slash before
    // adding its own, so both join with a single slash.
    vi.stubEnv('VITE_SOUND_MEDIA_BASE', 'https://media.example.cn/sounds/')
    vi.stubEnv('VITE_SOUND_STORAGE_BASE', 'https://oss.example.cn/audio')
    expect(soundUrl(name)).toBe(url)
  })
})
