// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buyStep, listBuyStep } from '@/common/companion'
import { pointOf } from '@/common/companion'
import { formatNum, sharePath } from './calendar.logic'

describe('companion calendar rules', () => {
  // A check level of 0 counts as none, so the video's level 5 is used; a check level of 4 wins
  // over the video's 9.
  it.each([
    [{ check: { checkpoint: 4 }, video: { id: 1, videoUrl: '', checkpoint: 9 } }, '4'],
    [{ check: { checkpoint: 0 }, video: { id: 1, videoUrl: '', checkpoint: 5 } }, '5'],
    [{ check: null, video: null }, ''],
    [undefined, ''],
  ])('gives the day page the level number of %j', (day, point) => expect(pointOf(day)).toBe(point))

  // A missing test comes before membership and price. With a test, a member or a price of '' or
  // '0' goes to confirmation, but an undefined price still leads to a suggestion.
  it.each([
    ['', 1, 0, 'askTest'],
    ['', 0, '0', 'askTest'],
    ['7', 1, 19.9, 'confirm'],
    ['7', 0, '', 'confirm'],
    ['7', 0, '0', 'confirm'],
    ['7', 0, 19.9, 'suggest'],
    ['7', 0, undefined, 'suggest'],
  ])('buys with test %j, member %i and price %j by %s', (test, vip, price, step) =>
    expect(buyStep(test, vip, price)).toBe(step),
  )

  // Unlike `buyStep`, a price of '0' goes straight to confirmation even without a test.
  it.each([
    ['', 1, 19.9, 'askTest'],
    ['', 0, '0', 'confirm'],
    ['7', 0, 19.9, 'suggest'],
    ['7', 1, 19.9, 'confirm'],
  ])('the list card buys with test %j, member %i and price %j by %s', (test, vip, price, step) =>
    expect(listBuyStep(test, vip, price)).toBe(step),
  )

  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [31, '31'],
  ])('writes %i as %s', (n, text) => expect(formatNum(n)).toBe(text))

  // `type=1` makes the opened calendar load by book instead of by month.
  it('shares the daily calendar of the book and month', () => {
    expect(sharePath(2004, '2026-12')).toBe('/pages/withRead/calendar?bookId=2004&date=2026-12&type=1')
  })
})
