import { nextTick, ref } from 'vue'
import { flipFold } from '@/common/plan'
import { afterContentShown, type Timers } from '@/runtime'

/** What the page lends the fold: a row's arrow and the rendered height of its cell area. */
export interface FoldHooks {
  arrow: (position: number) => void
  measure: (position: number) => number
}

/**
 * The fold state of a list of companion rows by position: 1 or 2 folded, 3 unfolded (a position
 * never seen shows unfolded), and each unfolded area's measured height. One measurement is
 * pending at a time: toggles meanwhile are dropped.
 */
export function useFold(timers: Timers, hooks: FoldHooks) {
  const scale = ref<(number | undefined)[]>([])
  const height = ref<(number | null)[]>([])
  /** Set at the first toggle: from then on a new load keeps the fold states. */
  const toggled = ref(false)
  /** Positions that have been open: a row folded since its load draws its cells when it first opens. */
  const opened = ref<boolean[]>([])
  let pending = false

  /** Toggles these rows in one go, then measures each of them 1000 ms later. */
  function toggle(positions: number[]) {
    toggled.value = true
    if (pending || !positions.length) return
    pending = true
    for (const i of positions) {
      scale.value[i] = flipFold(scale.value[i])
      if (isOpen(i)) opened.value[i] = true
      hooks.arrow(i)
    }
    void nextTick(() =>
      timers.after(1000, () => {
        for (const i of positions) {
          const h = hooks.measure(i)
          if (h) height.value[i] = h
        }
        pending = false
      }),
    )
  }

  /** Before the first toggle: every row starts folded with no height. */
  function foldAll(count: number) {
    scale.value = Array.from({ length: count }, () => 1)
    height.value = Array.from({ length: count }, () => null)
    opened.value = []
  }

  const forgetHeights = () => (height.value = height.value.map(() => null))

  /**
   * Draws the cells of rows about to open while they are still folded, each in a quiet moment once
   * the page's content is shown: the toggle that opens them then only turns them.
   */
  function drawAhead(positions: number[]) {
    for (const i of positions) afterContentShown(() => (opened.value[i] = true))
  }

  /** The style of a row's cell area: scaled to nothing while folded, animated from the top edge. */
  function areaStyle(i: number): Record<string, string> {
    const folded = scale.value[i] === 1 || scale.value[i] === 2
    const h = height.value[i]
    return {
      transform: `scaleY(${folded ? 0 : 1})`,
      height: folded ? '0px' : h ? `${h}px` : 'auto',
      transformOrigin: 'top',
      transition: 'transform 0.5s, height 0.5s',
      overflow: 'hidden',
    }
  }

  const isOpen = (i: number) => !(scale.value[i] === 1 || scale.value[i] === 2)
  /** Whether a row's cells are drawn: once it is or has been open (a folded area shows nothing of them). */
  const hasCells = (i: number) => isOpen(i) || !!opened.value[i]

  return { scale, height, toggled, toggle, foldAll, forgetHeights, drawAhead, areaStyle, isOpen, hasCells }
}
