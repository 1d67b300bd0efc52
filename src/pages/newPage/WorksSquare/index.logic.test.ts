/*
 * Drives the works square's composable through a phone host component, with mocked replies and
 * real storage and event bus calls from the runtime. It covers paging and tabs, the life of the
 * like listener, the refresh of the stored user, and publishing with and without a session.
 * Navigation has no real pages to go to here, so the tests recognise a target by the warning
 * logged when the page stack refuses it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/testing/mountPage'
import { $emit, clearStorageSync, getStorageSync, setStorageSync } from '@/runtime'
import { expiringCache } from '@/common/expiringCache'
import { useWorksSquare } from './index.logic'

/**
 * Ids count up from the second argument: rows(3, 11) gives 11, 12 and 13, so a second page does
 * not repeat the ids of the first.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ workSquare: { id: from + i, likeCount: 1 } }))

async function open(replies: unknown[][]) {
  // Replies are used up in call order whatever page or tab is asked for; once they run out,
  // further calls succeed with no rows.
  const worksSquareList = vi.fn((_args: Record<string, unknown>) =>
    Promise.resolve({ success: true, data: replies.shift() ?? [] }),
  )
  const api = {
    worksSquareList,
    getSmallRecommendList: vi.fn(() => Promise.resolve({ success: true, data: { introPic: 'i.png' } })),
    userInfo: vi.fn(() => Promise.resolve({ success: true, data: { id: 7, nickname: '小明' } })),
  }
  let feed!: ReturnType<typeof useWorksSquare>
  const Host = defineComponent(() => {
    feed = useWorksSquare('phone')
    return () => h('div')
  })
  const page = await mountPage(Host, { members: { $api: api } })
  return { feed, page, worksSquareList, api }
}

afterEach(() => clearStorageSync())

describe('works square feed', () => {
  it('asks page 1 once, sends type only for tabs 1 to 3 and userId only when stored, and ends on a short page', async () => {
    setStorageSync('velmar_test_person_id', 10001)
    const { feed, worksSquareList, api } = await open([rows(10), rows(3, 11), rows(2)])
    // Tab 0 sends no type, and the id stored as a number goes out as text.
    expect(worksSquareList.mock.calls.map((c) => c[0])).toEqual([{ page: 1, limit: 10, userId: '10001' }])
    feed.lower()
    await vi.waitFor(() => expect(feed.list.value).toHaveLength(13), { timeout: 10_000 })
    feed.lower()
    // The second page brought 3 rows against a limit of 10, which ends the list, so this further
    // lower() must not send a third request.
    expect(worksSquareList).toHaveBeenCalledTimes(2)
    feed.changeTab(3)
    await vi.waitFor(() => expect(feed.list.value).toHaveLength(2), { timeout: 10_000 })
    expect(worksSquareList.mock.calls[2][0]).toMatchObject({ page: 1, type: 3 })
    expect(api.getSmallRecommendList).toHaveBeenCalledTimes(1)
    expect(feed.introPic.value).toBe('i.png')
  })

  it('a tab tap drops the rows of the tab before at once, so a failed first page shows none of them', async () => {
    const { feed, worksSquareList } = await open([rows(3)])
    // Set after open() has used the first reply, so the rejection hits the first page of tab 1.
    // loaded must still turn true, or the page would wait forever.
    worksSquareList.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    feed.changeTab(1)
    await vi.waitFor(() => expect(feed.loaded.value).toBe(true), { timeout: 10_000 })
    expect(feed.list.value).toEqual([])
  })

  it('hears a like from the tap on a card until the feed shows again', async () => {
    const { feed, page } = await open([rows(3)])
    // the tap opens the work, a page the test's empty page table refuses
    const refused = vi.spyOn(console, 'warn').mockImplementation(() => {})
    feed.goRecord(feed.list.value[0])
    await vi.waitFor(() =>
      expect(refused).toHaveBeenCalledWith(expect.stringContaining('WorksSquare/recordDetail?wsid=1')),
    )
    // The event carries the id as the text '1' while the row holds the number 1; the like must
    // match the row all the same.
    $emit('clickZan', { id: '1', isLike: 1, likeCount: 9 })
    expect(feed.list.value[0].workSquare).toMatchObject({ isLike: 1, likeCount: 9 })
    // Showing the feed again removes the listener, so the next event, for work 2, must leave that
    // row's count at 1.
    await page.fire('show')
    $emit('clickZan', { id: 2, isLike: 1, likeCount: 7 })
    expect(feed.list.value[1].workSquare.likeCount).toBe(1)
  })

  it('refreshes a stored user record on show and keeps the expiry the sign-in gave it', async () => {
    expiringCache.set('velmar_test_person_token', 'tok', 1900000000)
    expiringCache.set('velmar_test_person', { id: 7 }, 1900000000)
    const { page } = await open([rows(1)])
    await page.fire('show')
    await vi.waitFor(() => expect(getStorageSync('velmar_test_person')).toEqual({ id: 7, nickname: '小明' }), {
      timeout: 10_000,
    })
    // The refresh rewrites the record and also stores the user id; both must carry the expiry set
    // at sign-in, so that a refresh does not lengthen the session.
    expect(expiringCache.expiresOf('velmar_test_person')).toBe(1900000000)
    expect(expiringCache.expiresOf('velmar_test_person_id')).toBe(1900000000)
  })

  it('sends a signed-out child to the home tab to sign in before publishing', async () => {
    const { feed } = await open([rows(1)])
    // the home tab, which the test's empty page table refuses
    const refused = vi.spyOn(console, 'warn').mockImplementation(() => {})
    feed.showFaBu()
    await feed.fabu('photo')
    await vi.waitFor(() =>
      expect(refused).toHaveBeenCalledWith(
        expect.stringMatching(/^\[page stack\] \/pages\/home\/index refused: switchTab/),
      ),
    )
    expect(getStorageSync('frommy')).toBe(1)
    // The menu is closed only on the path that opens the publish page, so it is still open after
    // the detour to sign in.
    expect(feed.showFB.value).toBe(true)
  })

  it('with a token stored without a record, asks the record again and publishes', async () => {
    setStorageSync('velmar_test_person_token', 'tok')
    const { feed, api } = await open([rows(1)])
    // the publish page, which the test's empty page table refuses
    const refused = vi.spyOn(console, 'warn').mockImplementation(() => {})
    feed.showFaBu()
    await feed.fabu('photo')
    // The refresh on show gives up when no record is stored, so this call can only come from
    // fabu() looking for the session's user.
    expect(api.userInfo).toHaveBeenCalled()
    await vi.waitFor(() =>
      expect(refused).toHaveBeenCalledWith(expect.stringContaining('/pages/newPage/publish/index?')),
    )
    expect(getStorageSync('frommy')).toBe('')
    expect(feed.showFB.value).toBe(false)
  })
})
