// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { AddressRecord } from '@/api/records'
import { assessmentButtons, openDateText } from './bookWithReceivesing.logic'
import { lastDefault } from './orderList.logic'

describe('open date text', () => {
  // Strings are read as written, whatever the time zone. The timestamp is built from local parts
  // (month index 2 is March), so its row holds in any zone too; at 23:30 a UTC reading would land
  // on 6 March in zones west of Greenwich.
  it.each([
    ['2027-03-05 00:00:00', '3月5号 开始体验'],
    ['2027-12-31', '12月31号 开始体验'],
    ['2027/1/9 08:00', '1月9号 开始体验'],
    [new Date(2027, 2, 5, 23, 30).getTime(), '3月5号 开始体验'],
    ['', null],
    [null, null],
    ['不是日期', null],
  ])('%j → %j', (openTime, text) => {
    expect(openDateText(openTime)).toBe(text)
  })
})

describe('assessment buttons', () => {
  it.each([
    [0, ['跳过', '去测评']],
    [2, ['去测评']],
    [1, []],
  ] as const)('indicator %s → %j', (state, buttons) => {
    expect(assessmentButtons(state)).toEqual(buttons)
  })
})

describe('joint order default address', () => {
  const a = (id: number, isDefault: number) => ({ id, isDefault }) as AddressRecord
  it('takes the last default row, or none', () => {
    // Rows 1 and 3 are both default; the later one wins.
    expect(lastDefault([a(1, 1), a(2, 0), a(3, 1)])?.id).toBe(3)
    expect(lastDefault([a(1, 0)])).toBeNull()
  })
})
