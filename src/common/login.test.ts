/*
 * Pins what each way of signing in leaves behind: the session entries in storage, the toasts shown
 * and the pages opened, in order. A chain starts from a mocked sign-in reply, and its navigation
 * lands in the shared `opened` list, whether it went through the runtime or through
 * `app.$navigateTo`. Storage, list and replies are set up again before each test, so a case first
 * stores any earlier session it needs and then overrides single replies. The account record has
 * two sources: `getUserInfo` supplies the one that is stored, `app.$api.userInfo` the one the
 * tablet's member test reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { app } from '@/appMembers'
import * as runtime from '@/runtime'
import { getStorageSync, setStorageSync, clearStorageSync, useDoubles } from '@/runtime'
import { getUserInfo } from '@/api'
import { key_token, key_user, key_userId } from './config'
import { expiringCache } from './expiringCache'
import {
  activationSession,
  appleFailureText,
  appleSignIn,
  doLoginReq,
  nativeAppLogin,
  padMemberRouting,
  padRelaunchRouting,
  phoneReturnRouting,
  returnKind,
} from './login'
import { stubApi } from '@/testing/mountPage'

// Vitest hoists this call above the imports, so the code under test already gets the mocked
// `getUserInfo`. The bare mock has no reply of its own until `beforeEach` gives it one.
vi.mock('@/api', () => ({ getUserInfo: vi.fn() }))

const user = { id: 7, name: '小明', isVip: 1 }
/**
 * The override is a shallow spread over `data`: passing `token: undefined` really replaces 'tok',
 * and passing `user` replaces the whole object.
 */
const signedIn = (over: Record<string, unknown> = {}) => ({
  success: true,
  data: { token: 'tok', expires_time: 1900000000, isBind: 1, profileValid: 1, user: { id: 7 }, ...over },
})

let opened: string[]
beforeEach(() => {
  clearStorageSync()
  opened = []
  // The double resolves as a successful navigation would, so a chain that waits for it goes on. A
  // case that mocks a rejection instead also loses the recording, so the failed attempt does not
  // show up in `opened`.
  const record = (op: string) => (o: { url: string }) => {
    opened.push(`${op} ${o.url}`)
    return Promise.resolve({ errMsg: `${op}:ok` })
  }
  vi.spyOn(runtime, 'switchTab').mockImplementation(record('switchTab'))
  vi.spyOn(runtime, 'reLaunch').mockImplementation(record('reLaunch'))
  vi.spyOn(runtime, 'redirectTo').mockImplementation(record('redirectTo'))
  vi.spyOn(runtime, 'showToast').mockResolvedValue()
  // The reset drops earlier calls and any failing implementation a previous case installed; the
  // check that no record was requested depends on it.
  vi.mocked(getUserInfo).mockReset().mockResolvedValue({ success: true, data: user })
  app.$navigateTo = (o) => void opened.push(`$navigateTo ${o.url}`)
  app.$api = stubApi({
    loginUniVerifyPhone: vi.fn().mockResolvedValue(signedIn()),
    nativeWxLogin: vi.fn().mockResolvedValue(signedIn()),
    appleLogin: vi.fn().mockResolvedValue(signedIn()),
    userInfo: vi.fn().mockResolvedValue({ success: true, data: user }),
  })
})

const toasts = () => vi.mocked(runtime.showToast).mock.calls.map(([o]) => o.title)
const form = { passCode: 'XY01', phone: '13800000003', code: '1234' }

describe('final routings', () => {
  // The tab names are matched anywhere in the address, the query included:
  // `/pages/shop/index?from=test/index` counts as test. Home wins over mine, as the row with
  // `x=home/index` shows.
  it.each([
    [undefined, 'none'],
    ['', 'none'],
    ['/pages/test/index', 'test'],
    ['/pages/shop/index?from=test/index', 'test'],
    ['/home/index', 'home'],
    ['/pages/mine/index?x=home/index', 'home'],
    ['/pages/mine/index', 'mine'],
    ['/pages/bookShop/book?id=3', 'route'],
  ])('return route %j asks for %s', (url, kind) => {
    expect(returnKind(url)).toBe(kind)
  })

  // Tab pages are opened without their query (`?id=1` is gone), while any other route keeps its
  // query and is opened by `redirectTo` on both devices.
  it.each([
    [undefined, 'switchTab /pages/home/index', 'reLaunch /pages/pad/home/index'],
    ['/pages/test/index?id=1', 'switchTab /pages/test/index', 'reLaunch /pages/pad/test/index'],
    ['/home/index', 'switchTab /pages/home/index', 'reLaunch /pages/pad/home/index'],
    ['/pages/mine/index', 'switchTab /pages/mine/index', 'reLaunch /pages/pad/mine/index'],
    ['/pages/bookShop/book?id=3', 'redirectTo /pages/bookShop/book?id=3', 'redirectTo /pages/bookShop/book?id=3'],
  ])('%j ends on the phone with %s and on the tablet with %s', async (url, phone, pad) => {
    await phoneReturnRouting(url)
    await padRelaunchRouting(url)
    expect(opened).toEqual([phone, pad])
  })

  // Only the fallbacks are expected in the list, because the rejecting `redirectTo` records
  // nothing.
  it('falls back to the home of the device when the return route is no page', async () => {
    vi.mocked(runtime.redirectTo).mockRejectedValue({ errMsg: 'redirectTo:fail page not found' })
    await phoneReturnRouting('/pages/pad/nowhere')
    await padRelaunchRouting('/pages/pad/nowhere')
    expect(opened).toEqual(['switchTab /pages/home/index', 'reLaunch /pages/pad/home/index'])
  })

  // Membership decides only the tab routes here: with `isVip` 0 the home route turns into the
  // free-experience page, yet the book page is still opened as asked. The relative addresses are
  // compared as they are passed.
  it.each([
    ['/pages/test/index', 1, ['$navigateTo ../test/index']],
    ['/pages/mine/index', 1, ['$navigateTo ../mine/index']],
    ['/home/index', 1, ['$navigateTo ../home/index']],
    ['/home/index', 0, ['reLaunch /pages/pad/newPage/freeExperiencePage']],
    ['/pages/bookShop/book?id=3', 0, ['redirectTo /pages/bookShop/book?id=3']],
  ])('tablet member routing of %j for isVip %i', async (url, isVip, expected) => {
    app.$api.userInfo = vi.fn().mockResolvedValue({ success: true, data: { isVip } })
    await padMemberRouting(url)
    expect(opened).toEqual(expected)
  })

  // The refused member test stays in place for the second call, which still tries its redirect,
  // since that route is no tab. The single entry is the fallback of that second call; the first
  // one adds nothing.
  it('tablet member routing stays when the member test has no record, and falls back to the home page', async () => {
    app.$api.userInfo = vi.fn().mockResolvedValue({ success: false })
    await padMemberRouting('/home/index')
    vi.mocked(runtime.redirectTo).mockRejectedValue({ errMsg: 'redirectTo:fail' })
    await padMemberRouting('/pages/nowhere')
    expect(opened).toEqual(['$navigateTo /pages/home/index'])
  })
})

describe('SMS sign-in chain', () => {
  // The stored record is the one from `getUserInfo`, not the bare `{ id: 7 }` of the reply, and it
  // gets the same expiry as the token. Reading a removed key gives '', which is how the cleared
  // share mark shows.
  it('phone: stores the session with the expiry, then the record, then returns', async () => {
    setStorageSync('shareFromUserId', 99)
    await doLoginReq(form, { url: '/pages/bookShop/book?id=3&from=a', pad: false })
    expect(app.$api.loginUniVerifyPhone).toHaveBeenCalledWith({
      type: 1,
      phone: '13800000003',
      code: '1234',
      passCode: 'XY01',
    })
    expect(getStorageSync(key_token)).toBe('tok')
    expect(expiringCache.expiresOf(key_token)).toBe(1900000000)
    expect(getStorageSync(key_user)).toEqual(user)
    expect(expiringCache.expiresOf(key_user)).toBe(1900000000)
    expect(getStorageSync(key_userId)).toBe(7)
    expect(getStorageSync('shareFromUserId')).toBe('')
    expect(opened).toEqual(['redirectTo /pages/bookShop/book?id=3&from=a'])
  })

  // Without encoding, `&y=2` would end the `url` parameter and become a parameter of the profile
  // page itself. The account id is already stored at this point, taken from the reply, and
  // `isBind` 0 does not divert this chain.
  it('phone: an incomplete profile relaunches the profile page with the return route as one component, before the record', async () => {
    app.$api.loginUniVerifyPhone = vi.fn().mockResolvedValue(signedIn({ profileValid: 0, isBind: 0 }))
    await doLoginReq(form, { url: '/pages/a/b?x=1&y=2', pad: false })
    expect(opened).toEqual(['reLaunch /pages/answer/profile?url=%2Fpages%2Fa%2Fb%3Fx%3D1%26y%3D2'])
    expect(getUserInfo).not.toHaveBeenCalled()
    expect(getStorageSync(key_userId)).toBe(7)
  })

  // The order is the reverse of the phone's: the full record is in storage although the chain ends
  // on the profile page.
  it('tablet: stores the record before the profile check and relaunches the tablet pages', async () => {
    app.$api.loginUniVerifyPhone = vi.fn().mockResolvedValue(signedIn({ profileValid: 0 }))
    await doLoginReq(form, { url: '/pages/pad/test/index', pad: true })
    expect(getStorageSync(key_user)).toEqual(user)
    expect(opened).toEqual(['reLaunch /pages/pad/answer/profile?url=%2Fpages%2Fpad%2Ftest%2Findex'])
  })

  it('a refused sign-in shows its text and writes nothing', async () => {
    app.$api.loginUniVerifyPhone = vi.fn().mockResolvedValue({ success: false, msg: '验证码错误或已过期' })
    await doLoginReq(form, { pad: false })
    expect(toasts()).toEqual(['验证码错误或已过期'])
    expect(getStorageSync(key_token)).toBe('')
    expect(opened).toEqual([])
  })

  // token of the reply, session stored before (token and account id), user-record reply → what is
  // stored, shown and opened; the reply is for account 7
  const noRecord = () => Promise.resolve({ success: false, msg: '' })
  // This is a request that got no answer, unlike `noRecord`, which is an answered refusal with
  // empty text. The refusal toasts the fallback text; the lost request toasts nothing.
  const lost = () => Promise.reject({ errMsg: 'request:fail' })
  // The old name tells the records apart where the ids agree: for account 7 only "旧" or "小明" shows
  // whether the stored record was replaced.
  const before = (id: number) => ({ id, name: '旧' })
  // A reply without a token can only continue a stored session: a token must be there, and the
  // stored id must be 7 or absent. The old token then stays and the record is refreshed. With id 5
  // stored, the sign-in is turned down and the earlier session is left as it was.
  it.each([
    ['a token in the reply', 'tok', null, undefined, ['tok', 7, user], [], true],
    ['a token in the reply, another account stored', 'tok', ['old', 5], undefined, ['tok', 7, user], [], true],
    ['no token, the same account stored', '', ['old', 7], undefined, ['old', 7, user], [], true],
    ['no token field, a token without an id stored', undefined, ['old', null], undefined, ['old', 7, user], [], true],
    ['no token, another account stored', '', ['old', 5], undefined, ['old', 5, before(5)], ['登录失败'], false],
    ['no token at all', '', null, undefined, ['', '', ''], ['登录失败'], false],
    ['a failed user record', 'tok', null, noRecord, ['tok', 7, ''], ['登录接口调用失败'], false],
    ['a user record without reply', '', ['old', 7], lost, ['old', 7, before(7)], [], false],
  ])('phone chain with %s', async (_name, token, stored, record, session, shown, routed) => {
    const [storedToken, storedId] = (stored ?? []) as [string?, (number | null)?]
    if (storedToken) setStorageSync(key_token, storedToken)
    // A null id leaves both the id and the record unset, which gives the row whose token has no
    // known owner.
    if (typeof storedId === 'number') {
      setStorageSync(key_userId, storedId)
      setStorageSync(key_user, before(storedId))
    }
    setStorageSync('shareFromUserId', 99)
    if (record) vi.mocked(getUserInfo).mockImplementation(record as typeof getUserInfo)
    app.$api.loginUniVerifyPhone = vi.fn().mockResolvedValue(signedIn({ token }))
    await doLoginReq(form, { url: '/pages/bookShop/book?id=3', pad: false })
    expect([getStorageSync(key_token), getStorageSync(key_userId), getStorageSync(key_user)]).toEqual(session)
    expect(toasts()).toEqual(shown)
    // The share mark survives only where the sign-in itself was turned down. When just the record
    // fails, the session has been written by then and the mark is already gone.
    expect(getStorageSync('shareFromUserId')).toBe(shown[0] === '登录失败' ? 99 : '')
    expect(opened).toEqual(routed ? ['redirectTo /pages/bookShop/book?id=3'] : [])
  })

  // Nothing is stored under `key_userId` here, so the mismatch can only come from the stored
  // record, whose id is 5 against the reply's 7. `profileValid` 0 shows that this check comes
  // before the profile detour.
  it('a token-less reply for another account with an incomplete profile writes nothing and opens no profile', async () => {
    setStorageSync(key_token, 'old')
    setStorageSync(key_user, before(5))
    app.$api.loginUniVerifyPhone = vi.fn().mockResolvedValue(signedIn({ token: '', profileValid: 0 }))
    await doLoginReq(form, { pad: false })
    expect([getStorageSync(key_token), getStorageSync(key_userId), getStorageSync(key_user)]).toEqual([
      'old',
      '',
      before(5),
    ])
    expect(toasts()).toEqual(['登录失败'])
    expect(opened).toEqual([])
  })

  // The record is fetched before the profile check on the tablet, so its failure ends the chain
  // first. Token and id were written earlier and are not rolled back.
  it('tablet: a failed user record keeps the session and goes nowhere, not even to the profile', async () => {
    app.$api.loginUniVerifyPhone = vi.fn().mockResolvedValue(signedIn({ profileValid: 0 }))
    vi.mocked(getUserInfo).mockResolvedValue({ success: false, msg: '用户不存在' } as never)
    await doLoginReq(form, { url: '/pages/pad/test/index', pad: true })
    expect(toasts()).toEqual(['用户不存在'])
    expect([getStorageSync(key_token), getStorageSync(key_userId)]).toEqual(['tok', 7])
    expect(opened).toEqual([])
  })

  // The rejection must be absorbed inside `doLoginReq`; if it got out, the await would fail the
  // test before the checks below.
  it('takes the loading indicator down when the sign-in request gets no reply', async () => {
    app.$api.loginUniVerifyPhone = vi.fn().mockRejectedValue({ errMsg: 'request:fail' })
    await doLoginReq(form, { pad: false })
    expect(runtime.feedbackState.loading).toBeNull()
    expect(toasts()).toEqual([])
  })
})

describe('tablet messaging-app and Apple ways', () => {
  // The doubles outlive a single test, so they are taken off again afterwards and do not reach the
  // other groups.
  beforeEach(() => useDoubles({ wxLoginCode: 'wx-test-1' }))
  afterEach(() => useDoubles(null))

  // Binding comes before the profile: with both flags 0 the bind page is opened. Neither detour
  // stores the account id, unlike the SMS chain, which has it in storage before it opens the
  // profile page.
  it.each([
    [{ isBind: 0, profileValid: 0 }, 'reLaunch /pages/pad/answer/bind?type=2&url=%2Fhome%2Findex'],
    [{ isBind: 1, profileValid: 0 }, 'reLaunch /pages/pad/answer/profile?url=%2Fhome%2Findex'],
  ])('messaging app %j relaunches %s', async (flags, route) => {
    app.$api.nativeWxLogin = vi.fn().mockResolvedValue(signedIn(flags))
    await nativeAppLogin('/home/index')
    expect(app.$api.nativeWxLogin).toHaveBeenCalledWith({ code: 'wx-test-1' })
    expect(opened).toEqual([route])
    expect(getStorageSync(key_userId)).toBe('')
  })

  it('messaging app: a refused sign-in with no text shows the fallback', async () => {
    app.$api.nativeWxLogin = vi.fn().mockResolvedValue({ success: false, msg: '' })
    await nativeAppLogin('/home/index')
    expect(toasts()).toEqual(['登录接口调用失败'])
  })

  // The authorisation fails before there is a code to send, so the server is not asked and no text
  // is shown.
  it('messaging app: a failed authorisation does nothing', async () => {
    useDoubles({ wxLoginFails: true })
    await nativeAppLogin('/home/index')
    expect(app.$api.nativeWxLogin).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  // The request key is spelled `nikeName` and is matched literally. The case sets no identity
  // token, so the expected one does not come from `appleResult`.
  it('Apple sends the user, nickname and identity token; mend: an incomplete profile opens the tablet profile page, not the phone one', async () => {
    useDoubles({ appleResult: { openId: 'apple-1', nickName: '苹果' } })
    app.$api.appleLogin = vi.fn().mockResolvedValue(signedIn({ profileValid: 0 }))
    await appleSignIn('/home/index')
    expect(app.$api.appleLogin).toHaveBeenCalledWith({
      user: 'apple-1',
      nikeName: '苹果',
      identityToken: 'apple-test-token',
    })
    expect(opened).toEqual(['reLaunch /pages/pad/answer/profile?url=%2Fhome%2Findex'])
    expect(runtime.feedbackState.loading).toBeNull()
  })

  // The two record sources disagree on purpose: storage gets the `getUserInfo` record with `isVip`
  // 1, while the routing follows `userInfo` with `isVip` 0.
  it('Apple: a non-member with a complete profile ends on the free-experience page', async () => {
    app.$api.userInfo = vi.fn().mockResolvedValue({ success: true, data: { isVip: 0 } })
    await appleSignIn('/home/index')
    expect(getStorageSync(key_user)).toEqual(user)
    expect(opened).toEqual(['reLaunch /pages/pad/newPage/freeExperiencePage'])
  })

  it('Apple: a failed authorisation shows the text of its code', async () => {
    useDoubles({ appleResult: { code: 1001 } })
    await appleSignIn('/home/index')
    expect(toasts()).toEqual(['取消授权,请稍后再试'])
    expect(runtime.feedbackState.loading).toBeNull()
  })

  // A code without a text of its own, such as 1234, is put into the general failure text in
  // brackets.
  it.each([
    [1000, '未知错误,请稍后再试'],
    [1002, '返回值无效,请稍后再试'],
    [1003, '请求未处理,请稍后再试'],
    [1004, '授权失败,请稍后再试'],
    [1234, '授权失败（1234）,请稍后再试'],
  ])('Apple failure %i reads %s', (code, text) => {
    expect(appleFailureText(code)).toBe(text)
  })
})

describe('activation session', () => {
  // The reply carries id 123 but 7 is stored, so the id comes from the fetched record. The share
  // mark stays, where the SMS chain would remove it.
  it('writes the token and the record but leaves the share mark and the reply id', async () => {
    setStorageSync('shareFromUserId', 5)
    expect(await activationSession(signedIn({ user: { id: 123 } }))).toBe(true)
    expect(getStorageSync(key_token)).toBe('tok')
    expect(getStorageSync(key_userId)).toBe(7)
    expect(getStorageSync('shareFromUserId')).toBe(5)
  })
})
