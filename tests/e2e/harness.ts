import { existsSync, mkdirSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Request } from 'playwright-core'

// What the browser tests and the scripts that drive the built app share: Chromium, the sample
// server, opening the app. The test runner's fixtures on top of it are in fixture.ts.

const root = fileURLToPath(new URL('../..', import.meta.url))

/** Where a test's screenshot of `name` goes: one folder of the project that git ignores. */
export function shotPath(name: string): string {
  const dir = process.env.SHOTS_DIR ?? `${root}test-results/shots`
  mkdirSync(dir, { recursive: true })
  return `${dir}/${name}.png`
}

/** Requests that tried to leave this machine since the last test ended; the test fixture fails a test that made one. */
export const straysOfTest: string[] = []

/** What the pages of the running test wrote to their console, kept with a failed test. */
export const consoleOfTest: string[] = []

/** Keeps what the pages of `context` write to the console and every error they leave uncaught. */
export function watchConsole(context: BrowserContext): void {
  context.on('console', (m) => consoleOfTest.push(`${m.type()}: ${m.text()}`))
  context.on('weberror', (e) => consoleOfTest.push(`uncaught: ${e.error().stack ?? e.error().message}`))
}

export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH
  if (fromSetting) return fromSetting
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      /* try the next name */
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

/** Chromium's switches for every run: quiet, and the fake camera and microphone. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
]

/** Chromium with the fake microphone; `extraArgs` can give it a sound file to hear. */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...extraArgs] })
}

declare global {
  interface Window {
    /** Every audio element the page played, in a test that tracks them. */
    __audios: HTMLAudioElement[]
  }
}

/** tsx keeps function names with a helper; functions sent to page.evaluate need it in the page too. */
export const KEEP_NAMES = 'globalThis.__name = globalThis.__name || ((f) => f)'

export interface Served {
  url: string
  server: FastifyInstance
}

/** The sample server with the built app (dist/). */
export async function startSampleServer(): Promise<Served> {
  const distDir = `${root}dist-e2e`
  if (!existsSync(`${distDir}/index.html`)) throw new Error('Build the test app first: npm run e2e builds it')
  const { buildServer } = (await import(/* the sample server */ `${root}server/app.ts`)) as {
    buildServer: (o: {
      distDir?: string
      logger?: boolean
      security?: { testRoutes: boolean }
    }) => Promise<FastifyInstance> | FastifyInstance
  }
  // the tests steer the server through its admin routes and the fault header
  const server = await buildServer({ distDir, logger: false, security: { testRoutes: true } })
  const address = await server.listen({ port: 0, host: '127.0.0.1' })
  return { url: address, server }
}

/** A plain static server, for the runtime's own test pages (dist-test/). */
export async function serveStatic(dir: string): Promise<Served> {
  const server = Fastify()
  await server.register(fastifyStatic, { root: `${root}${dir}` })
  const address = await server.listen({ port: 0, host: '127.0.0.1' })
  return { url: address, server }
}

export interface OpenOptions {
  device?: 'phone' | 'pad' | string
  os?: 'android' | 'ios'
  channel?: string
  /** Switch the services double on, with a script. */
  services?: Record<string, unknown>
  sysinfo?: 'fail'
  /** A route to open through the address bar, like a reload ("/pages/x/y?a=1"). */
  route?: string
  viewport?: { width: number; height: number }
  /** Storage entries written before the app starts (as the runtime stores them). */
  storage?: Record<string, unknown>
  /** Runs on the new page before the app is opened (to route or hold its requests). */
  beforeStart?: (page: Page) => Promise<unknown>
}

const SIZES: Record<string, { width: number; height: number }> = {
  phone: { width: 390, height: 844 },
  pad: { width: 1180, height: 820 },
}

export interface AppHandle {
  page: Page
  context: BrowserContext
  /** Requests that tried to leave this machine's servers. */
  strayRequests: string[]
  /** Paths of the requests whose replies reached the page, in order, from its first request. */
  replied: string[]
  /** The page's requests, in order, from its first. */
  requests: Recorder
}

export function appUrl(base: string, o: OpenOptions = {}): string {
  const q = new URLSearchParams()
  q.set('device', o.device ?? 'phone')
  if (o.os) q.set('os', o.os)
  if (o.channel !== undefined) q.set('channel', o.channel)
  if (o.sysinfo) q.set('sysinfo', o.sysinfo)
  if (o.services) q.set('services', 'double')
  return `${base}/?${q}${o.route ? `#${o.route}` : ''}`
}

export async function openApp(browser: Browser, base: string, o: OpenOptions = {}): Promise<AppHandle> {
  const device = o.device ?? 'phone'
  const context = await browser.newContext({
    viewport: o.viewport ?? SIZES[device] ?? SIZES.pad,
    locale: 'zh-CN',
    hasTouch: false,
  })
  await context.addInitScript(KEEP_NAMES)
  watchConsole(context)
  const strayRequests: string[] = []
  const host = new URL(base).host
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url())
    if (url.host === host || url.protocol === 'data:' || url.protocol === 'blob:') return route.continue()
    strayRequests.push(url.href)
    straysOfTest.push(url.href)
    return route.abort()
  })
  await context.addInitScript(
    ({ services, storage }) => {
      // init scripts run in every frame too; a sandboxed frame may not read the storage at all
      try {
        if (services) {
          sessionStorage.setItem('tv-services', 'double')
          sessionStorage.setItem('tv-services-script', JSON.stringify(services))
        }
        if (storage && !sessionStorage.getItem('tv-seeded')) {
          sessionStorage.setItem('tv-seeded', '1')
          for (const [k, v] of Object.entries(storage)) localStorage.setItem(`tv:${k}`, JSON.stringify({ v }))
        }
      } catch {
        /* a frame without storage has nothing to seed */
      }
    },
    { services: o.services ?? null, storage: o.storage ?? null },
  )
  // The page's own ledger of requests sent and answered: it moves in step with the page clock, where
  // the driver's request events may come a moment later.
  await context.addInitScript(() => {
    const ledger = { sent: [] as string[], answered: [] as string[] }
    Object.assign(window, { __tvXhr: ledger })
    const open = XMLHttpRequest.prototype.open
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      const url = String(args[1])
      ledger.sent.push(url)
      this.addEventListener('loadend', () => ledger.answered.push(url), { once: true })
      return (open as (...a: unknown[]) => void).apply(this, args)
    }
  })
  const page = await context.newPage()
  const replied: string[] = []
  page.on('requestfinished', (r) => replied.push(new URL(r.url()).pathname))
  const requests = recordRequests(page)
  await o.beforeStart?.(page)
  await page.goto(appUrl(base, o))
  return { page, context, strayRequests, replied, requests }
}

/** Waits until the finite CSS transitions and animations inside `scope` have ended (a screenshot shows the settled view). */
export async function animationsDone(scope: Locator): Promise<void> {
  await scope.evaluate((el) =>
    Promise.all(
      el
        .getAnimations({ subtree: true })
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ).then(() => undefined),
  )
}

/** Waits until a reply of the server path `path` ("/app/vip/getKfLink") has reached the page. */
export async function replyReached(handle: AppHandle, path: string, timeout = 15_000): Promise<void> {
  if (handle.replied.includes(path)) return
  await handle.page.waitForEvent('requestfinished', { predicate: (r) => new URL(r.url()).pathname === path, timeout })
}

/** What a page asked of the sample server, in order; the arrays grow as the page asks. */
export interface Recorder {
  /** Every request of the page. */
  all: Request[]
  /** Every call of a server function, as "path?query" without the leading "/app/". */
  calls: string[]
  /** The same calls with their method first ("GET path?query"). */
  callsWithMethod: string[]
  /** Requests whose path starts with `/app/<path>` ("ise/toIse" also finds "ise/toIse/200104"). */
  to: (path: string) => Request[]
  /** Requests to exactly `/app/<path>`, any query. */
  at: (path: string) => Request[]
  /** The bodies posted to exactly `/app/<path>` (JSON or form), in order; the list grows too. */
  posted: (path: string) => any[]
}

/** Records the page's requests from now on. */
export function recordRequests(page: Page): Recorder {
  const all: Request[] = []
  const calls: string[] = []
  const callsWithMethod: string[] = []
  page.on('request', (r) => {
    all.push(r)
    const u = new URL(r.url())
    if (!u.pathname.startsWith('/app/')) return
    calls.push(u.pathname.slice(5) + u.search)
    callsWithMethod.push(`${r.method()} ${u.pathname.slice(5)}${u.search}`)
  })
  const to = (path: string) => all.filter((r) => new URL(r.url()).pathname.startsWith(`/app/${path}`))
  const at = (path: string) => all.filter((r) => new URL(r.url()).pathname === `/app/${path}`)
  const posted = (path: string) => {
    const isPost = (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === `/app/${path}`
    const bodies = at(path)
      .filter(isPost)
      .map((r) => r.postDataJSON() ?? {})
    page.on('request', (r) => isPost(r) && bodies.push(r.postDataJSON() ?? {}))
    return bodies
  }
  return { all, calls, callsWithMethod, to, at, posted }
}

/** Records the page's requests; the returned function lists those to `/app/<path>…`. */
export const requestsOf = (page: Page) => recordRequests(page).to

/** The page's own ledger of the requests it has sent and had answered, addresses in order. */
export const xhrLedger = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tvXhr: { sent: string[]; answered: string[] } }).__tvXhr)

/**
 * Moves the page clock by `step` ms until `n` evaluation-result polls were sent and answered. The
 * clock moves only once every poll sent has had its answer in the page, so a slow answer cannot let
 * the page ask once more than the test counts on.
 */
export async function polls(page: Page, sent: (p: string) => Request[], n: number, step = 500, tries = 200) {
  const count = (urls: string[]) => urls.filter((u) => u.includes('ise/iseResult')).length
  const settle = async (until: () => boolean | Promise<boolean>, what: string) => {
    for (const giveUp = Date.now() + 15_000; !(await until()); await new Promise((r) => setTimeout(r, 10)))
      if (Date.now() > giveUp) throw new Error(what)
  }
  let asked = 0
  for (let i = 0; ; i++) {
    await settle(async () => {
      const { sent, answered } = await xhrLedger(page)
      asked = count(sent)
      return count(answered) === asked
    }, 'an evaluation poll was not answered')
    if (asked >= n) break
    if (i === tries) throw new Error(`${n} evaluation polls were not sent in ${(tries * step) / 1000} s of page time`)
    await page.clock.runFor(step)
  }
  await settle(() => sent('ise/iseResult').length === asked, 'the driver did not see every poll the page sent')
  await Promise.all(sent('ise/iseResult').map((r) => r.response()))
}

/**
 * Pauses the page clock `ms` after the page's present time, running the timers due until then. A
 * busy machine may let the page's clock pass that mark before the pause comes: then a later one is taken.
 */
export async function pauseSoon(page: Page, ms: number): Promise<void> {
  for (;;) {
    const at = (await page.evaluate(() => Date.now())) + ms
    try {
      return await page.clock.pauseAt(at)
    } catch (e) {
      if (!String(e).includes('to the past')) throw e
    }
  }
}

/** The routes of the page stack, top last. */
export function stackOf(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__tavo?.pages() ?? window.__rt?.pages())
}

/** Waits until the top page of the stack is `route` (path with or without query). */
export async function waitForTop(page: Page, route: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (r) => {
      const pages: string[] = window.__tavo?.pages() ?? window.__rt?.pages() ?? []
      const top = pages[pages.length - 1] ?? ''
      return top === r || top.split('?')[0] === r
    },
    route,
    { timeout },
  )
}

/** Waits until the stack was asked to open `route` (path with query), whether or not its page exists yet. */
export async function waitForOpenAttempt(page: Page, route: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (r) => (window.__tavo?.runtime.openAttempts as string[]).some((a) => a.endsWith(` ${r}`)),
    route,
    { timeout },
  )
}

/** Waits until the toast on screen says `text`. */
export async function toastSays(page: Page, text: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction((t) => window.__tavo.feedback.toast?.title === t, text, { timeout })
}
