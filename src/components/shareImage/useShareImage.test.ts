/*
 * Mounts ShareImage with stubbed requests and a stubbed drawing engine, and checks what a run asks
 * for, draws and hands to the share menu. The tests move the show flag through `run`, which steps
 * fake time past the two waits of `useShareImage`. Storage, the request stubs and the share menu
 * are reset before each test, so a test changes only the reply it is about. The cases cover a full
 * run, overlapping runs, a failed QR request, a missing sign-in, another child's recording and an
 * unknown kind.
 */
import { key_userId } from '@/common/config'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { app } from '@/appMembers'
import * as runtime from '@/runtime'
import { feedbackState, setStorageSync, shareMenuState } from '@/runtime'
import ShareImage from '../ShareImage.vue'
import { stubApi } from '@/testing/mountPage'

/**
 * Answers both the viewer's request and the owner's request, which have the same shape. The avatar
 * is on the plain-http media host so that the rewrite to the bucket can be checked.
 */
const vip = {
  success: true,
  data: {
    userinfo: { name: '王小明', avatar: 'http://media.tavovara.cn/a/1.png', goldCoin: 300 },
    testResult: '520',
    bookCount: 12,
    readWordCount: 35,
    thickness: 3,
    readDayCount: 128,
    totalPrice: 99.8,
  },
}
const book = {
  success: true,
  data: { book: { bookName: '小王子', bookPic: 'http://media.tavovara.cn/b/1.png', bookLevel: 'L3' } },
}
const qr = { success: true, data: { data: 'data:image/png;base64,QR', s: 'data:image/png;base64,S' } }

/**
 * Kept outside the hook so that a test can replace one reply before its run starts.
 */
let api: Record<string, ReturnType<typeof vi.fn<(...args: any[]) => Promise<any>>>>
let draw: ReturnType<typeof vi.spyOn>

// Fake timers are installed before any mount, so the waits a run sets are held until `run`
// advances them.
beforeEach(() => {
  vi.useFakeTimers()
  runtime.clearStorageSync()
  setStorageSync(key_userId, 7)
  api = {
    bookGetById: vi.fn().mockResolvedValue(book),
    getUserVipInfo: vi.fn().mockResolvedValue(vip),
    worksSquareGetUserInfo: vi.fn().mockResolvedValue(vip),
    getQrCode: vi.fn().mockResolvedValue(qr),
    checkList: vi.fn().mockResolvedValue({ success: true, data: { list: [{}, {}] } }),
    getWorksDetail: vi
      .fn()
      .mockResolvedValue({ success: true, data: { testResult: { remark: '好' }, workSquare: { userId: 42 } } }),
  }
  app.$api = stubApi(api)
  app.pad = false
  // No canvas is painted: the engine answers at once with a finished picture, and its call
  // argument shows the job it was given.
  draw = vi.spyOn(runtime, 'drawPosterImage').mockResolvedValue({ success: true, tempFilePath: '_doc/tmp/poster.png' })
  shareMenuState.open = null
})
afterEach(() => vi.useRealTimers())

/**
 * The first 1000 ms fire the load delay, and the flush lets the loads and the QR request settle.
 * The next 50 ms fire the wait after the QR reply, and the last flush carries the drawing through
 * to the popup.
 */
async function run(w: ReturnType<typeof mount>, props: Record<string, unknown>) {
  await w.setProps(props)
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
  await vi.advanceTimersByTimeAsync(50)
  await flushPromises()
}

describe('ShareImage run', () => {
  it('draws a book poster: loads, QR request with the payload, export, popup and share menu', async () => {
    const w = mount(ShareImage, { props: { shareType: '书籍分享', bookid: '88' } })
    await run(w, { isShow: true })
    expect(api.bookGetById).toHaveBeenCalledWith({ bookId: '88' })
    expect(api.getQrCode).toHaveBeenCalledWith({
      path: 'pages/bookShop/book',
      data: '{"bookId":"88","userId":7}',
      type: 5,
    })
    // Height 1624 is the fallback, as no `shareImgHeight` is passed.
    expect(draw).toHaveBeenCalledTimes(1)
    const job = draw.mock.calls[0][0]
    expect(job).toMatchObject({ width: 750, height: 1624, drawDelay: 400, exportDelay: 400 })
    // The element list is passed as a function, so the test calls it to see what would be drawn
    // from the loaded state.
    const els = job.elements()
    // Addresses of the media host are drawn from the https bucket.
    expect(els.find((e: any) => e.kind === 'image' && e.clip === 'circle').src).toMatch(/^https:\/\/.*\/a\/1\.png$/)
    expect(els.find((e: any) => e.text === '小王子')).toBeDefined()
    expect(shareMenuState.open?.content).toEqual({ type: 2, imageUrl: '_doc/tmp/poster.png' })
    expect(w.find('img[alt=分享海报]').exists()).toBe(true)
  })

  it('a second true without a false starts nothing; a flip during a run makes no second QR request', async () => {
    let finish!: (r: { success: boolean; tempFilePath: string }) => void
    // The drawing stays pending until `finish` is called, which keeps the run's guard raised while
    // the flag flips.
    draw.mockReturnValue(new Promise((r) => (finish = r)))
    const w = mount(ShareImage, { props: { shareType: '会员分享' } })
    await run(w, { isShow: true })
    // Setting true over true is no change, so the watcher stays quiet and the figures are loaded
    // once.
    await run(w, { isShow: true })
    expect(api.getUserVipInfo).toHaveBeenCalledTimes(1)
    await w.setProps({ isShow: false })
    await run(w, { isShow: true })
    // The flipped flag does start a second run: it loads the figures again but stops at the guard
    // before asking for a code.
    expect(api.getUserVipInfo).toHaveBeenCalledTimes(2)
    expect(api.getQrCode).toHaveBeenCalledTimes(1)
    // A finished export lowers the guard, so the next rise of the flag makes the second QR
    // request.
    finish({ success: true, tempFilePath: '_doc/tmp/p.png' })
    await flushPromises()
    await w.setProps({ isShow: false })
    await run(w, { isShow: true })
    expect(api.getQrCode).toHaveBeenCalledTimes(2)
  })

  it('a failing QR request: "获取数据中..." then "获取数据异常", and the next tap tries again', async () => {
    // Only the first request fails; later ones fall back to the good reply from `beforeEach`.
    api.getQrCode.mockRejectedValueOnce({ errMsg: 'request:fail' })
    const w = mount(ShareImage, { props: { shareType: '会员分享' } })
    const toasts: string[] = []
    vi.spyOn(runtime, 'showToast').mockImplementation((o) => {
      toasts.push(o.title ?? '')
      return Promise.resolve()
    })
    await run(w, { isShow: true })
    expect(toasts).toEqual(['获取数据中...', '获取数据异常'])
    expect(draw).not.toHaveBeenCalled()
    await w.setProps({ isShow: false })
    await run(w, { isShow: true })
    expect(api.getQrCode).toHaveBeenCalledTimes(2)
    // One drawing in all: the failed run never reached the engine, the second one did.
    expect(draw).toHaveBeenCalledTimes(1)
  })

  it('nobody signed in: no QR request and no poster', async () => {
    // The rejected viewer request makes `loads` return false, so the run ends before the QR step.
    api.getUserVipInfo.mockRejectedValue('未登录')
    const w = mount(ShareImage, { props: { shareType: '书籍分享', bookid: '88' } })
    await run(w, { isShow: true })
    expect(api.getQrCode).not.toHaveBeenCalled()
    expect(draw).not.toHaveBeenCalled()
  })

  it("recording poster of another child: the owner's figures, the viewer in the code", async () => {
    api.worksSquareGetUserInfo.mockResolvedValue({
      ...vip,
      data: { ...vip.data, userinfo: { name: '李朵朵', avatar: '' } },
    })
    const w = mount(ShareImage, { props: { shareType: '录音分享', source: 1, wsid: '701', recordUserId: '42' } })
    await run(w, { isShow: true })
    expect(api.getWorksDetail).toHaveBeenCalledWith('701')
    // The number 42 comes from the work's reply, while the prop is the text '42': the owner is
    // taken from the work.
    expect(api.worksSquareGetUserInfo).toHaveBeenCalledWith(42)
    const req = api.getQrCode.mock.calls[0][0]
    // Null ids stay in the payload, since only unset and empty values are dropped; `userId` is the
    // stored viewer, 7.
    expect(JSON.parse(req.data)).toEqual({
      source: 1,
      wsid: '701',
      bookId: null,
      videoId: null,
      recordUserId: '42',
      userId: 7,
    })
    const job = draw.mock.calls[0][0]
    // No `bookid` is given and the work's reply brings no book, which selects the fourth recording
    // background.
    expect(job.background).toMatch(/recording4\.jpg$/)
    expect(job.elements().some((e: any) => e.text === '我是李朵朵，看看我的读书收获吧！')).toBe(true)
  })

  it('a kind outside the table makes no poster', async () => {
    const w = mount(ShareImage, { props: { shareType: '别的分享' } })
    await run(w, { isShow: true })
    expect(api.getQrCode).not.toHaveBeenCalled()
    // The run ends ahead of the QR step, so not even the loading toast appears.
    expect(feedbackState.toast).toBeNull()
  })
})
