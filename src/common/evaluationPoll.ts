// The evaluation poll on an injected clock, free of Vue: the shared recording loop wraps it in a
// composable, the video reading machine drives it with the page's clock.
import { CALL_FAILED, dataOf, isOk, msgOf, type HeldReply, type SpeechEvaluationRecord } from '@/api/records'
import type { EvaluationPollData } from '@/api/speech'

export const POLL_FIRST_DELAY_MS = 500
export const POLL_INTERVAL_MS = 1000
/** Without a result after this long a poll that may give up does so and offers to try again. */
export const POLL_GIVE_UP_MS = 60000

export interface PollClock {
  after(ms: number, fn: () => void): unknown
  every(ms: number, fn: () => void): unknown
  cancel(handle: unknown): void
}

/** What became of one ask. */
export type PollReply = 'pending' | 'result' | 'refused' | 'failed'

export interface EvaluationPollOptions {
  /** One request of the result (`getTestRes` {key}); replies are not waited for. A failed request rejects or gives `CALL_FAILED`. */
  ask: (key: string) => Promise<HeldReply<EvaluationPollData | null | undefined> | typeof CALL_FAILED>
  /** Every reply and every failed request, with what it was. */
  onReply?: (outcome: PollReply) => void
  onResult: (result: SpeechEvaluationRecord, key: string) => void
  /** The server refused: the poll ends (unless `refusedGoesOn`); `retry` polls the same key again. */
  onRefused: (msg: string, retry: () => void) => void
  /** No result in time; `retry` polls the same key again. Without it the poll never gives up. */
  onGiveUp?: (retry: () => void) => void
  /** Ask as soon as the first delay is over (else one interval after it). */
  askAtFirstDelay?: boolean
  /** A refusal does not end the poll: it is told once for the key and the asking goes on. */
  refusedGoesOn?: boolean
  /** Where the polled key lives (read at every ask); by default inside the poll. */
  key?: { value: string }
  /** Mirrors whether the poll runs. */
  running?: { value: boolean }
}

/**
 * The evaluation poll: starts 500 ms after the key (asking then, or 1000 ms later), asks every 1000 ms
 * without waiting, and stops at a result, a refusal (unless `refusedGoesOn`), `stop()`, or (where the
 * caller gives `onGiveUp`) about 60 s without a result. At most one runs; a reply for an older key or
 * one after the stop is dropped, so a result is taken once.
 */
export function createEvaluationPoll(clock: PollClock, o: EvaluationPollOptions) {
  const key = o.key ?? { value: '' }
  const running = o.running ?? { value: false }
  let first: unknown
  let ticker: unknown
  let generation = 0
  let ticks = 0
  let refusalTold = false

  function stop() {
    generation++
    running.value = false
    clock.cancel(first)
    clock.cancel(ticker)
    first = ticker = undefined
  }

  function start(next: string) {
    stop()
    key.value = next
    running.value = true
    ticks = 0
    refusalTold = false
    first = clock.after(POLL_FIRST_DELAY_MS, () => {
      first = undefined
      if (o.askAtFirstDelay) tick()
      if (running.value) ticker = clock.every(POLL_INTERVAL_MS, tick)
    })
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
    const failed = () => {
      if (mine === generation) o.onReply?.('failed')
    }
    o.ask(asked).then((reply) => {
      if (mine !== generation) return
      if (reply === CALL_FAILED) return failed()
      if (isOk(reply)) {
        const data = dataOf(reply, 'object')
        if (data?.testRes === undefined || data.testRes === null) return o.onReply?.('pending')
        o.onReply?.('result')
        stop()
        o.onResult(data.genResult ?? {}, asked)
        return
      }
      o.onReply?.('refused')
      if (!o.refusedGoesOn) {
        stop()
        o.onRefused(msgOf(reply), () => start(asked))
      } else if (!refusalTold) {
        // the poll goes on; the reason is told once for the key, not at every tick
        refusalTold = true
        o.onRefused(msgOf(reply), () => {})
      }
    }, failed)
  }

  return { key, running, start, stop }
}
