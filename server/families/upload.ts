// The general upload path: the file is kept for the process and its address handed back.
import { fail, ok } from '../envelope.ts'
import { storeUpload } from '../uploads.ts'
import type { FamilyHandlers } from './types.ts'

export const handlers = {
  upload(ctx) {
    const file = ctx.form?.files.find((f) => f.field === 'file')
    if (!file || file.size === 0) return fail('上传失败：没有收到文件', 400)
    return ok(storeUpload(ctx.state, ctx.origin, file), '上传成功')
  },
} satisfies FamilyHandlers
