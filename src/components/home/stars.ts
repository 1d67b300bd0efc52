// The recommend stars of a book row.
/** The five stars of a recommend index: star k is filled when k is at most the index. */
export function recommendStars(level: unknown): boolean[] {
  const n = Number(level) || 0
  return [1, 2, 3, 4, 5].map((k) => k <= n)
}
