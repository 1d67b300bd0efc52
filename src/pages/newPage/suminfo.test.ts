/*
 * Checks the staff summary at three depths: the pure functions that choose the days, nest the
 * lines and build the tables, the composable run inside a bare host component, and the mounted
 * page itself. The later cases feed replies with missing, misshapen or null parts through a
 * stubbed `$api`. They wait for the result because the tables appear only after the reply has been
 * read.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/testing/mountPage'
import Page from './suminfo.vue'
import { nestLines, summaryDays, summaryTables, useSummaryPage } from './suminfo.logic'

describe('the staff summary', () => {
  // Month index 2 is March, so the clock stands at 1 March 2024; yesterday is 29 February because
  // 2024 is a leap year.
  it('shows yesterday and offers the days from the same date in 2022 to today', () =>
    expect(summaryDays(new Date(2024, 2, 1, 10).getTime())).toEqual({
      day: '2024-02-29',
      start: '2022-03-01',
      end: '2024-03-01',
    }))

  it('spans a child over all its lines and a book over its checkpoints', () => {
    const lines = nestLines(
      [
        {
          name: 'a',
          books: [
            { n: 'x', cps: [1, 2] },
            { n: 'y', cps: [3] },
          ],
        },
        { name: 'b', books: [{ n: 'z', cps: [] }] },
        { name: 'c', books: [] },
      ],
      (c) => c.books,
      (b) => b.cps,
    )
    // A span sits on the first line of its group and the following lines carry 0. Child a has 2 +
    // 1 = 3 lines; b's book without checkpoints and c without books still take one line each.
    expect(lines.map((l) => [l.child.name, l.childSpan, l.book?.n, l.bookSpan, l.entry])).toEqual([
      ['a', 3, 'x', 2, 1],
      ['a', 0, 'x', 0, 2],
      ['a', 0, 'y', 1, 3],
      ['b', 1, 'z', 1, undefined],
      ['c', 1, undefined, 1, undefined],
    ])
  })

  it('draws only the tables with lines, leaving out the cells spanned from the line above', () => {
    const tables = summaryTables({
      test: [],
      newVip: [],
      withBook: [
        {
          user: { name: '王小明' },
          adminUserName: '林老师',
          books: [
            {
              bookName: '青蛙和蟾蜍',
              tuserVideoCheckV3List: [{ checkpoint: 1, answerQuestion: 1 }, { checkpoint: 2 }],
            },
          ],
        },
      ],
      userCheck: [],
      borrowBook: [{ userName: '刘子涵', isBack: 0, bookName: '草房子,城南旧事', adminUserName: '林老师' }],
      storeOrder: [],
      wishBook: [],
    })
    expect(tables.map((t) => t.title)).toEqual(['伴读数据', '线上借/还书'])
    // The second row has four cells because the name and book cells above reach over it with
    // rowspan 2. The teacher is not spanned and repeats on each row.
    expect(tables[0].rows).toEqual([
      [{ text: '王小明', rowspan: 2 }, { text: '青蛙和蟾蜍', rowspan: 2 }, 1, '已完成', '未完成', '林老师'],
      [2, '未完成', '未完成', '林老师'],
    ])
    expect(tables[1].rows[0]).toEqual([
      '刘子涵',
      undefined,
      undefined,
      undefined,
      '借书',
      ['草房子', '城南旧事'],
      '林老师',
    ])
  })

  it('reads a day whose reply leaves tables out or sends one as no list, drawing the tables it has', async () => {
    let page!: ReturnType<typeof useSummaryPage>
    // The composable runs in the setup of a mounted component, where its page hooks can register;
    // the render function only has to return something.
    const Host = defineComponent(() => {
      page = useSummaryPage()
      return () => h('div')
    })
    // `test` arrives as a string and five tables are absent, so both must read as empty lists
    // without stopping `newVip` from being drawn.
    const suminfo = vi.fn(async () => ({
      success: true,
      data: { newVip: [{ tuser: { name: '王小明' }, vipName: '年卡' }], test: '无' },
    }))
    await mountPage(Host, { members: { $api: { suminfo, adminList: async () => [] } } })
    await vi.waitFor(() => expect(page.tables.value.map((t) => t.title)).toEqual(['新增会员']), { timeout: 5000 })
    expect(page.lists.value.test).toEqual([])
  })

  it('draws a table whose cells the server writes as null, those cells empty', async () => {
    const suminfo = async () => ({
      success: true,
      data: {
        newVip: [{ tuser: { name: '王小明', phone: null, gradeName: null }, vipName: null }],
        wishBook: [{ userName: '刘子涵', wishContent: null }],
      },
    })
    const { wrapper } = await mountPage(Page, { members: { $api: { suminfo, adminList: async () => [] } } })
    await vi.waitFor(() => expect(wrapper.findAll('table')).toHaveLength(2), { timeout: 5000 })
    // Four cells belong to the membership row and two to the wish row. A null must give an empty
    // string, not the text "null", and must not drop its cell.
    expect(wrapper.findAll('td').map((td) => td.text())).toEqual(['王小明', '', '', '', '刘子涵', ''])
  })
})
