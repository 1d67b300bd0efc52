// Synchronous key-value storage over localStorage. Values keep their type: each is stored as
// JSON inside a small wrapper, so a number comes back a number and an object an object. A value
// the device refuses to keep (a full quota) is held in memory for this run instead, and the app
// is told once per key.
const PREFIX = 'tv:'

/** Values the device would not keep, as their stored text, by key. */
const heldInMemory = new Map<string, string>()
const writeFailedListeners = new Set<(key: string) => void>()

/** Calls `listener` with the key of each value the device would not keep (it is kept for this run). */
export function onStorageWriteFailed(listener: (key: string) => void): () => void {
  writeFailedListeners.add(listener)
  return () => writeFailedListeners.delete(listener)
}

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

function readRaw(key: string): string | null {
  const held = heldInMemory.get(key)
  if (held !== undefined) return held
  try {
    return backend()?.getItem(PREFIX + key) ?? null
  } catch {
    return null
  }
}

/** The value stored under `key`; '' when there is none or what is stored cannot be read. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = readRaw(key)
  if (raw == null) return ''
  try {
    const parsed = JSON.parse(raw) as { v: T }
    return parsed && typeof parsed === 'object' && 'v' in parsed ? parsed.v : ''
  } catch {
    return ''
  }
}

/**
 * Returns false (and logs) when the device would not keep the value, for example a full quota:
 * reads of this run still return it.
 */
export function setStorageSync(key: string, value: unknown): boolean {
  const text = JSON.stringify({ v: value === undefined ? '' : value })
  try {
    const store = backend()
    if (!store) throw new Error('no storage')
    store.setItem(PREFIX + key, text)
    heldInMemory.delete(key)
    return true
  } catch (err) {
    console.warn('[storage] could not write', key, (err as Error)?.name ?? err)
    const first = !heldInMemory.has(key)
    heldInMemory.set(key, text)
    if (first) for (const listener of writeFailedListeners) listener(key)
    return false
  }
}

export function removeStorageSync(key: string): void {
  heldInMemory.delete(key)
  backend()?.removeItem(PREFIX + key)
}

/**
 * Calls `listener` when another tab of the app changes a key: with the key and the value now stored
 * ('' once removed or unreadable). A clear of the whole storage comes as each key removed.
 */
export function onStorageChangedElsewhere(listener: (key: string, value: unknown) => void): () => void {
  const win = globalThis.window
  if (!win) return () => {}
  const handler = (e: StorageEvent) => {
    if (e.key === null) {
      listener('', '')
      return
    }
    if (!e.key.startsWith(PREFIX)) return
    const key = e.key.slice(PREFIX.length)
    if (!heldInMemory.has(key)) listener(key, getStorageSync(key))
  }
  win.addEventListener('storage', handler)
  return () => win.removeEventListener('storage', handler)
}

/** Clears the app's keys; the runtime's own session settings (device, channel) live elsewhere. */
export function clearStorageSync(): void {
  heldInMemory.clear()
  const store = backend()
  if (!store) return
  for (const key of storageKeys()) store.removeItem(PREFIX + key)
}

function storageKeys(): string[] {
  const store = backend()
  const keys = new Set(heldInMemory.keys())
  for (let i = 0; i < (store?.length ?? 0); i++) {
    const k = store?.key(i)
    if (k?.startsWith(PREFIX)) keys.add(k.slice(PREFIX.length))
  }
  return [...keys]
}

export function getStorageInfoSync(): { keys: string[]; currentSize: number; limitSize: number } {
  let size = 0
  for (const key of storageKeys()) size += (readRaw(key)?.length ?? 0) + key.length
  return { keys: storageKeys(), currentSize: Math.ceil((size * 2) / 1024), limitSize: 5120 }
}
