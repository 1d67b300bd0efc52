// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { precompress } from '../build/compress.ts'
import { buildServer } from './app.ts'

// A small built app: one hashed script big enough to be compressed, and the page.
let dist: string
let app: FastifyInstance
/**
 * The eight characters after the first dash, Ab12_-Cd, fit the hashed-name pattern, which allows _
 * and - too. Without that match the script would not get the year-long cache.
 */
const SCRIPT = '/assets/index-Ab12_-Cd.js'
const source = `console.log(${JSON.stringify('读书'.repeat(2000))})`

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'tavo-dist-'))
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, SCRIPT), source)
  writeFileSync(join(dist, 'index.html'), `<!doctype html><script type="module" src="${SCRIPT}"></script>`)
  // Must finish before the first request: the server reads a script and its .br and .gz copies
  // once, then keeps what it found.
  await precompress(dist)
  app = buildServer({ distDir: dist, print: () => {} })
})
afterAll(async () => {
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

describe('built files', () => {
  // The first row lists gzip ahead of br yet expects br, since the server goes by its own
  // preference and not the header's order.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', 'plain'],
  ])('a script asked with %s is sent %s and cached for a year', async (accept, sent) => {
    const encoding = sent === 'plain' ? undefined : sent
    const r = await app.inject({ url: SCRIPT, headers: { 'accept-encoding': accept } })
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-encoding']).toBe(encoding)
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    if (!encoding) expect(r.body).toBe(source)
    else expect(r.rawPayload.length).toBeLessThan(source.length / 4)
  })

  it('other files under assets/ still go out, and no name reaches outside it', async () => {
    // Not a hashed script, so it is read from disk when asked, even though it was written after
    // the server started.
    writeFileSync(join(dist, 'assets/notes.txt'), 'notes')
    expect((await app.inject({ url: '/assets/notes.txt' })).body).toBe('notes')
    // Lies beside the dist folder, two levels above assets/, which is where both addresses below
    // point.
    const outside = `${dist}.secret.txt`
    writeFileSync(outside, 'secret')
    const name = outside.split('/').pop()
    for (const url of [`/assets/..%2f..%2f${name}`, `/assets/%2e%2e/%2e%2e/${name}`])
      expect((await app.inject({ url })).body).not.toContain('secret')
    rmSync(outside)
  })

  // The first address is served as the static index, the second through the not-found fallback;
  // both must send the same cache rule.
  it.each(['/', '/pages/home/index'])('the page at %s is checked again on every use', async (url) => {
    const r = await app.inject({ url, headers: { accept: 'text/html' } })
    expect(r.statusCode).toBe(200)
    expect(r.headers['cache-control']).toBe('no-cache')
  })
})
