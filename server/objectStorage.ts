import type { FastifyInstance } from 'fastify'
import { fail, ok } from './envelope.ts'
import type { MultipartBody } from './multipart.ts'
import { userIdOf, tokenOf } from './session.ts'
import type { ServerState } from './state.ts'
import type { SecuritySettings } from './security.ts'
import { storeUpload, uploadType } from './uploads.ts'

// The object storage that videos go to: a signed-in caller's file (part "file", its name in
// "key") is kept with the other uploads and its address handed back as {success, data}.

interface StorageSwitches {
  /** How long the storage holds each answer, in ms. */
  delayMs: number
  /** Answers every upload with success false. */
  refuse: boolean
}

const switches = (state: ServerState) =>
  state.slot<StorageSwitches>('objectStorage', () => ({ delayMs: 0, refuse: false }))
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export function registerObjectStorage(app: FastifyInstance, state: ServerState, security: SecuritySettings): void {
  // tests slow the storage down or make it refuse: { delayMs, refuse }
  app.post('/__admin/oss', async (request) => {
    const body = (request.body ?? {}) as Partial<StorageSwitches>
    const s = switches(state)
    if (typeof body.delayMs === 'number') s.delayMs = body.delayMs
    if (typeof body.refuse === 'boolean') s.refuse = body.refuse
    return s
  })
  app.post('/oss/upload', async (request, reply) => {
    const s = switches(state)
    if (s.delayMs > 0) await sleep(s.delayMs)
    if (s.refuse) return fail('存储空间已满')
    if (userIdOf(state, tokenOf(request.headers.authorization)) === undefined)
      return reply.code(401).send(fail('未登录', 401))
    const form = request.body as MultipartBody | undefined
    const file = form?.files?.find((f) => f.field === 'file')
    if (!file || file.size === 0) return reply.code(400).send(fail('没有收到文件', 400))
    const contentType = uploadType({ ...file, filename: form?.fields.key || file.filename })
    if (!contentType) return reply.code(415).send(fail('只能存放图片、音频或视频', 415))
    const origin = `${request.protocol}://${request.host}`
    return ok(storeUpload(state, origin, { contentType, content: file.content }, security.uploadKeepBytes))
  })
}
