// Rules of the graded library: the request parameters of its two lists and the open log of its
// recommendation popup.
import { parseTime } from '@/common/util'

export interface LibraryFilters {
  page: number
  limit: number
  sort: string
  level: string[]
  dimensionId: (number | string)[]
  pTypeId: (number | string)[]
  typeId: (number | string)[]
  ageStr: string[]
  levelStr: string[]
  hasStock: number
  hasFine: number
  hasCompany: number
}

/** Each level without a stage becomes its four stages ("3" → "3.1,3.2,3.3,3.4"); all joined by ",". */
export function expandLevels(levels: readonly string[]): string {
  return levels.map((l) => (l.includes('.') ? l : [1, 2, 3, 4].map((s) => `${l}.${s}`).join(','))).join(',')
}

const joined = (list: readonly unknown[]) => list.map(String).join(',')

/** Only the parameters that have a value, in the order the server reads them. */
function present(pairs: [string, unknown][]): Record<string, unknown> {
  return Object.fromEntries(pairs.filter(([, v]) => v !== '' && v !== undefined && v !== null))
}

/** The query of the normal list (`bookAllList`). */
export function libraryParams(f: LibraryFilters): Record<string, unknown> {
  return present([
    ['page', f.page],
    ['limit', f.limit],
    ['sort', f.sort],
    ['pTypeId', joined(f.pTypeId)],
    ['typeId', joined(f.typeId)],
    ['dimensionId', joined(f.dimensionId)],
    ['level', expandLevels(f.level)],
    ['ageRange', f.ageStr.join(',').replace(/岁/g, '')],
    ['levelRange', f.levelStr.join(',')],
    ['hasStock', f.hasStock === 1 ? 1 : ''],
    ['hasFine', f.hasFine === 1 ? 1 : ''],
    ['hasCompany', f.hasCompany === 1 ? 1 : ''],
  ])
}

/** The query of the borrowing recommendations (`recommendList`): no paging, order, ages or range. */
export function recommendParams(f: LibraryFilters, userId: unknown): Record<string, unknown> {
  return present([
    ['userId', userId],
    ['pTypeId', joined(f.pTypeId)],
    ['typeId', joined(f.typeId)],
    ['dimensionId', joined(f.dimensionId)],
    ['hasStock', f.hasStock === 1 ? 1 : ''],
    ['hasFine', f.hasFine === 1 ? 1 : ''],
    ['hasCompany', f.hasCompany === 1 ? 1 : ''],
    ['level', expandLevels(f.level)],
  ])
}

/** Toggles a value in a list (appended when absent, its first occurrence taken out when present). */
export function toggled<T>(list: readonly T[], value: T): T[] {
  const at = list.indexOf(value)
  return at < 0 ? [...list, value] : [...list.slice(0, at), ...list.slice(at + 1)]
}

const UNITS: Record<string, number> = { second: 1000, minute: 60000, hour: 3600000, day: 86400000 }

/** The span from one local date-time text to another in the unit; undefined when either is unreadable. */
export function getDateDiff(from: string, to: string, unit: string): number | undefined {
  const a = new Date(String(from).replace(/-/g, '/')).getTime()
  const b = new Date(String(to).replace(/-/g, '/')).getTime()
  if (Number.isNaN(a) || Number.isNaN(b)) return undefined
  return (b - a) / (UNITS[unit] ?? 1)
}

export interface OpenLogEntry {
  dt: string
  shouTJ: 0 | 1
}

/**
 * One reach-bottom of an assessed child: the next open log, and whether the popup opens by itself.
 * It opens once per log, at the earliest at the fourth event, when the stored log spans 30 minutes
 * at most; a log spanning more than 6 hours starts again. Unreadable times never open it.
 */
export function nextOpenLog(stored: unknown, now: Date): { log: OpenLogEntry[]; open: boolean } {
  const entry = (shouTJ: 0 | 1): OpenLogEntry => ({ dt: parseTime(now), shouTJ })
  const log = Array.isArray(stored) ? (stored as OpenLogEntry[]) : []
  if (!log.length) return { log: [entry(0)], open: false }
  if (log.length < 3) return { log: [...log, entry(0)], open: false }
  const span = getDateDiff(log[0]?.dt, log[log.length - 1]?.dt, 'minute')
  if (span !== undefined && span > 360) return { log: [entry(0)], open: false }
  if (log.some((e) => Number(e?.shouTJ) === 1)) return { log: [...log, entry(0)], open: false }
  if (span !== undefined && span <= 30) return { log: [...log, entry(1)], open: true }
  return { log: [...log, entry(0)], open: false }
}
