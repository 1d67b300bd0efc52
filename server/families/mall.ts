// The coin mall: goods with specs and stock, the mall home, search history, the cart, order keys
// priced for pick-up or delivery, orders paid in coins (taken from the child's pots) through their
// states, receipt, the coin log and the rankings. Per-child state comes from the token.
import { randomBytes } from 'node:crypto'
import { fail, notSignedIn, ok } from '../envelope.ts'
import {
  HOT_WORDS,
  MALL_BANNERS,
  POSTAGE,
  RANKED_CHILDREN,
  SEED_COIN_LOG,
  SEED_GOODS,
  SEED_HISTORY,
  WEEK_PLACE,
  WEEK_RANKING,
  type SeedGoods,
} from '../fixtures/mall.ts'
import type { MallSpecEntryRecord } from '../../src/api/mall.ts'
import type { UserRecord } from '../fixtures/accounts.ts'
import type { ServerState } from '../state.ts'
import { accounts } from './account.ts'
import { userAddresses } from './reportsales.ts'
import type { CallContext, FamilyHandlers } from './types.ts'

/**
 * One buyable choice of a goods. `unique` is the id that cart lines store, while `key` is the
 * sorted values a client looks it up by. `stock` is the live count that orders reduce.
 */
interface Combo {
  unique: string
  key: string
  price: string
  stock: number
}

interface Goods extends SeedGoods {
  /** Every combination; a goods without groups has one, keyed ''. */
  combosByKey: Map<string, Combo>
}

/**
 * A line stores no price: it is read from the goods whenever the line is shown or priced. Cart and
 * buy-now lines share one array and one id sequence.
 */
interface CartLine {
  id: number
  userId: number
  goodsId: number
  unique: string
  cartNum: number
  /** A line made by "buy now": ordered at once, never listed in the cart. */
  buyNow: boolean
}

type OrderLineSnapshot = ReturnType<typeof lineOut>

/**
 * An order starts as 待自提 (pick-up) or 待收货 (delivery), and confirmTake moves a delivered one to
 * 已完成. `totalPrice` includes the postage.
 */
interface MallOrder {
  orderId: string
  userId: number
  isChannel: 0 | 1
  statusStr: '待自提' | '待收货' | '已完成'
  consignee: string
  phone: string
  address: string
  postNumber: string
  createTime: string
  totalPrice: number
  mark: string
  cartInfo: OrderLineSnapshot[]
}

interface MallStore {
  goods: Goods[]
  lines: CartLine[]
  nextLineId: number
  orders: MallOrder[]
  nextOrder: number
  /**
   * Keys hold line ids rather than copies, so a quantity changed or a line removed after the
   * confirm step still affects the price and the final checks.
   */
  orderKeys: Map<string, { userId: number; lineIds: number[] }>
  history: Map<number, string[]>
  coinLog: Map<number, { remark: string; goldCoin: number; createTime: string }[]>
}

/**
 * Sorting makes the key independent of the order in which values are given: ['红色', '大号'] and
 * ['大号', '红色'] both yield '大号,红色'. The copy keeps sort from reordering the caller's array.
 */
const keyOf = (values: string[]) => [...values].sort().join(',')

/**
 * Builds the store's own goods from the fixtures. Stock and sales change with each order, so the
 * combos are new objects and the goods are spread copies; the seed objects keep their numbers.
 */
function seedGoods(): Goods[] {
  return SEED_GOODS.map((g) => {
    const combosByKey = new Map<string, Combo>()
    if (!g.groups.length) combosByKey.set('', { unique: `${g.id}-0`, key: '', price: g.price, stock: g.stock })
    for (const [i, c] of (g.combos ?? []).entries()) {
      // Numbering starts at 1 because the suffix -0 belongs to the single combo of a goods without
      // groups.
      const key = keyOf(c.values)
      combosByKey.set(key, { unique: `${g.id}-${i + 1}`, key, price: c.price, stock: c.stock })
    }
    return { ...g, groups: g.groups.map((x) => ({ ...x })), combosByKey }
  })
}

/**
 * toISOString prints UTC, so the time is first shifted by the local offset: at UTC+8 the offset is
 * -480 minutes, and 02:12:30 UTC becomes 10:12:30. The fixed-width result also sorts by time when
 * compared as text, which the order list relies on.
 */
function nowText(now = new Date()): string {
  return new Date(now.getTime() - now.getTimezoneOffset() * 60000).toISOString().slice(0, 19).replace('T', ' ')
}

const store = (state: ServerState) =>
  state.slot<MallStore>('mall', () => {
    // Object.entries gives the user ids as strings; they are turned into numbers because the maps
    // are read with a numeric user id and would find nothing otherwise.
    const s: MallStore = {
      goods: seedGoods(),
      lines: [{ id: 7001, userId: 10001, goodsId: 2013, unique: '2013-0', cartNum: 1, buyNow: false }],
      nextLineId: 7101,
      orders: [],
      nextOrder: 1,
      orderKeys: new Map(),
      history: new Map(Object.entries(SEED_HISTORY).map(([id, words]) => [Number(id), [...words]])),
      coinLog: new Map(Object.entries(SEED_COIN_LOG).map(([id, rows]) => [Number(id), rows.map((r) => ({ ...r }))])),
    }
    // Runs once the store object exists, as the seeded orders look up its goods and take ids from
    // its line counter.
    seedOrders(s)
    return s
  })

/**
 * Drops the fraction ('2.9' gives 2). Unreadable input gives NaN, for which every ordering
 * comparison is false, so callers test `!(n >= 1)` rather than `n < 1`. An empty string gives 0.
 */
const int = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : NaN
}
/**
 * Lets ids arrive as numbers or strings and still match; other types become an empty string, which
 * the required-field checks reject.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Coins are whole, so the decimals of a price are cut, not rounded: '88.50' costs 88. Text that is
 * no number counts as 0.
 */
const wholeCoins = (price: string) => Number(price.split('.')[0]) || 0
const comboOf = (g: Goods, unique: string) => [...g.combosByKey.values()].find((c) => c.unique === unique)

function listRow(g: Goods) {
  return {
    id: g.id,
    image: g.pictures[0],
    storeName: g.storeName,
    storeInfo: g.storeInfo,
    price: g.price,
    sales: g.sales,
  }
}

/**
 * Without a combo the goods' own price is shown with a stock of 0. The bar code joins the goods id
 * and the combo's number: unique '2001-2' gives 'TV20012'.
 */
function productInfo(g: Goods, c: Combo | undefined) {
  return {
    id: g.id,
    image: g.pictures[0],
    storeName: g.storeName,
    storeInfo: g.storeInfo,
    unitName: g.unitName,
    price: g.price,
    attrInfo: {
      price: c?.price ?? g.price,
      stock: c?.stock ?? 0,
      image: g.pictures[0],
      unique: c?.unique ?? '',
      suk: c?.key ?? '',
      barCode: `TV${g.id}${c ? c.unique.split('-')[1] : '0'}`,
    },
  }
}

/**
 * Relies on the goods still being in the store. Goods off the shelf stay there with a flag, so
 * invalid cart lines can still be shown.
 */
const lineOut = (s: MallStore, l: CartLine) => {
  const g = s.goods.find((x) => x.id === l.goodsId)!
  return { id: l.id, cartNum: l.cartNum, productInfo: productInfo(g, comboOf(g, l.unique)) }
}

/**
 * Covers the shelf and the spec but not the stock; createShopOrder compares quantities with the
 * stock itself.
 */
const isValidLine = (s: MallStore, l: CartLine) => {
  const g = s.goods.find((x) => x.id === l.goodsId)
  return !!g && !g.offShelf && !!comboOf(g, l.unique)
}

function seedOrders(s: MallStore) {
  // Looks up the -0 combo, so the ids passed in must be goods without groups. Each line uses up an
  // id of the shared counter.
  const line = (goodsId: number, cartNum: number): OrderLineSnapshot => {
    const g = s.goods.find((x) => x.id === goodsId)!
    return { id: s.nextLineId++, cartNum, productInfo: productInfo(g, comboOf(g, `${goodsId}-0`)) } as OrderLineSnapshot
  }
  s.orders.push(
    {
      orderId: 'M20261220000001',
      userId: 10001,
      isChannel: 0,
      statusStr: '已完成',
      consignee: '',
      phone: '',
      address: '',
      postNumber: '',
      createTime: '2026-12-20 10:12:30',
      totalPrice: 15,
      mark: '',
      cartInfo: [line(2005, 1)],
    },
    {
      orderId: 'M20261222000002',
      userId: 10001,
      isChannel: 1,
      statusStr: '待收货',
      consignee: '王丽',
      phone: '13800000001',
      address: '浙江省杭州市西湖区文三路 教工路口 3幢2单元501室',
      postNumber: 'SF1402938475610',
      createTime: '2026-12-22 16:40:05',
      totalPrice: 2 * 38 + POSTAGE,
      mark: '',
      cartInfo: [line(2007, 2)],
    },
  )
}

function userOf(ctx: CallContext): UserRecord | undefined {
  return ctx.userId === undefined ? undefined : accounts(ctx.state).accounts.get(ctx.userId)
}

const balanceOf = (u: UserRecord) => (u.goldCoin || 0) + (u.goldCoinLetter || 0) + (u.goldCoinScience || 0)

/** Spends coins from the pots in turn. */
function spend(u: UserRecord, amount: number) {
  // The balance must cover the amount beforehand, because a remainder left after the last pot is
  // not reported. With pots of 5, 20 and 0, spending 12 takes 5 and then 7, leaving 0, 13 and 0.
  let left = amount
  for (const pot of ['goldCoin', 'goldCoinLetter', 'goldCoinScience'] as const) {
    const take = Math.min(u[pot] || 0, left)
    u[pot] = (u[pot] || 0) - take
    left -= take
  }
}

/**
 * Pages count from 1: page 2 of size 10 is rows 10 to 19 by index. A missing, unreadable or zero
 * size falls back to 10, and negative values are raised to 1. A page past the end is empty.
 */
function pageOf<T>(rows: T[], page: unknown, size: unknown): T[] {
  const p = Math.max(1, int(page) || 1)
  const n = Math.max(1, int(size) || 10)
  return rows.slice((p - 1) * n, p * n)
}

/**
 * Line ids that no longer exist add nothing to the sum, so a caller about to charge has to check
 * first that all lines are present. Two pieces at 88 give 176 for the goods.
 */
function priced(s: MallStore, lineIds: number[], isChannel: number) {
  const goods = lineIds
    .map((id) => s.lines.find((l) => l.id === id))
    .filter((l): l is CartLine => !!l)
    .reduce((sum, l) => {
      const g = s.goods.find((x) => x.id === l.goodsId)!
      return sum + l.cartNum * wholeCoins(comboOf(g, l.unique)?.price ?? g.price)
    }, 0)
  // Postage is charged once per order, whatever the number of lines.
  const post = isChannel === 1 ? POSTAGE : 0
  return { goods, post }
}

const money = (n: number) => `${n}.00`

export const handlers = {
  eshopIndex(ctx) {
    const s = store(ctx.state)
    return ok({
      bannerList: MALL_BANNERS.map((b) => ({ ...b })),
      hotProductList: s.goods.filter((g) => g.hot).map(listRow),
    })
  },

  getProducts(ctx) {
    const s = store(ctx.state)
    const q = ctx.query
    const keyword = text(q.keyword).trim()
    // The word moves to the front and its earlier entry is dropped, so asking for further pages of
    // one search leaves a single entry. The history is cut at 10 words.
    if (keyword && ctx.userId !== undefined) {
      const words = (s.history.get(ctx.userId) ?? []).filter((w) => w !== keyword)
      s.history.set(ctx.userId, [keyword, ...words].slice(0, 10))
    }
    // An unset order gives 0, which makes its term in the sort zero and hands the decision to the
    // next one; the id comes last, keeping equal rows in a fixed order across pages.
    const dir = (v: unknown) => (v === 'asc' ? 1 : v === 'desc' ? -1 : 0)
    const byPrice = dir(q.priceOrder)
    const bySales = dir(q.salesOrder)
    const rows = s.goods
      .filter((g) => !g.offShelf && (!keyword || g.storeName.includes(keyword) || g.storeInfo.includes(keyword)))
      .sort((a, b) => byPrice * (Number(a.price) - Number(b.price)) || bySales * (a.sales - b.sales) || a.id - b.id)
    return ok(pageOf(rows, q.page, q.limit).map(listRow))
  },

  getProductDetail(ctx) {
    const g = store(ctx.state).goods.find((x) => String(x.id) === ctx.suffix && !x.offShelf)
    if (!g) return fail('商品不存在或已下架')
    const productValue: Record<string, MallSpecEntryRecord> = {}
    // Goods without groups leave productValue empty: their one combo has the key '' and is sent
    // through storeInfo's stock and unique instead.
    for (const c of g.combosByKey.values())
      if (c.key)
        productValue[c.key] = { image: g.pictures[0], price: c.price, stock: c.stock, unique: c.unique, integral: 0 }
    const own = g.combosByKey.get('')
    return ok({
      storeInfo: {
        id: g.id,
        storeName: g.storeName,
        storeInfo: g.storeInfo,
        image: g.pictures[0],
        sliderImageArr: [...g.pictures],
        price: g.price,
        vipPrice: g.vipPrice,
        stock: own?.stock ?? g.stock,
        unitName: g.unitName,
        sales: g.sales,
        description: g.description,
        unique: own?.unique ?? '',
        integral: 0,
      },
      productAttr: g.groups.map((x) => ({
        attrName: x.attrName,
        attrValue: x.values.map((attr) => ({ attr })),
        attrValueArr: [...x.values],
      })),
      productValue,
    })
  },

  getShopSearch(ctx) {
    const s = store(ctx.state)
    const id = int(ctx.query.userId)
    return ok({
      historyList: (s.history.get(id) ?? []).map((content) => ({ content })),
      hotList: HOT_WORDS.map((content) => ({ content })),
    })
  },

  deleteHistorySearch(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    store(ctx.state).history.set(ctx.userId, [])
    return ok({})
  },

  // ---- cart
  eshopCartCount(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    const s = store(ctx.state)
    // Counts lines, not pieces: one line of 3 adds 1.
    return ok({ count: s.lines.filter((l) => l.userId === ctx.userId && !l.buyNow).length })
  },

  eshopCartList(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    const s = store(ctx.state)
    const mine = s.lines.filter((l) => l.userId === ctx.userId && !l.buyNow)
    return ok({
      valid: mine.filter((l) => isValidLine(s, l)).map((l) => lineOut(s, l)),
      invalid: mine.filter((l) => !isValidLine(s, l)).map((l) => lineOut(s, l)),
    })
  },

  postCartAdd(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    const s = store(ctx.state)
    const b = ctx.body
    const g = s.goods.find((x) => String(x.id) === text(b.productId) && !x.offShelf)
    if (!g) return fail('商品不存在或已下架')
    // Goods without groups may be added with no uniqueId and fall back to their single combo;
    // goods with groups need a known one.
    const c = comboOf(g, text(b.uniqueId)) ?? (g.groups.length ? undefined : g.combosByKey.get(''))
    if (!c) return fail('请选择商品规格')
    const n = int(b.cartNum)
    if (!(n >= 1)) return fail('请选择购买数量')
    if (n > c.stock) return fail('该商品库存不足')
    const buyNow = int(b.new) === 1
    // A buy-now request gets a line of its own, so its order does not take in the quantity already
    // in the cart. Comparing `unique` is enough, as it begins with the goods id.
    const same = buyNow ? undefined : s.lines.find((l) => l.userId === ctx.userId && !l.buyNow && l.unique === c.unique)
    if (same) {
      // The stock limit applies to the merged quantity: with 3 in stock and 2 in the cart, adding
      // 2 more is refused.
      if (same.cartNum + n > c.stock) return fail('该商品库存不足')
      same.cartNum += n
      return ok({ cartId: same.id })
    }
    const line: CartLine = {
      id: s.nextLineId++,
      userId: ctx.userId,
      goodsId: g.id,
      unique: c.unique,
      cartNum: n,
      buyNow,
    }
    s.lines.push(line)
    return ok({ cartId: line.id })
  },

  updateCartNum(ctx) {
    const s = store(ctx.state)
    // Needs no sign-in check of its own: stored lines carry a numeric user id, so a caller without
    // one matches none.
    const l = s.lines.find((x) => x.userId === ctx.userId && String(x.id) === text(ctx.body.id))
    if (!l) return fail('购物车中没有该商品')
    const g = s.goods.find((x) => x.id === l.goodsId)!
    const n = int(ctx.body.number)
    // The number sent replaces the old quantity, so it is compared with the full stock without
    // adding what the line held.
    if (!(n >= 1) || n > (comboOf(g, l.unique)?.stock ?? 0)) return fail('该商品库存不足')
    l.cartNum = n
    return ok({})
  },

  removeEshopCart(ctx) {
    const s = store(ctx.state)
    const ids = Array.isArray(ctx.body.ids) ? ctx.body.ids.map(text) : []
    const before = s.lines.length
    s.lines = s.lines.filter((l) => !(l.userId === ctx.userId && ids.includes(String(l.id))))
    // Removing at least one line counts as success, even when other ids matched nothing.
    return s.lines.length < before ? ok({}) : fail('购物车中没有该商品')
  },

  // ---- orders
  postOrderConfirm(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    const s = store(ctx.state)
    const ids = text(ctx.body.cartId)
      .split(',')
      .filter((x) => x.trim() !== '')
      .map(Number)
    // Another child's line is treated like a missing one, and a single bad line refuses the whole
    // request.
    const lines = ids.map((id) => s.lines.find((l) => l.id === id && l.userId === ctx.userId))
    if (!ids.length || lines.some((l) => !l || !isValidLine(s, l))) return fail('商品已失效，请重新选择')
    const orderKey = randomBytes(8).toString('hex')
    // Confirming reserves no stock and takes no coins, which is why createShopOrder repeats the
    // checks.
    s.orderKeys.set(orderKey, { userId: ctx.userId, lineIds: ids })
    const addresses = userAddresses(ctx)
    const address = addresses.find((a) => Number(a.isDefault) === 1)
    return ok({ orderKey, cartInfo: lines.map((l) => lineOut(s, l!)), ...(address ? { address } : {}) })
  },

  ehsopOrderComputed(ctx) {
    const s = store(ctx.state)
    const key = s.orderKeys.get(ctx.suffix)
    if (!key || key.userId !== ctx.userId) return fail('订单已过期，请重新下单')
    // A preview: the key stays usable, so a client can price pick-up and delivery in turn before
    // ordering.
    const { goods, post } = priced(s, key.lineIds, int(ctx.body.isChannel))
    return ok({ result: { totalPrice: money(goods), postGold: money(post), payPirce: money(goods + post) } })
  },

  // Every check comes before the first write, so a refusal leaves coins, stock, cart and key as
  // they were. Keep new checks above the call to spend.
  createShopOrder(ctx) {
    const s = store(ctx.state)
    const user = userOf(ctx)
    if (!user) return notSignedIn()
    const key = s.orderKeys.get(ctx.suffix)
    if (!key || key.userId !== user.id) return fail('订单已过期，请重新下单')
    const b = ctx.body
    const isChannel = int(b.isChannel) === 1 ? 1 : 0
    if (isChannel === 1 && (!text(b.realName) || !text(b.phone) || !text(b.detail))) return fail('请填写收货信息')
    const lines = key.lineIds.map((id) => s.lines.find((l) => l.id === id)).filter((l): l is CartLine => !!l)
    // The length comparison catches lines removed since the confirm step; without it they would
    // drop out of the order and its price unnoticed.
    if (lines.length !== key.lineIds.length || lines.some((l) => !isValidLine(s, l)))
      return fail('商品已失效，请重新选择')
    for (const l of lines) {
      const g = s.goods.find((x) => x.id === l.goodsId)!
      // Stock may have fallen through other orders since the line was added, so it is compared
      // again here.
      if (l.cartNum > comboOf(g, l.unique)!.stock) return fail(`${g.storeName}库存不足`)
    }
    const { goods, post } = priced(s, key.lineIds, isChannel)
    const total = goods + post
    if (balanceOf(user) < total) return fail('Vuzi币不足，多读书再来兑换吧')
    spend(user, total)
    // Taken before the stock is reduced, so the order's lines show the count from before the sale.
    // They are fresh objects and do not follow later changes to the goods.
    const snapshot = lines.map((l) => lineOut(s, l))
    for (const l of lines) {
      const g = s.goods.find((x) => x.id === l.goodsId)!
      comboOf(g, l.unique)!.stock -= l.cartNum
      g.sales += l.cartNum
    }
    s.lines = s.lines.filter((l) => !key.lineIds.includes(l.id))
    // A repeated request with this key now gets the expired answer instead of a second charge.
    s.orderKeys.delete(ctx.suffix)
    const now = nowText()
    // The date's digits are followed by a six-digit counter: the first order, made on 2027-01-05,
    // becomes M20270105000001. The counter runs on across days.
    const orderId = `M${now.replace(/\D/g, '').slice(0, 8)}${String(s.nextOrder++).padStart(6, '0')}`
    s.orders.push({
      orderId,
      userId: user.id,
      isChannel,
      // the sample courier collects at once: a delivered order waits to be received
      statusStr: isChannel === 1 ? '待收货' : '待自提',
      consignee: isChannel === 1 ? text(b.realName) : '',
      phone: isChannel === 1 ? text(b.phone) : '',
      address: isChannel === 1 ? text(b.detail) : '',
      postNumber: isChannel === 1 ? `SF${Date.now()}`.slice(0, 15) : '',
      createTime: now,
      totalPrice: total,
      mark: text(b.mark),
      cartInfo: snapshot,
    })
    const log = s.coinLog.get(user.id) ?? []
    // New entries go to the front, so page 1 of goldRecord begins with the latest. A fresh array
    // is not yet in the map, hence the set afterwards.
    log.unshift({
      remark: `兑换商品：${snapshot.map((l) => l.productInfo.storeName).join('、')}`,
      goldCoin: -total,
      createTime: now,
    })
    s.coinLog.set(user.id, log)
    return ok({ result: { orderId } })
  },

  eshopOrderList(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    const q = ctx.query
    const type = int(q.type)
    // Type 1 keeps unfinished orders, 2 finished ones, and other values both. Query values are
    // text, so isChannel is compared as a string.
    const rows = store(ctx.state)
      .orders.filter((o) => o.userId === ctx.userId)
      .filter((o) => (type === 1 ? o.statusStr !== '已完成' : type === 2 ? o.statusStr === '已完成' : true))
      .filter((o) => (q.isChannel === undefined || q.isChannel === '' ? true : String(o.isChannel) === q.isChannel))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.orderId.localeCompare(a.orderId))
    // The owner's id and the mark are left out of the reply, as in eshopOrderDetail.
    return ok(pageOf(rows, q.page, q.limit).map(({ userId: _u, mark: _m, ...o }) => o))
  },

  eshopOrderDetail(ctx) {
    const o = store(ctx.state).orders.find((x) => x.userId === ctx.userId && x.orderId === ctx.suffix)
    if (!o) return fail('订单不存在')
    const { userId: _u, mark: _m, ...rest } = o
    return ok(rest)
  },

  confirmTake(ctx) {
    const o = store(ctx.state).orders.find((x) => x.userId === ctx.userId && x.orderId === text(ctx.body.orderId))
    if (!o) return fail('订单不存在')
    // Pick-up orders cannot be received this way, and a second call fails because the first has
    // already set 已完成.
    if (o.isChannel !== 1 || o.statusStr !== '待收货') return fail('该订单不能确认收货')
    o.statusStr = '已完成'
    return ok({}, '确认收货成功，欢迎再来兑换')
  },

  // ---- coins
  goldRecord(ctx) {
    if (ctx.userId === undefined) return notSignedIn()
    const rows = store(ctx.state).coinLog.get(ctx.userId) ?? []
    return ok(pageOf(rows, ctx.query.page, ctx.query.limit).map((r) => ({ ...r })))
  },

  rankingList(ctx) {
    // The id 0 marks sample children so that they cannot be taken for the caller; it is dropped
    // from the list sent. On equal coins they stay ahead of accounts, because the sort is stable.
    const all = [
      ...RANKED_CHILDREN.map((c) => ({ ...c, id: 0 })),
      ...[...accounts(ctx.state).accounts.values()]
        .filter((u) => balanceOf(u) > 0)
        .map((u) => ({ name: u.name || u.nickname, gold_coin: balanceOf(u), id: u.id })),
    ].sort((a, b) => b.gold_coin - a.gold_coin)
    const user = userOf(ctx)
    // A child without coins is absent from the list, so the index is -1 and the reply's ranking
    // becomes 0, meaning unplaced.
    const at = user ? all.findIndex((r) => r.id === user.id) : -1
    return ok({
      ranking: at >= 0 ? at + 1 : 0,
      gold: user ? balanceOf(user) : 0,
      list: all.map(({ name, gold_coin }) => ({ avatar: `${ctx.origin}/static/avatar/boy.svg`, name, gold_coin })),
    })
  },

  rankingListWeek(ctx) {
    // Weekly places are read from the fixtures, so earning or spending coins does not move them; a
    // child without an entry gets 0 for both numbers.
    const place = ctx.userId === undefined ? undefined : WEEK_PLACE[ctx.userId]
    return ok({
      ranking: place?.ranking ?? 0,
      gold: place?.gold ?? 0,
      list: WEEK_RANKING.map((r) => ({ avatar: `${ctx.origin}/static/avatar/girl.svg`, ...r })),
    })
  },
} satisfies FamilyHandlers
