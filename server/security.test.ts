// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { buildServer } from './app.ts'
import { securityFromEnv } from './security.ts'

/**
 * Holds the server of the running test so that `afterEach` can close it. There is one slot, so a
 * test that called `serve` twice would leave its first server open; `?.` covers a test that builds
 * none.
 */
let app: FastifyInstance | undefined
afterEach(() => app?.close())
const serve = (security = {}) => (app = buildServer({ print: () => {}, security }))

describe('without the test setting', () => {
  // Each row must look like an unknown address: 404, not a refusal that would reveal the route.
  // With the routes on, the login reply carries `data.token`, hence the check on the body.
  it.each([
    ['POST', '/__admin/login', { phone: '13800000001' }],
    ['POST', '/__admin/faults', { fault: 'http500' }],
    ['POST', '/__admin/reset', {}],
    ['GET', '/__admin/faults', undefined],
  ])('%s %s is not there', async (method, url, payload) => {
    const r = await serve({ testRoutes: false }).inject({ method: method as 'GET' | 'POST', url, payload })
    expect(r.statusCode).toBe(404)
    expect(r.body).not.toContain('token')
  })

  it('ignores the fault header', async () => {
    const r = await serve({ testRoutes: false }).inject({
      url: '/app/api/auth/rankingList',
      headers: { 'x-tavo-fault': 'status401' },
    })
    // With test routes on, this header could turn the reply into a fault; the ordinary success
    // shows it was never read.
    expect(r.json()).toMatchObject({ success: true, status: 200 })
  })

  it('is what the environment gives unless TAVO_TEST_ROUTES is 1', () => {
    // The environment is passed in, so a variable set on the developer's machine can't change the
    // result.
    expect(securityFromEnv({}).testRoutes).toBe(false)
    expect(securityFromEnv({ TAVO_TEST_ROUTES: '1' }).testRoutes).toBe(true)
  })
})

describe('headers', () => {
  // Besides the routes: replies a hook sends, the error handler's and the not-found handler's.
  const big = JSON.stringify({ pad: 'x'.repeat(2 * 1024 * 1024) })
  // Each row is a name, the expected status and the request. The oversized body is just over 2 MiB
  // against `jsonMaxBytes` of 1 MiB, hence 413. The preflight's origin is one of `DEV_ORIGINS`, so
  // the `onRequest` hook answers 204 itself; this test must therefore leave `corsOrigins` unset.
  const asks: [string, number, InjectOptions][] = [
    ['a function', 200, { url: '/app/api/auth/rankingList' }],
    ['a picture', 200, { url: '/static/avatar/boy.svg' }],
    ['nothing there', 404, { url: '/nothing-here' }],
    ['a missing still frame', 404, { url: '/static/none.mp4?x-oss-process=video/snapshot,t_0' }],
    ['a fault', 500, { url: '/app/api/auth/rankingList', headers: { 'x-tavo-fault': 'http500' } }],
    [
      'a refused body',
      413,
      { method: 'POST', url: '/app/api/auth/smsCode', headers: { 'content-type': 'application/json' }, payload: big },
    ],
    [
      'a preflight',
      204,
      { method: 'OPTIONS', url: '/app/api/auth/rankingList', headers: { origin: 'http://localhost:5173' } },
    ],
  ]
  it.each(asks)('%s (%i) carries the page policy and the security headers', async (_, status, ask) => {
    // The 500 row needs `testRoutes`, since the fault header works only with it.
    const s = serve({
      testRoutes: true,
      frameOrigins: ['https://web.example.cn'],
      mediaOrigins: ['https://media.example.cn'],
    })
    const r = await s.inject(ask)
    expect(r.statusCode).toBe(status)
    const h = r.headers
    expect(h['x-content-type-options']).toBe('nosniff')
    expect(h['referrer-policy']).toBe('strict-origin-when-cross-origin')
    expect(h['x-frame-options']).toBe('SAMEORIGIN')
    const csp = String(h['content-security-policy'])
    expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval';")
    expect(csp).toContain("frame-ancestors 'self'")
    expect(csp).toContain("object-src 'none'")
    // The closing semicolon matters here: it proves the list ends after the configured origin.
    expect(csp).toMatch(/frame-src 'self' https:\/\/web\.example\.cn;/)
    expect(csp).toMatch(/img-src 'self' blob: data: https:\/\/media\.example\.cn;/)
    // `[^;]*` keeps the search inside `script-src`, so the `'unsafe-inline'` of `style-src-attr`
    // doesn't count. `'wasm-unsafe-eval'` passes too, because the pattern wants the quote right
    // before `unsafe`.
    expect(csp).not.toMatch(/script-src[^;]*('unsafe-(eval|inline)'|\*)/)
  })
})

describe('CORS', () => {
  it('answers a configured origin, and no other local or outside one', async () => {
    const s = serve({ corsOrigins: ['https://app.example.cn'] })
    const origin = async (o: string) =>
      (await s.inject({ url: '/app/api/auth/rankingList', headers: { origin: o } })).headers[
        'access-control-allow-origin'
      ]
    expect(await origin('https://app.example.cn')).toBe('https://app.example.cn')
    // The port is part of an origin, so being on localhost is not enough.
    expect(await origin('http://localhost:9999')).toBeUndefined()
    expect(await origin('https://evil.example.com')).toBeUndefined()
  })
})

describe('request size', () => {
  it('refuses a JSON body larger than any form needs', async () => {
    const r = await serve().inject({
      method: 'POST',
      url: '/app/api/auth/smsCode',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ phone: '13800000001', pad: 'x'.repeat(2 * 1024 * 1024) }),
    })
    expect(r.statusCode).toBe(413)
    // The refusal keeps the usual reply envelope, with the HTTP status repeated in it.
    expect(r.json()).toMatchObject({ success: false, status: 413 })
  })
})
