// Where the items of a waterfall stand: each new item goes to the column that ends highest, so the
// columns stay even however tall their cards are, and the items already placed never move.

/**
 * Places the items from `places.length` up to `count`, given how high the columns are now (px):
 * each goes to the lowest column, counting the new items before it at the mean height of a cell so
 * far. With no height known (the first items, or a list not in the page) they go round the columns
 * in turn, from where they stopped. `places` holds the column of each item and is extended in place.
 */
export function placeItems(places: number[], count: number, heights: readonly number[]): void {
  const total = heights.reduce((a, b) => a + b, 0)
  // unknown heights: each column counts its items, one unit of height each
  const h = total > 0 ? [...heights] : heights.map((_, c) => places.filter((p) => p === c).length)
  const cell = total > 0 ? total / places.length : 1
  for (let i = places.length; i < count; i++) {
    let c = 0
    for (let k = 1; k < h.length; k++) if (h[k] < h[c]) c = k
    places.push(c)
    h[c] += cell
  }
}
