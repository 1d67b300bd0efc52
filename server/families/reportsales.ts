/*
 * Serves the sales side of the sample server from one store per server state, which holds
 * addresses, orders, mailing records and logs. An order handler checks the body, takes the price
 * from the fixtures and files the order through newOrder. A free order is settled at once, an app
 * order when awaitPayment runs its callback, and an ad order is filed as paid. Settling a package
 * order marks it paid and copies it into the mailing records, which the record handlers read. Ids
 * come from counters in the store, and a mailing record keeps the id of its order.
 */
import type { MiniPayOrder } from '../../src/api/test.ts'
// Report sales: the claim page prices, membership plans, the package book and its price, pick-up
// stores, addresses, the printed report package orders (in the app and from the ad funnel),
// the electronic report order, the ad visitor's sign-in and the logs of conversion reports.
//
// The sample server prices every order itself and ignores the amount the app sends. Payments
// happen outside: an in-app payment order is paid once the payment service calls back
// (server/payments.ts); a mini-program payment order of the ad funnel counts as paid when made.
import { randomBytes } from 'node:crypto'
import { fail, notSignedIn, ok, type Envelope } from '../envelope.ts'
import { newAccount } from '../fixtures/accounts.ts'
import { REPORT_PRICE } from '../fixtures/report.ts'
import {
  CLAIM_PRICES,
  COURSE_PIC,
  PACKAGE_BOOKS,
  PACKAGE_PRICE,
  VIP_PLANS,
  WAREHOUSES,
  seedAddresses,
  seedMailOrders,
  type AddressSeed,
  type MailOrderSeed,
} from '../fixtures/reportsales.ts'
import type { ServerState } from '../state.ts'
import { awaitPayment } from '../payments.ts'
import { accounts, loginReply } from './account.ts'
import { setReportPaid } from './report.ts'
import type { CallContext, FamilyHandlers } from './types.ts'

/**
 * A package order as stored. It is filed before payment, so an entry here may still be unpaid.
 */
interface ReportOrder {
  id: number
  /**
   * Undefined when the order was placed without a sign-in; such an order gets no mailing record.
   */
  userId: number | undefined
  /**
   * Null for orders from the ad funnel, which are not tied to a test.
   */
  testId: number | null
  /**
   * 0 until settled, then 1.
   */
  paid: number
  consignee: string
  phone: string
  address: string
  /**
   * A price as text, such as "19.9", or "0.0" for a member.
   */
  payMoney: string
  payChannel: number | string
  bookId?: number
  createTime: string
  mailNumber: string
  /** "ad" orders come from the ad funnel. */
  source: 'app' | 'ad'
}

/**
 * Handlers change these arrays and counters in place, so later calls on the same state see the
 * result.
 */
interface SalesStore {
  addresses: AddressSeed[]
  nextAddressId: number
  orders: ReportOrder[]
  nextOrderId: number
  mailOrders: MailOrderSeed[]
  /** Bodies of the advertising conversion reports, in arrival order. */
  conversions: unknown[]
  /** Lines written through `writeLog`. */
  logs: string[]
}

const store = (state: ServerState) =>
  state.slot<SalesStore>('reportsales', () => ({
    addresses: seedAddresses(),
    nextAddressId: 401,
    orders: [],
    nextOrderId: 7001,
    mailOrders: seedMailOrders(),
    conversions: [],
    logs: [],
  }))

/**
 * The state of the last call that went through remember; salesLogs has no call context and reads
 * this instead.
 */
let lastState: ServerState | undefined
/**
 * Notes the state before the handler runs, so it is set even if the handler fails. The cast keeps
 * the handler's own type for the table below.
 */
const remember = <T extends (ctx: CallContext) => unknown>(handler: T) =>
  ((ctx: CallContext) => {
    lastState = ctx.state
    return handler(ctx)
  }) as T

/** The conversion reports and log lines the server has received (in-process test hook). */
export function salesLogs(): { conversions: unknown[]; logs: string[] } {
  // Before the first remembered call there is no state, so the answer is two empty arrays;
  // afterwards it is the live arrays of the store.
  if (!lastState) return { conversions: [], logs: [] }
  const s = store(lastState)
  return { conversions: s.conversions, logs: s.logs }
}

/**
 * Reads a body or query field as text: 12 gives "12", while missing values, booleans and objects
 * give "". An id may thus arrive as number or string and still compare equal.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const two = (n: number) => String(n).padStart(2, '0')
/**
 * Local time in a fixed width, such as "2026-01-05 09:03:07". The zero padding matters:
 * getUserOrder sorts these as plain text.
 */
function nowText(d = new Date()): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** One page of rows by the query's `page` and `limit` (10 when not given). */
function pageOf<T>(ctx: CallContext, rows: T[]): T[] {
  // Pages count from 1: page 2 with limit 10 returns rows 10 to 19. Missing, zero or unreadable
  // values fall back to 1 and 10, negative ones are raised to 1, and a page past the end is empty.
  const page = Math.max(1, Number(ctx.query.page) || 1)
  const limit = Math.max(1, Number(ctx.query.limit) || 10)
  return rows.slice((page - 1) * limit, page * limit)
}

/** The receiver fields of an order body. */
const receiverOf = (b: Record<string, unknown>) => ({
  consignee: text(b.consignee),
  phone: text(b.phone),
  address: text(b.address),
})
const hasReceiver = (r: ReturnType<typeof receiverOf>) => !!(r.consignee && r.phone && r.address)

/**
 * Undefined for a visitor and for an id without an account, so isMember is then false and the full
 * price applies.
 */
const userOf = (ctx: CallContext) =>
  ctx.userId === undefined ? undefined : accounts(ctx.state).accounts.get(ctx.userId)
const isMember = (ctx: CallContext) => userOf(ctx)?.isVip === 1

/**
 * A missing id becomes "" and finds no book, which callers use to tell an order without a book
 * from one with it.
 */
function bookById(id: unknown) {
  return PACKAGE_BOOKS.find((b) => String(b.id) === text(id))
}

/**
 * Makes up a payment order with random values. Nothing is registered with awaitPayment, so no
 * callback follows and the caller must file the order as paid itself.
 */
function miniPayOrder(): MiniPayOrder {
  return {
    timeStamp: Math.floor(Date.now() / 1000),
    nonceStr: randomBytes(8).toString('hex'),
    package: `prepay_id=wx${randomBytes(8).toString('hex')}`,
    signType: 'RSA',
    paySign: randomBytes(16).toString('hex'),
  }
}

/** A paid package order also becomes a mailing order of the mailing records. */
function mailOrderOf(o: ReportOrder, s: SalesStore): void {
  // Mailing records are listed by user, so an order without one is left out.
  if (o.userId === undefined) return
  // The optional book decides both the name and the contents: with a book the list has two
  // entries, without one just the report entry.
  const b = bookById(o.bookId)
  s.mailOrders.push({
    id: o.id,
    userId: o.userId,
    orderType: 1,
    orderTypeName: b
      ? `纸质版读书能力测评报告+读书能力提升方案+《${b.bookName}》`
      : '纸质版读书能力测评报告+读书能力提升方案',
    status: 0,
    consignee: o.consignee,
    phone: o.phone,
    address: o.address,
    createTime: o.createTime,
    mailNumber: '',
    mailList: b ? [{ type: 1 }, { type: 0, bookName: b.bookName, tbook: { ...b } }] : [{ type: 1 }],
    trajectory: [],
  })
}

/**
 * Files an order with the next id and returns the stored object itself, so a later change such as
 * paid = 1 reaches the store. The given fields are spread last and override the defaults.
 */
function newOrder(ctx: CallContext, fields: Partial<ReportOrder>): ReportOrder {
  const s = store(ctx.state)
  const order: ReportOrder = {
    id: s.nextOrderId++,
    userId: ctx.userId,
    testId: null,
    paid: 0,
    consignee: '',
    phone: '',
    address: '',
    payMoney: PACKAGE_PRICE,
    payChannel: 2,
    createTime: nowText(),
    mailNumber: '',
    source: 'app',
    ...fields,
  }
  s.orders.push(order)
  return order
}

/**
 * Drops the owner and the source from replies. It copies the order as it is now, so it has to be
 * called after the order is settled or changed.
 */
const publicOrder = ({ userId: _u, source: _s, ...rest }: ReportOrder) => rest

/**
 * The array is new but the addresses in it are the stored ones; addOrEditAddress relies on this to
 * edit them in place.
 */
function addressesOf(ctx: CallContext): AddressSeed[] {
  return store(ctx.state).addresses.filter((a) => a.userId === ctx.userId)
}
const publicAddress = ({ userId: _u, ...rest }: AddressSeed) => rest

/** The signed-in user's addresses, for the lending orders and returns. */
export const userAddresses = (ctx: CallContext) => addressesOf(ctx).map(publicAddress)

export const handlers = {
  // The three price and list replies are copies, so changing a reply's own fields leaves the
  // shared fixtures as they were.
  getPrice: () => ok({ ...CLAIM_PRICES }),
  getVipList: () => ok(VIP_PLANS.map((p) => ({ ...p }))),
  warehouseList: () => ok(WAREHOUSES.map((w) => ({ ...w }))),

  getBookById: (ctx) => {
    const b = bookById(ctx.query.bookId ?? ctx.body.bookId)
    if (!b) return fail('未找到该书籍')
    // read by the app at the reply's top level, beside the envelope's fields
    return { ...ok(null), book: { ...b }, price: PACKAGE_PRICE, url: COURSE_PIC } as Envelope
  },

  getBookByTestId: (ctx) => {
    if (!text(ctx.query.testId)) return fail('未获取到测评报告')
    return ok({ book: { ...PACKAGE_BOOKS[0] }, price: PACKAGE_PRICE, url: COURSE_PIC })
  },

  // ---- addresses
  addressList: (ctx) => ok(pageOf(ctx, addressesOf(ctx)).map(publicAddress)),
  addressDetail: (ctx) => {
    const a = addressesOf(ctx).find((x) => String(x.id) === ctx.suffix)
    return a ? ok(publicAddress(a)) : fail('地址不存在')
  },
  addOrEditAddress: (ctx) => {
    if (ctx.userId === undefined) return notSignedIn()
    const s = store(ctx.state)
    const b = ctx.body
    const detail = text(b.detail)
    // The detail holds two parts joined by "|", such as "西湖区|1号"; without the bar the address
    // counts as incomplete.
    if (!text(b.real_name) || !text(b.phone) || !detail.includes('|')) return fail('请填写完整的收货信息')
    const isDefault = Number(b.is_default) === 1 ? 1 : 0
    // Clears the user's other defaults before saving, which keeps at most one. Saving with
    // is_default 0 leaves the others alone.
    if (isDefault) for (const a of addressesOf(ctx)) a.isDefault = 0
    const fields = {
      realName: text(b.real_name),
      phone: text(b.phone),
      detail,
      isDefault,
      longitude: (typeof b.longitude === 'number' ? b.longitude : '') as number | '',
      latitude: (typeof b.latitude === 'number' ? b.latitude : '') as number | '',
    }
    // Looks only among the user's own addresses. An id that is not found there is not an error: a
    // new address is created under a new id.
    const existing = text(b.id) ? addressesOf(ctx).find((a) => String(a.id) === text(b.id)) : undefined
    if (existing) {
      Object.assign(existing, fields)
      return ok({ id: existing.id })
    }
    const created = { id: s.nextAddressId++, userId: ctx.userId, ...fields }
    s.addresses.push(created)
    return ok({ id: created.id })
  },

  removeAddress: (ctx) => {
    const s = store(ctx.state)
    // The index must be that of the full store, because splice works on it; the owner test in the
    // condition keeps other users' addresses out of reach.
    const at = s.addresses.findIndex((a) => a.userId === ctx.userId && String(a.id) === text(ctx.body.id))
    if (at < 0) return fail('地址不存在')
    s.addresses.splice(at, 1)
    return ok(null, '删除成功')
  },

  // ---- the electronic report
  shopTestPayPrice: remember((ctx) => {
    const testId = text(ctx.body.testId)
    if (!testId) return fail('未获取到测评报告')
    const type = Number(ctx.body.type)
    // Only type 0 pays the original price; a missing type becomes NaN and, like any other value,
    // gets the reduced one.
    const amount = type === 0 ? REPORT_PRICE.originalPrice : REPORT_PRICE.payPrice
    if (ctx.userId === undefined) return notSignedIn()
    // The callback marks the report paid once the payment arrives. It passes this call's state, so
    // it does not depend on which server answered last.
    return ok({
      payMoney: amount,
      payData: awaitPayment(ctx.state, ctx.userId, () => setReportPaid(testId, ctx.state)),
    })
  }),

  // ---- the printed report package
  reportMailCreateReportOrder: remember((ctx) => {
    const b = ctx.body
    const testId = Number(b.testId)
    // Both tests are needed: Number("") is 0, which is finite, so an empty id would pass the first
    // one.
    if (!Number.isFinite(testId) || !text(b.testId)) return fail('未获取到测评报告')
    const receiver = receiverOf(b)
    if (!hasReceiver(receiver)) return fail('请选择配送地址')
    if (ctx.userId === undefined) return notSignedIn()
    const book = bookById(b.bookId)
    const free = isMember(ctx)
    const order = newOrder(ctx, {
      testId,
      ...receiver,
      payMoney: free ? '0.0' : PACKAGE_PRICE,
      payChannel: Number(b.payChannel) || 2,
      ...(book ? { bookId: book.id } : {}),
    })
    // Shared by both ways out: run at once for a member, otherwise handed to awaitPayment. Until
    // it runs, the order is stored unpaid and has no mailing record.
    const settle = () => {
      order.paid = 1
      mailOrderOf(order, store(ctx.state))
    }
    // A member's package costs nothing: the order is settled without a payment.
    if (free) {
      // Comes before publicOrder so that the reply already shows paid as 1.
      settle()
      return ok(publicOrder(order))
    }
    // The payment fields and orderId sit side by side here, unlike the electronic report, which
    // nests them in payData.
    return ok({ ...awaitPayment(ctx.state, ctx.userId, settle), orderId: order.id })
  }),

  adOrderBigAccount: remember((ctx) => {
    const b = ctx.body
    const book = bookById(b.bookId)
    const order = newOrder(ctx, {
      ...receiverOf(b),
      payChannel: text(b.payChannel) || '2',
      ...(book ? { bookId: book.id } : {}),
      source: 'ad',
      paid: 1,
    })
    mailOrderOf(order, store(ctx.state))
    return ok({ payData: miniPayOrder(), report: publicOrder(order) })
  }),

  adPayOrderBigAccount: remember((ctx) => {
    const book = bookById(ctx.body.bookId)
    if (!book) return fail('未找到该书籍')
    // The receiver is still unknown, so no mailing record is made yet; reportMailCreateOrderAD
    // adds it once the address is sent.
    const order = newOrder(ctx, { bookId: book.id, payMoney: PACKAGE_PRICE, source: 'ad', paid: 1 })
    return ok({ payData: miniPayOrder(), report: publicOrder(order) })
  }),

  reportMailCreateOrderAD: remember((ctx) => {
    const b = ctx.body
    const order = store(ctx.state).orders.find((o) => String(o.id) === text(b.id))
    if (!order) return fail('未找到订单')
    const receiver = receiverOf(b)
    if (!hasReceiver(receiver)) return fail('请填写完整的收货信息')
    Object.assign(order, receiver)
    // A mailing record carries its order's id, so this check keeps a repeated submission from
    // adding a second one.
    if (order.userId !== undefined && !store(ctx.state).mailOrders.some((m) => m.id === order.id))
      mailOrderOf(order, store(ctx.state))
    return ok(publicOrder(order), '提交成功')
  }),

  // ---- mailing records
  getUserOrder: (ctx) => {
    // filter returns a new array, so sorting does not disturb the store. Newest rows come first,
    // and the page is cut after sorting so that pages follow on from each other.
    const rows = store(ctx.state)
      .mailOrders.filter((m) => m.userId === ctx.userId)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map(({ id, orderType, orderTypeName, status, createTime }) => ({
        id,
        orderType,
        orderTypeName,
        status,
        createTime,
      }))
    return ok(pageOf(ctx, rows))
  },
  getOrderDetailAndTrajectory: (ctx) => {
    const m = store(ctx.state).mailOrders.find(
      (x) => x.userId === ctx.userId && String(x.id) === text(ctx.query.orderId),
    )
    if (!m) return fail('订单不存在')
    // Takes the trajectory out of the record, since the reply carries it beside the order, and
    // drops the owner.
    const { trajectory, userId: _u, ...order } = m
    return ok({ order, trajectory })
  },

  // ---- the ad funnel
  getTelNotLogin: (ctx) => {
    // The sample grant carries the number after "mini-phone:"; anything else is a refused grant.
    const m = /^mini-phone:(\d{11})$/.exec(text(ctx.body.encryptedData))
    return m ? ok({ phone: m[1] }) : fail('获取手机号失败')
  },
  ADLoginApi: (ctx) => {
    const b = ctx.body
    const phone = text(b.phone)
    if (!text(b.code) || !/^1\d{10}$/.test(phone)) return fail('登录失败，请重试', 400)
    const a = accounts(ctx.state)
    // The phone identifies the account: a known number signs into its existing account, whose name
    // and grade stay unchanged; only an unknown one creates an account.
    let user = [...a.accounts.values()].find((u) => u.phone === phone)
    if (!user) {
      const id = a.nextId++
      user = newAccount(id, {
        phone,
        name: text(b.name),
        gradeName: text(b.gradeName),
        gradeNumber: Number(b.gradeNumber) || null,
        openId: `o-mini-${id}`,
      })
      a.accounts.set(id, user)
    }
    // An account found by phone may lack an open id and gets one from its own id here; one it
    // already has is kept.
    if (!user.openId) user.openId = `o-mini-${user.id}`
    return loginReply(ctx.state, user, ctx.origin)
  },
  ADRecommendBook: () => ok({ book: { ...PACKAGE_BOOKS[0] } }),

  // ---- logs
  writeLog: remember((ctx) => {
    store(ctx.state).logs.push(text(ctx.body.msg))
    return ok(null)
  }),
  ascribeToApi: remember((ctx) => {
    // The body is kept whole and unchecked, so salesLogs shows exactly what arrived, whereas
    // writeLog keeps only the text of msg.
    store(ctx.state).conversions.push(ctx.body)
    return ok(null)
  }),
} satisfies FamilyHandlers
