// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { splitDuration } from './countdown'

const S = 1000
const M = 60 * S
const H = 60 * M
const D = 24 * H

describe('a time left in days, hours, minutes and seconds', () => {
  // The first case is 93,784,600 ms; its remainder within the minute is 4,600 ms, which gives 4
  // seconds. Zero and negative times give all zeros instead of negative parts.
  it.each([
    [D + 2 * H + 3 * M + 4.6 * S, [1, 2, 3, 4]],
    [59.7 * S, [0, 0, 0, 59]],
    [D + H + M + 1.8 * S, [1, 1, 1, 1]],
    [999, [0, 0, 0, 0]],
    [0, [0, 0, 0, 0]],
    [-5 * S, [0, 0, 0, 0]],
  ])('%d ms gives %j', (ms, [days, hours, minutes, seconds]) =>
    expect(splitDuration(ms)).toEqual({ days, hours, minutes, seconds }),
  )
})
