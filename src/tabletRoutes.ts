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

/** A page-table row as the route rule reads it: its twin column. */
export interface TwinRow {
  twin?: string
}
type RowOf = (path: string) => TwinRow | undefined

/** The start pages' rows (startPages.ts hands them over with the loader of the rest). */
let startRow: RowOf = () => undefined
let loadTable: () => Promise<unknown> = async () => {}
/** Every row, once the page table has come (pages.ts hands it over when it loads). */
let tableRow: RowOf | undefined

export function useStartRows(row: RowOf, load: () => Promise<unknown>): void {
  startRow = row
  loadTable = load
}

export function useTableRows(row: RowOf): void {
  tableRow = row
}

const rowOf = (path: string) => (tableRow ?? startRow)(path)

/**
 * Resolves once the row of `route` can be read: at once for a start page or once the page table
 * is there, which opening any other page needs anyway. Openers wait for it before they resolve.
 */
export async function twinKnown(route: string): Promise<void> {
  if (!tableRow && !startRow(route.replace(/^\//, '').split(/[?#]/)[0])) await loadTable()
}

/**
 * The route a tablet opens for a phone route, by its row: the twin the row names, the tablet
 * form where the row says "twin", the phone route itself where the row has no twin (no open is
 * refused first), and the tablet form for a phone-form path without a row (a path that only a
 * tablet page lies behind). Tablet routes, routes outside pages/ and the query come back as they
 * are. Before `twinKnown`, a row not known yet reads as "twin".
 */
export function tabletRoute(route: string): string {
  const at = route.search(/[?#]/)
  const [path, rest] = at < 0 ? [route, ''] : [route.slice(0, at), route.slice(at)]
  if (!/^\/?pages\/(?!pad\/)/.test(path)) return route
  const slash = path.startsWith('/') ? '/' : ''
  const row = rowOf(path.slice(slash.length))
  if (!row || row.twin === 'twin') return tabletTwin(path) + rest
  return (row.twin ? slash + row.twin : path) + rest
}
