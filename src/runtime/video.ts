import { watch, type Ref } from 'vue'
import { fileSrc } from './files'
import { onHide, onOwnerEnd } from './lifecycle'
import { startingVideo, videoStarted } from './videoStarts'

// A video context over a page's <video> element: play, pause, seek, full screen, and the element's
// events in the platform's callback style. HLS streams (.m3u8) play natively where the browser can,
// else through hls.js, which is loaded only when such a stream is set.

type Handler<T> = (arg: T) => void

export interface VideoContext {
  /** Sets what the element plays (an address, a temp-file path or an HLS stream); '' empties it. */
  setSrc(src: string): void
  play(): void
  pause(): void
  /** Pauses and rewinds. */
  stop(): void
  seek(seconds: number): void
  requestFullScreen(): void
  exitFullScreen(): void
  readonly currentTime: number
  readonly duration: number
  readonly paused: boolean
  onPlay(fn: () => void): void
  onPause(fn: () => void): void
  onEnded(fn: () => void): void
  onTimeUpdate(fn: (e: { currentTime: number; duration: number }) => void): void
  onFullscreenChange(fn: (e: { fullScreen: boolean }) => void): void
  onError(fn: (e: { errMsg: string }) => void): void
  /** Stops playback, lets go of the stream and of every handler. */
  destroy(): void
}

const HLS_TYPE = 'application/vnd.apple.mpegurl'
const isHls = (src: string) => /\.m3u8(\?|#|$)/i.test(src)
const finite = (n: number) => (Number.isFinite(n) ? n : 0)
/** The element's readyState once it has its current frame. */
const HAVE_CURRENT_DATA = 2

/** Which way the last HLS stream was opened, for tests. */
export const videoState = { lastHls: '' as '' | 'native' | 'hls.js' }

interface HlsPlayer {
  destroy(): void
}

async function openHls(el: HTMLVideoElement, src: string, fail: (msg: string) => void): Promise<HlsPlayer | null> {
  const { default: Hls } = await import('hls.js')
  if (!Hls.isSupported()) {
    fail('HLS is not supported')
    return null
  }
  // A player that is not to preload fetches nothing of the stream until it plays.
  const lazy = el.preload === 'none'
  const hls = new Hls({ autoStartLoad: !lazy })
  if (lazy) el.addEventListener('play', () => hls.startLoad(), { once: true })
  hls.on(Hls.Events.ERROR, (_e, data) => {
    if (data.fatal) fail(`${data.type} ${data.details}`)
  })
  hls.loadSource(src)
  hls.attachMedia(el)
  videoState.lastHls = 'hls.js'
  return hls
}

export interface VideoContextOptions {
  /**
   * The box that goes full screen in place of the bare element, so that what is drawn over the
   * video (questions, feedback) shows in full screen too.
   */
  fullScreenBox?: () => HTMLElement | null | undefined
}

export function createVideoContext(el: HTMLVideoElement, opts: VideoContextOptions = {}): VideoContext {
  const handlers = {
    play: new Set<Handler<void>>(),
    pause: new Set<Handler<void>>(),
    ended: new Set<Handler<void>>(),
    timeupdate: new Set<Handler<{ currentTime: number; duration: number }>>(),
    fullscreenchange: new Set<Handler<{ fullScreen: boolean }>>(),
    error: new Set<Handler<{ errMsg: string }>>(),
  }
  const fail = (msg: string) => {
    videoStarted(el)
    handlers.error.forEach((fn) => fn({ errMsg: `video:fail ${msg}` }))
  }
  let hls: HlsPlayer | null = null
  let generation = 0
  let wantPlay = false
  const listeners: [string, () => void][] = [
    ['play', () => handlers.play.forEach((fn) => fn())],
    ['pause', () => !el.ended && handlers.pause.forEach((fn) => fn())],
    ['ended', () => handlers.ended.forEach((fn) => fn())],
    [
      'timeupdate',
      () => handlers.timeupdate.forEach((fn) => fn({ currentTime: el.currentTime, duration: finite(el.duration) })),
    ],
    // iOS ends its own full-screen player with this event only.
    [
      'webkitendfullscreen',
      () => {
        wasFull = false
        handlers.fullscreenchange.forEach((fn) => fn({ fullScreen: false }))
      },
    ],
    ['error', () => (el.getAttribute('src') ? fail(el.error?.message || 'error') : videoStarted(el))],
    ['loadeddata', () => videoStarted(el)],
  ]
  listeners.forEach(([name, fn]) => el.addEventListener(name, fn))
  const doc = el.ownerDocument
  const target = () => opts.fullScreenBox?.() ?? el
  const isFullScreen = () => {
    const now = doc.fullscreenElement
    return !!now && (now === el || now === target())
  }
  // the change is told at the element that went full screen (the box or the video) and reaches the document
  let wasFull = false
  const onDocFullscreen = () => {
    const full = isFullScreen()
    if (full === wasFull) return
    wasFull = full
    handlers.fullscreenchange.forEach((fn) => fn({ fullScreen: full }))
  }
  doc.addEventListener('fullscreenchange', onDocFullscreen)

  function release(): void {
    generation++
    hls?.destroy()
    hls = null
  }

  /**
   * The browser refused to start the video without a tap (an address opened or reloaded): no
   * failure. The video stays paused and shows its own controls, so a tap starts it; a video that
   * had none hides them again once it plays.
   */
  function refused(): void {
    videoStarted(el)
    if (el.controls) return
    el.controls = true
    el.addEventListener('play', () => (el.controls = false), { once: true })
  }

  function startPlaying(): void {
    el.play()?.catch?.((e: unknown) => {
      const name = (e as Error | null)?.name
      if (name === 'NotAllowedError') refused()
      // a start cut short by a pause or a newer source is no failure either
      else if (name !== 'AbortError') fail((e as Error)?.message ?? String(e))
    })
  }

  return {
    setSrc(src) {
      release()
      const at = generation
      if (!src) {
        videoStarted(el)
        el.removeAttribute('src')
        el.load?.()
        return
      }
      // a video that is to play now is waited for until its first frame
      if (wantPlay || el.autoplay) startingVideo(el)
      if (isHls(src) && !el.canPlayType(HLS_TYPE)) {
        void openHls(el, src, fail).then((player) => {
          // A newer source or a destroy came first: this stream is not wanted any more.
          if (at !== generation) player?.destroy()
          else {
            hls = player
            if (player && wantPlay) startPlaying()
          }
        })
        return
      }
      if (isHls(src)) videoState.lastHls = 'native'
      el.src = fileSrc(src)
      if (wantPlay) startPlaying()
    },
    play() {
      wantPlay = true
      if (!el.getAttribute('src') && !hls) return
      if (el.readyState < HAVE_CURRENT_DATA) startingVideo(el)
      startPlaying()
    },
    pause() {
      wantPlay = false
      el.pause()
    },
    stop() {
      wantPlay = false
      el.pause()
      try {
        el.currentTime = 0
      } catch {
        /* nothing loaded yet */
      }
    },
    seek(seconds) {
      try {
        el.currentTime = Math.max(0, seconds)
      } catch {
        /* nothing loaded yet */
      }
    },
    requestFullScreen() {
      // a browser refuses full screen without a tap: the video plays on in its frame, no error
      target()
        .requestFullscreen?.()
        .catch(() => {})
    },
    exitFullScreen() {
      if (isFullScreen()) void doc.exitFullscreen().catch(() => {})
    },
    get currentTime() {
      return finite(el.currentTime)
    },
    get duration() {
      return finite(el.duration)
    },
    get paused() {
      return el.paused
    },
    onPlay: (fn) => void handlers.play.add(fn),
    onPause: (fn) => void handlers.pause.add(fn),
    onEnded: (fn) => void handlers.ended.add(fn),
    onTimeUpdate: (fn) => void handlers.timeupdate.add(fn),
    onFullscreenChange: (fn) => void handlers.fullscreenchange.add(fn),
    onError: (fn) => void handlers.error.add(fn),
    destroy() {
      wantPlay = false
      el.pause()
      release()
      videoStarted(el)
      listeners.forEach(([name, fn]) => el.removeEventListener(name, fn))
      doc.removeEventListener('fullscreenchange', onDocFullscreen)
      Object.values(handlers).forEach((set) => set.clear())
    },
  }
}

/**
 * The video context of a template's <video> ref, playing `src` (a ref or a getter): created once
 * the element is there, the source follows `src`, and it is destroyed when the page unloads or the
 * component is disposed. `setup` runs with the new context (to add handlers, start playing).
 */
export function useVideoContext(
  el: Ref<HTMLVideoElement | null | undefined>,
  src: Ref<string> | (() => string),
  opts: { pauseOnHide?: boolean; setup?: (ctx: VideoContext) => void } & VideoContextOptions = {},
): { context: () => VideoContext | null } {
  let ctx: VideoContext | null = null
  const read = typeof src === 'function' ? src : () => src.value
  const stopWatch = watch(
    [el, read],
    ([node, value], old) => {
      if (node !== old?.[0] || !ctx) {
        ctx?.destroy()
        ctx = node ? createVideoContext(node, { fullScreenBox: opts.fullScreenBox }) : null
        if (ctx) opts.setup?.(ctx)
      }
      ctx?.setSrc(value)
    },
    { flush: 'post', immediate: true },
  )
  if (opts.pauseOnHide) onHide(() => ctx?.pause())
  onOwnerEnd(() => {
    stopWatch()
    ctx?.destroy()
    ctx = null
  })
  return { context: () => ctx }
}
