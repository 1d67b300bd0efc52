/*
 * Mounts the per-book works page with a stubbed `worksDetail` reply and the book as JSON query
 * text, then checks what is drawn. The reply is read by the book's `readType`: 2 expects a list of
 * recordings, 1 an object holding one recording and the recommended books.
 */
import { describe, expect, it, vi } from 'vitest'
import BookListItem from '@/components/BookListItem.vue'
import QlProgress from '@/components/QlProgress.vue'
import { mountPage } from '@/testing/mountPage'
import WorksDetail from './worksDetail.vue'

describe('per-book works', () => {
  it('the player’s bar sets only its passed line yellow; its base and point keep the bar’s own colours', async () => {
    const worksDetail = vi.fn(async () => ({ success: true, data: { userBook: { radioUrl: 'a.mp3' }, bookList: [] } }))
    const book = JSON.stringify({ id: 3, bookName: '小熊', readType: 1 })
    const { wrapper } = await mountPage(WorksDetail, { query: { book }, members: { $api: { worksDetail } } })
    await vi.waitFor(() => expect(wrapper.findComponent(QlProgress).exists()).toBe(true), { timeout: 5000 })
    const bar = wrapper.findComponent(QlProgress)
    expect(bar.props()).toMatchObject({ passLineColor: '#FFDC6D', baseColor: '#fff', pointColor: '#fff' })
  })

  // The last two numbers of a row are the recordings and books expected. A null book is filtered
  // out, so two entries draw one; a reply whose shape contradicts `readType` draws neither list.
  it.each([
    ['dated recordings', 2, [{ recordDate: '2024-05-01', recordUrl: 'a.mp3' }], 1, 0],
    [
      'recommended books, an empty row left out',
      1,
      { userBook: { radioUrl: 'a.mp3' }, bookList: [{ id: 7 }, null] },
      0,
      1,
    ],
    ['a list where books are due', 1, [{ recordDate: '2024-05-01', recordUrl: 'a.mp3' }], 0, 0],
    ['an object where recordings are due', 2, { userBook: { radioUrl: 'a.mp3' }, bookList: [{ id: 7 }] }, 0, 0],
  ])('draws the reply’s %s', async (_label, readType, data, recordings, books) => {
    const worksDetail = vi.fn(async () => ({ success: true, data }))
    const book = JSON.stringify({ id: 3, bookName: '小熊', readType })
    const { wrapper } = await mountPage(WorksDetail, { query: { book }, members: { $api: { worksDetail } } })
    // An empty page already satisfies the rows expecting 0 and 0, so the call is awaited first.
    await vi.waitFor(() => expect(worksDetail).toHaveBeenCalled(), { timeout: 5000 })
    await vi.waitFor(
      () => {
        expect(wrapper.findAll('.works-detail__rec')).toHaveLength(recordings)
        expect(wrapper.findAllComponents(BookListItem)).toHaveLength(books)
      },
      { timeout: 5000 },
    )
  })
})
