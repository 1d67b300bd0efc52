// Rules of the profile wheels: grades, the birthday wheels and the region cascade.

export { GRADES } from '@/common/grades'
export const GENDERS = ['女', '男'] as const
export const FIRST_YEAR = 1990

export interface RegionNode {
  label: string
  value?: string
  children?: RegionNode[]
}

export function yearList(now = new Date()): number[] {
  const last = now.getFullYear()
  return Array.from({ length: Math.max(0, last - FIRST_YEAR + 1) }, (_, i) => FIRST_YEAR + i)
}

export const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1)

/** Days of a month, leap years included (February 29 only in leap years). */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

export function dayList(year: number, month: number): number[] {
  return Array.from({ length: daysInMonth(year, month) }, (_, i) => i + 1)
}

/** year-month-day without leading zeros. */
export function birthdayText(year: number, month: number, day: number): string {
  return `${year}-${month}-${day}`
}

export interface ChosenDate {
  year: number
  month: number
  day: number
}

/**
 * The date a stored birthday text stands for, on the wheels: parts compared as numbers (so
 * "2018-03-05" reads as 2018, 3, 5); a year outside the year wheel goes to its nearest end, a
 * day past the month's end to its last day. Unreadable parts keep the date given as `fallback`.
 */
export function wheelDate(text: string, years: number[], fallback: ChosenDate): ChosenDate {
  const [y, m, d] = text.split('-').map((p) => Number(p))
  const first = years[0] ?? fallback.year
  const last = years[years.length - 1] ?? fallback.year
  const year = Number.isInteger(y) && y > 0 ? Math.min(Math.max(y, first), last) : fallback.year
  const month = Number.isInteger(m) && m >= 1 && m <= 12 ? m : fallback.month
  const rawDay = Number.isInteger(d) && d >= 1 ? d : fallback.day
  return { year, month, day: Math.min(rawDay, daysInMonth(year, month)) }
}

/** The wheel positions of a date. */
export function datePositions(date: ChosenDate, years: number[]): [number, number, number] {
  return [Math.max(0, years.indexOf(date.year)), date.month - 1, date.day - 1]
}

/** The date at wheel positions; a day past the chosen month's end becomes its last day. */
export function dateAt(positions: readonly number[], years: number[]): ChosenDate {
  const year = years[Math.min(Math.max(positions[0] ?? 0, 0), years.length - 1)]
  const month = MONTHS[Math.min(Math.max(positions[1] ?? 0, 0), 11)]
  const day = Math.min(Math.max((positions[2] ?? 0) + 1, 1), daysInMonth(year, month))
  return { year, month, day }
}

const children = (node: RegionNode | undefined) => node?.children ?? []

/** Positions of stored region names in the tree; a name that is not found counts as 0. */
export function regionPositions(tree: readonly RegionNode[], names: readonly string[]): [number, number, number] {
  const find = (list: readonly RegionNode[], name: string | undefined) =>
    Math.max(
      0,
      list.findIndex((n) => n.label === name),
    )
  const p = find(tree, names[0])
  const cities = children(tree[p])
  const c = find(cities, names[1])
  const d = find(children(cities[c]), names[2])
  return [p, c, d]
}

/** The three wheels' name lists for positions. */
export function regionColumns(
  tree: readonly RegionNode[],
  positions: readonly number[],
): [string[], string[], string[]] {
  const province = tree[positions[0] ?? 0]
  const city = children(province)[positions[1] ?? 0]
  return [tree.map((n) => n.label), children(province).map((n) => n.label), children(city).map((n) => n.label)]
}

/**
 * New positions after a turn: a new province starts its city and district at the first entry,
 * a new city its district.
 */
export function turnRegion(before: readonly number[], after: readonly number[]): [number, number, number] {
  if (after[0] !== before[0]) return [after[0], 0, 0]
  if (after[1] !== before[1]) return [after[0], after[1], 0]
  return [after[0], after[1], after[2]]
}

/** Province, city and district names at positions; a missing city or district is ''. */
export function regionNames(tree: readonly RegionNode[], positions: readonly number[]): [string, string, string] {
  const province = tree[positions[0] ?? 0]
  const city = children(province)[positions[1] ?? 0]
  const district = children(city)[positions[2] ?? 0]
  return [province?.label ?? '', city?.label ?? '', district?.label ?? '']
}

/** The stored `area` JSON text as names; anything else gives none. */
export function parseArea(area: unknown): string[] | null {
  if (typeof area !== 'string' || !area) return null
  try {
    const parsed: unknown = JSON.parse(area)
    return Array.isArray(parsed) ? parsed.map((n) => (typeof n === 'string' ? n : String(n ?? ''))) : null
  } catch {
    return null
  }
}
