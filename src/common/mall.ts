// The coin mall's rules: whole-coin prices, the spec key of a goods, the two-way sort of the goods
// lists, and the sums of carts and orders. Mall pages and their components share them.
import { textOf, isRecord, type UserRecord } from '@/api/records'
import type { MallCartItemRecord, MallSpecEntryRecord, MallSpecGroupRecord } from '@/api/mall'

// mall pages read server texts with the shared reader
export { textOf } from '@/api/records'

/**
 * A coin amount as the mall shows and adds it: the part of the text before the first "." (the
 * server sends decimal texts such as "120.50", shown as 120). Anything unreadable counts 0.
 */
export function coins(price: unknown): number {
  if (typeof price !== 'string' && typeof price !== 'number') return 0
  const n = Number(String(price).split('.')[0])
  return Number.isFinite(n) ? n : 0
}

/** The child's coins: the three pots summed, a missing pot counting 0. */
export function coinBalance(user: Pick<UserRecord, 'goldCoin' | 'goldCoinLetter' | 'goldCoinScience'>): number {
  return coins(user.goldCoin) + coins(user.goldCoinLetter) + coins(user.goldCoinScience)
}

/** The key of a spec combination: the chosen values sorted by UTF-16 code units, joined with ",". */
export function specKey(values: readonly string[]): string {
  return [...values].sort().join(',')
}

/** The chosen value of every spec group (`attrValueArr` at `index`, the first when unset). */
export function chosenValues(groups: readonly MallSpecGroupRecord[]): string[] {
  return groups.map((g) => {
    const values = Array.isArray(g.attrValueArr) ? g.attrValueArr : []
    return textOf(values[g.index ?? 0])
  })
}

/** The entry of a key, only when the goods lists it as its own. */
export function entryOf(
  values: Record<string, MallSpecEntryRecord> | null | undefined,
  key: string,
): MallSpecEntryRecord | undefined {
  if (!values || typeof values !== 'object' || !Object.prototype.hasOwnProperty.call(values, key)) return undefined
  const entry = values[key]
  return entry && typeof entry === 'object' ? entry : undefined
}

/** A sort of a goods list: off, 1 descending, 2 ascending. */
export type SortState = '' | 1 | 2

/** A tap on a sort: off → descending → ascending → off. */
export function nextSort(state: SortState): SortState {
  return state === '' ? 1 : state === 1 ? 2 : ''
}

const ORDER: Record<1 | 2, 'desc' | 'asc'> = { 1: 'desc', 2: 'asc' }

/** The sort fields of a `getProducts` query: each only while its sort is on. */
export function sortQuery(price: SortState, sales: SortState): { priceOrder?: string; salesOrder?: string } {
  const q: { priceOrder?: string; salesOrder?: string } = {}
  if (price) q.priceOrder = ORDER[price]
  if (sales) q.salesOrder = ORDER[sales]
  return q
}

const lineAmount = (line: MallCartItemRecord) => {
  const n = Number(line.cartNum)
  return (Number.isFinite(n) ? n : 0) * coins(line.productInfo?.attrInfo?.price)
}

/** Σ cartNum × the whole-coin price of the lines, over the ids given (all lines when no ids). */
export function linesTotal(lines: readonly MallCartItemRecord[], ids?: readonly number[]): number {
  return lines.filter((l) => !ids || ids.includes(l.id)).reduce((sum, l) => sum + lineAmount(l), 0)
}

/** The postage of an order: its total (postage included) less the goods sum. */
export function postage(totalPrice: unknown, lines: readonly MallCartItemRecord[]): number {
  const total = Number(totalPrice)
  return (Number.isFinite(total) ? total : 0) - linesTotal(lines)
}

/** A server list that may be missing or of the wrong type, as rows (records only: no null, text, number or list). */
export function rowsOf<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? value.filter((row): boolean => isRecord(row)) : []
}

/** Whether a scroll event's own scroll area has reached its end (areas that scroll apart from the page). */
export function atScrollEnd(e: Event): boolean {
  const el = e.target
  return el instanceof HTMLElement && el.scrollTop + el.clientHeight >= el.scrollHeight - 4
}
