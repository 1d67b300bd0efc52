import { ref } from 'vue'
import { useIntervalFn } from '@vueuse/core'

/** mm:ss of whole seconds, no hours. */
export function mmss(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`
}

/**
 * The count-up timer display of the recording pages: counts up while recording, shows a given
 * length, counts down during playback and then shows the remembered length again.
 */
export function useCountUp() {
  const value = ref(0)
  let total = 0
  let direction: 1 | -1 = 1
  const timer = useIntervalFn(
    () => {
      value.value += direction
      if (direction === -1 && value.value <= 0) {
        timer.pause()
        value.value = total
      }
    },
    1000,
    { immediate: false },
  )

  return {
    value,
    /** Back to zero, not counting. */
    reset() {
      timer.pause()
      value.value = 0
    },
    /** Counts up by one each second from the value shown. */
    start() {
      direction = 1
      timer.resume()
    },
    pause: () => timer.pause(),
    /** Shows `n` without counting; a length above zero is remembered as the total. */
    show(n: number) {
      timer.pause()
      value.value = n
      if (n > 0) total = n
    },
    /** Counts down from the value shown; at zero it stops and shows the total again. */
    countDown() {
      direction = -1
      timer.resume()
    },
    /** Stops at zero. */
    stop() {
      timer.pause()
      value.value = 0
    },
  }
}

export type CountUp = ReturnType<typeof useCountUp>
