import { ref } from 'vue'
import { useIntervalFn, useTimeoutFn } from '@vueuse/core'
import type { ReplyEnvelope } from '@/api/types'
import { dataOf, isOk, msgOf, type SpeechEvaluationRecord } from '@/api/records'
import type { EvaluationPollData } from '@/api/speech'

export const POLL_FIRST_DELAY_MS = 500
export const POLL_INTERVAL_MS = 1000
/** Without a result after this long a poll that may give up does so and offers to try again. */
export const POLL_GIVE_UP_MS = 60000

export interface EvaluationPollOptions {
  /** One request of the result (`getTestRes` {key}); replies are not waited for. */
  ask: (key: string) => Promise<ReplyEnvelope<EvaluationPollData | null | undefined>>
  /** Every reply and every failed request (the loading closes there). */
  onReply?: () => void
  onResult: (result: SpeechEvaluationRecord, key: string) => void
  /** The server refused: shown once, and the poll ends; `retry` polls the same key again. */
  onRefused: (msg: string, retry: () => void) => void
  /** No result in time; `retry` polls the same key again. Without it the poll never gives up. */
  onGiveUp?: (retry: () => void) => void
  /** Ask as soon as the first delay is over (else one interval after it). */
  askAtFirstDelay?: boolean
  /** A refusal does not end the poll: it is told once for the key and the asking goes on. */
  refusedGoesOn?: boolean
}

/**
 * The evaluation poll: starts 500 ms after the key (asking then, or 1000 ms later), asks every 1000 ms
 * without waiting, and stops at a result, a refusal (unless `refusedGoesOn`), `stop()`, or (where the
 * caller gives `onGiveUp`) about 60 s without a result. At most one runs; a reply for an older key or
 * one after the stop is dropped, so a result is taken once.
 */
export function useEvaluationPoll(o: EvaluationPollOptions) {
  const key = ref('')
  const running = ref(false)
  let generation = 0
  let ticks = 0
  let refusalTold = false

  const ticker = useIntervalFn(tick, POLL_INTERVAL_MS, { immediate: false })
  const first = useTimeoutFn(
    () => {
      if (o.askAtFirstDelay) tick()
      if (running.value) ticker.resume()
    },
    POLL_FIRST_DELAY_MS,
    { immediate: false },
  )

  function stop() {
    generation++
    running.value = false
    first.stop()
    ticker.pause()
  }

  function start(next: string) {
    stop()
    key.value = next
    running.value = true
    ticks = 0
    refusalTold = false
    first.start()
  }

  function tick() {
    if (o.onGiveUp && ++ticks * POLL_INTERVAL_MS > POLL_GIVE_UP_MS) {
      const given = key.value
      stop()
      o.onGiveUp(() => start(given))
      return
    }
    const mine = generation
    const asked = key.value
    o.ask(asked).then(
      (reply) => {
        if (mine !== generation) return
        o.onReply?.()
        if (isOk(reply)) {
          const data = dataOf(reply, 'object')
          if (data?.testRes === undefined || data.testRes === null) return
          stop()
          o.onResult(data.genResult ?? {}, asked)
        } else if (o.refusedGoesOn) {
          if (!refusalTold) o.onRefused(msgOf(reply), () => {})
          refusalTold = true
        } else {
          stop()
          o.onRefused(msgOf(reply), () => start(asked))
        }
      },
      () => {
        if (mine === generation) o.onReply?.()
      },
    )
  }

  return { key, running, start, stop }
}
