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

/** What a file's first bytes say it is, among the kept types; undefined for anything else. */
export function sniffedType(content: Buffer): string | undefined {
  const at = (offset: number, text: string) =>
    content.subarray(offset, offset + text.length).toString('latin1') === text
  if (content.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (content[0] === 0xff && content[1] === 0xd8 && content[2] === 0xff) return 'image/jpeg'
  if (at(0, 'GIF87a') || at(0, 'GIF89a')) return 'image/gif'
  if (at(0, 'RIFF') && at(8, 'WEBP')) return 'image/webp'
  if (at(0, 'RIFF') && at(8, 'WAVE')) return 'audio/wav'
  if (at(0, 'ID3')) return 'audio/mpeg'
  // an MPEG audio frame (MP3) or an ADTS frame (AAC): eleven set bits
  if (content[0] === 0xff && (content[1]! & 0xe0) === 0xe0)
    return (content[1]! & 0x06) === 0 ? 'audio/aac' : 'audio/mpeg'
  if (at(0, 'OggS')) return 'audio/ogg'
  if (content.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) return 'video/webm'
  if (at(4, 'ftyp')) return at(8, 'qt  ') ? 'video/quicktime' : at(8, 'M4A ') ? 'audio/mp4' : 'video/mp4'
  if (['moov', 'mdat', 'wide', 'free'].some((box) => at(4, box))) return 'video/quicktime'
  return undefined
}

const kindOf = (type: string) => type.split('/')[0]

/**
 * The type a file is kept as: its declared type (or, sent without one, the type of its name's
 * ending) says which kind it must be, and its bytes must be a picture, sound or video of that kind;
 * it is kept as what its bytes are. Sound and video share containers (an MP4 of sound, a WebM
 * recording), so either passes for the other. Undefined: the file is refused.
 */
export function uploadType(file: { contentType: string; filename: string; content: Buffer }): string | undefined {
  const declared = file.contentType.split(';')[0].trim().toLowerCase()
  const ending = /\.[a-z0-9]{1,5}$/i.exec(file.filename)?.[0].toLowerCase() ?? ''
  const claimed = TYPES[declared]
    ? declared
    : declared === 'application/octet-stream' || declared === ''
      ? BY_ENDING[ending]
      : undefined
  const actual = sniffedType(file.content)
  if (!claimed || !actual) return undefined
  const [want, got] = [kindOf(claimed), kindOf(actual)]
  return want === got || (want !== 'image' && got !== 'image') ? actual : undefined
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
