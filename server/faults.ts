/**
 * Misbehaviour on demand, so tests can show what the app does with a slow, broken or
 * signed-out server. A fault comes from the request header `x-tavo-fault` or from the
 * global switch set through `POST /__admin/faults`.
 *
 * A fault text is one or more of these, joined by commas: `delay:<ms>`, `drop`, `http500`,
 * `nonjson`, `status401`, `status401text` (for example "delay:300,http500").
 */
export type FaultKind = 'drop' | 'http500' | 'nonjson' | 'status401' | 'status401text'

export interface Fault {
  delayMs: number
  kind?: FaultKind
}

const KINDS: readonly FaultKind[] = ['drop', 'http500', 'nonjson', 'status401', 'status401text']

/** Reads a fault text; undefined when it names nothing we know. */
export function parseFault(text: string | undefined): Fault | undefined {
  if (!text) return undefined
  const fault: Fault = { delayMs: 0 }
  let known = false
  for (const raw of text.split(',')) {
    const part = raw.trim()
    const delay = /^delay:(\d+)$/.exec(part)
    if (delay) {
      fault.delayMs = Number(delay[1])
      known = true
    } else if ((KINDS as readonly string[]).includes(part)) {
      fault.kind = part as FaultKind
      known = true
    }
  }
  return known ? fault : undefined
}

/** The global switch: a fault for the next `remaining` calls, or until cleared when `remaining` is undefined. */
export class FaultSwitch {
  private current?: { text: string; fault: Fault; remaining?: number }

  set(text: string, count?: number): Fault | undefined {
    const fault = parseFault(text)
    this.current = fault && (count === undefined || count > 0) ? { text, fault, remaining: count } : undefined
    return fault
  }

  clear(): void {
    this.current = undefined
  }

  describe(): { fault: string | null; remaining: number | null } {
    return { fault: this.current?.text ?? null, remaining: this.current?.remaining ?? null }
  }

  /** Takes the fault for one call, counting it down. */
  take(): Fault | undefined {
    const c = this.current
    if (!c) return undefined
    if (c.remaining !== undefined) {
      c.remaining -= 1
      if (c.remaining <= 0) this.current = undefined
    }
    return c.fault
  }
}
