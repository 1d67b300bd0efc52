// Rate fences of the sample server: how often one key (a caller, a phone, a child) may do a thing
// within a window. The counts live in the server state, so a reset clears them.
import type { ServerState } from './state.ts'

export interface Limit {
  /** Name of the count in the server state. */
  name: string
  max: number
  windowMs: number
}

const hitsOf = (state: ServerState, limit: Limit) =>
  state.slot<Map<string, number[]>>(`limit:${limit.name}`, () => new Map())

function recent(state: ServerState, limit: Limit, key: string, now: number): number[] {
  const hits = hitsOf(state, limit)
  const kept = (hits.get(key) ?? []).filter((t) => t > now - limit.windowMs)
  hits.set(key, kept)
  return kept
}

/** Whether the key still has room in the window (counts nothing). */
export function hasRoom(state: ServerState, limit: Limit, key: string, now = Date.now()): boolean {
  return recent(state, limit, key, now).length < limit.max
}

/** Counts one use of the key. */
export function count(state: ServerState, limit: Limit, key: string, now = Date.now()): void {
  recent(state, limit, key, now).push(now)
}

/** Counts one use when there is room; false (nothing counted) when the key had its share. */
export function take(state: ServerState, limit: Limit, key: string, now = Date.now()): boolean {
  if (!hasRoom(state, limit, key, now)) return false
  count(state, limit, key, now)
  return true
}

/** The distinct values one key was used with in the window (the phones one caller asked codes for). */
export function takeDistinct(state: ServerState, limit: Limit, key: string, value: string, now = Date.now()): boolean {
  const seen = state.slot<Map<string, Map<string, number>>>(`distinct:${limit.name}`, () => new Map())
  const mine = seen.get(key) ?? new Map<string, number>()
  for (const [v, t] of mine) if (t <= now - limit.windowMs) mine.delete(v)
  if (!mine.has(value) && mine.size >= limit.max) return false
  mine.set(value, now)
  seen.set(key, mine)
  return true
}
