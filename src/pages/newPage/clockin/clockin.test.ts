// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { completeDay, completeTime, pageCount, tableRows } from './index.logic'

describe('clock-in ranking rules', () => {
  it.each([
    [0, 0],
    [10, 1],
    [11, 2],
    [20, 2],
    [21, 3],
  ])('%d rows make %d pages', (total, pages) => expect(pageCount(total)).toBe(pages))

  it('writes completion times, or "暂未完成" without one', () => {
    const t = new Date(2024, 2, 7, 9, 5).getTime()
    expect(completeTime(t)).toBe('03/07 09:05')
    expect(completeDay(t)).toBe('2024/03/07 ')
    expect(completeTime(null)).toBe('暂未完成')
    expect(completeDay(undefined)).toBe('暂未完成')
  })

  const rows = (n: number, ownAt?: number) =>
    Array.from({ length: n }, (_v, i) => ({
      userId: i === ownAt ? 7 : 100 + i,
      userName: i === ownAt ? '王小明' : '同名',
    }))

  it('lists rows from place 4 with their places', () =>
    expect(tableRows(rows(5), 7).map((r) => r.rank)).toEqual([4, 5]))

  it('leaves the own row (by user id) out of the table once more than a page is loaded, keeping the other places', () => {
    expect(tableRows(rows(11, 5), 7).map((r) => r.rank)).toEqual([4, 5, 7, 8, 9, 10, 11])
    expect(tableRows(rows(10, 5), 7).map((r) => r.rank)).toContain(6)
  })

  it('never matches rows by name', () => expect(tableRows(rows(12), 7)).toHaveLength(9))
})
