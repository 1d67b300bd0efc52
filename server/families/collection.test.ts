// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

/**
 * The second call to a mark route undoes the first, so these cases depend on call order.
 */
const server = useTestServer()
const { call } = server

describe('favourites list', () => {
  it('lists the books and news a user keeps, the latest first, and drops a removed one', async () => {
    const token = await server.tokenOf('13800000001')
    // Nothing has been marked yet: the rows come from the sample books put in on a user's first
    // visit.
    const books = (await call('GET', 'collection/my?page=1&limit=10&type=1', token)).data as { id: number }[]
    expect(books.length).toBeGreaterThan(0)

    expect(await call('POST', 'news/collection', token, { newsId: 3 })).toMatchObject({ success: true })
    expect(await call('POST', 'news/collection', token, { newsId: 1 })).toMatchObject({ success: true })
    const news = (await call('GET', 'collection/my?page=1&limit=10&type=2', token)).data as { id: number }[]
    // News 3 was marked before news 1, so latest first gives 1, 3.
    expect(news.map((n) => n.id)).toEqual([1, 3])

    // The same route adds and removes. The book is already kept, so this call takes it out.
    expect(await call('POST', 'book/collection', token, { bookId: books[0].id })).toMatchObject({
      success: true,
      msg: '已取消收藏',
    })
    const after = (await call('GET', 'collection/my?page=1&limit=10&type=1', token)).data as { id: number }[]
    expect(after.map((b) => b.id)).toEqual(books.slice(1).map((b) => b.id))
    // No library book has id -5, so the favourites stay untouched.
    expect(await call('POST', 'book/collection', token, { bookId: -5 })).toMatchObject({ success: false })
  })

  it('keeps nothing for a signed-out caller', async () => {
    // Without a user id the handler answers with an empty success, not a refusal.
    const reply = await server.app().inject({ method: 'GET', url: '/app/collection/my?page=1&limit=10&type=1' })
    expect(reply.json()).toMatchObject({ success: true, data: [] })
  })
})
