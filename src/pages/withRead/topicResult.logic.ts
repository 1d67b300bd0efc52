import { computed, ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import type { BookRecord } from '@/api/records'
import { navigateBack, onLoad, useBusEvent, useTimers } from '@/runtime'

const COUNT_FROM_MS = 3000
const TICK_MS = 100
const REWARD_SHOWN_MS = 7000
const FAILURE_SHOWN_MS = 5000
const SWIPE_PX = 100

/** A right swipe: more across than up or down, and further than 100 to the right. */
export const isBackSwipe = (dx: number, dy: number) => Math.abs(dx) > Math.abs(dy) && dx > SWIPE_PX

function parse<T>(text: string | undefined, fallback: T): T {
  try {
    return (JSON.parse(text ?? '') as T) ?? fallback
  } catch {
    return fallback
  }
}

/** The older answer statistics page: the marks, the coin reward counting up, and back two pages. */
export function useTopicResultPage() {
  const app = useApp()
  const timers = useTimers()
  const book = shallowRef<BookRecord | null>(null)
  const list = ref<boolean[]>([])
  const balance = ref(0)
  const goldCoin = ref(0)
  const showcanvas = ref(0)
  /** The overlay celebrates (reward animation) rather than consoles. */
  const rewarded = ref(false)
  const allRight = computed(() => !list.value.includes(false))
  let content: unknown
  const stop = useBusEvent('topicResultContent', (value) => {
    stop()
    content = value
  })

  onLoad((query) => {
    book.value = parse<BookRecord | null>(query.book, null)
    const result = parse<unknown>(query.result, [])
    list.value = Array.isArray(result) ? result.map((r) => r === true) : []
    if (query.res) return
    // every answer right celebrates even when the reply carried no balance: the coins only make the coin line
    if (query.balance || allRight.value) {
      rewarded.value = true
      app.music.answerFin?.()
      const won = Math.max(0, Math.floor(Number(query.goldCoin) || 0))
      goldCoin.value = won
      balance.value = (Number(query.balance) || 0) - won
      showcanvas.value = 1
      timers.after(REWARD_SHOWN_MS, () => (showcanvas.value = 0))
      timers.after(COUNT_FROM_MS, () => {
        let ticks = 0
        if (!won) return
        const tick = timers.every(TICK_MS, () => {
          balance.value++
          if (++ticks >= won) timers.cancel(tick)
        })
      })
      return
    }
    app.music.fail?.()
    showcanvas.value = 1
    timers.after(FAILURE_SHOWN_MS, () => (showcanvas.value = 0))
  })

  const back = () => void navigateBack({ delta: 2 })

  let x0 = 0
  let y0 = 0
  const touchStart = (e: TouchEvent) => {
    x0 = e.touches[0].clientX
    y0 = e.touches[0].clientY
  }
  const touchEnd = (e: TouchEvent) => {
    if (isBackSwipe(e.changedTouches[0].clientX - x0, e.changedTouches[0].clientY - y0)) back()
  }

  return {
    book,
    list,
    allRight,
    balance,
    goldCoin,
    showcanvas,
    rewarded,
    content: () => content,
    back,
    touchStart,
    touchEnd,
  }
}
