import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { availableParallelism, tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { get as httpGet, type IncomingHttpHeaders } from 'node:http'
import { execFileSync, spawn, type ChildProcess } from 'node:child_process'
import { Worker } from 'node:worker_threads'
import { fileURLToPath } from 'node:url'
import { build, type Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { FastifyInstance } from 'fastify'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { KEEP_NAMES, launchBrowser } from '../tests/e2e/harness.ts'
import { serve, type BareRoute, type ChildMessage, type Usage } from './bench-server.ts'
import compressBuild from '../build/compress.ts'
import type { BareBox, BareCall, BareFooter, BareScript } from './bench-bare/replay.ts'
import { MORE_TEXT } from '../src/composables/usePagedList.ts'

// What a user waits for, in the built app beside a bare Vite + Vue page that makes the same home
// calls and draws the same banners and book lists, both served by the sample server. Phone and
// tablet, unthrottled and at 4× CPU (DevTools throttling), as medians of RUNS loads with min and
// max. The heavy pages and the square's append stand beside bare pages of their own (the
// yardsticks part), as ratios paired within each round. Only a broken run fails (a yardstick that
// made other calls or shows other pictures than the app is broken); the figures are for people to read.

/** `--rounds N` (or BENCH_RUNS) loads of each; `--parts a,b` (or BENCH_PARTS) picks the parts. */
const option = (name: string) => {
  const at = process.argv.indexOf(`--${name}`)
  return at < 0 ? undefined : process.argv[at + 1]
}
const RUNS = Number(option('rounds') ?? process.env.BENCH_RUNS ?? 10)
const RATES = [1, 4]
const root = fileURLToPath(new URL('..', import.meta.url))
const WAIT_MS = 20000
const SIGNED_IN_PHONE = '13800000001'
const levelQuery = (lookVideo: 0 | 1) =>
  `key=lookVideo&videoId=200301&bookId=2003&plan=${encodeURIComponent(
    JSON.stringify({ lookVideo, isRead: 0, isRecord: 0, answerQuestion: 0 }),
  )}`
/** A child's first visit to a level (nothing done yet): its first video is the stage's intro clip. */
const LEVEL_QUERY = levelQuery(0)
/**
 * The companion video already watched once: the intro clip is skipped and the teacher video starts
 * in its window, which the level shows with a 200 ms fade and sends the video 500 ms after it is
 * shown, so its first frame comes 700 ms after the level data at the earliest.
 */
const TEACHER_QUERY = levelQuery(1)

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

/** A call a page made, as the bench's page script saw it leave (`start`) and its reply end. */
interface LoggedCall {
  method: string
  url: string
  body: string | null
  headers: Record<string, string>
  start: number
  end: number
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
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
async function readTimes(cdp: CDPSession): Promise<[number, number, number]> {
  for (;;) {
    const { result, exceptionDetails } = (await cdp.send('Runtime.evaluate', {
      expression: 'globalThis.__benchTimes ?? null',
      awaitPromise: true,
      returnByValue: true,
    })) as { result: { value?: (number | null)[] | null }; exceptionDetails?: unknown }
    if (exceptionDetails) throw new Error(`reading the page's times failed: ${JSON.stringify(exceptionDetails)}`)
    // NaN comes back as null
    if (result.value) return [result.value[0] ?? NaN, result.value[1] ?? NaN, result.value[2] ?? NaN]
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
      // Calls in flight, for the moment a page has its data, and every call made, as it was made.
      const net = { inflight: 0, calls: [] as LoggedCall[] }
      Object.assign(globalThis, { __benchNet: net })
      const logged = (method: string, url: string, body: unknown, headers: Record<string, string>) => {
        const call: LoggedCall = {
          method: method.toUpperCase(),
          url: new URL(url, location.href).href.slice(location.origin.length),
          body: typeof body === 'string' ? body : null,
          headers,
          start: performance.now(),
          end: NaN,
        }
        net.calls.push(call)
        return call
      }
      const fetchOf = globalThis.fetch
      globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
        net.inflight++
        const url = input instanceof Request ? input.url : String(input)
        const call = logged(init?.method ?? 'GET', url, init?.body, { ...(init?.headers as object) })
        return fetchOf(input, init).finally(() => {
          net.inflight--
          call.end = performance.now()
        })
      }
      type Made = { method: string; url: string; headers: Record<string, string>; call?: LoggedCall }
      const made = new WeakMap<XMLHttpRequest, Made>()
      const openXhr = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...a: unknown[]) => void
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...a: unknown[]) {
        const m: Made = { method: String(a[0]), url: String(a[1]), headers: {} }
        made.set(this, m)
        // The reply is in before the page's own handlers run: a call they send on it starts after
        // it (at loadend the next call would already have left, and look sent in parallel).
        this.addEventListener('readystatechange', () => {
          if (this.readyState === XMLHttpRequest.DONE && m.call && Number.isNaN(m.call.end))
            m.call.end = performance.now()
        })
        return openXhr.apply(this, a)
      } as typeof XMLHttpRequest.prototype.open
      const header = XMLHttpRequest.prototype.setRequestHeader
      XMLHttpRequest.prototype.setRequestHeader = function (this: XMLHttpRequest, k: string, v: string) {
        const m = made.get(this)
        if (m) m.headers[k.toLowerCase()] = v
        return header.call(this, k, v)
      }
      const send = XMLHttpRequest.prototype.send
      XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
        net.inflight++
        const m = made.get(this)
        const call = m && logged(m.method, m.url, body, m.headers)
        if (m) m.call = call
        this.addEventListener(
          'loadend',
          () => {
            net.inflight--
            if (call && Number.isNaN(call.end)) call.end = performance.now()
          },
          { once: true },
        )
        return send.call(this, body)
      }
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
      // The first frame that shows the content with its pictures: every picture whose middle lies
      // on the screen has come (loaded or failed), and the frame that draws them has been made.
      // A carousel's next slide or a scrolled-away row lies inside the window but is clipped by a
      // box around it: not on the screen either.
      const onScreen = (el: Element) => {
        const r = el.getBoundingClientRect()
        const [x, y] = [r.left + r.width / 2, r.top + r.height / 2]
        const within = (b: DOMRect) => x >= b.left && y >= b.top && x < b.right && y < b.bottom
        if (!(r.width > 0 && r.height > 0 && x >= 0 && y >= 0 && x < innerWidth && y < innerHeight)) return false
        for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
          const cs = getComputedStyle(box)
          if ((cs.overflowX !== 'visible' || cs.overflowY !== 'visible') && !within(box.getBoundingClientRect()))
            return false
        }
        return true
      }
      // Called in a frame's callbacks: a task queued there runs once the frame has been drawn. It is
      // queued ahead of the page's own tasks (replies, picture loads) that are already waiting, which
      // run after the frame and do not hold its pixels back.
      const afterFrame = () =>
        new Promise<void>((r) => {
          const { scheduler } = globalThis as unknown as {
            scheduler: { postTask: (fn: () => void, o: { priority: string }) => Promise<void> }
          }
          void scheduler.postTask(r, { priority: 'user-blocking' })
        })
      const path = (url: string) => new URL(url, location.href).href.slice(location.origin.length)
      const backgroundOf = (el: Element) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1]
      // The pictures the screen shows (sources and backgrounds on it), by address.
      const pictures = () => {
        const seen = new Set<string>()
        for (const el of document.querySelectorAll('body *')) {
          const src = el instanceof HTMLImageElement ? el.currentSrc || el.src : backgroundOf(el)
          if (src && !src.startsWith('data:') && onScreen(el)) seen.add(path(src))
        }
        return [...seen].sort()
      }
      /** The type a text is set in, as one font shorthand. */
      const fontOf = (cs: CSSStyleDeclaration) =>
        `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize}/${cs.lineHeight} ${cs.fontFamily}`
      // What `root` draws, as boxes placed from `origin`'s corner: its pictures and its texts, those
      // on the screen only when `screen` is set.
      const boxes = (root: Element, origin: Element, screen: boolean) => {
        const o = origin.getBoundingClientRect()
        const out: Record<string, unknown>[] = []
        const place = (r: DOMRect) =>
          r.width > 0 &&
          r.height > 0 &&
          (!screen || (r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth)) && {
            x: r.left - o.left,
            y: r.top - o.top,
            w: r.width,
            h: r.height,
          }
        for (const el of root.querySelectorAll('*')) {
          const cs = getComputedStyle(el)
          if (cs.visibility === 'hidden' || cs.opacity === '0') continue
          const src = el instanceof HTMLImageElement ? el.currentSrc || el.src : undefined
          const bg = src ? undefined : backgroundOf(el)
          const at = (src || bg) && place(el.getBoundingClientRect())
          if (at) out.push({ ...at, ...(src ? { src: path(src) } : { bg: path(bg!) }) })
          for (const node of el.childNodes) {
            if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue
            const range = document.createRange()
            range.selectNodeContents(node)
            const r = place(range.getBoundingClientRect())
            if (r) out.push({ ...r, text: node.textContent.trim(), font: fontOf(cs), color: cs.color })
          }
        }
        return out
      }
      Object.assign(globalThis, {
        __benchOnScreen: onScreen,
        __benchAfterFrame: afterFrame,
        __benchPictures: pictures,
        __benchBoxes: boxes,
        __benchFont: fontOf,
      })
      const painted = shown.then(
        () =>
          new Promise<number>((resolve) => {
            const frame = () => {
              const waiting = [...document.images].some((img) => !img.complete && onScreen(img))
              if (waiting) return requestAnimationFrame(frame)
              void afterFrame().then(() => resolve(performance.now()))
            }
            requestAnimationFrame(frame)
          }),
      )
      Object.assign(globalThis, { __benchTimes: Promise.all([shown, fcp, painted]) })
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
  const [shownAt, fcp, painted] = await withTimeout(readTimes(cdp), `${url}: the content was not shown`)
  await page.waitForLoadState('load')
  const scripts = await page.evaluate(
    (shownAt) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.name.endsWith('.js') && r.responseEnd <= shownAt)
        .map((r) => r.name),
    shownAt,
  )
  const gzip = (await Promise.all(scripts.map(gzipSize))).reduce((a, b) => a + b, 0)
  return { page, context, cdp, sample: { shown: shownAt, painted, fcp, js: gzip / 1024 } }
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

/**
 * The heavy pages, opened cold (their code not fetched before) from a settled home: the time from
 * the stack starting to open them to their first content painted, that is the first frame after
 * their calls have all replied with every picture on the screen come (for the level page also its
 * video's first frame). A `fresh` page shares its code with the one before it: it is opened from a
 * home of its own, in a new browser context, so that its code is cold as well.
 */
const HEAVY: Record<Device, { name: string; url: string; video?: boolean; fresh?: boolean }[]> = {
  phone: [
    { name: 'works square', url: '/pages/newPage/WorksSquare/index' },
    { name: 'mall home', url: '/pages/shop/index' },
    { name: 'annual plan', url: '/pages/bookShop/recommend' },
    { name: 'micro-lesson', url: '/pages/newPage/tinyClassDetail/tinyClassDetail?id=501' },
    { name: 'report', url: '/pages/newPage/report?testId=3104' },
    { name: 'level video frame', url: `/pages/withRead/barrier?${LEVEL_QUERY}`, video: true },
    { name: 'level teacher video frame', url: `/pages/withRead/barrier?${TEACHER_QUERY}`, video: true, fresh: true },
  ],
  pad: [
    { name: 'works square', url: '/pages/pad/newPage/WorksSquare/index/index' },
    { name: 'mall home', url: '/pages/pad/shop/Index' },
    { name: 'annual plan', url: '/pages/pad/bookShop/recommend' },
    { name: 'micro-lesson', url: '/pages/pad/newPage/tinyClassDetail/tinyClassDetail?id=501' },
    { name: 'report', url: '/pages/pad/newPage/report?testId=3104' },
    { name: 'level video frame', url: `/pages/pad/withRead/barrier?${LEVEL_QUERY}`, video: true },
    {
      name: 'level teacher video frame',
      url: `/pages/pad/withRead/barrier?${TEACHER_QUERY}`,
      video: true,
      fresh: true,
    },
  ],
}

function firstContent(page: Page, url: string, video = false): Promise<number> {
  return page.evaluate(
    async ({ url, wait, video }) => {
      const t = (globalThis as any).__tavo
      const net = (globalThis as any).__benchNet as { inflight: number }
      const asked = performance.now()
      t.members.$navigateTo({ url })
      const until = asked + wait
      const onScreen = (globalThis as any).__benchOnScreen as (el: Element) => boolean
      const afterFrame = (globalThis as any).__benchAfterFrame as () => Promise<void>
      const nextFrame = () => new Promise((r) => requestAnimationFrame(r))
      let quiet = 0
      for (;;) {
        await nextFrame()
        if (performance.now() > until) throw new Error(`${url} showed no content`)
        const ready = t.runtime.lastReady.route.startsWith(url) && t.runtime.lastReady.at > asked
        const pictures = ![...document.images].some((img) => !img.complete && onScreen(img))
        const frame = !video || [...document.querySelectorAll('video')].some((v) => v.readyState >= 2 && onScreen(v))
        // two frames without a call in flight: a reply that asks the next call has asked it
        quiet = ready && net.inflight === 0 ? quiet + 1 : 0
        if (quiet >= 2 && pictures && frame) break
      }
      await afterFrame()
      return performance.now() - t.runtime.lastOpenAt
    },
    { url, wait: WAIT_MS, video },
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
  const home = codeOf([device === 'pad' ? 'pages/pad/home/index' : 'pages/home/index'])
  const foreign = await foreignScripts(page, 0, Number.isNaN(sample.fcp) ? sample.painted : sample.fcp, home)
  sample[FOREIGN_START] = foreign.length
  if (foreign.length) console.warn(`${device}: fetched before the first paint: ${foreign.join(', ')}`)
  // BENCH_PARTS=start: the home's start alone
  if (!PARTS.has('home')) {
    await context.close()
    return sample
  }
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
  for (const { name, url, video, fresh } of HEAVY[device]) {
    if (fresh) {
      const own = await openAt(browser, `${base}/?device=${device}`, device, rate, storage, CONTENT[device])
      await settle(own.page)
      sample[`cold first content: ${name}`] = await firstContent(own.page, url, video)
      await own.context.close()
      continue
    }
    await settle(page)
    sample[`cold first content: ${name}`] = await firstContent(page, url, video)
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

/** BENCH_PARTS=heavy: the heavy pages BENCH_HEAVY names (all by default) opened cold from a settled home, 4× alone. */
async function heavyRun(browser: Browser, base: string, device: Device, storage: Record<string, unknown>) {
  const sample: Sample = {}
  const names = process.env.BENCH_HEAVY?.split(',')
  for (const { name, url, video } of HEAVY[device].filter((h) => !names || names.includes(h.name))) {
    const { page, context } = await openAt(browser, `${base}/?device=${device}`, device, 4, storage, CONTENT[device])
    await settle(page)
    sample[`cold first content, 4×: ${name}`] = await firstContent(page, url, video)
    await context.close()
  }
  return sample
}

/** The chunks a route's page brings, and what the start brings, from the bench build's manifest. */
type Manifest = Record<string, { file: string; imports?: string[]; dynamicImports?: string[]; isEntry?: boolean }>
let manifestOf: Manifest | undefined
const PAGE_FILE = /^src\/pages\/.+\.vue$/
/**
 * The script files of the start (the entry and what it imports) and of the pages given (each page
 * file and what it imports), with the code they fetch later, up to another page's.
 */
function codeOf(routes: string[]): Set<string> {
  manifestOf ??= JSON.parse(readFileSync(`${root}.bench/app/.vite/manifest.json`, 'utf8')) as Manifest
  const m = manifestOf
  const files = new Set<string>()
  const visit = (key: string) => {
    const item = m[key]
    if (!item || files.has(item.file)) return
    files.add(item.file)
    for (const k of [...(item.imports ?? []), ...(item.dynamicImports ?? [])]) if (!PAGE_FILE.test(k)) visit(k)
  }
  for (const [key, item] of Object.entries(m)) if (item.isEntry) visit(key)
  // the phone home is built into the start's own chunk: it has no entry of its own
  for (const r of routes) visit(`src/${r.replace(/^\//, '').split('?')[0]}.vue`)
  return files
}

/** Script files fetched in [from, to) that are not in `own`, by file name. */
function foreignScripts(page: Page, from: number, to: number, own: Set<string>): Promise<string[]> {
  return page
    .evaluate(
      ({ from, to }) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((r) => r.startTime >= from && r.startTime < to && new URL(r.name).pathname.endsWith('.js'))
          .map((r) => new URL(r.name).pathname.slice(1)),
      { from, to },
    )
    .then((files) => files.filter((f) => !own.has(f)))
}

/**
 * The heavy pages beside their bare yardsticks: the same calls in the same order (each sent once
 * the reply it waited for is in), the same opener's delay, the same page drawn with plain elements
 * (the first screen and what the page draws below it and beside it, as a user scrolling finds it:
 * the app draws it in the same open) and, for the phone plan, its rows unfolding the same 500 ms
 * after the month's plan.
 */
const YARDSTICKS: Record<Device, { name: string; url: string; later?: { call: string; ms: number } }[]> = {
  phone: [
    { name: 'mall home', url: '/pages/shop/index' },
    { name: 'annual plan', url: '/pages/bookShop/recommend', later: { call: '/app/test/getAnnualPlanV2?', ms: 500 } },
  ],
  pad: [
    { name: 'mall home', url: '/pages/pad/shop/Index' },
    { name: 'annual plan', url: '/pages/pad/bookShop/recommend' },
  ],
}
const OPENER_DELAY_MS = 50

interface Opened {
  /** From the tap to the first frame with the first content and its pictures. */
  content: number
  /** From the tap to the first call's leaving. */
  firstCall: number
  calls: LoggedCall[]
  pictures: string[]
  asked: number
  at: number
}

/**
 * Taps open a page (the app's route, or the bare page's script) and waits for its first content as
 * the heavy pages' figure does: the page ready (the bare page: its last screen in), two frames
 * without a call in flight, every picture on the screen come and, where `unfold`, the rows' areas
 * unfolded; then the frame drawn. The calls and the pictures shown are read once the screen has
 * stood still (`still` ms).
 */
async function tapOpen(
  page: Page,
  what: { url: string } | { script: BareScript },
  unfold: boolean,
  still: number,
  calls = 0,
) {
  const opened = await page.evaluate(
    async ({ what, wait, unfold, calls }) => {
      const g = globalThis as any
      const net = g.__benchNet as { inflight: number; calls: LoggedCall[] }
      const from = net.calls.length
      const asked = performance.now()
      let drawn = false
      if ('script' in what) void g.__bareOpen(what.script).then(() => (drawn = true))
      else g.__tavo.members.$navigateTo({ url: what.url })
      const onScreen = g.__benchOnScreen as (el: Element) => boolean
      const nextFrame = () => new Promise((r) => requestAnimationFrame(r))
      const ready = () => {
        if ('script' in what) return drawn
        const t = g.__tavo
        if (!(t.runtime.lastReady.route.startsWith(what.url) && t.runtime.lastReady.at > asked)) return false
        // the areas of the page shown (the pages below are hidden by their style)
        const areas = [...document.querySelectorAll<HTMLElement>('[data-area]')].filter(
          (el) => el.closest<HTMLElement>('.tv-page')?.style.display !== 'none',
        )
        return !unfold || (areas.length > 0 && areas.every((el) => el.style.transform === 'scaleY(1)'))
      }
      let quiet = 0
      for (const until = asked + wait; ;) {
        await nextFrame()
        if (performance.now() > until) throw new Error(`${JSON.stringify(what).slice(0, 80)} showed no content`)
        // a reply may ask the next call after a frame or two: the page has its data once it made them all
        quiet = net.inflight === 0 && net.calls.length - from >= calls && ready() ? quiet + 1 : 0
        if (quiet >= 2 && ![...document.images].some((img) => !img.complete && onScreen(img))) break
      }
      await (g.__benchAfterFrame as () => Promise<void>)()
      const at = performance.now()
      return { content: at - asked, firstCall: (net.calls[from]?.start ?? NaN) - asked, asked, at, from }
    },
    { what, wait: WAIT_MS, unfold, calls },
  )
  await page.waitForTimeout(still)
  const [made, pictures] = await page.evaluate(
    (from) => [(globalThis as any).__benchNet.calls.slice(from), (globalThis as any).__benchPictures()],
    opened.from,
  )
  return { ...opened, calls: made, pictures } as Opened
}

/** The bare page's script from an open of the app's: each call waits for the last reply in before it left. */
function scriptOf(opened: Opened, screen: BareBox[], later?: { call: string; ms: number; screen: BareBox[] }) {
  const calls: BareCall[] = opened.calls.map((c) => {
    let after = -1
    opened.calls.forEach((d, k) => {
      if (d.end <= c.start && (after < 0 || d.end > opened.calls[after].end)) after = k
    })
    // what the browser itself sets is left to the bare page's browser
    const headers = Object.fromEntries(Object.entries(c.headers).filter(([k]) => !/^(referer|user-agent)$/.test(k)))
    return { method: c.method, url: c.url, body: c.body, headers, after }
  })
  const unfoldAfter = later ? calls.findIndex((c) => c.url.startsWith(later.call)) : -1
  if (later && unfoldAfter < 0) throw new Error(`the page made no call ${later.call}`)
  const script: BareScript = { delay: OPENER_DELAY_MS, calls, screen }
  if (later) script.later = { after: unfoldAfter, ms: later.ms, screen: later.screen }
  return script
}

const callKey = (c: { method: string; url: string; body: string | null }) => `${c.method} ${c.url} ${c.body ?? ''}`

/** A yardstick that does other work than the app (`what` it does otherwise) is broken. */
function mustMatch(name: string, what: string, app: readonly string[], bare: readonly string[], sep = ' '): void {
  if (app.join('\n') !== bare.join('\n'))
    throw new Error(`${name}: the bare page ${what}\napp:  ${app.join(sep)}\nbare: ${bare.join(sep)}`)
}

/** Both sides made the same calls (in the order they left, parallel ones in either) and show the same pictures. */
function sameWork(name: string, app: Opened, bare: Opened): void {
  mustMatch(name, 'made other calls', app.calls.map(callKey).sort(), bare.calls.map(callKey).sort(), '\n      ')
  mustMatch(name, 'shows other pictures', app.pictures, bare.pictures)
}

async function bareBlank(browser: Browser, base: string, device: Device, storage: Record<string, unknown>) {
  const opened = await openAt(browser, `${base}/bench-bare/index.html?replay&device=${device}`, device, 4, storage, [
    '#app',
  ])
  await settle(opened.page)
  return opened
}

async function appHome(browser: Browser, base: string, device: Device, storage: Record<string, unknown>) {
  const opened = await openAt(browser, `${base}/?device=${device}`, device, 4, storage, CONTENT[device])
  await settle(opened.page)
  return opened
}

/** Paired figures of one page: app and bare per round. */
interface Paired {
  app: number[]
  bare: number[]
}
const paired = (): Paired => ({ app: [], bare: [] })

function spread(xs: number[], d = 2): string {
  return `${median(xs).toFixed(d)} (${Math.min(...xs).toFixed(d)}–${Math.max(...xs).toFixed(d)})`
}

function pairedRow(name: string, p: Paired, how: 'ratio' | 'difference', line?: string): string {
  const rs = p.app.map((a, i) => (how === 'ratio' ? a / p.bare[i] : a - p.bare[i]))
  const cells = `${spread(p.app, 0).padEnd(20)}${spread(p.bare, 0).padEnd(20)}`
  const figure = how === 'ratio' ? `${spread(rs)}×` : `${spread(rs, 0)} ms`
  return `${name.padEnd(44)}${cells}${figure.padEnd(24)}${line ?? ''}`
}

/** The square opened over a settled home at 4×, its feed endless. */
async function squareAt4(browser: Browser, base: string, device: Device, storage: Record<string, unknown>) {
  const opened = await appHome(browser, base, device, storage)
  await endlessSquare(opened.context)
  await firstContent(opened.page, `/${SQUARE[device]}`)
  return opened
}

const APPENDS = 8

/**
 * The square's append beside a bare waterfall of the same cards (each round the median of APPENDS
 * pages a side): the bare one starts with as many rows, asks the same next pages and appends the
 * cards the app drew for a page, placed and filled as the app had them, its footer below them
 * saying what the app's says.
 */
async function waterfallRounds(
  browser: Browser,
  base: string,
  device: Device,
  storage: Record<string, unknown>,
  rounds: number,
): Promise<Paired> {
  // Not counted: a page appended in the app gives the bare waterfall its cards.
  const first = await squareAt4(browser, base, device, storage)
  const start = await squareRows(first.page, device)
  await appendPage(first.page, device)
  await first.page.waitForFunction(() => !document.querySelector('.w-item[data-waiting]'), undefined, {
    timeout: WAIT_MS,
  })
  const { cells, next, footer } = await first.page.evaluate(
    ({ route, start }) => {
      const body = document.querySelector(`.tv-page[data-route="${route}"] .tv-page__body`)!
      const left = body.getBoundingClientRect().left
      const boxes = (globalThis as any).__benchBoxes as (root: Element, origin: Element, screen: boolean) => unknown[]
      const cells = [...body.querySelectorAll('.w-item')].slice(start).map((cell) => {
        const r = cell.getBoundingClientRect()
        return { left: r.left - left, w: r.width, h: r.height, boxes: boxes(cell, cell, false) }
      })
      const asked = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.name.includes('worksSquare/list2'))
        .at(-1)!.name
      // the load-more footer below the cards, whose text the bare waterfall turns as the app's does
      const more = body.querySelector('.load-more')!
      const cs = getComputedStyle(more)
      const footer = {
        h: more.getBoundingClientRect().height,
        font: (globalThis as any).__benchFont(cs) as string,
        color: cs.color,
        more: more.textContent!.trim(),
      }
      return { cells, next: new URL(asked).href.slice(location.origin.length), footer }
    },
    { route: SQUARE[device], start },
  )
  if (footer.more !== MORE_TEXT.more) throw new Error(`the square's footer says "${footer.more}"`)
  const bareFooter: BareFooter = { ...footer, loading: MORE_TEXT.loading }
  await first.context.close()
  const pages = Math.max(1, Math.round(start / cells.length))
  const times = paired()
  for (let r = 0; r < rounds; r++) {
    for (const side of r % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const)) {
      const appended: number[] = []
      if (side === 'app') {
        const { page, context } = await squareAt4(browser, base, device, storage)
        for (let i = 0; i < APPENDS; i++) appended.push(await appendPage(page, device))
        await context.close()
      } else {
        const { page, context } = await bareBlank(browser, base, device, storage)
        await endlessSquare(context)
        await page.evaluate(
          ({ cells, pages, next, footer }) => (globalThis as any).__bareWaterfall(cells, pages, next, footer),
          { cells, pages, next, footer: bareFooter },
        )
        await page.waitForFunction(() => document.querySelector('.w-item'), undefined, { timeout: WAIT_MS })
        for (let i = 0; i < APPENDS; i++) appended.push(await appendPage(page, device, 'bare-waterfall'))
        await context.close()
      }
      times[side].push(median(appended))
    }
  }
  return times
}

/**
 * BENCH_PARTS=yardsticks: the mall home and the annual plan beside their bare pages, and the square's
 * append beside a bare waterfall. `--yardsticks phone:mall home,pad:works square` (or
 * BENCH_YARDSTICKS) runs only the devices and pages it names (a bare device name: all its pages).
 */
async function yardsticks(rounds: number) {
  const picked = (option('yardsticks') ?? process.env.BENCH_YARDSTICKS)?.split(',')
  const runs = (device: Device, name: string) =>
    !picked || picked.includes(device) || picked.includes(`${device}:${name}`)
  const [browser, served] = await Promise.all([launchBrowser(), serve()])
  try {
    const storage = await signedInStorage(served.server)
    for (const device of ['phone', 'pad'] as const) {
      const rows: string[] = []
      for (const { name, url, later } of YARDSTICKS[device].filter((y) => runs(device, y.name))) {
        // Not counted: the app's open gives the bare page its script, and the server draws its pictures.
        const first = await appHome(browser, served.url, device, storage)
        const unfold = !!later
        const seen = await tapOpen(first.page, { url }, unfold, 700)
        // the whole page, not only its first screen: the app draws the rows below the screen in the open too
        const screen = (await first.page.evaluate(() => {
          const g = globalThis as any
          return g.__benchBoxes(document.body, document.body, false)
        })) as BareBox[]
        await first.context.close()
        // the screen before the rows unfold: the page opened once more, timed to the content before it
        let script: BareScript
        if (later) {
          const again = await appHome(browser, served.url, device, storage)
          await tapOpen(again.page, { url }, false, 0)
          const before = (await again.page.evaluate(() =>
            (globalThis as any).__benchBoxes(document.body, document.body, false),
          )) as BareBox[]
          await again.context.close()
          script = scriptOf(seen, before, { ...later, screen })
        } else script = scriptOf(seen, screen)
        const own = codeOf([url])
        const calls = script.calls.length
        const content = paired()
        const firstCall = paired()
        const foreign: number[] = []
        const foreignNames = new Set<string>()
        for (let r = 0; r < rounds; r++) {
          // the sides take turns at going first
          const sides = r % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const)
          const got: Partial<Record<'app' | 'bare', Opened>> = {}
          for (const side of sides) {
            const opened =
              side === 'app'
                ? await appHome(browser, served.url, device, storage)
                : await bareBlank(browser, served.url, device, storage)
            got[side] = await tapOpen(opened.page, side === 'app' ? { url } : { script }, unfold, 700, calls)
            if (side === 'app') {
              const names = await foreignScripts(opened.page, got.app!.asked, got.app!.at, own)
              foreign.push(names.length)
              names.forEach((n) => foreignNames.add(n))
            }
            await opened.context.close()
          }
          sameWork(`${device} ${name}`, got.app!, got.bare!)
          content.app.push(got.app!.content)
          content.bare.push(got.bare!.content)
          firstCall.app.push(got.app!.firstCall)
          firstCall.bare.push(got.bare!.firstCall)
        }
        rows.push(pairedRow(`${name}: first content`, content, 'ratio', 'line: median ≤ 1.3×, every round ≤ 1.5×'))
        rows.push(pairedRow(`${name}: first call leaves`, firstCall, 'difference', 'line: app − bare ≤ 50 ms'))
        rows.push(
          `${`${name}: other pages' scripts fetched in the open`.padEnd(84)}${spread(foreign, 0).padEnd(24)}line: 0` +
            (foreignNames.size ? `  (${[...foreignNames].join(', ')})` : ''),
        )
      }
      if (runs(device, 'works square'))
        rows.push(
          pairedRow(
            'works square: one page appended',
            await waterfallRounds(browser, served.url, device, storage, rounds),
            'ratio',
            'line: ≤ 1.0×',
          ),
        )
      if (!rows.length) continue
      console.log(
        `\nheavy pages beside bare pages making the same calls and drawing the same page, ${device}, CPU 4×, ` +
          `${rounds} rounds: median (min–max); ratios and differences paired within each round`,
      )
      console.log(`${''.padEnd(44)}${'app (ms)'.padEnd(20)}${'bare (ms)'.padEnd(20)}app/bare or app − bare`)
      for (const row of rows) console.log(row)
    }
  } finally {
    await browser.close()
    await served.server.close()
  }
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

const SQUARE: Record<Device, string> = {
  phone: 'pages/newPage/WorksSquare/index',
  pad: 'pages/pad/newPage/WorksSquare/index/index',
}
const SQUARE_ROWS = 500
/** BENCH_SQUARE=scroll: the 500 rows at 1× alone, without the pages appended at 4×. */
const SQUARE_RATES = process.env.BENCH_SQUARE === 'scroll' ? [1] : [4, 1]

/** The square's feed never ends: every page answers the sample server's first page with new ids. */
async function endlessSquare(context: BrowserContext): Promise<void> {
  await context.route('**/app/worksSquare/list2?*', async (route) => {
    const url = new URL(route.request().url())
    const asked = Number(url.searchParams.get('page') ?? 1)
    url.searchParams.set('page', '1')
    try {
      const response = await route.fetch({ url: url.href })
      const reply = (await response.json()) as { data?: { workSquare: { id: number } }[] }
      for (const row of reply.data ?? []) row.workSquare.id += asked * 100000
      await route.fulfill({ response, json: reply })
    } catch {
      // the page closed while its call was on the way
    }
  })
}

/** Rows of the square now, and a scroll of its body to the end. */
function squareRows(page: Page, device: Device): Promise<number> {
  return page.evaluate((r) => document.querySelectorAll(`.tv-page[data-route="${r}"] .w-item`).length, SQUARE[device])
}

/**
 * Scrolls the square to its end and waits for more rows: the time from the reply's arrival to the
 * first frame drawn with the new rows that stand on the screen, each with its card (a cell below the
 * screen may get its card later, when it comes near or in an idle moment).
 */
function appendPage(page: Page, device: Device, route = SQUARE[device]): Promise<number> {
  return page.evaluate(
    async ({ route, wait }) => {
      const body = document.querySelector(`.tv-page[data-route="${route}"] .tv-page__body`)!
      const rows = () => body.querySelectorAll('.w-item').length
      const before = rows()
      const old = new Set(body.querySelectorAll('.w-item'))
      // as a finger does: above the end first, then to it
      body.scrollTop = body.scrollHeight - body.clientHeight - 300
      await new Promise((r) => requestAnimationFrame(r))
      await new Promise((r) => setTimeout(r, 20))
      // The rows are seen as the reply's task puts them in the page (a wait on a timer could miss
      // the first frame drawn after it).
      const added = new Promise<number>((resolve, reject) => {
        const seen = new MutationObserver(() => {
          if (rows() === before) return
          seen.disconnect()
          resolve(performance.now())
        })
        seen.observe(body, { childList: true, subtree: true })
        setTimeout(() => {
          seen.disconnect()
          reject(new Error('the square added no rows'))
        }, wait)
      })
      const asked = performance.now()
      body.scrollTop = body.scrollHeight
      const seen = await added
      const fresh = [...body.querySelectorAll('.w-item')].filter((cell) => !old.has(cell))
      // Checked in a frame's callbacks: the frame then drawn shows what was found.
      const cardsOnScreen = () => {
        const view = body.getBoundingClientRect()
        return fresh.every((cell) => {
          const r = cell.getBoundingClientRect()
          return r.bottom <= view.top || r.top >= view.bottom || !!cell.querySelector('.work-item')
        })
      }
      while (!(await new Promise<boolean>((r) => requestAnimationFrame(() => r(cardsOnScreen()))))) {
        if (performance.now() > asked + wait) throw new Error('the new rows on the screen got no cards')
      }
      await ((globalThis as any).__benchAfterFrame as () => Promise<void>)()
      // The reply that brought the rows: the last one in before they stood in the page. It may have
      // been asked before the scroll to the end (a row drawn above shrinks the page to its end).
      const reply = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.name.includes('worksSquare/list2') && e.responseEnd <= seen)
        .at(-1)
      return performance.now() - (reply?.responseEnd ?? asked)
    },
    { route, wait: WAIT_MS },
  )
}

/**
 * Scrolls the square's body from its top to just above its end and back up, a step a frame as a
 * finger does, and gives the tasks over 50 ms seen meanwhile (its end is not reached: no more rows
 * are asked).
 */
async function scrollDownAndUp(page: Page, device: Device): Promise<number[]> {
  await page.evaluate((route) => {
    document.querySelector(`.tv-page[data-route="${route}"] .tv-page__body`)!.scrollTop = 0
  }, SQUARE[device])
  await settle(page)
  const trace = process.env.BENCH_TRACE
  const browser = page.context().browser()!
  if (trace)
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
  const long = await page.evaluate(
    async ({ route, step }) => {
      const body = document.querySelector(`.tv-page[data-route="${route}"] .tv-page__body`)!
      const long: number[] = []
      const seen = new PerformanceObserver((list) => long.push(...list.getEntries().map((e) => e.duration)))
      seen.observe({ type: 'longtask' })
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      const end = body.scrollHeight - body.clientHeight - 100
      for (let top = 0; top < end; top += step) {
        body.scrollTop = top
        await frame()
      }
      for (let top = end; top > 0; top -= step) {
        body.scrollTop = top
        await frame()
      }
      body.scrollTop = 0
      await frame()
      await frame()
      long.push(...seen.takeRecords().map((e) => e.duration))
      seen.disconnect()
      return long
    },
    { route: SQUARE[device], step: 150 },
  )
  if (trace) writeFileSync(`${trace}-${device}.json`, await browser.stopTracing())
  return long
}

/** The works square wheel-scrolled to 500 rows at 1× (long tasks, nodes, heap), and pages appended at 4×. */
async function squareRun(browser: Browser, base: string, device: Device, storage: Record<string, unknown>) {
  const sample: Sample = {}
  for (const rate of SQUARE_RATES) {
    const { page, context, cdp } = await openAt(
      browser,
      `${base}/?device=${device}`,
      device,
      rate,
      storage,
      CONTENT[device],
    )
    await endlessSquare(context)
    await settle(page)
    await firstContent(page, `/${SQUARE[device]}`)
    if (rate === 4) {
      const appended: number[] = []
      for (let i = 0; i < 8; i++) appended.push(await appendPage(page, device))
      sample['one page appended, 4× (ms)'] = median(appended)
    } else {
      await page.evaluate(() => {
        const long: number[] = []
        new PerformanceObserver((list) => long.push(...list.getEntries().map((e) => e.duration))).observe({
          type: 'longtask',
        })
        Object.assign(globalThis, { __benchLong: long })
      })
      // A wheel scroll, as a mouse's: the rows are appended as it goes, the screen moving meanwhile.
      const { width, height } = VIEWPORT[device]
      await page.mouse.move(width / 2, height / 2)
      for (let until = Date.now() + 10 * WAIT_MS; (await squareRows(page, device)) < SQUARE_ROWS;) {
        if (Date.now() > until)
          throw new Error(`the square's wheel scroll stopped at ${await squareRows(page, device)} rows`)
        await page.mouse.wheel(0, 400)
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)))
      }
      // the cards below the screen come in idle moments: the figures count them too
      await page.waitForFunction(() => !document.querySelector('.w-item[data-waiting]'), undefined, {
        timeout: WAIT_MS,
      })
      await settle(page)
      const long = await page.evaluate(() => (globalThis as any).__benchLong as number[])
      await cdp.send('HeapProfiler.collectGarbage')
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
      sample['wheel scroll to 500 rows: tasks over 50 ms, 1× (n)'] = long.length
      sample['wheel scroll to 500 rows: longest task, 1× (ms)'] = Math.max(0, ...long)
      sample['nodes at 500 rows (n)'] = await page.evaluate(() => document.getElementsByTagName('*').length)
      sample['heap at 500 rows (MB)'] = heap.usedSize / 1024 / 1024
      const scrolled = await scrollDownAndUp(page, device)
      sample['500 rows down and up: tasks over 50 ms, 1× (n)'] = scrolled.length
      sample['500 rows down and up: longest task, 1× (ms)'] = Math.max(0, ...scrolled)
    }
    await context.close()
  }
  return sample
}

/** Ten chart pages (the report) on the stack against one, and six open-and-back cycles of the level page. */
const CHARTS: Record<Device, { chart: string; level: string }> = {
  phone: { chart: '/pages/newPage/report?testId=3104', level: `/pages/withRead/barrier?${TEACHER_QUERY}` },
  pad: { chart: '/pages/pad/newPage/report?testId=3104', level: `/pages/pad/withRead/barrier?${TEACHER_QUERY}` },
}

/**
 * Waits until the chart boxes of the page on top have been drawn and its parts built later have been
 * built: those off the screen are drawn (a hidden layer built) once the page is quiet, and a page's
 * heap is the heap of the page with its charts and all its parts.
 */
async function chartsDrawn(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const top = (globalThis as any).__tavo.pages().at(-1) as string
      return ![...document.querySelectorAll('.ech[data-drawn="0"], [data-built="0"]')].some(
        (box) => box.closest('[data-route]')?.getAttribute('data-route') === top.split('?')[0].replace(/^\//, ''),
      )
    },
    undefined,
    { timeout: WAIT_MS },
  )
}

async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return heap.usedSize / 1024 / 1024
}

async function chartRun(browser: Browser, base: string, device: Device, storage: Record<string, unknown>) {
  const sample: Sample = {}
  const { page, context, cdp } = await openAt(browser, `${base}/?device=${device}`, device, 1, storage, CONTENT[device])
  const { chart, level } = CHARTS[device]
  await firstContent(page, chart)
  await settle(page)
  await chartsDrawn(page)
  const one = await heapMB(cdp)
  for (let i = 0; i < 8; i++) await firstContent(page, chart)
  if ((await stackDepth(page)) !== 10) throw new Error(`the stack holds ${await stackDepth(page)} pages, not 10`)
  await settle(page)
  sample['home and 9 chart pages / home and 1 (×)'] = (await heapMB(cdp)) / one
  while ((await stackDepth(page)) > 1) await back(page)
  for (const [name, url] of [
    ['report', chart],
    ['level page', level],
  ]) {
    await firstContent(page, url, url === level)
    await back(page)
    await settle(page)
    const start = await heapMB(cdp)
    for (let i = 0; i < 6; i++) {
      await firstContent(page, url, url === level)
      await back(page)
    }
    await settle(page)
    sample[`${name}: heap growth over 6 cycles (MB)`] = (await heapMB(cdp)) - start
    await firstContent(page, url, url === level)
    await settle(page)
    await chartsDrawn(page)
    sample[`${name}: heap it holds (MB)`] = (await heapMB(cdp)) - start
    await back(page)
  }
  await context.close()
  return sample
}

/**
 * The loader: LOADERS worker threads of this process, CONNECTIONS keep-alive connections among them,
 * each sending its next GET as soon as the last reply is whole. It reads only what it must (the
 * status, the body's length, its bytes), so it does little work per request, and it never runs on a
 * server's thread: each server is alone in its own process and the server is the limit (the bench
 * reports how busy each server's process was). Any reply but a 200 with a length fails the bench.
 */
const CONNECTIONS = 16
const LOADERS = Number(process.env.BENCH_LOADERS ?? 2)
const SERVE_MS = 1500
const SLICES = 6
const WARM_MS = 2000
const LOADER = String.raw`
const { parentPort } = require('node:worker_threads')
const net = require('node:net')
const END = Buffer.from('\r\n\r\n')
function connection(host, port, request, until) {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host, port, noDelay: true })
    let done = 0
    let head = null // bytes of an unfinished status line and headers
    let left = -1 // body bytes still to come; -1 while the headers are read
    const next = () => {
      if (performance.now() >= until) {
        socket.destroy()
        return resolve(done)
      }
      socket.write(request)
    }
    socket.on('connect', next)
    socket.on('error', reject)
    socket.on('data', (chunk) => {
      let at = 0
      if (left < 0) {
        head = head ? Buffer.concat([head, chunk]) : chunk
        const end = head.indexOf(END)
        if (end < 0) return
        const text = head.toString('latin1', 0, end)
        const status = text.slice(9, 12)
        const length = /\r\ncontent-length: *(\d+)/i.exec(text)
        if (status !== '200' || !length) {
          socket.destroy()
          return reject(new Error('reply ' + status + (length ? '' : ' without a length')))
        }
        left = Number(length[1])
        chunk = head
        at = end + 4
        head = null
      }
      left -= chunk.length - at
      if (left > 0) return
      if (left < 0) {
        socket.destroy()
        return reject(new Error('more bytes than the reply announced'))
      }
      done++
      left = -1
      next()
    })
  })
}
parentPort.on('message', ({ url, path, headers, ms, connections }) => {
  const { hostname, port } = new URL(url)
  const lines = Object.entries(headers).map(([k, v]) => k + ': ' + v + '\r\n').join('')
  const request = Buffer.from('GET ' + path + ' HTTP/1.1\r\nhost: ' + hostname + ':' + port + '\r\nconnection: keep-alive\r\n' + lines + '\r\n')
  const until = performance.now() + ms
  Promise.all(Array.from({ length: connections }, () => connection(hostname, port, request, until))).then(
    (counts) => parentPort.postMessage({ done: counts.reduce((a, b) => a + b, 0) }),
    (err) => parentPort.postMessage({ error: String(err && err.message) }),
  )
})
`

class Loaders {
  private workers = Array.from({ length: LOADERS }, () => new Worker(LOADER, { eval: true }))

  /** The replies to GETs of `path` at `url` over CONNECTIONS connections in `ms`. */
  async run(url: string, path: string, headers: Record<string, string>, ms: number): Promise<number> {
    const counts = await Promise.all(
      this.workers.map(
        (w, i) =>
          new Promise<number>((resolve, reject) => {
            w.once('message', (m: { done?: number; error?: string }) =>
              m.error === undefined ? resolve(m.done ?? 0) : reject(new Error(`${path}: ${m.error}`)),
            )
            const connections = Math.floor(CONNECTIONS / LOADERS) + (i < CONNECTIONS % LOADERS ? 1 : 0)
            w.postMessage({ url, path, headers, ms, connections })
          }),
      ),
    )
    return counts.reduce((a, b) => a + b, 0)
  }

  close() {
    return Promise.all(this.workers.map((w) => w.terminate()))
  }
}

/** A server alone in a child process (scripts/bench-server.ts), with the CPU time its process has used. */
class ServerProcess {
  private constructor(
    private proc: ChildProcess,
    readonly url: string,
  ) {}

  static async start(cpu: number, role: 'app' | 'bare', env: Record<string, string> = {}, routes?: BareRoute[]) {
    const node = [process.execPath, ...process.execArgv, `${root}scripts/bench-server.ts`]
    const proc = spawn('taskset', ['-c', String(cpu), ...node], {
      env: { ...process.env, ...env, BENCH_SERVER_ROLE: role },
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    })
    if (routes) proc.send(routes)
    const url = await new Promise<string>((resolve, reject) => {
      proc.once('message', (m: ChildMessage) =>
        'url' in m ? resolve(m.url) : reject(new Error(`the ${role} server did not start: ${JSON.stringify(m)}`)),
      )
      proc.once('exit', (code) => reject(new Error(`the ${role} server ended (${code})`)))
    })
    return new ServerProcess(proc, url)
  }

  usage(): Promise<Usage> {
    return new Promise((resolve, reject) => {
      this.proc.once('message', (m: ChildMessage) =>
        'usage' in m ? resolve(m.usage) : reject(new Error(`no usage: ${JSON.stringify(m)}`)),
      )
      this.proc.send('cpu')
    })
  }

  stop() {
    this.proc.disconnect()
  }
}

/** The CPU that was idle longest over half a second, from the kernel's counts. */
async function idlestCpu(): Promise<number> {
  const idle = () =>
    readFileSync('/proc/stat', 'utf8')
      .split('\n')
      .filter((l) => /^cpu\d+ /.test(l))
      .map((l) => Number(l.split(/\s+/)[4]))
  const before = idle()
  await new Promise((r) => setTimeout(r, 500))
  const gained = idle().map((n, i) => n - before[i])
  return gained.indexOf(Math.max(...gained))
}

/** The raw reply of a GET: status, headers and body bytes as sent (nothing decoded). */
function rawGet(url: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    httpGet(url, { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      res.on('error', reject)
    }).on('error', reject)
  })
}

/**
 * The sample server's JSON GETs and the start bundle, in requests per second, beside a bare Fastify
 * route sending the same body. Each server runs alone in its own process, all of them on one CPU
 * (BENCH_SERVER_CPU, else the idlest), and they are loaded in turns with the same connections and
 * time. BENCH_SERVER_FROM=<another checkout> adds that
 * checkout's sample server (a "before") to the same rounds; BENCH_SERVER_AA=1 adds a second copy
 * of the bare server, whose ratio shows the noise.
 */
async function serverRun(rounds: number) {
  // All the servers run on one CPU, which this process and its loaders leave to them: only one
  // server is loaded at a time, so each meets the same CPU, and all its threads (the collector's
  // helpers too) count against its requests.
  const cpu = Number(process.env.BENCH_SERVER_CPU ?? (await idlestCpu()))
  const others = Array.from({ length: availableParallelism() }, (_, i) => i).filter((i) => i !== cpu)
  execFileSync('taskset', ['-a', '-p', '-c', others.join(','), String(process.pid)], { stdio: 'ignore' })
  const app = await ServerProcess.start(cpu, 'app')
  const sides: { name: string; server: ServerProcess }[] = [{ name: 'ours', server: app }]
  const login = await fetch(`${app.url}/__admin/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: SIGNED_IN_PHONE }),
  })
  const token = ((await login.json()) as { data?: { token?: string } }).data?.token
  if (!token) throw new Error('the sample server signed no one in')
  const auth = { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip, br' }
  const paths = ['/app/index/sysIndex?type=1&brand=qita', '/app/news/list?page=1&limit=10']
  const html = await (await fetch(`${app.url}/`)).text()
  const entry = /src="([^"]+\.js)"/.exec(html)?.[1]
  if (entry) paths.push(entry)
  // The bare route serialises the same reply, or sends the same file bytes with their headers
  // (type, encoding, caching): what it leaves out is the sample server's own work, its security
  // headers included.
  const routes: BareRoute[] = []
  for (const p of paths) {
    const r = await rawGet(`${app.url}${p}`, auth)
    if (r.status !== 200) throw new Error(`${p}: ${r.status}`)
    const own: Record<string, string> = {}
    for (const k of ['content-type', 'content-encoding', 'cache-control', 'vary'])
      if (r.headers[k] !== undefined) own[k] = String(r.headers[k])
    const json = String(r.headers['content-type']).startsWith('application/json')
    routes.push({
      path: p.split('?')[0],
      headers: own,
      ...(json ? { json: JSON.parse(r.body.toString()) as unknown } : { base64: r.body.toString('base64') }),
    })
  }
  const bare = await ServerProcess.start(cpu, 'bare', {}, routes)
  if (process.env.BENCH_SERVER_FROM)
    sides.push({
      name: 'before',
      server: await ServerProcess.start(cpu, 'app', { BENCH_SERVER_ROOT: process.env.BENCH_SERVER_FROM }),
    })
  if (process.env.BENCH_SERVER_AA === '1')
    sides.push({ name: 'bare again', server: await ServerProcess.start(cpu, 'bare', {}, routes) })
  const all = [...sides, { name: 'bare', server: bare }]
  const loaders = new Loaders()
  const rate = all.map(() => paths.map((): number[] => []))
  const cpuPer = all.map(() => paths.map((): number[] => []))
  const loop = all.map((): number[] => [])
  try {
    // not counted: each server's first requests compile its code, and its start leaves garbage to collect
    for (const s of all) for (const p of paths) await loaders.run(s.server.url, p, auth, WARM_MS)
    for (let r = 0; r < rounds; r++)
      for (const [i, p] of paths.entries()) {
        // A round gives each server SERVE_MS in SLICES turns, taken in turn: a change in the
        // machine's load during the round falls on every server alike. The order turns each
        // round, so no server always comes first.
        const order = all.map((_, k) => (k + r) % all.length)
        const done = all.map(() => 0)
        const cpuMs = all.map(() => 0)
        const loopMs = all.map(() => 0)
        for (let slice = 0; slice < SLICES; slice++)
          for (const k of order) {
            const before = await all[k].server.usage()
            done[k] += await loaders.run(all[k].server.url, p, auth, SERVE_MS / SLICES)
            const after = await all[k].server.usage()
            cpuMs[k] += after.cpuMs - before.cpuMs
            loopMs[k] += after.loopBusyMs - before.loopBusyMs
          }
        for (const k of order) {
          rate[k][i].push(done[k] / (SERVE_MS / 1000))
          cpuPer[k][i].push((cpuMs[k] * 1000) / done[k])
          loop[k].push(loopMs[k] / SERVE_MS)
        }
      }
  } finally {
    await loaders.close()
    for (const s of all) s.server.stop()
    execFileSync('taskset', ['-a', '-p', '-c', `0-${availableParallelism() - 1}`, String(process.pid)], {
      stdio: 'ignore',
    })
  }
  const b = all.length - 1
  // Each round's ratio is taken between servers loaded in turns within the same seconds, so the
  // machine's load drifting over the minutes of the bench moves both of its sides.
  const ratios = (xs: number[][][], i: number, k: number, of: (side: number, bare: number) => number) => {
    const rs = xs[k][i].map((x, r) => of(x, xs[b][i][r]))
    return `${median(rs).toFixed(2)}× (${Math.min(...rs).toFixed(2)}–${Math.max(...rs).toFixed(2)})`.padEnd(22)
  }
  const row = (name: string, xs: number[][][], i: number, d: number, of: (side: number, bare: number) => number) =>
    console.log(
      name.padEnd(34) +
        all.map((_, k) => median(xs[k][i]).toFixed(d).padEnd(12)).join('') +
        sides.map((_, k) => ratios(xs, i, k, of)).join(''),
    )
  console.log(
    `\nsample server beside a bare Fastify route with the same body, each server in its own process on CPU ${cpu}, ` +
      `${rounds} rounds: medians, and ratios to bare as the median (min–max) of each round's`,
  )
  console.log(
    ''.padEnd(34) + all.map((s) => s.name.padEnd(12)).join('') + sides.map((s) => `${s.name}/bare`.padEnd(22)).join(''),
  )
  for (const [i, p] of paths.entries()) {
    row(`${i === 2 ? 'start bundle (static)' : p.split('?')[0]} (req/s)`, rate, i, 0, (x, z) => x / z)
    // all the server process's threads and the system's work for it; the ratio is bare's over ours
    row('  CPU per request (µs)', cpuPer, i, 1, (x, z) => z / x)
  }
  // near 100 %: the server's thread was the limit, not the loader
  console.log(
    ''.padEnd(34) +
      all.map((_, k) => `${(median(loop[k]) * 100).toFixed(0)} %`.padEnd(12)).join('') +
      ' event loop busy',
  )
}

function reportPart(title: string, device: Device, runs: Sample[]) {
  console.log(`\n${title}, ${device}, ${runs.length} runs: median (min–max)`)
  for (const k of Object.keys(runs[0])) {
    const unit = /\((\w+|×)\)$/.exec(k)?.[1] ?? 'ms'
    const xs = runs.map((r) => r[k])
    const d = unit === 'MB' || unit === '×' ? 2 : 0
    console.log(
      `${k.replace(/ \((\w+|×)\)$/, '').padEnd(50)}${median(xs).toFixed(d)} (${Math.min(...xs).toFixed(d)}–${Math.max(...xs).toFixed(d)}) ${unit}`,
    )
  }
}

function cell(xs: number[] | undefined, unit: string): string {
  if (!xs?.length) return ''
  const d = unit === 'KB' || unit === 'MB' ? 1 : 0
  return `${median(xs).toFixed(d)} (${Math.min(...xs).toFixed(d)}–${Math.max(...xs).toFixed(d)}) ${unit}`
}

/**
 * Script files the start fetched before its first paint that are not the start's or the home page's
 * (with what they fetch later: the start's call tables and layers, its launch work): other pages' code.
 */
const FOREIGN_START = "other pages' scripts fetched before the first paint (n)"

function report(device: Device, rate: number, app: Sample[], bare: Sample[]) {
  const figures = Object.keys(app[0])
  const of = (runs: Sample[], k: string) => (k in (runs[0] ?? {}) ? runs.map((r) => r[k]) : undefined)
  console.log(`\n${device}, CPU ${rate}×, ${app.length} loads: median (min–max)`)
  const width = Math.max(38, ...figures.map((k) => k.length + 2))
  console.log(`${''.padEnd(width)}${'app'.padEnd(28)}${'bare page'.padEnd(26)}app/bare, paired: median (min–max)`)
  const LINES: Record<string, string> = {
    painted: `   line: ≤ ${rate === 1 ? '1.3' : '1.15'}×`,
    [FOREIGN_START]: '   line: 0',
  }
  const label: Record<string, [string, string]> = {
    shown: ['home content in the page', 'ms'],
    painted: ['home content painted', 'ms'],
    fcp: ['first contentful paint', 'ms'],
    js: ['start JavaScript (gzip)', 'KB'],
  }
  for (const k of figures) {
    const [name, unit] = label[k] ?? [
      k.replace(/ \((MB|n)\)$/, ''),
      k.endsWith('(MB)') ? 'MB' : k.endsWith('(n)') ? '' : 'ms',
    ]
    const a = of(app, k)!
    const b = of(bare, k)
    // the loads take turns, app then bare: each pair met the machine alike
    const ratio = b ? `${spread(a.map((x, i) => x / b[i]))}×` : ''
    console.log(`${name.padEnd(width)}${cell(a, unit).padEnd(28)}${cell(b, unit).padEnd(26)}${ratio}${LINES[k] ?? ''}`)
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
  lines.splice(closing, 0, ...ids.map((i) => `  { path: 'pages/scratch/p${i}', navigationBarTitleText: '样例' },`))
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

/**
 * Loads the home and its bare page once each: a bare page showing other pictures than the home,
 * setting its texts in other type, or making other server calls (or in another order) before its
 * content is painted, is broken.
 */
async function sameHomePictures(browser: Browser, base: string, device: Device, storage: Record<string, unknown>) {
  const shown: string[][] = []
  const typed: string[][] = []
  const called: string[][] = []
  for (const [url, content] of [
    [`${base}/?device=${device}`, CONTENT[device]],
    [`${base}/bench-bare/index.html?device=${device}`, BARE_CONTENT],
  ] as const) {
    const { page, context, sample } = await openAt(browser, url, device, 1, storage, content)
    shown.push(await page.evaluate(() => (globalThis as any).__benchPictures() as string[]))
    typed.push(
      await page.evaluate(() => {
        const families = new Set<string>()
        for (const el of document.querySelectorAll('body *'))
          if ([...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()))
            families.add(getComputedStyle(el).fontFamily)
        return [...families].sort()
      }),
    )
    called.push(
      await page.evaluate(
        (painted) =>
          ((globalThis as any).__benchNet.calls as LoggedCall[])
            .filter((c) => c.url.startsWith('/app/') && c.start <= painted)
            .map((c) => `${c.method} ${c.url}`),
        sample.painted,
      ),
    )
    await context.close()
  }
  const name = `${device} home`
  mustMatch(name, 'shows other pictures', shown[0], shown[1])
  mustMatch(name, 'sets its texts in other type', typed[0], typed[1], ',')
  mustMatch(name, 'makes other calls', called[0], called[1], ', ')
}

async function loads() {
  const [browser, served] = await Promise.all([launchBrowser(), serve()])
  try {
    const storage = await signedInStorage(served.server)
    for (const device of ['phone', 'pad'] as const) {
      // One load of each, not counted: the server draws its pictures on first use and keeps them.
      await sameHomePictures(browser, served.url, device, storage)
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

/**
 * BENCH_PARTS (or --parts) picks what runs: home (start, opens, heavy pages, stack) or start alone,
 * heavy pages alone, yardsticks (heavy pages and the square's append beside bare pages), square,
 * charts, server, growth.
 */
const PARTS = new Set(
  (option('parts') ?? process.env.BENCH_PARTS ?? 'home,yardsticks,square,charts,server,growth').split(','),
)

async function pages(part: string, run: typeof squareRun, runs: number) {
  const [browser, served] = await Promise.all([launchBrowser(), serve()])
  try {
    const storage = await signedInStorage(served.server)
    for (const device of ['phone', 'pad'] as const) {
      const samples: Sample[] = []
      for (let i = 0; i < runs; i++) samples.push(await run(browser, served.url, device, storage))
      reportPart(part, device, samples)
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
  if (RUNS > 0 && (PARTS.has('home') || PARTS.has('start'))) await loads()
  if (RUNS > 0 && PARTS.has('heavy')) await pages('heavy pages', heavyRun, RUNS)
  if (RUNS > 0 && PARTS.has('yardsticks')) await yardsticks(RUNS)
  if (RUNS > 0 && PARTS.has('square')) await pages('works square', squareRun, RUNS)
  if (RUNS > 0 && PARTS.has('charts')) await pages('chart pages', chartRun, RUNS)
  if (RUNS > 0 && PARTS.has('server')) await serverRun(RUNS)
  if (PARTS.has('growth')) await growth()
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
