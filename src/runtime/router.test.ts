// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope } from 'vue'
import type { PageEntry } from './pageTable'
import {
  buildRoute,
  getCurrentPages,
  MAX_PAGES,
  navigateBack,
  navigateTo,
  parseQuery,
  prefetchLinks,
  preloadOpen,
  reLaunch,
  redirectTo,
  resetStack,
  resolveUrl,
  setLinkRoute,
  switchTab,
  usePageSource,
  stack,
  whenQuiet,
} from './router'
import { request } from './network'
import { useTimers } from './timers'
import { startingVideo, videoStarted } from './videoStarts'

/**
 * Every loader in these tests answers with this component; it draws nothing, as only the stack and
 * the fetches are looked at.
 */
const Blank = defineComponent({ render: () => null })
const entries: PageEntry[] = [
  { path: 'pages/home/index', isTabBar: true, isQuit: true },
  { path: 'pages/mine/index', isTabBar: true, isQuit: true },
  { path: 'pages/bookShop/book' },
  { path: 'pages/bookShop/list' },
  { path: 'pages/pad/shop/Index' },
  { path: 'pages/noFile/page' },
]
/**
 * pages/noFile/page stays in the table but gets no loader, which keeps a missing page file apart
 * from a route the table does not know.
 */
const withFile = new Set(entries.map((e) => e.path).filter((p) => p !== 'pages/noFile/page'))

// Stack and page source outlive a single test, and some tests below put in their own source, so
// both are set afresh each time.
beforeEach(() => {
  resetStack()
  usePageSource({
    find: (route) => entries.find((e) => e.path === route),
    loader: (route) => (withFile.has(route) ? async () => ({ default: Blank }) : undefined),
  })
})

/**
 * Full paths carry the query, so two entries of the same page can be told apart.
 */
const routes = () => getCurrentPages().map((p) => p.fullPath)

describe('page stack', () => {
  // these tests ask for refusals: each tells the console why, which the first of them checks
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}))

  it('opens, redirects and goes back', async () => {
    await reLaunch({ url: '/pages/bookShop/list' })
    await navigateTo({ url: '/pages/bookShop/book?id=3' })
    // The relative url is read from the page on top, pages/bookShop/book, and so means
    // pages/bookShop/list. The top entry is replaced, which leaves two pages.
    await redirectTo({ url: 'list?x=1' })
    expect(routes()).toEqual(['/pages/bookShop/list', '/pages/bookShop/list?x=1'])
    await navigateBack()
    expect(routes()).toEqual(['/pages/bookShop/list'])
  })

  it('holds at most ten pages', async () => {
    await reLaunch({ url: '/pages/bookShop/list' })
    // The relaunch has already put one page on the stack, so counting from 1 adds nine and fills
    // it exactly to the limit.
    for (let i = 1; i < MAX_PAGES; i++) await navigateTo({ url: `/pages/bookShop/book?id=${i}` })
    await expect(navigateTo({ url: '/pages/bookShop/book?id=99' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('limit'),
    })
    // The refused page must neither be added nor push out an older one.
    expect(stack.length).toBe(MAX_PAGES)
    expect(console.warn).toHaveBeenCalledWith(
      '[page stack] /pages/bookShop/book?id=99 refused: navigateTo:fail page limit exceeded',
    )
  })

  it.each([
    ['navigateTo a tab route', () => navigateTo({ url: '/pages/home/index' })],
    ['redirectTo a tab route', () => redirectTo({ url: '/pages/home/index' })],
    ['switchTab a non-tab route', () => switchTab({ url: '/pages/bookShop/book' })],
    ['an unknown route', () => navigateTo({ url: '/pages/nowhere/index' })],
    ['a route whose page file is missing', () => navigateTo({ url: '/pages/noFile/page' })],
    ['a route in another letter case', () => navigateTo({ url: '/pages/pad/shop/index' })],
  ])('fails: %s, and calls fail and complete', async (_name, open) => {
    // A page known to be open gives the check after the refusal something to compare: the stack
    // must be just as it was.
    await reLaunch({ url: '/pages/bookShop/list' })
    await expect(open()).rejects.toHaveProperty('errMsg')
    expect(routes()).toEqual(['/pages/bookShop/list'])
  })

  it('calls success/fail/complete as well as settling the promise', async () => {
    const calls: string[] = []
    await reLaunch({ url: '/pages/bookShop/list' })
    await navigateTo({ url: 'book', success: () => calls.push('ok'), complete: () => calls.push('done') })
    await navigateTo({
      url: '/pages/home/index',
      // The first call gives no fail handler and this one no success handler; the exact list below
      // shows that complete runs last in both outcomes.
      fail: () => calls.push('fail'),
      complete: () => calls.push('done'),
    }).catch(() => {})
    expect(calls).toEqual(['ok', 'done', 'fail', 'done'])
  })

  it('switchTab closes the other pages and keeps tabs alive', async () => {
    await reLaunch({ url: '/pages/home/index' })
    // The entry object itself is kept, because a tab rebuilt from scratch would have the same
    // route and pass a check of paths alone.
    const home = stack[0]
    await navigateTo({ url: '/pages/bookShop/book' })
    await switchTab({ url: '/pages/mine/index' })
    expect(routes()).toEqual(['/pages/mine/index'])
    await switchTab({ url: '/pages/home/index' })
    expect(stack[0]).toBe(home)
  })

  it('navigateBack clamps the delta and fails on the first page', async () => {
    await reLaunch({ url: '/pages/bookShop/list' })
    await navigateTo({ url: 'book?id=1' })
    await navigateTo({ url: 'book?id=2' })
    // Three pages are open, so at most two can close; the 9 is cut down and the first page stays.
    await navigateBack({ delta: 9 })
    expect(routes()).toEqual(['/pages/bookShop/list'])
    await expect(navigateBack()).rejects.toHaveProperty('errMsg')
  })

  it('lets a page keep itself through onBackPress', async () => {
    await reLaunch({ url: '/pages/bookShop/list' })
    await navigateTo({ url: 'book' })
    // The hook is put straight on the stack entry, as no real page component registers one here.
    // Returning true means the page has dealt with the back press and stays.
    stack[1].hooks.backPress = [() => true]
    await expect(navigateBack({ from: 'backbutton' })).rejects.toHaveProperty('errMsg')
    expect(stack.length).toBe(2)
  })

  it('tells each refusal once with its route and reason, but not a page that keeps itself', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await reLaunch({ url: '/pages/bookShop/list' })
    void navigateTo({ url: '/pages/home/index' })
    await navigateBack().catch(() => {})
    await navigateTo({ url: 'book' })
    stack[1].hooks.backPress = [() => true]
    // The page itself turns this one down, so the list below holds two lines and not three.
    await navigateBack().catch(() => {})
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      '[page stack] /pages/home/index refused: navigateTo:fail can not navigateTo a tabbar page',
      '[page stack] /pages/bookShop/list refused: navigateBack:fail cannot navigate back at first page',
    ])
    warn.mockRestore()
  })

  it('hands the opener channel to the opened page', async () => {
    const picked: unknown[] = []
    await reLaunch({ url: '/pages/bookShop/list' })
    // The opener's listeners travel with the call, and the channel it gets back reaches them. Were
    // no channel returned, the optional call would do nothing and the check on picked would fail.
    const { eventChannel } = await navigateTo({ url: 'book', events: { handleSelect: (a: unknown) => picked.push(a) } })
    eventChannel?.emit('handleSelect', { id: 7 })
    expect(picked).toEqual([{ id: 7 }])
  })
})

describe('urls', () => {
  // The columns are the url, the page it is read from, the expected path and the expected query.
  // The last part of the page's path is dropped first, so ../home/index from pages/test/index
  // climbs out of test.
  it.each([
    ['../home/index', 'pages/test/index', 'pages/home/index', ''],
    ['book?id=3', 'pages/bookShop/list', 'pages/bookShop/book', 'id=3'],
    ['/pages/a/b?x=1', 'pages/test/index', 'pages/a/b', 'x=1'],
    ['./c', 'pages/a/b', 'pages/a/c', ''],
  ])('resolves %s from %s', (url, from, path, query) => {
    expect(resolveUrl(url, from)).toEqual({ path, query })
  })

  it('decodes query values once and encodes each value as one component', () => {
    // The first value is a url with its own ?, & and =. Encoded as one component, its & cannot be
    // taken for the start of another parameter of the outer url.
    const url = buildRoute('/pages/answer/appPhoneLogin', { url: '/pages/book?id=1&x=2', name: '小 明' })
    expect(url).toBe('/pages/answer/appPhoneLogin?url=%2Fpages%2Fbook%3Fid%3D1%26x%3D2&name=%E5%B0%8F%20%E6%98%8E')
    // Splitting at ? is enough here, because the inner question mark has become %3F.
    expect(parseQuery(url.split('?')[1])).toEqual({ url: '/pages/book?id=1&x=2', name: '小 明' })
    // %25 stands for a percent sign, so one decoding gives %41; a second one would wrongly turn it
    // into A.
    expect(parseQuery('a=%2541')).toEqual({ a: '%41' })
  })
})

describe('fetching ahead', () => {
  it('fetches the code of the linked pages that have a file, through the device rule, while the page is on top', async () => {
    const asked: string[] = []
    usePageSource({
      find: (route) => entries.find((e) => e.path === route),
      loader: (route) =>
        withFile.has(route)
          ? async () => {
              // The module returned below names three links: one with a file, one in the table
              // without a file and one the table does not have. Only the first can lead to a
              // fetch.
              asked.push(route)
              return { default: Blank, pageLinks: ['pages/bookShop/book', 'pages/noFile/page', 'pages/gone/page'] }
            }
          : undefined,
    })
    // The rule turns the link to book into list, so a fetch of list shows that links pass through
    // it.
    setLinkRoute((r) => (r === 'pages/bookShop/book' ? 'pages/bookShop/list' : r))
    await reLaunch({ url: '/pages/bookShop/book' })
    // The relaunch has run the loader too; emptying the list leaves only what the links cause.
    asked.length = 0
    prefetchLinks(stack[0])
    await vi.waitFor(() => expect(asked).toEqual(['pages/bookShop/list']), { timeout: 10_000 })
    // No longer on top: nothing more is fetched for it.
    await navigateTo({ url: '/pages/bookShop/list' })
    asked.length = 0
    prefetchLinks(stack[0])
    // That nothing happens can only be seen by waiting, so a wrong fetch is given 300 ms to show
    // itself.
    await new Promise((r) => setTimeout(r, 300))
    expect(asked).toEqual([])
    // The shared setup does not reset the rule, so it is put back here to map each route to
    // itself.
    setLinkRoute((r) => r)
  })

  describe('waits for what is being opened or shown', () => {
    /** Idle moments the test hands out one by one, and the routes whose code was fetched. */
    async function manualIdle() {
      const moments: (() => void)[] = []
      // Idle callbacks are stored and not run, so no quiet moment comes until the test gives one.
      vi.stubGlobal('requestIdleCallback', (fn: () => void) => moments.push(fn))
      const asked: string[] = []
      usePageSource({
        find: (route) => entries.find((e) => e.path === route),
        loader: (route) =>
          withFile.has(route)
            ? async () => (asked.push(route), { default: Blank, pageLinks: ['pages/bookShop/list'] })
            : undefined,
      })
      await reLaunch({ url: '/pages/bookShop/book' })
      asked.length = 0
      // A timeout of zero comes after the promise steps already waiting, which lets a loader just
      // started record its route.
      const settle = () => new Promise((r) => setTimeout(r, 0))
      /** Runs the idle moments asked for so far, and what they start. */
      const idleMoment = async () => {
        await settle()
        // The splice empties the list before anything runs, so a callback asked for during this
        // round waits for the next one.
        for (const fn of moments.splice(0)) fn()
        await settle()
      }
      return { asked, idleMoment }
    }
    afterEach(() => vi.unstubAllGlobals())

    it('lets an open announced by the fetch of its code go first, and fetches nothing for a page it covered', async () => {
      const { asked, idleMoment } = await manualIdle()
      // One idle moment passes before the tap, yet the first check below has no linked page in it:
      // a single moment must not be enough to start the fetch.
      prefetchLinks(stack[0])
      await idleMoment()
      // the tap fetches the next page's code; its open comes after the opener's delay, however
      // many quiet moments that delay holds
      preloadOpen('/pages/home/index')
      for (let i = 0; i < 4; i++) await idleMoment()
      expect(asked).toEqual(['pages/home/index'])
      // The page opened is not the one announced. It needs the code of list itself, which accounts
      // for the one new entry; the links of the covered page must add no other.
      await navigateTo({ url: '/pages/bookShop/list?from=tap' })
      for (let i = 0; i < 4; i++) await idleMoment()
      expect(asked).toEqual(['pages/home/index', 'pages/bookShop/list'])
    })

    it('takes the links up again once an announced open has been refused', async () => {
      const refused = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const { asked, idleMoment } = await manualIdle()
      prefetchLinks(stack[0])
      // This route has no loader, so the announcement fetches nothing itself, and an empty list
      // shows that the links are being held back.
      preloadOpen('/pages/noFile/page')
      for (let i = 0; i < 4; i++) await idleMoment()
      expect(asked).toEqual([])
      // The refusal is what ends the wait for the announced open. The rejection is swallowed here
      // because the console line is checked next.
      await navigateTo({ url: '/pages/noFile/page' }).catch(() => {})
      expect(refused).toHaveBeenCalledWith(expect.stringMatching(/^\[page stack\] \/pages\/noFile\/page refused/))
      for (let i = 0; i < 4; i++) await idleMoment()
      expect(asked).toEqual(['pages/bookShop/list'])
    })

    it("holds its fetches while an open announced before them waits out its opener's delay", async () => {
      const { asked, idleMoment } = await manualIdle()
      // The order is the reverse of the first test: the open is announced before the links are
      // handed over, and must hold them back all the same.
      preloadOpen('/pages/home/index')
      prefetchLinks(stack[0])
      for (let i = 0; i < 4; i++) await idleMoment()
      expect(asked).toEqual(['pages/home/index'])
      await navigateTo({ url: '/pages/bookShop/list?from=tap' })
      for (let i = 0; i < 4; i++) await idleMoment()
      expect(asked).toEqual(['pages/home/index', 'pages/bookShop/list'])
    })

    it('waits for the pictures of what is being shown to come before fetching', async () => {
      const { asked, idleMoment } = await manualIdle()
      let coming = true
      // The state is passed as a function, so changing the variable later is seen without handing
      // the links over again.
      prefetchLinks(stack[0], () => coming)
      for (let i = 0; i < 4; i++) await idleMoment()
      expect(asked).toEqual([])
      coming = false
      for (let i = 0; i < 4; i++) await idleMoment()
      expect(asked).toEqual(['pages/bookShop/list'])
    })

    it('waits for the short timers of what is being shown (rows that unfold) before fetching', async () => {
      const { asked, idleMoment } = await manualIdle()
      const scope = effectScope()
      // There is no component here to own the timer, so an effect scope takes that place and is
      // stopped at the end.
      scope.run(() => useTimers().after(60, () => {}))
      prefetchLinks(stack[0])
      for (let i = 0; i < 4; i++) await idleMoment()
      expect(asked).toEqual([])
      // 80 ms of real time outlasts the 60 ms timer, after which the idle moments may lead to the
      // fetch.
      await new Promise((r) => setTimeout(r, 80))
      for (let i = 0; i < 4; i++) await idleMoment()
      expect(asked).toEqual(['pages/bookShop/list'])
      scope.stop()
    })
  })

  it('fetches the page an open will draw, its url read from the current page as the open reads it', async () => {
    const asked: string[] = []
    usePageSource({
      find: (route) => entries.find((e) => e.path === route),
      loader: (route) => (withFile.has(route) ? async () => (asked.push(route), { default: Blank }) : undefined),
    })
    await reLaunch({ url: '/pages/bookShop/book' })
    asked.length = 0
    // Read from pages/bookShop/book, the first three urls lead to pages with a file. The fourth
    // becomes pages/bookShop/missing, which is not in the table, and the fifth has no loader, so
    // three fetches are expected.
    for (const url of ['list?id=3', '../home/index', '/pages/bookShop/book?x=1', 'missing', '/pages/noFile/page'])
      preloadOpen(url)
    // The fetched routes are sorted because the order in which they were asked for is not part of
    // the promise.
    await vi.waitFor(
      () => expect(asked.sort()).toEqual(['pages/bookShop/book', 'pages/bookShop/list', 'pages/home/index']),
      { timeout: 10_000 },
    )
  })
})

describe('a quiet moment', () => {
  /** Requests that stay on their way until the test answers them, in the order sent. */
  function heldRequests(): (() => void)[] {
    const replies: (() => void)[] = []
    vi.stubGlobal(
      'XMLHttpRequest',
      class {
        /**
         * The sender puts its handler here; it is looked up only when the reply is released, so it
         * may be set at any time before that.
         */
        onload: (() => void) | null = null
        open() {}
        setRequestHeader() {}
        getAllResponseHeaders = () => ''
        send() {
          // Sending only stores the answer, and calling replies[0]() later delivers the first
          // request's reply.
          replies.push(() => this.onload?.())
        }
      },
    )
    return replies
  }

  it('comes to every caller once the calls are answered and no page is being opened, an open asked meanwhile included', async () => {
    const replies = heldRequests()
    // The promise's executor runs at once, so the resolver is set before any loader can wait on
    // it; the exclamation mark tells the type checker so.
    let codeCame!: () => void
    const slowCode = new Promise<void>((r) => (codeCame = r))
    usePageSource({
      find: (route) => entries.find((e) => e.path === route),
      loader: (route) => async () => {
        // Only book is held up, so the relaunch to list completes while the later redirect stays
        // open for as long as the test likes.
        if (route === 'pages/bookShop/book') await slowCode
        return { default: Blank }
      },
    })
    await reLaunch({ url: '/pages/bookShop/list' })
    void request({ url: '/home' })
    const ran: string[] = []
    void whenQuiet(() => ran.push('first'))
    void whenQuiet(() => ran.push('second'))
    // the start page hands over to another while the home call is on its way
    const handOver = redirectTo({ url: '/pages/bookShop/book' })
    // With the home call answered, the unfinished redirect is the one thing left that can hold the
    // callers back.
    replies[0]()
    await new Promise((r) => setTimeout(r, 300))
    expect(ran).toEqual([])
    codeCame()
    await handOver
    // Both callers must run, whichever comes first, hence the sort.
    await vi.waitFor(() => expect(ran.sort()).toEqual(['first', 'second']), { timeout: 10_000 })
    vi.unstubAllGlobals()
  })

  it('waits for a video that is starting, one that a reply started included, until its first frame', async () => {
    const replies = heldRequests()
    // An empty object is enough, as the same one is passed at the start and at the first frame to
    // mark the two as one video.
    const clip = {}
    // the reply's handler starts the video
    void request({ url: '/level' }).then(() => startingVideo(clip))
    const ran: string[] = []
    whenQuiet(() => ran.push('quiet'))
    // The video starts only in the reply's promise handler, just after the last request has ended.
    // A quiet moment declared in that gap would come too early.
    replies[0]()
    await new Promise((r) => setTimeout(r, 500))
    expect(ran).toEqual([])
    // No request is left by now, so reporting the first frame is what lets the waiting caller run.
    videoStarted(clip)
    await vi.waitFor(() => expect(ran).toEqual(['quiet']), { timeout: 10_000 })
    vi.unstubAllGlobals()
  })
})
