import { ref } from 'vue'
import { useTimers } from '@/runtime/timers'
import { createEvaluationPoll, type EvaluationPollOptions } from '@/common/evaluationPoll'

export { POLL_FIRST_DELAY_MS, POLL_GIVE_UP_MS, POLL_INTERVAL_MS } from '@/common/evaluationPoll'
export type { EvaluationPollOptions } from '@/common/evaluationPoll'

/**
 * The evaluation poll of a page or component (see `createEvaluationPoll`): its timers stop with
 * the owner, and its key and whether it runs are refs.
 */
export function useEvaluationPoll(o: Omit<EvaluationPollOptions, 'key' | 'running'>) {
  const key = ref('')
  const running = ref(false)
  const timers = useTimers()
  const poll = createEvaluationPoll(
    {
      after: (ms, fn) => timers.after(ms, fn),
      every: (ms, fn) => timers.every(ms, fn),
      cancel: (h) => timers.cancel(h as ReturnType<typeof setTimeout> | undefined),
    },
    { ...o, key, running },
  )
  return { key, running, start: poll.start, stop: poll.stop }
}
