import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/testing/mountPage'
import BookItemShelf from './BookItemShelf.vue'

const item = { id: 8, bookName: '草房子', bookLevel: '3.2' }
const Host = defineComponent(() => () => h(BookItemShelf, { item }))

describe('shelf book card', () => {
  it.each([
    ['a phone-only page on a tablet', 'pages/newPage/bookReturn/index', true, false],
    ['a phone page on a phone', 'pages/mine/orderDetail', false, false],
    ['a tablet page', 'pages/pad/mine/orderDetail', true, true],
  ])('%s shows the %s card', async (_, route, pad, tabletCard) => {
    const { wrapper } = await mountPage(Host, { route, members: { pad, deviceType: pad ? 'pad' : 'phone' } })
    const card = wrapper.find('[data-testid="shelf-book"]')
    expect(card.classes('shelf-book--pad')).toBe(tabletCard)
    expect(card.find('.shelf-book__cover').attributes('style') ?? '').toContain(tabletCard ? '' : 'width: calc(190')
  })
})
