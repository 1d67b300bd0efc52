import { readonly, ref, type Ref } from 'vue'
import { onHide, onOwnerEnd, onShow } from './lifecycle'

// Timers that belong to a page or component: they stop when it unloads or is disposed, so no
// callback runs on a page that is gone.

type Handle = ReturnType<typeof setTimeout>

export interface Timers {
  /** Runs `fn` once after `ms`. */
  after(ms: number, fn: () => void): Handle
  /** Runs `fn` every `ms` until cancelled. */
  every(ms: number, fn: () => void): Handle
  /** Cancels one timer of this set (a handle of another set or an old one is ignored). */
  cancel(handle: Handle | undefined): void
  /** Cancels every timer of this set. */
  clear(): void
}

/** A one-shot timer this short is a step of what the page is showing (rows that unfold after their data). */
const SHORT_MS = 1000
const short = new Set<Handle>()
/** Whether a page or component waits on a short one-shot timer. */
export const shortTimersPending = (): boolean => short.size > 0

/** A set of timers owned by the calling component: all of them stop with it. */
export function useTimers(): Timers {
  const timeouts = new Set<Handle>()
  const intervals = new Set<Handle>()
  const timers: Timers = {
    after(ms, fn) {
      const h = setTimeout(() => {
        timeouts.delete(h)
        short.delete(h)
        fn()
      }, ms)
      timeouts.add(h)
      if (ms <= SHORT_MS) short.add(h)
      return h
    },
    every(ms, fn) {
      const h = setInterval(fn, ms)
      intervals.add(h)
      return h
    },
    cancel(h) {
      if (h === undefined) return
      if (timeouts.delete(h)) {
        clearTimeout(h)
        short.delete(h)
      }
      if (intervals.delete(h)) clearInterval(h)
    },
    clear() {
      timeouts.forEach((h) => {
        clearTimeout(h)
        short.delete(h)
      })
      intervals.forEach((h) => clearInterval(h))
      timeouts.clear()
      intervals.clear()
    },
  }
  onOwnerEnd(timers.clear)
  return timers
}

export interface IntervalOptions {
  /** Start at once (default true); otherwise on `resume()`. */
  immediate?: boolean
  /** Also run `fn` right when (re)started, not only after the first `ms`. */
  runNow?: boolean
  /**
   * Pause while the page is hidden (covered by another page or in the background) and go on
   * when it shows again. Off by default: several pages keep polling while covered.
   */
  pauseOnHide?: boolean
}

export interface Interval {
  active: Readonly<Ref<boolean>>
  pause(): void
  resume(): void
}

/** A poll or repeating timer that runs while its page lives and stops on unload. */
export function useInterval(fn: () => void, ms: number, opts: IntervalOptions = {}): Interval {
  const active = ref(false)
  let handle: Handle | undefined
  let ended = false
  let pausedByHide = false
  const pause = () => {
    if (handle !== undefined) clearInterval(handle)
    handle = undefined
    active.value = false
  }
  const resume = () => {
    if (ended || active.value) return
    active.value = true
    handle = setInterval(fn, ms)
    if (opts.runNow) fn()
  }
  if (opts.pauseOnHide) {
    onHide(() => {
      pausedByHide = active.value
      pause()
    })
    onShow(() => {
      if (pausedByHide) resume()
      pausedByHide = false
    })
  }
  onOwnerEnd(() => {
    ended = true
    pause()
  })
  if (opts.immediate !== false) resume()
  return { active: readonly(active), pause, resume }
}
