// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cascadeRegion, regionColumns, regionIndices, regionNames, regionTree, toRegionTree } from './regionTree'

describe('regionTree', () => {
  // The loops would pass without checking anything on an empty tree, so the lower bound on the
  // length has to come first.
  it('nests provinces, cities and districts by their codes, each level non-empty', () => {
    expect(regionTree.length).toBeGreaterThanOrEqual(31)
    for (const province of regionTree) {
      expect(province.children?.length).toBeGreaterThan(0)
      for (const city of province.children!) {
        expect(city.value.slice(0, 2)).toBe(province.value.slice(0, 2))
        expect(city.children?.length).toBeGreaterThan(0)
        for (const district of city.children!) expect(district.value.slice(0, 4)).toBe(city.value.slice(0, 4))
      }
    }
    const gd = regionTree.find((p) => p.label === '广东省')!
    expect(gd.children!.find((c) => c.label === '深圳市')!.children!.map((d) => d.label)).toContain('南山区')
  })

  it('leaves out cities without districts and provinces without cities', () => {
    // 二市 has no county code starting with 1102, so it is dropped. 三市 has none starting with 1201,
    // which leaves 乙省 without cities, so the whole province goes too.
    const tree = toRegionTree({
      province_list: { '110000': '甲省', '120000': '乙省' },
      city_list: { '110100': '一市', '110200': '二市', '120100': '三市' },
      county_list: { '110101': '一区' },
    })
    expect(tree).toEqual([
      {
        label: '甲省',
        value: '110000',
        children: [{ label: '一市', value: '110100', children: [{ label: '一区', value: '110101' }] }],
      },
    ])
  })
})

describe('region cascade', () => {
  // Positions are looked up because they depend on the code order of the area data. These lines
  // run while the suite is collected, and a province that is not found gives -1, so reading its
  // children would throw before any test starts.
  const bj = regionTree.findIndex((p) => p.label === '北京市')
  const gd = regionTree.findIndex((p) => p.label === '广东省')
  const sz = regionTree[gd].children!.findIndex((c) => c.label === '深圳市')
  const ns = regionTree[gd].children![sz].children!.findIndex((d) => d.label === '南山区')

  // A name that is not found falls back to index 0, and the next name is searched below that
  // fallback. With 不存在市, 南山区 is looked for in the first city of 广东省 and ends at 0 as well.
  it.each([
    [
      ['广东省', '深圳市', '南山区'],
      [gd, sz, ns],
    ],
    [
      ['广东省', '不存在市', '南山区'],
      [gd, 0, 0],
    ],
    [
      ['火星', '深圳市', '南山区'],
      [0, 0, 0],
    ],
    [[], [0, 0, 0]],
  ])('finds %j at %j', (names, indices) => {
    expect(regionIndices(regionTree, names)).toEqual(indices)
  })

  it('gives the columns of the chosen province and city', () => {
    const [provinces, cities, districts] = regionColumns(regionTree, gd, sz)
    expect(provinces[gd]).toBe('广东省')
    expect(cities).toContain('广州市')
    expect(districts).toContain('福田区')
    expect(regionColumns(regionTree, bj, 0)[1]).toEqual(['北京市'])
  })

  it.each([
    [0, 5, [5, 0, 0]],
    [1, 2, [3, 2, 0]],
    [2, 4, [3, 1, 4]],
  ])('a move of column %i to %i gives %j', (column, index, expected) => {
    // From [3, 1, 1], moving column 1 to 2 keeps province 3 and resets the district, giving [3, 2,
    // 0].
    expect(cascadeRegion([3, 1, 1], column, index)).toEqual(expected)
  })

  it('names missing levels with empty text', () => {
    expect(regionNames(regionTree, [gd, sz, ns])).toEqual(['广东省', '深圳市', '南山区'])
    // District index 0 is valid in itself, but without a city at 99 there is nothing to look it up
    // in, so both names are empty.
    expect(regionNames(regionTree, [gd, 99, 0])).toEqual(['广东省', '', ''])
    expect(regionNames(regionTree, [gd, sz, 99])).toEqual(['广东省', '深圳市', ''])
  })
})
