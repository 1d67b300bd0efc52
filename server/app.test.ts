// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.ts'

/**
 * Each test gets its own server, because the fault switch, state and settings live inside
 * buildServer. A global fault one test leaves behind therefore can't reach the next.
 */
let app: FastifyInstance
beforeEach(() => {
  app = buildServer({ print: () => {} })
})
afterEach(() => app.close())

/**
 * Answers success without a token, so a 401 in these tests comes from the fault and not from the
 * sign-in check.
 */
const FREE_PATH = '/app/api/auth/rankingList'

describe('fault switches', () => {
  // Both 401 faults keep HTTP 200 and carry the refusal only in the envelope. They differ in type,
  // number 401 against text '401', and toMatchObject tells the two apart.
  it.each([
    ['http500', 500, { success: false, status: 500 }],
    ['status401', 200, { success: false, status: 401 }],
    ['status401text', 200, { success: false, status: '401' }],
  ])('%s answers HTTP %i with an envelope', async (fault, code, envelope) => {
    const r = await app.inject({ url: FREE_PATH, headers: { 'x-tavo-fault': fault } })
    expect(r.statusCode).toBe(code)
    expect(r.json()).toMatchObject(envelope)
  })

  it('nonjson answers 200 with a body that is not JSON', async () => {
    const r = await app.inject({ url: FREE_PATH, headers: { 'x-tavo-fault': 'nonjson' } })
    expect(r.statusCode).toBe(200)
    expect(() => JSON.parse(r.body)).toThrow()
  })

  it('drop closes the connection without a reply', async () => {
    // The server hijacks the reply and destroys the raw connection, so inject has no status to
    // resolve with and rejects.
    await expect(app.inject({ url: FREE_PATH, headers: { 'x-tavo-fault': 'drop' } })).rejects.toThrow()
  })

  it('delay holds the reply back, and combines with another fault', async () => {
    const started = Date.now()
    // The wait runs before the fault's own reply is chosen, so one header can hold the call for
    // 120 ms and still end in a 500.
    const r = await app.inject({ url: FREE_PATH, headers: { 'x-tavo-fault': 'delay:120,http500' } })
    // The 10 ms of slack allows for the timer and Date.now disagreeing slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110)
    expect(r.statusCode).toBe(500)
  })

  it('an unknown fault text is ignored', async () => {
    // The same text that the admin route refuses with 400 is let through here, and the normal
    // handler answers.
    const r = await app.inject({ url: FREE_PATH, headers: { 'x-tavo-fault': 'explode' } })
    expect(r.json()).toMatchObject({ success: true, status: 200 })
  })

  it('a global fault with a count wears off after that many calls', async () => {
    await app.inject({ method: 'POST', url: '/__admin/faults', payload: { fault: 'status401', count: 2 } })
    const statuses = []
    // The calls are awaited one by one so that their order is fixed: with a count of 2, calls one
    // and two use it up and the third gets 200. Setting the fault costs nothing, as faults are
    // taken only for addresses under /app/.
    for (let i = 0; i < 3; i++) statuses.push((await app.inject({ url: FREE_PATH })).json().status)
    expect(statuses).toEqual([401, 401, 200])
  })

  it('a global fault without a count lasts until cleared; reset clears it too', async () => {
    await app.inject({ method: 'POST', url: '/__admin/faults', payload: { fault: 'http500' } })
    for (let i = 0; i < 3; i++) expect((await app.inject({ url: FREE_PATH })).statusCode).toBe(500)
    // admin routes themselves are never faulted
    expect((await app.inject({ method: 'POST', url: '/__admin/faults', payload: {} })).statusCode).toBe(200)
    // The empty payload posted just before names no fault, which the admin route treats as a
    // request to clear.
    expect((await app.inject({ url: FREE_PATH })).statusCode).toBe(200)

    // Set again so that the reset has a fault to remove.
    await app.inject({ method: 'POST', url: '/__admin/faults', payload: { fault: 'http500' } })
    await app.inject({ method: 'POST', url: '/__admin/reset' })
    expect((await app.inject({ url: FREE_PATH })).statusCode).toBe(200)
  })

  it('the request header wins over the global switch', async () => {
    await app.inject({ method: 'POST', url: '/__admin/faults', payload: { fault: 'http500' } })
    // The header is parsed first and the global switch is asked only when that yields nothing. The
    // text '401' could not come from the global http500.
    const r = await app.inject({ url: FREE_PATH, headers: { 'x-tavo-fault': 'status401text' } })
    expect(r.json().status).toBe('401')
  })

  it('refuses a fault it does not know', async () => {
    const r = await app.inject({ method: 'POST', url: '/__admin/faults', payload: { fault: 'explode' } })
    expect(r.statusCode).toBe(400)
  })
})

describe('routing', () => {
  // No Accept header is sent, and none would matter: the not-found handler tests for /app/ before
  // it considers a page. Routes are registered per method, so a known path with the wrong method
  // lands there too.
  it.each([
    ['GET', '/app/no/such/function'],
    ['POST', '/app/api/auth/rankingList'], // known path, wrong method
    ['GET', '/app/'],
  ])('%s %s answers the 404 envelope', async (method, url) => {
    const r = await app.inject({ method: method as 'GET' | 'POST', url })
    expect(r.statusCode).toBe(404)
    expect(r.json()).toMatchObject({ success: false, status: 404, msg: expect.any(String) })
  })

  it('lets local development origins call the functions', async () => {
    // This is the preflight a browser sends before a call with its own headers. The reply must
    // name the asking origin and the headers asked for, or the browser holds the real call back.
    const r = await app.inject({
      method: 'OPTIONS',
      url: FREE_PATH,
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,devicetype',
      },
    })
    expect(r.statusCode).toBe(204)
    expect(r.headers['access-control-allow-origin']).toBe('http://localhost:5173')
    expect(r.headers['access-control-allow-headers']).toBe('authorization,devicetype')
  })

  // The second origin is on localhost too, so the host alone earns no grant; the port counts as
  // well.
  it.each(['https://example.com', 'http://localhost:9999'])('gives no CORS grant to %s', async (origin) => {
    const r = await app.inject({ url: FREE_PATH, headers: { origin } })
    expect(r.headers['access-control-allow-origin']).toBeUndefined()
  })
})

describe('the built app', () => {
  it('serves files and falls back to index.html for page addresses, never for functions', async () => {
    const { mkdtempSync, writeFileSync } = await import('node:fs')
    const { join } = await import('node:path')
    const { tmpdir } = await import('node:os')
    const dist = mkdtempSync(join(tmpdir(), 'dist-'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(join(dist, 'main.js'), 'console.log(1)')
    const withApp = buildServer({ distDir: dist, print: () => {} })
    // The fallback to index.html needs a GET that accepts text/html. That is why /missing.png,
    // asked without it, gets a 404, while /app/missing gets the envelope even with it.
    const html = { accept: 'text/html' }
    expect((await withApp.inject({ url: '/main.js' })).body).toBe('console.log(1)')
    expect((await withApp.inject({ url: '/?device=pad', headers: html })).body).toContain('<title>app</title>')
    expect((await withApp.inject({ url: '/pages/home/index', headers: html })).body).toContain('<title>app</title>')
    expect((await withApp.inject({ url: '/missing.png' })).statusCode).toBe(404)
    expect((await withApp.inject({ url: '/app/missing', headers: html })).json().status).toBe(404)
    // afterEach closes only the shared server, so this one is closed here.
    await withApp.close()
  })
})

describe('static files', () => {
  it('serves the sample pictures under /static', async () => {
    const r = await app.inject({ url: '/static/avatar/boy.svg' })
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-type']).toContain('image/svg+xml')
  })

  it("answers a browser's picture request for a drawing with a PNG of the drawing's size, revalidated by its tag", async () => {
    const accept = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8'
    const r = await app.inject({ url: '/static/avatar/boy.svg', headers: { accept } })
    expect(r.headers['content-type']).toBe('image/png')
    // One address has two forms, SVG and PNG, so caches must keep them apart by Accept.
    expect(r.headers.vary).toBe('Accept')
    expect(r.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    const svg = (await app.inject({ url: '/static/avatar/boy.svg' })).body
    // A viewBox starting "0 0 120" gives 120, so the PNG's width field at byte 16 must read 240.
    // Without a match this is NaN and the comparison fails.
    const width = Number(/viewBox="0 0 (\d+)/.exec(svg)?.[1])
    // the avatar is icon-sized (120 wide): drawn at twice its size
    expect(r.rawPayload.readUInt32BE(16)).toBe(2 * width)
    const again = await app.inject({
      url: '/static/avatar/boy.svg',
      headers: { accept, 'if-none-match': r.headers.etag },
    })
    expect(again.statusCode).toBe(304)
    // %2f is an encoded slash: a name that climbs out of the picture folder must look just like a
    // missing one.
    for (const url of ['/static/missing.svg', '/static/..%2f..%2fpackage.json.svg'])
      expect((await app.inject({ url, headers: { accept } })).statusCode).toBe(404)
  })
})
