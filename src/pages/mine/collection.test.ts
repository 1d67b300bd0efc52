/*
 * Drives the mounted favourites page through its tabs, trash buttons and confirm dialog against a
 * fake server. The checks read both the drawn rows and the runtime's shared feedback state
 * (modals, toast, loading), which is why modals and toast are reset before each test.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { answerModal, feedbackState, hideToast } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import Collection from './collection.vue'

/**
 * Builds a local "YYYY-MM-DD HH:mm:ss" time; `getMonth` counts from 0, hence the + 1.
 */
const minutesAgo = (m: number) => {
  const d = new Date(Date.now() - m * 60000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

const books = [
  { id: 11, bookName: '猜猜我有多爱你', bookPic: '/b11.png', bookLevel: '3A' },
  { id: 12, bookName: '好饿的毛毛虫', bookPic: '/b12.png', bookLevel: '2B' },
]
/**
 * The ages are expected to round up: 4.5 minutes reads as 5, and 124.5 minutes, about 2.08 hours,
 * as 3 hours. The half minutes leave room for the time the test itself takes.
 */
const articles = [
  { id: 1, newsTitle: '一张图', newsPic: '/n1.png', createTime: minutesAgo(4.5) },
  { id: 2, newsTitle: '五张图', newsPic: '/a.png,/b.png,/c.png,/d.png,/e.png', createTime: minutesAgo(124.5) },
  { id: 3, newsTitle: '没有图', newsPic: '', createTime: minutesAgo(0) },
]

/**
 * The list call looks only at `type`, so every page number gets the same rows. Removing a book
 * succeeds and removing an article is refused, unless `over` replaces a call.
 */
function fakeApi(over: Record<string, unknown> = {}) {
  return {
    collectionMy: vi.fn((a: { type: number }) =>
      Promise.resolve({ success: true, data: a.type === 2 ? articles : books }),
    ),
    bookCollection: vi.fn(() => Promise.resolve({ success: true, msg: '已取消收藏' })),
    newsCollection: vi.fn(() => Promise.resolve({ success: false, msg: '操作太频繁' })),
    ...over,
  }
}

const mountWith = (api: ReturnType<typeof fakeApi>) => mountPage(Collection, { members: { $api: api as never } })

/**
 * Removal waits inside `showModal`, so the dialog must be answered by its id and the promises
 * flushed before the outcome can be checked.
 */
async function confirmModal(expected: string) {
  const modal = feedbackState.modals[0]
  expect(modal?.content).toBe(expected)
  answerModal(modal.id, true)
  await flushPromises()
}

beforeEach(() => {
  // Emptied in place, because the runtime holds this same array.
  feedbackState.modals.splice(0)
  hideToast()
})

describe('favourites page', () => {
  it('draws article rows with one wide picture, three small of five, or none, and their age', async () => {
    const api = fakeApi()
    const { wrapper } = await mountWith(api)
    await wrapper.findAll('.collection__tab')[1].trigger('click')
    await flushPromises()
    // Picking a tab starts again from page 1 with the new type.
    expect(api.collectionMy).toHaveBeenLastCalledWith({ page: 1, limit: 10, type: 2 })
    const rows = wrapper.findAll('.collection__news')
    expect(
      rows.map((r) => [
        r.find('.collection__title').text(),
        r.findAll('.news-pics__large').length,
        r.findAll('.news-pics__smalls img').length,
        r.find('.collection__age').text(),
      ]),
    ).toEqual([
      ['一张图', 1, 0, '5分钟前'],
      ['五张图', 0, 3, '3小时前'],
      ['没有图', 0, 0, '刚刚'],
    ])
    // The books give way once the article page has come, since `shownType` then follows the tab.
    expect(wrapper.find('.collection__book').exists()).toBe(false)
  })

  it('removes a book on confirm with a success toast, and keeps an article the server refused', async () => {
    const api = fakeApi()
    const { wrapper } = await mountWith(api)
    expect(wrapper.findAll('.collection__book')).toHaveLength(2)
    await wrapper.findAll('.collection__trash')[0].trigger('click')
    await confirmModal('您确定不再收藏这本书吗? ')
    expect(api.bookCollection).toHaveBeenCalledWith({ bookId: 11 })
    expect(wrapper.findAll('.collection__book')).toHaveLength(1)
    expect(feedbackState.toast).toMatchObject({ title: '已取消收藏', icon: 'success' })

    await wrapper.findAll('.collection__tab')[1].trigger('click')
    await flushPromises()
    // Index 1 is the second article, so the request below must carry id 2.
    await wrapper.findAll('.collection__trash')[1].trigger('click')
    await confirmModal('您确定不再收藏该文章吗? ')
    expect(api.newsCollection).toHaveBeenCalledWith({ newsId: 2 })
    // A refusal returns before the row is filtered out, so all three articles stay.
    expect(wrapper.findAll('.collection__news')).toHaveLength(3)
    expect(feedbackState.toast).toMatchObject({ title: '操作太频繁', icon: 'none' })
  })

  it('shows the tab’s empty text without a load-more line, and keeps rows when a page fails', async () => {
    const empty = fakeApi({ collectionMy: vi.fn(() => Promise.resolve({ success: true, data: [] })) })
    const { wrapper } = await mountWith(empty)
    expect(wrapper.text()).toContain('您还没有收藏书籍')
    expect(wrapper.find('.load-more').exists()).toBe(false)

    const api = fakeApi()
    const page = await mountWith(api)
    // Queued after mounting, so the books have already loaded and only the tab's request meets the
    // failure.
    api.collectionMy.mockResolvedValueOnce({ success: false, data: [] } as never)
    await page.wrapper.findAll('.collection__tab')[1].trigger('click')
    await flushPromises()
    // The article tab is picked, yet the two books remain: rows and `shownType` change only with a
    // successful page.
    expect(page.wrapper.findAll('.collection__book')).toHaveLength(2)
    expect(feedbackState.loading).toBeNull()
  })
})
