import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { build, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { KEEP_NAMES, launchBrowser } from '../tests/e2e/fixture.ts'
import { builtFiles } from '../server/builtFiles.ts'
import compressBuild from '../build/compress.ts'

// What a user waits for, in the built app beside a bare Vite + Vue page that makes the same home
// calls and draws the same banners and book lists, both served by the sample server. Phone and
// tablet, unthrottled and at 4× CPU (DevTools throttling), as medians of RUNS loads with min and
// max. Only a broken run fails; the figures are for people to read.

const RUNS = Number(process.env.BENCH_RUNS ?? 10)
const RATES = [1, 4]
const root = fileURLToPath(new URL('..', import.meta.url))
const WAIT_MS = 20000
const SIGNED_IN_PHONE = '13800000001'

type Device = 'phone' | 'pad'
const VIEWPORT: Record<Device, { width: number; height: number }> = {
  phone: { width: 390, height: 844 },
  pad: { width: 1180, height: 820 },
}
/** The home content is shown once its banners and its book lists are in the page. */
const CONTENT: Record<Device, string[]> = {
  phone: ['[data-route="pages/home/index"] .home__banner-img', '[data-route="pages/home/index"] .home__album'],
  pad: [
    '[data-route="pages/pad/home/index"] .pad-home__banner-img',
    '[data-route="pages/pad/home/index"] .pad-home__album',
  ],
}
const BARE_CONTENT = ['.bare-banner img', '.bare-album']
/** The pages opened first and warm: book lists from home, the start form and the history from the test tab. */
const OPENS: Record<Device, { name: string; url: string; from: 'home' | 'test' }[]> = {
  phone: [
    { name: 'book lists', url: '/pages/home/album', from: 'home' },
    { name: 'start form', url: '/pages/newPage/beginTest', from: 'test' },
    { name: 'test history', url: '/pages/newPage/track', from: 'test' },
  ],
  pad: [
    { name: 'book lists', url: '/pages/pad/home/album', from: 'home' },
    { name: 'start form', url: '/pages/pad/test/beginTest', from: 'test' },
    { name: 'test history', url: '/pages/pad/test/track', from: 'test' },
  ],
}
/** Nine pages opened over home for the heap of a full stack. */
const STACK: Record<Device, string[]> = {
  phone: [
    '/pages/home/album',
    '/pages/home/albumDetail?id=1',
    '/pages/home/news',
    '/pages/home/notice',
    '/pages/home/search',
    '/pages/newPage/beginTest',
    '/pages/newPage/track',
    '/pages/mine/userinfoset',
    '/pages/newPage/miniVideo',
  ],
  pad: [
    '/pages/pad/home/album',
    '/pages/pad/home/albumDetail?id=1',
    '/pages/pad/home/search',
    '/pages/pad/test/beginTest',
    '/pages/pad/test/track',
    '/pages/pad/mine/userinfoset',
    '/pages/pad/newPage/mailRecords/index',
    '/pages/pad/test/index',
    '/pages/pad/home/miniVideo',
  ],
}

interface Sample {
  [figure: string]: number
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

async function serve(): Promise<{ url: string; server: FastifyInstance }> {
  const { buildServer } = (await import(`${root}server/app.ts`)) as {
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
  return { url: await server.listen({ port: 0, host: '127.0.0.1' }), server }
}

async function signedInStorage(server: FastifyInstance): Promise<Record<string, unknown>> {
  const reply = await server.inject({ method: 'POST', url: '/__admin/login', payload: { phone: SIGNED_IN_PHONE } })
  const { data } = reply.json() as { data: { token: string; user: { id: number } } }
  if (!data?.token) throw new Error('the sample server signed no one in')
  return { velmar_test_person_token: data.token, velmar_test_person: data.user, velmar_test_person_id: data.user.id }
}

const gzipOf = new Map<string, Promise<number>>()
function gzipSize(url: string): Promise<number> {
  let size = gzipOf.get(url)
  if (!size) {
    size = fetch(url).then(async (r) => gzipSync(Buffer.from(await r.arrayBuffer())).length)
    gzipOf.set(url, size)
  }
  return size
}

/** The page's shown and first-paint moments, awaited in the page without the test driver's page script. */
async function readTimes(cdp: CDPSession): Promise<[number, number]> {
  for (;;) {
    const { result, exceptionDetails } = (await cdp.send('Runtime.evaluate', {
      expression: 'globalThis.__benchTimes ?? null',
      awaitPromise: true,
      returnByValue: true,
    })) as { result: { value?: [number | null, number | null] | null }; exceptionDetails?: unknown }
    if (exceptionDetails) throw new Error(`reading the page's times failed: ${JSON.stringify(exceptionDetails)}`)
    // NaN comes back as null
    if (result.value) return [result.value[0] ?? NaN, result.value[1] ?? NaN]
    // the new document has not set its times up yet
    await new Promise((r) => setTimeout(r, 5))
  }
}

function withTimeout<T>(p: Promise<T>, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(message)), WAIT_MS)))
  return Promise.race([p, late]).finally(() => clearTimeout(timer))
}

/** Opens a fresh context at `url`, CPU slowed by `rate`, and waits until the content is shown. */
async function openAt(
  browser: Browser,
  url: string,
  device: Device,
  rate: number,
  storage: Record<string, unknown>,
  content: string[],
): Promise<{ page: Page; context: BrowserContext; cdp: CDPSession; sample: Sample }> {
  const context = await browser.newContext({ viewport: VIEWPORT[device], locale: 'zh-CN' })
  await context.addInitScript(KEEP_NAMES)
  await context.addInitScript(
    ({ storage, content }) => {
      if (!sessionStorage.getItem('bench-seeded')) {
        sessionStorage.setItem('bench-seeded', '1')
        for (const [k, v] of Object.entries(storage)) localStorage.setItem(`tv:${k}`, JSON.stringify({ v }))
      }
      // The moment banners and lists stand in the page, as the page's code puts them there (a frame
      // callback would wait for the first paint, which the browser holds back on a blank page).
      const shown = new Promise<number>((resolve) => {
        const seen = new MutationObserver(() => {
          if (!content.every((s) => document.querySelector(s))) return
          resolve(performance.now())
          seen.disconnect()
        })
        seen.observe(document, { childList: true, subtree: true })
      })
      // A page whose first content is a picture paints it once the picture has come.
      const fcp = new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0]
          if (entry) resolve(entry.startTime)
        }).observe({ type: 'paint', buffered: true })
        void shown.then(() => setTimeout(() => resolve(NaN), 5000))
      })
      Object.assign(globalThis, { __benchTimes: Promise.all([shown, fcp]) })
    },
    { storage, content },
  )
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  // Both moments are read through the DevTools protocol: the test driver's own page script, which
  // its first wait or evaluate compiles in the page, would otherwise run on the page's thread in the
  // middle of the start (an app reaches its load event before it draws its content) and delay it.
  await page.goto(url, { waitUntil: 'commit' })
  const [shownAt, fcp] = await withTimeout(readTimes(cdp), `${url}: the content was not shown`)
  await page.waitForLoadState('load')
  const scripts = await page.evaluate(
    (shownAt) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.name.endsWith('.js') && r.responseEnd <= shownAt)
        .map((r) => r.name),
    shownAt,
  )
  const gzip = (await Promise.all(scripts.map(gzipSize))).reduce((a, b) => a + b, 0)
  return { page, context, cdp, sample: { shown: shownAt, fcp, js: gzip / 1024 } }
}

/** Time from the stack starting to open `url` (after the opener's delay) to the page's ready hook. */
function openTime(page: Page, url: string): Promise<number> {
  return page.evaluate(
    async ({ url, wait }) => {
      const t = (globalThis as any).__tavo
      const asked = performance.now()
      t.members.$navigateTo({ url })
      const until = asked + wait
      while (!(t.runtime.lastReady.route.startsWith(url) && t.runtime.lastReady.at > asked)) {
        if (performance.now() > until) throw new Error(`${url} did not become ready`)
        await new Promise((r) => setTimeout(r, 2))
      }
      return t.runtime.lastReady.at - t.runtime.lastOpenAt
    },
    { url, wait: WAIT_MS },
  )
}

function inPage<T>(page: Page, fn: string): Promise<T> {
  return page.evaluate(`(async () => { const t = globalThis.__tavo; ${fn} })()`) as Promise<T>
}

async function settle(page: Page): Promise<void> {
  // Lets the current page's idle work (prefetches) run, as a user who looks before tapping would.
  await page.evaluate(
    () =>
      new Promise<void>((r) =>
        setTimeout(() => ((globalThis as any).requestIdleCallback ?? setTimeout)(() => r(), { timeout: 2000 }), 300),
      ),
  )
}

async function stackDepth(page: Page): Promise<number> {
  return inPage<number>(page, 'return t.pages().length')
}

async function back(page: Page): Promise<void> {
  const depth = await stackDepth(page)
  await inPage(page, 'history.back()')
  await page.waitForFunction((d) => (globalThis as any).__tavo.pages().length < d, depth, { timeout: WAIT_MS })
}

async function appRun(browser: Browser, base: string, device: Device, rate: number, storage: Record<string, unknown>) {
  const { page, context, cdp, sample } = await openAt(
    browser,
    `${base}/?device=${device}`,
    device,
    rate,
    storage,
    CONTENT[device],
  )
  const testTab = device === 'pad' ? '/pages/pad/test/index' : '/pages/test/index'
  for (const { name, url, from } of OPENS[device]) {
    if (from === 'test' && !(await inPage<string[]>(page, 'return t.pages()')).some((p) => p.startsWith(testTab))) {
      // A tab route fails to open on the stack, and the opener then selects it as a tab.
      await inPage(page, `t.members.$navigateTo({ url: '${testTab}' })`)
      await page.waitForFunction((r) => (globalThis as any).__tavo.pages().at(-1) === r, testTab, { timeout: WAIT_MS })
    }
    await settle(page)
    sample[`first open: ${name}`] = await openTime(page, url)
    await back(page)
    await settle(page)
    sample[`warm open: ${name}`] = await openTime(page, url)
    await back(page)
  }
  // A full stack of ten pages over a fresh home, its heap after a garbage collection.
  await inPage(page, `location.href = location.pathname + '?device=${device}'`)
  await page.waitForFunction((c) => c.every((s: string) => document.querySelector(s)), CONTENT[device], {
    timeout: WAIT_MS,
  })
  for (const url of STACK[device]) await openTime(page, url)
  if ((await stackDepth(page)) !== 10) throw new Error(`the stack holds ${await stackDepth(page)} pages, not 10`)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  sample['10-page stack heap (MB)'] = heap.usedSize / 1024 / 1024
  await context.close()
  return sample
}

async function bareRun(browser: Browser, base: string, device: Device, rate: number, storage: Record<string, unknown>) {
  const { context, sample } = await openAt(
    browser,
    `${base}/bench-bare/index.html?device=${device}`,
    device,
    rate,
    storage,
    BARE_CONTENT,
  )
  await context.close()
  return sample
}

function cell(xs: number[] | undefined, unit: string): string {
  if (!xs?.length) return ''
  const d = unit === 'KB' || unit === 'MB' ? 1 : 0
  return `${median(xs).toFixed(d)} (${Math.min(...xs).toFixed(d)}–${Math.max(...xs).toFixed(d)}) ${unit}`
}

function report(device: Device, rate: number, app: Sample[], bare: Sample[]) {
  const figures = Object.keys(app[0])
  const of = (runs: Sample[], k: string) => (k in (runs[0] ?? {}) ? runs.map((r) => r[k]) : undefined)
  console.log(`\n${device}, CPU ${rate}×, ${app.length} loads: median (min–max)`)
  console.log(`${''.padEnd(30)}${'app'.padEnd(28)}${'bare page'.padEnd(26)}app/bare`)
  const label: Record<string, [string, string]> = {
    shown: ['home content shown', 'ms'],
    fcp: ['first contentful paint', 'ms'],
    js: ['start JavaScript (gzip)', 'KB'],
  }
  for (const k of figures) {
    const [name, unit] = label[k] ?? [k.replace(/ \(MB\)$/, ''), k.endsWith('(MB)') ? 'MB' : 'ms']
    const a = of(app, k)!
    const b = of(bare, k)
    const ratio = b ? `${(median(a) / median(b)).toFixed(2)}×` : ''
    console.log(`${name.padEnd(30)}${cell(a, unit).padEnd(28)}${cell(b, unit).padEnd(26)}${ratio}`)
  }
}

const EXTRA = 100

/** The gzip size of the entry chunk and what it imports statically: the code every start loads. */
async function startBundleKB(appRoot: string): Promise<number> {
  const out = (await build({ root: appRoot, logLevel: 'silent', build: { write: false } })) as Rollup.RollupOutput
  const chunks = new Map(
    out.output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk').map((c) => [c.fileName, c]),
  )
  const seen = new Set<string>()
  const visit = (name: string) => {
    if (seen.has(name)) return
    seen.add(name)
    chunks.get(name)?.imports.forEach(visit)
  }
  for (const c of chunks.values()) if (c.isEntry) visit(c.fileName)
  return [...seen].reduce((n, name) => n + gzipSync(chunks.get(name)!.code).length, 0) / 1024
}

/** Inserts `lines` after the first line of `file` that `first` matches, or before the one `before` matches. */
function insertLines(file: string, where: RegExp, lines: string[], after: boolean): void {
  const text = readFileSync(file, 'utf8').split('\n')
  const at = text.findIndex((l) => where.test(l))
  if (at < 0) throw new Error(`scratch build: no line of ${file} matches ${where}`)
  text.splice(after ? at + 1 : at, 0, ...lines)
  writeFileSync(file, text.join('\n'))
}

/** A scratch copy of the app with 100 more routes (page files and table rows) and 100 more server functions. */
function scratchCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tavo-scratch-'))
  // tsconfig.json: the page compiler resolves the '@/' imports of props types through it
  for (const f of [
    'src',
    'build',
    'public',
    'index.html',
    'vite.config.ts',
    'postcss.rpx.ts',
    'package.json',
    'tsconfig.json',
  ])
    cpSync(`${root}${f}`, join(dir, f), { recursive: true })
  symlinkSync(`${root}node_modules`, join(dir, 'node_modules'))
  mkdirSync(join(dir, 'src/pages/scratch'))
  const ids = Array.from({ length: EXTRA }, (_, i) => i + 1)
  for (const i of ids)
    writeFileSync(
      join(dir, `src/pages/scratch/p${i}.vue`),
      `<template><div class="scratch">样例页 ${i}</div></template>\n`,
    )
  const pagesFile = join(dir, 'src/pages.ts')
  const closing = readFileSync(pagesFile, 'utf8')
    .split('\n')
    .findIndex((l, n, all) => l === ']' && all.slice(0, n).some((x) => x.startsWith('export const pages')))
  if (closing < 0) throw new Error('scratch build: the page table has changed its form')
  const lines = readFileSync(pagesFile, 'utf8').split('\n')
  lines.splice(closing, 0, ...ids.map((i) => `  { path: 'pages/scratch/p${i}', title: '样例' },`))
  writeFileSync(pagesFile, lines.join('\n'))
  // New functions join a family of their own, not the start families.
  const rowLine = /^ {2}\{ name: '\w+', .*path: '[^']*'.*\},/
  const familyRows = join(dir, 'src/api/books.ts')
  const template = readFileSync(familyRows, 'utf8')
    .split('\n')
    .find((l) => rowLine.test(l))
  if (!template) throw new Error('scratch build: the catalogue rows have changed their form')
  const rows = ids.map((i) =>
    template
      .replace(/name: '\w+'/, `name: 'scratchFn${i}'`)
      .replace(/path: '[^']*'/, `path: 'scratch/fn${i}'`)
      .replace(/\/\/.*$/, ''),
  )
  insertLines(familyRows, rowLine, rows, true)
  return dir
}

async function growth(): Promise<void> {
  const dir = scratchCopy()
  try {
    const [now, more] = [await startBundleKB(root), await startBundleKB(dir)]
    console.log(
      `\nstart bundle (entry and its static imports, gzip), built as it is and with ${EXTRA} more routes and functions`,
    )
    console.log(`${'as it is'.padEnd(30)}${now.toFixed(1)} KB`)
    console.log(
      `${`+${EXTRA} routes, +${EXTRA} functions`.padEnd(30)}${more.toFixed(1)} KB   (+${(more - now).toFixed(1)} KB)`,
    )
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

async function loads() {
  const [browser, served] = await Promise.all([launchBrowser(), serve()])
  try {
    const storage = await signedInStorage(served.server)
    for (const device of ['phone', 'pad'] as const) {
      for (const rate of RATES) {
        const app: Sample[] = []
        const bare: Sample[] = []
        for (let i = 0; i < RUNS; i++) {
          app.push(await appRun(browser, served.url, device, rate, storage))
          bare.push(await bareRun(browser, served.url, device, rate, storage))
        }
        report(device, rate, app, bare)
      }
    }
  } finally {
    await browser.close()
    await served.server.close()
  }
}

async function main() {
  await build({
    root: `${root}scripts/bench-bare`,
    base: '/bench-bare/',
    plugins: [vue(), compressBuild()],
    logLevel: 'warn',
    build: { outDir: `${root}.bench/bare`, emptyOutDir: true },
  })
  // BENCH_RUNS=0 gives the start-bundle growth alone.
  if (RUNS > 0) await loads()
  await growth()
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
