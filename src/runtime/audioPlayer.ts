import { fileSrc } from './files'
import { onHide, onOwnerEnd } from './lifecycle'

// An audio player over the browser's <audio> element, with the platform's callback style: set
// `src`, call play/pause/stop/seek, read `currentTime`, `duration` and `paused`, and listen with
// onX / offX. Times are in seconds.

export type AudioEventName = 'canplay' | 'play' | 'pause' | 'stop' | 'timeupdate' | 'ended' | 'error' | 'waiting'
export interface AudioError {
  errMsg: string
}
type Fn = (arg?: AudioError) => void

export interface AudioPlayer {
  src: string
  autoplay: boolean
  loop: boolean
  volume: number
  playbackRate: number
  /** The playback position; 0 before anything loaded. */
  readonly currentTime: number
  /** The length of the loaded sound; 0 until it is known. */
  readonly duration: number
  readonly paused: boolean
  play(): void
  pause(): void
  /** Stops and rewinds: the next play starts from the beginning. */
  stop(): void
  seek(seconds: number): void
  onCanplay(fn: () => void): void
  onPlay(fn: () => void): void
  onPause(fn: () => void): void
  onStop(fn: () => void): void
  onTimeUpdate(fn: () => void): void
  onEnded(fn: () => void): void
  onWaiting(fn: () => void): void
  onError(fn: (err: AudioError) => void): void
  offCanplay(fn: () => void): void
  offPlay(fn: () => void): void
  offPause(fn: () => void): void
  offStop(fn: () => void): void
  offTimeUpdate(fn: () => void): void
  offEnded(fn: () => void): void
  offWaiting(fn: () => void): void
  offError(fn: (err: AudioError) => void): void
  /** Stops playback, lets go of the sound and drops every handler. */
  destroy(): void
}

const finite = (n: number | undefined) => (n !== undefined && Number.isFinite(n) ? n : 0)

export function createInnerAudioContext(): AudioPlayer {
  const handlers = new Map<AudioEventName, Set<Fn>>()
  const on = (name: AudioEventName, fn: Fn) => {
    let set = handlers.get(name)
    if (!set) handlers.set(name, (set = new Set()))
    set.add(fn)
  }
  const off = (name: AudioEventName, fn: Fn) => void handlers.get(name)?.delete(fn)
  const fire = (name: AudioEventName, arg?: AudioError) => handlers.get(name)?.forEach((fn) => fn(arg))
  const fail = (reason: unknown) =>
    fire('error', { errMsg: `audio:fail ${(reason as Error)?.message ?? String(reason ?? 'error')}` })

  // The <audio> element is made when first needed (a source, a play): a long list of players that
  // never play holds no elements. Settings made before that are kept and given to it.
  const AudioCtor = (globalThis as { Audio?: typeof Audio }).Audio
  let el: HTMLAudioElement | null = null
  const settings = { autoplay: false, loop: false, volume: 1, playbackRate: 1 }
  // A stop pauses the element: that pause is reported as the stop alone.
  let stopping = false
  let destroyed = false
  let src = ''
  function element(): HTMLAudioElement | null {
    if (el || !AudioCtor) return el
    const made = new AudioCtor()
    el = made
    made.preload = 'auto'
    made.autoplay = settings.autoplay
    made.loop = settings.loop
    made.volume = settings.volume
    made.playbackRate = settings.playbackRate
    made.addEventListener('canplay', () => fire('canplay'))
    made.addEventListener('play', () => fire('play'))
    made.addEventListener('pause', () => {
      if (stopping) stopping = false
      else if (!made.ended) fire('pause')
    })
    made.addEventListener('timeupdate', () => fire('timeupdate'))
    made.addEventListener('waiting', () => fire('waiting'))
    made.addEventListener('ended', () => fire('ended'))
    made.addEventListener('error', () => {
      // Letting go of the source on destroy is no error of the player's user.
      if (!destroyed && src) fail(made.error?.message || 'error')
    })
    return made
  }

  return {
    get src() {
      return src
    },
    set src(value: string) {
      src = value
      // A temp-file path (a recording) plays from its Blob.
      const e = element()
      if (e) e.src = fileSrc(value)
    },
    get autoplay() {
      return el?.autoplay ?? settings.autoplay
    },
    set autoplay(v: boolean) {
      settings.autoplay = v
      if (el) el.autoplay = v
    },
    get loop() {
      return el?.loop ?? settings.loop
    },
    set loop(v: boolean) {
      settings.loop = v
      if (el) el.loop = v
    },
    get volume() {
      return el?.volume ?? settings.volume
    },
    set volume(v: number) {
      settings.volume = Math.min(1, Math.max(0, v))
      if (el) el.volume = settings.volume
    },
    get playbackRate() {
      return el?.playbackRate ?? settings.playbackRate
    },
    set playbackRate(v: number) {
      settings.playbackRate = v
      if (el) el.playbackRate = v
    },
    get currentTime() {
      return finite(el?.currentTime)
    },
    get duration() {
      return finite(el?.duration)
    },
    get paused() {
      return el?.paused ?? true
    },
    play() {
      const e = element()
      if (!e) return fail('not available')
      stopping = false
      e.play()?.catch?.(fail)
    },
    pause() {
      el?.pause()
    },
    stop() {
      if (el) {
        stopping = !el.paused
        el.pause()
        try {
          el.currentTime = 0
        } catch {
          /* nothing loaded yet */
        }
      }
      fire('stop')
    },
    seek(seconds: number) {
      if (!el) return
      try {
        el.currentTime = Math.max(0, seconds)
      } catch {
        /* nothing loaded yet */
      }
    },
    onCanplay: (fn) => on('canplay', fn),
    onPlay: (fn) => on('play', fn),
    onPause: (fn) => on('pause', fn),
    onStop: (fn) => on('stop', fn),
    onTimeUpdate: (fn) => on('timeupdate', fn),
    onEnded: (fn) => on('ended', fn),
    onWaiting: (fn) => on('waiting', fn),
    onError: (fn) => on('error', fn as Fn),
    offCanplay: (fn) => off('canplay', fn),
    offPlay: (fn) => off('play', fn),
    offPause: (fn) => off('pause', fn),
    offStop: (fn) => off('stop', fn),
    offTimeUpdate: (fn) => off('timeupdate', fn),
    offEnded: (fn) => off('ended', fn),
    offWaiting: (fn) => off('waiting', fn),
    offError: (fn) => off('error', fn as Fn),
    destroy() {
      destroyed = true
      handlers.clear()
      if (el) {
        el.pause()
        el.removeAttribute('src')
        el.load?.()
      }
    },
  }
}

/**
 * A player owned by the calling component: destroyed when its page unloads or the component is
 * disposed, and paused while the page is hidden when `pauseOnHide` is set.
 */
export function useAudioPlayer(opts: { pauseOnHide?: boolean } = {}): AudioPlayer {
  const player = createInnerAudioContext()
  if (opts.pauseOnHide) onHide(() => player.pause())
  onOwnerEnd(() => player.destroy())
  return player
}
