import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { ServerState } from './state.ts'

// Files posted to the general upload path, kept in memory and served back under /uploads/.
// Only pictures, sound and video are kept, each served with its own type and never sniffed.

interface StoredFile {
  contentType: string
  content: Buffer
}

interface UploadStore {
  files: Map<string, StoredFile>
  bytes: number
}

const store = (state: ServerState) => state.slot<UploadStore>('uploads', () => ({ files: new Map(), bytes: 0 }))

/** The types we keep and the name ending each gets. */
const TYPES: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'audio/mpeg': '.mp3',
  'audio/mp3': '.mp3',
  'audio/wav': '.wav',
  'audio/x-wav': '.wav',
  'audio/aac': '.aac',
  'audio/mp4': '.m4a',
  'audio/ogg': '.ogg',
  'audio/webm': '.weba',
  'video/mp4': '.mp4',
  'video/webm': '.webm',
  'video/quicktime': '.mov',
}

const BY_ENDING: Record<string, string> = Object.fromEntries(
  Object.entries(TYPES)
    .reverse()
    .map(([type, ending]) => [ending, type]),
)
BY_ENDING['.jpeg'] = 'image/jpeg'

/**
 * The type a file is kept as: its declared type when we keep that type; a file sent without one
 * (application/octet-stream) by its name's ending. Undefined: the file is refused.
 */
export function uploadType(file: { contentType: string; filename: string }): string | undefined {
  const declared = file.contentType.split(';')[0].trim().toLowerCase()
  if (TYPES[declared]) return declared
  if (declared !== 'application/octet-stream' && declared !== '') return undefined
  const ending = /\.[a-z0-9]{1,5}$/i.exec(file.filename)?.[0].toLowerCase() ?? ''
  return BY_ENDING[ending]
}

/** Keeps a file of a kept type; returns its address on this server. The oldest files go past `keepBytes`. */
export function storeUpload(
  state: ServerState,
  origin: string,
  file: { contentType: string; content: Buffer },
  keepBytes: number,
): string {
  const s = store(state)
  const name = randomBytes(12).toString('hex') + (TYPES[file.contentType] ?? '')
  s.files.set(name, { contentType: file.contentType, content: file.content })
  s.bytes += file.content.length
  for (const [oldest, kept] of s.files) {
    if (s.bytes <= keepBytes || oldest === name) break
    s.files.delete(oldest)
    s.bytes -= kept.content.length
  }
  return `${origin}/uploads/${name}`
}

export function registerUploads(app: FastifyInstance, state: ServerState): void {
  app.get('/uploads/:name', async (request, reply) => {
    const stored = store(state).files.get((request.params as { name: string }).name)
    if (!stored) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return reply
      .type(stored.contentType)
      .header('Cache-Control', 'no-cache')
      .header('Content-Disposition', 'inline')
      .send(stored.content)
  })
}
