// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { countsAsMember, isMember, isNonMember } from './membership'

describe('the membership rules', () => {
  // a record whose `isVip` is missing or neither 0 nor 1 is where the rules part: no member, no
  // non-member, yet counted as a member by the pages that treat every value but 0 as one
  it.each([
    [{ isVip: 1 }, true, false, true],
    [{ isVip: '1' }, true, false, true],
    [{ isVip: 0 }, false, true, false],
    [{ isVip: '0' }, false, true, false],
    [{ isVip: 2 }, false, false, true],
    [{}, false, false, true],
    [{ isVip: null }, false, false, true],
    [null, false, false, false],
    [undefined, false, false, false],
  ])('%j: member %s, non-member %s, counted as a member %s', (user, member, nonMember, counted) => {
    expect(isMember(user)).toBe(member)
    expect(isNonMember(user)).toBe(nonMember)
    expect(countsAsMember(user)).toBe(counted)
  })
})
