// The signed-in user's record as the app keeps it. The sign-in stores the token, the record and
// the id with the reply's expiry; every later refresh of the record keeps that expiry, so a
// page that stores a fresher record never turns an expiring session into one that never ends.
import { isOk, isRecord, type UserRecord } from '@/api/records'
import { useApp } from '@/appMembers'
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

/** The stored id of the signed-in child: a number or a text, '' when none is stored. */
export function storedUserId(): number | string {
  const id: unknown = getStorageSync(key_userId)
  return typeof id === 'number' || typeof id === 'string' ? id : ''
}

/**
 * The signed-in user's record for a page about to treat its user as signed out: the stored one,
 * or, with a token stored but no record (the record request after sign-in failed), the record
 * asked again and stored. Null when no token is stored or the record cannot be had.
 */
export async function sessionUser(): Promise<UserRecord | null> {
  const stored = storedUser()
  if (stored || !getStorageSync(key_token)) return stored
  try {
    const reply = await useApp().$api.userInfo({})
    if (!isOk(reply) || !isRecord(reply.data)) return null
    storeUser(reply.data, { withId: true })
    return reply.data as UserRecord
  } catch {
    return null
  }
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
