import { readFile } from 'node:fs/promises'
import { join, normalize, sep } from 'node:path'
import type { FastifyStaticOptions } from '@fastify/static'
import type { FastifyInstance } from 'fastify'

// How the built app's files go out: the build's compressed copies where the browser takes them,
// hashed assets cached for a year, everything else (the page, the pictures) checked on each use.
const HASHED = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}(\.[a-z0-9]+)+$/
export const LONG_CACHE = 'public, max-age=31536000, immutable'
export const CHECK_EACH_TIME = 'no-cache'

export function cacheControlFor(path: string): string {
  return HASHED.test(path) ? LONG_CACHE : CHECK_EACH_TIME
}

export function builtFiles(root: string, prefix = '/'): FastifyStaticOptions {
  return {
    root,
    prefix,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, path) => void res.setHeader('Cache-Control', cacheControlFor(path)),
  }
}

interface HeldScript {
  plain: Buffer
  br?: Buffer
  gzip?: Buffer
  type: string
}
const SCRIPT_TYPES: Record<string, string> = {
  js: 'application/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
}
const readOrNone = (file: string) => readFile(file).catch(() => undefined)

async function hold(file: string, type: string): Promise<HeldScript | null> {
  const plain = await readOrNone(file)
  if (!plain) return null
  const [br, gzip] = await Promise.all([readOrNone(`${file}.br`), readOrNone(`${file}.gz`)])
  return { plain, br, gzip, type }
}

/**
 * The build's hashed scripts and styles under `prefix`assets/, read once with their compressed
 * copies and sent from memory: they never change under their name, and every start asks them.
 * Other files there go out through the static files (`reply.sendFile`).
 */
export function holdHashedScripts(app: FastifyInstance, root: string, prefix = '/'): void {
  const dir = join(root, 'assets')
  const held = new Map<string, Promise<HeldScript | null>>()
  app.get(`${prefix}assets/*`, async (request, reply) => {
    const name = (request.params as Record<string, string>)['*']
    const file = normalize(join(dir, name))
    const type = SCRIPT_TYPES[/\.(\w+)$/.exec(file)?.[1] ?? '']
    if (!file.startsWith(dir + sep)) return reply.callNotFound()
    if (!type || !HASHED.test(file)) return reply.sendFile(`assets/${name}`, root)
    let entry = held.get(file)
    if (!entry) held.set(file, (entry = hold(file, type)))
    const script = await entry
    if (!script) return reply.callNotFound()
    const accepts = String(request.headers['accept-encoding'] ?? '')
    const [body, encoding] =
      script.br && /\bbr\b/.test(accepts)
        ? [script.br, 'br']
        : script.gzip && /\bgzip\b/.test(accepts)
          ? [script.gzip, 'gzip']
          : [script.plain, undefined]
    reply.type(script.type).header('cache-control', LONG_CACHE).header('vary', 'accept-encoding')
    if (encoding) reply.header('content-encoding', encoding)
    return reply.send(body)
  })
}
