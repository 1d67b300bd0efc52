import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import type { HeldReply } from '@/api/records'

/** Paging state of a list: another page may be asked, a page is on its way, or the list ended. */
export type MoreState = 'more' | 'loading' | 'no-more'

/** What a paged list's footer says in each state. */
export const MORE_TEXT: Record<MoreState, string> = {
  more: '加载更多',
  loading: '正在加载...',
  'no-more': '没有更多数据了',
}

/** `T`: a row of the list; `D`: the `data` of a page's reply (the row's record, when the fetch gives it). */
export interface PagedListOptions<T, D = unknown> {
  /** Asks one page; gets `{ page, [sizeKey]: limit }`. */
  fetch: (args: Record<string, number>) => Promise<HeldReply<D>>
  limit?: number
  /** Number of the first page (1 by default; the message list counts from 0). */
  firstPage?: number
  /** Name of the page-size argument ("limit" by default; the message list sends "size"). */
  sizeKey?: string
  /** Told about a reply that is no success (undefined when the request itself failed). */
  onFail?: (reply: HeldReply<D> | undefined) => void
  /** Told about every reply, success or not, once it is taken (after a stale reply is dropped); a request that fails in transport is no reply. */
  onReply?: () => void
  /** Told when a page request has ended, with a reply or failed in transport (after a stale reply is dropped). */
  onSettle?: () => void
  /** Rows of a page as they are taken into the list (default: the `data` array). */
  rowsOf?: (reply: HeldReply<D>) => T[]
}

export interface PagedList<T> {
  list: Ref<T[]>
  /**
   * The rows cut into the pages they came in. A page whose rows are all unchanged keeps its array,
   * so a list drawn page by page (`v-memo="[rows]"` on each page) draws only a new or changed page.
   */
  pages: ComputedRef<readonly (readonly T[])[]>
  more: Ref<MoreState>
  /** The page asked last (or to be asked first). */
  page: Ref<number>
  /** True once the first reply has come; a request that fails in transport is no reply. */
  loaded: Ref<boolean>
  /** True once a first page has been answered or has failed: the list's first wait is over. */
  settled: Ref<boolean>
  /**
   * Asks the next page, only while `more` is "more"; with `{ pastEnd: true }` also after the list
   * ended (a list that asks again on every reach of its end). One page is in flight at a time.
   */
  loadMore: (how?: { pastEnd?: boolean }) => Promise<void>
  /**
   * Asks the first page again. The shown rows stay until its reply replaces them, or, with
   * `{ empty: true }`, go at once (a reply that fails then leaves the list empty).
   */
  reload: (how?: { empty?: boolean }) => Promise<void>
}

/**
 * A server list asked page by page. A page shorter than `limit` ends the list; one page is in
 * flight at a time; a reply for a query older than the last reload is dropped; a failed page is
 * asked again by the next `loadMore` (the list never stays "loading" and never skips a page).
 */
export function usePagedList<T, D = unknown>(opts: PagedListOptions<T, D>): PagedList<T> {
  const limit = opts.limit ?? 10
  const first = opts.firstPage ?? 1
  const sizeKey = opts.sizeKey ?? 'limit'
  const rowsOf = opts.rowsOf ?? ((r: HeldReply<D>) => (Array.isArray(r.data) ? (r.data as T[]) : []))
  const list = shallowRef<T[]>([])
  const more = ref<MoreState>('more')
  const page = ref(first)
  const loaded = ref(false)
  const settled = ref(false)
  let generation = 0
  /** The last page taken into the list; null before the first. */
  let taken: number | null = null
  /** How many rows each page taken brought, in order. */
  let sizes: number[] = []
  let lastPages: (readonly T[])[] = []
  const pages = computed(() => {
    const rows = list.value
    const out: (readonly T[])[] = []
    let at = 0
    for (const [i, n] of sizes.entries()) {
      if (at >= rows.length) break
      const next = rows.slice(at, at + n)
      const prev = lastPages[i]
      out.push(prev && prev.length === next.length && prev.every((r, j) => r === next[j]) ? prev : next)
      at += n
    }
    if (at < rows.length) out.push(rows.slice(at))
    lastPages = out
    return out
  })

  async function ask(n: number): Promise<void> {
    const mine = ++generation
    more.value = 'loading'
    page.value = n
    let reply: HeldReply<D> | undefined
    try {
      reply = await opts.fetch({ page: n, [sizeKey]: limit })
    } catch {
      reply = undefined
    }
    if (mine !== generation) return
    settled.value = true
    opts.onSettle?.()
    if (reply) {
      loaded.value = true
      opts.onReply?.()
    }
    if (!reply || reply.success !== true) {
      // Back to "more" without taking the page: the next reach-bottom asks it again.
      more.value = 'more'
      opts.onFail?.(reply)
      return
    }
    const rows = rowsOf(reply)
    taken = n
    sizes = n === first ? [rows.length] : [...sizes, rows.length]
    list.value = n === first ? [...rows] : [...list.value, ...rows]
    more.value = rows.length < limit ? 'no-more' : 'more'
  }

  return {
    list,
    pages,
    more,
    page,
    loaded,
    settled,
    loadMore: (how) => {
      if (more.value === 'loading' || (more.value === 'no-more' && !how?.pastEnd)) return Promise.resolve()
      return ask(taken === null ? first : taken + 1)
    },
    reload: (how) => {
      taken = null
      if (how?.empty) {
        sizes = []
        list.value = []
      }
      return ask(first)
    },
  }
}

/** Splits rows into strips of two (an odd last row stands alone). */
export function pairsOf<T>(rows: readonly T[]): T[][] {
  const strips: T[][] = []
  for (let i = 0; i < rows.length; i += 2) strips.push(rows.slice(i, i + 2))
  return strips
}

/** Splits rows into an upper strip (even positions from 0) and a lower strip (odd positions). */
export function twoStrips<T>(rows: readonly T[]): { top: T[]; bottom: T[] } {
  return { top: rows.filter((_r, i) => i % 2 === 0), bottom: rows.filter((_r, i) => i % 2 === 1) }
}
