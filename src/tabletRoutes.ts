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
 * The page table's twin column where a phone route's tablet page lies under another path
 * (tabletElsewhere.ts). Only a tablet needs it: the page table hands it over, and a tablet's start
 * fetches it beside the first screen, so a phone's start does not carry it.
 */
let elsewhereTable: Readonly<Record<string, string>> = {}

export function useTabletElsewhere(table: Readonly<Record<string, string>>): void {
  elsewhereTable = table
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
  const elsewhere = elsewhereTable[path.slice(slash.length)]
  return elsewhere ? slash + elsewhere + rest : tabletTwin(path) + rest
}
