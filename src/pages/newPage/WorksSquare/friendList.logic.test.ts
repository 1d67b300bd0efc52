/*
 * Checks the friend works page's data without its view: the share card's chain of requests, the
 * first page of works, and the route that opens the video feed. open() mounts useFriendWorks for
 * the phone with mocked API calls, and the page query supplies the child's id and name. Whether a
 * user record is in storage before open() decides if the share chain runs, so storage is cleared
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/testing/mountPage'
import { clearStorageSync, setStorageSync } from '@/runtime'
import { feedRoute, useFriendWorks } from './friendList.logic'

const okReply = (data: unknown) => Promise.resolve({ success: true, data })
const STATS = {
  userinfo: { name: '刘浩然', avatar: 'a.png', goldCoin: 7 },
  bookCount: 3,
  readWordCount: 900,
  readDayCount: 4,
}

/**
 * The test's own mocks are spread after the default empty works list, so a test can replace that
 * call as well as add others.
 */
async function open(api: Record<string, unknown>, query = { uid: '20002', name: '刘浩然' }) {
  let f!: ReturnType<typeof useFriendWorks>
  const Host = defineComponent(() => {
    f = useFriendWorks('phone')
    return () => h('div')
  })
  await mountPage(Host, {
    query,
    members: { $api: { getSmallRecommendWithFriend: vi.fn(() => okReply([])), ...api } },
  })
  return f
}

afterEach(() => clearStorageSync())

describe('recommender share card data', () => {
  it('chains share page, code and figures; the code carries the child and the sharer', async () => {
    // The record has to be stored before open(), because useFriendWorks reads the stored user once
    // during setup.
    setStorageSync('velmar_test_person', { id: 10001 })
    const getQrCode = vi.fn((_r: Record<string, unknown>) => okReply({ data: 'data:image/png;base64,AB\r\nCD\n' }))
    const getSharePage = vi.fn(() => okReply('pages/home/index'))
    const f = await open({ getSharePage, getQrCode, worksSquareGetUserInfo: vi.fn(() => okReply(STATS)) })
    // The name is filled in after the last of the three requests, so once it is there the earlier
    // steps have finished too.
    await vi.waitFor(() => expect(f.card.uName).toBe('刘浩然'), { timeout: 10_000 })
    expect(getSharePage).toHaveBeenCalledWith({
      type: 1,
      fakeUrl: 'pages/home/index',
      realUrl: 'pages/newPage/WorksSquare/friendList',
    })
    // The path is the one getSharePage answered. The data is compared as text, so the key order
    // matters, and the sharer's id stays an unquoted number.
    expect(getQrCode.mock.calls[0][0]).toEqual({
      path: 'pages/home/index',
      data: '{"titleName":"刘浩然","uid":"20002","userId":10001}',
      type: 10,
    })
    // The mocked picture text has a CRLF in the middle and a line feed at its end; both are
    // removed, which joins AB and CD.
    expect(f.card.maskData).toBe('data:image/png;base64,ABCD')
    // the coins are the child's single pot; a figure left out stays an empty cell
    expect(f.card.figures).toEqual(['3', '900', '', '', '7', '4'])
    expect(f.canShare).toBe(true)
  })

  it.each([
    ['the share page fails', { success: false, msg: 'x' }],
    ['the share page answers no path', { success: true, data: '' }],
  ])('stops when %s', async (_name, pageReply) => {
    setStorageSync('velmar_test_person', { id: 10001 })
    const getQrCode = vi.fn(() => okReply({ data: 'q' }))
    const getSharePage = vi.fn(() => Promise.resolve(pageReply))
    const f = await open({ getSharePage, getQrCode, worksSquareGetUserInfo: vi.fn(() => okReply(STATS)) })
    await vi.waitFor(() => expect(getSharePage).toHaveBeenCalled(), { timeout: 10_000 })
    // One timer turn lets the promise callbacks already queued run, so a wrongly made QR request
    // would have shown up before the check that there was none.
    await new Promise((r) => setTimeout(r, 0))
    expect(getQrCode).not.toHaveBeenCalled()
    expect(f.card.uName).toBe('')
  })

  it('a failed code keeps the figures from being asked; nobody signed in asks nothing', async () => {
    setStorageSync('velmar_test_person', { id: 10001 })
    const info = vi.fn(() => okReply(STATS))
    const getSharePage = vi.fn(() => okReply('pages/home/index'))
    // The rejected code request leaves no QR object, so the chain returns before it asks for the
    // child's figures.
    await open({ getSharePage, getQrCode: vi.fn(() => Promise.reject(new Error('net'))), worksSquareGetUserInfo: info })
    await vi.waitFor(() => expect(getSharePage).toHaveBeenCalled(), { timeout: 10_000 })
    await new Promise((r) => setTimeout(r, 0))
    expect(info).not.toHaveBeenCalled()

    // With no stored record, the second mount finds no user: the chain is never started, and the
    // phone reports canShare as false.
    clearStorageSync()
    const quiet = vi.fn(() => okReply('pages/home/index'))
    const f = await open({ getSharePage: quiet })
    expect(quiet).not.toHaveBeenCalled()
    expect(f.canShare).toBe(false)
  })
})

describe('one child’s works list', () => {
  // The two cases differ in where fetch stops. A refusal is still a reply, so the line after the
  // await sets loaded to true; a rejection throws at the await and loaded stays false. The list is
  // empty in both.
  it.each([
    ['a refused first page shows the placeholder', () => Promise.resolve({ success: false }), true],
    ['a first request without a reply shows nothing', () => Promise.reject(new Error('offline')), false],
  ])('%s', async (_name, reply, loaded) => {
    const getSmallRecommendWithFriend = vi.fn(reply)
    const f = await open({ getSmallRecommendWithFriend })
    await vi.waitFor(() => expect(f.more.value).not.toBe('loading'), { timeout: 10_000 })
    expect(getSmallRecommendWithFriend).toHaveBeenCalledWith({ page: 1, limit: 10, userId: '20002' })
    expect([f.loaded.value, f.list.value]).toEqual([loaded, []])
  })
})

describe('one child’s works opening the feed', () => {
  it.each([
    [
      'phone',
      '/pages/newPage/WorksSquare/douyinSwiper?uid=7&index=2&userName=%E5%B0%8F%E6%98%8E%26%E5%B0%8F%E7%BA%A2&bookName=%E4%B9%A6%231',
    ],
    [
      'pad',
      '/pages/pad/newPage/WorksSquare/douyinSwiper?uid=7&index=2&userName=%E5%B0%8F%E6%98%8E%26%E5%B0%8F%E7%BA%A2&bookName=%E4%B9%A6%231',
    ],
  ] as const)('%s: keeps a name and title with "&" and "#" as one value each', (device, route) => {
    // Unescaped, "&" would begin a new query parameter and "#" would cut the query off. They must
    // appear as %26 and %23 so the feed page reads back the full name and title.
    expect(feedRoute(device, '7', 2, '小明&小红', '书#1')).toBe(route)
  })
})
