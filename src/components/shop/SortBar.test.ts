/*
 * Checks which arrow picture the sort bar lights for each sort state.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SortBar from './SortBar.vue'

describe('SortBar', () => {
  it.each([
    ['off', '', ['sort-up.svg', 'sort-down.svg']],
    ['descending', 1, ['sort-up.svg', 'sort-down-on.svg']],
    ['ascending', 2, ['sort-up-on.svg', 'sort-down.svg']],
  ] as const)('a sort %s draws its two arrow pictures, the lit one in colour', (_name, state, arrows) => {
    // Only the price sort varies: 1 lights the down arrow, 2 the up arrow. The count sort stays
    // empty, which shows that one sort's state does not light the other's arrows.
    const w = mount(SortBar, { props: { price: state, count: '' } })
    const [price, count] = w
      .findAll('.arrows')
      .map((a) => a.findAll('img').map((i) => i.attributes('src')!.split('/').pop()))
    expect(price).toEqual(arrows)
    expect(count).toEqual(['sort-up.svg', 'sort-down.svg'])
  })
})
