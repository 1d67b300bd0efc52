// The little recommender: the signed-in child's own place in the ranking and its ranked work, and
// the page a share card's code opens.
import { fail, notSignedIn, ok } from '../envelope.ts'
import type { FamilyHandlers } from './types.ts'
import { workRecord, worksStore } from './works.ts'

export const handlers = {
  // The mini program knows the home page, not the works list: codes open the page offered as `fakeUrl`.
  getSharePage(ctx) {
    const { type, fakeUrl, realUrl } = ctx.body
    if (Number(type) !== 1 || typeof fakeUrl !== 'string' || !fakeUrl || typeof realUrl !== 'string' || !realUrl)
      return fail('参数错误')
    return ok(fakeUrl.replace(/^\//, ''))
  },

  getUserList(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    const ranked = worksStore(ctx.state)
      .works.filter((w) => w.tab === 3 && Number(w.status) === 1)
      .map((w) => workRecord(ctx, w))
      .sort((a, b) => (b.likeCount ?? 0) - (a.likeCount ?? 0))
    const place = ranked.findIndex((w) => w.userId === ctx.userId)
    if (place < 0) return ok({ rank: '未上榜', worksSquare: null })
    return ok({ rank: place + 1, worksSquare: ranked[place] })
  },
} satisfies FamilyHandlers
