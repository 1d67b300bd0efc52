// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { calendarCode } from './share4.logic'

// `data` is compared as a string, so the key order bookId, date, userId matters, and an absent
// user id must leave no key behind in that text.
describe('knowledge-card QR request', () => {
  it('names the sharer only when a user id is stored, after the book and the date', () => {
    expect(calendarCode(2005, '2026-12-12', 10001)).toEqual({
      path: 'pages/withRead/calendar',
      data: '{"bookId":2005,"date":"2026-12-12","userId":10001}',
      type: 7,
      userId: 10001,
    })
    expect(calendarCode(2005, '2026-12-12', '')).toEqual({
      path: 'pages/withRead/calendar',
      data: '{"bookId":2005,"date":"2026-12-12"}',
      type: 7,
    })
  })
})
