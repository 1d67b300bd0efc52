/*
 * Mounts useMyWorks in a bare host component and checks that rows of the first tab do not outlive
 * a switch to a tab whose request fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/testing/mountPage'
import { useMyWorks } from './works.logic'

const row = (id: number) => ({ workSquare: { id, source: 1, title: `作品${id}` } })

describe('my works tabs', () => {
  it('a tab change drops the other tab’s rows at once, so a failed first page shows none of them', async () => {
    const myWorksV2 = vi.fn(async (q: { readType: number }) =>
      q.readType === 1 ? { success: true, data: [row(1), row(2)] } : Promise.reject(new Error('offline')),
    )
    let works!: ReturnType<typeof useMyWorks>
    const Host = defineComponent(() => {
      works = useMyWorks('phone')
      return () => h('div')
    })
    await mountPage(Host, { members: { $api: { myWorksV2 } } })
    expect(works.list.value).toHaveLength(2)
    works.changeTab(2)
    // The loaded flag is set when a load settles, failed or not, so waiting for it ensures the
    // rejected request is over before the list is read.
    await vi.waitFor(() => expect(works.loaded.value).toBe(true), { timeout: 10_000 })
    expect(myWorksV2).toHaveBeenLastCalledWith({ page: 1, limit: 10, readType: 2 })
    expect(works.list.value).toEqual([])
  })
})
