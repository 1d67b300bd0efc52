import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { Browser, Page } from 'playwright-core'
import { KEEP_NAMES, launchBrowser, serveStatic, startSampleServer } from '../tests/e2e/fixture.ts'

// Start-up figures of the built app as a phone, as medians of 10 loads, beside a bare Vite + Vue page.
const RUNS = 10
const root = fileURLToPath(new URL('..', import.meta.url))
const NAV_TARGETS = ['/pages/home/policy', '/pages/answer/appPhoneLogin', '/pages/newPage/guide']

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

async function load(browser: Browser, url: string, firstRender: () => Promise<number>) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  await context.addInitScript(KEEP_NAMES)
  const page = await context.newPage()
  const scripts: Array<{ at: number; body: Promise<Buffer> }> = []
  const t0 = Date.now()
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') scripts.push({ at: Date.now() - t0, body: res.body() })
  })
  await page.goto(url)
  const renderAt = await page.evaluate(firstRender)
  const before = scripts.filter((s) => s.at <= renderAt + 5)
  const gzip = (await Promise.all(before.map((s) => s.body))).reduce((n, b) => n + gzipSync(b).length, 0)
  return { page, context, renderAt, gzip }
}

async function navigateTime(page: Page): Promise<number> {
  return page.evaluate(async (targets) => {
    const t = (globalThis as any).__tavo
    await new Promise<void>((r) => {
      const wait = () => (t.runtime.firstRenderAt && t.pages().length ? r() : setTimeout(wait, 10))
      wait()
    })
    for (const url of targets) {
      const start = performance.now()
      t.members.$navigateTo({ url })
      const ok = await new Promise<boolean>((r) => {
        const until = start + 3000
        const poll = () => {
          if (t.runtime.lastReady.route.startsWith(url) && t.runtime.lastReady.at > start) r(true)
          else if (performance.now() > until) r(false)
          else setTimeout(poll, 2)
        }
        poll()
      })
      if (ok) return t.runtime.lastReady.at - start
    }
    return NaN
  }, NAV_TARGETS)
}

async function main() {
  await build({
    root: `${root}scripts/bench-bare`,
    base: './',
    plugins: [vue()],
    logLevel: 'warn',
    build: { outDir: `${root}.bench/bare`, emptyOutDir: true },
  })
  const [browser, app, bare] = await Promise.all([launchBrowser(), startSampleServer(), serveStatic('.bench/bare')])
  const ours = { start: [] as number[], gzip: [] as number[], nav: [] as number[] }
  const base = { start: [] as number[], gzip: [] as number[] }
  for (let i = 0; i < RUNS; i++) {
    const a = await load(browser, `${app.url}/?device=phone`, async () => {
      const t = (globalThis as any).__tavo
      while (!t?.runtime.firstRenderAt) await new Promise((r) => setTimeout(r, 5))
      return t.runtime.firstRenderAt as number
    })
    ours.start.push(a.renderAt)
    ours.gzip.push(a.gzip)
    ours.nav.push(await navigateTime(a.page))
    await a.context.close()
    const b = await load(browser, `${bare.url}/index.html`, async () => {
      while (!(globalThis as any).__firstRenderAt) await new Promise((r) => setTimeout(r, 5))
      return (globalThis as any).__firstRenderAt as number
    })
    base.start.push(b.renderAt)
    base.gzip.push(b.gzip)
    await b.context.close()
  }
  await browser.close()
  await app.server.close()
  await bare.server.close()
  const row = (name: string, value: string, ratio?: number) =>
    console.log(`${name.padEnd(44)} ${value.padStart(10)}${ratio === undefined ? '' : `   ${ratio.toFixed(2)}× bare`}`)
  console.log(`medians of ${RUNS} loads as a phone`)
  row(
    'navigation start → entry page first render',
    `${median(ours.start).toFixed(1)} ms`,
    median(ours.start) / median(base.start),
  )
  row(
    'JavaScript before first render (gzip)',
    `${(median(ours.gzip) / 1024).toFixed(1)} KB`,
    median(ours.gzip) / median(base.gzip),
  )
  row('$navigateTo → test page onReady', `${median(ours.nav).toFixed(1)} ms`)
  row('bare Vite + Vue page first render', `${median(base.start).toFixed(1)} ms`)
  row('bare page JavaScript (gzip)', `${(median(base.gzip) / 1024).toFixed(1)} KB`)
  const okSize = median(ours.gzip) <= 150 * 1024
  const okStart = median(ours.start) <= 1.5 * median(base.start)
  console.log(
    `targets: initial JS ≤ 150 KB gzip ${okSize ? 'met' : 'NOT met'}; start ≤ 1.5× bare ${okStart ? 'met' : 'NOT met'}`,
  )
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
