// Rules of a child's work shared by every works list: which detail page a work opens, its still
// frame and cover, its kind's title.
import { reactive } from 'vue'
import { buildRoute, getStorageSync, showModal } from '../runtime'
import { app } from '../appMembers'
import { isRecord, msgOf, textOf, type HeldReply, type WorkRecord, type WorkRowRecord } from '../api/records'
import { key_token } from './config'
import { isSet, sameId } from './loose'
import { routeOnDevice, type Device } from './navigate'
import { storedUserId as storedId } from './storedUser'

/** The media store cuts the frame at 1000 ms of a video whose address carries this suffix. */
/** A works list's rows; a row without its work record has nothing to show or open. */
export function workRowsOf(reply: HeldReply<readonly WorkRowRecord[]>): WorkRowRecord[] {
  const rows = reply.data
  return Array.isArray(rows) ? rows.filter((row): boolean => isRecord(row) && isRecord(row.workSquare)) : []
}

export const VIDEO_STILL_SUFFIX = '?x-oss-process=video/snapshot,t_1000,m_fast,ar_auto'

/** The still frame of a video (never the video itself); '' for no video. */
export function videoStill(url: unknown): string {
  const text = textOf(url)
  return text ? text + VIDEO_STILL_SUFFIX : ''
}

/** The pictures of a photo work (`picUrl` joined by ","). */
export function picturesOf(picUrl: unknown): string[] {
  return textOf(picUrl).split(',').filter(Boolean)
}

/** The detail page's title of a reading work by `source`; '' for the other kinds. */
export function sourceTitle(source: unknown): string {
  return ['每日伴读', '闯关速读', '我的自读', '每日诵读'][Number(source)] ?? ''
}

export const RECORD_DETAIL_ROUTE = '/pages/newPage/WorksSquare/recordDetail'
export const PV_DETAIL_ROUTE = '/pages/newPage/works/detailpv'
export const PAD_RECORD_DETAIL_ROUTE = '/pages/pad/newPage/WorksSquare/recordDetail/recordDetail'
export const PAD_PV_DETAIL_ROUTE = '/pages/pad/newPage/works/detailpv'

const present = (v: unknown): boolean => typeof v === 'string' && v !== ''

/** Which line of the routing table a work falls on (1 to 5), tried from the top. */
export function routeLine(w: WorkRecord): 1 | 2 | 3 | 4 | 5 {
  const s = w.source === undefined || w.source === null || (w.source as unknown) === '' ? NaN : Number(w.source)
  if (present(w.visionUrl) && [0, 1, 2, 4, 5].includes(s)) return 1
  if ([1, 2, 4, 5].includes(s)) return 2
  if (s === 0 && present(w.raidoUrl)) return 3
  if (s === 0) return 4
  return 5
}

/**
 * The detail page of a work tapped in a works list, with its query: the phone and the tablet
 * differ in that a video reading opens the recording detail on the tablet, and the tablet sends no
 * `checkId` or `repinkTmentId`. Values are encoded once; the detail pages read them decoded.
 */
export function workDetailRoute(row: WorkRowRecord, device: Device): string {
  const w = row.workSquare
  const pad = device === 'pad'
  switch (routeLine(w)) {
    case 1:
      return pad
        ? buildRoute(PAD_RECORD_DETAIL_ROUTE, {
            videoId: w.videoId,
            bookId: w.bookId,
            userId: w.userId,
            isLangdu: 1,
            wsid: w.id,
            source: w.source,
          })
        : buildRoute(PV_DETAIL_ROUTE, {
            videoId: w.videoId,
            bookId: w.bookId,
            userId: w.userId,
            isLangdu: 1,
            wsid: w.id,
          })
    case 2:
    case 4:
      return buildRoute(routeOnDevice(device, PV_DETAIL_ROUTE), { source: w.source, id: w.id })
    case 3:
      return buildRoute(routeOnDevice(device, RECORD_DETAIL_ROUTE), {
        recordUserId: w.userId,
        videoId: w.videoId,
        bookId: w.bookId,
        wsid: w.id,
        source: w.source,
        ...(pad ? {} : { checkId: w.checkId }),
      })
    default:
      return buildRoute(routeOnDevice(device, RECORD_DETAIL_ROUTE), {
        recordUserId: w.userId,
        wsid: w.id,
        meiwen: 1,
        source: w.source,
        ...(pad ? {} : { repinkTmentId: w.letterReadId }),
      })
  }
}

/** Where a list of the child's own works opens a work: my works, or the works statistics. */
export type OwnWorksList = 'works' | 'statistics'

const sourceNumber = (v: unknown): number => (v === undefined || v === null || v === '' ? NaN : Number(v))

/**
 * The detail page of one of the child's own works, with its query in the order the detail pages
 * expect. My works counts a feelings video (5) among the picture and video works; the statistics
 * send it to the recording detail as a recitation-like work.
 */
export function ownWorkRoute(w: WorkRecord, device: Device, list: OwnWorksList): string {
  const pad = device === 'pad'
  const s = sourceNumber(w.source)
  const pictures = list === 'works' ? [1, 2, 4, 5] : [1, 2, 4]
  const recording = { recordUserId: w.userId, videoId: w.videoId, bookId: w.bookId, wsid: w.id, source: w.source }
  const recitation = { recordUserId: w.userId, wsid: w.id, meiwen: 1, source: w.source }
  const picture = { source: w.source, id: w.id }
  if (present(w.visionUrl) && (s === 0 || pictures.includes(s))) {
    const filmed = { videoId: w.videoId, bookId: w.bookId, userId: w.userId, isLangdu: 1, wsid: w.id }
    return pad
      ? buildRoute(PAD_RECORD_DETAIL_ROUTE, { ...filmed, source: w.source })
      : buildRoute(PV_DETAIL_ROUTE, filmed)
  }
  if (!pad) {
    if (pictures.includes(s)) return buildRoute(PV_DETAIL_ROUTE, picture)
    return buildRoute(RECORD_DETAIL_ROUTE, s === 0 ? recording : recitation)
  }
  if (s === 1 || s === 2) return buildRoute(PAD_RECORD_DETAIL_ROUTE, recording)
  if (pictures.includes(s)) return buildRoute(PAD_PV_DETAIL_ROUTE, picture)
  if (s === 0)
    return present(w.raidoUrl)
      ? buildRoute(PAD_RECORD_DETAIL_ROUTE, recording)
      : buildRoute(PAD_PV_DETAIL_ROUTE, picture)
  return buildRoute(PAD_RECORD_DETAIL_ROUTE, recitation)
}

/**
 * The cover of a picture or video work: the still of a video kept in `picUrl`, else the first
 * picture, else the still of `videoUrl` (unless `withVideoUrl` is off); '' for the placeholder.
 */
export function workCover(w: WorkRecord, withVideoUrl = true): string {
  const pics = typeof w.picUrl === 'string' ? w.picUrl : ''
  if (pics.includes('.mp4')) return videoStill(pics)
  if (pics) return picturesOf(pics)[0] ?? ''
  return withVideoUrl && typeof w.videoUrl === 'string' ? videoStill(w.videoUrl) : ''
}

/** A work of this score cannot go on the works square. */
export const SHELF_MIN_SCORE = 80

const hasScore = (w: WorkRecord) => w.totalScore !== undefined && w.totalScore !== null && w.totalScore !== ''

/** The shelf toggle refuses a work whose score is present and below 80 (79.9 included). */
export function shelfRefused(w: WorkRecord): boolean {
  return hasScore(w) && Number(w.totalScore) < SHELF_MIN_SCORE
}

/** How a shelf button looks: its word, and whether it is greyed as a low score. */
export function shelfLook(
  w: WorkRecord,
  missingScoreIsLow: boolean,
): { label: '上架' | '下架'; low: boolean; down: boolean } {
  const down = isSet(w.status)
  const low = hasScore(w) ? Number(w.totalScore) < SHELF_MIN_SCORE : missingScoreIsLow
  return { label: down ? '下架' : '上架', low, down }
}

/** Someone is signed in: a token is stored. */
export function hasStoredToken(): boolean {
  return !!getStorageSync(key_token)
}

/** The signed-in child's stored user id, or '' when none. */
export function storedUserId(): string {
  return String(storedId())
}

/** The like state of a work as a page holds it. */
export interface LikeState {
  isLike?: number | string | boolean | null
  likeCount?: number | string | null
}

/**
 * Likes a work: refused in a modal without a stored user id; a work already liked is liked again
 * (the server decides what that means). Resolves the new state (the count the server gives, else
 * one more) or null when nothing changed.
 */
export async function likeWork(id: number | string, now: LikeState): Promise<{ isLike: 1; likeCount: number } | null> {
  if (!storedUserId()) {
    void showModal({ content: '请登录后为TA点赞', showCancel: false })
    return null
  }
  let reply: unknown
  try {
    reply = await app.$api.worksSquareLike({ id })
  } catch {
    return null // no token: the request layer has opened the login page
  }
  if (!isRecord(reply) || reply.success !== true) {
    void showModal({ content: msgOf(reply), showCancel: false, confirmText: '关闭' })
    return null
  }
  const given = isRecord(reply.data) ? Number(reply.data.likeCount) : NaN
  return { isLike: 1, likeCount: Number.isFinite(given) ? given : (Number(now.likeCount) || 0) + 1 }
}

/**
 * Applies a like made on a detail page ("clickZan") to the loaded work with that id, in place, so
 * its card shows it; a work that is not loaded changes nothing.
 */
export function applyLike(
  rows: readonly WorkRowRecord[],
  change: { id: unknown; isLike: unknown; likeCount: unknown },
): void {
  const row = rows.find((r) => sameId(r.workSquare?.id, change.id))
  if (row)
    Object.assign(reactive(row.workSquare), { isLike: Number(change.isLike), likeCount: Number(change.likeCount) })
}
