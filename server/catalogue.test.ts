// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { catalogueRows } from '../src/api/tables.ts'
import { emptyReply, type CatalogueRow } from '../src/api/types.ts'
import { buildServer } from './app.ts'
import { loadHandlers } from './families/index.ts'

/**
 * The tests below share this one server and one session, so state carries over from test to test.
 * The first test ends by deleting the signed-in account, which is why the later tests must not
 * rely on the token.
 */
let app: FastifyInstance
let token: string
/**
 * Names of the catalogue rows that a handler serves. The remaining rows are expected to answer the
 * empty value of their reply shape.
 */
let handled: Set<string>

beforeAll(async () => {
  app = buildServer({ print: () => {} })
  const login = await app.inject({ method: 'POST', url: '/__admin/login', payload: { phone: '13800000001' } })
  token = login.json().data.token
  handled = new Set((await loadHandlers(new Set(catalogueRows.map((r) => r.name)))).keys())
})
afterAll(() => app.close())

/** The request the app's factory would send for a row, with sample argument values. */
function requestOf(row: CatalogueRow) {
  // The sample value holds a slash, non-ASCII letters and an ampersand. Encoding turns the slash
  // into %2F and the ampersand into %26, so the value stays one path segment.
  const path = row.path + (row.args.includes('append') ? encodeURIComponent('7/甲&乙') : '')
  // Fixed pairs come first, then each object argument adds its query name with the value 1. A
  // string argument such as append adds no pair.
  const query = [
    ...(row.fixedQuery ?? []),
    ...row.args.flatMap((a) => (typeof a === 'object' ? [[a.query, '1'] as const] : [])),
  ]
  const url = `/app/${path}${query.length ? '?' + new URLSearchParams(query.map(([k, v]) => [k, v])).toString() : ''}`
  // The upload body is written by hand, so the boundary in the header must equal the one between
  // the parts, and the blank line after each part's headers must stay.
  if (row.op === 'globalUploadFile') {
    const boundary = 'xyz'
    const payload =
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.mp3"\r\nContent-Type: audio/mpeg\r\n\r\nID3\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="bookId"\r\n\r\n3\r\n--${boundary}--\r\n`
    return {
      method: row.method,
      url,
      payload,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    }
  }
  return { method: row.method, url, ...(row.method === 'POST' ? { payload: {} } : {}) }
}

describe('the catalogue on the sample server', () => {
  it('answers every function at its path and method with an envelope', async () => {
    const failures: string[] = []
    // deleting the account ends the session, so it goes last
    const rows = [...(catalogueRows as readonly CatalogueRow[])].sort(
      (a, b) => Number(a.name === 'delAccount') - Number(b.name === 'delAccount'),
    )
    for (const row of rows) {
      const req = requestOf(row)
      // Spreading the request's own headers first keeps the upload's content type next to the
      // token.
      const r = await app.inject({ ...req, headers: { ...req.headers, authorization: `Bearer ${token}` } })
      const body = r.statusCode === 200 ? r.json() : undefined
      // Only the shape is checked here, so a handled row may refuse the sample arguments with
      // success false and still pass.
      const envelope = body && typeof body.success === 'boolean' && 'status' in body && 'msg' in body
      if (!envelope) failures.push(`${row.name}: HTTP ${r.statusCode}`)
      // a function without sample behaviour answers the empty value of its reply shape
      else if (
        !handled.has(row.name) &&
        (body.success !== true ||
          body.status !== 200 ||
          JSON.stringify(body.data) !== JSON.stringify(emptyReply(row.reply)))
      )
        failures.push(`${row.name}: ${r.body}`)
    }
    expect(failures).toEqual([])
  })

  it('answers the 401 envelope to every login function called without a valid token', async () => {
    const open: string[] = []
    for (const row of (catalogueRows as readonly CatalogueRow[]).filter((r) => r.login)) {
      for (const authorization of ['', 'Bearer not-a-token']) {
        const req = requestOf(row)
        const r = await app.inject({ ...req, headers: { ...req.headers, authorization } })
        // The status compared is the one inside the JSON body, not the HTTP status.
        if (r.json().status !== 401) open.push(`${row.name} (${authorization || 'no token'})`)
      }
    }
    expect(open).toEqual([])
  })

  it('answers a path with an appended value only under that path', async () => {
    const row = (catalogueRows as readonly CatalogueRow[]).find((r) => r.name === 'getProductDetail')!
    expect((await app.inject({ url: `/app/${row.path}2001` })).json().success).toBe(true)
    // Swaps the closing slash for an x, so a path like a/b/ becomes a/bx2001. A prefix match that
    // ignored the slash would wrongly answer it.
    expect((await app.inject({ url: `/app/${row.path.replace(/\/$/, '')}x2001` })).json().status).toBe(404)
  })

  it('lists in docs/architecture.md every row no handler serves, with what it answers', () => {
    const rows = catalogueRows as readonly CatalogueRow[]
    const endpoint = (r: CatalogueRow) => `${r.method} ${r.path}`
    // Compares by method and path rather than by name: when two rows share an endpoint and one has
    // a handler, neither counts as unserved.
    const served = new Set(rows.filter((r) => handled.has(r.name)).map(endpoint))
    const entry = (r: CatalogueRow) => {
      const data = JSON.stringify(emptyReply(r.reply))
      return `\`${r.name}\`${data === '{}' ? '' : ` (\`${data}\`)`}${r.login ? '\\*' : ''}`
    }
    const unserved = rows.filter((r) => !served.has(endpoint(r))).map(entry)
    const map = readFileSync(new URL('../docs/architecture.md', import.meta.url), 'utf8')
    const from = map.indexOf('| rows served by no handler')
    const table = map.slice(from, map.indexOf('\n\n', from))
    // Takes only table rows whose first cell is a single lower-case word, which leaves out the
    // heading and the dashes. JSON.stringify writes no space after its commas, so splitting at
    // comma and space parts the entries.
    const listed = [...table.matchAll(/^\| [a-z]+ +\| (.+?) *\|$/gm)].flatMap((m) => m[1]!.split(', '))
    expect(listed.sort()).toEqual(unserved.sort())
  })
})
