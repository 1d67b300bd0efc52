/*
 * Mounts the phone and tablet home pages over a stubbed API and checks which calls go out, which
 * pages open, and what is stored and shown. Storage, app flags and the stub have to be set before
 * a page is mounted, because the home reads the token and sends its first calls while it is
 * created and first shown. Later shows, hides and unloads are played with `fire`. Navigation ends
 * in two spies renewed before each test, so a target is read from their calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { app } from '@/appMembers'
import { key_token, key_user, key_userId } from '@/common/config'
import * as runtime from '@/runtime'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/runtime'
import { mountPage, stubApi } from '@/testing/mountPage'
import PhoneHome from './index.vue'
import { HOTLINE } from '@/components/home/homeAssets'
import PadHome from '@/pages/pad/home/index.vue'
import { startHome } from './startCalls'
import { $navigateTo } from '@/common/navigate'
import '@/startPages'

const user = { id: 10001, name: '王小明', isVip: 1 }
/**
 * `v` is the review flag: false lets the tile marked `vHide` through. One banner and one book list
 * make a count of 1 mean that the reply was shown.
 */
const sys = (v: boolean) => ({
  success: true,
  data: {
    v,
    bannerList: [{ id: 1, name: '书单', image: 'a.svg', type: 1, innerType: 2, innerId: 3 }],
    albumList: [{ id: 101, albumPic: 'b.svg', albumTitler: '书单一' }],
  },
})

/**
 * Entries in `over` replace the default replies by name. Each wrapper records the method name and
 * its first argument before it runs the reply, so a call that never settles is still counted. The
 * returned array keeps growing, so a test can read it again after a later show.
 */
function fakeApi(over: Record<string, (...a: any[]) => Promise<any>> = {}) {
  const calls: [string, unknown][] = []
  const base: Record<string, (...a: any[]) => Promise<any>> = {
    sysIndex: async () => sys(false),
    userInfo: async () => ({ success: true, data: user }),
    // With both fields true the account guard relaunches nowhere, so tests about other things stay
    // on the home.
    userValid: async () => ({ success: true, data: { bindPhone: true, profile: true } }),
    albumList: async () => ({ success: true, data: [] }),
    // The sharer comes as a JSON string, because the page parses `shareData` only when it is a
    // string.
    getShareData: async () => ({ success: true, data: { shareData: '{"type":6,"userId":42}' } }),
    ...over,
  }
  // This must be in place before mounting: the phone home asks `sysIndex` during its creation.
  app.$api = stubApi(
    Object.fromEntries(Object.entries(base).map(([k, fn]) => [k, (a?: unknown) => (calls.push([k, a]), fn(a))])),
  )
  return calls
}

let relaunch: ReturnType<typeof vi.spyOn>
let open: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  clearStorageSync()
  relaunch = vi.spyOn(runtime, 'reLaunch').mockResolvedValue({ errMsg: 'ok' } as never)
  open = vi.spyOn(runtime, 'navigateTo').mockResolvedValue({ errMsg: 'ok' } as never)
  // The defaults are a phone outside the iOS app, where the home registers no network listener. A
  // test for another device overrides them before it mounts.
  Object.assign(app, { pad: false, deviceType: 'phone', isIosApp: false })
})
afterEach(() => clearStorageSync())

describe('phone home', () => {
  it('shows the works square and the hotline once the review flag is false, and keeps them over a failed reply', async () => {
    // The stub reads this variable at each call, so assigning it later changes the answer of the
    // next show only.
    let reply: unknown = sys(false)
    fakeApi({ sysIndex: async () => reply })
    const { wrapper, fire } = await mountPage(PhoneHome, { route: 'pages/home/index' })
    expect(wrapper.text()).toContain('作品广场')
    expect(wrapper.find('.home__hotline').text()).toBe(HOTLINE.shown) // the number alone
    expect(getStorageSync('examine')).toBe(false)
    // A refused reply makes `loadSysIndex` return before it assigns anything, so the tile and the
    // one book list of the first reply remain.
    reply = { success: false, msg: '系统异常' }
    await fire('show')
    expect(wrapper.text()).toContain('作品广场')
    expect(wrapper.findAll('.home__album')).toHaveLength(1)
  })

  it('brings the hotline note with the first call: none at the start, the note 500 ms after the call', async () => {
    runtime.resetDeviceSettings({ os: 'android' })
    runtime.useDoubles({ permission: 'denied' })
    // A request that never settles keeps the permission question open until the test ends.
    vi.spyOn(runtime, 'requestAndroidPermission').mockReturnValue(new Promise(() => {}))
    const call = vi.spyOn(runtime, 'makePhoneCall').mockImplementation(() => {})
    try {
      fakeApi()
      const { wrapper } = await mountPage(PhoneHome, { route: 'pages/home/index' })
      await vi.dynamicImportSettled()
      await flushPromises()
      expect(wrapper.findComponent({ name: 'PermissionNote' }).exists()).toBe(false)
      // The clock is faked only after the mount and its imports have settled. The 500 ms timer is
      // created by the tap, so it still falls under the fake clock.
      vi.useFakeTimers()
      await wrapper.find('.home__hotline').trigger('click')
      expect(call).toHaveBeenCalledTimes(1)
      await vi.dynamicImportSettled()
      await vi.advanceTimersByTimeAsync(500)
      await flushPromises()
      expect(wrapper.find('[role=note]').text()).toContain('对拨打/管理电话权限申请说明')
    } finally {
      // Restored even when an expectation fails; otherwise later tests would run on a stopped
      // clock and with a denied permission.
      vi.useRealTimers()
      runtime.useDoubles(null)
      runtime.resetDeviceSettings()
    }
  })

  it('starts with the review rule on: nothing hidden shows before a reply', async () => {
    // With no reply the flag keeps its starting value true, which filters out the `vHide` tile,
    // while 每日诵读 is not marked and shows.
    fakeApi({ sysIndex: () => new Promise(() => {}) })
    const { wrapper } = await mountPage(PhoneHome, { route: 'pages/home/index' })
    expect(wrapper.text()).not.toContain('作品广场')
    expect(wrapper.find('.home__hotline').exists()).toBe(false)
    expect(wrapper.text()).toContain('每日诵读')
  })

  // The phone binding is checked before the profile, so with both missing only the bind page is
  // the target. A null target means no relaunch.
  it.each([
    [{ bindPhone: false, profile: false }, '/pages/answer/bind?type=2&url=/pages/home/index'],
    [{ bindPhone: true, profile: false }, '/pages/answer/profile?url=/pages/home/index'],
    [{ bindPhone: true, profile: true }, null],
  ])('guards the account %j; mend: each start call once on opening', async (valid, target) => {
    setStorageSync(key_token, 't')
    const calls = fakeApi({ userValid: async () => ({ success: true, data: valid }) })
    await mountPage(PhoneHome, { route: 'pages/home/index' })
    // Sorted, because this test is about the number of calls and not their order. `userInfo`
    // stands once since the first show takes over the promise begun at creation.
    expect(calls.map((c) => c[0]).sort()).toEqual(['sysIndex', 'userInfo', 'userValid'])
    if (target) expect(relaunch).toHaveBeenCalledWith({ url: target })
    else expect(relaunch).not.toHaveBeenCalled()
    expect(getStorageSync(key_user)).toEqual(user)
    expect(getStorageSync(key_userId)).toBe(10001)
  })

  it('signed out, asks without a user id and no account calls; mend: once on opening (not twice), again on each later show', async () => {
    const calls = fakeApi()
    const { fire } = await mountPage(PhoneHome, { route: 'pages/home/index' })
    expect(calls).toEqual([['sysIndex', { type: 1, brand: 'qita' }]])
    // The first show used up what creation had begun, so this one has to ask for itself.
    await fire('show')
    expect(calls.map((c) => c[0])).toEqual(['sysIndex', 'sysIndex'])
  })

  it('opens the login page once for "frommy" and reads the sharer of a scene', async () => {
    // The first show removes this mark before it opens the sign-in page, which is why the second
    // show below opens nothing more.
    setStorageSync('frommy', 1)
    fakeApi()
    const { fire } = await mountPage(PhoneHome, { route: 'pages/home/index', query: { scene: '6-42' } })
    expect(open).toHaveBeenCalledWith({ url: '/pages/answer/appPhoneLogin' })
    // The scene leads to `getShareData`, and the `userId` 42 in its JSON is what gets stored.
    expect(getStorageSync('shareFromUserId')).toBe(42)
    await fire('show')
    expect(open).toHaveBeenCalledTimes(1)
    // The network listener relaunches only while this value is 1; showing the page sets it and
    // hiding clears it.
    expect(getStorageSync('netchange')).toBe(1)
    await fire('hide')
    expect(getStorageSync('netchange')).toBe(0)
  })
})

describe('network listener', () => {
  it('relaunches home on iOS when the network comes back while home is visible, and not after it hid', async () => {
    // Set before the mount, because the listener is registered in the show hook and only for the
    // iOS app.
    Object.assign(app, { isIosApp: true })
    fakeApi()
    const { fire } = await mountPage(PhoneHome, { route: 'pages/home/index' })
    globalThis.dispatchEvent(new Event('online'))
    expect(relaunch).toHaveBeenCalledWith({ url: '/pages/home/index' })
    // Forgets the relaunch just seen, so the check below covers only the event sent after the
    // hide.
    relaunch.mockClear()
    await fire('hide')
    globalThis.dispatchEvent(new Event('online'))
    expect(relaunch).not.toHaveBeenCalled()
    await fire('unload')
  })
})

describe('mini-program update', () => {
  afterEach(() => runtime.useDoubles(null))

  // The last column is how often the update is applied. The modal is answered with confirm in both
  // rows, but only the ready one goes on to restart.
  it.each([
    ['ready', '更新提示', '新版本已经准备好，是否重启应用？', 1],
    ['failed', '已经有新版本了哟~', '新版本已经上线啦~，请您删除当前小程序，重新搜索打开哟~', 0],
  ] as const)(
    'a new version that is %s: downloads under an indicator, then "%s"',
    async (update, title, content, applied) => {
      // The update manager is asked for during creation, so the double has to stand before the
      // mount.
      runtime.useDoubles({ miniProgram: { update } })
      const loading = vi.spyOn(runtime, 'showLoading')
      const modal = vi.spyOn(runtime, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
      // The counter is shared by the whole run, so the test compares the difference and not the
      // total.
      const before = runtime.miniUpdates.applied
      fakeApi()
      await mountPage(PhoneHome, { route: 'pages/home/index' })
      // One turn of the timer queue lets the update callbacks arrive before the checks.
      await new Promise((r) => setTimeout(r, 0))
      expect(loading).toHaveBeenCalledWith({ title: '下载新版本' })
      expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title, content }))
      // Both outcomes must take the download indicator down before their modal.
      expect(runtime.feedbackState.loading).toBeNull()
      expect(runtime.miniUpdates.applied - before).toBe(applied)
    },
  )

  it('asks for no update outside the mini program', async () => {
    const loading = vi.spyOn(runtime, 'showLoading')
    fakeApi()
    await mountPage(PhoneHome, { route: 'pages/home/index' })
    await new Promise((r) => setTimeout(r, 0))
    expect(loading).not.toHaveBeenCalledWith({ title: '下载新版本' })
  })
})

describe('tablet home', () => {
  // Runs after the outer hook and so overrides its phone defaults.
  beforeEach(() => Object.assign(app, { pad: true, deviceType: 'pad' }))

  it('asks the banners after the user record, with its id', async () => {
    setStorageSync(key_token, 't')
    const calls = fakeApi()
    await mountPage(PadHome, { route: 'pages/pad/home/index' })
    // The strips reload by themselves at each show, so their call is left out of the order under
    // test.
    const order = calls.map((c) => c[0]).filter((n) => n !== 'albumList')
    expect(order).toEqual(['userInfo', 'sysIndex'])
    expect(calls.find((c) => c[0] === 'sysIndex')?.[1]).toEqual({ type: 1, brand: 'qita', userId: 10001 })
  })

  it('stands 7 book lists in 4 strips and asks one more page at each reach of the end, also after the last', async () => {
    const albums = (n: number) =>
      Array.from({ length: n }, (_v, i) => ({ id: i + 1, albumPic: 'a.svg', albumTitler: `书单${i}` }))
    const calls = fakeApi({
      albumList: async (a: { page: number }) => ({ success: true, data: a.page === 1 ? albums(7) : [] }),
    })
    const { wrapper } = await mountPage(PadHome, { route: 'pages/pad/home/index' })
    // Seven lists go in pairs: 2, 2, 2 and a last strip of 1.
    expect(wrapper.findAll('.pad-home__strip').map((s) => s.findAll('.pad-home__album').length)).toEqual([2, 2, 2, 1])
    expect(wrapper.find('.pad-home__more').text()).toBe('没有更多数据了')
    // Page 1 brought 7 rows for a limit of 10, yet each scroll still asks one page, giving pages 2
    // and 3. The wait lets one page settle before the next scroll.
    for (let i = 0; i < 2; i++) {
      wrapper.find('.pad-home__scroll').element.dispatchEvent(new Event('scroll'))
      await new Promise((r) => setTimeout(r, 0))
    }
    expect(calls.filter((c) => c[0] === 'albumList').map((c) => c[1])).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
      { page: 3, limit: 10 },
    ])
    expect(wrapper.findAll('.pad-home__album')).toHaveLength(7)
  })

  it('empties the strips at each show, so a failed reload leaves none of the last show', async () => {
    let reply: unknown = { success: true, data: [{ id: 1, albumPic: 'a.svg', albumTitler: '书单' }] }
    let answer = (_r: unknown) => {}
    // Keeps the resolver of the latest request, so the test decides when each reload is answered.
    fakeApi({ albumList: () => new Promise((r) => (answer = r)) })
    const { wrapper, fire } = await mountPage(PadHome, { route: 'pages/pad/home/index' })
    answer(reply)
    await flushPromises()
    expect(wrapper.findAll('.pad-home__album')).toHaveLength(1)
    await fire('show')
    // Checked while the reload is still unanswered: the strips go when the request starts, not
    // when it ends.
    expect(wrapper.findAll('.pad-home__album')).toHaveLength(0)
    reply = { success: false, msg: '系统异常' }
    answer(reply)
    await flushPromises()
    expect(wrapper.findAll('.pad-home__album')).toHaveLength(0)
  })

  it('tells a failed user record and still asks the banners without an id', async () => {
    setStorageSync(key_token, 't')
    const toast = vi.spyOn(runtime, 'showToast').mockResolvedValue()
    const calls = fakeApi({ userInfo: async () => ({ success: false, msg: '登录已过期' }) })
    const { wrapper } = await mountPage(PadHome, { route: 'pages/pad/home/index' })
    expect(toast).toHaveBeenCalledWith({ title: '登录已过期', icon: 'none' })
    // A failed record leaves no id to send, but the banners are still asked.
    expect(calls.find((c) => c[0] === 'sysIndex')?.[1]).toEqual({ type: 1, brand: 'qita' })
    expect(wrapper.findAll('.pad-home__banner .banner-swipe__item')).toHaveLength(1)
    expect(relaunch).not.toHaveBeenCalled()
  })

  // mend: the tile's tablet page is looked up at the tap, when the page table has come (this
  // file's start loads only the start pages' rows, as the app's start does)
  it('asks the record again at a tile tap after it failed, and opens the tile once it comes', async () => {
    setStorageSync(key_token, 't')
    vi.spyOn(runtime, 'showToast').mockResolvedValue()
    let reply: unknown = { success: false, msg: '登录已过期' }
    fakeApi({ userInfo: async () => reply })
    // The real opener is needed here: it turns the tile's phone route into the tablet page
    // expected below.
    app.$navigateTo = $navigateTo
    const { wrapper } = await mountPage(PadHome, { route: 'pages/pad/home/index' })
    // Changed before the tap, so the record asked again by `tapTile` succeeds and the tile opens
    // instead of the sign-in page.
    reply = { success: true, data: user }
    const tile = wrapper.findAll('.pad-home__tile').find((t) => t.text().includes('每日诵读'))
    await tile!.trigger('click')
    // The tap first loads its jump code by a dynamic import, so the result is polled for with a
    // generous limit.
    await vi.waitFor(
      () => expect(open).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/pad/newPage/redTest' })),
      { timeout: 10_000 },
    )
    expect(open).toHaveBeenCalledTimes(1)
    expect(getStorageSync(key_user)).toEqual(user)
  })
})

describe('start-up calls', () => {
  // The names stand in calling order. `userValid` belongs to the signed-in phone alone, and
  // `albumList` to the tablet.
  it.each([
    ['phone', false, ['sysIndex']],
    ['phone', true, ['userInfo', 'sysIndex', 'userValid']],
    ['pad', false, ['albumList', 'sysIndex']],
    ['pad', true, ['albumList', 'userInfo', 'sysIndex']],
  ] as const)(
    "%s home, signed in %s: started at start, in the page's order, and not asked again",
    async (device, signedIn, names) => {
      Object.assign(app, { pad: device === 'pad', deviceType: device })
      if (signedIn) setStorageSync(key_token, 't')
      const calls = fakeApi()
      // Starts the calls ahead of the page. An exact list of names afterwards shows that the
      // mounted page took these replies and sent no second request.
      startHome()
      const route = device === 'pad' ? 'pages/pad/home/index' : 'pages/home/index'
      const { wrapper } = await mountPage(device === 'pad' ? PadHome : PhoneHome, { route })
      expect(calls.map((c) => c[0])).toEqual(names)
      // Only a signed-in tablet sends the id, because it waits for the user record; the phone asks
      // before any record is there.
      expect(calls.find((c) => c[0] === 'sysIndex')?.[1]).toEqual({
        type: 1,
        brand: 'qita',
        ...(signedIn && device === 'pad' ? { userId: 10001 } : {}),
      })
      expect(wrapper.findAll('img[alt="书单"]')).toHaveLength(1)
    },
  )

  it('starts nothing when the address reopens another page', () => {
    const calls = fakeApi()
    location.hash = '#/pages/home/album'
    startHome()
    // Reset before the check, so a failure does not leave the address behind for the next test.
    location.hash = ''
    expect(calls).toEqual([])
  })

  it('forgets a start-up reply nobody took soon: a later opening asks the server', async () => {
    vi.useFakeTimers()
    const calls = fakeApi()
    startHome()
    // Ten seconds on the fake clock let the held reply expire; the two `sysIndex` calls are the
    // one at start and the one by the page.
    vi.advanceTimersByTime(10000)
    vi.useRealTimers()
    await mountPage(PhoneHome, { route: 'pages/home/index' })
    expect(calls.map((c) => c[0])).toEqual(['sysIndex', 'sysIndex'])
  })
})
