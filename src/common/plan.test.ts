// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import {
  MONTH_LIST,
  classAddress,
  getP,
  getPercent,
  levelButton,
  needsMembership,
  rowChips,
  rowTitle,
  scheduleOf,
  scoreListOf,
  shownToday,
  stageView,
  trend,
} from './plan'

const ok = (data: unknown) => ({ success: true, data })

describe('stage panel decision', () => {
  it.each([
    ['a failed reply', { success: false, data: null }, 'fail', 'fail'],
    ['the locked result', ok({ isShowContrast: 1, gtEightyNum: 2 }), 'locked', 'baogao'],
    ['goTest 1', ok({ goTest: 1, gtEightyNum: 2 }), 'none', 'none'],
    ['goTest 0 with a date', ok({ goTest: 0, nextDate: '2027-03-01', gtEightyNum: 2 }), 'none', 'none'],
    ['goTest 0 without a date', ok({ goTest: 0, gtEightyNum: 2 }), 'none', 'baogao'],
    ['goTest 0 with an empty date', ok({ goTest: 0, nextDate: '', gtEightyNum: 2 }), 'baogao', 'baogao'],
    ['no goTest at all', ok({ gtEightyNum: null }), 'baogao', 'baogao'],
    ['tqxx and msg', ok({ tqxx: [], msg: '' }), 'duibi', 'duibi'],
    ['tqxx without msg', ok({ tqxx: { score: 3 } }), 'liebiao', 'liebiao'],
    ['no data', ok(null), 'liebiao', 'liebiao'],
  ])('%s', (_name, reply, phone, pad) => {
    expect(stageView(reply, 'phone')).toBe(phone)
    expect(stageView(reply, 'pad')).toBe(pad)
  })
})

describe('bar widths', () => {
  it('getPercent rounds the quotient to two decimals first', () => {
    expect(getPercent('dud', 4)).toBe(57)
    expect(getPercent('dud', 6.4)).toBe(91)
    expect(getPercent('dud', 7)).toBe(100)
    expect(getPercent('fxgn', 78.6)).toBe(79)
    expect(getPercent('fxgn', undefined)).toBe(0)
  })

  it('getP keeps the whole part of value ÷ scale × 100 and writes it to the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(getP(99.9, 100)).toBe(99)
    expect(getP(3.2, 6.4)).toBe(50)
    expect(getP(6.4, 6.4)).toBe(100)
    // 0.29 × 100 is 28.999… in floating point: the bar still fills 29 percent
    expect(getP(0.29, 1)).toBe(29)
    expect(getP('x', 100)).toBe(0)
    expect(log.mock.calls).toEqual([[99], [50], [100], [29], [0]])
    log.mockRestore()
  })

  it('trend: equal scores show no arrow', () => {
    expect([trend(5, 4), trend(4, 5), trend(70, 70)]).toEqual(['up', 'down', 'same'])
  })
})

describe('plan rows', () => {
  it.each([
    ['一二三四五六七八', true, '一二三四五六...'],
    ['一二三四五六七', true, '一二三四五六七'],
    ['一二三四五六七八', false, '一二三四五六七八'],
    [undefined, true, ''],
  ])('title %s (isAllLevel %s)', (name, all, shown) => {
    expect(rowTitle(name, all)).toBe(shown)
  })

  it.each([
    [100, { percent: 100, fill: 100, done: true }, '已完成'],
    [37.8, { percent: 37, fill: 37, done: false }, '第三关'],
    [-1, { percent: 0, fill: 0, done: false }, '第三关'],
    ['', { percent: 0, fill: 0, done: false }, '第三关'],
    [undefined, { percent: 0, fill: 0, done: false }, '第三关'],
    [140, { percent: 140, fill: 100, done: false }, '第三关'],
  ])('schedule %s', (schedule, view, button) => {
    expect(scheduleOf(schedule)).toEqual(view)
    expect(levelButton(schedule, 3)).toBe(button)
  })

  it('chips: two abilities without "直接", the age unless "0-0岁", the kind', () => {
    expect(rowChips({ dimensionStr: '直接提取,推理判断,鉴赏', ageStr: '3-6岁', type: '绘本' })).toEqual([
      '提取',
      '推理判断',
      '3-6岁',
      '绘本',
    ])
    expect(rowChips({ dimensionStr: '', ageStr: '0-0岁' })).toEqual([])
  })
})

describe('opening a companion cell', () => {
  it.each([
    [{ isVip: 0, pass: 2, position: 2, isBuy: 0 }, false],
    [{ isVip: 0, pass: 2, position: 3, isBuy: 0 }, true],
    [{ isVip: 0, pass: 2, position: 3, isBuy: -1 }, true],
    [{ isVip: 0, pass: 2, position: 3, isBuy: 1 }, false],
    [{ isVip: 0, pass: 1, position: 5, isBuy: 0 }, false],
    [{ isVip: 1, pass: 2, position: 5, isBuy: 0 }, false],
  ])('membership gate %o', (o, gated) => {
    expect(needsMembership(o)).toBe(gated)
  })
})

describe('the rest', () => {
  it('month column: a stage after every third month, months 11 and 12 without "个"', () => {
    expect(MONTH_LIST.filter((s) => s.type === 'jieduan').map((s) => MONTH_LIST.indexOf(s))).toEqual([3, 7, 11])
    expect(MONTH_LIST[11].val).toBe('3')
    expect(MONTH_LIST[13].label).toBe('第十一月')
  })

  it('shownToday: the local calendar date of the stored time', () => {
    const now = new Date(2026, 11, 28, 9, 0)
    expect(shownToday(new Date(2026, 11, 28, 0, 1).getTime(), now)).toBe(true)
    expect(shownToday(String(new Date(2026, 11, 28, 8).getTime()), now)).toBe(true)
    expect(shownToday(new Date(2026, 11, 27, 23, 59).getTime(), now)).toBe(false)
    expect(shownToday('', now)).toBe(false)
    expect(shownToday('abc', now)).toBe(false)
  })

  it('read-aloud averages are cut to their whole part', () => {
    expect(scoreListOf({ averageAccuracy: 87.9, averageEmotionTotal: '49.9' }).map((s) => s.val)).toEqual([
      87, 49, 0, 0, 0, 0,
    ])
  })

  it('class addresses: joining takes the sign-free address, a replay prefers it to the room', () => {
    const row = { noSignLiveUrl: 'a', tliveClass: { liveUrl: 'b' } }
    expect(classAddress(1, row)).toBe('a')
    expect(classAddress(2, row)).toBe('a')
    expect(classAddress(2, { ...row, noSignLiveUrl: '' })).toBe('b')
  })
})
