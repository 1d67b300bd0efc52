// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { app } from '@/appMembers'
import * as runtime from '@/runtime'
import type { CompanionCheckpointRecord } from '@/api/records'
import {
  badgeOf,
  cellKind,
  isZeroPrice,
  levelLine,
  liveAddress,
  liveTime,
  openLivePlayer,
  pageText,
  progressOf,
  readSuggestion,
  tagOf,
  takeCourse,
  teacherQrOf,
} from './companion'

/**
 * The bare cell is an open level: `type` 1, `pass` 2 and no `cover`. `o` is spread last, so a case
 * names only the fields it is about.
 */
const cell = (o: Partial<CompanionCheckpointRecord>): CompanionCheckpointRecord => ({
  id: 1,
  index: 1,
  type: 1,
  pass: 2,
  ...o,
})

describe('companion texts', () => {
  // A range is cut at its dash, so "12-18" gives two parts and "12" stays whole. Empty and missing
  // values both end as the empty text, never as a lone "P".
  it.each([
    ['12-18', 'P12-P18'],
    ['12', 'P12'],
    ['', ''],
    [undefined, ''],
  ])('shows the pages %s as %s', (range, text) => expect(pageText(range)).toBe(text))

  // `Number(null)` is 0, so a missing price has to be turned away before the conversion, or a row
  // without a price would pass for a free course.
  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    ['', true],
    [undefined, false],
    [null, false],
    [19.9, false],
    ['19.9', false],
  ])('reads the price %j as zero: %s', (price, zero) => expect(isZeroPrice(price)).toBe(zero))

  // Percent and fill part above 100: 120 is still written as 120 while the bar stops at 100.
  // Fractions are cut, not rounded, so 37.8 gives 37. The button follows the raw number: a missing
  // or zero schedule starts, values between 0 and 100 continue, and both 120 and -1 leave no
  // button.
  it.each([
    [{}, 0, 0, '开始读书'],
    [{ schedule: null }, 0, 0, '开始读书'],
    [{ schedule: 0 }, 0, 0, '开始读书'],
    [{ schedule: 37.8 }, 37, 37, '继续读书'],
    [{ schedule: '37.8' }, 37, 37, '继续读书'],
    [{ schedule: 100 }, 100, 100, null],
    [{ schedule: 120 }, 120, 100, null],
    [{ schedule: -1 }, 0, 0, null],
  ])('shows the progress of %j', (row, percent, fill, button) =>
    expect(progressOf(row)).toEqual({ percent, fill, button }),
  )

  // `withRead` is asked first, so a book with both flags set gets only the tag "伴读".
  it.each([
    [{ withRead: 1, fineRead: 1 }, '伴读'],
    [{ withRead: 0, fineRead: 1 }, '速读'],
    [{ withRead: 0, fineRead: 0 }, ''],
  ])('tags %j as %j', (b, tag) => expect(tagOf({ id: 1, ...b })).toBe(tag))
})

describe('calendar cells', () => {
  // `type` 2 decides before `cover` does, so the last cell stays a coin despite its picture. A
  // coin's badge comes from `isGet` alone: with the default `pass` of 2 it is still locked. Live
  // cells share the `pass` rule of levels, where any value but 1 and 2 locks.
  it.each([
    [cell({ type: 2, isGet: 0 }), 'coin', 'lock'],
    [cell({ type: 2, isGet: 1 }), 'coin', 'open'],
    [cell({ pass: 1 }), 'level', 'done'],
    [cell({ pass: 2 }), 'level', 'open'],
    [cell({ pass: 3 }), 'level', 'lock'],
    [cell({ pass: 0 }), 'level', 'lock'],
    [cell({ cover: null }), 'level', 'open'],
    [cell({ cover: '/c.png' }), 'live', 'open'],
    [cell({ type: 2, cover: '/c.png', isGet: 0 }), 'coin', 'lock'],
  ])('tells the kind and badge of cell %#', (c, kind, badge) => {
    expect(cellKind(c)).toBe(kind)
    expect(badgeOf(c)).toBe(badge)
  })

  // Position 6 is the last one that shows a date to a non-member of a week course; position 7
  // shows pages again. Without pages a phone drops the date and keeps the weekday, while a tablet
  // keeps both.
  it.each([
    // week, member, device, position, pageRange → the line
    [false, false, 'phone', 1, '12-18', { pages: 'P12-P18' }],
    [false, false, 'phone', 1, '', {}],
    [true, true, 'phone', 1, '3', { pages: 'P3' }],
    [true, false, 'phone', 6, '3', { date: '开课日期：2026-12-28', weekday: '周一' }],
    [true, false, 'phone', 6, '', { date: undefined, weekday: '周一' }],
    [true, false, 'pad', 6, '', { date: '开课日期：2026-12-28', weekday: '周一' }],
    [true, false, 'phone', 7, '3', { pages: 'P3' }],
  ] as const)(
    'lines a level: week %s, member %s, %s, position %i, pages %j',
    (week, member, device, position, range, line) => {
      const c = cell({ pageRange: range, openTime: '2026-12-28', dayOfWeek: '周一' })
      // `toEqual` counts a key holding undefined as absent, so the case with `date: undefined`
      // checks that no date is shown, not that the key exists.
      expect(levelLine(c, position, { week, member, device })).toEqual(line)
    },
  )

  it('reads the live time from its text positions', () => {
    // The parts are cut by position: characters 5-6 give the month, 8-9 the day and 11-15 the
    // time. Only the begin text supplies the date; the end text gives just its time.
    expect(liveTime(cell({ beginTime: '2026-03-15 19:30', endTime: '2026-03-15 20:30' }))).toBe('03月 15日 19:30-20:30')
  })

  // In state 1 `liveUrl` is never used, so the first case ends empty although that address is set.
  // In the other states the address without sign-in still comes first and `liveUrl` is the
  // fallback.
  it.each([
    // a class live now is joined only by its address without sign-in
    [{ isLiving: 1, liveUrl: 'https://l/a', noSignLiveUrl: '' }, ''],
    [{ isLiving: 1, liveUrl: 'https://l/a', noSignLiveUrl: 'https://l/b' }, 'https://l/b'],
    [{ isLiving: 2, liveUrl: 'https://l/a', noSignLiveUrl: 'https://l/b' }, 'https://l/b'],
    [{ isLiving: 0, liveUrl: 'https://l/a' }, 'https://l/a'],
    [{ isLiving: 1, liveUrl: '', noSignLiveUrl: '' }, ''],
  ])('joins a live class at %j', (live, address) => expect(liveAddress(cell(live))).toBe(address))

  it('opens the live player also without an address (it shows its empty state)', () => {
    const opened: string[] = []
    // The navigation is replaced by a recorder, so the test sees the finished route and no page
    // opens.
    app.$navigateTo = (o) => void opened.push(o.url)
    openLivePlayer(liveAddress(cell({ isLiving: 1, liveUrl: 'https://l/a', noSignLiveUrl: '' })))
    openLivePlayer('https://l/a?room=7')
    // The address is percent-encoded as one parameter. Its own "?room=7" therefore stays part of
    // `url` and does not become a second parameter of the player page.
    expect(opened).toEqual([
      '/pages/pad/newPage/livePlayer?url=',
      '/pages/pad/newPage/livePlayer?url=https%3A%2F%2Fl%2Fa%3Froom%3D7',
    ])
  })

  // `success` is not looked at; what counts is whether `data` is a text. An object or null becomes
  // the empty text.
  it.each([
    [{ success: true, data: 'https://q/t.png' }, 'https://q/t.png'],
    // a refusal replaces the picture too: an empty one leaves the card without it
    [{ success: false, data: 'https://q/old.png' }, 'https://q/old.png'],
    [{ success: false, data: null }, ''],
    [{ success: true, data: { url: 'x' } }, ''],
  ])("takes the teacher's QR address from %j", (reply, address) => expect(teacherQrOf(reply)).toBe(address))
})

describe('the course suggestion', () => {
  // An envelope has keys but no `id`, so it reads as no suggestion, whereas a reply without any
  // body reads as empty. A book is recognised by its `id` alone.
  it.each([
    ['', { kind: 'empty' }],
    [null, { kind: 'empty' }],
    [{}, { kind: 'empty' }],
    [{ success: true, msg: '' }, { kind: 'none' }],
    [
      { id: 2001, bookName: '小王子' },
      { kind: 'book', id: 2001, bookName: '小王子' },
    ],
  ])('reads %j', (reply, s) => expect(readSuggestion(reply)).toEqual(s))
})

describe('taking a course', () => {
  // Takes the spies off the shared runtime module, so the toast and modal calls of one case are
  // not counted in the next.
  afterEach(() => vi.restoreAllMocks())

  // The body decides, not `success`: the third reply claims success and still gives false, with
  // its `msg` in the modal.
  it.each([
    ['', true, null],
    [{}, true, null],
    // any reply with a body is a message, even an envelope that says success
    [{ success: true, msg: '领取成功', data: null }, false, '领取成功'],
    [{ success: false, msg: '开通会员后可免费领取该课程' }, false, '开通会员后可免费领取该课程'],
  ])('counts %j as done: %s', async (reply, done, message) => {
    app.$api = { buyBookByVip: vi.fn().mockResolvedValue(reply) } as never
    const toast = vi.spyOn(runtime, 'showToast').mockResolvedValue()
    const modal = vi.spyOn(runtime, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    expect(await takeCourse(2013)).toBe(done)
    expect(toast.mock.calls.map((c) => c[0].title)).toEqual(done ? ['操作成功'] : [])
    // The two lists exclude each other: a taken course gives one toast and no modal, a message one
    // modal and no toast.
    expect(modal.mock.calls.map((c) => c[0]?.content)).toEqual(message === null ? [] : [message])
  })
})
