/*
 * Runs the mine page's composable inside a bare host component and checks what it asks, stores and
 * opens, signed out and signed in, on phone and tablet. The API is faked and the runtime's
 * navigation and dialling are spies, while storage stays the runtime's own. A test therefore picks
 * its starting state by writing the token and user keys before mounting, because mounting runs
 * both the creation step and the first show. Storage and the two navigation spies are emptied
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import * as Runtime from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import { key_token, key_user, key_userId } from '@/common/config'
import { getStorageSync, setStorageSync } from '@/runtime'
import { serviceList, signedOutRoute, useMinePage } from './index.logic'

// Vitest hoists this call above the imports, so the composable receives the same spies as the
// tests. Spreading the real module first keeps storage and lifecycle hooks working.
vi.mock('@/runtime', async (importOriginal) => {
  const real = await importOriginal<typeof Runtime>()
  return {
    ...real,
    switchTab: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
    navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'ok' })),
    makePhoneCall: vi.fn(),
  }
})

const member = { id: 10001, name: '王小明', nickname: '小明妈妈', avatar: '/a.png' }

/**
 * Each call succeeds by default; `over` is spread last, so a test replaces just the reply it is
 * about.
 */
function fakeApi(over: Record<string, unknown> = {}) {
  return {
    getIsUpLoadApi: vi.fn(() => Promise.resolve({ success: true, data: null })),
    getKfLink: vi.fn(() => Promise.resolve({ success: true, data: 'https://kf/x' })),
    userInfo: vi.fn(() => Promise.resolve({ success: true, data: member })),
    getUserVipInfo: vi.fn(() => Promise.resolve({ success: true, data: { userinfo: member } })),
    getLastReport: vi.fn(() => Promise.resolve({ success: true, data: { username: '王小明', power: '4.5' } })),
    geiTecherQRcodeforConversionAPI: vi.fn(() => Promise.resolve({ success: true, data: '/qr.png' })),
    ...over,
  }
}

/**
 * The composable registers lifecycle hooks, so it has to run inside a component's setup; `page` is
 * assigned there, before the mount resolves. `navigate` is the tablet's opener, whereas the phone
 * goes through the `navigateTo` spy.
 */
async function mountMine(api: Record<string, unknown>, pad = false) {
  let page!: ReturnType<typeof useMinePage>
  const callNote = { open: vi.fn() }
  const navigate = vi.fn()
  const Host = defineComponent({
    setup() {
      page = useMinePage(pad ? 'pad' : 'phone', { callNote: () => callNote })
      return () => h('div')
    },
  })
  const mounted = await mountPage(Host, {
    members: { $api: api as never, deviceType: pad ? 'pad' : 'phone', pad, $navigateTo: navigate, hasWxApp: false },
  })
  return { page, mounted, callNote, navigate }
}

// `mockClear` forgets recorded calls but keeps the implementations, so the spies still return
// promises.
beforeEach(() => {
  Runtime.clearStorageSync()
  vi.mocked(Runtime.switchTab).mockClear()
  vi.mocked(Runtime.navigateTo).mockClear()
})

describe('signed-out routing', () => {
  // The flag counts as set both as number and as string 1; an empty or zero flag leads to the
  // sign-in page.
  it.each([
    ['', { tab: false, url: '/pages/answer/appPhoneLogin?tag=1' }],
    [0, { tab: false, url: '/pages/answer/appPhoneLogin?tag=1' }],
    [1, { tab: true, url: '/pages/home/index' }],
    ['1', { tab: true, url: '/pages/home/index' }],
  ])('minejump %j leads to %o', (flag, route) => {
    expect(signedOutRoute(flag)).toEqual(route)
  })

  it('phone: opens the sign-in page, asks nothing that needs a session, and selects home next time', async () => {
    const api = fakeApi()
    const { mounted } = await mountMine(api)
    expect(Runtime.navigateTo).toHaveBeenCalledWith({ url: '/pages/answer/appPhoneLogin?tag=1' })
    // The link is asked at creation only with a token, and a signed-out show returns before
    // reaching it.
    expect(api.getKfLink).not.toHaveBeenCalled()
    expect(api.userInfo).not.toHaveBeenCalled()
    setStorageSync('minejump', 1)
    await mounted.fire('show')
    expect(Runtime.switchTab).toHaveBeenCalledWith({ url: '/pages/home/index' })
    // The flag is used up by the jump home, so the next signed-out show opens the sign-in page
    // again.
    expect(getStorageSync('minejump')).toBe('')
  })

  it.each([
    ['phone', 'text that is not JSON', 'x{'],
    ['phone', 'a wrapper without its value', '{"value":{}}'],
    ['phone', 'a null record', '{"v":null}'],
    ['tablet', 'a null record', '{"v":null}'],
  ])('%s: a token with %s asks the record again and draws the card', async (device, _n, raw) => {
    setStorageSync(key_token, 't')
    // Writing to `localStorage` directly bypasses the runtime's own wrapping, which is how an
    // unreadable record gets into storage.
    localStorage.setItem(`tv:${key_user}`, raw)
    const api = fakeApi()
    const { page, navigate } = await mountMine(api, device === 'tablet')
    await flushPromises()
    expect(api.userInfo).toHaveBeenCalled()
    expect([page.loaded.value, page.user.value?.name]).toEqual([1, '王小明'])
    expect(getStorageSync(key_user)).toEqual(member)
    // With a token, the tablet must refetch an unreadable record rather than take the sign-in
    // route, which would use this opener.
    expect(navigate).not.toHaveBeenCalled()
  })

  it('tablet: without a stored record leaves "frommy" and opens the home through the tablet opener', async () => {
    const { navigate } = await mountMine(fakeApi(), true)
    expect(getStorageSync('frommy')).toBe(1)
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/home/index' })
  })
})

describe('signed in', () => {
  beforeEach(() => {
    setStorageSync(key_token, 't')
    setStorageSync(key_user, member)
  })

  // The level is taken only from a report with a username, so the power of 9 in this reply is
  // ignored.
  it('fills the card and stores the record and id; no report keeps the level empty', async () => {
    const api = fakeApi({
      getLastReport: vi.fn(() => Promise.resolve({ success: true, data: { username: '', power: '9' } })),
    })
    const { page } = await mountMine(api)
    expect(page.loaded.value).toBe(1)
    expect(page.user.value?.name).toBe('王小明')
    expect(page.power.value).toBe('')
    // Setup stores no id: it is written when the `userInfo` reply is kept, as the VIP reply is
    // stored without that option.
    expect(getStorageSync(key_userId)).toBe(10001)
    expect(api.getUserVipInfo).toHaveBeenCalledWith({ brand: 'qita' })
  })

  // The tablet chains these two requests on a successful `userInfo`; the phone, having a stored
  // record, sends them without waiting.
  it('the tablet asks the statistics and level only after the record came', async () => {
    const api = fakeApi({ userInfo: vi.fn(() => Promise.resolve({ success: false, msg: '出错了' })) })
    await mountMine(api, true)
    expect(api.getUserVipInfo).not.toHaveBeenCalled()
    expect(api.getLastReport).not.toHaveBeenCalled()
  })

  // the tablet's opener turns the phone route into its twin when it opens it
  it.each([
    [false, '/pages/newPage/track'],
    [true, '/pages/newPage/track'],
  ])('pad %s: "历史测评" opens %s; blank cells do nothing', async (pad, url) => {
    const { page, navigate } = await mountMine(fakeApi(), pad)
    // Mounting may already have navigated, so the spies are emptied to count taps alone.
    navigate.mockClear()
    vi.mocked(Runtime.navigateTo).mockClear()
    // Only the tablet has nameless cells; on the phone this loop taps nothing.
    for (const item of page.serList) if (!item.name) page.tapService(item)
    expect(navigate).not.toHaveBeenCalled()
    page.tapService(page.serList[1])
    if (pad) expect(navigate).toHaveBeenCalledWith({ url })
    else expect(Runtime.navigateTo).toHaveBeenCalledWith({ url })
  })

  it("the teacher's QR goes to the mini program encoded once", async () => {
    const qr = 'https://img.example.com/qr.png?a=1&b=2'
    Runtime.useDoubles({})
    Runtime.serviceCalls.length = 0
    const { page } = await mountMine(
      fakeApi({ geiTecherQRcodeforConversionAPI: vi.fn(() => Promise.resolve({ success: true, data: qr })) }),
    )
    page.tapService(page.serList[2])
    // The QR address and the popup are set in the reply handler, so the reply must settle before
    // the mini program is opened.
    await flushPromises()
    expect(page.teacherPopup.value).toBe(true)
    page.openTeacherMini()
    await flushPromises()
    const launch = Runtime.serviceCalls.find((c) => c.name === 'launchMiniProgram')
    // The address has its own ? and &, which would break up the path's query if left raw. Encoded
    // once, & becomes %26; a second pass would turn that into %2526.
    expect(launch?.args[0]).toMatchObject({ path: `pages/newPage/shopReportCode?QRcodeSrc=${encodeURIComponent(qr)}` })
    Runtime.useDoubles(null)
  })

  it('the phone dials first and opens the call note 500 ms later; the tablet only dials', async () => {
    // Fake timers go in before mounting so that the page's delay is scheduled on them; 499 ms and
    // then 1 ms pin the exact boundary.
    vi.useFakeTimers()
    const phone = await mountMine(fakeApi())
    phone.page.tapService(phone.page.serList[3])
    expect(Runtime.makePhoneCall).toHaveBeenCalledWith('4008610520')
    vi.advanceTimersByTime(499)
    expect(phone.callNote.open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(phone.callNote.open).toHaveBeenCalled()
    const pad = await mountMine(fakeApi(), true)
    pad.page.tapService(pad.page.serList[3])
    vi.advanceTimersByTime(1000)
    expect(pad.callNote.open).not.toHaveBeenCalled()
    vi.useRealTimers()
  })
})

// Order matters, since the tests above tap services by index, and names matter, since the hotline
// and teacher entries are recognised by name. The blanks come last, so the indexes agree on both
// devices.
it('the grid: six services, and two blank cells on the tablet', () => {
  expect(serviceList(false).map((e) => e.name)).toEqual([
    '分级书库',
    '历史测评',
    '专属老师',
    '电话客服',
    '问题反馈',
    '在线举报',
  ])
  expect(
    serviceList(true)
      .map((e) => e.name)
      .slice(6),
  ).toEqual(['', ''])
})
