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
    expect(style).toContain('width: calc(240 * var(--rpx, 0.5px))')
    expect(style).toContain('height: calc(300 * var(--rpx, 0.5px))')
  })
})

describe('my reading while the companion books are on their way', () => {
  it('says nothing about the books until the first reply has come, then "暂无书籍" for none', async () => {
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
