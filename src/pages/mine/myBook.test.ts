/*
 * Mounts the phone reading page with a faked API and checks what it draws: cover sizes, the empty
 * message and the number of rows. The companion tab is the one shown on mount, so its tests need a
 * single API call, while the speed-reading test reaches its lists by tapping tab buttons.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/mountPage'
import MyBook from './myBook.vue'

describe('my reading, companion tab', () => {
  it('gives each companion card its own cover size of 240 by 300', async () => {
    const book = { id: 7, bookName: '小猪佩奇', schedule: 0 }
    const { wrapper } = await mountPage(MyBook, {
      members: { $api: { videoBookListV3: async () => ({ success: true, data: { bookList: [book] } }) } },
    })
    const style = wrapper.find('.card__cover').attributes('style')
    // Where `--rpx` is not set, the 0.5px fallback makes this cover 120px by 150px.
    expect(style).toContain('width: calc(240 * var(--rpx, 0.5px))')
    expect(style).toContain('height: calc(300 * var(--rpx, 0.5px))')
  })
})

describe('my reading while the companion books are on their way', () => {
  it('says nothing about the books until the first reply has come, then "暂无书籍" for none', async () => {
    // The faked call hands its `resolve` to `answer`, so the test decides when the reply arrives
    // and can look at the page while it is pending.
    let answer: (reply: unknown) => void = () => {}
    const { wrapper } = await mountPage(MyBook, {
      members: { $api: { videoBookListV3: () => new Promise((resolve) => (answer = resolve)) } },
    })
    expect(wrapper.text()).not.toContain('暂无书籍')
    answer({ success: true, data: { bookList: [] } })
    await flushPromises()
    expect(wrapper.text()).toContain('暂无书籍')
  })
})

describe('my reading, speed-reading tab', () => {
  const books = Array.from({ length: 10 }, (_v, i) => ({ id: i + 1, bookName: `书${i + 1}`, schedule: 0 }))
  // Finds a button by its exact text, then flushes so that the list requested by the tap is drawn.
  const tap = async (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], text: string) => {
    await wrapper
      .findAll('button')
      .find((b) => b.text() === text)!
      .trigger('click')
    await flushPromises()
  }

  it('rows keep the row’s own 240 by 300 cover, and the library has no load-more footer', async () => {
    const reply = async () => ({ success: true, data: books })
    const { wrapper } = await mountPage(MyBook, {
      members: { $api: { userBookList: reply, checkBookList: reply, dlist: reply, gradeList: reply } },
    })
    await tap(wrapper, '闯关速读')
    // The library comes last on purpose: the row count and footer checks after the loop look at
    // whatever tab it ends on.
    for (const sub of ['进行中', '闯关书库']) {
      await tap(wrapper, sub)
      const style = wrapper.find('.game-row__cover').attributes('style')
      expect(style).toContain('width: calc(240 * var(--rpx, 0.5px))')
      expect(style).toContain('height: calc(300 * var(--rpx, 0.5px))')
    }
    expect(wrapper.findAll('.game-row')).toHaveLength(10)
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })
})
