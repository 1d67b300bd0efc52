// What every work other children will see must pass, whichever road brings it (a post, a spoken
// review, a daily recitation, a level's recording): a signed-in child, media kept by this server or
// a listed media host, a bounded title and text, and a few posts a minute.
import { fail, type Failure } from './envelope.ts'
import { take, type Limit } from './limits.ts'
import type { CallContext } from './families/types.ts'

/** Longest title of a work. */
export const MAX_TITLE = 100
/** Longest text of a work (a transcript). */
export const MAX_TEXT = 1000
/** Works one child may put out in a minute, over all roads together. */
const POSTS: Limit = { name: 'worksPosts', max: 5, windowMs: 60 * 1000 }

/** A work as its road hands it in; each media field is a comma-joined list of addresses, '' for none. */
export interface Post {
  title?: string
  text?: string
  pictures?: string
  videos?: string
  sounds?: string
}

const isAddress = (v: string) => /^https?:\/\/\S+$/.test(v)

/** A file this server keeps (an upload or its own media), or one on a listed media host. */
function isOurMedia(ctx: CallContext, address: string): boolean {
  if (!isAddress(address)) return false
  const { origin, pathname } = new URL(address)
  if (ctx.settings.ownOrigins().includes(origin)) return /^\/(uploads|static)\//.test(pathname)
  return ctx.settings.mediaOrigins.includes(origin)
}

const allOurs = (ctx: CallContext, list = '') => list === '' || list.split(',').every((a) => isOurMedia(ctx, a))

/**
 * The id of the child whose work may go out, or the refusal; a work that may is counted against
 * the child's minute, so a road calls this last, just before it keeps the work.
 */
export function admitPost(ctx: CallContext, post: Post): number | Failure {
  if (ctx.userId === undefined) return fail('请先登录', 401)
  if ([...(post.title ?? '')].length > MAX_TITLE) return fail(`标题不能超过${MAX_TITLE}个字`, 400)
  if ([...(post.text ?? '')].length > MAX_TEXT) return fail(`文字不能超过${MAX_TEXT}个字`, 400)
  if (!allOurs(ctx, post.pictures) || !allOurs(ctx, post.videos)) return fail('图片或视频地址不正确', 400)
  if (!allOurs(ctx, post.sounds)) return fail('录音地址不正确', 400)
  if (!take(ctx.state, POSTS, String(ctx.userId))) return fail('发布太频繁了，请稍后再试', 429)
  return ctx.userId
}
