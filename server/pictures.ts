// The sample pictures as a picture server sends them: a browser's picture request for a drawing
// under /static/ (its Accept names a raster format) gets a PNG drawn from it at the drawing's own
// size, which is the size of its box in the app's 750-wide units (icons at twice theirs). Each is
// drawn once, off the event loop, and kept; a request that does not ask for a raster (a script's
// fetch) gets the drawing.
import { readFile, stat } from 'node:fs/promises'
import { join, normalize } from 'node:path'
import type { FastifyInstance, onRequestHookHandler } from 'fastify'
import { Resvg, renderAsync } from '@resvg/resvg-js'

const RASTER = /image\/(png|webp|apng|avif)/
const ICON_PX = 200
const drawn = new Map<string, Promise<{ png: Buffer; etag: string } | null>>()

const isFile = (file: string) =>
  stat(file).then(
    (s) => s.isFile(),
    () => false,
  )

async function fileIn(roots: string[], path: string): Promise<string | undefined> {
  for (const root of roots) {
    const file = normalize(join(root, path))
    if (file.startsWith(root + '/') && (await isFile(file))) return file
  }
  return undefined
}

async function draw(file: string): Promise<{ png: Buffer; etag: string } | null> {
  try {
    const { mtimeMs, size } = await stat(file)
    const svg = await readFile(file)
    // Reading the system's fonts takes far longer than drawing: only a drawing with text needs them,
    // and its size is read without them.
    const font = svg.includes('<text')
      ? { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' }
      : { loadSystemFonts: false }
    // An icon (a drawing under ICON_PX on its longer side) is shown larger than its numbers say:
    // it is drawn at twice its size so that it stays sharp.
    const { width, height } = new Resvg(svg, { font: { loadSystemFonts: false } })
    const fitTo = Math.max(width, height) < ICON_PX ? ({ mode: 'zoom', value: 2 } as const) : undefined
    const image = await renderAsync(svg, { font, fitTo })
    return { png: image.asPng(), etag: `"png-${size.toString(36)}-${Math.round(mtimeMs).toString(36)}"` }
  } catch {
    return null // a drawing the renderer cannot read goes out as it is
  }
}

/** The PNG of the drawing at `path` (under one of `roots`), drawn on first use; null for none. */
export async function rasterOf(roots: string[], path: string) {
  const file = await fileIn(roots, path)
  if (!file) return null
  let picture = drawn.get(file)
  if (!picture) drawn.set(file, (picture = draw(file)))
  return picture
}

export function registerPictures(app: FastifyInstance, roots: string[]): void {
  const answer: onRequestHookHandler = (request, reply, done) => {
    if (request.method !== 'GET' || !request.url.startsWith('/static/')) return done()
    const path = request.url.split('?')[0]
    if (!path.endsWith('.svg')) return done()
    reply.header('vary', 'Accept')
    if (!RASTER.test(request.headers.accept ?? '')) return done()
    let name: string
    try {
      name = decodeURIComponent(path.slice('/static/'.length))
    } catch {
      return done()
    }
    rasterOf(roots, name).then((picture) => {
      if (!picture) return done()
      reply.header('cache-control', 'no-cache').header('etag', picture.etag)
      if (request.headers['if-none-match'] === picture.etag) reply.code(304).send()
      else reply.type('image/png').send(picture.png)
    }, done)
  }
  // Only the routes under /static/ (the picture files' own) run it: every other request, a
  // function's included, passes one hook fewer. Routes added after this call get it.
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/static/')) return
    const own = route.onRequest
    route.onRequest = own ? [answer, ...(Array.isArray(own) ? own : [own])] : answer
  })
}
