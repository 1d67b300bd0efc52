import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { BookRecord } from '@/api/records'
import RecommendCom from './RecommendCom.vue'

describe('joint-package book row', () => {
  it.each([
    [{ id: 5, bookAuthor: '林良', bookLevel: '2.1' }, ['DUD:2.1'], '作者：林良'],
    [{}, [], null],
  ])('%o: two abilities without "直接", no "0-0岁" tag; DUD tag and author only with an id', (book, level, author) => {
    // the row is drawn from what the server sends, an id included or not
    const item = {
      bookName: '小猪唏哩呼噜',
      dimensionStr: '直接提取信息,分析归纳,解释推断',
      ageStr: '0-0岁',
      ...book,
    } as BookRecord
    const w = mount(RecommendCom, { props: { item, dom: true } })
    expect(w.findAll('.row__chip').map((c) => c.text())).toEqual(['提取信息', '分析归纳'])
    expect(w.findAll('.row__level').map((l) => l.text())).toEqual(level)
    expect(
      w
        .findAll('.row__line')
        .find((l) => l.text().startsWith('作者'))
        ?.text() ?? null,
    ).toBe(author)
  })
})
