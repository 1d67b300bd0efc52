import mitt from 'mitt'

// App-wide events between pages ("bookCartChange", "selectAddress", "login", …).
type Handler = (...args: any[]) => void
const bus = mitt<Record<string, unknown[]>>()
const wrapped = new WeakMap<Handler, (args: unknown[]) => void>()

function wrap(fn: Handler) {
  let w = wrapped.get(fn)
  if (!w) {
    w = (args: unknown[]) => fn(...(args ?? []))
    wrapped.set(fn, w)
  }
  return w
}

export function $on(name: string, fn: Handler): void {
  bus.on(name, wrap(fn))
}

export function $off(name: string, fn?: Handler): void {
  if (fn) bus.off(name, wrap(fn))
  else bus.all.delete(name)
}

export function $once(name: string, fn: Handler): void {
  const once: Handler = (...args) => {
    $off(name, once)
    fn(...args)
  }
  $on(name, once)
}

export function $emit(name: string, ...args: unknown[]): void {
  bus.emit(name, args)
}
