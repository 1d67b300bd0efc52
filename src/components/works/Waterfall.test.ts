import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import Waterfall from './Waterfall.vue'

const cells = (items: number[], columnNumber: number, rows = false) =>
  mount(Waterfall<number>, {
    props: { items, columnNumber, rows },
    slots: { default: ({ item }: { item: number }) => h('b', { 'data-item': item }, String(item)) },
  })
const columns = (w: ReturnType<typeof cells>) =>
  w.findAll('.w-container__column').map((c) => c.findAll('b').map((b) => Number(b.text())))

describe('waterfall', () => {
  it('puts item i in column i mod n and keeps the earlier items in place on append', async () => {
    const w = cells([1, 2, 3, 4, 5], 2)
    expect(columns(w)).toEqual([
      [1, 3, 5],
      [2, 4],
    ])
    const first = w.find('[data-item="3"]').element
    await w.setProps({ items: [1, 2, 3, 4, 5, 6, 7] })
    expect(columns(w)).toEqual([
      [1, 3, 5, 7],
      [2, 4, 6],
    ])
    expect(w.find('[data-item="3"]').element).toBe(first)
    expect(columns(cells([1, 2, 3, 4, 5], 4))).toEqual([[1, 5], [2], [3], [4]])
  })

  it('draws only the new cells on append when told what the cells depend on', async () => {
    for (const rows of [false, true]) {
      const drawn: number[] = []
      const w = mount(Waterfall<number>, {
        props: { items: [1, 2, 3], columnNumber: 2, rows, memo: ['a'] },
        slots: { default: ({ item }: { item: number }) => (drawn.push(item), h('b', String(item))) },
      })
      drawn.length = 0
      await w.setProps({ items: [1, 2, 3, 4, 5] })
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
