// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { completeDay, completeTime, pageCount, prizeAddressOf, tableRows } from './index.logic'

// Traces the ranking's pure helpers on the last row that fits a page and the first that spills
// over: 10 rows make 1 page, 11 make 11 / 10 = 1.1, rounded up to 2.
describe('clock-in ranking rules', () => {
  it.each([
    [0, 0],
    [10, 1],
    [11, 2],
    [20, 2],
    [21, 3],
  ])('%d rows make %d pages', (total, pages) => expect(pageCount(total)).toBe(pages))

  it('writes completion times, or "暂未完成" without one', () => {
    // The month argument counts from 0, so 2 is March, and the expected texts are local time like
    // the date built here.
    const t = new Date(2024, 2, 7, 9, 5).getTime()
    expect(completeTime(t)).toBe('03/07 09:05')
    expect(completeDay(t)).toBe('2024/03/07 ')
    expect(completeTime(null)).toBe('暂未完成')
    expect(completeDay(undefined)).toBe('暂未完成')
  })

  // Rows as the ranking sends them: no user id, only name, avatar, days and completion.
  const own = { name: '王小明', accumlateDays: 16 }
  // Row i has 30 − i days, so the namesake at index 7 has 23 and differs from the own 16; only a
  // row put at `ownAt` matches in both name and days.
  const rows = (n: number, ownAt?: number) =>
    Array.from({ length: n }, (_v, i) =>
      i === ownAt
        ? { userName: '王小明', accumulateDays: 16 }
        : { userName: i === 7 ? '王小明' : '同名', accumulateDays: 30 - i },
    )

  it('lists rows from place 4 with their places', () =>
    expect(tableRows(rows(5), own).map((r) => r.rank)).toEqual([4, 5]))

  it('leaves the own row (same name and days) out of the table once more than a page is loaded, keeping the other places', () => {
    // Index 5 is place 6. Places are given before the filter runs, hence the gap between 5 and 7.
    expect(tableRows(rows(11, 5), own).map((r) => r.rank)).toEqual([4, 5, 7, 8, 9, 10, 11])
    // Ten rows still fit one page, so the own row stays.
    expect(tableRows(rows(10, 5), own).map((r) => r.rank)).toContain(6)
  })

  it('keeps a namesake with other days, and every row before the state is there', () => {
    // 12 rows less the 3 of the podium leave 9.
    expect(tableRows(rows(12), own)).toHaveLength(9)
    expect(tableRows(rows(12, 5), null)).toHaveLength(9)
  })

  it.each([
    [[{ id: 1 }, { id: 2, isDefault: 1 }], 2],
    [[{ id: 1 }, { id: 2, isDefault: 0 }], 1],
    [[], null],
    [null, null],
  ])('the prize address of %j is %o', (list, id) => expect(prizeAddressOf(list)?.id ?? null).toBe(id))
})
