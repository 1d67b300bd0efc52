/*
 * Mounts the phone and tablet binding pages and checks where each button leads. The four runtime
 * openers are replaced by recorders that push "operation url" into the shared list `opened`, and
 * the tablet's `$navigateTo` member writes to the same list, so one comparison covers both the
 * route and the order of openings. The default replies describe a non-member with a complete
 * profile whose binding succeeds. A test overrides a reply first, then calls `open` to mount a
 * page and `tap` to press a button by its text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { routeOnDevice } from '@/common/navigate'
import { flushPromises } from '@vue/test-utils'
import * as runtime from '@/runtime'
import { useDoubles } from '@/runtime'
import { getUserInfo } from '@/api'
import { mountPage } from '@/testing/mountPage'
import Page from './bind.vue'
import PadPage from '../pad/answer/bind.vue'

// Vitest hoists this call above the imports, so both pages are loaded with the mocked
// `getUserInfo`.
vi.mock('@/api', () => ({ getUserInfo: vi.fn() }))

let opened: string[]
let api: Record<string, ReturnType<typeof vi.fn>>
beforeEach(() => {
  opened = []
  // Each recorder notes the address at the moment of the call and then resolves as a successful
  // opening, so page code that awaits or chains on the result carries on.
  const record = (op: string) => (o: { url: string }) => {
    opened.push(`${op} ${o.url}`)
    return Promise.resolve({ errMsg: `${op}:ok` })
  }
  for (const op of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const)
    vi.spyOn(runtime, op).mockImplementation(record(op))
  vi.spyOn(runtime, 'showToast').mockResolvedValue()
  api = {
    userInfo: vi.fn().mockResolvedValue({ success: true, data: { isVip: 0 } }),
    userValid: vi.fn().mockResolvedValue({ success: true, data: { profile: true } }),
    bindNativeWx: vi.fn().mockResolvedValue({ success: true, data: { profileValid: 1 } }),
    sendSmsCode: vi.fn().mockResolvedValue({ success: true }),
  }
  // This mock is made once for the whole module, so replies set by an earlier test, such as a held
  // promise or a member record, have to be cleared before the default is put back.
  vi.mocked(getUserInfo)
    .mockReset()
    .mockResolvedValue({ success: true, data: { isVip: 0 } })
  useDoubles({ wxLoginCode: 'wx-test-code' })
  // Vitest runs a function returned from `beforeEach` as cleanup after the test, so the sign-in
  // code does not stay set for the next one.
  return () => useDoubles(null)
})

async function open(component: typeof Page, query: Record<string, string>) {
  // the page hands phone routes to the tablet opener, which opens their twins
  const $navigateTo = (o: { url: string }) => void opened.push(`$navigateTo ${routeOnDevice('pad', o.url)}`)
  const { wrapper } = await mountPage(component, {
    route: component === PadPage ? 'pages/pad/answer/bind' : 'pages/answer/bind',
    query,
    members: { $api: api as any, $navigateTo: $navigateTo as any },
  })
  // The text must match the whole button label. A missing button makes the tap throw rather than
  // pass unnoticed, and the flush lets the promise chain started by the click finish before
  // anything is checked.
  const tap = async (text: string) => {
    await wrapper
      .findAll('button')
      .find((b) => b.text() === text)!
      .trigger('click')
    await flushPromises()
  }
  return { wrapper, tap }
}

describe('binding page', () => {
  it.each([
    ['phone non-member, incomplete', Page, 0, false, 'reLaunch /pages/answer/profile?url=%2Fpages%2Fhome%2Findex'],
    ['phone non-member, complete', Page, 0, true, 'reLaunch /pages/newPage/freeExperiencePage'],
    ['phone member', Page, 1, true, 'switchTab /pages/home/index'],
    [
      'tablet non-member, incomplete',
      PadPage,
      0,
      false,
      'reLaunch /pages/pad/answer/profile?url=%2Fpages%2Fhome%2Findex',
    ],
    ['tablet non-member, complete', PadPage, 0, true, 'reLaunch /pages/pad/newPage/freeExperiencePage'],
    ['tablet member', PadPage, 1, true, '$navigateTo /pages/pad/home/index'],
  ])('跳过 for a %s account', async (_name, component, isVip, profile, expected) => {
    // Both replies are set before mounting, so they hold whether the page asks while loading or at
    // the tap.
    api.userInfo.mockResolvedValue({ success: true, data: { isVip } })
    api.userValid.mockResolvedValue({ success: true, data: { profile } })
    const { tap } = await open(component, { type: '1' })
    await tap('跳过')
    // Comparing the whole list also proves that nothing else was opened on the way.
    expect(opened).toEqual([expected])
    // A member goes straight home, so the profile check must not be requested at all.
    if (isVip) expect(api.userValid).not.toHaveBeenCalled()
  })

  // On the phone a tab page is reached with `switchTab` and loses its query, so
  // `/pages/test/index?x=1` ends as `/pages/test/index`, while the book page goes through
  // `redirectTo` and keeps `id=3`. On the tablet a return route is opened as its `/pages/pad`
  // twin, and without one this non-member lands on the free experience page.
  it.each([
    [Page, undefined, 'switchTab /pages/home/index'],
    [Page, '/home/index', 'switchTab /pages/home/index'],
    [Page, '/pages/test/index?x=1', 'switchTab /pages/test/index'],
    [Page, '/pages/bookShop/book?id=3', 'redirectTo /pages/bookShop/book?id=3'],
    [PadPage, undefined, 'reLaunch /pages/pad/newPage/freeExperiencePage'],
    [PadPage, '/pages/mine/index', '$navigateTo /pages/pad/mine/index'],
  ])('a messaging-app binding goes on by the return route %j', async (component, url, expected) => {
    // Without a return route the key is left out of the query altogether, as in a page opened
    // without it.
    const { tap } = await open(component, url ? { type: '1', url } : { type: '1' })
    await tap('绑定微信')
    expect(api.bindNativeWx).toHaveBeenCalledWith({ code: 'wx-test-code' })
    expect(opened).toEqual([expected])
  })

  it('on the tablet a member without a return route, and a return route that is no page, end on the tablet home', async () => {
    // Membership after a binding is read through `getUserInfo`, not through `api.userInfo`, which
    // still answers non-member here.
    vi.mocked(getUserInfo).mockResolvedValue({ success: true, data: { isVip: 1 } })
    await (await open(PadPage, { type: '1' })).tap('绑定微信')
    // The attempt is recorded before it is rejected, so the list shows both the failed redirect
    // and the fallback that follows it.
    vi.mocked(runtime.redirectTo).mockImplementation(
      (o) => (opened.push(`redirectTo ${o.url}`), Promise.reject({ errMsg: 'redirectTo:fail' })),
    )
    await (await open(PadPage, { type: '1', url: '/pages/pad/nowhere' })).tap('绑定微信')
    // `opened` is not emptied between the two mounts: the first entry belongs to the member
    // without a return route, the other two to the route that cannot be opened.
    expect(opened).toEqual([
      '$navigateTo /pages/pad/home/index',
      'redirectTo /pages/pad/nowhere',
      '$navigateTo /pages/pad/home/index',
    ])
  })

  it('a binding with an incomplete profile relaunches the profile page of the device, the return route as one component', async () => {
    api.bindNativeWx.mockResolvedValue({ success: true, data: { profileValid: 0 } })
    // The return route carries its own `?` and `&`. Encoded whole, it stays one parameter; left as
    // it is, `y=2` would be read as a parameter of the profile page.
    const { tap } = await open(PadPage, { type: '1', url: '/pages/a?x=1&y=2' })
    await tap('绑定微信')
    expect(opened).toEqual(['reLaunch profile?url=%2Fpages%2Fa%3Fx%3D1%26y%3D2'])
    expect(runtime.feedbackState.loading).toBeNull()
  })

  it.each([
    [
      'the user record has been read',
      { success: true, data: { isVip: 1 } },
      '$navigateTo /pages/pad/home/index',
      undefined,
    ],
    ['the user record fails', { success: false, msg: '用户不存在' }, undefined, '用户不存在'],
  ])('tablet: "正在绑定" stands until %s', async (_name, record, route, shown) => {
    let answer: (r: unknown) => void = () => {}
    // The promise executor runs at once, so `answer` already holds the resolver when the page is
    // mounted, and the test decides when the user record arrives.
    vi.mocked(getUserInfo).mockReturnValue(new Promise((resolve) => (answer = resolve as (r: unknown) => void)))
    const { tap } = await open(PadPage, { type: '1' })
    await tap('绑定微信')
    // The flush inside `tap` cannot settle the held promise, so the binding has succeeded by now
    // but the notice must still stand.
    expect(runtime.feedbackState.loading).toEqual({ title: '正在绑定', mask: true })
    answer(record)
    await flushPromises()
    expect(runtime.feedbackState.loading).toBeNull()
    // A failed record opens no page and shows its message; a good one opens the home page and
    // shows no toast.
    expect(opened).toEqual(route ? [route] : [])
    expect(vi.mocked(runtime.showToast).mock.calls.map(([o]) => o.title)).toEqual(shown ? [shown] : [])
  })

  it('a refused binding shows its text or the fallback', async () => {
    // A refused binding opens nothing; the toast title is the only sign the parent gets.
    api.bindNativeWx.mockResolvedValue({ success: false, msg: '' })
    const { tap } = await open(Page, { type: '1' })
    await tap('绑定微信')
    expect(vi.mocked(runtime.showToast).mock.calls.map(([o]) => o.title)).toEqual(['登录接口调用失败'])
    expect(opened).toEqual([])
  })

  it('type 2 hands over to the sign-in page of the same device; other types show the slogan alone', async () => {
    const { tap, wrapper } = await open(Page, { type: '2', url: '/pages/home/index' })
    expect(wrapper.text()).toContain('绑定您的手机号')
    await tap('手机号码登录')
    // The exact match shows that only the type is handed on: the `url` given to this page is not
    // part of the new address.
    expect(opened).toEqual(['navigateTo /pages/answer/appPhoneLogin?type=2'])
    // This is a second page mounted beside the first, so the checks go through its own wrapper.
    const other = await open(Page, { type: '3' })
    expect(other.wrapper.findAll('button')).toHaveLength(0)
    expect(other.wrapper.text()).toContain('Tavo读书，爱上读书')
  })
})
