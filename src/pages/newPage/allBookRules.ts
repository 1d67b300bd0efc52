// Rules of the graded library: its filters and the request parameters of its two lists.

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

/** The filters a library opens with. */
export function newFilters(): LibraryFilters {
  return {
    page: 1,
    limit: 10,
    sort: 'click_count desc',
    level: [],
    dimensionId: [],
    pTypeId: [],
    typeId: [],
    ageStr: [],
    levelStr: [],
    hasStock: -1,
    hasFine: 0,
    hasCompany: 0,
  }
}
