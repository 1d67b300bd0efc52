import type { CatalogueRow, NoBody } from './types.ts'
import type { AddressRecord, BannerRecord, UserRecord } from './records.ts'

// Membership, coin mall and exchange codes.
// prettier-ignore
export const mallRows = [
  { name: 'confirmTake', op: 'globalRequest', method: 'POST', path: 'ehsopOrder/confirmTake', args: ['object'], login: true, reply: 'object', record: 'UnreadData' }, // confirms receipt of a mall order (orderId)
  { name: 'createShopOrder', op: 'globalRequest', method: 'POST', path: 'ehsopOrder/create/', args: ['append', 'object'], login: true, reply: 'object', record: 'MallOrderCreateReply' }, // creates the mall order of an order key; data.result.orderId
  { name: 'ehsopOrderComputed', op: 'globalRequest', method: 'POST', path: 'ehsopOrder/computed/', args: ['append', 'object'], login: true, reply: 'object', record: 'MallOrderPriceReply' }, // prices of the mall order of an order key (isChannel; totalPrice, payPirce, postGold)
  { name: 'eshopOrderDetail', op: 'globalRequest', method: 'GET', path: 'ehsopOrder/detail/', args: ['append'], login: true, reply: 'object', record: 'MallOrderRecord' }, // a mall order
  { name: 'eshopOrderList', op: 'globalRequest', method: 'GET', path: 'ehsopOrder/list', args: ['object'], login: true, reply: 'list', record: 'MallOrderRecord' }, // mall orders, paged, by type or isChannel
  { name: 'goldRecord', op: 'globalRequest', method: 'GET', path: 'ehsopOrder/goldRecord', args: ['object'], login: true, reply: 'list', record: 'CoinLogRecord' }, // the coin log, paged
  { name: 'postOrderConfirm', op: 'globalRequest', method: 'POST', path: 'ehsopOrder/confirm', args: ['object'], login: true, reply: 'object', record: 'MallOrderConfirmReply' }, // confirms the mall-cart lines to order (cartId); orderKey, cartInfo, address
  { name: 'deleteHistorySearch', op: 'globalRequest', method: 'POST', path: 'eshop/deleteAllSearch', args: ['object'], login: true, reply: 'object', record: 'UnreadData' }, // deletes the mall search history
  { name: 'eshopIndex', op: 'globalRequest', method: 'GET', path: 'eshop/index', args: ['object'], login: false, reply: 'object', record: 'MallIndexReply' }, // mall home: bannerList, hotProductList (userId)
  { name: 'getShopSearch', op: 'globalRequest', method: 'GET', path: 'eshop/getSearch', args: ['object'], login: false, reply: 'object', record: 'MallSearchReply' }, // mall hot searches and search history
  { name: 'eshopCartCount', op: 'globalRequest', method: 'GET', path: 'eshopCart/count', args: ['object'], login: true, reply: 'object', record: 'MallCountReply' }, // number of goods in the mall cart (data.count)
  { name: 'eshopCartList', op: 'globalRequest', method: 'GET', path: 'eshopCart/list', args: ['object'], login: true, reply: 'object', record: 'MallCartListReply' }, // the mall cart (valid, invalid)
  { name: 'postCartAdd', op: 'globalRequest', method: 'POST', path: 'eshopCart/add', args: ['object'], login: true, reply: 'object', record: 'MallCartAddReply' }, // adds goods to the mall cart
  { name: 'removeEshopCart', op: 'globalRequest', method: 'POST', path: 'eshopCart/del', args: ['object'], login: true, reply: 'object', record: 'UnreadData' }, // removes lines from the mall cart (ids)
  { name: 'updateCartNum', op: 'globalRequest', method: 'POST', path: 'eshopCart/num', args: ['object'], login: true, reply: 'object', record: 'UnreadData' }, // sets the quantity of a mall-cart line (id, number)
  { name: 'createExchangeOrder', op: 'globalRequest', method: 'POST', path: 'exchange/createOrder', args: ['object'], login: true, reply: 'object', record: 'AppPayOrder' }, // order of exchange codes (orderItems, payChannel); data is an in-app payment order
  { name: 'exchangeVip', op: 'globalRequest', method: 'POST', path: 'exchange/exchangeVip', args: ['object'], login: true, reply: 'object', record: 'ExchangeResultRecord' }, // redeems an exchange code (keyContent)
  { name: 'geiTecherQRcodeforConversionAPI', op: 'globalRequest', method: 'GET', path: 'exchange/getAdminTwoDimensionCode', args: [], login: false, reply: 'text' }, // QR code picture of the teacher's contact, shown in the claim and purchase popups (data is the picture address)
  { name: 'queryMyOrderList', op: 'globalRequest', method: 'GET', path: 'exchange/orderList', args: ['object'], login: true, reply: 'list', record: 'ExchangeOrderRecord' }, // the user's exchange-code orders, paged
  { name: 'getProductDetail', op: 'globalRequest', method: 'GET', path: 'product/detail/', args: ['append'], login: false, reply: 'object', record: 'MallGoodsDetailReply' }, // goods detail (storeInfo and attributes)
  { name: 'getProducts', op: 'globalRequest', method: 'GET', path: 'products', args: ['object'], login: false, reply: 'list', record: 'MallGoodsRecord' }, // goods list, paged, searched and sorted
  { name: 'createOrderBigAccount', op: 'globalRequest', method: 'POST', path: 'vip/createOrderBigAccount', args: ['object'], login: true, reply: 'object', record: 'AppPayOrder' }, // membership or 3-month course order (vipId, payChannel; the membership page adds isBuyBox 1); data is an in-app payment order
  { name: 'createUpLevelOrder', op: 'globalRequest', method: 'POST', path: 'vip/createUpLevelOrder', args: ['object'], login: true, reply: 'object', record: 'AppPayOrder' }, // membership upgrade order; data is an in-app payment order
  { name: 'getKfLink', op: 'globalRequest', method: 'GET', path: 'vip/getKfLink', args: [], login: true, reply: 'text' }, // customer-service chat link
  { name: 'getUserVipInfo', op: 'globalRequest', method: 'GET', path: 'vip/userVipInfo', args: ['object'], login: true, reply: 'object', record: 'UserVipInfoReply', access: 'both' }, // the user record with reading statistics (userinfo, testResult, counts)
  { name: 'getVipBackGround', op: 'globalRequest', method: 'GET', path: 'vip/getVipPicV2', args: ['object'], login: false, reply: 'object', record: 'VipBackgroundRecord' }, // background picture and equity text of a membership plan (vipId)
  { name: 'getVipEquitiesImageApi', op: 'globalRequest', method: 'GET', path: 'vip/getVipPic', args: ['object'], login: false, reply: 'text' }, // equities picture of a membership plan (vipId)
  { name: 'getVipList', op: 'globalRequest', method: 'GET', path: 'vip/getVipList', args: ['object'], login: false, reply: 'list', record: 'VipPlanRecord' }, // membership plans (VipPlanRecord list; isRecommend)
  { name: 'reOrderBigAccount', op: 'globalRequest', method: 'POST', path: 'vip/reOrderBigAccount', args: ['object'], login: true, reply: 'object', record: 'AppPayOrder' }, // membership renewal order (the membership page sends isBuyBox 0); data is an in-app payment order
  { name: 'showQRCode', op: 'globalRequest', method: 'GET', path: 'vip/showQRCode', args: ['object'], login: true, reply: 'object', record: 'VipQrRecord' }, // membership QR code and its expiry (qrCode, expireTime)
  { name: 'exchangeTest', op: 'globalRequest', method: 'POST', path: 'exchange/exchangeTest', args: ['object'], login: false, reply: 'object', record: 'UnreadData' },
  { name: 'createVipOrder', op: 'globalRequest', method: 'POST', path: 'vip/createOrder', args: ['object'], login: true, reply: 'object', record: 'UnreadData' },
  { name: 'getVipMap', op: 'globalRequest', method: 'GET', path: 'vip/map', args: ['object'], login: false, reply: 'object', record: 'UnreadData' },
  { name: 'reCreateVipOrder', op: 'globalRequest', method: 'POST', path: 'vip/reCreateOrder', args: ['object'], login: true, reply: 'object', record: 'UnreadData' },
  { name: 'verifyToApple', op: 'globalRequest', method: 'POST', path: 'vip/verifyApplePaySign', args: ['object'], login: false, reply: 'object', record: 'UnreadData' },
  { name: 'vipOrderList', op: 'globalRequest', method: 'GET', path: 'vip/orderList', args: ['object'], login: true, reply: 'object', record: 'UnreadData' },
] as const satisfies readonly CatalogueRow[]

/** A page of a paged list, from 1. */
interface PageArgs {
  page?: number
  limit?: number
}

/** A membership order: the plan and the payment channel (2 in-app payment, 3 the tablet store). */
interface VipOrder {
  vipId?: unknown
  payChannel?: number
  /** 1 with a new membership, 0 with a renewal. */
  isBuyBox?: number
}

/** `isChannel` 1: delivered to an address; 0: picked up. */
interface Channel {
  isChannel?: number
}

/** Request data of the mall, exchange-code and membership rows. */
export interface MallBodies {
  confirmTake: { orderId?: unknown }
  /** `realName`, `phone` and `detail` only with delivery. */
  createShopOrder: Channel & { mark?: string; realName?: string; phone?: string; detail?: string }
  ehsopOrderComputed: Channel
  eshopOrderList: PageArgs & Channel & { type?: number }
  goldRecord: PageArgs
  postOrderConfirm: { cartId?: unknown }
  deleteHistorySearch: NoBody
  eshopIndex: { userId?: number }
  getShopSearch: { userId?: number }
  eshopCartCount: NoBody
  eshopCartList: { page?: number; size?: number }
  /** `new` 1 buys at once instead of filling the cart. */
  postCartAdd: { productId?: unknown; cartNum?: number; new?: number; uniqueId?: string }
  removeEshopCart: { ids?: unknown[] }
  updateCartNum: { id?: unknown; number?: number }
  createExchangeOrder: { orderItems?: { vipId?: unknown; number?: number }[]; payChannel?: number }
  exchangeVip: { keyContent?: string }
  queryMyOrderList: PageArgs
  getProducts: PageArgs & { keyword?: string; priceOrder?: string; salesOrder?: string }
  createOrderBigAccount: VipOrder
  createUpLevelOrder: VipOrder
  /** The mine tab sends the build channel. */
  getUserVipInfo: { brand?: string }
  getVipBackGround: { vipId?: unknown }
  getVipEquitiesImageApi: { vipId?: unknown }
  getVipList: { bookId?: unknown }
  reOrderBigAccount: VipOrder
  showQRCode: NoBody
  exchangeTest: NoBody
  createVipOrder: NoBody
  getVipMap: NoBody
  reCreateVipOrder: NoBody
  verifyToApple: NoBody
  vipOrderList: NoBody
}

/** A redeemed exchange code: the membership's name, or for a trial the companion book and day it opens. */
export interface ExchangeResultRecord {
  name?: string
  bookId?: number
  videoDate?: string
}

/** The user record with the reading figures of the share posters. */
export interface UserVipInfoReply extends VipInfoRecord {
  userinfo?: UserRecord
}

/** A membership plan's background picture and rights text. */
export interface VipBackgroundRecord {
  introPic?: string
  vipEquity?: string
}

/** The membership QR code and its expiry. */
export interface VipQrRecord {
  qrCode?: string
  expireTime?: string
}

/** Reading statistics shown on cards and posters. */
export interface VipInfoRecord {
  testResult?: string
  readDayCount?: number | string
  bookCount?: number | string
  thickness?: number | string
  readWordCount?: number | string
  totalPrice?: number | string
}

/** A membership plan. */
export interface VipPlanRecord {
  id: number
  name: string
  originalPrice: number | string
  price?: number | string
  days: number
  /** The unit shown after the price on the membership page ("年", "月"…). */
  termType?: string
  /** Short texts joined by the full-width comma "，". */
  info?: string
  /** 1 marks the plan preselected on the membership page. */
  isRecommend?: number
  /** One line under the plan's name on tablets. */
  remark?: string
}

/** A bought exchange code (rows of `queryMyOrderList`); `status` 0 is not used yet. */
export interface ExchangeOrderRecord {
  id: number | string
  keyContent: string
  vipName?: string
  createTime?: string
  status?: number
}

/** A goods of the coin mall as the lists show it; the detail adds its pictures, stock and text. */
export interface MallGoodsRecord {
  id: number
  image?: string
  storeName?: string
  storeInfo?: string
  /** Coin price as decimal text ("120.00"); pages use the part before the point. */
  price?: string | number
  vipPrice?: string | number
  sales?: number | string
  stock?: number | string
  unitName?: string
  sliderImageArr?: string[]
  /** HTML. */
  description?: string
  /** Combination id of a goods without specs. */
  unique?: string
  integral?: number | string
}

/** One spec dimension of a goods; `index` is the chosen value, added by the page. */
export interface MallSpecGroupRecord {
  attrName?: string
  attrValue?: { attr?: string }[]
  attrValueArr?: string[]
  index?: number
}

/** One spec combination of a goods, under its spec key; the cart adds the goods number. */
export interface MallSpecEntryRecord {
  image?: string
  price?: string | number
  stock?: number | string
  unique?: string
  integral?: number | string
  barCode?: string
}

/** The data of `getProductDetail`. */
export interface MallGoodsDetailReply {
  storeInfo?: MallGoodsRecord
  productAttr?: MallSpecGroupRecord[]
  productValue?: Record<string, MallSpecEntryRecord>
}

/** The data of `eshopIndex`. */
export interface MallIndexReply {
  bannerList?: BannerRecord[]
  hotProductList?: MallGoodsRecord[]
}

/** The data of `getShopSearch`: earlier keywords and suggested ones. */
export interface MallSearchReply {
  historyList?: { content?: string }[]
  hotList?: { content?: string }[]
}

/** A line of the mall cart, and a goods line of a mall order. */
export interface MallCartItemRecord {
  id: number
  cartNum?: number
  productInfo?: MallGoodsRecord & { attrInfo?: MallSpecEntryRecord }
}

/** The data of `eshopCartList`: lines that can be ordered and expired ones. */
export interface MallCartListReply {
  valid?: MallCartItemRecord[]
  invalid?: MallCartItemRecord[]
}

/** The data of `eshopCartCount`. */
export interface MallCountReply {
  count?: number
}

/** The data of `postCartAdd`. */
export interface MallCartAddReply {
  cartId?: number | string
}

/** The data of `postOrderConfirm`. */
export interface MallOrderConfirmReply {
  orderKey?: string
  cartInfo?: MallCartItemRecord[]
  address?: AddressRecord | null
}

/** The data of `ehsopOrderComputed`: coins as decimal texts. */
export interface MallOrderPriceReply {
  result?: { totalPrice?: string | number; postGold?: string | number; payPirce?: string | number }
}

/** The data of `createShopOrder`. */
export interface MallOrderCreateReply {
  result?: { orderId?: string }
}

/** A coin-mall order. `isChannel` 0 pick-up at the store, 1 delivery. */
export interface MallOrderRecord {
  orderId: string
  statusStr?: string
  isChannel?: number | string
  consignee?: string
  phone?: string
  address?: string
  postNumber?: string
  createTime?: string
  /** Postage included. */
  totalPrice?: number | string
  cartInfo?: MallCartItemRecord[]
}

/** A row of the coin log; a positive `goldCoin` is a gain. */
export interface CoinLogRecord {
  remark?: string
  goldCoin?: number | string
  createTime?: string
}

export interface MallRecordTypes {
  VipInfoRecord: VipInfoRecord
  VipPlanRecord: VipPlanRecord
  ExchangeOrderRecord: ExchangeOrderRecord
  MallGoodsRecord: MallGoodsRecord
  MallGoodsDetailReply: MallGoodsDetailReply
  MallIndexReply: MallIndexReply
  MallSearchReply: MallSearchReply
  MallCartItemRecord: MallCartItemRecord
  MallCartListReply: MallCartListReply
  MallCountReply: MallCountReply
  MallCartAddReply: MallCartAddReply
  MallOrderConfirmReply: MallOrderConfirmReply
  MallOrderPriceReply: MallOrderPriceReply
  MallOrderCreateReply: MallOrderCreateReply
  MallOrderRecord: MallOrderRecord
  CoinLogRecord: CoinLogRecord
  ExchangeResultRecord: ExchangeResultRecord
  UserVipInfoReply: UserVipInfoReply
  VipBackgroundRecord: VipBackgroundRecord
  VipQrRecord: VipQrRecord
}
