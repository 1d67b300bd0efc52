// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { railOf, requirementText, timelineHint, timelineTitle } from './timeline.logic'

describe('the medal timeline', () => {
  // Type 3 covers the fallbacks: the title is the reading one, the requirement is empty, and only
  // the tablet gets a hint.
  it.each([
    ['1', '登录勋章详情', '累计登录即可解锁', '累计登录即可解锁', '累计登录5天'],
    ['2', '读书勋章详情', '阅读书籍即可解锁', '阅读书籍即可解锁', '阅读5本书'],
    ['3', '读书勋章详情', '', '阅读书籍即可解锁', ''],
  ])('type %s: title, phone and tablet hints, requirement', (type, title, phoneHint, padHint, need) => {
    expect(timelineTitle(type)).toBe(title)
    expect(timelineHint(type, false)).toBe(phoneHint)
    expect(timelineHint(type, true)).toBe(padHint)
    expect(requirementText(type, { number: 5 })).toBe(need)
  })

  // With level 2 reached, row 1 is lit throughout and row 2 carries the marker. The last case uses
  // -1, the value `useMedalTimeline` gives when the reply has no numeric `maxLevel`.
  it.each([
    [{ level: 1, get: true }, 2, { first: true, second: 'on', marker: false }],
    [{ level: 2, get: true }, 2, { first: true, second: 'doing', marker: true }],
    [{ level: 3, get: false }, 2, { first: false, second: 'off', marker: false }],
    [{ level: 1, get: false }, -1, { first: false, second: 'off', marker: false }],
  ])('the rail below %j with level %d reached', (level, max, rail) => expect(railOf(level, max)).toEqual(rail))
})
