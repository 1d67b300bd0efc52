// The page table's twin column where a phone route's tablet page lies under another path, on its
// own so that a tablet can have it before the table arrives; the page-table test keeps it equal to
// the table's rows.
export const TABLET_ELSEWHERE: Readonly<Record<string, string>> = {
  'pages/mine/myBook': 'pages/pad/mine/myThree',
  'pages/shop/index': 'pages/pad/shop/Index',
  'pages/withRead/annualReport': 'pages/pad/withRead/queridReport',
  'pages/newPage/bookshelf/borrow': 'pages/pad/bookshelf/borrow',
  'pages/newPage/track': 'pages/pad/test/track',
  'pages/newPage/miniVideo': 'pages/pad/home/miniVideo',
  'pages/newPage/bookshelf/orderResult': 'pages/pad/bookshelf/orderResult',
  'pages/newPage/bookshelf/addressList': 'pages/pad/bookshelf/addressList',
  'pages/newPage/bookshelf/addressAdd': 'pages/pad/bookshelf/addressAdd',
  'pages/newPage/WorksSquare/index': 'pages/pad/newPage/WorksSquare/index/index',
  'pages/newPage/WorksSquare/recordDetail': 'pages/pad/newPage/WorksSquare/recordDetail/recordDetail',
  'pages/newPage/readTest': 'pages/pad/newPage/redTest',
  'pages/newPage/reportCopy': 'pages/pad/newPage/reportPDFAuto',
  'pages/newPage/shoppingCart': 'pages/pad/shop/shoppingCart',
  'pages/newPage/history': 'pages/pad/shop/history',
  'pages/newPage/game': 'pages/pad/bookShop/game',
  'pages/newPage/orderDetail': 'pages/pad/shop/orderDetail',
  'pages/newPage/shujia': 'pages/pad/bookshelf/index',
}
