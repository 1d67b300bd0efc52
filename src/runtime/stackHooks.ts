import { getCurrentPages } from './router'
import { runtimeState } from './system'

// The part of window.__tavo that opens pages and reads the stack: what the benchmark build needs.
export function stackHooks<Members extends object>(app: Members) {
  return {
    runtime: runtimeState,
    members: app,
    pages: () => getCurrentPages().map((p) => p.fullPath),
  }
}

export function exposeStackHooks(app: object): void {
  ;(globalThis as Record<string, unknown>).__tavo = stackHooks(app)
}
