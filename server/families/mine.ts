// The mine tab: reading statistics with the user record, customer service and the teacher's QR code.
import { notSignedIn, ok } from '../envelope.ts'
import { KF_LINK, noStats, readingStats } from '../fixtures/mine.ts'
import { accounts, publicRecord } from './account.ts'
import type { FamilyHandlers } from './types.ts'

export const handlers = {
  getUserVipInfo(ctx) {
    const user = ctx.userId === undefined ? undefined : accounts(ctx.state).accounts.get(ctx.userId)
    if (!user) return notSignedIn()
    return ok({ ...(readingStats[user.id] ?? noStats), userinfo: publicRecord(user, ctx.origin) })
  },

  getKfLink() {
    return ok(KF_LINK)
  },

  geiTecherQRcodeforConversionAPI(ctx) {
    return ok(`${ctx.origin}/static/mine/teacher-qr.png`)
  },
} satisfies FamilyHandlers
