import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/testing/mountPage'
import { useSideLists } from './sideLists'

describe('recording detail side lists', () => {
  it('a tab tap empties the list at once, so a failed first page shows none of the other tab’s works', async () => {
    const historyWorkSquare = vi.fn(async () => ({ success: true, data: [{ workSquare: { id: 1 } }] }))
    const anycWorkingOther = vi.fn(() => Promise.reject(new Error('offline')))
    let side!: ReturnType<typeof useSideLists>
    const Host = defineComponent(() => {
      side = useSideLists('phone', { recordUserId: '42', checkId: '61' })
      return () => h('div')
    })
    await mountPage(Host, { members: { $api: { historyWorkSquare, anycWorkingOther } } })
    side.workingActive(0)
    await vi.waitFor(() => expect(side.workingList.value).toHaveLength(1))
    side.workingActive(1)
    await vi.waitFor(() => expect(side.loaded.value).toBe(true))
    expect(anycWorkingOther).toHaveBeenCalledWith({ checkId: '61', userId: '42', page: 1, limit: 10 })
    expect(side.workingList.value).toEqual([])
  })
})
