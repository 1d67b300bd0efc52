import type { FastifyStaticOptions } from '@fastify/static'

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
