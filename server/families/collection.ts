// The favourites list of a signed-in user: books kept here, news kept by the home family.
import { fail, ok } from '../envelope.ts'
import type { CollectionRowRecord } from '../../src/api/home.ts'
import { libraryBooks } from '../fixtures/books.ts'
import type { ServerState } from '../state.ts'
import { favouriteNews } from './home.ts'
import type { FamilyHandlers } from './types.ts'

/** Books a user has marked before their first visit, so the sample list is not empty. */
const SEED_BOOKS = libraryBooks.slice(0, 3).map((b) => b.id)

/** Book ids each user keeps as favourites, the latest marked last. */
function bookFavourites(state: ServerState, userId: number): number[] {
  const all = state.slot<Map<number, number[]>>('collection', () => new Map())
  let mine = all.get(userId)
  if (!mine) all.set(userId, (mine = [...SEED_BOOKS]))
  return mine
}

/** Whether a user keeps a book as a favourite (for book pages that show the state). */
export function isFavouriteBook(state: ServerState, userId: number | undefined, bookId: number): boolean {
  return userId !== undefined && bookFavourites(state, userId).includes(bookId)
}

const int = (v: unknown, fallback: number): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

function pageOf<T>(rows: T[], page: unknown, size: unknown): T[] {
  const limit = Math.max(1, Math.min(50, int(size, 10)))
  const n = Math.max(1, int(page, 1)) - 1
  return rows.slice(n * limit, n * limit + limit)
}

function favouriteBooks(state: ServerState, userId: number) {
  return [...bookFavourites(state, userId)].reverse().flatMap((id) => {
    const b = libraryBooks.find((x) => x.id === id)
    return b
      ? [{ id: b.id, bookName: b.bookName, bookPic: b.bookPic, bookLevel: b.bookLevel, bookAuthor: b.bookAuthor }]
      : []
  })
}

export const handlers = {
  // Signed out there is nothing kept: an empty list.
  collectionMy: (ctx) => {
    const uid = ctx.userId
    if (uid === undefined) return ok([])
    const rows = int(ctx.query.type, 1) === 2 ? favouriteNews(ctx.state, uid) : favouriteBooks(ctx.state, uid)
    return ok(pageOf<CollectionRowRecord>(rows, ctx.query.page, ctx.query.limit))
  },

  bookCollection: (ctx) => {
    const id = int(ctx.body.bookId, -1)
    if (!libraryBooks.some((b) => b.id === id)) return fail('书籍不存在')
    const mine = bookFavourites(ctx.state, ctx.userId as number)
    const at = mine.indexOf(id)
    if (at >= 0) {
      mine.splice(at, 1)
      return ok(null, '已取消收藏')
    }
    mine.push(id)
    return ok(null, '收藏成功')
  },
} satisfies FamilyHandlers
