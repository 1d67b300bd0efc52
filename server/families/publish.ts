// Publishing works: photo and video posts and reading-feelings videos to the works square
// (`uploadWorksSquare`), and entries of the little-recommender activity (`postSmallListRecommend`).
// Every work goes into the works store, so the square and the child's own works list show it.
import { fail, ok } from '../envelope.ts'
import { libraryBooks } from '../fixtures/books.ts'
import { admitPost } from '../posts.ts'
import { addWork } from './works.ts'
import type { CallContext, FamilyHandlers } from './types.ts'

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const isAddress = (v: string) => /^https?:\/\/\S+$/.test(v)

/** Checks a post and files it; the reply the app reads. */
function publish(ctx: CallContext, recommender: boolean) {
  const b = Object.fromEntries(Object.entries(ctx.body).map(([k, v]) => [k, text(v)]))
  const title = b.title ?? ''
  if (!title.trim()) return fail('请填写标题', 400)
  const picUrl = b.picUrl ?? ''
  const videoUrl = b.videoUrl ?? ''
  if (!picUrl && !videoUrl) return fail('请添加孩子读书的视频或照片', 400)
  if (picUrl.split(',').length > 6) return fail('最多上传6张图片', 400)
  if (videoUrl.includes(',')) return fail('只能发布一个视频', 400)
  const source = Number(b.source)
  const bookPic = b.bookPic ?? ''
  if (bookPic && !isAddress(bookPic) && !/^\/static\/\S+$/.test(bookPic)) return fail('书籍封面地址不正确', 400)
  const userId = admitPost(ctx, { title, pictures: picUrl, videos: videoUrl })
  if (typeof userId !== 'number') return userId
  const enter = recommender || b.isEnterActivity === '1'
  const book = libraryBooks.find((x) => x.id === Number(b.bookId))
  addWork(ctx.state, {
    userId,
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
