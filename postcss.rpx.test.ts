// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { rpxToVar } from './postcss.rpx.ts'

describe('rpx lengths', () => {
  // The minus sign moves into the calc, a length already inside a calc gets a nested one, and a
  // value without rpx comes back as it was.
  it.each([
    ['750rpx', 'calc(750 * var(--rpx, 0.5px))'],
    [
      '0 24rpx 12.5rpx -8rpx',
      '0 calc(24 * var(--rpx, 0.5px)) calc(12.5 * var(--rpx, 0.5px)) calc(-8 * var(--rpx, 0.5px))',
    ],
    ['calc(100% - 40rpx)', 'calc(100% - calc(40 * var(--rpx, 0.5px)))'],
    ['10px solid #fff', '10px solid #fff'],
  ])('%s → %s', (value, expected) => expect(rpxToVar(value)).toBe(expected))
})
