/*
 * Drives the reading history through show and scroll events with queued replies, and checks which
 * page numbers are requested after a failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/mountPage'
import Page from './readHistory.vue'

/**
 * Rows with consecutive ids: `books(11, 2)` gives 11 and 12, the start of a second page after ten
 * rows.
 */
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
    // The failed page 2 is requested again; moving on to page 3 would lose books 11 and 12.
    expect(bookHistory.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, size: 10 },
      { page: 2, size: 10 },
      { page: 2, size: 10 },
    ])
  })

  it('leaves "loading" when the first page fails, and asks the first page again on the next show or scroll', async () => {
    // Both kinds of failure are covered, a rejected call and a reply with `success: false`;
    // neither may move the page number past 1.
    const bookHistory = vi
      .fn()
      .mockRejectedValueOnce(new Error('request:fail'))
      .mockResolvedValueOnce({ success: false, msg: '服务繁忙' })
      .mockResolvedValueOnce({ success: true, data: books(1, 3) })
    const { wrapper, fire } = await mountPage(Page, { members: { $api: { bookHistory } } })
    // a failed load is no empty history, nor one still on its way
    expect(wrapper.text()).not.toContain('正在加载')
    expect(wrapper.text()).not.toContain('您还没有阅读过任何书籍')
    await fire('show')
    await fire('reachBottom')
    expect(bookHistory.mock.calls.map((c) => c[0])).toEqual([
      { page: 1, size: 10 },
      { page: 1, size: 10 },
      { page: 1, size: 10 },
    ])
    expect(wrapper.findAll('[data-testid="history-book"]')).toHaveLength(3)
  })
})
