// The child's membership, as the user record's `isVip` gives it (0 or 1, a number or a text).
// Pages ask one of three questions (the phone membership page a fourth, below), and they differ for a record whose `isVip` is missing or is
// neither 0 nor 1: such a child is no member (`isVip` 1 is), yet no non-member either (`isVip` 0
// is), so the pages that treat every value but 0 as a member count it as one. A record not there
// (not signed in, not arrived) answers no to all three.
import { isRecord } from '@/api/records'
import { isSet } from './loose'

/** What the rules read: a user record, or a page's copy of its flag as `{ isVip }`. */
export type MemberFlagHolder = { isVip?: unknown } | null | undefined

const isZero = (flag: unknown) => flag === 0 || flag === '0'

/** A member: `isVip` 1. */
export function isMember(user: MemberFlagHolder): boolean {
  return isRecord(user) && isSet(user.isVip)
}

/**
 * A member or a borrowing member: `isVip` 1 or `isBorrowVip` 1. The phone membership page shows the
 * expiry date by this rule; its tablet twin by `isMember` alone.
 */
export function isMemberOrBorrowing(user: { isVip?: unknown; isBorrowVip?: unknown } | null | undefined): boolean {
  return isMember(user) || (isRecord(user) && isSet(user.isBorrowVip))
}

/** A non-member: a record there whose `isVip` is 0. */
export function isNonMember(user: MemberFlagHolder): boolean {
  return isRecord(user) && isZero(user.isVip)
}

/** Treated as a member: a record there whose `isVip` is any value but 0, a missing one included. */
export function countsAsMember(user: MemberFlagHolder): boolean {
  return isRecord(user) && !isZero(user.isVip)
}
