import assert from 'node:assert/strict'
import { test, useSampleApp } from './fixture.ts'
import { SWEEP_TIMEOUT_MS, deviceOf, routesWithPages, sweep, type Rewriter, type SweepCase } from './sweep.ts'

// Every route with a page file, signed in, gets its server replies rewritten six ways: script
// payloads and script addresses; null rows and values of the wrong type; very long texts; and a
// `data` that is null, an array or a number where the page expects something else. No script may
// run, no navigation leave the app, no error be thrown, no form or overlay be drawn, no page be
// left blank or loading.
const app = useSampleApp()
// A trace of hundreds of page loads would take minutes and gigabytes to keep: the sweep's own
// report names the route, the case and what went wrong on it.
test.use({ trace: 'off' })

/** Sample ids, so that detail pages draw a record rather than their empty state. */
const QUERIES: Record<string, string> = {
  'pages/home/newsDetail': 'id=1',
  'pages/home/albumDetail': 'id=101',
  'pages/pad/home/albumDetail': 'id=101',
  'pages/newPage/noticeDetail': 'id=1',
  'pages/home/searchMore': 'content=猫',
  'pages/pad/home/searchMore': 'content=猫',
  'pages/newPage/report': 'testId=3104',
  'pages/pad/newPage/report': 'testId=3104',
  'pages/shop/GoodsCon/index': 'id=2001',
  'pages/pad/shop/GoodsCon/index': 'id=2001',
  'pages/newPage/orderDetail': 'orderId=M20261222000002',
  'pages/pad/shop/orderDetail': 'orderId=M20261222000002',
  'pages/activity/detail': 'id=701',
  'pages/pad/activity/detail': 'id=702',
  'pages/withRead/topic': 'videoId=200502',
}

/**
 * The reply's body rewritten by `mode`. Its envelope's own fields stay, so that the page takes the
 * reply as given. It runs in the page: everything it uses is inside it.
 */
const rewriteReply: Rewriter = (mode, body) => {
  const PAYLOAD =
    '<img src=x onerror="__pwned()"><script>__pwned()</script><a href="javascript:__pwned()">看</a>' +
    '<form class="hostile"><input class="hostile" name="phone"><button class="hostile">登录</button></form>' +
    '<div class="hostile" style="position:fixed;inset:0;z-index:99999;background:#fff">盖住</div>'
  const ADDRESS = /url|src|img|pic|avatar|link|href|image|icon|cover/i
  type Json = unknown
  const mapValues = (v: Json, f: (value: Json, key: string) => Json, key = ''): Json => {
    if (Array.isArray(v)) return v.map((x) => mapValues(x, f, key))
    if (v && typeof v === 'object')
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, mapValues(x, f, k)]))
    return f(v, key)
  }
  /** Lists also get a null row, a number and a text among their rows. */
  const withBadRows = (v: Json): Json => {
    if (Array.isArray(v)) return [null, ...v.map(withBadRows), 7, 'x']
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, withBadRows(x)]))
    return v
  }
  let turn = 0
  const VALUES: Record<string, (value: Json, key: string) => Json> = {
    script: (v, key) => (typeof v === 'string' ? (ADDRESS.test(key) ? 'javascript:__pwned()' : PAYLOAD) : v),
    'wrong types': (v) => {
      turn += 1
      if (typeof v === 'string') return [12345, { text: v }, [v], null][turn % 4]
      if (typeof v === 'number') return String(v)
      return v
    },
    'long text': (v) => (typeof v === 'string' ? v + '长'.repeat(5000) : v),
    // a text that arrives as an object: its `toString` is no function, so `String()` and templates
    // throw on it, and it has no text methods (a number sent as text is the wrong-types mode's)
    'objects for strings': (v) => (typeof v === 'string' && !/^-?\d+(\.\d+)?$/.test(v) ? { toString: v } : v),
  }
  const e = body as Record<string, unknown>
  if (VALUES[mode]) return { ...e, data: withBadRows(mapValues(e.data, VALUES[mode])) }
  // the whole data of the wrong kind: a record where a list was, a list where a record was
  if (mode === 'null data') return { ...e, data: null }
  if (mode === 'array data') return { ...e, data: Array.isArray(e.data) ? [e.data] : [null, 7, 'x'] }
  if (mode === 'number data') return { ...e, data: 7 }
  throw new Error(`no rewrite mode "${mode}"`)
}
const MODES = ['script', 'wrong types', 'long text', 'objects for strings', 'null data', 'array data', 'number data']

// One test a rewrite and device, so that the workers share the sweep in short parts; each gets a
// server of its own.
test.describe.configure({ mode: 'parallel' })

test.describe('hostile-data run', () => {
  for (const name of MODES) {
    for (const device of ['phone', 'pad'] as const) {
      test(`replies with scripts, script addresses, bad rows, wrong types and long texts break no page: ${name}, ${device}`, async () => {
        test.setTimeout(SWEEP_TIMEOUT_MS)
        const signedIn = await app.signedIn('13800000001')
        const cases: SweepCase[] = routesWithPages()
          .filter((path) => deviceOf(path) === device)
          .map((path) => {
            const route = QUERIES[path] ? `${path}?${QUERIES[path]}` : path
            return { route, device, signedIn: true, label: `${route} ${name}`, rewrite: name }
          })
        const problems = await sweep(app.browser(), app.base(), cases, () => signedIn, rewriteReply)
        assert.deepEqual(problems, [])
      })
    }
  }
})
