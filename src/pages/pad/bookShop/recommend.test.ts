/*
 * Drives the tablet plan page through its tabs with stubbed server replies and checks what it
 * draws, which calls it makes and where a tap leads. `openPad` puts the stubs on the shared `app`,
 * mounts the page and returns a navigation spy and a `tab` helper beside the mount result;
 * `beforeEach` stores a signed-in non-member first. Member cases overwrite the stored user before
 * they call `openPad` and also stub `userInfo`, so that the stored and the served record agree.
 * Replies that must change within a test are held in a variable that the stub reads at call time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { app } from '@/appMembers'
import { key_token, key_user } from '@/common/config'
import * as runtime from '@/runtime'
import { mountPage, stubApi, type ApiStubs } from '@/testing/mountPage'
import PadRecommend from './recommend.vue'

// The tablet plan page's course and live tabs, as a child taps them.

/** Every function the page calls answers; the ones named here answer as given. */
function api(stubs: ApiStubs) {
  return stubApi(
    new Proxy(stubs, {
      // The fallback is a refused reply, not a rejection, so a call that a test does not name
      // counts as answered. A test about lost requests must name its calls and make them reject.
      get: (t, name: string) => t[name as keyof ApiStubs] ?? (async () => ({ success: false })),
    }),
  )
}

const COURSE_BOOK = { id: 5, bookName: '七天的书', bookPic: 'week.png', bookLevel: '2.1' }
/**
 * `id` follows `index`, so a call can be traced to its cell: `day(7, 2)` has id 507.
 */
const day = (index: number, pass: number) => ({ id: 500 + index, index, pass, pageRange: '1-4' })
const live = (index: number) => ({
  id: 500 + index,
  index,
  type: 2,
  cover: 'live.png',
  liveName: '直播导读课',
  beginTime: '2026-03-15 19:30:00',
  endTime: '2026-03-15 20:30:00',
  isLiving: 0,
  liveUrl: 'https://live.example/replay',
  noSignLiveUrl: 'https://live.example/join',
})

/**
 * The defaults stand before `...stubs`, so a test can replace them one by one. They describe the
 * same non-member, id 8, that `beforeEach` stores.
 */
async function openPad(stubs: ApiStubs) {
  const navigate = vi.fn()
  app.$api = api({
    readBookPlanWith: async () => ({ status: 200, data: { tab: 0 } }),
    getUserIsVipApi: async () => ({ success: true, data: true }),
    userInfo: async () => ({ success: true, data: { id: 8, isVip: 0 } }),
    ...stubs,
  })
  const mounted = await mountPage(PadRecommend, {
    route: 'pages/pad/bookShop/recommend',
    members: { pad: true, deviceType: 'pad', $navigateTo: navigate },
  })
  // Taps the tab with exactly this text, then waits twice: for the lazily imported content, and
  // for the promises still pending after it. A name that no tab carries makes the tap throw, so a
  // missing tab fails the test.
  const tab = async (name: string) => {
    const button = mounted.wrapper.findAll('[role="tab"]').find((b) => b.text() === name)
    await button!.trigger('click')
    // a tab's content comes with its first use
    await vi.dynamicImportSettled()
    await flushPromises()
  }
  return { ...mounted, navigate, tab }
}

beforeEach(() => {
  // Clearing comes first, else it would also wipe the token and user stored next.
  runtime.clearStorageSync()
  runtime.setStorageSync(key_token, 't')
  runtime.setStorageSync(key_user, { id: 8, isVip: 0 })
  vi.restoreAllMocks()
})

describe('tablet plan: the month strip', () => {
  it('opens a coin cell as it opens a level, at its place in the strip, and claims no coins', async () => {
    const book = { id: 2001, bookName: '猜猜我有多爱你', bookPic: 'p.png', isRelease: 1 }
    // The coin's id, 200103, must come back as `videoId` in the detail call and in the url, while
    // the book's id, 2001, goes to the access check.
    const coin = { id: 200103, index: 3, type: 2, pass: 1, isGet: 0 }
    const checkUserWithBook = vi.fn(async () => ({ success: true, data: { isEnter: 1 } }))
    const getVideoDetail = vi.fn(async () => ({ success: true, data: { check: { checkpoint: 3 } } }))
    const getGold = vi.fn(async () => ({ success: true, data: { goldCoin: 20 } }))
    const { wrapper, navigate } = await openPad({
      getAnnualPlan: async () => ({ success: true, data: [{ book, list: [day(1, 1), day(2, 1), coin] }] }),
      checkUserWithBook,
      getVideoDetail,
      getGold,
    })
    await wrapper.find('.plan-cells li[data-kind="coin"]').trigger('click')
    await flushPromises()
    expect(checkUserWithBook).toHaveBeenCalledWith(expect.anything(), 2001)
    expect(getVideoDetail).toHaveBeenCalledWith({ videoId: 200103, bookId: 2001 })
    expect(navigate.mock.calls.at(-1)![0].url).toMatch(/^\/pages\/withRead\/detail\?videoId=200103&/)
    expect(getGold).not.toHaveBeenCalled()
  })
})

describe('tablet plan: the companion cards', () => {
  it.each(['.row__cover', '.row__text'])("a tap on the card's %s picks its book for the strip", async (part) => {
    // The lists differ in length, 1 and 3 cells, so the count in the strip tells which book is
    // drawn.
    const books = [1, 2].map((id) => ({ id, bookName: `书${id}`, bookPic: `${id}.png`, isRelease: 1 }))
    const { wrapper } = await openPad({
      getAnnualPlan: async () => ({
        success: true,
        data: [
          { book: books[0], list: [day(1, 1)] },
          { book: books[1], list: [day(1, 1), day(2, 1), day(3, 0)] },
        ],
      }),
    })
    const strip = () => wrapper.findAll('.plan-cells li[data-kind="level"]').length
    expect(strip()).toBe(1)
    await wrapper.findAll('.pad-plan__pick')[1].find(part).trigger('click')
    expect(strip()).toBe(3)
    expect(wrapper.findAll('.pad-plan__pick')[1].classes()).toContain('on')
  })
})

describe('tablet plan: the 7-day course', () => {
  it('draws later cells as covered cards of the offered book, a live cell among them too, and opens a day with that book', async () => {
    const checkUserWithBook = vi.fn(async () => ({ success: true, data: { isEnter: 1 } }))
    const getVideoDetail = vi.fn(async () => ({ success: true, data: { check: { checkpoint: 7 } } }))
    // Held in a variable because the test later swaps in a refusal; the stub returns whatever it
    // holds when called.
    let course: unknown = {
      success: true,
      // the calendar names another record of the book: the tablet keeps the offer's
      data: {
        book: { id: 6 },
        list: [
          day(1, 1),
          day(2, 1),
          day(3, 2),
          live(4),
          day(5, 0),
          day(6, 0),
          day(7, 2),
          { ...live(8), pass: 0 },
          day(9, 0),
        ],
      },
    }
    const { wrapper, navigate, tab, fire } = await openPad({
      getWeekClassPage: async () => ({
        success: true,
        data: { isBuy: 1, book: COURSE_BOOK, weekCoursePackage: { bookId: 5 } },
      }),
      checkListByIndexDetailV3: async () => course,
      checkUserWithBook,
      getVideoDetail,
    })
    await tab('7天体验课')
    const week = wrapper.find('[data-tab="week"]')
    // the small live cell's time stands without blanks
    expect(week.find('[data-kind="live"]').text()).toContain('03月15日19:30-20:30')
    // Three cards are expected: day 7 with `pass` 2 reads '开始闯关', while live cell 8 and day 9 with
    // `pass` 0 read '未解锁'.
    const cards = week.findAll('[data-kind="card"]')
    expect(cards.map((c) => c.find('.week__over').exists() && c.find('.week__over').text())).toEqual([
      '开始闯关',
      '未解锁',
      '未解锁',
    ])
    expect(cards[1].text()).toContain('伴读第八关')

    // The first card is day 7, hence `videoId` 507. Both calls and the url carry book 5 from the
    // offer, though the calendar's own book has id 6.
    await cards[0].trigger('click')
    await flushPromises()
    expect(checkUserWithBook).toHaveBeenCalledWith(8, 5)
    expect(getVideoDetail).toHaveBeenCalledWith({ videoId: 507, bookId: 5 })
    const url: string = navigate.mock.calls.at(-1)![0].url
    expect(url.startsWith('/pages/pad/withRead/detailWeek?videoId=507&book=')).toBe(true)
    // The book travels in the url as encoded JSON, so it is cut out between `book=` and the next
    // `&`, decoded and parsed before its id is compared.
    expect(JSON.parse(decodeURIComponent(url.split('book=')[1].split('&')[0]))).toMatchObject({ id: 5 })

    // a refused calendar is taken as it is: no cells, no teacher card
    course = { success: false, msg: '该书暂未开通伴读课程' }
    await fire('show')
    await tab('7天体验课')
    expect(wrapper.find('[data-tab="week"]').findAll('.week__cell, .week__card, .week__teacher')).toHaveLength(0)
  })
})

describe('tablet plan: the 7-day offer', () => {
  it('is asked on each show for the course and again, after the user loads, for whether it is bought; and at a tap on its tab', async () => {
    const getWeekClassPage = vi.fn(async () => ({
      success: true,
      data: { isBuy: 1, book: COURSE_BOOK, weekCoursePackage: { bookId: 5 } },
    }))
    const checkListByIndexDetailV3 = vi.fn(async () => ({
      success: true,
      data: { book: { id: 6 }, list: [day(1, 1)] },
    }))
    // The offer's calls are counted at three points: 2 after opening, 4 after one more show (2 +
    // 2), and 5 after the tap on its tab (4 + 1).
    const { wrapper, tab, fire } = await openPad({ getWeekClassPage, checkListByIndexDetailV3 })
    expect(getWeekClassPage).toHaveBeenCalledTimes(2)
    expect(checkListByIndexDetailV3).toHaveBeenCalledWith({ bookId: 5 })
    expect(wrapper.findAll('[role="tab"]').map((b) => b.text())).toContain('7天体验课')
    await fire('show')
    expect(getWeekClassPage).toHaveBeenCalledTimes(4)
    await tab('7天体验课')
    expect(getWeekClassPage).toHaveBeenCalledTimes(5)
    expect(wrapper.find('[data-tab="week"]').exists()).toBe(true)
  })
})

describe('tablet plan: the joint package', () => {
  it("draws its book's cells as the plan's strip without the share cell, and shows nothing once a later load fails", async () => {
    // The stub calls `held` through an arrow function, so assigning a new function to it changes
    // the reply to the next load without mounting the page again.
    let held: () => Promise<unknown> = async () => ({
      success: true,
      data: {
        title: '名著联读课包',
        videoListMap: [{ book: { id: 9, bookName: '联读的书' }, list: [day(1, 2), day(2, 0)] }],
      },
    })
    const checkUserWithBook = vi.fn(async () => ({ success: false }))
    const { wrapper, tab, fire } = await openPad({ recommendWithJointCoursePackage: () => held(), checkUserWithBook })
    await tab('名著联读课包')
    const joint = wrapper.find('[data-tab="joint"]')
    expect(joint.text()).toContain('联读的书')
    expect(joint.findComponent({ name: 'recommendDom' }).props('item')).toMatchObject({ id: 9 })
    expect(joint.findAll('[data-kind="level"]')).toHaveLength(2)
    expect(joint.findAll('[data-kind="share"], .plan-cell__badge')).toHaveLength(0)
    await joint.find('[data-kind="level"]').trigger('click')
    expect(checkUserWithBook).toHaveBeenCalledWith(expect.anything(), 9)

    held = () => Promise.reject(new Error('offline'))
    await fire('show')
    // Both the tab button and its content must go: a failed load leaves nothing of the package
    // that an earlier one brought.
    expect(wrapper.findAll('[role="tab"]').map((b) => b.text())).not.toContain('名著联读课包')
    expect(wrapper.find('[data-tab="joint"]').exists()).toBe(false)
  })
})

describe('tablet plan: the live classes', () => {
  // `from` keeps ids and names apart between pages: `rows(3, 10)` gives 10, 11 and 12, following
  // on from `rows(10)` with 0 to 9.
  const rows = (n: number, from = 0) =>
    Array.from({ length: n }, (_v, i) => ({
      id: from + i,
      className: `历史课${from + i}`,
      tliveClass: { cover: 'c.png', liveUrl: `https://live.example/${from + i}` },
    }))
  const reachEnd = async (wrapper: Awaited<ReturnType<typeof openPad>>['wrapper']) => {
    await wrapper.find('[data-tab="live"]').trigger('scroll')
    await flushPromises()
  }

  it('a non-member pages no history at the end of the area; a locked class still opens the player', async () => {
    // Ten rows are ready, so a request made by mistake for the non-member would have history to
    // show.
    const historyLive = vi.fn(async () => ({ success: true, data: rows(10) }))
    const { wrapper, navigate, tab } = await openPad({
      noVipWithLive: async () => ({
        success: true,
        data: [
          { id: 1, className: '会员课', isOpen: 0, isLiving: 1, noSignLiveUrl: '', tliveClass: { cover: 'c.png' } },
        ],
      }),
      historyLive,
    })
    await tab('读书课')
    const now = wrapper.find('[data-live="now"]')
    expect(now.text()).toContain('请开通会员后上课')
    await reachEnd(wrapper)
    expect(historyLive).not.toHaveBeenCalled()
    expect(wrapper.text()).not.toContain('历史读书计划')

    await now.find('button').trigger('click')
    expect(navigate).toHaveBeenLastCalledWith({ url: '/pages/pad/newPage/livePlayer?url=' })
  })

  it('a member pages on after a full first page and stops after a short one', async () => {
    runtime.setStorageSync(key_user, { id: 7, isVip: 1 })
    // Page 1 holds 10 rows and page 2 holds 3, so paging ends after the second. The second scroll
    // must not ask for page 3, and 10 + 3 = 13 rows stay drawn.
    const pages: Record<number, unknown[]> = { 1: rows(10), 2: rows(3, 10) }
    const historyLive = vi.fn(async (page: number) => ({ success: true, data: pages[page] ?? [] }))
    const { wrapper, tab } = await openPad({
      userInfo: async () => ({ success: true, data: { id: 7, isVip: 1 } }),
      getUserLive: async () => ({ success: true, data: [] }),
      historyLive,
    })
    await tab('读书课')
    expect(wrapper.findAll('[data-live="past"]')).toHaveLength(10)
    await reachEnd(wrapper)
    await reachEnd(wrapper)
    expect(historyLive.mock.calls.map((c) => c[0])).toEqual([1, 2])
    expect(wrapper.findAll('[data-live="past"]')).toHaveLength(13)
    // the tablet's area has no paging footer
    expect(wrapper.text()).not.toMatch(/加载更多|没有更多数据了/)
  })

  it('a member whose first page of history failed in transport asks it again at the end of the area', async () => {
    runtime.setStorageSync(key_user, { id: 7, isVip: 1 })
    let offline = true
    const historyLive = vi.fn(async (_page: number) => {
      if (offline) throw new Error('offline')
      return { success: true, data: rows(3) }
    })
    const { wrapper, tab } = await openPad({
      userInfo: async () => ({ success: true, data: { id: 7, isVip: 1 } }),
      getUserLive: async () => ({ success: true, data: rows(1, 90) }),
      historyLive,
    })
    await tab('读书课')
    expect(wrapper.findAll('[data-live="past"]')).toHaveLength(0)
    // The number of failed attempts is left open; slicing the calls from here shows just those
    // made after the connection returned. Page 1 must be asked again, as a failure does not
    // advance the page number.
    const asked = historyLive.mock.calls.length
    offline = false
    await reachEnd(wrapper)
    expect(historyLive.mock.calls.slice(asked).map((c) => c[0])).toEqual([1])
    expect(wrapper.findAll('[data-live="past"]')).toHaveLength(3)
  })

  it('mend: a refused or failed history page is asked again at the next end of the area, not the end of paging', async () => {
    runtime.setStorageSync(key_user, { id: 7, isVip: 1 })
    const replies = [
      () => ({ success: true, data: rows(10) }),
      () => ({ success: false, msg: '忙' }),
      () => Promise.reject(new Error('offline')),
      () => ({ success: true, data: rows(3, 10) }),
    ]
    // The mock records a call before it runs, so the first call sees a length of 1 and takes reply
    // 0. The replies serve exactly four calls; a fifth would find no function and throw.
    const historyLive = vi.fn(async (_page: number) => replies[historyLive.mock.calls.length - 1]())
    const { wrapper, tab } = await openPad({
      userInfo: async () => ({ success: true, data: { id: 7, isVip: 1 } }),
      getUserLive: async () => ({ success: true, data: [] }),
      historyLive,
    })
    await tab('读书课')
    for (let i = 0; i < 3; i++) await reachEnd(wrapper)
    // Page 1 loads with the tab. The refusal and the lost request both leave page 2 due, so it is
    // asked three times until its 3 rows arrive.
    expect(historyLive.mock.calls.map((c) => c[0])).toEqual([1, 2, 2, 2])
    expect(wrapper.findAll('[data-live="past"]')).toHaveLength(13)
  })
})

describe('tablet plan: the live tab offline', () => {
  it('a member whose live calls all fail in transport sees no "暂无课程"', async () => {
    runtime.setStorageSync(key_user, { id: 7, isVip: 1 })
    // The live calls are named one by one because the fallback of `api` would answer them with a
    // refusal, which is not a failure in transport.
    const offline = async () => Promise.reject(new Error('offline'))
    const { wrapper, tab } = await openPad({
      readBookPlanWith: async () => ({ status: 200, data: { tab: 2 } }),
      userInfo: async () => ({ success: true, data: { id: 7, isVip: 1 } }),
      // the plan and the free books are still out: only the live calls could set the page's flag
      getAnnualPlan: () => new Promise(() => {}),
      experienceBook: () => new Promise(() => {}),
      getUserLive: offline,
      historyLive: offline,
      getInterLivePoles: offline,
    })
    await tab('读书课')
    expect(wrapper.text()).not.toContain('暂无课程')
  })
})
