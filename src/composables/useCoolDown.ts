import { ref } from 'vue'
import { useTimers } from '@/runtime'

/**
 * The question cool-down of the day page and the level's questions: one count at a time, shown as
 * minutes and seconds. Each tick shows the seconds still held and then takes one off, so the first
 * value shows for two ticks and the count closes s + 1 seconds after it opened.
 */
export function useCoolDown() {
  const timers = useTimers()
  const minutes = ref(0)
  const seconds = ref(0)
  const open = ref(false)
  let countDownTimer: ReturnType<typeof timers.every> | undefined

  function close() {
    minutes.value = 0
    seconds.value = 0
    timers.cancel(countDownTimer)
    countDownTimer = undefined
    open.value = false
  }

  function start(total: number) {
    timers.cancel(countDownTimer)
    let t = total
    minutes.value = Math.floor(t / 60)
    seconds.value = t % 60
    open.value = true
    countDownTimer = timers.every(1000, () => {
      if (t > 0) {
        minutes.value = Math.floor(t / 60)
        seconds.value = t % 60
        t--
      } else close()
    })
  }

  return { minutes, seconds, open, start, close }
}
