import { randomBytes } from 'node:crypto'
import type { ServerState } from './state.ts'

/** How long a session lasts. */
export const SESSION_MS = 7 * 24 * 3600 * 1000

interface Session {
  userId: number
  expiresAt: number
}

const newSessions = () => new Map<string, Session>()
const sessions = (state: ServerState) => state.slot('sessions', newSessions)

/** Opens a session for a user; the token is random and known only to this process. */
export function issueToken(state: ServerState, userId: number, now = Date.now()): { token: string; expiresAt: number } {
  const token = randomBytes(24).toString('hex')
  const expiresAt = now + SESSION_MS
  sessions(state).set(token, { userId, expiresAt })
  return { token, expiresAt }
}

export function userIdOf(state: ServerState, token: string | undefined, now = Date.now()): number | undefined {
  if (!token) return undefined
  const s = sessions(state).get(token)
  if (!s) return undefined
  if (s.expiresAt <= now) {
    sessions(state).delete(token)
    return undefined
  }
  return s.userId
}

/** When the session of a token ends (now when there is none). */
export function sessionExpiry(state: ServerState, token: string | undefined, now = Date.now()): number {
  return (token && sessions(state).get(token)?.expiresAt) || now
}

/** Ends every session of a user (the account was deleted). */
export function endSessionsOf(state: ServerState, userId: number): void {
  for (const [token, s] of sessions(state)) if (s.userId === userId) sessions(state).delete(token)
}

/** The token of an `Authorization: Bearer <token>` header; a bare token is taken as well. */
export function tokenOf(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header
  if (!value) return undefined
  // the app's own form first: it needs no pattern
  const token = (value.startsWith('Bearer ') ? value.slice(7) : value.replace(/^Bearer\s+/i, '')).trim()
  return token || undefined
}
