// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { countsAsMember, isMember, isMemberOrBorrowing, isNonMember } from './membership'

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

describe('the expiry line of the membership page', () => {
  // the phone shows the date to a member or a borrowing member, the tablet to a member only
  it.each([
    [{ isVip: 1, isBorrowVip: 0 }, true, true],
    [{ isVip: 0, isBorrowVip: 1 }, true, false],
    [{ isVip: '0', isBorrowVip: '1' }, true, false],
    [{ isVip: 1, isBorrowVip: 1 }, true, true],
    [{ isVip: 0, isBorrowVip: 0 }, false, false],
    [{ isVip: 0 }, false, false],
    [null, false, false],
  ])('%j: phone %s, tablet %s', (user, phone, tablet) => {
    expect(isMemberOrBorrowing(user)).toBe(phone)
    expect(isMember(user)).toBe(tablet)
  })
})
