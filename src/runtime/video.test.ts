import { describe, expect, it, vi } from 'vitest'
import { createVideoContext } from './video'
import { videosStarting } from './videoStarts'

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

describe('videos that are starting', () => {
  const playing = (attrs: { autoplay?: boolean } = {}) => {
    const video = document.createElement('video')
    video.autoplay = !!attrs.autoplay
    return { video, ctx: createVideoContext(video) }
  }

  it('are counted until each has its first frame, fails, or is let go', () => {
    expect(videosStarting()).toBe(false)
    const a = playing({ autoplay: true })
    const b = playing()
    const c = playing({ autoplay: true })
    a.ctx.setSrc('/a.mp4')
    b.ctx.play()
    b.ctx.setSrc('/b.mp4')
    c.ctx.setSrc('/c.mp4')
    a.video.dispatchEvent(new Event('loadeddata'))
    b.video.dispatchEvent(new Event('error'))
    expect(videosStarting()).toBe(true)
    c.ctx.destroy()
    expect(videosStarting()).toBe(false)
    a.ctx.destroy()
    b.ctx.destroy()
  })

  it('leave out a video that is not to play yet', () => {
    const later = playing()
    later.ctx.setSrc('/later.mp4')
    expect(videosStarting()).toBe(false)
    later.ctx.play()
    expect(videosStarting()).toBe(true)
    later.ctx.destroy()
    expect(videosStarting()).toBe(false)
  })
})

describe('a start the browser refuses', () => {
  const refusing = (name: string, controls = false) => {
    const video = document.createElement('video')
    video.controls = controls
    video.play = vi.fn(() => Promise.reject(new DOMException('the browser says no', name)))
    const ctx = createVideoContext(video)
    const errors: string[] = []
    ctx.onError((e) => errors.push(e.errMsg))
    ctx.setSrc('/clip.mp4')
    ctx.play()
    return { video, ctx, errors }
  }

  it('without a tap leaves the video paused with its own controls, hidden again once it plays', async () => {
    const { video, ctx, errors } = refusing('NotAllowedError')
    await vi.waitFor(() => expect(video.controls).toBe(true), { timeout: 5000 })
    expect([errors, videosStarting()]).toEqual([[], false])
    video.dispatchEvent(new Event('play'))
    expect(video.controls).toBe(false)
    ctx.destroy()
  })

  it('keeps the controls of a video that has them, and tells no failure for a start cut short', async () => {
    const kept = refusing('NotAllowedError', true)
    const cut = refusing('AbortError')
    const failed = refusing('NotSupportedError')
    await vi.waitFor(() => expect(failed.errors).toEqual(['video:fail the browser says no']), { timeout: 5000 })
    kept.video.dispatchEvent(new Event('play'))
    expect([kept.video.controls, kept.errors, cut.video.controls, cut.errors]).toEqual([true, [], false, []])
    ;[kept, cut, failed].forEach((v) => v.ctx.destroy())
  })
})
