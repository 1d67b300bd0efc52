import assert from 'node:assert/strict'
import { appendFileSync } from 'node:fs'
import type { Browser, Page } from '@playwright/test'
import { KEEP_NAMES, appUrl, test, useSampleApp } from './fixture.ts'
import { SWEEP_TIMEOUT_MS, blankByDesign, deviceOf, routesWithPages, type Device } from './sweep.ts'

// Every route with a page file, on its own device, signed in and signed out: each control a user
// can tap on its first screen (buttons, links, tiles, cells, tabs, pictures with a handler; a few
// of each page, one of each look) is tapped on a freshly opened page. No open may be refused for a
// page that is not there, no error be left uncaught, and no tap may leave a blank screen.
const app = useSampleApp()
// hundreds of page loads: the sweep's own report names the route, the tap and what went wrong
test.use({ trace: 'off' })

/** Taps of one page at most: a long list is one look, tapped once. */
const TAPS_PER_PAGE = 8
/** Controls of one kind (tag and classes) at most: the rows of a list, the tiles of a row. */
const KIND_MAX = 4
/** Browser pages of one test. */
const PAGES = 4
/** Routes of one test: the tests share the workers. */
const SHARD = 24

const SIZES = { phone: { width: 390, height: 844 }, pad: { width: 1180, height: 820 } }
const QUIET_MS = 150
const SETTLE_MAX_MS = 6000
const START_MAX_MS = 20_000
const AFTER_TAP_MS = 350
/** A page busy drawing gets this long before it counts as blank. */
const DRAW_MAX_MS = 2000

interface Tab {
  page: Page
  inflight: number
  lastActivity: number
  loads: number
  /** What went wrong since the last look. */
  seen: string[]
}

async function openTab(browser: Browser, base: string, device: Device, storage: Record<string, unknown>) {
  const context = await browser.newContext({ locale: 'zh-CN', viewport: SIZES[device] })
  await context.addInitScript(KEEP_NAMES)
  await context.addInitScript((seed) => {
    if (window !== window.top) return
    // every load starts as a freshly opened app with this storage
    localStorage.clear()
    sessionStorage.clear()
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(`tv:${k}`, JSON.stringify({ v }))
    // the elements that listen for a tap: the app's handlers are added to the element itself
    const listening = new WeakSet<EventTarget>()
    Object.assign(window, { __tapListeners: listening })
    const add = EventTarget.prototype.addEventListener
    EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: unknown[]) {
      if (this instanceof Element && /^(click|tap|touchstart|touchend)$/.test(type)) listening.add(this)
      return (add as (...a: unknown[]) => void).call(this, type, ...rest)
    }
  }, storage)
  const page = await context.newPage()
  const tab: Tab = { page, inflight: 0, lastActivity: Date.now(), loads: 0, seen: [] }
  const host = new URL(base).host
  const ours = (r: { url(): string }) => new URL(r.url()).host === host
  page.on('request', (r) => {
    if (!ours(r)) return
    tab.inflight += 1
    tab.lastActivity = Date.now()
  })
  const done = (r: { url(): string }) => {
    if (!ours(r)) return
    tab.inflight = Math.max(0, tab.inflight - 1)
    tab.lastActivity = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  page.on('pageerror', (e) => tab.seen.push(`uncaught ${e.message.split('\n')[0]}`))
  page.on('console', (m) => {
    const text = m.text()
    if (/\[page stack\].*refused:.*not found|\[router\] no page file/.test(text)) tab.seen.push(text.slice(0, 200))
  })
  page.on('dialog', (d) => void d.dismiss().catch(() => {}))
  page.on('popup', (p) => void p.close().catch(() => {}))
  return tab
}

/** Waits until no request of ours is in flight for a short while (a tap's open takes 50 ms to start). */
async function settle(tab: Tab): Promise<void> {
  const end = Date.now() + SETTLE_MAX_MS
  while (Date.now() < end) {
    if (tab.inflight === 0 && Date.now() - tab.lastActivity >= QUIET_MS) return
    // a quiet spell has no event of its own: look again shortly
    await tab.page.waitForTimeout(50)
  }
}

/** The top page and whether the screen shows anything of it. */
function screenState(): { top: string; blank: boolean } {
  const pages = [...document.querySelectorAll<HTMLElement>('.tv-page')].filter(
    (el) => getComputedStyle(el).display !== 'none',
  )
  const body = pages.at(-1)?.querySelector<HTMLElement>('.tv-page__body')
  const shows = (el: Element) => {
    const r = el.getBoundingClientRect()
    return r.width > 1 && r.height > 1
  }
  const drawn =
    !!body &&
    ((body.innerText ?? '').trim() !== '' ||
      [...body.querySelectorAll('img, canvas, svg, video, iframe, input, textarea, button')].some(shows))
  return { top: window.__tavo.pages().at(-1) ?? '', blank: !drawn }
}

interface Control {
  kind: string
  look: string
  x: number
  y: number
}

/** The controls a user can tap on the screen now, one of each look, in the order of the page. */
function tappable([max, kindMax]: [number, number]): Control[] {
  const listening = (window as unknown as { __tapListeners: WeakSet<EventTarget> }).__tapListeners
  const CONTROL =
    'button, a[href], [role="button"], [role="tab"], [role="link"], input[type="checkbox"], input[type="radio"], .van-cell--clickable, .van-tab'
  const seen = new Set<string>()
  const out: Control[] = []
  for (const el of document.querySelectorAll<HTMLElement>('body *')) {
    if (!(listening.has(el) || el.matches(CONTROL)) || el.matches(':disabled, input[type="text"], textarea')) continue
    const r = el.getBoundingClientRect()
    if (r.width < 2 || r.height < 2 || r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth)
      continue
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
    const x = Math.min(Math.max(r.left + r.width / 2, 1), innerWidth - 1)
    const y = Math.min(Math.max(r.top + r.height / 2, 1), innerHeight - 1)
    // only what a finger reaches: nothing else lies over its middle
    const hit = document.elementFromPoint(x, y)
    if (!hit || !(el === hit || el.contains(hit))) continue
    const kind = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`
    const look = `${kind} ${(el.innerText || el.getAttribute('alt') || el.getAttribute('aria-label') || '').trim().slice(0, 12)}`
    // the rows of a list look alike: a few of a kind are enough
    if (seen.has(look) || out.filter((c) => c.kind === kind).length >= kindMax) continue
    seen.add(look)
    out.push({ kind, look, x, y })
    if (out.length >= max) break
  }
  return out
}

async function openRoute(tab: Tab, base: string, device: Device, route: string): Promise<boolean> {
  tab.inflight = 0
  // a query of its own, so that each open loads the app afresh rather than changing the hash
  const url = appUrl(base, { device, route: `/${route}` }).replace('/?', `/?taps=${++tab.loads}&`)
  await tab.page.goto(url, { waitUntil: 'commit' })
  try {
    await tab.page.waitForFunction(() => (window.__tavo?.pages() ?? []).length > 0, null, { timeout: START_MAX_MS })
  } catch {
    return false
  }
  await settle(tab)
  return true
}

/** Looks until the screen shows something, for a page still drawing. */
async function drawnState(tab: Tab) {
  const since = Date.now()
  let s = await tab.page.evaluate(screenState)
  while (s.blank && !blankByDesign(s.top) && Date.now() - since < DRAW_MAX_MS) {
    // drawing has no event of its own: look again shortly
    await tab.page.waitForTimeout(200)
    await settle(tab)
    s = await tab.page.evaluate(screenState)
  }
  return s
}

/** Taps the controls of one route, each on a freshly opened page; returns what went wrong. */
async function tapRoute(tab: Tab, base: string, device: Device, route: string, label: string): Promise<string[]> {
  const problems: string[] = []
  const note = (what: string) => problems.push(`${label}: ${what}`)
  let count = 1
  for (let i = 0; i < count; i++) {
    tab.seen = []
    // a start held up by a loaded machine gets one more load; a page that cannot start fails twice
    if (!(await openRoute(tab, base, device, route)) && !(await openRoute(tab, base, device, route))) {
      note('the app did not start')
      break
    }
    const opened = await drawnState(tab)
    for (const s of tab.seen.splice(0)) note(`on opening: ${s}`)
    // a page that sends the user on (to sign in, say) is tapped as its own route
    if (opened.top.split('?')[0] !== `/${route}`) break
    const controls = await tab.page.evaluate(tappable, [TAPS_PER_PAGE, KIND_MAX] as [number, number])
    count = controls.length
    const control = controls[i]
    if (!control) break
    // TAPS_LOG=<file>: each tap, for seeing what the sweep reached
    if (process.env.TAPS_LOG) appendFileSync(process.env.TAPS_LOG, `${label} ${control.look}\n`)
    await tab.page.mouse.click(control.x, control.y)
    // an open starts 50 ms after its tap, maybe after a chunk: the quiet is counted from a moment later
    tab.lastActivity = Date.now() + AFTER_TAP_MS
    await settle(tab)
    const after = await drawnState(tab)
    for (const s of tab.seen.splice(0)) note(`tap on "${control.look}": ${s}`)
    if (after.blank && !blankByDesign(after.top)) note(`tap on "${control.look}" left a blank screen on ${after.top}`)
  }
  return problems
}

async function tapSweep(routes: string[], device: Device, storage: Record<string, unknown>, state: string) {
  const queue = [...routes]
  const tabs = await Promise.all(
    Array.from({ length: Math.min(PAGES, routes.length) }, () => openTab(app.browser(), app.base(), device, storage)),
  )
  const problems: string[] = []
  await Promise.all(
    tabs.map(async (tab) => {
      for (let route = queue.shift(); route; route = queue.shift()) {
        try {
          problems.push(...(await tapRoute(tab, app.base(), device, route, `${route} ${state}`)))
        } catch (e) {
          problems.push(`${route} ${state}: ${(e as Error).message.split('\n')[0]}`)
        }
      }
      await tab.page.context().close()
    }),
  )
  return problems.sort()
}

// One test a device, sign-in state and share of the routes, so that the workers share the sweep.
test.describe.configure({ mode: 'parallel' })

test.describe('tap run', () => {
  for (const device of ['phone', 'pad'] as const) {
    const routes = routesWithPages().filter((r) => deviceOf(r) === device)
    for (let from = 0; from < routes.length; from += SHARD) {
      const share = routes.slice(from, from + SHARD)
      for (const signedIn of [true, false]) {
        const state = `${device} signed ${signedIn ? 'in' : 'out'}`
        test(`every tap opens a page that exists and leaves no error or blank screen: ${state}, routes ${from + 1}-${from + share.length}`, async () => {
          test.setTimeout(SWEEP_TIMEOUT_MS)
          const storage = signedIn ? await app.signedIn('13800000001') : {}
          assert.deepEqual(await tapSweep(share, device, storage, state), [])
        })
      }
    }
  }
})
