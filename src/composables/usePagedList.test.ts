// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { HeldReply } from '@/api/records'
import { pairsOf, twoStrips, usePagedList } from './usePagedList'

/**
 * Consecutive numbers, so order, gaps and repeats show up in one comparison: rows(21, 3) is [21,
 * 22, 23].
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_v, i) => from + i)

/** A server whose replies the test releases one by one. */
function manualServer() {
  // Calls are kept in the order asked, and a Promise runs its executor at once, so a request can
  // be counted right after loadMore or reload without awaiting.
  const calls: { args: Record<string, number>; resolve: (r: HeldReply) => void; reject: (e: unknown) => void }[] = []
  const fetch = (args: Record<string, number>) =>
    new Promise<HeldReply>((resolve, reject) => calls.push({ args, resolve, reject }))
  return { calls, fetch }
}

describe('usePagedList', () => {
  it('pages until a short page and then asks nothing more', async () => {
    // No limit is passed, so a full page is the default 10 rows; page 3 brings only 3 and ends the
    // list at 23.
    const pages: Record<number, number[]> = { 1: rows(1, 10), 2: rows(11, 10), 3: rows(21, 3) }
    const asked: number[] = []
    const l = usePagedList<number>({
      fetch: async (a) => {
        asked.push(a.page)
        return { success: true, data: pages[a.page] }
      },
    })
    await l.loadMore()
    expect(l.more.value).toBe('more')
    await l.loadMore()
    await l.loadMore()
    expect(l.list.value).toEqual(rows(1, 23))
    expect(l.more.value).toBe('no-more')
    // Returns without a fetch because the list has ended, which is why asked holds no fourth page.
    await l.loadMore()
    expect(asked).toEqual([1, 2, 3])
  })

  it('ends on an empty page and keeps the rows it has; asked past the end, it asks the next page', async () => {
    const asked: number[] = []
    const l = usePagedList<number>({
      fetch: async (a) => (asked.push(a.page), { success: true, data: a.page === 1 ? rows(1, 10) : [] }),
    })
    await l.loadMore()
    await l.loadMore()
    expect(l.list.value).toHaveLength(10)
    expect(l.more.value).toBe('no-more')
    await l.loadMore()
    // The empty page 2 was still taken, so asking past the end goes on to page 3 rather than
    // asking page 2 again.
    await l.loadMore({ pastEnd: true })
    expect(asked).toEqual([1, 2, 3])
    expect(l.list.value).toHaveLength(10)
  })

  it.each([
    ['a reply that is no success', () => Promise.resolve({ success: false, msg: '服务繁忙' })],
    ['a request that fails', () => Promise.reject(new Error('network'))],
  ])('asks the same page again after %s', async (_name, failing) => {
    const asked: number[] = []
    let fail = false
    const failures: (HeldReply | undefined)[] = []
    const l = usePagedList<number>({
      fetch: (a) => {
        asked.push(a.page)
        // Page 1 gives 10 to 19 and page 2 gives 20 to 29, so the pages share no rows.
        return fail ? failing() : Promise.resolve({ success: true, data: rows(a.page * 10, 10) })
      },
      onFail: (r) => failures.push(r),
    })
    await l.loadMore()
    fail = true
    // The failed page 2 is not recorded as taken. The state goes back to "more" and the next call
    // works out page 2 again, giving [1, 2, 2].
    await l.loadMore()
    expect(l.more.value).toBe('more')
    // Both cases notify once: an unsuccessful reply is handed over itself, a rejected request
    // arrives as undefined.
    expect(failures).toHaveLength(1)
    fail = false
    await l.loadMore()
    expect(asked).toEqual([1, 2, 2])
    expect(l.list.value).toHaveLength(20)
  })

  it('stays not loaded and blank after a first page that fails in transport, and asks it again', async () => {
    const s = manualServer()
    const told: string[] = []
    const l = usePagedList<number>({
      fetch: s.fetch,
      onReply: () => told.push('reply'),
      onSettle: () => told.push('settle'),
    })
    const first = l.loadMore()
    expect(l.settled.value).toBe(false)
    // A rejection is caught inside the list, so the awaited loadMore still resolves; it settles
    // the list without marking it loaded.
    s.calls[0].reject(new Error('network'))
    await first
    expect([l.loaded.value, l.list.value, l.more.value]).toEqual([false, [], 'more'])
    // the wait is over all the same: nothing may say it is still loading
    expect(l.settled.value).toBe(true)
    expect(told).toEqual(['settle'])
    const again = l.loadMore()
    // An unsuccessful reply is still a reply: loaded turns true and onReply runs, after onSettle,
    // though no row is taken.
    s.calls[1].resolve({ success: false, msg: '服务繁忙' })
    await again
    expect(s.calls.map((c) => c.args.page)).toEqual([1, 1])
    expect(l.loaded.value).toBe(true)
    expect(told).toEqual(['settle', 'settle', 'reply'])
  })

  it('counts from page 0 with a "size" argument where the list asks so', async () => {
    const seen: Record<string, number>[] = []
    const l = usePagedList<number>({
      fetch: async (a) => (seen.push(a), { success: true, data: rows(0, 10) }),
      firstPage: 0,
      sizeKey: 'size',
    })
    await l.loadMore()
    await l.loadMore()
    // Page 0 is falsy, so the step to page 1 relies on "nothing taken yet" being null and not
    // merely falsy.
    expect(seen).toEqual([
      { page: 0, size: 10 },
      { page: 1, size: 10 },
    ])
  })

  it('keeps one page in flight and drops the reply of a query older than a reload', async () => {
    const s = manualServer()
    const l = usePagedList<string>({ fetch: s.fetch })
    l.loadMore()
    // Ignored: the first call set the state to "loading" before its first await.
    l.loadMore()
    expect(s.calls).toHaveLength(1)
    // A reload is not held back by the page in flight; it starts a newer generation, which makes
    // the first request stale.
    const reloaded = l.reload()
    expect(s.calls).toHaveLength(2)
    s.calls[1].resolve({ success: true, data: ['新'] })
    await reloaded
    // The older reply arrives last, the order in which it would overwrite the new row if
    // generations were not compared.
    s.calls[0].resolve({ success: true, data: ['旧'] })
    // Nothing returned to the test can be awaited for the dropped reply, so microtask turns give
    // its handler the chance to run.
    await Promise.resolve()
    await Promise.resolve()
    expect(l.list.value).toEqual(['新'])
  })

  it('replaces the rows with page 1 of a reload, emptying them for an empty reply', async () => {
    let data: unknown = rows(1, 4)
    const l = usePagedList<number>({ fetch: async () => ({ success: true, data }) })
    await l.loadMore()
    // Data that is not an array counts as zero rows. Zero is below the limit, so the reload both
    // empties the list and ends it.
    data = null
    await l.reload()
    expect(l.list.value).toEqual([])
    expect(l.more.value).toBe('no-more')
    expect(l.loaded.value).toBe(true)
  })

  it('empties the rows at once on a reload asked so, and keeps them until the reply otherwise', async () => {
    const held = manualServer()
    let hold = false
    const l = usePagedList<number>({
      fetch: (a) => (hold ? held.fetch(a) : Promise.resolve({ success: true, data: rows(a.page * 10, 10) })),
    })
    await l.loadMore()
    await l.loadMore()
    hold = true
    // Left pending on purpose: without the empty option the 20 rows must stay while the request is
    // out.
    void l.reload()
    expect(l.list.value).toHaveLength(20)
    const emptied = l.reload({ empty: true })
    expect(l.list.value).toEqual([])
    expect(l.pages.value).toEqual([])
    expect(l.more.value).toBe('loading')
    // Answers the second reload, since calls[0] belongs to the one it replaced.
    held.calls[1].resolve({ success: true, data: rows(100, 10) })
    await emptied
    expect(l.list.value).toEqual(rows(100, 10))
  })

  it('keeps a page that did not change as the same block, and cuts a changed or new page anew', async () => {
    const l = usePagedList<{ id: number }>({
      // Rows are objects made anew on each fetch, because pages are compared by row identity;
      // equal ids in new objects would count as changed.
      fetch: async (a) => ({ success: true, data: rows(a.page * 10, a.page === 3 ? 4 : 10).map((id) => ({ id })) }),
    })
    await l.loadMore()
    await l.loadMore()
    // Reading pages here also computes them, which leaves the arrays that the next computation can
    // reuse.
    const [first, second] = l.pages.value
    await l.loadMore()
    expect(l.pages.value.map((p) => p.length)).toEqual([10, 10, 4])
    expect(l.pages.value[0]).toBe(first)
    expect(l.pages.value[1]).toBe(second)
    // one row of the second page replaced (a favourite toggled): only that page is new
    l.list.value = l.list.value.map((r) => (r.id === 25 ? { id: 25 } : r))
    expect(l.pages.value[0]).toBe(first)
    expect(l.pages.value[1]).not.toBe(second)
    await l.reload()
    // Taking the first page resets the recorded sizes to [10], so no block of pages 2 and 3
    // survives.
    expect(l.pages.value).toHaveLength(1)
  })
})

describe('strips', () => {
  it.each([
    [7, [2, 2, 2, 1]],
    [10, [2, 2, 2, 2, 2]],
    [1, [1]],
    [0, []],
  ])('pairs %i book lists into strips of %j', (n, sizes) => {
    expect(pairsOf(rows(1, n)).map((s) => s.length)).toEqual(sizes)
  })

  // Positions count from 0 while the rows count from 1, so the odd numbers land in the upper
  // strip. With 15 rows it gets 8 and the lower one 7.
  it.each([
    [3, [1, 3], [2]],
    [13, [1, 3, 5, 7, 9, 11, 13], [2, 4, 6, 8, 10, 12]],
    [15, rows(0, 8).map((i) => 2 * i + 1), rows(1, 7).map((i) => 2 * i)],
  ])('alternates %i rows between the upper and the lower strip', (n, top, bottom) => {
    expect(twoStrips(rows(1, n))).toEqual({ top, bottom })
  })
})
