import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { ServerState } from './state.ts'

// Files posted to the general upload path, kept in memory and served back under /uploads/.

interface StoredFile {
  contentType: string
  content: Buffer
}

const files = (state: ServerState) => state.slot('uploads', () => new Map<string, StoredFile>())

const EXT: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
}

/** Keeps a file; returns its address on this server. */
export function storeUpload(
  state: ServerState,
  origin: string,
  file: { contentType: string; content: Buffer; filename: string },
): string {
  const ext = EXT[file.contentType] ?? /\.[a-z0-9]{1,5}$/i.exec(file.filename)?.[0].toLowerCase() ?? ''
  const name = randomBytes(12).toString('hex') + ext
  files(state).set(name, { contentType: file.contentType, content: file.content })
  return `${origin}/uploads/${name}`
}

export function registerUploads(app: FastifyInstance, state: ServerState): void {
  app.get('/uploads/:name', async (request, reply) => {
    const stored = files(state).get((request.params as { name: string }).name)
    if (!stored) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return reply.type(stored.contentType).header('Cache-Control', 'no-cache').send(stored.content)
  })
}
