// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { GameCheckpointRecord } from '@/api/speech'
import { currentPointOf, harvestTarget, nodeTap, passedCount, phonePathHeight, padPathWidth } from './gameRules'

/**
 * Numbers the checkpoints from 1, so the node at index i is checkpoint i + 1.
 */
const path = (...passes: number[]): GameCheckpointRecord[] => passes.map((pass, i) => ({ checkpoint: i + 1, pass }))

describe('the current checkpoint', () => {
  // A checkpoint with pass 2 is itself the current one, as is the first with pass 0 after passed
  // ones. When all are passed, the last stays current.
  it.each([
    [[1, 2, 0], 2],
    [[1, 1, 0], 3],
    [[1, 1, 1], 3],
    [[0, 0], 1],
  ])('passes %j: checkpoint %i', (passes, point) => expect(currentPointOf(path(...passes), -1)).toBe(point))

  it('keeps the value before for an empty list or unknown passes', () => {
    expect(currentPointOf([], 4)).toBe(4)
    // 5 is not a known pass value, so the earlier value 2 is returned although the first
    // checkpoint is passed.
    expect(currentPointOf(path(1, 5), 2)).toBe(2)
  })
})

describe('a node tap', () => {
  // Works out the current checkpoint from the same list, so a case cannot pair a path with a point
  // that does not belong to it.
  const tap = (i: number, passes: number[], isVip: unknown) => {
    const list = path(...passes)
    return nodeTap(i, { list, isVip, currentPoint: currentPointOf(list, -1) })
  }
  // The gate starts at index 3, the fourth checkpoint, and holds for a non-member even when that
  // checkpoint is already passed. `answering` is false for a passed checkpoint, which opens for
  // review. Being out of order is told by the toast, whether member or not.
  it.each([
    // index, passes, isVip, result
    [0, [1, 1, 1, 0], 0, { kind: 'question', checkpoint: 1, answering: false }],
    [2, [1, 1, 1, 0], 0, { kind: 'question', checkpoint: 3, answering: false }],
    [3, [1, 1, 1, 0], 0, { kind: 'gate' }],
    [3, [1, 1, 1, 1, 0], 0, { kind: 'gate' }],
    [3, [1, 1, 1, 0], 1, { kind: 'question', checkpoint: 4, answering: true }],
    [1, [1, 2, 0], 1, { kind: 'question', checkpoint: 2, answering: true }],
    [2, [1, 2, 0], 1, { kind: 'toast', text: '请连续闯关' }],
    [2, [1, 2, 0], 0, { kind: 'toast', text: '请连续闯关' }],
    [0, [0, 0], undefined, { kind: 'ignore' }],
    [5, [0, 0], 1, { kind: 'ignore' }],
  ])('node %i of %j, isVip %s', (i, passes, isVip, result) => expect(tap(i, passes, isVip)).toEqual(result))

  // In these cases the last checkpoint decides: [1, 0, 1] opens the harvest despite the gap, while
  // [1, 1, 0] does not. An empty list has no last checkpoint and gives the toast.
  it.each([
    [[1, 1, 1], 0, { kind: 'harvest' }],
    [[1, 1, 1, 1, 1], 0, { kind: 'harvest' }],
    [[1, 1, 0], 1, { kind: 'toast', text: '请连续闯关' }],
    [[1, 1, 2], 1, { kind: 'harvest' }],
    [[1, 0, 1], 1, { kind: 'harvest' }],
    [[1, 2, 0], 0, { kind: 'toast', text: '请连续闯关' }],
    [[], 1, { kind: 'toast', text: '请连续闯关' }],
  ])('the harvest node after %j (isVip %i), never gated', (passes, isVip, result) => {
    expect(tap(-1, passes, isVip)).toEqual(result)
    // "continue" after the last checkpoint taps the node after it: the harvest node
    expect(tap(passes.length, passes, isVip)).toEqual(result)
  })
})

describe('the harvest stage', () => {
  // A work wins over a recording, and a recording over starting a new one; null, undefined and an
  // empty string count as having none.
  it.each([
    [9201, 'a.mp3', 'work'],
    [9201, '', 'work'],
    [null, 'a.mp3', 'recordRes'],
    ['', '', 'record'],
    [undefined, null, 'record'],
  ])('work %s, recording %s: %s', (ws, radio, target) => expect(harvestTarget(ws, radio)).toBe(target))

  it('counts the recording as one more passed stage', () => {
    // Two passes without a recording stay 2; three passes with one make 3 + 1 = 4.
    expect(passedCount(path(1, 1, 0), '')).toBe(2)
    expect(passedCount(path(1, 1, 1), 'a.mp3')).toBe(4)
  })
})

describe('path sizes', () => {
  it('grows 190 rpx (phone) and 140 rpx (tablet, at least 750) per checkpoint past the first', () => {
    expect(phonePathHeight(1000, 1, 1300)).toBe(1300)
    // Four checkpoints add 760 + 190 = 950 to the base, giving 1950, whereas a single checkpoint
    // takes the third argument, 1300, as it is.
    expect(phonePathHeight(1000, 4, 1300)).toBe(1000 + 760 + 190)
    expect(padPathWidth(719, 1)).toBe(750)
    expect(padPathWidth(100, 2)).toBe(750)
    // 719 + 700 = 1419 is above the minimum of 750, so it stands.
    expect(padPathWidth(719, 4)).toBe(719 + 560 + 140)
  })
})
