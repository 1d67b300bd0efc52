// The servers the bench loads. `serve()` starts the sample server as the bench's pages use it. Run
// as a child process of the bench (BENCH_SERVER_ROLE set), this file starts one server alone in its
// process: "app" (the sample server of BENCH_SERVER_ROOT, this checkout's by default) or "bare" (a
// bare Fastify route per path sending the same body, given by the parent). Each tells the parent
// its address, and on request the CPU time its process has used and how busy its event loop was,
// so the parent can see that the server, not the loader, was the limit.
import { performance } from 'node:perf_hooks'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { builtFiles, holdHashedScripts } from '../server/builtFiles.ts'

const root = fileURLToPath(new URL('..', import.meta.url))

/** The sample server with the bare page's built files beside it, listening on a free port. */
export async function serve(serverRoot = root): Promise<{ url: string; server: FastifyInstance }> {
  const { buildServer } = (await import(pathToFileURL(join(serverRoot, 'server/app.ts')).href)) as {
    buildServer: (o: { distDir?: string; logger?: boolean; security?: { testRoutes: boolean } }) => FastifyInstance
  }
  // The admin routes sign the sample parent in.
  const server = buildServer({
    distDir: process.env.BENCH_DIST ?? `${root}.bench/app`,
    logger: false,
    security: { testRoutes: true },
  })
  // The bare page goes out as the app does: compressed, its hashed files cached.
  await server.register(fastifyStatic, { ...builtFiles(`${root}.bench/bare`, '/bench-bare/'), decorateReply: false })
  holdHashedScripts(server, `${root}.bench/bare`, '/bench-bare/')
  return { url: await server.listen({ port: 0, host: '127.0.0.1' }), server }
}

/** One bare route: its path, the headers it sends and its body (a JSON value, or file bytes as base64). */
export interface BareRoute {
  path: string
  headers: Record<string, string>
  json?: unknown
  base64?: string
}

/** The type fastify gives a JSON reply of its own accord. */
const FASTIFY_JSON = 'application/json; charset=utf-8'

/**
 * A bare Fastify server: each route returns its body, with those of its headers fastify would not
 * send by itself, and nothing else. (A handler returning `reply.send(…)` would hand fastify the
 * reply, which is a thenable, and fastify would wait on it; a set type would be parsed again.)
 */
export async function serveBare(routes: BareRoute[]): Promise<{ url: string; server: FastifyInstance }> {
  const server = Fastify({ logger: false })
  for (const r of routes) {
    const body = r.base64 === undefined ? r.json : Buffer.from(r.base64, 'base64')
    const own = Object.entries(r.headers).filter(([k, v]) => !(k === 'content-type' && v === FASTIFY_JSON))
    if (own.length === 0) server.get(r.path, () => body)
    else
      server.get(r.path, (_, reply) => {
        for (const [k, v] of own) reply.header(k, v)
        return body
      })
  }
  return { url: await server.listen({ port: 0, host: '127.0.0.1' }), server }
}

/** A process's CPU time so far (all its threads, the system's work for it included) and its event loop's busy time. */
export interface Usage {
  cpuMs: number
  loopBusyMs: number
}
export type ChildMessage = { url: string } | { usage: Usage } | { error: string }

async function child() {
  const send = (m: ChildMessage) => process.send?.(m)
  const role = process.env.BENCH_SERVER_ROLE
  let routes: BareRoute[] = []
  if (role === 'bare') routes = await new Promise((r) => process.once('message', (m) => r(m as BareRoute[])))
  const { url } = role === 'bare' ? await serveBare(routes) : await serve(process.env.BENCH_SERVER_ROOT || root)
  process.on('message', (m) => {
    if (m !== 'cpu') return
    const { user, system } = process.cpuUsage()
    send({ usage: { cpuMs: (user + system) / 1000, loopBusyMs: performance.eventLoopUtilization().active } })
  })
  // the parent's end is this process's end
  process.on('disconnect', () => process.exit(0))
  send({ url })
}

if (process.env.BENCH_SERVER_ROLE && process.send) {
  child().catch((err: unknown) => {
    process.send?.({ error: String((err as Error)?.stack ?? err) })
    process.exit(1)
  })
}
