import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { emptyOf, isAppended, serverRows, type ServerRow } from './catalogue.ts'
import { fail, notSignedIn, ok, type Envelope } from './envelope.ts'
import { FaultSwitch, parseFault, type Fault } from './faults.ts'
import { accounts, loginReply } from './families/account.ts'
import { builtFiles, CHECK_EACH_TIME, holdHashedScripts } from './builtFiles.ts'
import { loadHandlers } from './families/index.ts'
import { registerAgreement, registerLiveTest } from './agreement.ts'
import { testAdmin } from './families/test.ts'
import { planAdmin } from './families/plan.ts'
import { speechAdmin } from './families/speech.ts'
import { levelRecordAdmin } from './families/levelRecord.ts'
import { levelAdmin } from './families/level.ts'
import { enrolmentAdmin } from './families/enrolment.ts'
import type { CallContext, Handler } from './families/types.ts'
import { acceptMultipart, type MultipartBody } from './multipart.ts'
import { tokenOf, userIdOf } from './session.ts'
import type { RenewMode, Settings } from './settings.ts'
import { ServerState } from './state.ts'
import { registerUploads } from './uploads.ts'
import { registerMedia } from './media.ts'
import { registerPictures } from './pictures.ts'
import { registerPayments } from './payments.ts'
import { registerObjectStorage } from './objectStorage.ts'
import { registerSecurity, securityFromEnv, type SecuritySettings } from './security.ts'

export interface ServerOptions {
  /** The built app to serve beside the functions (usually dist/); nothing is served when absent. */
  distDir?: string
  logger?: boolean
  /** The SMS code every phone receives; the setting SMS_CODE, else "1234". */
  smsCode?: string
  /** Where developer notes go (the SMS code); the console by default. */
  print?: (line: string) => void
  /** Fences and limits (server/security.ts); the environment's by default. */
  security?: Partial<SecuritySettings>
}

const here = dirname(fileURLToPath(import.meta.url))
const RENEW_MODES: readonly RenewMode[] = ['none', 'optional', 'forced']

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Groups the rows by method and path: two catalogue names may share one endpoint (`userInfo`, `getUserInfo`). */
function endpoints(rows: readonly ServerRow[]): Map<string, ServerRow[]> {
  const byKey = new Map<string, ServerRow[]>()
  for (const r of rows) {
    const key = `${r.method.toUpperCase()} ${r.path}${isAppended(r) ? '*' : ''}`
    byKey.set(key, [...(byKey.get(key) ?? []), r])
  }
  return byKey
}

/** This server's own origins: the setting, else localhost and 127.0.0.1 at the port it listens on (80 before it listens). */
function ownOrigins(app: FastifyInstance, configured: readonly string[]): string[] {
  if (configured.length > 0) return configured.map((o) => new URL(o).origin)
  const address = app.server.address()
  const port = address && typeof address === 'object' ? address.port : 80
  return ['localhost', '127.0.0.1'].map((host) => new URL(`http://${host}:${port}`).origin)
}

async function applyFault(fault: Fault, reply: FastifyReply): Promise<FastifyReply | undefined> {
  if (fault.delayMs > 0) await sleep(fault.delayMs)
  switch (fault.kind) {
    case 'drop':
      // no status line, no body: the client sees the connection close
      reply.hijack()
      reply.raw.destroy()
      return reply
    case 'http500':
      return reply.code(500).send(fail('服务器内部错误', 500))
    case 'nonjson':
      return reply.code(200).type('text/html; charset=utf-8').send('<html><body>502 Bad Gateway</body></html>')
    case 'status401':
      return reply.code(200).send(notSignedIn())
    case 'status401text':
      return reply.code(200).send(fail('登录已过期，请重新登录', '401'))
    default:
      return undefined
  }
}

export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  const distDir = opts.distDir ? resolve(opts.distDir) : undefined
  const security: SecuritySettings = { ...securityFromEnv(), ...opts.security }
  // the first start imports every function family; on a busy machine that outlasts fastify's 10 s default
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: security.jsonMaxBytes, pluginTimeout: 60_000 })
  const state = new ServerState()
  const faults = new FaultSwitch()
  const defaults = (): Settings => ({
    smsCode: opts.smsCode ?? process.env.SMS_CODE ?? '1234',
    renew: 'none',
    print: opts.print ?? ((line) => console.log(line)),
    uploadMaxBytes: security.uploadMaxBytes,
    uploadKeepBytes: security.uploadKeepBytes,
    mediaOrigins: security.mediaOrigins,
    ownOrigins: () => ownOrigins(app, security.ownOrigins),
  })
  const settings = defaults()

  // First: its request hook puts the security headers on every reply before any other hook may answer.
  registerSecurity(app, security)
  const readForm = acceptMultipart(app, security.uploadMaxBytes)
  // some clients post an empty body with a JSON content type
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body)
    if (text.trim() === '') return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      // the complaint form posts its text itself as the body
      if (req.url.startsWith('/app/index/addReport')) return done(null, { text })
      done(Object.assign(new Error('请求数据不是 JSON'), { statusCode: 400 }))
    }
  })

  // Sync hooks: most requests pass through them, and a promise per hook and request costs.
  app.addHook('onRequest', (request, reply, done) => {
    if (!security.testRoutes) {
      if (request.url.startsWith('/__admin')) reply.code(404).send(fail('接口不存在', 404))
      else done()
      return
    }
    if (!request.url.startsWith('/app/')) return done()
    const header = request.headers['x-tavo-fault']
    const fault = parseFault(Array.isArray(header) ? header[0] : header) ?? faults.take()
    if (!fault) return done()
    applyFault(fault, reply).then((replied) => replied || done(), done)
  })

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const code = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500
    if (code >= 500) request.log.error(error)
    return reply.code(code).send(fail(code >= 500 ? '系统异常' : (error.message ?? '请求有误'), code))
  })

  app.setNotFoundHandler({ preValidation: readForm }, (request, reply) => {
    const path = request.url.split('?')[0]
    if (path.startsWith('/app/') || path === '/app' || path.startsWith('/__admin')) {
      return reply.code(404).send(fail(`接口不存在: ${path}`, 404))
    }
    const wantsPage = request.method === 'GET' && /text\/html/.test(String(request.headers.accept ?? ''))
    if (wantsPage && distDir && existsSync(join(distDir, 'index.html'))) {
      // the file streams out by itself: handing the reply back would add one more close listener
      // to the response the stream already watches
      void reply
        .header('Cache-Control', CHECK_EACH_TIME)
        .type('text/html; charset=utf-8')
        .sendFile('index.html', distDir)
      return
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  })

  // admin routes: tests and developers steer the server through these (refused without the setting, above)
  app.get('/__admin/faults', async () => faults.describe())
  app.post('/__admin/faults', async (request, reply) => {
    const body = (request.body ?? {}) as { fault?: unknown; count?: unknown }
    if (body.fault === undefined || body.fault === null || body.fault === '') {
      faults.clear()
      return faults.describe()
    }
    const count = typeof body.count === 'number' ? body.count : undefined
    if (typeof body.fault !== 'string' || !faults.set(body.fault, count)) {
      return reply.code(400).send(fail(`不认识的故障: ${String(body.fault)}`, 400))
    }
    return faults.describe()
  })
  app.post('/__admin/renew', async (request, reply) => {
    const mode = ((request.body ?? {}) as { mode?: unknown }).mode
    if (!RENEW_MODES.includes(mode as RenewMode))
      return reply.code(400).send(fail(`更新方式只能是 ${RENEW_MODES.join(', ')}`, 400))
    settings.renew = mode as RenewMode
    return { renew: settings.renew }
  })
  // signs a sample account in without an SMS code, for tests that start signed in
  app.post('/__admin/login', async (request, reply) => {
    const phone = String(((request.body ?? {}) as { phone?: unknown }).phone ?? '')
    const user = [...accounts(state).accounts.values()].find((u) => u.phone === phone)
    if (!user) return reply.code(404).send(fail(`没有手机号为 ${phone} 的账号`, 404))
    return loginReply(state, user, `${request.protocol}://${request.host}`)
  })
  // the reading test's switches: { "month": "open" | "closed" }
  app.post('/__admin/test', async (request) => testAdmin(state, (request.body ?? {}) as Record<string, unknown>))
  // the speech evaluation's switches: { "refuse": "text" } makes every result poll fail ("" clears)
  app.post('/__admin/speech', async (request) => speechAdmin(state, (request.body ?? {}) as Record<string, unknown>))
  // the level recording's switches: { "refuseSave": "text" } refuses every save; { "showVideoRead": 0 | 1 }
  app.post('/__admin/levelRecord', async (request) =>
    levelRecordAdmin(state, (request.body ?? {}) as Record<string, unknown>),
  )
  // the level's switch: { "watched": { "phone": "…", "videoId": 200502 } } as if its teacher video was watched through
  app.post('/__admin/level', async (request) => levelAdmin(state, (request.body ?? {}) as Record<string, unknown>))
  // the annual plan's switches: tab, stage shapes, seven-day course, joint package, membership, course access
  app.post('/__admin/plan', async (request) => planAdmin(state, (request.body ?? {}) as Record<string, unknown>))
  // the enrolment's switches: { "teacherAdded": userId } as if the assistant teacher had been added
  app.post('/__admin/enrolment', async (request) =>
    enrolmentAdmin(state, (request.body ?? {}) as Record<string, unknown>),
  )
  app.post('/__admin/reset', async () => {
    faults.clear()
    state.reset()
    Object.assign(settings, defaults())
    return { reset: true }
  })

  // the catalogue functions under /app/
  app.register(async (scope) => {
    const known = new Set<string>(serverRows.map((r) => r.name))
    const handlers = await loadHandlers(known)
    for (const rows of endpoints(serverRows).values()) {
      const first = rows[0]
      const served = rows.find((r) => handlers.has(r.name)) ?? first
      const handler: Handler | undefined = handlers.get(served.name)
      const url = `/app/${first.path}${isAppended(first) ? '*' : ''}`
      scope.route({
        method: first.method.toUpperCase() as 'GET' | 'POST',
        url,
        // Not async: a handler's plain reply is sent as it is, without a promise around it.
        handler: (request): Envelope | Promise<Envelope> => {
          const token = tokenOf(request.headers.authorization)
          const userId = userIdOf(state, token)
          if (served.login && userId === undefined) return notSignedIn()
          const params = request.params as Record<string, string> | undefined
          const isForm = request.isMultipart()
          const body = request.body
          const ctx: CallContext = {
            row: served,
            body: !isForm && body && typeof body === 'object' ? (body as Record<string, unknown>) : {},
            form: isForm ? (body as MultipartBody) : undefined,
            query: (request.query ?? {}) as Record<string, string>,
            suffix: params?.['*'] ?? '',
            userId,
            token: userId === undefined ? undefined : token,
            origin: `${request.protocol}://${request.host}`,
            state,
            settings,
            request,
          }
          return handler ? handler(ctx) : ok(emptyOf(served))
        },
      })
    }
  })

  registerUploads(app, state)
  registerMedia(app)
  registerObjectStorage(app, state, security)
  registerPayments(app, state, {
    notifySecret: security.payNotifySecret,
    samplePay: security.samplePay || security.testRoutes,
  })
  registerAgreement(app)
  registerLiveTest(app)

  const staticDir = join(here, 'static')
  if (existsSync(staticDir)) {
    // The app's own pictures (dist/static) are looked up after the server's.
    const roots = distDir && existsSync(join(distDir, 'static')) ? [staticDir, join(distDir, 'static')] : [staticDir]
    registerPictures(app, roots)
    app.register(fastifyStatic, { root: roots, prefix: '/static/', decorateReply: !distDir })
  }
  if (distDir && existsSync(distDir)) {
    app.register(fastifyStatic, { ...builtFiles(distDir), index: ['index.html'] })
    holdHashedScripts(app, distDir)
  }

  return app
}
