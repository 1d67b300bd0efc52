// Publishing works: photo and video posts and reading-feelings videos to the works square
// (`uploadWorksSquare`), and entries of the little-recommender activity (`postSmallListRecommend`).
// Every work goes into the works store, so the square and the child's own works list show it.
import { fail, ok } from '../envelope.ts'
import { libraryBooks } from '../fixtures/books.ts'
import { take, type Limit } from '../limits.ts'
import { addWork } from './works.ts'
import type { CallContext, FamilyHandlers } from './types.ts'

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const isAddress = (v: string) => /^https?:\/\/\S+$/.test(v)
/** Longest title of a post. */
const MAX_TITLE = 100
/** Posts one child may publish in a minute. */
const POSTS: Limit = { name: 'worksPosts', max: 5, windowMs: 60 * 1000 }

/** A file this server keeps (an upload or its own media), or one on a listed media host. */
function isOurMedia(ctx: CallContext, address: string): boolean {
  if (!isAddress(address)) return false
  const { origin, pathname } = new URL(address)
  if (ctx.settings.ownOrigins().includes(origin)) return /^\/(uploads|static)\//.test(pathname)
  return ctx.settings.mediaOrigins.includes(origin)
}

/** Every address in a comma-joined list is one of our media (an empty list is fine). */
const addresses = (ctx: CallContext, list: string) => list === '' || list.split(',').every((a) => isOurMedia(ctx, a))

/** Checks a post and files it; the reply the app reads. */
function publish(ctx: CallContext, recommender: boolean) {
  if (ctx.userId === undefined) return fail('请先登录', 401)
  const b = Object.fromEntries(Object.entries(ctx.body).map(([k, v]) => [k, text(v)]))
  const title = b.title ?? ''
  if (!title.trim()) return fail('请填写标题', 400)
  if ([...title].length > MAX_TITLE) return fail(`标题不能超过${MAX_TITLE}个字`, 400)
  const picUrl = b.picUrl ?? ''
  const videoUrl = b.videoUrl ?? ''
  if (!addresses(ctx, picUrl) || !addresses(ctx, videoUrl)) return fail('图片或视频地址不正确', 400)
  if (!picUrl && !videoUrl) return fail('请添加孩子读书的视频或照片', 400)
  if (picUrl.split(',').length > 6) return fail('最多上传6张图片', 400)
  if (videoUrl.includes(',')) return fail('只能发布一个视频', 400)
  const source = Number(b.source)
  const bookPic = b.bookPic ?? ''
  if (bookPic && !isAddress(bookPic) && !/^\/static\/\S+$/.test(bookPic)) return fail('书籍封面地址不正确', 400)
  if (!take(ctx.state, POSTS, String(ctx.userId))) return fail('发布太频繁了，请稍后再试', 429)
  const enter = recommender || b.isEnterActivity === '1'
  const book = libraryBooks.find((x) => x.id === Number(b.bookId))
  addWork(ctx.state, {
    userId: ctx.userId,
    source: Number.isFinite(source) ? source : 4,
    tab: enter ? 3 : 2,
    title,
    picUrl,
    videoUrl,
    bookId: book?.id ?? 0,
  })
  return ok(null, recommender ? '发布成功' : '添加成功')
}

export const handlers = {
  uploadWorksSquare: (ctx) => publish(ctx, false),
  postSmallListRecommend: (ctx) => publish(ctx, true),
} satisfies FamilyHandlers
