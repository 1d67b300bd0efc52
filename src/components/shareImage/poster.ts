// The share poster's rules outside drawing: backgrounds, the QR request and its payload,
// the address rewrite, and reading a share code's payload back on a landing page.
import type { QrCodeRequestRecord } from '@/api/home'
import { staticUrl } from '@/common/assets'
import { env } from '@/common/env'

/** The media host's plain-http prefix and the https bucket that serves the same files (settings). */
export const MEDIA_HOST = env.VITE_MEDIA_HOST || 'http://media.tavovara.cn/'
export const MEDIA_BUCKET = env.VITE_MEDIA_BUCKET || 'https://tavovara-media.oss-cn-hangzhou.aliyuncs.com/'

/** Addresses from replies and properties are drawn from the bucket, never over plain http. */
export function toBucket(url: unknown): string {
  const s = typeof url === 'string' ? url : ''
  return s.startsWith(MEDIA_HOST) ? MEDIA_BUCKET + s.slice(MEDIA_HOST.length) : s
}

const poster = (name: string) =>
  env.VITE_POSTER_BASE ? `${env.VITE_POSTER_BASE.replace(/\/$/, '')}/${name}` : staticUrl(`static/poster/${name}`)

/** The art behind each kind (settings). */
export const BACKGROUNDS: Record<string, string> = {
  伴读分享: poster('companion.jpg'),
  闯关分享: poster('checkpoint.jpg'),
  会员分享: poster('member.jpg'),
  录音分享: poster('recording.jpg'),
  录音分享2: poster('recording2.jpg'),
  录音分享3: poster('recording3.jpg'),
  录音分享4: poster('recording4.jpg'),
  书籍分享: poster('book.jpg'),
  知识分享: poster('knowledge.jpg'),
  图文分享: poster('works.jpg'),
  小小推荐家作品分享: poster('recommender.jpg'),
}
export const BADGE = env.VITE_POSTER_BADGE || poster('badge.png')

/** The background a run starts with. */
export function startBackground(kind: string, ldImgUrl: string): string {
  return kind === '录音分享' && !ldImgUrl ? '录音分享2' : kind
}

/** The background settled before drawing; an address (the card picture) or a table entry's name. */
export function drawBackground(
  kind: string,
  start: string,
  book: { bookLevel?: unknown } | null,
  shareImgUrl: string,
): string {
  if (kind === '知识分享' && shareImgUrl) return toBucket(shareImgUrl)
  if (kind === '录音分享') {
    if (!book) return BACKGROUNDS['录音分享4']
    if (!book.bookLevel) return BACKGROUNDS['录音分享3']
  }
  return BACKGROUNDS[start] ?? ''
}

export interface QrInputs {
  bookid?: string
  bookId?: string | number | null
  videoid?: string
  videoId?: string | number | null
  wsid?: string
  workSquareId?: unknown
  source?: string | number
  recordUserId?: string
  authorId?: string
  userId: unknown
}

const QR_KINDS: Record<string, { path: string; type: number; payload: (i: QrInputs) => Record<string, unknown> }> = {
  伴读分享: { path: 'pages/bookShop/book', type: 4, payload: (i) => ({ bookId: i.bookid, userId: i.userId }) },
  闯关分享: { path: 'pages/bookShop/book', type: 1, payload: (i) => ({ bookId: i.bookid, userId: i.userId }) },
  书籍分享: { path: 'pages/bookShop/book', type: 5, payload: (i) => ({ bookId: i.bookid, userId: i.userId }) },
  会员分享: { path: 'pages/home/index', type: 6, payload: (i) => ({ userId: i.userId }) },
  知识分享: {
    path: 'pages/withRead/share4',
    type: 7,
    payload: (i) => ({
      videoId: i.videoid || i.videoId || undefined,
      bookId: i.bookid,
      authorId: i.authorId,
      userId: i.userId,
    }),
  },
  录音分享: {
    path: 'pages/newPage/WorksSquare/recordDetail',
    type: 8,
    payload: (i) => ({
      source: i.source,
      wsid: i.wsid || i.workSquareId || undefined,
      bookId: i.bookId ?? null,
      videoId: i.videoId ?? null,
      recordUserId: i.recordUserId,
      userId: i.userId,
    }),
  },
  图文分享: {
    path: 'pages/newPage/works/detailpv',
    type: 9,
    payload: (i) => ({ source: i.source, id: i.wsid || undefined, userId: i.userId }),
  },
}

/** The QR request of a poster kind; null for kinds that make no code. Unset keys are left out. */
export function qrRequest(kind: string, inputs: QrInputs): QrCodeRequestRecord | null {
  const k = QR_KINDS[kind]
  if (!k) return null
  const payload = Object.fromEntries(Object.entries(k.payload(inputs)).filter(([, v]) => v !== undefined && v !== ''))
  return { path: k.path, data: JSON.stringify(payload), type: k.type }
}
