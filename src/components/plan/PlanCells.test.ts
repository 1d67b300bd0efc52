import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { BookRecord, CompanionCheckpointRecord } from '@/api/records'
import PlanCells from './PlanCells.vue'

// The tablet strip draws the cells that can be on its screen first and the rest a moment later.

const BOOK = { id: 7, bookName: '猜猜我有多爱你', bookPic: 'cover.png' } as BookRecord
const level = (index: number, pageRange = '') => ({ id: 100 + index, index, type: 0, pass: 1, pageRange })
const coin = (index: number) => ({ id: 100 + index, index, type: 2, pass: 1, isGet: 0 })
/** Sixteen cells; past the sixth, coins, cells without a page range, and one with the longest range. */
const LIST: CompanionCheckpointRecord[] = [
  ...[1, 2, 3, 4, 5, 6].map((i) => level(i, `${i}-${i + 1}`)),
  coin(7),
  level(8),
  level(9, '9-10'),
  coin(10),
  level(11, '110-128'),
  level(12),
  level(13, '13-14'),
  coin(14),
  level(15),
  level(16),
]

const titles = (w: ReturnType<typeof mount>) =>
  w.findAll('li[data-kind]').map((li) => li.find('.plan-cell__title').text())

describe('plan cells: the tablet strip', () => {
  it('draws six cells and a stand-in for the tallest of the others, then all of them once scrolled', async () => {
    const w = mount(PlanCells, { props: { list: LIST, book: BOOK, pad: true } })
    expect(titles(w)).toEqual([1, 2, 3, 4, 5, 6].map((i) => `伴读第${'一二三四五六'[i - 1]}关`).concat('分享读书感想'))
    const standIn = w.find('.plan-cell--stand-in')
    // a level cell with a page line stands taller than a coin or one without a range
    expect(standIn.attributes('aria-hidden')).toBe('true')
    expect(standIn.find('.plan-cell__title').text()).toBe('伴读第十一关')
    expect(standIn.find('.plan-cell__line').text()).toBe('对应页码:P110-P128')
    // its own room and that of the nine others after it
    expect(standIn.attributes('style')).toContain('calc(1314 * var(--rpx')
    expect(standIn.find('img').exists()).toBe(false)

    await w.find('ul').trigger('scroll')
    expect(w.find('.plan-cell--stand-in').exists()).toBe(false)
    expect(w.findAll('li[data-kind]')).toHaveLength(17)
    // cells keep their positions in the strip
    await w.findAll('li[data-kind]')[10].trigger('click')
    expect(w.emitted('item')).toEqual([[LIST[10], 10]])
  })

  it('draws the others by itself once the page is quiet, and a new book at once', async () => {
    const w = mount(PlanCells, { props: { list: LIST, book: BOOK, pad: true } })
    await expect.poll(() => w.findAll('li[data-kind]').length, { timeout: 3000 }).toBe(17)
    expect(w.find('.plan-cell--stand-in').exists()).toBe(false)

    const other = mount(PlanCells, { props: { list: LIST, book: BOOK, pad: true } })
    await other.setProps({ list: LIST.slice(1) })
    expect(other.findAll('li[data-kind]')).toHaveLength(16)
  })

  it.each([
    ['a phone list', LIST, false],
    ['a strip of seven', LIST.slice(0, 7), true],
  ])('%s is drawn whole at once', async (_, list, pad) => {
    const w = mount(PlanCells, { props: { list, book: BOOK, pad } })
    await nextTick()
    expect(w.findAll('li[data-kind]')).toHaveLength(list.length + 1)
    expect(w.find('.plan-cell--stand-in').exists()).toBe(false)
  })
})
