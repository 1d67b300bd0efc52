// The route rules between the phone and the tablet tree. They are part of the start (the first
// screen's links are resolved before the page table arrives), so this file imports nothing.

/**
 * The tablet form of a phone route: "pad/" put after "pages/". The result may or may
 * not be a page. A leading slash and a query are kept; tablet routes and routes outside
 * pages/ come back unchanged.
 */
export function tabletTwin(route: string): string {
  const m = /^(\/?)pages\/(?!pad\/)(.*)$/.exec(route)
  return m ? `${m[1]}pages/pad/${m[2]}` : route
}

/**
 * The page table's twin column where a phone route's tablet page lies under another path. It is
 * here, in the start, because the first screen's links are resolved before the table arrives; the
 * page-table test keeps it equal to the table's rows.
 */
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

/**
 * The route a tablet opens for a phone route: the twin the table names under another path, else
 * the tablet form (`tabletTwin`), which is the twin where the row says "twin" and, for a phone
 * route without one, a route with no page, on which the openers fall back to the phone page.
 * Tablet routes, routes outside pages/ and the query come back as they are.
 */
export function tabletRoute(route: string): string {
  const at = route.search(/[?#]/)
  const [path, rest] = at < 0 ? [route, ''] : [route.slice(0, at), route.slice(at)]
  const slash = path.startsWith('/') ? '/' : ''
  const elsewhere = TABLET_ELSEWHERE[path.slice(slash.length)]
  return elsewhere ? slash + elsewhere + rest : tabletTwin(path) + rest
}
