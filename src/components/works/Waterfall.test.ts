/*
 * Checks where the waterfall puts its items and which cells it draws again. A first list goes
 * round the columns in turn; appended items go by the measured column ends, and earlier cells stay
 * where they are. The last tests count slot calls with and without memo, and look at the row
 * layout.
 */
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import Waterfall from './Waterfall.vue'

const cells = (items: number[], columnNumber: number, rows = false) =>
  mount(Waterfall<number>, {
    props: { items, columnNumber, rows },
    slots: { default: ({ item }: { item: number }) => h('b', { 'data-item': item }, String(item)) },
  })
/**
 * Reads the item numbers column by column, top to bottom, which is the form the expectations use.
 */
const columns = (w: ReturnType<typeof cells>) =>
  w.findAll('.w-container__column').map((c) => c.findAll('b').map((b) => Number(b.text())))

describe('waterfall', () => {
  it('puts the first items round the columns and keeps the earlier items in place on append', async () => {
    const w = cells([1, 2, 3, 4, 5], 2)
    expect(columns(w)).toEqual([
      [1, 3, 5],
      [2, 4],
    ])
    // Kept to compare by identity later: an append must leave this very element in place, not make
    // an equal one.
    const first = w.find('[data-item="3"]').element
    await w.setProps({ items: [1, 2, 3, 4, 5, 6, 7] })
    expect(columns(w)).toEqual([
      [1, 3, 5, 7],
      [2, 4, 6],
    ])
    expect(w.find('[data-item="3"]').element).toBe(first)
    expect(columns(cells([1, 2, 3, 4, 5], 4))).toEqual([[1, 5], [2], [3], [4]])
  })

  it('puts appended items in the column that ends highest, so a short column catches up', async () => {
    const w = cells([1, 2, 3, 4], 2)
    // the first column's cards came out three times as tall as the second's
    const heights = new Map(w.findAll('.w-container__column').map((c, i) => [c.element, [600, 200][i]]))
    // The test DOM does no layout, so the column ends are scripted here; any element outside the
    // map measures 0.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const height = heights.get(this) ?? 0
      return { height, bottom: height, top: 0, left: 0, right: 0, width: 0, x: 0, y: 0 } as DOMRect
    })
    await w.setProps({ items: [1, 2, 3, 4, 5, 6, 7, 8] })
    // The split fits 200 px for each new card, the mean of 800 px over four: 5 and 6 bring the
    // second column from 200 to 600, the tie gives 7 to the first, and 8 goes to the second.
    expect(columns(w)).toEqual([
      [1, 3, 7],
      [2, 4, 5, 6, 8],
    ])
    // another list starts again round the columns
    await w.setProps({ items: [9, 10, 11] })
    expect(columns(w)).toEqual([[9, 11], [10]])
  })

  it('takes rows pushed into a reactive list as appended', async () => {
    const items = reactive([1, 2, 3])
    const w = cells(items, 2)
    // The push changes the same array, so the prop's identity stays as it was and the component
    // has to notice the growth itself.
    items.push(4, 5)
    await nextTick()
    expect(columns(w)).toEqual([
      [1, 3, 5],
      [2, 4],
    ])
  })

  it('draws only the new cells on append when told what the cells depend on', async () => {
    for (const rows of [false, true]) {
      const drawn: number[] = []
      const w = mount(Waterfall<number>, {
        props: { items: [1, 2, 3], columnNumber: 2, rows, memo: ['a'] },
        slots: { default: ({ item }: { item: number }) => (drawn.push(item), h('b', String(item))) },
      })
      // Emptied after the mount, so that only the slot calls of the update are counted.
      drawn.length = 0
      await w.setProps({ items: [1, 2, 3, 4, 5] })
      // The plain sort compares as text, which is right here because the items are single digits.
      expect(drawn.sort()).toEqual([4, 5])
      drawn.length = 0
      await w.setProps({ memo: ['b'] })
      expect(drawn.sort()).toEqual([1, 2, 3, 4, 5])
      // without memo every cell is drawn again
      const all = mount(Waterfall<number>, {
        props: { items: [1, 2], columnNumber: 2, rows },
        slots: { default: ({ item }: { item: number }) => (drawn.push(item), h('b', String(item))) },
      })
      drawn.length = 0
      await all.setProps({ items: [1, 2, 3] })
      expect(drawn.sort()).toEqual([1, 2, 3])
    }
  })

  it('lays the items out in rows when asked', () => {
    const w = cells([1, 2, 3], 2, true)
    expect(w.find('.w-rows').attributes('style')).toContain('repeat(2, 1fr)')
    expect(w.findAll('b').map((b) => b.text())).toEqual(['1', '2', '3'])
  })
})
