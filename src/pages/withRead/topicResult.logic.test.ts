// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isBackSwipe } from './topicResult.logic'

describe('answer statistics swipe', () => {
  it.each([
    [150, 20, true],
    [80, 0, false],
    [101, 0, true],
    [-150, 0, false],
    [120, 130, false],
  ])('a move of dx %i, dy %i goes back two pages: %s', (dx, dy, back) => {
    expect(isBackSwipe(dx, dy)).toBe(back)
  })
})
