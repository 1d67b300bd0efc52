// The walking mascot of a checkpoint question, free of Vue and of the page: a 100 ms tick moves it
// 480 rpx (from −20 to 460) and fills the bar (to 99.5 % at most) in the question's time, a 300 ms
// timer switches its two walking pictures, and at the end a 100 ms fall drops it into the well.
import type { Timers } from '@/runtime'

export const LEFT_START = -20
export const LEFT_END = 460
const WALK_SPAN = 480
const BAR_CAP = 99.5
const DROP_START = 24
const DROP_END = -114
const DROP_STEP = 10
const TICK_MS = 100
const WALK_MS = 300
const DROP_MS = 100

export interface MascotState {
  left: number
  jindu: number
  /** false: the first walking picture. */
  walkFrame: boolean
  dropBottom: number
}

export const mascotStart = (): MascotState => ({ left: LEFT_START, jindu: 0, walkFrame: false, dropBottom: DROP_START })

/** The falling picture replaces the walker from 99 % of the bar on. */
export const isFalling = (s: MascotState) => s.jindu >= 99

/** Drives `state` (a reactive object) with `timers`; `reset` stops every timer and puts it back. */
export function createMascot(state: MascotState, timers: Pick<Timers, 'every' | 'cancel'>) {
  let tick: ReturnType<Timers['every']> | undefined
  let walk: ReturnType<Timers['every']> | undefined
  let drop: ReturnType<Timers['every']> | undefined

  function stop() {
    timers.cancel(tick)
    timers.cancel(walk)
    timers.cancel(drop)
    tick = walk = drop = undefined
  }

  function reset() {
    stop()
    Object.assign(state, mascotStart())
  }

  function fall() {
    timers.cancel(drop)
    drop = timers.every(DROP_MS, () => {
      state.dropBottom -= DROP_STEP
      if (state.dropBottom <= DROP_END) {
        timers.cancel(drop)
        drop = undefined
      }
    })
  }

  /** Starts the walk for a limit of `seconds`; a limit that is not above 0 leaves the mascot at the well. */
  function start(seconds: number) {
    reset()
    const limit = Number(seconds)
    if (!(limit > 0)) {
      Object.assign(state, { left: LEFT_END, jindu: BAR_CAP })
      fall()
      return
    }
    const step = WALK_SPAN / limit / 10
    const barStep = 100 / limit / 10
    tick = timers.every(TICK_MS, () => {
      if (state.left >= LEFT_END) {
        timers.cancel(tick)
        tick = undefined
        fall()
        return
      }
      state.left += step
      state.jindu = Math.min(BAR_CAP, state.jindu + barStep)
    })
    walk = timers.every(WALK_MS, () => {
      state.walkFrame = !state.walkFrame
      if (state.left >= LEFT_END) {
        timers.cancel(walk)
        walk = undefined
      }
    })
  }

  return { start, reset, stop }
}
