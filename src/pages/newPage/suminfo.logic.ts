import { computed, ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import { isOk, msgOf, type MemberDaySummary, type StaffRecord } from '@/api/records'
import { onLoad } from '@/runtime'

const DAY_MS = 86_400_000
const two = (n: number) => String(n).padStart(2, '0')

/** "2024-02-29": the year, then month and day padded to two digits. */
export const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** The days offered: yesterday by default, from this month and day in 2022 to today. */
export function summaryDays(now: number): { day: string; start: string; end: string } {
  const today = new Date(now)
  return {
    day: dayText(new Date(now - DAY_MS)),
    start: dayText(new Date(2022, today.getMonth(), today.getDate())),
    end: dayText(today),
  }
}

/** A line of a nested table: the cells of a child and of a book stand only on their first line. */
export interface NestedLine<C, B, E> {
  child: C
  book?: B
  entry?: E
  /** Lines the child's cells span (0: not on this line). */
  childSpan: number
  bookSpan: number
}

/** One line per entry of each book of each child; a child or book without entries takes one line. */
export function nestLines<C, B, E>(
  children: readonly C[],
  booksOf: (c: C) => B[] | undefined,
  entriesOf: (b: B) => E[] | undefined,
) {
  const lines: NestedLine<C, B, E>[] = []
  for (const child of children) {
    const books = booksOf(child) ?? []
    const childLines = books.reduce((n, b) => n + Math.max(1, entriesOf(b)?.length ?? 0), 0) || 1
    if (!books.length) lines.push({ child, childSpan: 1, bookSpan: 1 })
    books.forEach((book, bi) => {
      const entries = entriesOf(book) ?? []
      const bookLines = Math.max(1, entries.length)
      for (let i = 0; i < bookLines; i++) {
        lines.push({
          child,
          book,
          entry: entries[i],
          childSpan: bi === 0 && i === 0 ? childLines : 0,
          bookSpan: i === 0 ? bookLines : 0,
        })
      }
    })
  }
  return lines
}

type Summary = Required<{ [K in keyof MemberDaySummary]: NonNullable<MemberDaySummary[K]> }>
const EMPTY: Summary = {
  test: [],
  newVip: [],
  withBook: [],
  userCheck: [],
  borrowBook: [],
  storeOrder: [],
  wishBook: [],
}

/** The staff day summary: a day and a staff member, seven tables. */
export function useSummaryPage(now = () => Date.now()) {
  const { $api } = useApp()
  const days = summaryDays(now())
  const sumDay = ref(days.day)
  const staff = shallowRef<StaffRecord[]>([])
  const index = ref(0)
  const lists = shallowRef<Summary>(EMPTY)
  const refusal = ref('')

  async function ask(): Promise<void> {
    const userId = index.value > 0 ? String(staff.value[index.value - 1]?.id ?? '') : ''
    const reply = await $api.suminfo(sumDay.value, userId).catch(() => undefined)
    if (!reply) return
    if (!isOk(reply)) {
      // The server answers staff only: anyone else is told why the tables stay empty.
      refusal.value = msgOf(reply)
      return
    }
    refusal.value = ''
    const data: MemberDaySummary = reply.data ?? {}
    lists.value = Object.fromEntries(
      Object.keys(EMPTY).map((k) => [
        k,
        Array.isArray(data[k as keyof MemberDaySummary]) ? data[k as keyof MemberDaySummary] : [],
      ]),
    ) as Summary
  }

  onLoad(() => {
    $api
      .adminList()
      .then((list) => {
        if (Array.isArray(list)) staff.value = list
      })
      .catch(() => {})
    void ask()
  })

  return {
    sumDay,
    start: days.start,
    end: days.end,
    names: computed(() => ['全部', ...staff.value.map((s) => s.nickName ?? '')]),
    index,
    lists,
    refusal,
    withBookLines: computed(() =>
      nestLines(
        lists.value.withBook,
        (c) => c.books,
        (b) => b.tuserVideoCheckV3List,
      ),
    ),
    userCheckLines: computed(() =>
      nestLines(
        lists.value.userCheck,
        (c) => c.bookList,
        (b) => b.topicList,
      ),
    ),
    pickDay(day: string) {
      sumDay.value = day
      void ask()
    },
    pickStaff(i: number) {
      index.value = i
      void ask()
    },
  }
}
