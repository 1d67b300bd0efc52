// The general upload path: a signed-in caller's picture, sound or video is kept for the process
// and its address handed back.
import { fail, notSignedIn, ok } from '../envelope.ts'
import { storeUpload, uploadType } from '../uploads.ts'
import type { FamilyHandlers } from './types.ts'

export const handlers = {
  upload(ctx) {
    // the app sends its token with every upload
    if (ctx.userId === undefined) return notSignedIn()
    const file = ctx.form?.files.find((f) => f.field === 'file')
    if (!file || file.size === 0) return fail('上传失败：没有收到文件', 400)
    if (file.size > ctx.settings.uploadMaxBytes) return fail('上传失败：文件过大', 413)
    const contentType = uploadType(file)
    if (!contentType) return fail('上传失败：只能上传图片、音频或视频', 415)
    return ok(
      storeUpload(ctx.state, ctx.origin, { contentType, content: file.content }, ctx.settings.uploadKeepBytes),
      '上传成功',
    )
  },
} satisfies FamilyHandlers
