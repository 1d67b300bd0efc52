// Books: the library with its filters, the book page (detail, comments, likes, visits), the
// lending shelf (stock, add, remove, one-step add of recommendations), the child's bookrack and
// reading history. Per-child state is taken from the session token.
import { fail, ok } from '../envelope.ts'
import { categories, dimensions, libraryBooks, seedComments, typesOf, type LibraryBook } from '../fixtures/books.ts'
import type { ServerState } from '../state.ts'
import { REVIEW_CHANNEL, noteSearch } from './home.ts'
import type { CallContext, FamilyHandlers } from './types.ts'

interface RackEntry {
  bookId: number
  status: 1 | 2 | 3
  readPlan: number
}

interface BookStore {
  comments: ReturnType<typeof seedComments>
  nextCommentId: number
  /** Comment ids each child has liked. */
  likes: Map<number, Set<number>>
  /** The lending shelf of each child: book id -> shelf entry id. */
  carts: Map<number, Map<number, number>>
  nextCartId: number
  racks: Map<number, RackEntry[]>
  visits: Map<number, number>
}

function store(state: ServerState): BookStore {
  return state.slot<BookStore>('books', () => ({
    comments: seedComments(),
    nextCommentId: 8001,
    likes: new Map(),
    carts: new Map(),
    nextCartId: 70001,
    racks: new Map(),
    visits: new Map(),
  }))
}

const int = (v: unknown, fallback: number): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

/** One page of rows; `first` is the number of the first page. */
function pageOf<T>(rows: T[], page: unknown, size: unknown, first = 1): T[] {
  const limit = Math.max(1, Math.min(50, int(size, 10)))
  const n = Math.max(first, int(page, first)) - first
  return rows.slice(n * limit, n * limit + limit)
}

const idsOf = (text: unknown): number[] =>
  String(text ?? '')
    .split(',')
    .filter((s) => s.trim() !== '')
    .map((s) => int(s, -1))

/** The lending shelf of a child (book id -> shelf entry id), for the lending pages too. */
export function cartOf(state: ServerState, userId: number): Map<number, number> {
  const s = store(state)
  let cart = s.carts.get(userId)
  if (!cart) s.carts.set(userId, (cart = new Map()))
  return cart
}

/** Books read through lending: every child has read the same sample history. */
const HISTORY = libraryBooks.slice(3, 16).map((b) => b.id)

function rackOf(s: BookStore, userId: number): RackEntry[] {
  let rack = s.racks.get(userId)
  if (!rack) {
    const at = (k: number) => libraryBooks[k].id
    rack = [
      { bookId: at(0), status: 1, readPlan: 35 },
      { bookId: at(4), status: 1, readPlan: 0 },
      { bookId: at(7), status: 1, readPlan: 80 },
      { bookId: at(2), status: 2, readPlan: 0 },
      { bookId: at(9), status: 2, readPlan: 0 },
      { bookId: at(5), status: 3, readPlan: 100 },
      { bookId: at(11), status: 3, readPlan: 100 },
    ]
    s.racks.set(userId, rack)
  }
  return rack
}

/** A book as a list row: the library's own fields left out, the child's state put in. */
function row(ctx: CallContext, b: LibraryBook, withDetail = false) {
  const { pTypeId: _p, typeId: _t, dimensionIds: _d, clickCount: _c, detail, ...rest } = b
  const cartId = ctx.userId === undefined ? undefined : cartOf(ctx.state, ctx.userId).get(b.id)
  return {
    ...rest,
    ...(withDetail ? { detail } : {}),
    isInCart: cartId === undefined ? 0 : 1,
    cartId: cartId ?? null,
    hasBook: ctx.userId !== undefined && HISTORY.includes(b.id) ? 1 : 0,
  }
}

const bookById = (id: unknown) => libraryBooks.find((b) => b.id === int(id, -1))

/** Age chips ("0-3", "10+") against a book's "3-6岁": ranges that overlap match. */
export function agesMatch(ageStr: string, chips: string[]): boolean {
  const m = /^(\d+)(?:-(\d+))?岁(\+)?$/.exec(ageStr)
  if (!m || ageStr === '0-0岁') return false
  const lo = Number(m[1])
  const hi = m[3] ? 99 : Number(m[2] ?? m[1])
  return chips.some((c) => {
    const r = /^(\d+)(?:-(\d+))?(\+)?$/.exec(c)
    if (!r) return false
    const clo = Number(r[1])
    const chi = r[3] ? 99 : Number(r[2] ?? r[1])
    return lo <= chi && clo <= hi
  })
}

/** The library's filters as the list and the recommendations send them. */
function filtered(q: Record<string, string>): LibraryBook[] {
  const pTypes = idsOf(q.pTypeId)
  const types = idsOf(q.typeId)
  const dims = idsOf(q.dimensionId)
  const levels = String(q.level ?? '')
    .split(',')
    .filter(Boolean)
  const ranges = String(q.levelRange ?? '')
    .split(',')
    .filter(Boolean)
  const ages = String(q.ageRange ?? '')
    .split(',')
    .filter(Boolean)
  const param = q.param ?? ''
  return libraryBooks.filter(
    (b) =>
      (!param || b.bookName.includes(param) || b.bookAuthor.includes(param)) &&
      (!pTypes.length || pTypes.includes(b.pTypeId)) &&
      (!types.length || types.includes(b.typeId)) &&
      (!dims.length || dims.some((d) => b.dimensionIds.includes(d))) &&
      (!levels.length || levels.includes(b.bookLevel)) &&
      (!ranges.length || ranges.some((r) => b.bookLevel.startsWith(r.split('.')[0]))) &&
      (!ages.length || agesMatch(b.ageStr, ages)) &&
      (q.hasStock !== '1' || b.stockOffLine > 0) &&
      (q.hasFine !== '1' || String(b.fineRead) === '1') &&
      (q.hasCompany !== '1' || String(b.withRead) === '1'),
  )
}

const isOn = (flag: unknown) => String(flag) === '1'

export const handlers = {
  typeList: (ctx) => {
    if (ctx.query.pid === undefined) return ok(categories)
    return ok(idsOf(ctx.query.pid).flatMap((id) => typesOf[id] ?? []))
  },

  dlist: () => ok(dimensions),

  bookAllList: (ctx) => {
    const param = ctx.query.param ?? ''
    if (param && ctx.userId !== undefined && int(ctx.query.page, 1) === 1) noteSearch(ctx.state, ctx.userId, param)
    const found = filtered(ctx.query)
    const sorted = param ? found : [...found].sort((a, b) => b.clickCount - a.clickCount)
    return ok(pageOf(sorted, ctx.query.page, ctx.query.limit).map((b) => row(ctx, b)))
  },

  recommendList: (ctx) =>
    ok(
      filtered(ctx.query)
        .slice(0, 6)
        .map((b) => row(ctx, b)),
    ),

  bookGetById: (ctx) => {
    const book = bookById(ctx.query.bookId)
    if (!book) return fail('书籍不存在')
    const at = libraryBooks.indexOf(book)
    const signedIn = ctx.userId !== undefined
    // The book itself stands among its recommendations; the page leaves it out.
    const recommendBookList = [book, ...libraryBooks.filter((b) => b !== book).slice(at % 10, (at % 10) + 8)].map(
      ({ id, bookName, bookPic, bookLevel }) => ({ id, bookName, bookPic, bookLevel }),
    )
    return ok({
      book: row(ctx, book, true),
      v: ctx.query.brand === REVIEW_CHANNEL,
      ...(signedIn ? { isEnd: at % 6 === 2 ? 1 : 0, workSquareId: at % 6 === 2 ? 9100 + at : null } : {}),
      recommendBookList,
    })
  },

  noteVisitBook: (ctx) => {
    const book = bookById(ctx.body.bookId)
    if (!book) return fail('书籍不存在')
    const s = store(ctx.state)
    s.visits.set(book.id, (s.visits.get(book.id) ?? 0) + 1)
    return ok(null)
  },

  bookComments: (ctx) => {
    const s = store(ctx.state)
    const bookId = int(ctx.query.bookId, -1)
    const mine = ctx.userId === undefined ? undefined : s.likes.get(ctx.userId)
    const rows = s.comments.filter((c) => c.bookId === bookId)
    return ok(
      pageOf(rows, ctx.query.page, ctx.query.size, 0).map(({ bookId: _b, ...c }) => ({
        ...c,
        isGood: mine?.has(c.id) ? 1 : 0,
      })),
    )
  },

  bookComment: (ctx) => {
    const book = bookById(ctx.body.bookId)
    const text = typeof ctx.body.commentsDetail === 'string' ? ctx.body.commentsDetail.trim() : ''
    if (!book) return fail('书籍不存在')
    if (!text) return fail('请输入评论内容')
    if (text.length > 500) return fail('评论不能超过500字')
    const s = store(ctx.state)
    const now = new Date()
    const two = (n: number) => String(n).padStart(2, '0')
    s.comments.unshift({
      id: s.nextCommentId++,
      bookId: book.id,
      userPhoto: '/static/home/avatar.svg',
      userNickname: '我',
      medals: [],
      testResult: '',
      commentsDetail: text,
      createTime: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`,
      goodCount: 0,
    })
    return ok(null, '评论成功')
  },

  commentGood: (ctx) => {
    const s = store(ctx.state)
    const comment = s.comments.find((c) => c.id === int(ctx.body.commentsId, -1))
    if (!comment) return fail('评论不存在')
    const uid = ctx.userId as number
    let mine = s.likes.get(uid)
    if (!mine) s.likes.set(uid, (mine = new Set()))
    if (mine.has(comment.id)) return fail('您已点赞')
    mine.add(comment.id)
    comment.goodCount += 1
    return ok(null, '点赞成功')
  },

  likeList: (ctx) => ok(libraryBooks.filter((_b, i) => i % 3 === 1).map((b) => row(ctx, b))),

  checkStock: (ctx) => {
    const book = bookById(ctx.query.bookId)
    if (!book) return fail('书籍不存在')
    return ok(book.stockOffLine)
  },

  addCart: (ctx) => {
    const book = bookById(ctx.body.bookId)
    if (!book) return fail('书籍不存在')
    const cart = cartOf(ctx.state, ctx.userId as number)
    let cartId = cart.get(book.id)
    if (cartId === undefined) cart.set(book.id, (cartId = store(ctx.state).nextCartId++))
    return ok({ cartId }, '添加成功')
  },

  removeCart: (ctx) => {
    const ids = Array.isArray(ctx.body.ids) ? ctx.body.ids.map((x) => (x === null ? -1 : int(x, -1))) : []
    if (!ids.length || ids.some((x) => x <= 0)) return fail('参数错误')
    const cart = cartOf(ctx.state, ctx.userId as number)
    for (const [bookId, cartId] of cart) if (ids.includes(cartId)) cart.delete(bookId)
    return ok(null, '移除成功')
  },

  addBatch: (ctx) => {
    const body: unknown = ctx.body
    const entries = Array.isArray(body) ? (body as { bookId?: unknown }[]) : []
    const books = entries.map((e) => bookById(e?.bookId))
    if (!books.length) return fail('请选择书籍')
    if (books.some((b) => !b)) return fail('书籍不存在')
    const cart = cartOf(ctx.state, ctx.userId as number)
    const s = store(ctx.state)
    for (const b of books as LibraryBook[]) if (!cart.has(b.id)) cart.set(b.id, s.nextCartId++)
    return ok(null, '加入成功')
  },

  recommendCart: (ctx) => {
    const pick = (test: (b: LibraryBook) => boolean) =>
      libraryBooks
        .filter(test)
        .slice(0, 3)
        .map((b) => row(ctx, b))
    return ok({
      withread: pick((b) => isOn(b.withRead)),
      fineread: pick((b) => isOn(b.fineRead) && !isOn(b.withRead)),
      selfread: pick((b) => !isOn(b.fineRead) && !isOn(b.withRead)),
    })
  },

  bookrack: (ctx) => {
    const status = int(ctx.query.status, 0)
    const rack = rackOf(store(ctx.state), ctx.userId as number)
    return ok(
      rack
        .filter((e) => !status || e.status === status)
        .map((e) => ({ ...row(ctx, bookById(e.bookId) as LibraryBook), readPlan: e.readPlan })),
    )
  },

  bookrackDel: (ctx) => {
    const rack = rackOf(store(ctx.state), ctx.userId as number)
    const at = rack.findIndex((e) => e.bookId === int(ctx.body.bookId, -1))
    if (at < 0) return fail('书架中没有这本书')
    rack.splice(at, 1)
    return ok(null, '删除成功')
  },

  bookHistory: (ctx) =>
    ok(pageOf(HISTORY, ctx.query.page, ctx.query.size).map((id) => row(ctx, bookById(id) as LibraryBook))),
} satisfies FamilyHandlers
