// The signed-in user's record as the app keeps it. The sign-in stores the token, the record and
// the id with the reply's expiry; every later refresh of the record keeps that expiry, so a
// page that stores a fresher record never turns an expiring session into one that never ends.
import { isRecord, type UserRecord } from '@/api/records'
import { getStorageSync } from '@/runtime'
import { key_token, key_user, key_userId } from './config'
import { expiringCache } from './expiringCache'

/**
 * The stored user record, or null when none is stored or what is stored is not a record (a
 * damaged value counts as absent, so pages fetch the record again rather than read its fields).
 */
export function storedUser(): UserRecord | null {
  const value: unknown = getStorageSync(key_user)
  return isRecord(value) ? (value as UserRecord) : null
}

/** The expiry the sign-in gave the session ('' when none is stored). */
export function sessionExpiry(): unknown {
  return expiringCache.expiresOf(key_token)
}

/**
 * Stores `record` under `key_user` (and its id under `key_userId` when `withId`) with `expires`,
 * by default the expiry the sign-in gave the session.
 */
export function storeUser(record: unknown, opts: { withId?: boolean; expires?: unknown } = {}): void {
  const expires = 'expires' in opts ? opts.expires : sessionExpiry()
  expiringCache.set(key_user, record, expires)
  if (opts.withId) expiringCache.set(key_userId, idOf(record), expires)
}

function idOf(record: unknown): unknown {
  return record && typeof record === 'object' ? (record as { id?: unknown }).id : undefined
}
