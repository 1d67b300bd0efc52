// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { renewedIds, type UnreturnedBookRecord } from './index.logic'

describe('book returns', () => {
  const r = (id: number, isRenew = 0) => ({ id, isRenew }) as UnreturnedBookRecord
  it('starts from the renewed books, speed-reading first, then companion, then self-reading', () => {
    // Book 4 comes first although its group is second in the input; books 2 and 3 drop out because
    // their isRenew is 0.
    expect(renewedIds({ withread: [r(1, 1), r(2)], fineread: [r(3), r(4, 1)], selfread: [r(5, 1)] })).toEqual([4, 1, 5])
  })
})
