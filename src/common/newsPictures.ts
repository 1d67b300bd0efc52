import { textOf } from '@/api/records'

/** The pictures of a news row: one large, or a row of the first three. */
export function newsPictures(newsPic: unknown): { large?: string; small: string[] } {
  const pics = textOf(newsPic)
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
  if (pics.length === 1) return { large: pics[0], small: [] }
  return { small: pics.slice(0, 3) }
}
