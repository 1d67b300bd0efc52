// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'

const MARKS = ['like', 'likeOn', 'videoPlay', 'knowledge', 'play', 'pause'] as const

describe('card marks', () => {
  // WORKS_PICS is filled once, when its module is evaluated. Each test therefore drops the cached
  // module and imports it afresh after its settings are in place.
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it('leaves every shipped mark to the style sheet', async () => {
    const { markPicture } = await import('./worksAssets')
    expect(MARKS.map((m) => markPicture(m))).toEqual(MARKS.map(() => undefined))
  })

  it('draws a mark a setting replaces with the set picture', async () => {
    vi.stubEnv('VITE_IMG_WORKS_LIKE_ON', 'https://media.example.cn/like "on".png')
    const { markPicture } = await import('./worksAssets')
    // JSON.stringify escapes the quotes in the file name, so they cannot end the CSS string early.
    expect(markPicture('likeOn')).toEqual({ content: 'url("https://media.example.cn/like \\"on\\".png")' })
    expect(markPicture('like')).toBeUndefined()
  })
})
