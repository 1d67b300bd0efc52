import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime'

// Values stored under their own key, so plain storage reads return them; an expiry, when given,
// is kept beside the value under a key of its own. Reads do not enforce it: a session lasts until
// storage is cleared or overwritten.
const EXPIRY_SUFFIX = '__expires'

function set(key: string, value: unknown, expires?: unknown): void {
  setStorageSync(key, value)
  if (expires === undefined || expires === null || expires === '') removeStorageSync(key + EXPIRY_SUFFIX)
  else setStorageSync(key + EXPIRY_SUFFIX, expires)
}

function get<T = unknown>(key: string): T | '' {
  return getStorageSync<T>(key)
}

/** The expiry recorded with the value under `key`, or '' when none was given. */
function expiresOf(key: string): unknown {
  return getStorageSync(key + EXPIRY_SUFFIX)
}

/** Removes the value under `key` with its expiry. */
function remove(key: string): void {
  removeStorageSync(key)
  removeStorageSync(key + EXPIRY_SUFFIX)
}

export const expiringCache = { set, get, expiresOf, remove }
export default expiringCache
