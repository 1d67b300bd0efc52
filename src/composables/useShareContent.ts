import { onShareContent } from '@/runtime'
import { storedUserId } from '@/common/storedUser'

/** `path` with `shareUserId` = the stored user id appended, when a user id is stored. */
export function withShareUser(path: string): string {
  const id = storedUserId()
  if (id === '' || id === null || id === undefined) return path
  return `${path}${path.includes('?') ? '&' : '?'}shareUserId=${encodeURIComponent(String(id))}`
}

/**
 * The page's share content, the same to a chat and to the timeline: `title`, the route `path`
 * (read when asked; `shareUserId` of the signed-in user appended) and the share picture.
 */
export function useShareContent(title: string | (() => string), path: string | (() => string), imageUrl: string): void {
  const read = (v: string | (() => string)) => (typeof v === 'function' ? v() : v)
  onShareContent(() => ({ title: read(title), path: withShareUser(read(path)), imageUrl }))
}
