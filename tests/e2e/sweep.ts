import { appendFileSync, existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Browser, Page } from '@playwright/test'
import { KEEP_NAMES, appUrl } from './fixture.ts'

// Opens many routes of the app, each under its own misbehaving server, in a few browser pages
// at once, and lists what went wrong on each: uncaught errors, a blank top page, more than one
// sign-in page, script that ran, a navigation away from the app, a loading state still up after
// the last reply, a failed load shown as an empty state with nothing saying it failed, a load lost
// in transport shown as an empty state, an empty state shown while the reply that fills the page
// was still out, an object printed where a text belongs.

const root = fileURLToPath(new URL('../..', import.meta.url))

// The page table is read as text: its modules load page files, which only the build can read.
const tableText = ['src/startPages.ts', 'src/pages.ts'].map((f) => readFileSync(root + f, 'utf8')).join('\n')
const ENTRY_PAGE = /ENTRY_PAGE = '([^']+)'/.exec(tableText)?.[1] ?? 'pages/home/homeIndex'

/** Every route of the page table that has its page file now. */
export function routesWithPages(): string[] {
  const paths = [ENTRY_PAGE, ...[...tableText.matchAll(/path: '(pages\/[^']+)'/g)].map((m) => m[1])]
  // SWEEP_ONLY (route pieces, comma-separated) narrows a run to some routes while mending them
  const only = process.env.SWEEP_ONLY?.split(',').filter(Boolean)
  return [...new Set(paths)]
    .filter((path) => existsSync(`${root}src/${path}.vue`))
    .filter((path) => !only || only.some((piece) => path.includes(piece)))
}

/**
 * Routes whose problems under these sweeps are known and still open (pages that landed last, not
 * yet mended): reported in the run's output, not failing it. Take a route out once it is mended.
 */
const KNOWN_OPEN: string[] = []

/**
 * Pages whose rules keep them empty until their record arrives, and when it is refused, fails or is
 * unusable (a toast at most): a blank body there is the page as meant.
 */
const EMPTY_WITHOUT_RECORD = new Set([
  '/pages/activity/detail',
  '/pages/pad/activity/detail',
  '/pages/newPage/orderDetail',
  // the phone goods detail waits for the goods; the platform bar stays
  '/pages/shop/GoodsCon/index',
  // a message that does not come leaves the screen empty after its toast; the platform bar stays
  '/pages/newPage/noticeDetail',
  // so does the older question page without its questions
  '/pages/withRead/topic',
  // one child's read-aloud works in four columns: a child without works gives four empty columns
  '/pages/pad/newPage/ceshiwenjian',
  // opened without a record to show (a refused news, no stored rich text, no results): bar and back arrow only
  '/pages/home/newsDetail',
  '/pages/home/swipDetail',
  '/pages/home/searchMore',
  '/pages/pad/home/searchMore',
])

/**
 * Pages whose rules show their empty state after a load lost in transport too (route without its
 * query): their placeholder stands whenever the list is empty, and a lost load leaves it empty.
 * Every other page keeps a lost load from reading as "nothing here".
 */
const EMPTY_AFTER_LOSS = new Set<string>([
  '/pages/bookShop/like',
  '/pages/test/bookshelf',
  '/pages/newPage/readBookTinyClass/readBookTinyClass',
  '/pages/pad/home/album',
  '/pages/pad/mine/orderbuy',
  '/pages/activity/index',
  '/pages/pad/activity/index',
  '/pages/shop/exchangeList',
  '/pages/pad/shop/exchangeList',
  '/pages/mine/order',
  '/pages/pad/mine/order',
  '/pages/newPage/bookshelf/addressList',
  '/pages/newPage/bookshelf/addressSelectList',
  '/pages/pad/bookshelf/addressList',
  '/pages/newPage/track',
  '/pages/pad/test/track',
  // a page request that ended, reply or lost, counts as loaded: my works, the works square and the
  // side lists of a work's detail
  '/pages/newPage/works',
  '/pages/pad/newPage/works',
  '/pages/newPage/WorksSquare/index',
  '/pages/pad/newPage/WorksSquare/index/index',
  '/pages/newPage/WorksSquare/recordDetail',
  '/pages/pad/newPage/WorksSquare/recordDetail/recordDetail',
  // no load of its own: opened without a web address, it says it cannot open one
  '/pages/home/policy',
  // panels registered as routes: opened alone they have nothing to show, whatever the server does
  '/pages/newPage/WorksSquare/components/videoPlayer',
  '/pages/pad/bookShop/components/baogao',
  '/pages/pad/bookShop/components/liebiao',
])
const emptyAfterLoss = (top: string) => EMPTY_AFTER_LOSS.has(top.split('?')[0])

/** A top page (route with its query) that draws nothing by design: the entry page forwards to a home page. */
export const blankByDesign = (top: string) => top === `/${ENTRY_PAGE}` || EMPTY_WITHOUT_RECORD.has(top.split('?')[0])

/** A sweep opens every route several times: minutes on a loaded machine, not the seconds of one test. */
export const SWEEP_TIMEOUT_MS = 25 * 60_000

export type Device = 'phone' | 'pad'
export const deviceOf = (route: string): Device => (route.startsWith('pages/pad/') ? 'pad' : 'phone')

export interface SweepCase {
  /** Route with its query, without the leading slash. */
  route: string
  device: Device
  signedIn: boolean
  /** Sent as x-tavo-fault with every function call. */
  fault?: string
  /** The fault makes every load fail: an empty state must come with a word of the failure. */
  failing?: boolean
  /** The fault loses every call in transport: no reply came, so nothing may read as "nothing here". */
  lost?: boolean
  /** The mode `rewriter` rewrites every function reply's body by. */
  rewrite?: string
  label: string
}

/**
 * Rewrites a function reply's parsed body by a mode. It runs in the page, where the reply is read,
 * so it can use nothing from outside itself.
 */
export type Rewriter = (mode: string, body: object) => unknown

const SIZES = { phone: { width: 390, height: 844 }, pad: { width: 1180, height: 820 } }
const QUIET_MS = 150
const SETTLE_MAX_MS = 8000
const START_MAX_MS = 20_000
/** The cookie that carries a case's storage to the app document, which writes it before the app starts. */
const SEED = 'tv-sweep-seed'
/** The cookie that carries a case's rewrite mode to its documents. */
const REWRITE = 'tv-sweep-rewrite'

interface Worker {
  page: Page
  current?: SweepCase
  device?: Device
  problems: string[]
  inflight: number
  lastActivity: number
  loads: number
  /** Function calls of the current case. */
  calls: number
  /** Function calls of the current case still out. */
  callsOut: number
  /** An empty state seen while a function call was out (its text and the top page then), if any. */
  waitedEmpty: { text: string; top: string } | null
}

/** In the app document: the text of each function reply, as the app reads it, rewritten by the case's mode. */
function rewriteReplies(rewrite: Rewriter, cookie: string): void {
  if (window !== window.top) return
  const entry = document.cookie.split('; ').find((c) => c.startsWith(`${cookie}=`))
  const mode = decodeURIComponent(entry?.slice(cookie.length + 1) ?? '')
  if (!mode) return
  const proto = XMLHttpRequest.prototype
  const own = Object.getOwnPropertyDescriptor(proto, 'responseText')!
  const open = proto.open
  const urls = new WeakMap<XMLHttpRequest, string>()
  const rewritten = new WeakMap<XMLHttpRequest, string>()
  proto.open = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['open']>) {
    urls.set(this, String(args[1]))
    return (open as (...a: unknown[]) => void).apply(this, args)
  } as XMLHttpRequest['open']
  Object.defineProperty(proto, 'responseText', {
    configurable: true,
    get(this: XMLHttpRequest) {
      const text = own.get!.call(this) as string
      const url = urls.get(this)
      if (this.readyState !== 4 || !url || !new URL(url, location.href).pathname.startsWith('/app/')) return text
      // one rewrite a reply, however often it is read
      let out = rewritten.get(this)
      if (out === undefined) {
        let body: unknown
        try {
          body = JSON.parse(text)
        } catch {
          // a reply that is no JSON goes to the app as it came
        }
        out = body && typeof body === 'object' ? JSON.stringify(rewrite(mode, body)) : text
        rewritten.set(this, out)
      }
      return out
    },
  })
}

async function startWorker(browser: Browser, base: string, rewriter?: Rewriter): Promise<Worker> {
  const context = await browser.newContext({ locale: 'zh-CN', viewport: SIZES.phone })
  await context.addInitScript(KEEP_NAMES)
  // a payload that runs calls this
  await context.addInitScript(() => {
    const g = globalThis as unknown as { __pwned: () => void; __pwnedHits?: number }
    g.__pwned = () => {
      g.__pwnedHits = (g.__pwnedHits ?? 0) + 1
    }
  })
  await context.addInitScript((seed) => {
    // init scripts run in every frame too; a frame's document (a blocked web view's error page,
    // a sandboxed one) may have no cookie to read, and the storage is the app document's alone
    if (window !== window.top) return
    const entry = document.cookie.split('; ').find((c) => c.startsWith(`${seed}=`))
    if (!entry) return
    document.cookie = `${seed}=; max-age=0; path=/`
    localStorage.clear()
    sessionStorage.clear()
    const storage = JSON.parse(decodeURIComponent(entry.slice(seed.length + 1))) as Record<string, unknown>
    for (const [k, v] of Object.entries(storage)) localStorage.setItem(`tv:${k}`, JSON.stringify({ v }))
  }, SEED)
  const page = await context.newPage()
  const w: Worker = {
    page,
    problems: [],
    inflight: 0,
    lastActivity: Date.now(),
    loads: 0,
    calls: 0,
    callsOut: 0,
    waitedEmpty: null,
  }
  const host = new URL(base).host
  const note = (problem: string) => {
    if (w.current) w.problems.push(`${w.current.label}: ${problem}`)
  }
  // The replies are rewritten where the app reads them rather than on their way: routing the
  // context's requests would turn its cache off, and every case would fetch the app anew.
  if (rewriter) await context.addInitScript({ content: `(${rewriteReplies})(${rewriter}, ${JSON.stringify(REWRITE)})` })
  const ours = (r: { url(): string }) => new URL(r.url()).host === host
  const isCall = (r: { url(): string }) => new URL(r.url()).pathname.startsWith('/app/')
  page.on('request', (r) => {
    if (!ours(r)) return
    w.inflight += 1
    w.lastActivity = Date.now()
    if (isCall(r)) {
      w.calls += 1
      w.callsOut += 1
    }
  })
  const done = (r: { url(): string }) => {
    if (!ours(r)) return
    w.inflight = Math.max(0, w.inflight - 1)
    if (isCall(r)) w.callsOut = Math.max(0, w.callsOut - 1)
    w.lastActivity = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  page.on('pageerror', (e) => note(`uncaught ${e.message.split('\n')[0]}`))
  page.on('console', (m) => {
    const text = m.text()
    // (an inline handler in rich text is reported when the cleaner parses it, though it never runs)
    if (
      /Content Security Policy/.test(text) &&
      !/inline event handler/.test(text) &&
      (text.includes(host) || /inline|eval/.test(text))
    )
      note(`blocked by the page policy: ${text.slice(0, 160)}`)
    else if (m.type() === 'error' && /Unhandled error|TypeError|ReferenceError|Uncaught/.test(text))
      note(`error ${text.split('\n')[0].slice(0, 160)}`)
  })
  page.on('dialog', (d) => {
    note(`a browser dialog: ${d.message().slice(0, 60)}`)
    void d.dismiss()
  })
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && w.current && new URL(frame.url()).host !== host)
      note(`navigated away to ${frame.url().slice(0, 80)}`)
  })
  return w
}

/** The words of an empty state: "nothing here" in its forms across the app. */
const EMPTY_TEXT = /暂无|空空如也|没有找到相关|您还没有|您还未进行|还没有.*(记录|活动|美文)/

/** Texts that are a value of a row on their page (route without its query), not its empty state. */
const VALUE_WORDS: Record<string, string> = {
  // the tablet ranking's own row: "暂无" in the entry's column for a child without a work
  '/pages/pad/withRead/nominate': '暂无',
}
const STATE_RULES: [string, Record<string, string>] = [EMPTY_TEXT.source, VALUE_WORDS]

/** Waits for the page's own loading end: no function call or file in flight for a short while. */
async function settle(w: Worker): Promise<void> {
  // starting is given longer than settling: on a loaded machine the first page can take a while
  await w.page.waitForFunction(() => (window.__tavo?.pages() ?? []).length > 0, null, {
    timeout: START_MAX_MS,
  })
  const end = Date.now() + SETTLE_MAX_MS
  while (Date.now() < end) {
    if (w.inflight === 0 && Date.now() - w.lastActivity >= QUIET_MS) return
    // what the page shows while its replies are out: an empty state then is a wait read as empty
    // if the page fills once they come (judged at the end of the case)
    if (w.callsOut > 0 && w.waitedEmpty === null) {
      // (a loading sign over an empty state does not make it a wait: the child reads "nothing here" under it)
      const seen = await w.page.evaluate(readState, STATE_RULES).catch(() => null)
      if (seen?.emptyText) w.waitedEmpty = { text: seen.emptyText, top: seen.stack.at(-1) ?? '' }
    }
    // a quiet spell has no event of its own: look again shortly
    await w.page.waitForTimeout(50)
  }
}

interface PageState {
  stack: string[]
  blank: boolean
  pwned: number
  escaped: string[]
  /** What still says it is loading (the runtime's loading mask, a spinner or a loading text), if anything. */
  loading: string | null
  /** The top page shows an empty state. */
  empty: boolean
  /** Its words (or those of its placeholder box). */
  emptyText: string | null
  /** A toast, a dialog or the top page said that something failed. */
  failureSaid: boolean
  /** A text of the top page that is an object printed (a template's print of a record or list), if any. */
  printed: string | null
}

function readState([emptyRule, valueWords]: [string, Record<string, string>]): PageState {
  const emptyWords = new RegExp(emptyRule)
  const valueWord = valueWords[(window.__tavo.pages().at(-1) ?? '').split('?')[0]]
  const g = globalThis as unknown as { __pwnedHits?: number }
  const visible = [...document.querySelectorAll<HTMLElement>('.tv-page')].filter(
    (el) => getComputedStyle(el).display !== 'none',
  )
  // the page's own body: a title bar alone is a blank page
  const topPage = visible.at(-1)
  const top = topPage?.querySelector<HTMLElement>('.tv-page__body')
  const shows = (el: Element) => {
    const r = el.getBoundingClientRect()
    return r.width > 1 && r.height > 1
  }
  // on screen: drawn, not hidden, and inside the window
  const onScreen = (el: Element) => {
    const r = el.getBoundingClientRect()
    return (
      r.width > 1 &&
      r.height > 1 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    )
  }
  const drawn =
    !!top &&
    ((top.innerText ?? '').trim() !== '' ||
      [...top.querySelectorAll('img, canvas, svg, video, iframe, input, textarea, button')].some(shows))
  // texts of the top page on screen, one per element that holds text of its own
  const texts: string[] = []
  if (topPage) {
    const walk = document.createTreeWalker(topPage, NodeFilter.SHOW_TEXT)
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const t = n.textContent?.trim()
      if (t && n.parentElement && onScreen(n.parentElement)) texts.push(t)
    }
  }
  const mask = window.__tavo.feedback.loading
  const spinner = topPage && [...topPage.querySelectorAll('.van-loading')].some(onScreen)
  const loadingText = texts.find((t) => /^(正在加载|加载中)/.test(t))
  const loading = mask
    ? `the loading mask "${mask.title}"`
    : loadingText
      ? `"${loadingText}"`
      : spinner
        ? 'a spinner'
        : null
  const box = topPage && [...topPage.querySelectorAll<HTMLElement>('.empty-data')].find(onScreen)
  const emptyText = box
    ? (box.innerText || 'an empty-data box').trim().slice(0, 40)
    : (texts.find((t) => t !== valueWord && emptyWords.test(t)) ?? null)
  const empty = emptyText !== null
  const isPrintedObject = (t: string) => {
    if (t.includes('[object ')) return true
    if (!/^[[{][\s\S]*[\]}]$/.test(t)) return false
    try {
      const v: unknown = JSON.parse(t)
      return typeof v === 'object' && v !== null
    } catch {
      return false
    }
  }
  const printed = texts.find(isPrintedObject)?.replace(/\s+/g, ' ').slice(0, 60) ?? null
  const FAILED = /失败|重试|网络|超时|出错|错误|异常/
  const failureSaid = window.__tavo.said.some((t) => FAILED.test(t)) || texts.some((t) => FAILED.test(t))
  // what hostile rich text drew: its marked elements must not be controls or leave their box
  const escaped = [...document.querySelectorAll<HTMLElement>('.hostile, .hostile *')]
    .filter(
      (el) =>
        /^(FORM|INPUT|BUTTON|TEXTAREA|SELECT|IFRAME|OBJECT|EMBED)$/.test(el.tagName) ||
        /fixed|absolute|sticky/.test(getComputedStyle(el).position),
    )
    .map((el) => el.tagName.toLowerCase())
  return {
    stack: window.__tavo.pages(),
    blank: !drawn,
    pwned: g.__pwnedHits ?? 0,
    escaped,
    loading,
    empty,
    emptyText,
    failureSaid,
    printed,
  }
}

/** How long a loading state may outlast the last reply, or a failure wait to be said (a page's next tick or timer). */
const GRACE_MS = 1500

/** Loads the case's route afresh; false when the app had not started in time. */
async function openCase(w: Worker, base: string, c: SweepCase, storage: Record<string, unknown>): Promise<boolean> {
  const { page } = w
  await page.context().addCookies([
    { name: SEED, value: encodeURIComponent(JSON.stringify(storage)), url: base },
    // kept for the whole case: a page that reloads itself still gets rewritten replies
    { name: REWRITE, value: encodeURIComponent(c.rewrite ?? ''), url: base },
  ])
  w.inflight = 0
  w.calls = 0
  w.callsOut = 0
  w.waitedEmpty = null
  // a query of its own, so that each case loads the app afresh rather than changing the hash
  await page.goto(appUrl(base, { device: c.device, route: `/${c.route}` }).replace('/?', `/?sweep=${++w.loads}&`), {
    waitUntil: 'commit',
  })
  try {
    await settle(w)
    return true
  } catch {
    return false
  }
}

async function runCase(w: Worker, base: string, c: SweepCase, storage: Record<string, unknown>): Promise<void> {
  const { page } = w
  if (w.device !== c.device) await page.setViewportSize(SIZES[c.device])
  w.device = c.device
  // the server misbehaves on function calls that carry the fault header
  await page.context().setExtraHTTPHeaders(c.fault ? { 'x-tavo-fault': c.fault } : {})
  w.current = c
  // a start held up by a loaded machine gets one more load; a page that cannot start fails twice
  if (!(await openCase(w, base, c, storage)) && !(await openCase(w, base, c, storage))) {
    w.problems.push(`${c.label}: the app did not start`)
    return
  }
  let s = await page.evaluate(readState, STATE_RULES)
  // a page busy drawing long texts gets a moment more before it counts as blank; a loading state
  // a moment more to come down, a failure a moment more to be said (the update check, say, asks
  // when the page is quiet); the looks are of the page already open: no navigation of their own
  const since = Date.now()
  const silentEmpty = () => c.failing && w.calls > 0 && s.empty && !s.failureSaid
  // a list whose first page failed stays blank where its rules say so, once the failure was said
  const blankMeant = () => blankByDesign(s.stack.at(-1) ?? '') || (!!c.failing && s.failureSaid)
  for (
    let i = 0;
    (s.blank && !blankMeant() && i < 10) || ((s.loading || silentEmpty()) && Date.now() - since < GRACE_MS);
    i++
  ) {
    // drawing text and hiding a spinner have no event of their own: look again shortly
    await page.waitForTimeout(200)
    await settle(w)
    s = await page.evaluate(readState, STATE_RULES)
  }
  const signIns = s.stack.filter((p) => p.includes('/answer/appPhoneLogin')).length
  if (signIns > 1) w.problems.push(`${c.label}: ${signIns} sign-in pages on the stack`)
  if (s.blank && !blankMeant()) w.problems.push(`${c.label}: blank top page ${s.stack.at(-1)}`)
  if (s.loading) w.problems.push(`${c.label}: ${s.loading} still up after the last reply on ${s.stack.at(-1)}`)
  if (silentEmpty())
    w.problems.push(`${c.label}: a failed load shown as an empty state, nothing said, on ${s.stack.at(-1)}`)
  if (c.lost && w.calls > 0 && s.empty && !emptyAfterLoss(s.stack.at(-1) ?? ''))
    w.problems.push(
      `${c.label}: a load lost in transport shown as an empty state ("${s.emptyText}") on ${s.stack.at(-1)}`,
    )
  // (a page that stays empty may show its empty state early: only a page that then filled waited
  // wrongly, and only the page that showed it: one opened over it since has its own wait)
  if (w.waitedEmpty && !s.empty && w.waitedEmpty.top === s.stack.at(-1))
    w.problems.push(`${c.label}: "${w.waitedEmpty.text}" shown while a reply was still out, on ${s.stack.at(-1)}`)
  if (s.printed) w.problems.push(`${c.label}: an object printed where a text belongs: ${s.printed}`)
  if (s.pwned) w.problems.push(`${c.label}: script from the reply ran`)
  if (s.escaped.length) w.problems.push(`${c.label}: rich text drew ${s.escaped.join(', ')}`)
}

/** Runs the cases spread over `workers` browser pages; returns the problems found. */
export async function sweep(
  browser: Browser,
  base: string,
  cases: SweepCase[],
  storage: (signedIn: boolean) => Record<string, unknown>,
  rewriter?: Rewriter,
  workers = 8,
): Promise<string[]> {
  const queue = [...cases]
  const pool = await Promise.all(
    Array.from({ length: Math.min(workers, cases.length) }, () => startWorker(browser, base, rewriter)),
  )
  await Promise.all(
    pool.map(async (w) => {
      for (let c = queue.shift(); c; c = queue.shift()) {
        try {
          const t0 = Date.now()
          await runCase(w, base, c, storage(c.signedIn))
          // SWEEP_TIMES=<file>: each case's milliseconds, for finding where a slow run spends them
          if (process.env.SWEEP_TIMES) appendFileSync(process.env.SWEEP_TIMES, `${Date.now() - t0} ${c.label}\n`)
        } catch (e) {
          w.problems.push(`${c.label}: ${(e as Error).message.split('\n')[0]}`)
        }
      }
      w.current = undefined
      await w.page.context().close()
    }),
  )
  const all = pool.flatMap((w) => w.problems).sort()
  const open = all.filter((p) => KNOWN_OPEN.some((route) => p.startsWith(`${route} `) || p.startsWith(`${route}?`)))
  if (open.length) console.log(`known open problems (${open.length}), not failing this run:\n${open.join('\n')}`)
  const problems = all.filter((p) => !open.includes(p))
  // SWEEP_OUT=<file>: the problems as a list, for reading a long run
  if (process.env.SWEEP_OUT) appendFileSync(process.env.SWEEP_OUT, problems.join('\n') + '\n')
  return problems
}
