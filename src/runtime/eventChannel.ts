/** A channel listener: the two pages agree on each event's arguments, the channel does not check them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the arguments are whatever the emitting page sends for that event
export type EventHandler = (...args: any[]) => void
type Handler = EventHandler

/** The channel between an opened page and its opener: the opener's `events` answer `emit`. */
export class EventChannel {
  private handlers = new Map<string, Handler[]>()

  bindOpener(events?: Record<string, Handler>): void {
    for (const [name, fn] of Object.entries(events ?? {})) this.on(name, fn)
  }

  on(name: string, fn: Handler): void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), fn])
  }

  once(name: string, fn: Handler): void {
    const wrapped: Handler = (...args) => {
      this.off(name, wrapped)
      fn(...args)
    }
    this.on(name, wrapped)
  }

  off(name: string, fn?: Handler): void {
    if (!fn) this.handlers.delete(name)
    else
      this.handlers.set(
        name,
        (this.handlers.get(name) ?? []).filter((h) => h !== fn),
      )
  }

  emit(name: string, ...args: unknown[]): void {
    for (const fn of this.handlers.get(name) ?? []) fn(...args)
  }
}
