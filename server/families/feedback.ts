// Feedback with photos and complaints, kept in memory for the process.
import { fail, notSignedIn, ok } from '../envelope.ts'
import type { ServerState } from '../state.ts'
import type { FamilyHandlers } from './types.ts'

/**
 * Checks a text and appends it to one of two lists in the `feedback` slot. Both handlers share
 * this limit, measured as string length before trimming.
 */
const MAX_TEXT = 200

const store = (state: ServerState) =>
  state.slot('feedback', () => ({
    feedback: [] as { userId: number; feedbackDetail: string; feedbackPic: string }[],
    reports: [] as string[],
  }))

export const handlers = {
  // Needs a signed-in user, whose id is stored with the text; addReport asks for none and stores
  // the text alone.
  feedback(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    const detail = ctx.body.feedbackDetail
    if (typeof detail !== 'string' || !detail.trim()) return fail('请输入您要反馈的内容')
    if (detail.length > MAX_TEXT) return fail('反馈内容不能超过200字')
    const pics = typeof ctx.body.feedbackPic === 'string' ? ctx.body.feedbackPic : ''
    // Empty parts are dropped before counting, so an empty string is 0 photos and `a,b,` is 2.
    if (pics.split(',').filter(Boolean).length > 3) return fail('最多可上传3张图片')
    store(ctx.state).feedback.push({ userId: ctx.userId, feedbackDetail: detail, feedbackPic: pics })
    return ok(null, '提交成功')
  },

  addReport(ctx) {
    const text = typeof ctx.body.text === 'string' ? ctx.body.text : ''
    if (!text.trim() || text.length > MAX_TEXT) return fail('举报内容有误')
    store(ctx.state).reports.push(text)
    return ok(null, '提交成功')
  },
} satisfies FamilyHandlers
