// Short sound effects on one player: a new sound replaces the one still playing.
// (In the native shell this player ignores the mute switch; a browser has no such switch.)

export interface EffectPlayer {
  /** Starts `src` from its beginning, stopping whatever this player was playing. */
  play(src: string): void
  stop(): void
  /** The address last given to the player ('' before the first sound). */
  readonly src: string
}

export const effectPlays: string[] = []

export function createEffectPlayer(): EffectPlayer {
  let el: HTMLAudioElement | null = null
  let current = ''
  return {
    play(src) {
      current = src
      effectPlays.push(src)
      if (typeof Audio === 'undefined') return
      el ??= new Audio()
      el.volume = 1
      el.pause()
      el.src = src
      el.currentTime = 0
      // Autoplay refusals and missing files are not the caller's concern.
      el.play()?.catch?.(() => {})
    },
    stop() {
      el?.pause()
    },
    get src() {
      return current
    },
  }
}
