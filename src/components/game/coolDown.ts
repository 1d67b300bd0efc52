// The cool-down of a checkpoint after a wrong answer: six minutes from a time the server gives.

/** A checkpoint shut for this long after a wrong answer, from the time the server gives. */
export const COOL_DOWN_MS = 360_000

/** What the cool-down popup tells the child; also the notice when the server still refuses. */
export const COOL_DOWN_WAIT = '等一会再来闯关吧'

/** The start of a cool-down from a refusal's text ("时间：<ms>"), or null when it is none. */
export function coolDownStart(msg: string): number | null {
  if (!msg.startsWith('时间：')) return null
  const n = parseInt(msg.slice(msg.indexOf('：') + 1), 10)
  return Number.isFinite(n) ? n : NaN
}

/**
 * The cool-down left as minutes and seconds: whole seconds rounded up, so the display never
 * shows "05:60" and reaches 00:00 only when the time is out.
 */
export function coolDownLeft(start: number, now: number): { minutes: number; seconds: number; left: number } {
  const left = start + COOL_DOWN_MS - now
  if (!(left > 0)) return { minutes: 0, seconds: 0, left: 0 }
  const total = Math.ceil(left / 1000)
  return { minutes: Math.floor(total / 60) % 60, seconds: total % 60, left }
}

/** Two digits: a value above 9 as it is, any other with a leading "0". */
export const twoDigits = (n: number) => (n > 9 ? String(n) : `0${n}`)

const TICK_MS = 1000

/** What the cool-down popup draws. */
export interface CoolDownState {
  coolOpen: boolean
  minutes: number
  seconds: number
}

/** The cool-down popup's run: a 1000 ms tick from the clock `now`, stopped by its close icon. */
export function createCoolDown(
  s: CoolDownState,
  deps: {
    every(ms: number, fn: () => void): ReturnType<typeof setInterval>
    cancel(h: ReturnType<typeof setInterval> | undefined): void
    now(): number
  },
) {
  let tick: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    deps.cancel(tick)
    tick = undefined
  }

  function showTime(start: number): number {
    const t = coolDownLeft(start, deps.now())
    s.minutes = t.minutes
    s.seconds = t.seconds
    return t.left
  }

  /** Opens the cool-down from `start`; false when it is already over. */
  function open(start: number): boolean {
    stop()
    if (showTime(start) <= 0) return false
    tick = deps.every(TICK_MS, () => {
      // once out, the popup stays open at 00:00 until its close icon
      if (showTime(start) <= 0) stop()
    })
    s.coolOpen = true
    return true
  }

  /** The close icon. */
  function close(): void {
    s.minutes = 0
    s.seconds = 0
    stop()
    s.coolOpen = false
  }

  return { open, close, stop }
}
