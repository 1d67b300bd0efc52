import type { CatalogueRow, NoBody } from './types.ts'
import type { BookRecord, Flag01 } from './records.ts'

// Books, bookshelf, lending cart, borrow orders, addresses and pick-up stores.
// prettier-ignore
export const booksRows = [
  { name: 'addOrEditAddress', op: 'globalRequest', method: 'POST', path: 'address/edit', args: ['object'], login: true, reply: 'object', record: 'UnreadData' }, // adds or edits a delivery address
  { name: 'addressDetail', op: 'globalRequest', method: 'GET', path: 'address/detail/', args: ['append'], login: true, reply: 'object', record: 'AddressRecord' }, // one delivery address (AddressRecord)
  { name: 'addressList', op: 'globalRequest', method: 'GET', path: 'address/list', args: ['object'], login: true, reply: 'list', record: 'AddressRecord' }, // the user's delivery addresses (page, limit)
  { name: 'removeAddress', op: 'globalRequest', method: 'POST', path: 'address/del', args: ['object'], login: true, reply: 'object', record: 'UnreadData' }, // deletes a delivery address (id)
  { name: 'bookAllList', op: 'globalRequest', method: 'GET', path: 'book/allList', args: ['object'], login: false, reply: 'list', record: 'BookRecord' }, // library and search book list, paged and filtered
  { name: 'bookCollection', op: 'globalRequest', method: 'POST', path: 'book/collection', args: ['object'], login: true, reply: 'object', record: 'UnreadData' }, // adds or removes a book from favourites (bookId)
  { name: 'bookComment', op: 'globalRequest', method: 'POST', path: 'book/comment', args: ['object'], login: true, reply: 'object', record: 'UnreadData' }, // adds a comment to a book (bookId, commentsDetail)
  { name: 'bookComments', op: 'globalRequest', method: 'GET', path: 'book/comments', args: ['object'], login: false, reply: 'list', record: 'BookCommentRecord' }, // comments of a book, paged
  { name: 'bookGetById', op: 'globalRequest', method: 'GET', path: 'book/getById', args: ['object'], login: false, reply: 'object', record: 'BookDetailRecord', access: 'both' }, // a book with its detail (book, v, isEnd, workSquareId, recommendBookList)
  { name: 'bookPlan', op: 'globalRequest', method: 'GET', path: 'book/readPlan', args: ['object'], login: false, reply: 'object', record: 'ReadingPlanReply' }, // reading-plan books of the reading lists
  { name: 'checkStock', op: 'globalRequest', method: 'GET', path: 'book/checkStock', args: ['object'], login: true, reply: 'flag' }, // stock of a book (data present and not false, 0 or empty when in stock)
  { name: 'commentGood', op: 'globalRequest', method: 'POST', path: 'book/commentGood', args: ['object'], login: true, reply: 'object', record: 'UnreadData' }, // likes a comment (commentsId)
  { name: 'getReadCount', op: 'globalRequest', method: 'GET', path: 'book/readCount', args: ['object'], login: true, reply: 'number' }, // read count of a book (type "1", bookId)
  { name: 'likeList', op: 'globalRequest', method: 'GET', path: 'book/guessYouLikeList', args: ['object'], login: false, reply: 'list', record: 'BookRecord' }, // books the user may like
  { name: 'noteVisitBook', op: 'globalRequest', method: 'POST', path: 'book/noteVisitBook', args: ['object'], login: false, reply: 'object', record: 'UnreadData' }, // records a visit to a book's detail page
  { name: 'readPlanSelf', op: 'globalRequest', method: 'GET', path: 'book/readPlanSelf', args: ['object'], login: false, reply: 'list', record: 'BookRecord' }, // self-reading plan books of the reading lists
  { name: 'recommendCart', op: 'globalRequest', method: 'POST', path: 'book/recommendCart', args: [], login: true, reply: 'object', record: 'BookRecommendCartRecord' }, // books recommended for the lending cart, in three groups
  { name: 'recommendList', op: 'globalRequest', method: 'GET', path: 'book/recommendList', args: ['object'], login: false, reply: 'list', record: 'BookRecord' }, // recommended books of the library, filtered by level
  { name: 'bookrack', op: 'globalRequest', method: 'GET', path: 'bookrack/my', args: ['object'], login: true, reply: 'list', record: 'BookRecord' }, // the user's bookshelf (optional status)
  { name: 'bookrackAdd', op: 'globalRequest', method: 'POST', path: 'bookrack/add', args: ['object'], login: true, reply: 'object', record: 'UnreadData' }, // adds a book to the bookshelf (bookId)
  { name: 'bookrackDel', op: 'globalRequest', method: 'POST', path: 'bookrack/delete', args: ['object'], login: true, reply: 'object', record: 'UnreadData' }, // removes a book from the bookshelf (bookId)
  { name: 'buyOrderList', op: 'globalRequest', method: 'GET', path: 'buyOrder/list', args: ['object'], login: true, reply: 'list', record: 'BookPurchaseOrderRecord' }, // book purchase orders, paged
  { name: 'addBatch', op: 'globalRequest', method: 'POST', path: 'cart/addBatch', args: ['object'], login: true, reply: 'object', record: 'UnreadData' }, // adds several books to the lending cart (array of bookId, cartNum 1)
  { name: 'addCart', op: 'globalRequest', method: 'POST', path: 'cart/add', args: ['object'], login: true, reply: 'object', record: 'CartLineReply' }, // adds a book to the lending cart (bookId) after the stock check of checkStock
  { name: 'cartAnyList', op: 'globalRequest', method: 'GET', path: 'cart/anyList', args: ['object'], login: true, reply: 'list', record: 'CartItemRecord' }, // cart lines by their ids (carts) for the borrow and mall order pages
  { name: 'cartList', op: 'globalRequest', method: 'GET', path: 'cart/groupList', args: ['object'], login: true, reply: 'object', record: 'ShelfReply' }, // the lending cart, grouped (withread, fineread, selfread)
  { name: 'removeCart', op: 'globalRequest', method: 'POST', path: 'cart/del', args: ['object'], login: true, reply: 'object', record: 'CartLineReply' }, // removes lines from the lending cart (ids); reply may carry a remaining cartId
  { name: 'backBooks', op: 'globalRequest', method: 'POST', path: 'order/back', args: ['object'], login: true, reply: 'object', record: 'UnreadData' }, // requests the return of a borrow order (id, returnTimeRange)
  { name: 'backV2_SELF', op: 'globalRequest', method: 'POST', path: 'order/backV2_SELF', args: ['object'], login: true, reply: 'object', record: 'BookCount' }, // return sent by the user through a courier of their own (key, mailNumber, mailCompany, imgs, remark)
  { name: 'backV2_SF', op: 'globalRequest', method: 'POST', path: 'order/backV2_SF', args: ['object'], login: true, reply: 'number' }, // return collected by a courier at a chosen address (addressId, key); data is the number of books
  { name: 'bookHistory', op: 'globalRequest', method: 'GET', path: 'order/bookHistory', args: ['object'], login: true, reply: 'list', record: 'BookRecord' }, // the user's book history, paged
  { name: 'cancelOrder', op: 'globalRequest', method: 'POST', path: 'order/cancel', args: ['object'], login: true, reply: 'object', record: 'UnreadData' }, // cancels a borrow order (id)
  { name: 'confirmOrder', op: 'globalRequest', method: 'POST', path: 'order/confirm', args: ['object'], login: true, reply: 'object', record: 'BorrowConfirmReply' }, // confirms the cart lines to borrow (cartId ids joined with ","); orderKey, addressId
  { name: 'createOrder', op: 'globalRequest', method: 'POST', path: 'order/createV2/', args: ['append', 'object'], login: true, reply: 'object', record: 'UnreadData' }, // creates the borrow order of an order key (addressId, type, timeRange)
  { name: 'noBackList', op: 'globalRequest', method: 'GET', path: 'order/noBackList', args: [], login: true, reply: 'object', record: 'UnreturnedGroups' }, // borrowed books not yet returned
  { name: 'orderDetail', op: 'globalRequest', method: 'GET', path: 'order/detail/', args: ['append'], login: true, reply: 'object', record: 'BorrowOrderRecord' }, // a borrow order
  { name: 'orderList', op: 'globalRequest', method: 'GET', path: 'order/list', args: ['object'], login: true, reply: 'list', record: 'BorrowOrderRecord' }, // borrow orders, paged, optionally by status
  { name: 'validateBackParams', op: 'globalRequest', method: 'POST', path: 'order/validateBackParams', args: ['object'], login: true, reply: 'text' }, // checks the lines chosen for a return; data is the return key used by the two return functions
  { name: 'warehouseList', op: 'globalRequest', method: 'GET', path: 'warehouse/list', args: ['object'], login: false, reply: 'list', record: 'WarehouseRecord' }, // pick-up stores (WarehouseRecord list)
  { name: 'bookSearch', op: 'globalRequest', method: 'GET', path: 'book/search', args: ['object'], login: false, reply: 'object', record: 'UnreadData' },
  { name: 'cartCount', op: 'globalRequest', method: 'GET', path: 'cart/count', args: ['object'], login: true, reply: 'object', record: 'UnreadData', access: 'both' },
  { name: 'orderStatusCount', op: 'globalRequest', method: 'GET', path: 'order/statusCount', args: ['object'], login: true, reply: 'object', record: 'UnreadData' },
] as const satisfies readonly CatalogueRow[]

/** A book by its id. */
interface BookArg {
  bookId?: unknown
}

/** A page of a paged list, from 1. */
interface PageArgs {
  page?: number
  limit?: number
}

/** Request data of the library, bookshelf, lending-cart, lending-order and address rows. */
export interface BooksBodies {
  /** Field names as the address form keeps them. */
  addOrEditAddress: {
    id?: number | string
    real_name?: string
    realName?: string
    phone?: string
    detail?: string
    is_default?: number
    longitude?: number | ''
    latitude?: number | ''
    address?: Record<string, never>
  }
  addressList: PageArgs
  removeAddress: { id?: unknown }
  /** The library's filters, each only when it has a value; the search sends `param`. */
  bookAllList: PageArgs & {
    param?: string
    sort?: string
    pTypeId?: string
    typeId?: string
    dimensionId?: string
    level?: string
    ageRange?: string
    levelRange?: string
    hasStock?: number
    hasFine?: number
    hasCompany?: number
  }
  bookCollection: BookArg
  bookComment: BookArg & { commentsDetail?: string }
  bookComments: BookArg & { page?: number; size?: number; sort?: string }
  bookGetById: BookArg & { brand?: string; userId?: unknown }
  bookPlan: NoBody
  checkStock: BookArg
  commentGood: { commentsId?: unknown }
  getReadCount: BookArg & { type?: string }
  likeList: { userId?: unknown }
  noteVisitBook: BookArg & { userId?: unknown }
  readPlanSelf: NoBody
  recommendList: {
    userId?: unknown
    level?: string
    ageRange?: string
    dimensionId?: string
    levelRange?: string
    pTypeId?: string
    typeId?: string
    page?: number
    limit?: number
  }
  bookrack: { status?: unknown }
  bookrackAdd: BookArg
  bookrackDel: BookArg
  buyOrderList: PageArgs
  /** The request data is the list of lines itself. */
  addBatch: { bookId?: unknown; cartNum?: number }[]
  addCart: BookArg
  /** Cart line ids joined by ",". */
  cartAnyList: { carts?: string }
  cartList: { page?: number; size?: number }
  removeCart: { ids?: unknown[] }
  backBooks: { id?: unknown; returnTimeRange?: string }
  backV2_SELF: { key?: string; mailNumber?: string; mailCompany?: string; imgs?: string; remark?: string }
  backV2_SF: { addressId?: unknown; key?: string }
  bookHistory: { page?: number; size?: number }
  cancelOrder: { id?: string }
  confirmOrder: { cartId?: string }
  createOrder: { addressId?: unknown; type?: unknown; timeRange?: unknown }
  orderList: { page?: number; size?: number; status?: number; type?: number }
  /** The request data is the list of chosen line ids itself. */
  validateBackParams: (number | string)[]
  warehouseList: NoBody
  bookSearch: NoBody
  cartCount: NoBody
  orderStatusCount: NoBody
}

/** One entry of the lending bookshelf. */
export interface CartItemRecord {
  id: number | string
  /** False: every copy is lent out ("已借完"). */
  valid: boolean
  /** True: the child is reading this book now ("读书中"). */
  reading: boolean
  productInfo: BookRecord
}

export type ShelfGroup = 'withread' | 'fineread' | 'selfread'
/** The lending bookshelf by reading mode. */
export type ShelfReply = Record<ShelfGroup, CartItemRecord[]>

/** A cart change: the line that holds the book afterwards, when there is one. */
export interface CartLineReply {
  cartId?: number | string | null
}

/** The reading plan: its books by level. */
export type ReadingPlanReply = Record<string, BookRecord[]>

/** A number of books. */
export type BookCount = number

/** A book purchase order. */
export type BookPurchaseOrderRecord = BookRecord & { createTime?: string }

/** The lines confirmed to borrow: the order key and the address it starts from. */
export interface BorrowConfirmReply {
  orderKey?: string
  addressId?: number | string
}

/** A borrowed book not yet returned. */
export interface UnreturnedBookRecord {
  id: number | string
  /** 1: renewed once already, so always part of the return. */
  isRenew: number
  cartInfoObj: { productInfo: BookRecord }
}

/** The borrowed books not yet returned, by reading mode. */
export type UnreturnedGroups = Partial<Record<ShelfGroup, UnreturnedBookRecord[]>>

/** One lending order. */
export interface BorrowOrderRecord {
  id: number
  orderId: string
  /** 3 store pick-up, 2 home delivery. */
  type: number | string
  /** 0 waiting, 1 reading, 2 waiting to be collected for return, 3 done. */
  status: number | string
  cartInfoList: { cartInfoMap?: { productInfo?: BookRecord }; retrieveStatus?: number }[]
  realName?: string
  userPhone?: string
  userAddress?: string
  mailNumber?: string
  readingDays?: number
  createTime?: string
  returnTimeRange?: string
  backDate?: string
}

/** A pick-up store. */
export interface WarehouseRecord {
  id?: number
  wareName?: string
  wareAddress?: string
  latitude?: number | string
  longitude?: number | string
}

/** The data of `recommendCart`: the books recommended for the lending shelf, by group. */
export interface BookRecommendCartRecord {
  withread?: BookRecord[]
  fineread?: BookRecord[]
  selfread?: BookRecord[]
}

/** The data of `bookGetById`. */
export interface BookDetailRecord {
  book?: BookRecord
  /** Review flag: while true the page hides its comments and the tablet's companion entry. */
  v?: boolean
  /** 1: the child's self-reading is finished and its harvest work exists; 0: not finished. */
  isEnd?: number | string
  workSquareId?: number | string | null
  recommendBookList?: BookRecord[]
}

/** One row of `bookComments`. */
export interface BookCommentRecord {
  id: number
  userPhoto?: string
  userNickname?: string
  medals?: { image?: string }[]
  testResult?: string
  commentsDetail?: string
  /** YYYY-MM-DD hh:mm:ss */
  createTime?: string
  isGood?: Flag01
  goodCount?: number
}

export interface BooksRecordTypes {
  WarehouseRecord: WarehouseRecord
  BookRecommendCartRecord: BookRecommendCartRecord
  BookDetailRecord: BookDetailRecord
  BookCommentRecord: BookCommentRecord
  CartItemRecord: CartItemRecord
  ShelfReply: ShelfReply
  CartLineReply: CartLineReply
  BookPurchaseOrderRecord: BookPurchaseOrderRecord
  BorrowConfirmReply: BorrowConfirmReply
  UnreturnedGroups: UnreturnedGroups
  BorrowOrderRecord: BorrowOrderRecord
  ReadingPlanReply: ReadingPlanReply
  BookCount: BookCount
}
