import { markRaw, ref, shallowReactive, type Component, type Ref } from 'vue'
import type { PageEntry } from './pageTable'
import { withCallbacks } from './callbacks'
import { EventChannel, type EventHandler } from './eventChannel'
import { runtimeState } from './system'
import { pageUnloaded, setTopPageSource } from './pageEvents'
import { requestsOnTheirWay, whenRequestsAnswered } from './network'
import { shortTimersPending } from './timers'

// The page stack: pages are opened on a stack (at most 10), redirected, relaunched, or selected as
// tabs. Pages below the top stay mounted and hidden so their state survives.

export const MAX_PAGES = 10
const PREVENTED = 'prevented by the page'

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'backPress'
  | 'share'

/** A page hook. Its argument (the load query, the scroll position…) is fixed by the function that registered it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- callHooks hands each hook the argument its registration promised
export type PageHook = (arg?: any) => unknown

export interface PageInstance {
  id: number
  route: string
  options: Record<string, string>
  fullPath: string
  entry: PageEntry
  component: Component
  hooks: Partial<Record<HookName, PageHook[]>>
  eventChannel: EventChannel
  title: Ref<string>
  /** Set once the page's load hooks ran. */
  loaded: boolean
  /** Routes the page can open next (from its module), fetched ahead while the browser is idle. */
  links?: readonly string[]
  visible: Ref<boolean>
}

export interface OpenOptions {
  url: string
  success?: (res: { errMsg: string; eventChannel?: EventChannel }) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
  events?: Record<string, EventHandler>
  animationType?: string
  animationDuration?: number
  [key: string]: unknown
}

export interface OpenResult {
  errMsg: string
  eventChannel?: EventChannel
}

type PageLoader = () => Promise<unknown>

export interface PageSource {
  /** The route's row of the page table (it may come with the table's own loading). */
  find(route: string): PageEntry | undefined | Promise<PageEntry | undefined>
  /** The route's page file, asked once `find` has answered. */
  loader(route: string): PageLoader | undefined
}

// The app's page table, handed over at start-up; until then no route is a page.
let pages: PageSource | undefined
const source: PageSource = {
  find: (r) => pages?.find(r),
  loader: (r) => pages?.loader(r),
}

/** The component file of a page's sub-window, when its row names one. */
export function subWindowLoader(page: PageInstance): PageLoader | undefined {
  const path = page.entry.subWindowPage
  return path ? source.loader(path) : undefined
}

/** Hands the runtime the page table it opens routes from (the app's at start-up, or a test harness's). */
export function usePageSource(next: PageSource): void {
  pages = next
}

/** The code of the host that draws a page's sub-window, which only pages with one need. */
export const loadSubWindowHost = () => import('./SubWindowHost.vue')

/**
 * Fetches a page's code ahead of its opening (its chunk and styles), so that opening it later only
 * draws it. A route without a page file is ignored; a failed fetch is retried by the opening itself.
 */
export async function preloadPage(route: string): Promise<void> {
  const path = route.replace(/^\//, '').split('?')[0]
  const entry = await source.find(path)
  const loader = entry ? source.loader(path) : undefined
  // a page's sub-window is drawn with the page: its code and its host's come along
  const windowLoader = entry?.subWindowPage ? source.loader(entry.subWindowPage) : undefined
  await Promise.all([
    loader?.().catch(() => {}),
    windowLoader && loadSubWindowHost().catch(() => {}),
    windowLoader?.().catch(() => {}),
  ])
}

/** Opens announced by the fetch of their page's code (an opener's delay may come before the open). */
let opensAnnounced = 0
/** Announced opens that have not begun yet: until they do, no link's code is fetched. */
let opensDue = 0

/** Fetches the code of the page an open of `url` from the current page will draw. */
export function preloadOpen(url: string): void {
  opensAnnounced++
  opensDue++
  void preloadPage(`/${resolveUrl(url).path}`)
}

type LinkRoute = (route: string) => string | null | Promise<string | null>
let linkRoute: LinkRoute = (route) => route
/** Lets the app say which route a link opens on this device (a tablet opens a phone route's twin), or none. */
export function setLinkRoute(fn: LinkRoute): void {
  linkRoute = fn
}

/** Runs `fn` in an idle moment; where the browser tells it, `fn` gets the moment's deadline. */
export const idle = (fn: (deadline?: IdleDeadline) => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 3000 }) : setTimeout(fn, 200)

/** How long work waits at most for requests and videos before it goes ahead. */
const QUIET_WAIT_MS = 3000

/** What else keeps the page from being quiet (a starting video), each told by the module that knows it. */
const busyWith: (() => boolean)[] = []
export const holdQuietWhile = (busy: () => boolean): void => void busyWith.push(busy)

/**
 * Resolves in an idle moment at which no request waits for its reply and no video for its first
 * frame (a reply may start a video, and an idle moment may come before it does), or once
 * QUIET_WAIT_MS have gone by.
 */
async function quietMoment(): Promise<void> {
  const until = Date.now() + QUIET_WAIT_MS
  do {
    await whenRequestsAnswered()
    await new Promise<void>((resolve) => idle(() => resolve()))
  } while ((requestsOnTheirWay() || busyWith.some((busy) => busy())) && Date.now() < until)
}

/**
 * Runs `fn` in the first idle moment at which no page is being opened, no request waits for its
 * reply and no video waits for its first frame: work that must not hold up what the user waits for.
 */
export function whenQuiet(fn: () => void): void {
  void (async () => {
    // an open asked for while the calls were answered (the entry page's hand-over) is waited for too
    do {
      await whenOpensDone()
      await quietMoment()
    } while (opening)
    fn()
  })()
}

/**
 * Runs `fn` once the page's opens and calls are done and two frames of what they brought have been
 * drawn, in an idle moment: work nobody sees yet takes the thread only after the content it waits
 * behind is on the screen.
 */
export function afterContentShown(fn: () => void): void {
  whenQuiet(() => {
    if (typeof requestAnimationFrame !== 'function') return fn()
    requestAnimationFrame(() => requestAnimationFrame(() => whenQuiet(fn)))
  })
}

/**
 * Fetches the code of the pages `page` can open next, one per idle moment once the requests on
 * their way have been answered, the videos starting have their first frame, the short timers of
 * what is being shown have run and nothing it shows is still `coming` (its pictures), while it is
 * on top and no other page is being opened.
 */
export function prefetchLinks(page: PageInstance, coming: () => boolean = () => false): void {
  const links = [...(page.links ?? [])]
  const next = async () => {
    if (!links.length || currentPage() !== page) return
    const until = Date.now() + QUIET_WAIT_MS
    let announced: number
    do {
      announced = opensAnnounced
      await quietMoment()
    } while (
      (shortTimersPending() || opening || opensDue || announced !== opensAnnounced || coming()) &&
      Date.now() < until
    )
    if (currentPage() !== page) return
    const route = await linkRoute(links[0])
    // an open asked for meanwhile goes first: the link waits for the next quiet moment
    if (announced === opensAnnounced && !opening && !opensDue) {
      links.shift()
      if (route) await preloadPage(route)
    }
    idle(() => void next())
  }
  idle(() => void next())
}

export const stack = shallowReactive<PageInstance[]>([])
/** Tab pages stay alive when another tab is selected. */
export const tabPages = shallowReactive(new Map<string, PageInstance>())

let seq = 0

export interface PageRef {
  route: string
  options: Record<string, string>
  fullPath: string
  $page: { fullPath: string; options: Record<string, string> }
}

export function getCurrentPages(): PageRef[] {
  return stack.map((p) => ({
    route: p.route,
    options: p.options,
    fullPath: p.fullPath,
    $page: { fullPath: p.fullPath, options: p.options },
  }))
}

export function currentPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}
setTopPageSource(() => currentPage()?.id ?? 0)

/** Parses "?a=1&b=x%20y": each value is decoded exactly once. */
export function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of query.replace(/^\?/, '').split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const key = i < 0 ? part : part.slice(0, i)
    const value = i < 0 ? '' : part.slice(i + 1)
    out[safeDecode(key)] = safeDecode(value)
  }
  return out
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** Builds a route with each query value encoded as one URI component. */
export function buildRoute(
  path: string,
  query: Record<string, string | number | boolean | null | undefined> = {},
): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** Resolves a url against the current page's folder; dot segments are normalised. */
export function resolveUrl(url: string, from = currentPage()?.route ?? ''): { path: string; query: string } {
  const q = url.indexOf('?')
  let path = q < 0 ? url : url.slice(0, q)
  const query = q < 0 ? '' : url.slice(q + 1)
  if (!path.startsWith('/')) {
    const folder = from.split('/').slice(0, -1).join('/')
    path = `/${folder}/${path}`
  }
  const segments: string[] = []
  for (const seg of path.split('/')) {
    if (!seg || seg === '.') continue
    if (seg === '..') segments.pop()
    else segments.push(seg)
  }
  return { path: segments.join('/'), query }
}

function failWith(op: string, reason: string): { errMsg: string } {
  return { errMsg: `${op}:fail ${reason}` }
}

async function createInstance(op: string, url: string): Promise<PageInstance> {
  const { path, query } = resolveUrl(url)
  runtimeState.lastOpenAt = performance.now()
  runtimeState.openAttempts.push(`${op} /${path}${query ? `?${query}` : ''}`)
  const entry = await source.find(path)
  if (!entry) throw failWith(op, `page "${path}" is not found`)
  const loader = source.loader(path)
  if (!loader) {
    console.warn(`[router] no page file for route ${path}`)
    throw failWith(op, `page "${path}" is not found`)
  }
  const mod = (await loader()) as { default: Component; pageLinks?: readonly string[] }
  const options = parseQuery(query)
  return {
    id: ++seq,
    route: path,
    options,
    fullPath: `/${path}${query ? `?${query}` : ''}`,
    entry,
    component: markRaw(mod.default),
    hooks: {},
    eventChannel: new EventChannel(),
    title: ref(entry.navigationBarTitleText ?? ''),
    loaded: false,
    visible: ref(false),
    links: mod.pageLinks,
  }
}

export function callHooks(page: PageInstance | undefined, name: HookName, arg?: unknown): unknown[] {
  if (!page) return []
  return (page.hooks[name] ?? []).map((fn) => {
    try {
      return fn(arg)
    } catch (err) {
      console.error(`[page ${page.route}] on${name} failed`, err)
      return undefined
    }
  })
}

function show(page: PageInstance | undefined) {
  if (!page) return
  page.visible.value = true
  // A new page shows through its host once it has mounted and loaded.
  if (page.loaded) callHooks(page, 'show')
}

function hide(page: PageInstance | undefined) {
  if (!page || !page.visible.value) return
  page.visible.value = false
  callHooks(page, 'hide')
}

function unload(page: PageInstance) {
  hide(page)
  if (page.entry.isTabBar) tabPages.delete(page.route)
  callHooks(page, 'unload')
  pageUnloaded(page.id)
}

export type StackOp = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack' | 'openStack'
type HistoryHook = (op: StackOp, delta?: number) => void
let historyHook: HistoryHook = () => {}
export function setHistoryHook(fn: HistoryHook): void {
  historyHook = fn
}

// Opens are serialised so that the stack never sees two half-done changes. A refused change is told
// here, once, with its route and reason, so callers need not catch it; the promise still rejects for
// a caller that waits on it. A page that keeps itself on a back press chose so: that is no refusal.
let queue: Promise<unknown> = Promise.resolve()
/** Opens asked for and not finished yet. */
let opening = 0
function serial<T>(fn: () => Promise<T>, route?: string): Promise<T> {
  if (opensDue) opensDue--
  opening++
  const run = () => fn().finally(() => opening--)
  const p = queue.then(run, run)
  queue = p.catch((err: unknown) => {
    const reason = err && typeof err === 'object' && 'errMsg' in err ? String(err.errMsg) : String(err)
    if (!reason.endsWith(PREVENTED)) console.warn(`[page stack] ${route ?? '(no page)'} refused: ${reason}`)
  })
  return p
}

/** Resolves once every open asked for so far has finished (the stack is what they made of it). */
export function whenOpensDone(): Promise<void> {
  return queue.then(() => {})
}

export function navigateTo(opts: OpenOptions): Promise<OpenResult> {
  return withCallbacks(
    serial(async () => {
      const { path } = resolveUrl(opts.url)
      if ((await source.find(path))?.isTabBar) throw failWith('navigateTo', 'can not navigateTo a tabbar page')
      if (stack.length >= MAX_PAGES) throw failWith('navigateTo', 'page limit exceeded')
      const page = await createInstance('navigateTo', opts.url)
      page.eventChannel.bindOpener(opts.events)
      hide(currentPage())
      stack.push(page)
      show(page)
      historyHook('navigateTo')
      return { errMsg: 'navigateTo:ok', eventChannel: page.eventChannel }
    }, opts.url),
    opts,
  )
}

export function redirectTo(opts: OpenOptions): Promise<OpenResult> {
  return withCallbacks(
    serial(async () => {
      const { path } = resolveUrl(opts.url)
      if ((await source.find(path))?.isTabBar) throw failWith('redirectTo', 'can not redirectTo a tabbar page')
      const page = await createInstance('redirectTo', opts.url)
      const old = stack.pop()
      if (old) unload(old)
      stack.push(page)
      show(page)
      historyHook('redirectTo')
      return { errMsg: 'redirectTo:ok' }
    }, opts.url),
    opts,
  )
}

export function reLaunch(opts: OpenOptions): Promise<OpenResult> {
  return withCallbacks(
    serial(async () => {
      await replaceStack('reLaunch', [opts.url])
      historyHook('reLaunch')
      return { errMsg: 'reLaunch:ok' }
    }, opts.url),
    opts,
  )
}

/**
 * Makes the stack hold `urls` (bottom first), as the tab's history had it before a reload or as a
 * browser back or forward finds it: the pages it already holds in the same places stay as they
 * are, the others are opened, and only the top one is shown.
 */
export function openStack(urls: readonly string[]): Promise<OpenResult> {
  return serial(
    async () => {
      if (!urls.length || urls.length > MAX_PAGES)
        throw failWith('openStack', `${urls.length} pages can not make a stack`)
      let keep = 0
      while (keep < Math.min(urls.length, stack.length) && stack[keep].fullPath === urls[keep]) keep++
      if (keep < stack.length || keep < urls.length) await replaceStack('openStack', urls.slice(keep), keep)
      historyHook('openStack')
      return { errMsg: 'openStack:ok' }
    },
    urls[urls.length - 1],
  )
}

/**
 * Opens `urls` above the first `keep` pages of the stack, closing the others (and, when nothing is
 * kept, the tab pages). Only the bottom page of a stack may be a tab page.
 */
async function replaceStack(op: string, urls: readonly string[], keep = 0): Promise<void> {
  const pages: PageInstance[] = []
  for (const url of urls) {
    const page = await createInstance(op, url)
    if (page.entry.isTabBar && keep + pages.length > 0)
      throw failWith(op, `can not open the tab page "${page.route}" above another`)
    pages.push(page)
  }
  for (const old of stack.slice(keep).reverse()) unload(old)
  if (keep === 0) for (const tab of [...tabPages.values()]) if (!pages.includes(tab)) unload(tab)
  hide(currentPage())
  stack.splice(keep, stack.length - keep, ...pages)
  if (stack[0]?.entry.isTabBar) tabPages.set(stack[0].route, stack[0])
  show(currentPage())
}

export function switchTab(opts: OpenOptions): Promise<OpenResult> {
  return withCallbacks(
    serial(async () => {
      const { path } = resolveUrl(opts.url)
      const entry = await source.find(path)
      if (!entry?.isTabBar) throw failWith('switchTab', `route "${path}" is not a tab page`)
      const current = currentPage()
      let page = tabPages.get(path)
      if (!page) {
        page = await createInstance('switchTab', `/${path}`)
        tabPages.set(path, page)
      }
      if (current === page && stack.length === 1) return { errMsg: 'switchTab:ok' }
      // Other pages close; other tabs stay alive but hidden.
      for (const old of [...stack].reverse()) {
        if (old.entry.isTabBar) hide(old)
        else unload(old)
      }
      stack.splice(0, stack.length, page)
      show(page)
      historyHook('switchTab')
      return { errMsg: 'switchTab:ok' }
    }, opts.url),
    opts,
  )
}

export interface BackOptions {
  delta?: number
  success?: (r: OpenResult) => void
  fail?: (e: { errMsg: string }) => void
  complete?: () => void
  /** "backbutton" when the user asked (browser back), else "navigateBack". */
  from?: 'backbutton' | 'navigateBack'
}

export function navigateBack(opts: BackOptions = {}): Promise<OpenResult> {
  return withCallbacks(
    serial(async () => {
      const top = currentPage()
      const lone = top && stack.length === 1 ? loneBack(top) : null
      if (!top || (stack.length <= 1 && !lone)) throw failWith('navigateBack', 'cannot navigate back at first page')
      const from = opts.from ?? 'navigateBack'
      if (callHooks(top, 'backPress', { from }).some((r) => r === true)) {
        throw failWith('navigateBack', PREVENTED)
      }
      if (lone) {
        await replaceStack('navigateBack', [lone])
        historyHook('reLaunch')
        return { errMsg: 'navigateBack:ok' }
      }
      const delta = Math.min(Math.max(1, Math.floor(opts.delta ?? 1)), stack.length - 1)
      for (let i = 0; i < delta; i++) unload(stack.pop()!)
      show(currentPage())
      historyHook('navigateBack', delta)
      return { errMsg: 'navigateBack:ok' }
    }, currentPage()?.fullPath),
    opts,
  )
}

type LoneBack = (route: string) => string | null
let loneBackRoute: LoneBack = () => null
/**
 * Lets the app say where a back from a lone page leads (a page opened first from a link or after
 * a reload, with nothing beneath it), or null where it stays. Tab and quit pages always stay.
 */
export function setLoneBack(fn: LoneBack): void {
  loneBackRoute = fn
}

function loneBack(page: PageInstance): string | null {
  return page.entry.isTabBar || page.entry.isQuit ? null : loneBackRoute(page.route)
}

/** True when a back from `page` (on top) leads somewhere: a page beneath it, or the lone back. */
export function canGoBack(page: PageInstance): boolean {
  return currentPage() === page && (stack.length > 1 || loneBack(page) !== null)
}

/** For tests: empty the stack without hooks. */
export function resetStack(): void {
  stack.splice(0, stack.length)
  tabPages.clear()
  queue = Promise.resolve()
  opening = 0
  opensDue = 0
  loneBackRoute = () => null
}
