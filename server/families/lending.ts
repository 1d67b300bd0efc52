// Book lending: the lending shelf by group with the member's quotas, confirmed order keys, lending
// orders through their states (waiting, reading, awaiting collection, done), cancels, returns by
// courier pick-up or self-mail, and the book purchase orders. Per-child state comes from the token.
import { randomBytes } from 'node:crypto'
import { fail, ok } from '../envelope.ts'
import { libraryBooks, type LibraryBook } from '../fixtures/books.ts'
import type { ServerState } from '../state.ts'
import { cartOf } from './books.ts'
import { userAddresses } from './reportsales.ts'
import type { CallContext, FamilyHandlers } from './types.ts'

/**
 * Keeps lending state for all children in one slot of the server state and moves books between a
 * child's shelf, orders and returns. Reads go through ordersOf or shelf, which first seed the
 * child's sample data. Borrowing takes two calls: confirmOrder checks the choice against the
 * quotas and issues a key, then createOrder spends that key to turn shelf entries into an order.
 * Returning has the same shape: validateBackParams issues a key, and one of the two backV2
 * handlers spends it. Both end in finishReturn, which marks the lines and closes an order once its
 * last book is back.
 */
type Group = 'withread' | 'fineread' | 'selfread'

interface OrderLine {
  /** The id a return names. */
  id: number
  /**
   * Must name a book in libraryBooks: publicOrder and noBackList look it up and cast the result
   * without a check.
   */
  bookId: number
  /**
   * While a line with 1 is still out, validateBackParams refuses a return that leaves it behind.
   */
  isRenew: 0 | 1
  /**
   * Set by finishReturn. It counts against the quota only while the order has status 1.
   */
  returned: boolean
}

interface LendingOrder {
  id: number
  userId: number
  orderId: string
  /**
   * createOrder demands a known address for 2; for 3 it leaves the receiver fields empty.
   */
  type: 2 | 3
  /**
   * createOrder starts at 0, the one status cancelOrder accepts. Only orders at 1 count as books
   * in the child's hands, and finishReturn moves 1 to 2.
   */
  status: 0 | 1 | 2 | 3
  /**
   * A cancelled order stays in the array, but ordersOf filters it out, so lists, details and quota
   * counts no longer see it.
   */
  cancelled: boolean
  lines: OrderLine[]
  realName: string
  userPhone: string
  userAddress: string
  mailNumber: string
  readingDays: number
  createTime: string
  returnTimeRange: string
  backDate: string
}

interface LendingStore {
  /**
   * Children whose sample data exists already; without it each read would add the sample orders
   * again.
   */
  seeded: Set<number>
  orders: LendingOrder[]
  nextOrderId: number
  nextLineId: number
  nextCartId: number
  /** Confirmed shelf entries by order key. */
  orderKeys: Map<string, { userId: number; cartIds: number[] }>
  /** Chosen lent books by return key. */
  returnKeys: Map<string, { userId: number; lineIds: number[] }>
  /**
   * A log that the handlers only append to; fields holds what differs between the two kinds.
   */
  returns: { userId: number; kind: 'SF' | 'SELF'; lineIds: number[]; fields: Record<string, unknown> }[]
}

/** One lending may hold 6 books: 2 companion books, speed-reading books without limit, 5 self-chosen. */
export const QUOTA = { maxBookNum: 6, withReadNum: 2, fineReadNum: 999, selfReadNum: 5 }
/**
 * A self-chosen quota at or above this value switches its check in confirmOrder off; with the
 * present 5 the check runs.
 */
const UNLIMITED = 999

/**
 * The counters are shared by all children, so a line id names one line across every order.
 * finishReturn relies on this when it matches lines by id alone.
 */
const store = (state: ServerState) =>
  state.slot<LendingStore>('lending', () => ({
    seeded: new Set(),
    orders: [],
    nextOrderId: 5001,
    nextLineId: 88001,
    nextCartId: 90001,
    orderKeys: new Map(),
    returnKeys: new Map(),
    returns: [],
  }))

const isOn = (v: unknown) => String(v) === '1'
/**
 * The companion flag is tested first, so a book with both flags on counts as withread and uses up
 * that smaller quota.
 */
const groupOf = (b: LibraryBook): Group => (isOn(b.withRead) ? 'withread' : isOn(b.fineRead) ? 'fineread' : 'selfread')
const bookAt = (i: number) => libraryBooks[i]
const bookById = (id: number) => libraryBooks.find((b) => b.id === id)
/**
 * Cuts toward zero and turns unreadable input into -1: '12.7' gives 12, 'abc' and undefined give
 * -1. An empty string or null gives 0, so callers that need a positive number test for it.
 */
const int = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : -1
}
/**
 * Blank pieces are dropped, but unreadable ones stay as -1, so '90001, ,abc' gives [90001, -1]. A
 * missing value gives an empty list.
 */
const idList = (v: unknown): number[] =>
  String(v ?? '')
    .split(',')
    .filter((s) => s.trim() !== '')
    .map(int)

/** A book as the lending pages draw it. */
function productInfo(b: LibraryBook) {
  // Fields are picked by name so that the rest of the catalogue row, such as the stock count,
  // stays out of replies.
  const { id, bookName, bookPic, bookAuthor, press, bookLevel, ageStr, dimensionStr, withRead, fineRead, type } = b
  return { id, bookName, bookPic, bookAuthor, press, bookLevel, ageStr, dimensionStr, withRead, fineRead, type }
}

/**
 * Uses the server's local calendar; a negative offset goes back, so -1 on 1 March 2026 gives
 * 2026-02-28.
 */
const today = (offsetDays = 0) => {
  const d = new Date(Date.now() + offsetDays * 86400000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** Every child starts with a filled shelf, a lending being read, one awaiting collection and one done. */
function seed(state: ServerState, userId: number) {
  const s = store(state)
  // Makes seeding safe to repeat, which matters because every shelf or order read calls it.
  if (s.seeded.has(userId)) return
  s.seeded.add(userId)
  // The shelf is a Map from book id to cart id, shared with the books family; the loop below keeps
  // entries that are already there.
  const cart = cartOf(state, userId)
  // companion 3, 6, 9 and the lent-out 0; speed 1, 7 and the lent-out 4; self 2, 5; 15 is being read
  for (const i of [3, 6, 9, 0, 1, 7, 4, 2, 5, 15]) if (!cart.has(bookAt(i).id)) cart.set(bookAt(i).id, s.nextCartId++)
  const line = (i: number, isRenew: 0 | 1 = 0): OrderLine => ({
    id: s.nextLineId++,
    bookId: bookAt(i).id,
    isRenew,
    returned: false,
  })
  const receiver = {
    realName: '王建国',
    userPhone: '13900001111',
    userAddress: '浙江省杭州市拱墅区湖墅南路|88号|2单元',
  }
  // Fields are spread last, so each sample overrides the defaults. The type 3 order uses this to
  // blank the receiver.
  const order = (fields: Partial<LendingOrder> & Pick<LendingOrder, 'type' | 'status' | 'lines'>): LendingOrder => {
    // Taken once up front because both id and orderId need it: 5001 gives JS20261205001.
    const id = s.nextOrderId++
    return {
      id,
      userId,
      orderId: `JS2026120${id}`,
      cancelled: false,
      ...receiver,
      mailNumber: '',
      readingDays: 0,
      createTime: `${today(-40)} 10:12:30`,
      returnTimeRange: '',
      backDate: '',
      ...fields,
    }
  }
  // The order being read comes last, so it gets the highest id and ordersOf lists it first. Its
  // three lines leave a new child room for 3 of the 6 books.
  s.orders.push(
    order({
      type: 2,
      status: 3,
      lines: [line(13), line(14)],
      mailNumber: 'SF1402287761302',
      readingDays: 30,
      backDate: `${today(-10)} 15:20:00`,
      createTime: `${today(-60)} 09:30:00`,
    }),
    order({
      type: 2,
      status: 2,
      lines: [line(16)],
      mailNumber: 'SF1402287761355',
      readingDays: 14,
      backDate: `${today(-1)} 11:00:00`,
    }),
    order({
      type: 3,
      status: 1,
      lines: [line(15), line(10, 1), line(11)],
      readingDays: 12,
      createTime: `${today(-12)} 16:45:10`,
      ...{ realName: '', userPhone: '', userAddress: '' },
    }),
  )
}

/**
 * The filter makes a new array, so sorting leaves the store's order alone. The elements are still
 * the stored objects, which is how cancelOrder and finishReturn change them in place.
 */
function ordersOf(ctx: CallContext) {
  const userId = ctx.userId as number
  seed(ctx.state, userId)
  return store(ctx.state)
    .orders.filter((o) => o.userId === userId && !o.cancelled)
    .sort((a, b) => b.id - a.id)
}

/** Books the child is reading now: the lent books not yet returned. */
function unreturned(ctx: CallContext) {
  return ordersOf(ctx).flatMap((o) => (o.status === 1 ? o.lines.filter((l) => !l.returned) : []))
}

/**
 * Joins the cart with the catalogue and drops entries whose book is no longer found. The group
 * field is for sorting and quota checks; publicEntry strips it before a reply.
 */
function shelf(ctx: CallContext) {
  const userId = ctx.userId as number
  seed(ctx.state, userId)
  // A book can be on the shelf and in an open order at once, as the sample book at index 15 is;
  // such an entry is flagged and confirmOrder refuses it.
  const reading = new Set(unreturned(ctx).map((l) => l.bookId))
  return [...cartOf(ctx.state, userId)].flatMap(([bookId, cartId]) => {
    const b = bookById(bookId)
    if (!b) return []
    return [
      {
        id: cartId,
        group: groupOf(b),
        valid: b.stockOffLine > 0,
        reading: reading.has(bookId),
        productInfo: productInfo(b),
      },
    ]
  })
}

const publicEntry = ({ group: _g, ...rest }: ReturnType<typeof shelf>[number]) => rest

function publicOrder(o: LendingOrder) {
  // Line ids are left out here too; a client gets the ids it needs for a return from noBackList.
  const { userId: _u, cancelled: _c, lines, ...rest } = o
  return {
    ...rest,
    cartInfoList: lines.map((l) => ({
      cartInfoMap: { productInfo: productInfo(bookById(l.bookId) as LibraryBook) },
      retrieveStatus: l.returned ? 1 : 0,
    })),
  }
}

const key = () => randomBytes(12).toString('hex')

/** After a return: the books still out, and so how many more the child may borrow. */
function finishReturn(ctx: CallContext, lineIds: number[]) {
  // Walks all the child's orders because one return may name lines from several.
  for (const o of ordersOf(ctx)) {
    for (const l of o.lines) if (lineIds.includes(l.id)) l.returned = true
    // The status test keeps orders already at 2 or 3 from getting a new backDate. An order with
    // one line still out stays at 1.
    if (o.status === 1 && o.lines.every((l) => l.returned)) {
      o.status = 2
      o.backDate = `${today()} 12:00:00`
    }
  }
  // Counted after the marking above: with three books out and two returned, one remains and the
  // answer is 5.
  return Math.max(0, QUOTA.maxBookNum - unreturned(ctx).length)
}

/** Purchase rows: the same twelve books bought by every child, newest first. */
const PURCHASES = libraryBooks.slice(20, 32).map((b, i) => ({
  ...productInfo(b),
  createTime: `${today(-i * 3)} ${String(9 + (i % 9)).padStart(2, '0')}:15:00`,
}))

export const handlers = {
  userVipInfoBookNum: () => ok({ ...QUOTA }),

  cartList: (ctx) => {
    const rows = shelf(ctx)
    const of = (g: Group) => rows.filter((r) => r.group === g).map(publicEntry)
    return ok({ withread: of('withread'), fineread: of('fineread'), selfread: of('selfread') })
  },

  cartAnyList: (ctx) => {
    const rows = shelf(ctx)
    // Rows follow the order of the ids asked for; unknown ids vanish and a repeated id repeats its
    // row.
    return ok(idList(ctx.query.carts).flatMap((id) => rows.filter((r) => r.id === id).map(publicEntry)))
  },

  confirmOrder: (ctx) => {
    const ids = idList(ctx.body.cartId)
    const rows = shelf(ctx)
    const chosen = ids.map((id) => rows.find((r) => r.id === id))
    // Past this check each id has a row, which makes the cast on the next line sound.
    if (!ids.length || chosen.some((r) => !r)) return fail('请选择书籍')
    const picked = chosen as ReturnType<typeof shelf>
    if (picked.some((r) => !r.valid)) return fail('所选书籍已借完')
    if (picked.some((r) => r.reading)) return fail('所选书籍正在阅读中')
    const count = (g: Group) => picked.filter((r) => r.group === g).length
    if (count('withread') > QUOTA.withReadNum) return fail(`您当前会员一次最多可借${QUOTA.withReadNum}本伴读书籍`)
    if (QUOTA.selfReadNum < UNLIMITED && count('selfread') > QUOTA.selfReadNum)
      return fail(`您当前会员一次最多可借${QUOTA.selfReadNum}本自选书籍`)
    // Books still out count as well: with the three sample books unreturned, choosing 4 makes 7
    // and is refused, while 3 passes.
    if (picked.length + unreturned(ctx).length > QUOTA.maxBookNum)
      return fail(`您当前一次共可借${QUOTA.maxBookNum}本书,请先归还在读书籍`)
    const orderKey = key()
    // Only cart ids are remembered. The books stay on the shelf until createOrder runs.
    store(ctx.state).orderKeys.set(orderKey, { userId: ctx.userId as number, cartIds: ids })
    const addresses = userAddresses(ctx)
    // Falls back to the first address when none is the default; with no address at all the reply
    // carries 0.
    const address = addresses.find((a) => Number(a.isDefault) === 1) ?? addresses[0]
    return ok({ orderKey, addressId: address?.id ?? 0 })
  },

  createOrder: (ctx) => {
    const s = store(ctx.state)
    const confirmed = s.orderKeys.get(ctx.suffix)
    // A key confirmed by another child is refused just like an unknown one.
    if (!confirmed || confirmed.userId !== ctx.userId) return fail('订单已失效,请重新选择书籍')
    const type = int(ctx.body.type)
    if (type !== 2 && type !== 3) return fail('请选择配送方式')
    const address = userAddresses(ctx).find((a) => String(a.id) === String(ctx.body.addressId))
    if (type === 2 && !address) return fail('请选择配送地址')
    const cart = cartOf(ctx.state, ctx.userId as number)
    // Reads the shelf afresh, so an entry removed since confirming is left out; the order fails
    // only when nothing remains.
    const books = [...cart].filter(([, cartId]) => confirmed.cartIds.includes(cartId)).map(([bookId]) => bookId)
    if (!books.length) return fail('所选书籍已不在书架中')
    // Nothing is changed before this point, so a refused request can be corrected and sent again
    // with the same key. Once the key is deleted, a repeated submit cannot create a second order.
    for (const b of books) cart.delete(b)
    s.orderKeys.delete(ctx.suffix)
    const id = s.nextOrderId++
    const now = new Date().toTimeString().slice(0, 8)
    s.orders.push({
      id,
      userId: ctx.userId as number,
      orderId: `JS2026122${id}`,
      type,
      status: 0,
      cancelled: false,
      lines: books.map((bookId) => ({ id: s.nextLineId++, bookId, isRenew: 0, returned: false })),
      realName: type === 2 ? (address?.realName ?? '') : '',
      userPhone: type === 2 ? (address?.phone ?? '') : '',
      userAddress: type === 2 ? (address?.detail ?? '') : '',
      mailNumber: '',
      readingDays: 0,
      createTime: `${today()} ${now}`,
      returnTimeRange: '',
      backDate: '',
    })
    return ok({ id }, '下单成功')
  },

  // Page 0 and page 1 both answer the first rows; each later page the next ones.
  orderList: (ctx) => {
    // A missing, zero or negative size becomes 10, and anything above 50 becomes 50.
    const size = Math.max(1, Math.min(50, int(ctx.query.size) > 0 ? int(ctx.query.size) : 10))
    const page = Math.max(0, int(ctx.query.page))
    // Status 0 is a real filter value, so presence is tested explicitly. The type filter applies
    // only together with a status.
    const hasStatus = ctx.query.status !== undefined && ctx.query.status !== ''
    const rows = ordersOf(ctx).filter(
      (o) =>
        (!hasStatus || o.status === int(ctx.query.status)) &&
        (!hasStatus || !ctx.query.type || o.type === int(ctx.query.type)),
    )
    // With size 10, page 2 starts at row 10 and page 3 at row 20.
    const from = Math.max(0, page - 1) * size
    return ok(rows.slice(from, from + size).map(publicOrder))
  },

  orderDetail: (ctx) => {
    // Searching through ordersOf makes another child's order, or a cancelled one, answer as not
    // found.
    const o = ordersOf(ctx).find((x) => String(x.id) === ctx.suffix)
    return o ? ok(publicOrder(o)) : fail('订单不存在')
  },

  cancelOrder: (ctx) => {
    const o = ordersOf(ctx).find((x) => String(x.id) === String(ctx.body.id))
    if (!o) return fail('订单不存在')
    if (o.status !== 0) return fail('该订单已出库,无法取消')
    o.cancelled = true
    // the books go back on the shelf
    const cart = cartOf(ctx.state, ctx.userId as number)
    // createOrder deleted the old entries, so the books get new cart ids. A book the child has put
    // back meanwhile keeps its present id.
    for (const l of o.lines) if (!cart.has(l.bookId)) cart.set(l.bookId, store(ctx.state).nextCartId++)
    return ok(null, '取消成功')
  },

  noBackList: (ctx) => {
    const rows = unreturned(ctx).map((l) => {
      const b = bookById(l.bookId) as LibraryBook
      // The row id is the line id, which validateBackParams expects back.
      return { group: groupOf(b), row: { id: l.id, isRenew: l.isRenew, cartInfoObj: { productInfo: productInfo(b) } } }
    })
    const of = (g: Group) => rows.filter((r) => r.group === g).map((r) => r.row)
    return ok({ withread: of('withread'), fineread: of('fineread'), selfread: of('selfread') })
  },

  validateBackParams: (ctx) => {
    const body: unknown = ctx.body
    // The request body is itself the array of line ids; any other shape becomes an empty list and
    // is refused.
    const ids = Array.isArray(body) ? body.map(int) : []
    const out = unreturned(ctx)
    if (!ids.length) return fail('请选择要归还的书籍')
    if (ids.some((id) => !out.some((l) => l.id === id))) return fail('所选书籍不在待还列表中')
    // In the sample order, returning only the first book is refused until the renewed line is
    // named too.
    if (out.some((l) => l.isRenew === 1 && !ids.includes(l.id))) return fail('已续借的书籍需要一并归还')
    const returnKey = key()
    store(ctx.state).returnKeys.set(returnKey, { userId: ctx.userId as number, lineIds: ids })
    return ok(returnKey)
  },

  backV2_SF: (ctx) => {
    const s = store(ctx.state)
    const chosen = s.returnKeys.get(String(ctx.body.key ?? ''))
    if (!chosen || chosen.userId !== ctx.userId) return fail('还书信息已失效,请重新选择')
    if (!userAddresses(ctx).some((a) => String(a.id) === String(ctx.body.addressId))) return fail('请选择取件地址')
    // Deleted only after the address check, so a bad address does not cost the child the key,
    // while a used key cannot file a second return.
    s.returnKeys.delete(String(ctx.body.key))
    s.returns.push({
      userId: chosen.userId,
      kind: 'SF',
      lineIds: chosen.lineIds,
      fields: { addressId: ctx.body.addressId },
    })
    // The data is the number of books the child may borrow now, for example 6 once everything is
    // back.
    return ok(finishReturn(ctx, chosen.lineIds), '预约成功')
  },

  backV2_SELF: (ctx) => {
    const s = store(ctx.state)
    const chosen = s.returnKeys.get(String(ctx.body.key ?? ''))
    if (!chosen || chosen.userId !== ctx.userId) return fail('还书信息已失效,请重新选择')
    if (!String(ctx.body.mailNumber ?? '').trim()) return fail('请填写寄回快递单号')
    if (!ctx.body.mailCompany) return fail('请选择快递公司')
    // Exactly 200 passes; length counts UTF-16 units, so most emoji count as two.
    if (String(ctx.body.remark ?? '').length > 200) return fail('还书留言不能超过200字')
    s.returnKeys.delete(String(ctx.body.key))
    const { mailNumber, mailCompany, imgs, remark } = ctx.body
    s.returns.push({
      userId: chosen.userId,
      kind: 'SELF',
      lineIds: chosen.lineIds,
      fields: { mailNumber, mailCompany, imgs, remark },
    })
    return ok(finishReturn(ctx, chosen.lineIds), '提交成功')
  },

  // Page 0 holds the first rows.
  buyOrderList: (ctx) => {
    const limit = Math.max(1, Math.min(50, int(ctx.query.limit) > 0 ? int(ctx.query.limit) : 10))
    const page = Math.max(0, int(ctx.query.page))
    // Pages count from 0 here, unlike in orderList: with limit 10, page 1 gives the last two of
    // the twelve rows.
    return ok(PURCHASES.slice(page * limit, page * limit + limit))
  },
} satisfies FamilyHandlers

/** For tests: the returns the server has taken. */
export const returnsOf = (state: ServerState) => store(state).returns
