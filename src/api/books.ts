import type { CatalogueRow } from './types.ts'

// Books, bookshelf, lending cart, borrow orders, addresses and pick-up stores.
// prettier-ignore
export const booksRows = [
  { name: 'addOrEditAddress', op: 'globalRequest', method: 'POST', path: 'address/edit', args: ['object'], login: true, reply: 'object' }, // adds or edits a delivery address
  { name: 'addressDetail', op: 'globalRequest', method: 'GET', path: 'address/detail/', args: ['append'], login: true, reply: 'object', record: 'AddressRecord' }, // one delivery address (AddressRecord)
  { name: 'addressList', op: 'globalRequest', method: 'GET', path: 'address/list', args: ['object'], login: true, reply: 'list', record: 'AddressRecord' }, // the user's delivery addresses (page, limit)
  { name: 'removeAddress', op: 'globalRequest', method: 'POST', path: 'address/del', args: ['object'], login: true, reply: 'object' }, // deletes a delivery address (id)
  { name: 'bookAllList', op: 'globalRequest', method: 'GET', path: 'book/allList', args: ['object'], login: false, reply: 'list', record: 'BookRecord' }, // library and search book list, paged and filtered
  { name: 'bookCollection', op: 'globalRequest', method: 'POST', path: 'book/collection', args: ['object'], login: true, reply: 'object' }, // adds or removes a book from favourites (bookId)
  { name: 'bookComment', op: 'globalRequest', method: 'POST', path: 'book/comment', args: ['object'], login: true, reply: 'object' }, // adds a comment to a book (bookId, commentsDetail)
  { name: 'bookComments', op: 'globalRequest', method: 'GET', path: 'book/comments', args: ['object'], login: false, reply: 'list', record: 'BookCommentRecord' }, // comments of a book, paged
  { name: 'bookGetById', op: 'globalRequest', method: 'GET', path: 'book/getById', args: ['object'], login: false, reply: 'object', record: 'BookDetailRecord', access: 'both' }, // a book with its detail (book, v, isEnd, workSquareId, recommendBookList)
  { name: 'bookPlan', op: 'globalRequest', method: 'GET', path: 'book/readPlan', args: ['object'], login: false, reply: 'list' }, // reading-plan books of the reading lists
  { name: 'checkStock', op: 'globalRequest', method: 'GET', path: 'book/checkStock', args: ['object'], login: true, reply: 'flag' }, // stock of a book (data present and not false, 0 or empty when in stock)
  { name: 'commentGood', op: 'globalRequest', method: 'POST', path: 'book/commentGood', args: ['object'], login: true, reply: 'object' }, // likes a comment (commentsId)
  { name: 'getReadCount', op: 'globalRequest', method: 'GET', path: 'book/readCount', args: ['object'], login: true, reply: 'number' }, // read count of a book (type "1", bookId)
  { name: 'likeList', op: 'globalRequest', method: 'GET', path: 'book/guessYouLikeList', args: ['object'], login: false, reply: 'list', record: 'BookRecord' }, // books the user may like
  { name: 'noteVisitBook', op: 'globalRequest', method: 'POST', path: 'book/noteVisitBook', args: ['object'], login: false, reply: 'object' }, // records a visit to a book's detail page
  { name: 'readPlanSelf', op: 'globalRequest', method: 'GET', path: 'book/readPlanSelf', args: ['object'], login: false, reply: 'list' }, // self-reading plan books of the reading lists
  { name: 'recommendCart', op: 'globalRequest', method: 'POST', path: 'book/recommendCart', args: [], login: true, reply: 'object', record: 'BookRecommendCartRecord' }, // books recommended for the lending cart, in three groups
  { name: 'recommendList', op: 'globalRequest', method: 'GET', path: 'book/recommendList', args: ['object'], login: false, reply: 'list', record: 'BookRecord' }, // recommended books of the library, filtered by level
  { name: 'bookrack', op: 'globalRequest', method: 'GET', path: 'bookrack/my', args: ['object'], login: true, reply: 'list', record: 'BookRecord' }, // the user's bookshelf (optional status)
  { name: 'bookrackAdd', op: 'globalRequest', method: 'POST', path: 'bookrack/add', args: ['object'], login: true, reply: 'object' }, // adds a book to the bookshelf (bookId)
  { name: 'bookrackDel', op: 'globalRequest', method: 'POST', path: 'bookrack/delete', args: ['object'], login: true, reply: 'object' }, // removes a book from the bookshelf (bookId)
  { name: 'buyOrderList', op: 'globalRequest', method: 'GET', path: 'buyOrder/list', args: ['object'], login: true, reply: 'list' }, // book purchase orders, paged
  { name: 'addBatch', op: 'globalRequest', method: 'POST', path: 'cart/addBatch', args: ['object'], login: true, reply: 'object' }, // adds several books to the lending cart (array of bookId, cartNum 1)
  { name: 'addCart', op: 'globalRequest', method: 'POST', path: 'cart/add', args: ['object'], login: true, reply: 'object' }, // adds a book to the lending cart (bookId) after the stock check of checkStock
  { name: 'cartAnyList', op: 'globalRequest', method: 'GET', path: 'cart/anyList', args: ['object'], login: true, reply: 'list' }, // cart lines by their ids (carts) for the borrow and mall order pages
  { name: 'cartList', op: 'globalRequest', method: 'GET', path: 'cart/groupList', args: ['object'], login: true, reply: 'object' }, // the lending cart, grouped (withread, fineread, selfread)
  { name: 'removeCart', op: 'globalRequest', method: 'POST', path: 'cart/del', args: ['object'], login: true, reply: 'object' }, // removes lines from the lending cart (ids); reply may carry a remaining cartId
  { name: 'backBooks', op: 'globalRequest', method: 'POST', path: 'order/back', args: ['object'], login: true, reply: 'object' }, // requests the return of a borrow order (id, returnTimeRange)
  { name: 'backV2_SELF', op: 'globalRequest', method: 'POST', path: 'order/backV2_SELF', args: ['object'], login: true, reply: 'object' }, // return sent by the user through a courier of their own (key, mailNumber, mailCompany, imgs, remark)
  { name: 'backV2_SF', op: 'globalRequest', method: 'POST', path: 'order/backV2_SF', args: ['object'], login: true, reply: 'number' }, // return collected by a courier at a chosen address (addressId, key); data is the number of books
  { name: 'bookHistory', op: 'globalRequest', method: 'GET', path: 'order/bookHistory', args: ['object'], login: true, reply: 'list', record: 'BookRecord' }, // the user's book history, paged
  { name: 'cancelOrder', op: 'globalRequest', method: 'POST', path: 'order/cancel', args: ['object'], login: true, reply: 'object' }, // cancels a borrow order (id)
  { name: 'confirmOrder', op: 'globalRequest', method: 'POST', path: 'order/confirm', args: ['object'], login: true, reply: 'object' }, // confirms the cart lines to borrow (cartId ids joined with ","); orderKey, addressId
  { name: 'createOrder', op: 'globalRequest', method: 'POST', path: 'order/createV2/', args: ['append', 'object'], login: true, reply: 'object' }, // creates the borrow order of an order key (addressId, type, timeRange)
  { name: 'noBackList', op: 'globalRequest', method: 'GET', path: 'order/noBackList', args: [], login: true, reply: 'list' }, // borrowed books not yet returned
  { name: 'orderDetail', op: 'globalRequest', method: 'GET', path: 'order/detail/', args: ['append'], login: true, reply: 'object' }, // a borrow order
  { name: 'orderList', op: 'globalRequest', method: 'GET', path: 'order/list', args: ['object'], login: true, reply: 'list' }, // borrow orders, paged, optionally by status
  { name: 'validateBackParams', op: 'globalRequest', method: 'POST', path: 'order/validateBackParams', args: ['object'], login: true, reply: 'text' }, // checks the lines chosen for a return; data is the return key used by the two return functions
  { name: 'warehouseList', op: 'globalRequest', method: 'GET', path: 'warehouse/list', args: ['object'], login: false, reply: 'list', record: 'WarehouseRecord' }, // pick-up stores (WarehouseRecord list)
  { name: 'bookSearch', op: 'globalRequest', method: 'GET', path: 'book/search', args: ['object'], login: false, reply: 'object' },
  { name: 'cartCount', op: 'globalRequest', method: 'GET', path: 'cart/count', args: ['object'], login: true, reply: 'object', access: 'both' },
  { name: 'orderStatusCount', op: 'globalRequest', method: 'GET', path: 'order/statusCount', args: ['object'], login: true, reply: 'object' },
] as const satisfies readonly CatalogueRow[]
