// @vitest-environment node
import { describe, expect, it } from 'vitest'
import {
  dateAt,
  datePositions,
  dayList,
  parseArea,
  regionColumns,
  regionNames,
  regionPositions,
  turnRegion,
  wheelDate,
  yearList,
  type RegionNode,
} from './profileRules'

/**
 * The date is fixed (month index 5 is June), so the wheel runs from 1990 at position 0 to 2026 at
 * position 36 whenever the tests run.
 */
const years = yearList(new Date(2026, 5, 1))

// 2000 is a leap year because it divides by 400, while 1900 divides by 100 only. 1900 lies outside
// the year wheel, but `dayList` takes any year.
describe('the day wheel offers the days of the chosen month', () => {
  it.each([
    [2023, 2, 28],
    [2024, 2, 29],
    [2000, 2, 29],
    [1900, 2, 28],
    [2025, 4, 30],
    [2025, 1, 31],
    [2025, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => {
    const days = dayList(y, m)
    expect(days.length).toBe(n)
    expect(days[0]).toBe(1)
    expect(days[days.length - 1]).toBe(n)
  })

  it('turning to a shorter month moves the day to its last day: no 31 February', () => {
    // 2019-1-31, then the month wheel turns to February
    expect(dateAt([years.indexOf(2019), 1, 30], years)).toEqual({ year: 2019, month: 2, day: 28 })
    // The positions are [30, 1, 30]: 2020 - 1990, February, and the 31st, which is cut to 29.
    expect(dateAt([years.indexOf(2020), 1, 30], years)).toEqual({ year: 2020, month: 2, day: 29 })
    // The same day position 30 gives 31 again in March, because the cut applies to the resulting
    // date and not to the positions passed in.
    expect(dateAt([years.indexOf(2020), 2, 30], years)).toEqual({ year: 2020, month: 3, day: 31 })
  })
})

describe('stored birthdays on the wheels', () => {
  // Supplies the parts that cannot be read. Readable years are moved to the nearest end instead:
  // 1985 becomes 1990 and 2031 becomes 2026, with month and day kept.
  const today = { year: 2026, month: 6, day: 1 }
  it.each([
    ['2018-5-12', { year: 2018, month: 5, day: 12 }],
    ['2018-03-05', { year: 2018, month: 3, day: 5 }],
    ['1985-7-1', { year: 1990, month: 7, day: 1 }],
    ['2031-7-1', { year: 2026, month: 7, day: 1 }],
    ['2019-2-31', { year: 2019, month: 2, day: 28 }],
    ['', today],
  ])('%s is shown as %o', (text, date) => {
    expect(wheelDate(text, years, today)).toEqual(date)
  })

  it('positions and dates go both ways', () => {
    const d = { year: 2018, month: 3, day: 5 }
    // 5 March 2018 passes through positions [28, 2, 4]: 2018 - 1990, month - 1, day - 1.
    expect(dateAt(datePositions(d, years), years)).toEqual(d)
    expect(yearList(new Date(2026, 0, 1))).toHaveLength(2026 - 1990 + 1)
  })
})

describe('the region cascade', () => {
  const tree: RegionNode[] = [
    { label: '北京市', children: [{ label: '北京市', children: [{ label: '东城区' }, { label: '海淀区' }] }] },
    {
      label: '广东省',
      children: [
        { label: '广州市', children: [{ label: '天河区' }, { label: '越秀区' }] },
        { label: '深圳市', children: [{ label: '福田区' }, { label: '南山区' }] },
      ],
    },
    { label: '香港特别行政区', children: [] },
  ]

  it('finds stored names by exact label; a name not found counts as the first entry', () => {
    expect(regionPositions(tree, ['广东省', '深圳市', '南山区'])).toEqual([1, 1, 1])
    // The province matches at 1, the unknown city falls to 0, and the district is then sought
    // under 广州市, where it is not found either.
    expect(regionPositions(tree, ['广东省', '珠海市', '香洲区'])).toEqual([1, 0, 0])
    expect(regionPositions(tree, ['火星', '', ''])).toEqual([0, 0, 0])
  })

  it.each([
    [
      [1, 1, 1],
      [0, 1, 1],
      [0, 0, 0],
    ],
    [
      [1, 0, 1],
      [1, 1, 1],
      [1, 1, 0],
    ],
    [
      [1, 1, 0],
      [1, 1, 1],
      [1, 1, 1],
    ],
  ])('from %o a turn to %o gives %o', (before, after, expected) => {
    // Levels are compared from the left. In the first case the province went from 1 to 0, so the
    // reported [0, 1, 1] still ends as [0, 0, 0].
    expect(turnRegion(before, after)).toEqual(expected)
  })

  it('builds the wheels from the chosen province and city, and names a missing level ""', () => {
    expect(regionColumns(tree, [1, 1, 0])).toEqual([
      ['北京市', '广东省', '香港特别行政区'],
      ['广州市', '深圳市'],
      ['福田区', '南山区'],
    ])
    expect(regionNames(tree, [1, 1, 1])).toEqual(['广东省', '深圳市', '南山区'])
    // Province 2 has an empty `children` list, so both lower levels are missing.
    expect(regionNames(tree, [2, 0, 0])).toEqual(['香港特别行政区', '', ''])
  })

  it.each([
    ['["广东省","深圳市","南山区"]', ['广东省', '深圳市', '南山区']],
    ['[]', []],
    ['not json', null],
    ['{"a":1}', null],
    [undefined, null],
  ])('reads the stored area %s', (area, names) => {
    // '[]' is readable and gives an empty list, whereas null means the value was no JSON array at
    // all.
    expect(parseArea(area)).toEqual(names)
  })
})
