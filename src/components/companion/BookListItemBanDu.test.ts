/*
 * Mounts companion book components and checks what a tap on the start button leads to: the login
 * page when storage holds no user, the calendar when the entry check lets the reader in. The
 * signed-in user is played by a storage entry, the server by a stub put on the shared app object,
 * and navigation by a spy, so no page really opens. Two table-driven cases put three components
 * through the same taps, and one case sends shelf changes over the event bus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { app } from '@/appMembers'
import * as runtime from '@/runtime'
import BookBanDuList from './BookBanDuList.vue'
import CompanionBookRow from './CompanionBookRow.vue'
import BookListItemBanDu from './BookListItemBanDu.vue'

/**
 * The expectations lean on these values: 42.8 must show as 42%, the fraction dropped, while
 * isWeekCourse and withReadMonth decide the calendar address.
 */
const book = { id: 2004, bookName: '爷爷一定有办法', schedule: 42.8, isWeekCourse: 1, withReadMonth: '2026-12' }

describe('bookListItemBanDu', () => {
  // Clearing storage signs the user out again, so the next test starts without one.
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
    // Checked only after the login page was requested, when an entry check made before it would
    // already have been recorded.
    expect(check).not.toHaveBeenCalled()
  })

  // Of three events only the first counts: id 9 is another book, and the one with 79 comes after
  // unmounting. The card hands on the bare cartId, hence [[77]].
  it('passes on the shelf change of its own book only, and stops listening once removed', () => {
    const w = mount(BookListItemBanDu, { props: { item: book } })
    runtime.$emit('bookCartChange', { id: 2004, cartId: 77 })
    runtime.$emit('bookCartChange', { id: 9, cartId: 78 })
    const heard = w.emitted('cartChange')
    w.unmount()
    runtime.$emit('bookCartChange', { id: 2004, cartId: 79 })
    expect(heard).toEqual([[77]])
  })

  // With isEnter 1 the tap goes on to the calendar, whose address takes bookId from the id and
  // date from withReadMonth.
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

  // Builds a new stub at each call, so one case's recorded calls never count in another.
  const entering = () => ({
    checkUserWithBook: vi.fn().mockResolvedValue({ success: true, data: { isEnter: 1, isBuy: 1, message: '' } }),
  })
  /** The start button of the card, and of the list card once bought. */
  const cards = [
    ['card', () => mount(BookListItemBanDu, { props: { item: book } })],
    ['list card', () => mount(BookBanDuList, { props: { item: book, isBuy: 1 } })],
    ['statistics row', () => mount(CompanionBookRow, { props: { item: book } })],
  ] as const
  // Picks the button by its label, since a component may hold several; if none matches, the click
  // on undefined fails the test.
  const start = (w: ReturnType<(typeof cards)[number][1]>) => w.findAll('button').find((b) => /读书/.test(b.text()))!

  // The user is stored between two taps on the same mounted component, so a user read once at
  // mounting would fail here.
  it.each(cards)('mend: the %s reads the user at the tap, so one who signed in since enters', async (_n, make) => {
    const nav = vi.spyOn(runtime, 'navigateTo').mockResolvedValue({} as never)
    const api = entering()
    app.$api = api as never
    const w = make()
    await start(w).trigger('click')
    expect(nav).toHaveBeenLastCalledWith(expect.objectContaining({ url: '/pages/answer/appPhoneLogin' }))
    runtime.setStorageSync('velmar_test_person', { id: 10001, isVip: 1 })
    await start(w).trigger('click')
    await vi.waitFor(() => expect(api.checkUserWithBook).toHaveBeenCalledWith(10001, 2004), { timeout: 5000 })
  })

  it.each(cards)('mend: two quick taps on the %s open the calendar once', async (_n, make) => {
    runtime.setStorageSync('velmar_test_person', { id: 10001, isVip: 1 })
    const nav = vi.spyOn(runtime, 'navigateTo').mockResolvedValue({} as never)
    // Holds the resolver of the pending entry check, which keeps the first tap unfinished while
    // the second arrives.
    let answer: (r: unknown) => void = () => {}
    const check = vi.fn(() => new Promise((r) => (answer = r)))
    app.$api = { checkUserWithBook: check } as never
    const w = make()
    await start(w).trigger('click')
    await start(w).trigger('click')
    answer({ success: true, data: { isEnter: 1, isBuy: 1, message: '' } })
    await vi.waitFor(() => expect(nav).toHaveBeenCalled(), { timeout: 5000 })
    // One check and one navigation: the second tap must be dropped before it asks the server.
    expect([check.mock.calls.length, nav.mock.calls.length]).toEqual([1, 1])
  })
})
