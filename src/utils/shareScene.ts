// What a page opened from a share code reads back: the payload behind the code's `scene`.
import { app } from '@/appMembers'
import { currentPage, setStorageSync } from '@/runtime'

export const SHARE_FROM_KEY = 'shareFromUserId'

/** Landing pages that remember who shared the code (sign-in forgets it). */
const STORES_SHARER = new Set([
  'pages/bookShop/book',
  'pages/home/index',
  'pages/withRead/share4',
  'pages/withRead/calendar',
  'pages/newPage/WorksSquare/recordDetail',
  'pages/newPage/works/detailpv',
])

/** The ids each landing page takes from the payload. */
export const SCENE_KEYS: Record<string, readonly string[]> = {
  'pages/bookShop/book': ['bookId'],
  'pages/home/index': [],
  'pages/withRead/share4': ['videoId', 'bookId', 'authorId'],
  'pages/withRead/calendar': ['bookId'],
  'pages/newPage/WorksSquare/recordDetail': ['wsid', 'source', 'recordUserId'],
  'pages/newPage/works/detailpv': ['id', 'source'],
  'pages/newPage/WorksSquare/friendList': ['id', 'source'],
  'pages/newPage/shopReport': ['type', 'testId'],
}

export interface SceneReadBack {
  /** The ids the page takes, by the page's table. */
  ids: Record<string, unknown>
  /** The whole payload (the work detail page loads with it). */
  payload: Record<string, unknown>
}

/** The landing page's own route: tablet twins read a code the way their phone page does. */
function phoneRoute(route: string): string {
  return route.replace(/^\/?/, '').replace(/^pages\/pad\//, 'pages/')
}

/**
 * Reads a share code back on its landing page (`route`, by default the current page):
 * `getShareData` with the `scene`, then the payload of `data.shareData`.
 * Landing pages that remember the sharer store its `userId` under "shareFromUserId".
 * Resolves null when the reply fails or holds no readable payload.
 */
export async function readShareScene(scene: string, route = currentPage()?.route ?? ''): Promise<SceneReadBack | null> {
  const page = phoneRoute(route)
  let payload: Record<string, unknown>
  try {
    const res = await app.$api.getShareData({ scene })
    if (!res?.success) return null
    const parsed: unknown = JSON.parse(String(res.data?.shareData ?? ''))
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
    payload = parsed as Record<string, unknown>
  } catch {
    return null
  }
  if (STORES_SHARER.has(page) && payload.userId !== undefined) setStorageSync(SHARE_FROM_KEY, payload.userId)
  const ids = Object.fromEntries((SCENE_KEYS[page] ?? []).map((k) => [k, payload[k]]))
  return { ids, payload }
}
