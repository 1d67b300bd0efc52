// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settableStatic, staticUrl } from './assets'

describe('shipped files', () => {
  // The stubbed setting would otherwise leak into later tests.
  afterEach(() => vi.unstubAllEnvs())

  it('addresses a shipped file through the base path, with or without a leading slash', () => {
    expect(staticUrl('static/a.svg')).toBe('/static/a.svg')
    expect(staticUrl('/static/a.svg')).toBe('/static/a.svg')
  })

  it('takes the setting named after the file when it is set, else the shipped file', () => {
    // `settableStatic` looks the setting up on each call, so stubbing after the import still
    // works. The name is built from the prefix plus "like-on" turned into "LIKE_ON".
    vi.stubEnv('VITE_IMG_WORKS_LIKE_ON', 'https://media.example.cn/like-on.png')
    expect(settableStatic('VITE_IMG_WORKS_', 'works', 'like-on')).toBe('https://media.example.cn/like-on.png')
    // Another name means another setting, so the stub for "like-on" does not touch it.
    expect(settableStatic('VITE_IMG_WORKS_', 'works', 'like-off')).toBe('/static/works/like-off.svg')
    expect(settableStatic('VITE_LEVEL_', 'level', 'intro', 'mp4')).toBe('/static/level/intro.mp4')
  })
})
