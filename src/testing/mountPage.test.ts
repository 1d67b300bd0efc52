/*
 * Mounts a small page through mountPage and checks the order of its hooks, the query handed to
 * load, and the redraw after a hook fired later.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onLoad, onShow, onReachBottom } from '../runtime'
import { mountPage } from './mountPage'

describe('mountPage', () => {
  it('runs load with the query, then show, and fires later hooks on demand', async () => {
    const seen: string[] = []
    const Page = defineComponent(() => {
      const text = ref('')
      onLoad((q) => seen.push(`load ${q.id}`))
      onShow(() => seen.push('show'))
      onReachBottom(() => (text.value = 'more'))
      return () => h('p', text.value)
    })
    const { wrapper, fire } = await mountPage(Page, { query: { id: '7' } })
    // fire waits for pending promises after running the hooks, so the changed text is already
    // rendered when the wrapper is read.
    await fire('reachBottom')
    expect(seen).toEqual(['load 7', 'show'])
    expect(wrapper.text()).toBe('more')
  })
})
