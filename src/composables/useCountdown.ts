import { ref } from 'vue'
import { splitDuration, ZERO_PARTS, type CountdownParts } from '@/common/countdown'
import { useTimers } from '@/runtime'

/**
 * A countdown to a moment, ticking every second from one second after `start`: `left` is the time
 * still to go and `parts` its days, hours, minutes and seconds. Once nothing is left, the parts
 * named by `clearAtEnd` become 0 and the timer stops. Starting again replaces the running timer;
 * the timer stops with its owner.
 */
export function useCountdown(clearAtEnd: readonly (keyof CountdownParts)[]) {
  const parts = ref<CountdownParts>({ ...ZERO_PARTS })
  const left = ref(0)
  const timers = useTimers()
  let tick: ReturnType<typeof setInterval> | undefined

  function start(end: number): void {
    timers.cancel(tick)
    tick = timers.every(1000, () => {
      left.value = end - Date.now()
      if (left.value > 0) parts.value = splitDuration(left.value)
      else {
        const cleared = { ...parts.value }
        for (const k of clearAtEnd) cleared[k] = 0
        parts.value = cleared
        timers.cancel(tick)
      }
    })
  }

  return { parts, left, start }
}
