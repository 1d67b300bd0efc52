import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { app } from '@/appMembers'
import * as runtime from '@/runtime'
import BookListItemBanDu from './BookListItemBanDu.vue'

const book = { id: 2004, bookName: '爷爷一定有办法', schedule: 42.8, isWeekCourse: 1, withReadMonth: '2026-12' }

describe('bookListItemBanDu', () => {
  afterEach(() => {
    runtime.clearStorageSync()
    vi.restoreAllMocks()
  })

  it('without a signed-in user the button opens the login page and asks nothing', async () => {
    const nav = vi.spyOn(runtime, 'navigateTo').mockResolvedValue({} as never)
    const check = vi.fn()
    app.$api = { checkUserWithBook: check } as never
    const w = mount(BookListItemBanDu, { props: { item: book } })
    expect(w.text()).toContain('42%')
    await w.find('button').trigger('click')
    await vi.waitFor(
      () => expect(nav).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/answer/appPhoneLogin' })),
      { timeout: 10_000 },
    )
    expect(check).not.toHaveBeenCalled()
  })

  it('passes on the shelf change of its own book only, and stops listening once removed', () => {
    const w = mount(BookListItemBanDu, { props: { item: book } })
    runtime.$emit('bookCartChange', { id: 2004, cartId: 77 })
    runtime.$emit('bookCartChange', { id: 9, cartId: 78 })
    const heard = w.emitted('cartChange')
    w.unmount()
    runtime.$emit('bookCartChange', { id: 2004, cartId: 79 })
    expect(heard).toEqual([[77]])
  })

  it('on entry a seven-day book opens the seven-day calendar with its month', async () => {
    runtime.setStorageSync('velmar_test_person', { id: 10001, isVip: 1 })
    const nav = vi.spyOn(runtime, 'navigateTo').mockResolvedValue({} as never)
    app.$api = {
      checkUserWithBook: vi.fn().mockResolvedValue({ success: true, data: { isEnter: 1, isBuy: 1, message: '' } }),
    } as never
    const w = mount(BookListItemBanDu, { props: { item: book } })
    await w.find('button').trigger('click')
    await vi.waitFor(
      () => expect(nav).toHaveBeenCalledWith({ url: '/pages/withRead/weekCalendar?type=1&bookId=2004&date=2026-12' }),
      { timeout: 10_000 },
    )
  })
})
