/*
 * Checks which column each new item gets, given the places so far and the present column heights,
 * and that earlier places stay as they were.
 */
import { describe, expect, it } from 'vitest'
import { placeItems } from './waterfallPlaces'

/**
 * placeItems extends its array in place, so it works on a copy here and only the newly added
 * places are returned.
 */
const placed = (places: number[], count: number, heights: number[]) => {
  const p = [...places]
  placeItems(p, count, heights)
  return p.slice(places.length)
}

describe('waterfall places', () => {
  // Worked case: heights 600 and 200 over four cells give a mean of 200. The second column takes
  // two items (400, 600), the tie at 600 goes to the first, and the last item returns to the
  // second.
  it.each([
    ['the first items go round the columns', [], 5, [0, 0], [0, 1, 0, 1, 0]],
    ['four columns in turn', [], 6, [0, 0, 0, 0], [0, 1, 2, 3, 0, 1]],
    // four cells of 100 px so far: the short column takes new items until it catches up
    ['a short column is filled first', [0, 1, 0, 1], 4, [600, 200], [1, 1, 0, 1]],
    ['then both in turn', [0, 1, 0, 1], 4, [300, 200], [1, 0, 1, 0]],
    ['the lowest of four', [0, 1, 2, 3], 3, [100, 40, 100, 60], [1, 3, 0]],
    ['a list not in the page goes on round', [0, 1, 0], 3, [0, 0], [1, 0, 1]],
  ])('%s', (_name, places, count, heights, expected) => {
    expect(placed(places, places.length + count, heights)).toEqual(expected)
  })

  it('never moves the items already placed', () => {
    const p = [0, 1, 0]
    placeItems(p, 6, [50, 500])
    expect(p.slice(0, 3)).toEqual([0, 1, 0])
    expect(p).toHaveLength(6)
  })
})
