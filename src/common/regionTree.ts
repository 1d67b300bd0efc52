import { areaList } from '@vant/area-data'

/** Areas in the code-keyed form: six-digit codes, the first two naming the province, four the city. */
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** A province, city or district of the region picker; districts have no `children`. */
export interface RegionNode {
  label: string
  value: string
  children?: RegionNode[]
}

/**
 * Turns code-keyed area data into the province → city → district tree, each level in code order.
 * Cities without a district and provinces without a city are left out, so every level below a
 * province has at least one entry.
 */
export function toRegionTree(list: AreaList): RegionNode[] {
  const grouped = (table: Record<string, string>, digits: number) => {
    const groups = new Map<string, RegionNode[]>()
    for (const code of Object.keys(table).sort()) {
      const key = code.slice(0, digits)
      if (!groups.has(key)) groups.set(key, [])
      groups.get(key)!.push({ label: table[code], value: code })
    }
    return groups
  }
  const districts = grouped(list.county_list, 4)
  const cities = grouped(list.city_list, 2)
  const provinces: RegionNode[] = []
  for (const province of grouped(list.province_list, 0).get('') ?? []) {
    const children = (cities.get(province.value.slice(0, 2)) ?? [])
      .map((city) => ({ ...city, children: districts.get(city.value.slice(0, 4)) ?? [] }))
      .filter((city) => city.children.length)
    if (children.length) provinces.push({ ...province, children })
  }
  return provinces
}

/** The whole country's region tree, shared by every region picker of the app. */
export const regionTree: RegionNode[] = toRegionTree(areaList)

export type RegionIndices = [number, number, number]

/** The three picker columns (names) for a province index and a city index within it. */
export function regionColumns(tree: RegionNode[], province: number, city: number): [string[], string[], string[]] {
  const cities = tree[province]?.children ?? []
  const districts = cities[city]?.children ?? []
  return [tree.map((n) => n.label), cities.map((n) => n.label), districts.map((n) => n.label)]
}

/** Indices of three names; a name that is not found counts as index 0. */
export function regionIndices(tree: RegionNode[], names: readonly string[]): RegionIndices {
  const find = (list: RegionNode[] | undefined, name: string | undefined) =>
    Math.max(
      0,
      (list ?? []).findIndex((n) => n.label === name),
    )
  const p = find(tree, names[0])
  const c = find(tree[p]?.children, names[1])
  const d = find(tree[p]?.children?.[c]?.children, names[2])
  return [p, c, d]
}

/** Names at three indices; a city or district that does not exist gives empty text. */
export function regionNames(tree: RegionNode[], [p, c, d]: readonly number[]): [string, string, string] {
  const province = tree[p]
  const city = province?.children?.[c]
  const district = city?.children?.[d]
  return [province?.label ?? '', city?.label ?? '', district?.label ?? '']
}

/** The selection after a column of the three-column picker moved: the columns to its right start over. */
export function cascadeRegion([p, c]: readonly number[], column: number, index: number): RegionIndices {
  if (column === 0) return [index, 0, 0]
  if (column === 1) return [p, index, 0]
  return [p, c, index]
}
