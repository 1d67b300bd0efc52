// The fences of the sample server: who may call it from another origin, what the browser is
// told about the app it serves, and how much a caller may post. Settings come from the
// environment unless a caller (a test) passes them.
import type { FastifyInstance } from 'fastify'

export interface SecuritySettings {
  /** The admin routes (/__admin/*) and the x-tavo-fault header; only tests and developers turn them on. */
  testRoutes: boolean
  /** Origins besides the server's own that may call the functions (the Vite dev server by default). */
  corsOrigins: string[]
  /** Origins whose pages the app may show in a frame (the web view's and the policy page's sites). */
  frameOrigins: string[]
  /** Origins of pictures, sound and video besides this server (the media host). */
  mediaOrigins: string[]
  /** Largest file one upload may carry. */
  uploadMaxBytes: number
  /** What the process keeps of all uploads together; the oldest files go first. */
  uploadKeepBytes: number
  /** Largest JSON body: no form of the app comes near it. */
  jsonMaxBytes: number
  /** The secret the payment service's call-back carries; the sample's own unless set. */
  payNotifySecret: string
  /** The services double's payment route: only a server started for trial (`npm start`) offers it, or one for tests. */
  samplePay: boolean
  /** The origins this server is reached at; none set: localhost and 127.0.0.1 at the port it listens on. */
  ownOrigins: string[]
}

const MB = 1024 * 1024
/** Known to everyone who reads this file: a server for real use sets its own. */
const SAMPLE_PAY_NOTIFY_SECRET = 'tavo-sample-pay-notify-secret'
const DEV_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173']

const list = (raw: string | undefined): string[] =>
  (raw ?? '')
    .split(/[\s,]+/)
    .map((s) => s.trim().replace(/\/+$/, ''))
    .filter(Boolean)

const bytes = (raw: string | undefined, fallback: number): number => {
  const n = Number(raw)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/**
 * TAVO_TEST_ROUTES=1, CORS_ORIGINS, FRAME_ORIGINS, MEDIA_ORIGINS, PUBLIC_ORIGINS (space or comma separated),
 * UPLOAD_MAX_BYTES, UPLOAD_KEEP_BYTES, PAY_NOTIFY_SECRET.
 */
export function securityFromEnv(env: NodeJS.ProcessEnv = process.env): SecuritySettings {
  return {
    testRoutes: env.TAVO_TEST_ROUTES === '1',
    corsOrigins: [...DEV_ORIGINS, ...list(env.CORS_ORIGINS)],
    frameOrigins: list(env.FRAME_ORIGINS),
    mediaOrigins: list(env.MEDIA_ORIGINS),
    uploadMaxBytes: bytes(env.UPLOAD_MAX_BYTES, 20 * MB),
    uploadKeepBytes: bytes(env.UPLOAD_KEEP_BYTES, 200 * MB),
    jsonMaxBytes: MB,
    payNotifySecret: env.PAY_NOTIFY_SECRET || SAMPLE_PAY_NOTIFY_SECRET,
    samplePay: false,
    ownOrigins: list(env.PUBLIC_ORIGINS),
  }
}

/** The page policy of the app this server serves. */
export function contentSecurityPolicy(s: SecuritySettings): string {
  const media = ["'self'", 'blob:', 'data:', ...s.mediaOrigins].join(' ')
  return [
    "default-src 'self'",
    // the code scanner's decoder is WebAssembly of our own files; no other script may be compiled
    "script-src 'self' 'wasm-unsafe-eval'",
    // Vue writes `style` attributes of templates and server rich text; the UI kit sets them too.
    // <style> elements stay limited to our own files.
    "style-src 'self'",
    "style-src-attr 'unsafe-inline'",
    `img-src ${media}`,
    `media-src ${media}`,
    `font-src 'self' data: ${s.mediaOrigins.join(' ')}`.trim(),
    // local files are blobs the runtime fetches back; data: for pictures drawn on a canvas
    "connect-src 'self' blob: data:",
    // the video player's stream reader runs its parser in a worker made from a blob
    "worker-src 'self' blob:",
    `frame-src ${["'self'", ...s.frameOrigins].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ')
}

/** Security headers on every reply; CORS only for the configured origins. */
export function registerSecurity(app: FastifyInstance, s: SecuritySettings): void {
  // Made once: every reply carries the same four.
  const headers = Object.freeze({
    'content-security-policy': contentSecurityPolicy(s),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'x-frame-options': 'SAMEORIGIN',
  })

  const allowed = new Set(s.corsOrigins)
  // The first hook of every request, the not-found ones included: the headers go on the reply
  // before anything can answer it, and a reply keeps them through the error handler. No route
  // sets these four. (An `onSend` hook would do the same at the end, but it costs every reply a
  // pass through the send hooks.)
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(headers)
    const origin = request.headers.origin
    if (!origin || !allowed.has(origin)) return done()
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin')
    if (request.method !== 'OPTIONS') return done()
    const asked = request.headers['access-control-request-headers']
    reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
      .header('Access-Control-Allow-Headers', asked ?? 'authorization, content-type')
      .header('Access-Control-Max-Age', '600')
      .send()
  })
}
