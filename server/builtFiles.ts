import { readFile } from 'node:fs/promises'
import { join, normalize, sep } from 'node:path'
import type { FastifyStaticOptions } from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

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
  /** The reply headers of each form, made once. */
  headers: { plain: Headers; br: Headers; gzip: Headers }
}
type Headers = Readonly<Record<string, string>>
const SCRIPT_TYPES: Record<string, string> = {
  js: 'application/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
}
const readOrNone = (file: string) => readFile(file).catch(() => undefined)

async function hold(file: string, type: string): Promise<HeldScript | null> {
  const plain = await readOrNone(file)
  if (!plain) return null
  const [br, gzip] = await Promise.all([readOrNone(`${file}.br`), readOrNone(`${file}.gz`)])
  const common = { 'content-type': type, 'cache-control': LONG_CACHE, vary: 'accept-encoding' }
  const headers = {
    plain: Object.freeze(common),
    br: Object.freeze({ ...common, 'content-encoding': 'br' }),
    gzip: Object.freeze({ ...common, 'content-encoding': 'gzip' }),
  }
  return { plain, br, gzip, headers }
}

function sendHeld(script: HeldScript, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const accepts = request.headers['accept-encoding'] ?? ''
  if (script.br && /\bbr\b/.test(accepts)) return reply.headers(script.headers.br).send(script.br)
  if (script.gzip && /\bgzip\b/.test(accepts)) return reply.headers(script.headers.gzip).send(script.gzip)
  return reply.headers(script.headers.plain).send(script.plain)
}

/**
 * The build's hashed scripts and styles under `prefix`assets/, read once with their compressed
 * copies and sent from memory: they never change under their name, and every start asks them.
 * Other files there go out through the static files (`reply.sendFile`).
 */
export function holdHashedScripts(app: FastifyInstance, root: string, prefix = '/'): void {
  const dir = join(root, 'assets')
  const held = new Map<string, Promise<HeldScript | null>>()
  // Scripts already read, by the name asked for when that is the file's own name: the usual ask
  // is answered at once, without resolving the path again or waiting on a promise.
  const ready = new Map<string, HeldScript>()
  app.get(`${prefix}assets/*`, (request, reply) => {
    const name = (request.params as Record<string, string>)['*']
    const known = ready.get(name)
    if (known) return sendHeld(known, request, reply)
    const file = normalize(join(dir, name))
    const type = SCRIPT_TYPES[/\.(\w+)$/.exec(file)?.[1] ?? '']
    if (!file.startsWith(dir + sep)) return reply.callNotFound()
    if (!type || !HASHED.test(file)) return reply.sendFile(`assets/${name}`, root)
    let entry = held.get(file)
    if (!entry) held.set(file, (entry = hold(file, type)))
    return entry.then((script) => {
      if (!script) return reply.callNotFound()
      if (file === dir + sep + name) ready.set(name, script)
      return sendHeld(script, request, reply)
    })
  })
}
