// The media store's still frames: a video address under /static/ followed by
// "?x-oss-process=video/snapshot,…" answers the frame picture kept beside the video (same name, .jpg);
// a video uploaded to this server answers one sample frame (the server does not decode video).
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'

const staticDir = join(dirname(fileURLToPath(import.meta.url)), 'static')

/** The still picture of a video path ("/static/works/video-1.mp4"), or undefined. */
export function stillOf(path: string): string | undefined {
  if (/^\/uploads\/\w+\.mp4$/.test(path)) return join(staticDir, 'works/video-1.jpg')
  const m = /^\/static\/(.+)\.mp4$/.exec(path)
  if (!m) return undefined
  const file = normalize(join(staticDir, `${m[1]}.jpg`))
  return file.startsWith(staticDir + '/') && existsSync(file) ? file : undefined
}

export function registerMedia(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    if (!request.url.includes('x-oss-process')) return done()
    const [path, query = ''] = request.url.split('?')
    if (!new URLSearchParams(query).get('x-oss-process')?.startsWith('video/snapshot')) return done()
    let file: string | undefined
    try {
      file = stillOf(decodeURIComponent(path))
    } catch {
      file = undefined
    }
    if (!file) reply.code(404).send()
    else reply.type('image/jpeg').header('cache-control', 'max-age=3600').send(readFileSync(file))
  })
}
