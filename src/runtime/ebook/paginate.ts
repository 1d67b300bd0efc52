// Cutting one text into pages for a box: each page takes as many characters as `fits` accepts,
// found by halving, and never ends inside a line break pair. Pure, so it runs on a fake box too.

export interface PageCut {
  /** Character offset of the page's first character. */
  start: number
  /** Offset just past its last character. */
  end: number
}

/**
 * Pages of `text`: `fits(piece)` says whether a piece fills the box without overflowing. A page
 * holds at least one character, so a box too small for anything still moves on.
 */
export function paginate(text: string, fits: (piece: string) => boolean): PageCut[] {
  const pages: PageCut[] = []
  let start = 0
  while (start < text.length) {
    // leading line breaks of a page are not drawn: they belong to the page before
    while (text[start] === '\n' && start < text.length - 1) start++
    let lo = start + 1
    let hi = text.length
    if (fits(text.slice(start, hi))) lo = hi
    else {
      while (lo < hi) {
        const mid = Math.ceil((lo + hi) / 2)
        if (fits(text.slice(start, mid))) lo = mid
        else hi = mid - 1
      }
    }
    pages.push({ start, end: lo })
    start = lo
  }
  return pages
}

/** The page (from 0) that holds character `offset`; 0 for an offset before or beyond the text. */
export function pageOfOffset(pages: readonly PageCut[], offset: number): number {
  const at = pages.findIndex((p) => offset >= p.start && offset < p.end)
  return at < 0 ? 0 : at
}
