// Rules of the checkpoint game that need no page: the current checkpoint, what a node tap does,
// the harvest node's target, the cool-down display and the sizes of the path.
import { isNonMember } from '@/common/membership'
import type { GameCheckpointRecord } from '@/api/speech'

const passed = (row: GameCheckpointRecord | undefined) => Number(row?.pass) === 1

/**
 * The current checkpoint: the first row not passed (0 or 2); all passed, the last row; any other
 * list keeps the value before.
 */
export function currentPointOf(list: GameCheckpointRecord[], before: number): number {
  const open = list.find((r) => Number(r.pass) === 0 || Number(r.pass) === 2)
  if (open) return Number(open.checkpoint)
  if (list.length && list.every(passed)) return Number(list[list.length - 1].checkpoint)
  return before
}

/**
 * The harvest node refuses taps only while the last checkpoint is 0 (a 2 there opens it); a list
 * without checkpoints has no harvest stage to open.
 */
export const harvestOpen = (list: GameCheckpointRecord[]) => list.length > 0 && Number(list[list.length - 1].pass) !== 0

export type HarvestTarget = 'work' | 'recordRes' | 'record'

/** Published wins over recorded; nothing yet leads to the recording page. */
export function harvestTarget(workSquareId: unknown, radioUrl: unknown): HarvestTarget {
  if (workSquareId !== null && workSquareId !== undefined && workSquareId !== '') return 'work'
  if (typeof radioUrl === 'string' && radioUrl !== '') return 'recordRes'
  return 'record'
}

export type NodeTap =
  | { kind: 'ignore' }
  | { kind: 'toast'; text: string }
  | { kind: 'gate' }
  | { kind: 'harvest' }
  | { kind: 'question'; checkpoint: number; answering: boolean }

export interface TapContext {
  list: GameCheckpointRecord[]
  /** The child's `isVip`; undefined while the user record has not arrived. */
  isVip: unknown
  currentPoint: number
}

/**
 * What a tap on node `i` does (−1 or the row count: the harvest node). A non-member reaches the
 * first three nodes only; the harvest node is never gated.
 */
export function nodeTap(i: number, c: TapContext): NodeTap {
  if (i === -1 || i === c.list.length) {
    return harvestOpen(c.list) ? { kind: 'harvest' } : { kind: 'toast', text: '请连续闯关' }
  }
  const row = c.list[i]
  if (!row) return { kind: 'ignore' }
  // the gate and the order need the user record: a tap before it arrives does nothing
  if (c.isVip === undefined || c.isVip === null) return { kind: 'ignore' }
  if (isNonMember(c) && i > 2) return { kind: 'gate' }
  const checkpoint = Number(row.checkpoint)
  if (passed(row)) return { kind: 'question', checkpoint, answering: false }
  if (c.currentPoint === checkpoint) return { kind: 'question', checkpoint, answering: true }
  return { kind: 'toast', text: '请连续闯关' }
}

/** "已通关": the passed rows, and the harvest stage once a recording exists. */
export function passedCount(list: GameCheckpointRecord[], radioUrl: unknown): number {
  return list.filter(passed).length + (typeof radioUrl === 'string' && radioUrl !== '' ? 1 : 0)
}

/** The phone path's height (rpx) at mount, from the screen height in px. */
export function phoneBackground(screenHeight: number, model: string): { bgHeight: number; bgHeightStyle: number } {
  const base = 2 * screenHeight - (model === 'iPhone 6/7/8' ? 128 : 176)
  return { bgHeight: base - 130, bgHeightStyle: base - 84 }
}

/** The phone path grows 190 rpx per checkpoint past the first. */
export const phonePathHeight = (bgHeight: number, currentPoint: number, before: number) =>
  currentPoint > 1 ? bgHeight + 190 * currentPoint + 190 : before

/** The tablet row is at least 750 rpx wide and grows 140 rpx per checkpoint past the first. */
export const padPathWidth = (bgWidth: number, currentPoint: number) =>
  currentPoint > 1 ? Math.max(750, bgWidth + 140 * currentPoint + 140) : 750

/** Horizontal places (rpx) of the phone nodes and their labels, so the path winds; repeats after 16. */
const NODE_X = [366, 428, 366, 264, 160, 120, 200, 320, 440, 500, 470, 370, 260, 150, 110, 100]
const LABEL_X = [154, 216, 152, 448, 350, 310, 390, 110, 230, 290, 260, 160, 446, 340, 300, 350]

export function phoneNodePlace(index: number): { node: number; label: number; bottom: number } {
  const k = index % NODE_X.length
  // the last designed place (47) returns to the middle
  if (index === 47) return { node: 350, label: 180, bottom: 600 + 214 * index }
  return { node: NODE_X[k], label: LABEL_X[k], bottom: 600 + 214 * index }
}
