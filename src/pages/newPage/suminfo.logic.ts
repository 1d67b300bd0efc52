import { computed, ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import { isOk } from '@/api/records'
import type { MemberDaySummary, StaffRecord } from '@/api/home'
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

/** What a cell shows: one text, or lines of text stacked. */
export type CellText = string | number | undefined | string[]
/** A cell over several lines of its table. */
export interface SpanCell {
  text: CellText
  rowspan: number
}
export interface SummaryTable {
  title: string
  heads: string[]
  /** Each line's cells; a cell spanned from a line above is left out. */
  rows: (CellText | SpanCell)[][]
}

const done = (v?: number) => (v === 1 ? '已完成' : '未完成')
const testState = (v?: number) => (v === 0 ? '未完成' : v === 1 ? '已完成' : '')
/** The cell of a nested line that stands on its first line only. */
const spanned = (rowspan: number, text: CellText): SpanCell[] => (rowspan ? [{ text, rowspan }] : [])

/** The day's tables, in the page's order; a table without lines is left out. */
export function summaryTables(lists: Summary): SummaryTable[] {
  const withBook = nestLines(
    lists.withBook,
    (c) => c.books,
    (b) => b.tuserVideoCheckV3List,
  )
  const userCheck = nestLines(
    lists.userCheck,
    (c) => c.bookList,
    (b) => b.topicList,
  )
  const tables: SummaryTable[] = [
    {
      title: '新增测评',
      heads: ['姓名', '电话', '年级', 'DUD', '完成情况'],
      rows: lists.test.map((r) => [
        r.tuser?.name,
        r.tuser?.phone,
        r.tuser?.gradeName,
        r.testResult,
        testState(r.status),
      ]),
    },
    {
      title: '新增会员',
      heads: ['姓名', '电话', '年级', '会员类型'],
      rows: lists.newVip.map((r) => [r.tuser?.name, r.tuser?.phone, r.tuser?.gradeName, r.vipName]),
    },
    {
      title: '伴读数据',
      heads: ['姓名', '书名', '关卡数', '答题', '朗读', '小书童'],
      rows: withBook.map((l) => [
        ...spanned(l.childSpan, l.child.user?.name),
        ...spanned(l.bookSpan, l.book?.bookName),
        l.entry?.checkpoint,
        l.entry ? done(l.entry.answerQuestion) : '',
        l.entry ? done(l.entry.isRecord) : '',
        l.child.adminUserName,
      ]),
    },
    {
      title: '闯关数据',
      heads: ['姓名', '书名', '闯关总数', '关卡数', '闯关次数', '闯关情况', '小书童'],
      rows: userCheck.map((l) => [
        ...spanned(l.childSpan, l.child.userName),
        ...spanned(l.bookSpan, l.book?.bookName),
        ...spanned(l.bookSpan, l.book?.topicCount),
        l.entry?.checkPoint,
        l.entry?.checkTimes,
        l.entry ? done(l.entry.isRight) : '',
        l.child.adminUserName,
      ]),
    },
    {
      title: '线上借/还书',
      heads: ['姓名', '电话', '年级', 'DUD', '借还书', '书名', '小书童'],
      rows: lists.borrowBook.map((r) => [
        r.userName,
        r.phone,
        r.grade,
        r.power,
        r.isBack === 1 ? '还书' : '借书',
        (r.bookName ?? '').split(','),
        r.adminUserName,
      ]),
    },
    {
      title: '商城下单',
      heads: ['姓名', '电话', '是否会员', '兑换礼物', '消耗Vuzi币', '小书童'],
      rows: lists.storeOrder.map((r) => [
        r.userName,
        r.phone,
        r.isVip === 1 ? '是' : '否',
        r.productName,
        Number(r.totalPrice) ? r.totalPrice : '',
        r.adminUserName,
      ]),
    },
    {
      title: '心愿书单',
      heads: ['姓名', '心愿内容'],
      rows: lists.wishBook.map((r) => [r.userName, r.wishContent]),
    },
  ]
  return tables.filter((t) => t.rows.length)
}

/** The staff day summary: a day and a staff member, seven tables. */
export function useSummaryPage(now = () => Date.now()) {
  const { $api } = useApp()
  const days = summaryDays(now())
  const sumDay = ref(days.day)
  const staff = shallowRef<StaffRecord[]>([])
  const index = ref(0)
  const lists = shallowRef<Summary>(EMPTY)

  async function ask(): Promise<void> {
    const userId = index.value > 0 ? String(staff.value[index.value - 1]?.id ?? '') : ''
    const reply = await $api.suminfo(sumDay.value, userId).catch(() => undefined)
    // a refusal (the server answers staff only) or a failure leaves the tables as they are
    if (!reply || !isOk(reply)) return
    const data: MemberDaySummary = reply.data ?? {}
    const list = <T>(rows: T[] | undefined): T[] => (Array.isArray(rows) ? rows : [])
    lists.value = {
      test: list(data.test),
      newVip: list(data.newVip),
      withBook: list(data.withBook),
      userCheck: list(data.userCheck),
      borrowBook: list(data.borrowBook),
      storeOrder: list(data.storeOrder),
      wishBook: list(data.wishBook),
    }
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
    tables: computed(() => summaryTables(lists.value)),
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
