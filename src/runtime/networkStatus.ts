// Network status events: the browser's online/offline events in the platform's callback shape.
export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

type Listener = (status: NetworkStatus) => void
const listeners = new Set<Listener>()

function notify(): void {
  const isConnected = globalThis.navigator?.onLine !== false
  const status = { isConnected, networkType: isConnected ? 'wifi' : 'none' }
  for (const fn of [...listeners]) fn(status)
}

let attached = false
function attach(): void {
  if (attached || !globalThis.addEventListener) return
  attached = true
  globalThis.addEventListener('online', notify)
  globalThis.addEventListener('offline', notify)
}

export function onNetworkStatusChange(fn: Listener): void {
  attach()
  listeners.add(fn)
}

export function offNetworkStatusChange(fn?: Listener): void {
  if (fn) listeners.delete(fn)
  else listeners.clear()
}
