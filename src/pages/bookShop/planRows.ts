import type { FoldHooks } from './planFold'

type Kind = 'plan' | 'joint'
interface RowHandle {
  changejiantou: () => void
}

/** The plan page's rows and their cell areas by position, for the fold to turn arrows and measure. */
export function useRowRefs() {
  const rows: Record<Kind, Map<number, RowHandle>> = { plan: new Map(), joint: new Map() }
  const areas: Record<Kind, Map<number, HTMLElement>> = { plan: new Map(), joint: new Map() }

  function setRow(kind: Kind, i: number, c: unknown) {
    if (c && typeof (c as RowHandle).changejiantou === 'function') rows[kind].set(i, c as RowHandle)
    else rows[kind].delete(i)
  }
  function setArea(kind: Kind, i: number, el: unknown) {
    if (el instanceof HTMLElement) areas[kind].set(i, el)
    else areas[kind].delete(i)
  }
  const hooks = (kind: Kind): FoldHooks => ({
    arrow: (i) => rows[kind].get(i)?.changejiantou(),
    // the area's full height, whatever its current scale
    measure: (i) => areas[kind].get(i)?.scrollHeight ?? 0,
  })
  return { setRow, setArea, hooks }
}
