import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/mountPage'
import Page from './readHistory.vue'

const books = (from: number, n: number) =>
  Array.from({ length: n }, (_v, i) => ({ id: from + i, bookName: `书${from + i}` }))

describe('reading history', () => {
  it('asks a failed later page again on the next scroll to the end', async () => {
    const bookHistory = vi
      .fn()
      .mockResolvedValueOnce({ success: true, data: books(1, 10) })
      .mockResolvedValueOnce({ success: false, msg: '服务繁忙' })
      .mockResolvedValueOnce({ success: true, data: books(11, 2) })
    const { fire } = await mountPage(Page, { members: { $api: { bookHistory } } })
    await fire('reachBottom')
    await fire('reachBottom')
    expect(bookHistory.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, size: 10 },
      { page: 2, size: 10 },
      { page: 2, size: 10 },
    ])
  })
})
