// Rules of the publish pages: which layout a child sees, which checks "发布" runs in which order,
// and the body each page, layout and device sends.
import { countsAsMember, isMember } from './membership'
import type { BodyOf } from '@/api/tables'
import type { Device } from './navigate'

/** The publish page (square or recommender) or the recommender-only page. */
export type PublishPage = 'publish' | 'workIndex'
/** 'plain' is the non-member layout; members get the video layout or the photo one. */
export type PublishLayout = 'plain' | 'memberVideo' | 'memberPhoto'
export type WorkKind = 'photo' | 'video'

export interface PublishForm {
  type: WorkKind
  title: string
  /** The book of the work: the query's, or the one confirmed in the book search. */
  bookId: string | number
  /** The query's book: all the square path ever sends. */
  queryBookId: string | number
  bookNameS: string
  bookPica: string
  uploadList: readonly string[]
  isRecommend: boolean
}

export type PublishPath = 'square' | 'recommender'

/** A publish: the square's row or the recommender's, with that row's body. */
export type PublishCall =
  | { path: 'square'; body: BodyOf<'uploadWorksSquare'> }
  | { path: 'recommender'; body: BodyOf<'postSmallListRecommend'> }

/**
 * The layout fixed at load. A missing record counts as a non-member. The recommender page's
 * tablet takes only `isVip` 1 for a member; everywhere else any `isVip` but 0 is one.
 */
export function publishLayout(page: PublishPage, device: Device, isVip: unknown, type: WorkKind): PublishLayout {
  const flag = { isVip: isVip ?? 0 }
  const member = page === 'workIndex' && device === 'pad' ? isMember(flag) : countsAsMember(flag)
  if (!member) return 'plain'
  return type === 'video' ? 'memberVideo' : 'memberPhoto'
}

/** Whether the book name and cover rows show. */
export function showsBookRows(page: PublishPage, layout: PublishLayout, isRecommend: boolean): boolean {
  return layout === 'memberVideo' && (page === 'workIndex' || isRecommend)
}

/** The tablet's non-member and photo layouts test "busy" before the title and ask for "分享" items. */
const busyFirst = (device: Device, layout: PublishLayout) => device === 'pad' && layout !== 'memberVideo'

export function publishPath(
  page: PublishPage,
  layout: PublishLayout,
  f: Pick<PublishForm, 'type' | 'isRecommend'>,
): PublishPath {
  if (page === 'workIndex') return 'recommender'
  return layout === 'memberVideo' && f.type === 'video' && f.isRecommend ? 'recommender' : 'square'
}

/**
 * What stops "发布", in the order of that page's checks: a text for the modal, 'busy' (a video is
 * still compressed or uploaded: nothing happens), or null when the confirmation may follow.
 */
export function publishRefusal(
  page: PublishPage,
  layout: PublishLayout,
  device: Device,
  f: PublishForm & { busy: boolean },
): string | 'busy' | null {
  const checks: (() => string | 'busy' | null)[] = [
    // a title of blanks is a title; the book name and cover are not asked for
    () => (f.title ? null : '请填写标题'),
    () => (f.busy ? 'busy' : null),
  ]
  if (busyFirst(device, layout)) checks.reverse()
  checks.push(() =>
    f.uploadList.length ? null : busyFirst(device, layout) ? '请上传要分享的信息' : '请上传要发布的信息',
  )
  for (const check of checks) {
    const refusal = check()
    if (refusal) return refusal
  }
  return null
}

/** The modal text of a refused publish without its own `msg`. */
export function publishFailText(page: PublishPage, layout: PublishLayout, device: Device, path: PublishPath): string {
  return path === 'recommender' && !busyFirst(device, layout) ? '发布失败' : '添加失败'
}

/** The server function a publish calls and the body it sends. */
export function publishBody(page: PublishPage, layout: PublishLayout, device: Device, f: PublishForm): PublishCall {
  const photo = f.type === 'photo'
  const pictures = photo ? f.uploadList.join(',') : ''
  const video = photo ? '' : (f.uploadList[0] ?? '')
  const path = publishPath(page, layout, f)
  if (path === 'square') {
    const body: BodyOf<'uploadWorksSquare'> = {
      title: f.title,
      bookId: f.queryBookId,
      picUrl: pictures,
      videoUrl: video,
      source: 4,
      isEnterActivity: 0,
    }
    if (device === 'pad' && layout === 'memberVideo') delete body.picUrl
    return { path, body }
  }
  if (page === 'workIndex' && busyFirst(device, layout)) {
    return {
      path,
      body: { title: f.title, bookId: f.bookId, picUrl: pictures, videoUrl: video, source: 4, isEnterActivity: 1 },
    }
  }
  return {
    path,
    body: {
      title: f.title,
      bookId: f.bookId,
      bookName: f.bookNameS,
      bookPic: f.bookPica,
      ...(photo ? { picUrl: pictures } : {}),
      videoUrl: video,
      source: 4,
      isEnterActivity: 1,
    },
  }
}

/** The work a reading-feelings share sends. */
export function feelingsBody(
  titleName: string,
  bookId: string | number,
  uploadList: readonly string[],
  enter: boolean,
) {
  return {
    title: titleName,
    bookId,
    picUrl: '',
    videoUrl: uploadList.join(','),
    source: 5,
    isEnterActivity: enter ? 1 : 0,
  }
}
