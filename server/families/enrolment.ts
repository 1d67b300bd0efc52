// Companion enrolment: the content of the free experience landing.
import { ok } from '../envelope.ts'
import { EXPERIENCE_PAGE, EXPERIENCE_VIDEO } from '../fixtures/enrolment.ts'
import type { FamilyHandlers } from './types.ts'

export const handlers = {
  freePairdengInfo(ctx) {
    const video = `${ctx.origin}${EXPERIENCE_VIDEO}`
    return ok({ ...EXPERIENCE_PAGE, withBookUrl: video, liveClassPlayBack: video })
  },
} satisfies FamilyHandlers
