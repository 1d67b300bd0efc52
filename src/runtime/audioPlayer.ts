import { fileSrc } from './files'

// An audio player over the browser's <audio> element, with the platform's callback style.
export interface AudioPlayer {
  src: string
  play(): void
  pause(): void
  /** Stops and rewinds: the next play starts from the beginning. */
  stop(): void
  onPlay(fn: () => void): void
  onPause(fn: () => void): void
  onStop(fn: () => void): void
  onEnded(fn: () => void): void
  onError(fn: (err: { errMsg: string }) => void): void
  /** Stops playback and drops every handler. */
  destroy(): void
}

type Name = 'play' | 'pause' | 'stop' | 'ended' | 'error'

export function createInnerAudioContext(): AudioPlayer {
  const handlers: Record<Name, ((arg?: any) => void)[]> = { play: [], pause: [], stop: [], ended: [], error: [] }
  const fire = (name: Name, arg?: unknown) => handlers[name].forEach((fn) => fn(arg))
  const AudioCtor = (globalThis as { Audio?: typeof Audio }).Audio
  const el: HTMLAudioElement | null = AudioCtor ? new AudioCtor() : null
  if (el) {
    el.preload = 'auto'
    el.addEventListener('play', () => fire('play'))
    el.addEventListener('pause', () => {
      if (!el.ended) fire('pause')
    })
    el.addEventListener('ended', () => fire('ended'))
    el.addEventListener('error', () => fire('error', { errMsg: `audio:fail ${el.error?.message ?? 'error'}` }))
  }
  let src = ''
  return {
    get src() {
      return src
    },
    set src(value: string) {
      src = value
      // A temp-file path (a recording) plays from its Blob.
      if (el) el.src = fileSrc(value)
    },
    play() {
      if (!el) return fire('error', { errMsg: 'audio:fail not available' })
      el.play().catch((e: unknown) => fire('error', { errMsg: `audio:fail ${(e as Error)?.message ?? e}` }))
    },
    pause() {
      el?.pause()
    },
    stop() {
      if (el) {
        el.pause()
        try {
          el.currentTime = 0
        } catch {
          /* nothing loaded yet */
        }
      }
      fire('stop')
    },
    onPlay: (fn) => void handlers.play.push(fn),
    onPause: (fn) => void handlers.pause.push(fn),
    onStop: (fn) => void handlers.stop.push(fn),
    onEnded: (fn) => void handlers.ended.push(fn),
    onError: (fn) => void handlers.error.push(fn),
    destroy() {
      if (el) {
        el.pause()
        el.removeAttribute('src')
      }
      for (const list of Object.values(handlers)) list.length = 0
    },
  }
}
