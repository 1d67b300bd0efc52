import { describe, expect, it, vi } from 'vitest'
import { createVideoContext } from './video'

// The document's full-screen element as a browser sets it, with its change event.
function fullScreen(el: Element | null) {
  Object.defineProperty(document, 'fullscreenElement', { value: el, configurable: true })
  el?.dispatchEvent(new Event('fullscreenchange', { bubbles: true }))
  if (!el) document.dispatchEvent(new Event('fullscreenchange'))
}

describe('a video context that goes full screen with its box', () => {
  it('asks full screen for the box, and tells the change of the box or the bare video once each', () => {
    const box = document.createElement('div')
    const video = document.createElement('video')
    box.append(video)
    document.body.append(box)
    box.requestFullscreen = vi.fn(async () => fullScreen(box))
    video.requestFullscreen = vi.fn(async () => fullScreen(video))
    const ctx = createVideoContext(video, { fullScreenBox: () => box })
    const told: boolean[] = []
    ctx.onFullscreenChange((e) => told.push(e.fullScreen))

    ctx.requestFullScreen()
    expect([box.requestFullscreen, video.requestFullscreen].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 0])
    fullScreen(null)
    fullScreen(video)
    fullScreen(null)
    fullScreen(document.body) // someone else's full screen is not this video's
    expect(told).toEqual([true, false, true, false])
    ctx.destroy()
    fullScreen(null)
    box.remove()
  })
})
