/*
 * Mounts the two plan book rows and checks what they draw from a server record and how a tap on
 * the cover travels. The first suite covers the chips, level tag and author line, the second the
 * component names and the cover size per device, and the last whether a click goes on to the
 * surrounding page.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import type { BookRecord } from '@/api/records'
import RecommendCom from './RecommendCom.vue'
import RecommendDom from './RecommendDom.vue'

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
    const w = mount(RecommendDom, { props: { item } })
    expect(w.findAll('.row__chip').map((c) => c.text())).toEqual(['提取信息', '分析归纳'])
    expect(w.findAll('.row__level').map((l) => l.text())).toEqual(level)
    // With no line starting with 作者 the lookup gives undefined, which becomes null to match the
    // table's row without an id.
    expect(
      w
        .findAll('.row__line')
        .find((l) => l.text().startsWith('作者'))
        ?.text() ?? null,
    ).toBe(author)
  })
})

describe('the two plan rows', () => {
  it.each([
    [RecommendCom, 'recommendCom', ['94', '117'], ['160', '200']],
    [RecommendDom, 'recommendDom', ['112', '140'], ['200', '260']],
  ])('%#: named %s, covers of %o on the tablet and %o on the phone', (row, name, padSize, phoneSize) => {
    const item = { id: 5, bookName: '猜猜我有多爱你' } as BookRecord
    expect(row.name).toBe(name)
    for (const [pad, [w, h]] of [
      [true, padSize],
      [false, phoneSize],
    ] as const) {
      const style = mount(row, { props: { item, pad } }).find('.row__cover').attributes('style')
      // Where --rpx is not set the fallback applies, so a width of 94 comes out as 47px.
      expect(style).toBe(`width: calc(${w} * var(--rpx, 0.5px)); height: calc(${h} * var(--rpx, 0.5px));`)
    }
  })
})

describe('a companion row heading its levels', () => {
  it.each([
    ['phone', 0, false],
    ['tablet', 1, true],
  ])('%s: a tap on the cover announces the row once and reaches the page %i times', async (_, reached, pad) => {
    const page = vi.fn()
    const item = { id: 5, bookName: '猜猜我有多爱你' } as BookRecord
    const w = mount({
      // The div plays the page: its handler runs only if the row lets the click bubble. With
      // isAllLevel set, the tap ends at the emit, before any server call.
      render: () => h('div', { onClick: page }, [h(RecommendCom, { item, type: 0, isAllLevel: true, pad })]),
    })
    await w.find('.row__cover').trigger('click')
    expect(w.findComponent(RecommendCom).emitted('cutListScaleY')).toHaveLength(1)
    expect(page).toHaveBeenCalledTimes(reached)
  })
})
