/*
 * Runs the browser history code and the page stack together against the test window's real
 * history. A tab load is imitated by detaching the old listener, emptying the stack and attaching
 * again while the history entries stay, so calling startTab alone acts as a reload and openTabAt
 * as a fresh tab. Since history moves finish asynchronously, the results are polled until stack
 * and address agree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { PageEntry } from './pageTable'
import { attachBrowserHistory, initialStack } from './browser'
import { navigateBack, navigateTo, openStack, reLaunch, resetStack, setLoneBack, stack, usePageSource } from './router'

const Blank = defineComponent({ render: () => null })
const entries: PageEntry[] = [
  { path: 'pages/home/index', isTabBar: true, isQuit: true },
  { path: 'pages/bookShop/list' },
  { path: 'pages/bookShop/book' },
]

const routes = () => stack.map((p) => p.fullPath)
const HOME = '/pages/home/index'
const LIST = '/pages/bookShop/list?type=1'
const BOOK = '/pages/bookShop/book?id=3'

let detach = () => {}
/** Starts the app as a load of the tab does: the history kept, the stack it names opened. */
async function startTab() {
  // The previous popstate listener must go first, or two would answer the same browser move.
  detach()
  resetStack()
  setLoneBack(() => HOME)
  // Attached before openStack, so that the history hook is set when the first stack opens.
  detach = attachBrowserHistory()
  const start = initialStack()
  await openStack(start ?? [HOME])
}

/** A new tab at `address`: no history of the app's. */
async function openTabAt(address: string) {
  // A null state is no valid entry, so attaching takes this for a new tab and lays down the base
  // entry.
  history.replaceState(null, '', address)
  await startTab()
}

const shows = async (paths: string[]) =>
  vi.waitFor(
    () => {
      expect(routes()).toEqual(paths)
      expect(location.hash).toBe(`#${paths[paths.length - 1]}`)
    },
    { timeout: 10_000 },
  )

beforeEach(() => {
  usePageSource({
    find: (route) => entries.find((e) => e.path === route),
    loader: () => async () => ({ default: Blank }),
  })
})
afterEach(() => detach())

describe('browser history and the page stack', () => {
  it('a reload on a deep page rebuilds the stack: the app back and the browser back move it', async () => {
    // '#/' does not start with '/pages/', so no route is found and startTab opens HOME.
    await openTabAt('#/')
    await navigateTo({ url: LIST })
    await navigateTo({ url: BOOK })
    await shows([HOME, LIST, BOOK])

    // The current entry still holds all three paths and its last one matches the address, so the
    // whole stack is reopened.
    await startTab()
    await shows([HOME, LIST, BOOK])
    await navigateBack()
    await shows([HOME, LIST])
    history.back()
    await shows([HOME])
  })

  it('a page kept by its back press keeps its address after the browser back', async () => {
    await openTabAt('#/')
    await navigateTo({ url: LIST })
    await shows([HOME, LIST])
    // Returning true keeps the page. The browser has already moved by then, so the history code
    // pushes the entry it left again.
    stack[1].hooks.backPress = [() => true]
    history.back()
    await vi.waitFor(() => expect(history.state?.paths).toEqual([HOME, LIST]), { timeout: 10_000 })
    expect(routes()).toEqual([HOME, LIST])
    expect(location.hash).toBe(`#${LIST}`)
  })

  it.each([
    ['the app back', () => void navigateBack()],
    ['the browser back', () => history.back()],
  ])('a lone page opened from an address goes to the entry page on %s', async (_name, back) => {
    // Below this page lies only the base entry with empty paths. The browser's back to it becomes
    // navigateBack with delta 1 - max(0, 1) = 0, and the way on comes from setLoneBack.
    await openTabAt(`#${BOOK}`)
    await shows([BOOK])
    back()
    await shows([HOME])
    // and the new stack is kept as any other
    await navigateTo({ url: LIST })
    await startTab()
    await shows([HOME, LIST])
  })

  it('an address changed in the tab opens its route as a link would', async () => {
    await openTabAt('#/')
    await navigateTo({ url: LIST })
    history.pushState(null, '', `#${BOOK}`)
    // pushState fires no popstate, so it is sent by hand; its null state leads to opening the
    // address instead of following an entry.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await shows([BOOK])
    // the browser back returns to the stack before it
    history.back()
    // The entry holds two paths against one on the stack, so this is no step down and the stack is
    // opened anew from the entry.
    await shows([HOME, LIST])
  })

  it('a reload whose address no longer matches the kept stack opens the address', async () => {
    await openTabAt('#/')
    await navigateTo({ url: LIST })
    // The state still ends in LIST while the address names BOOK; on such a mismatch the address
    // wins and the saved paths are dropped.
    history.replaceState(history.state, '', `#${BOOK}`)
    expect(initialStack()).toEqual([BOOK])
  })
})

describe('a lone page', () => {
  beforeEach(() => resetStack())
  // a back from a lone page with no way back is refused, and says so on the console
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}))

  it.each([
    ['a page', '/pages/bookShop/book', [HOME]],
    ['a tab page', HOME, [HOME]],
  ])('back from %s', async (_name, url, after) => {
    setLoneBack(() => HOME)
    await reLaunch({ url })
    // A refused back rejects; only the stack left afterwards matters here.
    await navigateBack().catch(() => {})
    expect(routes()).toEqual(after)
  })

  it('stays where the app names no way back', async () => {
    setLoneBack(() => null)
    await reLaunch({ url: BOOK })
    await expect(navigateBack()).rejects.toHaveProperty('errMsg')
    expect(routes()).toEqual([BOOK])
  })
})
