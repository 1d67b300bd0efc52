import { currentPage, navigateBack, setHistoryHook, stack, type StackOp } from './router'

// Keeps the address bar on the top page's full path and turns the browser's back button into
// navigateBack. Each page of the stack owns one history entry; state.depth is its 1-based place.

let depth = 1
let pendingPops = 0
/** Set while a back step that the browser already took runs through the stack. */
let browserBack = false
let work: Promise<void> = Promise.resolve()

function addressOf(): string {
  const page = currentPage()
  return page ? `#${page.fullPath}` : location.hash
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
    if (op === 'navigateTo') {
      depth++
      history.pushState({ depth }, '', addressOf())
    } else if (op === 'navigateBack' && browserBack) {
      browserBack = false
      history.replaceState({ depth }, '', addressOf())
    } else if (op === 'navigateBack') {
      const back = Math.min(delta, depth - 1)
      if (back > 0) await go(-back)
      depth -= back
      history.replaceState({ depth }, '', addressOf())
    } else if (op === 'reLaunch' || op === 'switchTab') {
      if (depth > 1) await go(-(depth - 1))
      depth = 1
      history.replaceState({ depth }, '', addressOf())
    } else {
      history.replaceState({ depth }, '', addressOf())
    }
  })
}

/** Reads the route that the address bar holds at start, if any. */
/** The web address that opens the app at `path` (a route with its query). */
export function routeAddress(path: string): string {
  return `${location.origin}${location.pathname}#${path.startsWith('/') ? path : `/${path}`}`
}

export function initialRoute(): string | null {
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/pages/') ? hash : null
}

export function attachBrowserHistory(): void {
  history.replaceState({ depth: 1 }, '', location.href)
  setHistoryHook(sync)
  window.addEventListener('popstate', (e) => {
    if (pendingPops > 0) {
      pendingPops--
      return
    }
    const target = (e.state as { depth?: number } | null)?.depth ?? 1
    if (target < stack.length) {
      const from = depth
      depth = target
      browserBack = true
      navigateBack({ delta: stack.length - target, from: 'backbutton' }).catch(() => {
        // The page kept itself: restore the entries the browser left.
        browserBack = false
        depth = from
        enqueue(() => history.pushState({ depth }, '', addressOf()))
      })
    } else if (target > depth) {
      // Forward has no meaning on a stack: return to where we are.
      enqueue(() => go(depth - target))
    }
  })
}
