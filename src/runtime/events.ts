import mitt from 'mitt'
import { onOwnerEnd } from './lifecycle'

// App-wide events between pages ("bookCartChange", "selectAddress", "login", …).

/**
 * Every app-wide event and the arguments it carries. The runtime knows no event of the app: the
 * app lists its own by augmenting this interface (src/common/busEvents.ts), so that a misspelt
 * name or a wrong payload fails the type check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BusEvents {}

export type BusEventName = keyof BusEvents & string
export type BusArgs<K extends BusEventName> = BusEvents[K] extends unknown[] ? BusEvents[K] : never
export type BusHandler<K extends BusEventName> = (...args: BusArgs<K>) => void

// Handlers are kept by identity; their arguments were checked where they were registered.
type Listener = object
const bus = mitt<Record<string, unknown[]>>()
const wrapped = new WeakMap<Listener, (args: unknown[]) => void>()

function wrap(fn: Listener) {
  let w = wrapped.get(fn)
  if (!w) {
    w = (args: unknown[]) => (fn as (...a: unknown[]) => void)(...(args ?? []))
    wrapped.set(fn, w)
  }
  return w
}

export function $on<K extends BusEventName>(name: K, fn: BusHandler<K>): void {
  bus.on(name, wrap(fn))
}

/** Removes one listener, or every listener of the event when `fn` is left out. */
export function $off<K extends BusEventName>(name: K, fn?: BusHandler<K>): void {
  if (fn) bus.off(name, wrap(fn))
  else bus.all.delete(name)
}

export function $once<K extends BusEventName>(name: K, fn: BusHandler<K>): void {
  const once = ((...args: BusArgs<K>) => {
    $off(name, once)
    fn(...args)
  }) as BusHandler<K>
  $on(name, once)
}

export function $emit<K extends BusEventName>(name: K, ...args: BusArgs<K>): void {
  bus.emit(name, args)
}

/**
 * Listens to an app-wide event for as long as the calling component (or effect scope) lives: the
 * listener is removed when it is disposed or its page unloads. Returns the remover for an earlier
 * stop.
 */
export function useBusEvent<K extends BusEventName>(name: K, fn: BusHandler<K>): () => void {
  let on = true
  const stop = () => {
    if (on) $off(name, fn)
    on = false
  }
  $on(name, fn)
  onOwnerEnd(stop)
  return stop
}

/** How many listeners an event has (for tests of cleanup). */
export function busListenerCount(name: BusEventName): number {
  return bus.all.get(name)?.length ?? 0
}
