// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ASSESSMENT_LABELS, fromStoredSkip, withLastReport } from './assessment'

/**
 * Wraps the data in a success envelope. Only `username` varies, because `withLastReport` decides
 * on that field and never reads `test`.
 */
const report = (username: unknown) => ({ success: true, status: 200, msg: '', data: { username, test: { id: 9 } } })

describe('assessment indicator', () => {
  // A failed, missing or malformed reply keeps the stored state. For example, '1' gives 2, and an
  // empty user name then leaves it at 2.
  it.each([
    // stored skip, last-report reply, indicator, label
    ['', report('王小明'), 1, '已完成'],
    [1, report('王小明'), 1, '已完成'], // a report wins over a stored skip
    ['1', report(''), 2, '已跳过'],
    [true, { success: false, status: 500, msg: '无报告', data: null }, 2, '已跳过'],
    [1, undefined, 2, '已跳过'],
    ['', report(undefined), 0, '未完成'],
    [0, { success: true, status: 200, msg: '', data: null }, 0, '未完成'],
    ['', 'not a reply', 0, '未完成'],
  ])('stored %j with reply %j reads %i', (stored, reply, state, label) => {
    const s = withLastReport(fromStoredSkip(stored), reply)
    expect(s).toBe(state)
    expect(ASSESSMENT_LABELS[s]).toBe(label)
  })

  // A reply without a user name returns the current state, so 1 stays 1.
  it('never moves back from done', () => {
    expect(withLastReport(1, { success: false })).toBe(1)
  })
})
