// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { BookRecord } from '@/api/records'
import { hasCourse, operTarget, phoneButton, scheduleView } from './schedule'

const book = (fields: Partial<BookRecord> = {}): BookRecord => ({ id: 1, ...fields })

describe('the progress of a speed-reading row', () => {
  it.each([
    // schedule, percent, fill, phone button, opens
    [undefined, 0, 0, '开始闯关', 'book'],
    [null, 0, 0, '开始闯关', 'game'],
    [0, 0, 0, '开始闯关', 'game'],
    [37.8, 37, 37, '继续闯关', 'game'],
    ['37.8', 37, 37, '继续闯关', 'game'],
    [100, 100, 100, '查看', 'game'],
    ['100', 100, 100, '查看', 'game'],
    [-1, 0, 0, null, 'book'],
    ['-1', 0, 0, null, 'book'],
    [120, 120, 100, null, 'none'],
  ])('schedule %j: %i%, bar %i, button %s, opens %s', (schedule, percent, fill, button, opens) => {
    const item = schedule === undefined ? book() : book({ schedule })
    const v = scheduleView(item)
    expect([v.percent, v.fill, phoneButton(v), operTarget(item)]).toEqual([percent, fill, button, opens])
  })

  it('the tablet row: its own button only for speed-reading and companion books', () => {
    expect(hasCourse(book({ fineRead: 1 }))).toBe(true)
    expect(hasCourse(book({ withRead: '1' }))).toBe(true)
    expect(hasCourse(book({ fineRead: 0, withRead: 0 }))).toBe(false)
    // a finished book of neither kind shows the host's area and "查看" both
    expect(scheduleView(book({ schedule: 100 }))).toMatchObject({ start: null, finished: true })
  })
})
