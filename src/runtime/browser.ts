import {
  canGoBack,
  currentPage,
  navigateBack,
  openStack,
  reLaunch,
  setHistoryHook,
  stack,
  type StackOp,
} from './router'

// Keeps the address bar on the top page's full path and the tab's history in step with the page
// stack. Each page of the stack owns one history entry; its state holds the entry's 1-based place
// (`depth`) and the full paths of the stack it showed (`paths`, bottom first), so that a reload, a
// back or a forward finds the stack again. Below a lone page opened from an address there is one
// entry with no paths: the browser's back from that page is the page's own back.

interface EntryState {
  depth: number
  paths: string[]
}

let depth = 1
let pendingPops = 0
/** Set while a step that the browser already took runs through the stack. */
let browserMoved = false
let work: Promise<void> = Promise.resolve()

function addressOf(): string {
  const page = currentPage()
  return page ? `#${page.fullPath}` : location.hash
}

const stackPaths = () => stack.map((p) => p.fullPath)
const here = (): EntryState => ({ depth, paths: stackPaths() })

function entryState(state: unknown): EntryState | null {
  const s = state as Partial<EntryState> | null
  return s && typeof s.depth === 'number' && Array.isArray(s.paths) && s.paths.every((p) => typeof p === 'string')
    ? { depth: s.depth, paths: s.paths }
    : null
}

function go(delta: number): Promise<void> {
  return new Promise((resolve) => {
    pendingPops++
    const done = () => {
      window.removeEventListener('popstate', done)
      resolve()
    }
    window.addEventListener('popstate', done)
    history.go(delta)
  })
}

function enqueue(fn: () => Promise<void> | void) {
  work = work.then(fn).catch((err) => console.warn('[history]', err))
}

function sync(op: StackOp, delta = 1) {
  enqueue(async () => {
    if (browserMoved) {
      browserMoved = false
    } else if (op === 'navigateTo') {
      depth++
      history.pushState(here(), '', addressOf())
      return
    } else if (op === 'navigateBack') {
      const back = Math.max(0, Math.min(delta, depth - 1))
      if (back > 0) await go(-back)
      depth -= back
    } else if ((op === 'reLaunch' || op === 'switchTab') && depth > 1) {
      await go(-(depth - 1))
      depth = 1
    }
    history.replaceState(here(), '', addressOf())
  })
}

/** The web address that opens the app at `path` (a route with its query). */
export function routeAddress(path: string): string {
  return `${location.origin}${location.pathname}#${path.startsWith('/') ? path : `/${path}`}`
}

/** Reads the route that the address bar holds, if any. */
export function initialRoute(): string | null {
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/pages/') ? hash : null
}

/**
 * The stack the tab showed before a reload (bottom first), or the lone page its address names
 * when the tab's history has none; null when the address names no page.
 */
export function initialStack(): string[] | null {
  const saved = entryState(history.state)
  const route = initialRoute()
  if (saved?.paths.length && saved.paths[saved.paths.length - 1] === route) return saved.paths
  return route ? [route] : null
}

/** Moves the stack to what a history entry the browser went to holds. */
function follow(state: EntryState) {
  const from = depth
  const current = stackPaths()
  const target = state.paths
  const top = currentPage()
  depth = state.depth
  if (!target.length && top && !canGoBack(top)) {
    // the base entry below a page that has no back: the browser leaves the app
    history.back()
    return
  }
  browserMoved = true
  const restore = () => {
    // The page kept itself, or the entry's pages cannot be opened: put back the entry we left.
    browserMoved = false
    depth = from
    enqueue(() => history.pushState(here(), '', addressOf()))
  }
  const below = target.length < current.length && target.every((p, i) => p === current[i])
  if (below) navigateBack({ delta: current.length - Math.max(target.length, 1), from: 'backbutton' }).catch(restore)
  else openStack(target).catch(restore)
}

/** Opens the route an address typed into the tab names, as a link from outside would. */
function openAddress() {
  const route = initialRoute()
  if (!route || route === currentPage()?.fullPath) return
  depth = 1
  browserMoved = true
  reLaunch({ url: route }).catch(() => {
    browserMoved = false
    enqueue(() => history.replaceState(here(), '', addressOf()))
  })
}

/**
 * Starts keeping the tab's history, before the first stack is opened: a start without history
 * gets its base entry, a stack rebuilt after a reload keeps its entries. Returns the stop.
 */
export function attachBrowserHistory(): () => void {
  const saved = entryState(history.state)
  depth = saved?.depth ?? 1
  if (!saved) {
    history.replaceState({ depth: 0, paths: [] }, '', location.href)
    history.pushState({ depth: 1, paths: [] }, '', location.href)
  }
  setHistoryHook(sync)
  const onPop = (e: PopStateEvent) => {
    if (pendingPops > 0) {
      pendingPops--
      return
    }
    const state = entryState(e.state)
    if (state) follow(state)
    else openAddress()
  }
  window.addEventListener('popstate', onPop)
  return () => window.removeEventListener('popstate', onPop)
}
