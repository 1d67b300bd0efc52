// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

/**
 * Marks one news item as a favourite, then compares the list rows with the detail answers and with
 * what a signed-out caller gets.
 */
const server = useTestServer()
const { call } = server

describe('news list', () => {
  it('gives each row every field of the news but its detail, with the caller’s favourite mark', async () => {
    const token = await server.tokenOf('13800000001')
    // This call toggles, so repeating it for the same item would clear the mark again.
    expect(await call('POST', 'news/collection', token, { newsId: 2 })).toMatchObject({ success: true })
    const rows = (await call('GET', 'news/list?page=1&limit=3', token)).data as Record<string, unknown>[]
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3])
    for (const row of rows) {
      const { detail, ...rest } = (await call('GET', `news/getById?id=${String(row.id)}`, token)).data as Record<
        string,
        unknown
      >
      expect(detail).toEqual(expect.any(String))
      // the same fields in the same order: the list's JSON is the detail's without it
      expect(JSON.stringify(row)).toBe(JSON.stringify(rest))
    }
    expect(rows.map((r) => r.isCollection)).toEqual([0, 1, 0])
    // a signed-out caller keeps no favourites
    const signedOut = (await call('GET', 'news/list?page=1&limit=3')).data as Record<string, unknown>[]
    // Item 2 is still marked for the first user, so the zeros show that the mark is looked up per
    // caller.
    expect(signedOut.map((r) => r.isCollection)).toEqual([0, 0, 0])
  })
})
