// Synchronous key-value storage over localStorage. Values keep their type: each is stored as
// JSON inside a small wrapper, so a number comes back a number and an object an object.
const PREFIX = 'tv:'

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend()?.getItem(PREFIX + key)
  if (raw == null) return ''
  try {
    const parsed = JSON.parse(raw) as { v: T }
    return parsed && typeof parsed === 'object' && 'v' in parsed ? parsed.v : ''
  } catch {
    return ''
  }
}

/** Returns false (and logs) when the value could not be written, for example a full quota. */
export function setStorageSync(key: string, value: unknown): boolean {
  const store = backend()
  if (!store) return false
  try {
    store.setItem(PREFIX + key, JSON.stringify({ v: value === undefined ? '' : value }))
    return true
  } catch (err) {
    console.warn('[storage] could not write', key, (err as Error)?.name ?? err)
    return false
  }
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(PREFIX + key)
}

/** Clears the app's keys; the runtime's own session settings (device, channel) live elsewhere. */
export function clearStorageSync(): void {
  const store = backend()
  if (!store) return
  for (const key of storageKeys()) store.removeItem(PREFIX + key)
}

function storageKeys(): string[] {
  const store = backend()
  if (!store) return []
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k?.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length))
  }
  return keys
}

export function getStorageInfoSync(): { keys: string[]; currentSize: number; limitSize: number } {
  const store = backend()
  let size = 0
  for (const key of storageKeys()) size += (store?.getItem(PREFIX + key)?.length ?? 0) + key.length
  return { keys: storageKeys(), currentSize: Math.ceil((size * 2) / 1024), limitSize: 5120 }
}
