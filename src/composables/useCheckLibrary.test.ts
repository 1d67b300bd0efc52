// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { app } from '@/appMembers'
import { stubApi } from '@/testing/mountPage'
import { abilityLabel, useCheckLibrary } from './useCheckLibrary'

/** A library whose checkBookList answers when the test says, one reply per call. */
function library(tablet = false) {
  const asked: Record<string, unknown>[] = []
  const answers: ((rows: unknown[] | null) => void)[] = []
  // The composable looks up `$api` at each request, so a stub set here serves every later call.
  app.$api = stubApi({
    checkBookList: ((q: Record<string, unknown>) => {
      asked.push(q)
      return new Promise((done) =>
        answers.push((rows) => done(rows ? { success: true, data: rows } : { success: false })),
      )
    }) as never,
  })
  const lib = effectScope().run(() => useCheckLibrary(tablet))!
  const answer = async (i: number, rows: unknown[] | null) => {
    answers[i](rows)
    // A macrotask turn lets load() finish its work after the await before the test reads the
    // state.
    await new Promise((r) => setTimeout(r))
  }
  return { lib, asked, answer }
}
const books = (n: number, from = 1) => Array.from({ length: n }, (_v, i) => ({ id: from + i }))

describe('the speed-reading library', () => {
  it('joins the chosen filters by "," in the order chosen; a head tap clears its group', async () => {
    const { lib, asked } = library()
    // Each tap builds and records its query synchronously, so the test can read `asked` without
    // waiting for an answer.
    lib.setSearch('能力', 2)
    lib.setSearch('能力', 1)
    lib.setSearch('年龄', '4-6')
    expect(asked.at(-1)).toEqual({ page: 1, limit: 10, dimensionId: '2,1', ageRange: '4-6' })
    // A second tap on 2 takes it out of "2,1" and leaves "1"; -1 empties the ages, and an empty
    // group is left out of the query altogether.
    lib.setSearch('能力', 2)
    lib.setSearch('年龄', -1)
    expect(asked.at(-1)).toEqual({ page: 1, limit: 10, dimensionId: '1' })
  })

  it('the tablet always sends hasFine 0 and hasCompany 0', () => {
    const { lib, asked } = library(true)
    void lib.search()
    expect(asked[0]).toEqual({ page: 1, limit: 10, hasFine: 0, hasCompany: 0 })
  })

  it('pages to a short page, drops a reply of an older query, and asks a failed page again', async () => {
    const { lib, asked, answer } = library()
    void lib.search()
    await answer(0, books(10))
    lib.next()
    // The failure takes the page from 2 back to 1, so the next call to next() asks for 2 again.
    await answer(1, null)
    expect(lib.more.value).toBe('more')
    lib.next()
    expect(asked[2].page).toBe(2)
    // a filter tap while page 2 is on its way: its late reply is dropped
    lib.setSearch('级别', '2')
    // This reply belongs to the third request while the fourth is current, so its ten rows are not
    // appended.
    await answer(2, books(10, 11))
    await answer(3, books(4, 50))
    expect(lib.list.value.map((b) => b.id)).toEqual([50, 51, 52, 53])
    expect(lib.more.value).toBe('no-more')
    // Four rows are fewer than the limit of 10, which ended the list; next() returns without a
    // fifth request.
    lib.next()
    expect(asked).toHaveLength(4)
  })

  it('asks a failed first page again as page 1, not page 2', async () => {
    const { lib, asked, answer } = library()
    void lib.search()
    await answer(0, null)
    // The failed page 1 left the counter at 0, so next() raises it to 1 and the rows replace the
    // list instead of being appended.
    lib.next()
    expect(asked[1].page).toBe(1)
    await answer(1, books(3))
    expect(lib.list.value).toHaveLength(3)
  })

  it.each([false, true])('counts as loaded only on a reply (tablet %s)', async (tablet) => {
    // One reply per search, in order: a rejected call, an empty answer, and a refusal. Only the
    // last is a reply, so it alone sets `loaded`, although it brings no books.
    const replies: (() => Promise<unknown>)[] = [
      () => Promise.reject(new Error('lost')),
      async () => undefined,
      async () => ({ success: false }),
    ]
    app.$api = stubApi({ checkBookList: (() => replies.shift()!()) as never })
    const lib = effectScope().run(() => useCheckLibrary(tablet))!
    lib.leave()
    await lib.search()
    await lib.search()
    expect(lib.loaded.value).toBe(false)
    await lib.search()
    expect(lib.loaded.value).toBe(true)
  })

  it('shows an ability without its first "直接"', () => {
    expect(abilityLabel('直接提取直接信息')).toBe('提取直接信息')
  })
})
