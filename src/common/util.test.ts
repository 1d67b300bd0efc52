/*
 * Exercises the helpers of `util`, including those it passes on from other modules: date texts,
 * numerals, the expiring cache, clipboard, share service and mini-program sign-in. The runtime
 * stays real apart from a wrapped `getSetting`, while the API calls are replaced by mocks, so
 * sign-in runs through real storage and page navigation with chosen replies. Storage, the page
 * stack, recorded service calls and feedback state are shared between tests, which is why the
 * groups that use them reset them first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import {
  clearStorageSync,
  feedbackState,
  getCurrentPages,
  getSetting,
  getStorageSync,
  hideToast,
  reLaunch,
  resetStack,
  serviceCalls,
  setStorageSync,
  useDoubles,
  usePageSource,
} from '@/runtime'
import type * as Runtime from '@/runtime'
import { webServices } from '@/runtime/services'
import { bindWxAuth, getUserInfo, wxappAuth } from '@/api'
import { key_token, key_user, key_userId } from './config'
import { MINI_PROGRAM_ID } from './settings'
import {
  authorize,
  bindWx,
  copyClipboard,
  dataFormat,
  expiringCache,
  getMinuteSecond,
  getProvider,
  initWxShare,
  launchMini,
  loginV3,
  numberToChinese,
  parseTime,
} from './util'

// The wrapper calls the real `getSetting` until a test queues a reply for one call; the rest of
// the module is passed through, so storage and navigation work as usual.
vi.mock('@/runtime', async (importOriginal) => {
  const real = await importOriginal<typeof Runtime>()
  return { ...real, getSetting: vi.fn(real.getSetting) }
})

vi.mock('@/api', () => ({ bindWxAuth: vi.fn(), getUserInfo: vi.fn(), wxappAuth: vi.fn() }))

/**
 * `copyClipboard` returns nothing to await. A zero timeout runs after the pending promise
 * callbacks, so the toast, if there is one, has been shown by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

// The date rules must hold wherever the device is: one zone east of UTC, one west with DST, UTC.
describe.each(['Asia/Shanghai', 'America/New_York', 'UTC'])('dates in %s', (tz) => {
  // The zone is switched in `beforeAll`, after the test tables are built, so a date made directly
  // in a table would still use the old zone.
  const saved = process.env.TZ
  beforeAll(() => {
    process.env.TZ = tz
  })
  afterAll(() => {
    process.env.TZ = saved
  })

  describe('parseTime', () => {
    // A date-only text is a trap here: `new Date('2024-03-05')` means midnight UTC, which is still
    // 4 March in New York. 10 March 2024 is also the day New York moves its clocks forward. The
    // expected texts are the same in all three zones.
    it.each([
      [() => new Date(2024, 2, 5, 8, 3, 9), undefined, '2024-03-05 08:03:09'],
      [() => new Date(2024, 2, 5, 8, 3, 9), '{y}-{m}-{d} {h}:{i}:{s}', '2024-03-05 08:03:09'],
      ['2024-03-05 08:03:09', '{y}-{m}-{d} {h}:{i}', '2024-03-05 08:03'],
      ['2024-03-05 23:59:59', '{y}-{m}-{d}', '2024-03-05'],
      ['2024-03-05', '{y}-{m}-{d}', '2024-03-05'],
      ['2024-12-31 00:00:00', '{y}-{m}', '2024-12'],
      ['2024-03-10 19:05:00', '{y}.{m}.{d}  周{a}', '2024.03.10  周日'],
      ['2024-03-11 19:05:00', '{m}月{d}日 {h}:{i}', '03月11日 19:05'],
      ['2024-03-16 07:08:00', '{m}/{d}  {h}:{i} 周{a}', '03/16  07:08 周六'],
      [() => new Date(2024, 0, 1, 0, 0, 0).getTime(), '{y}{m}{d}{h}{i}{s}', '20240101000000'],
    ])('%s with %s gives %s', (date, pattern, expected) => {
      // Dates are built inside the test, once the zone is set.
      expect(parseTime(typeof date === 'function' ? date() : date, pattern)).toBe(expected)
    })

    // 10 March 2024 is a Sunday, so the seven days run from 日 to 六.
    it('names every weekday with its character', () => {
      const week = [10, 11, 12, 13, 14, 15, 16].map((d) => parseTime(new Date(2024, 2, d), '{a}')).join('')
      expect(week).toBe('日一二三四五六')
    })

    // Null deserves its own row: `new Date(null)` is a valid date in 1970, not an invalid one.
    it.each([null, undefined, '', 'not a date'])('gives the empty text for %s', (date) => {
      expect(parseTime(date)).toBe('')
    })
  })

  describe('dataFormat', () => {
    // Reads the clock when called, so it must run inside a test, after the fake time is set to
    // noon on 7 March.
    const ago = (seconds: number) => parseTime(new Date(Date.now() - seconds * 1000))
    beforeEach(() => {
      vi.useFakeTimers()
      vi.setSystemTime(new Date(2024, 2, 7, 12, 0, 0))
    })
    afterEach(() => vi.useRealTimers())

    // Minutes and hours round up: 61 s is 2 minutes, 3601 s is 2 hours. Days round down, so 47
    // hours is still 1 day. Below 30 s, and for times in the future, the text is 刚刚; from 48 hours
    // on the date takes over. The last row crosses the 29 days of February 2024.
    it.each([
      [29, '刚刚'],
      [-10, '刚刚'],
      [30, '1分钟前'],
      [61, '2分钟前'],
      [3599, '60分钟前'],
      [3600, '1小时前'],
      [3601, '2小时前'],
      [23 * 3600 + 1800, '24小时前'],
      [86400, '1天前'],
      [47 * 3600, '1天前'],
      [48 * 3600, '3月5日'],
      [31 * 86400, '2月5日'],
    ])('%i s ago gives %s', (seconds, expected) => {
      expect(dataFormat(ago(seconds))).toBe(expected)
    })

    // The flag drops only the date form; the relative texts stay.
    it('gives nothing for an older time when told not to show the date', () => {
      expect(dataFormat(ago(48 * 3600), true)).toBe('')
      expect(dataFormat(ago(3600), true)).toBe('1小时前')
    })

    it('gives the empty text for a text that is no date', () => {
      expect(dataFormat('昨天')).toBe('')
    })
  })
})

describe('getMinuteSecond', () => {
  // Whole hours are dropped from the minutes: 3725 s is 62 min 5 s and gives 02 and 05. Fractions
  // are cut, so 59.99 never shows as 60 seconds.
  it.each([
    [75.6, ['01', '15']],
    [3725, ['02', '05']],
    [0, ['00', '00']],
    [59.99, ['00', '59']],
    [600, ['10', '00']],
  ])('%s s gives %j', (seconds, pair) => {
    expect(getMinuteSecond(seconds)).toEqual(pair)
  })
})

describe('numberToChinese', () => {
  // The number is split into groups of four digits. 100010 becomes 10 and 10: the lower group is
  // under 1000 and so gets a 零 before it, and only the 一十 at the head is shortened, giving 十万零一十.
  // In 12345 the lower group is 2345, so no 零 is added.
  it.each([
    [0, '零'],
    [1, '一'],
    [3, '三'],
    [10, '十'],
    [11, '十一'],
    [20, '二十'],
    [21, '二十一'],
    [100, '一百'],
    [101, '一百零一'],
    [110, '一百一十'],
    [1001, '一千零一'],
    [1010, '一千零一十'],
    [10000, '一万'],
    [10001, '一万零一'],
    [12345, '一万二千三百四十五'],
    [100010, '十万零一十'],
    [1000000, '一百万'],
    [100000000, '一亿'],
    [100000001, '一亿零一'],
    ['7', '七'],
  ])('%s is %s', (n, text) => {
    expect(numberToChinese(n)).toBe(text)
  })
})

describe('expiringCache', () => {
  beforeEach(() => clearStorageSync())

  it('stores under the key itself, so plain storage reads see the value', () => {
    expiringCache.set('velmar_test_person_token', 'tok-1', 1767225600)
    expect(getStorageSync('velmar_test_person_token')).toBe('tok-1')
    expect(expiringCache.get('velmar_test_person_token')).toBe('tok-1')
    expect(expiringCache.expiresOf('velmar_test_person_token')).toBe(1767225600)
  })

  // This is why `storeUser` looks up the session's expiry and passes it on: a plain `set` would
  // leave the refreshed record without one.
  it('drops an old expiry when a value is stored again without one', () => {
    expiringCache.set('velmar_test_person', { id: 1 }, 1767225600)
    expiringCache.set('velmar_test_person', { id: 1, name: '小明' })
    expect(getStorageSync('velmar_test_person')).toEqual({ id: 1, name: '小明' })
    expect(expiringCache.expiresOf('velmar_test_person')).toBe('')
  })

  it('is gone, expiry included, once storage is cleared', () => {
    expiringCache.set('velmar_test_person_id', 5, 100)
    clearStorageSync()
    expect(expiringCache.get('velmar_test_person_id')).toBe('')
    expect(expiringCache.expiresOf('velmar_test_person_id')).toBe('')
  })
})

describe('copyClipboard', () => {
  // The refusal cases expect a null toast, so one left by the success case has to go first.
  beforeEach(() => hideToast())

  it('says "复制成功" once the clipboard took the text', async () => {
    const write = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { clipboard: { writeText: write } })
    copyClipboard('SF1234567890')
    await flush()
    expect(write).toHaveBeenCalledWith('SF1234567890')
    expect(feedbackState.toast).toMatchObject({ title: '复制成功', icon: 'success' })
    vi.unstubAllGlobals()
  })

  // Both cases must end in the silent rejection handler; neither may throw out of `copyClipboard`.
  it.each([
    ['refuses', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } }],
    ['has no clipboard', {}],
  ])('shows nothing when the platform %s', async (_case, nav) => {
    vi.stubGlobal('navigator', nav)
    copyClipboard('SF1')
    await flush()
    expect(feedbackState.toast).toBeNull()
    vi.unstubAllGlobals()
  })
})

describe('share service and mini program', () => {
  // Both lists are shared with the runtime, so they are emptied in place.
  beforeEach(() => {
    serviceCalls.length = 0
    feedbackState.modals.splice(0)
  })
  afterEach(() => useDoubles(null))

  it('finds the messaging app and opens the mini program at the given path', async () => {
    useDoubles()
    const service = await initWxShare()
    expect(service.id).toBe('weixin')
    launchMini(service, { path: '/pages/shop/exchangeBuy?key=AB12' })
    expect(serviceCalls.at(-1)).toEqual({
      name: 'launchMiniProgram',
      args: [{ id: MINI_PROGRAM_ID, type: 0, path: '/pages/shop/exchangeBuy?key=AB12' }],
    })
  })

  // A list without the messaging app is an ordinary outcome and stays silent; only a failure to
  // get the list opens the modal.
  it('rejects without a value and shows nothing when the messaging app is missing', async () => {
    useDoubles({ wxInstalled: false })
    await expect(initWxShare()).rejects.toBeUndefined()
    expect(feedbackState.modals).toHaveLength(0)
  })

  it('shows the one-button modal when the services cannot be listed', async () => {
    useDoubles(null)
    vi.spyOn(webServices, 'shareProviders').mockImplementation(() => {
      // A plain object is thrown because the modal title is built with `JSON.stringify`, which
      // would turn an `Error` into {}.
      throw { errMsg: 'getProvider:fail' }
    })
    await expect(initWxShare()).rejects.toBeUndefined()
    expect(feedbackState.modals).toHaveLength(1)
    expect(feedbackState.modals[0]).toMatchObject({
      title: '获取服务供应商失败：{"errMsg":"getProvider:fail"}',
      showCancel: false,
      confirmText: '知道了',
    })
  })
})

describe('authorize and getProvider', () => {
  // Each row sets either settings or a failure. A scope absent from the settings counts as
  // refused. The refusal is raised in the first handler of `then`, which the second handler
  // doesn't catch, so the two failure texts stay apart.
  it.each([
    [{ authSetting: { 'scope.userInfo': true } }, null, { resolves: '获取授权成功' }],
    [{ authSetting: { 'scope.userInfo': false } }, null, { rejects: '获取授权失败' }],
    [{ authSetting: {} }, null, { rejects: '获取授权失败' }],
    [null, { errMsg: 'getSetting:fail' }, { rejects: '获取设置失败' }],
  ])('settings %j / failure %j', async (settings, failure, outcome) => {
    if (settings) vi.mocked(getSetting).mockResolvedValueOnce(settings)
    else vi.mocked(getSetting).mockRejectedValueOnce(failure)
    if ('resolves' in outcome) await expect(authorize('userInfo')).resolves.toBe(outcome.resolves)
    else await expect(authorize('userInfo')).rejects.toBe(outcome.rejects)
  })

  it('gives the messaging app as login provider only when it is there', async () => {
    useDoubles()
    await expect(getProvider()).resolves.toBe('weixin')
    useDoubles({ wxInstalled: false })
    await expect(getProvider()).resolves.toBeUndefined()
    useDoubles(null)
  })
})

describe('mini-program sign-in', () => {
  const Blank = defineComponent({ render: () => null })
  const user = { success: true, data: { id: 7, name: '小明' } }
  const grant = { code: 'c1', iv: 'iv', encryptedData: 'enc' }
  // Builds a complete sign-in reply, with account bound and profile valid; a test overrides just
  // the flags that should divert it.
  const signedIn = (over: Record<string, unknown> = {}) => ({
    success: true,
    data: { token: 'tok', expires_time: 1900000000, isBind: 1, profileValid: 1, ...over },
  })

  // `mockReset` also clears the call counts, on which the checks that `getUserInfo` was not called
  // depend. The page source must be set before `reLaunch`, which opens the page the sign-in is
  // called from.
  beforeEach(async () => {
    clearStorageSync()
    setStorageSync('shareFromUserId', 42)
    vi.mocked(getUserInfo).mockReset().mockResolvedValue(user)
    vi.mocked(wxappAuth).mockReset().mockResolvedValue(signedIn())
    vi.mocked(bindWxAuth)
      .mockReset()
      .mockResolvedValue({ success: true, data: { expires_time: 1800000000 } })
    resetStack()
    usePageSource({ find: (path) => ({ path }), loader: () => async () => ({ default: Blank }) })
    await reLaunch({ url: '/pages/pad/answer/index' })
  })

  // The id 7 comes from the user reply, as the sign-in reply carries none.
  it('loginV3 sends the grant, keeps the token and the user with the expiry, and resolves with the user reply', async () => {
    await expect(loginV3(grant, '/pages/test/index')).resolves.toEqual(user)
    expect(wxappAuth).toHaveBeenCalledWith(grant)
    expect([getStorageSync(key_token), getStorageSync(key_user), getStorageSync(key_userId)]).toEqual([
      'tok',
      user.data,
      7,
    ])
    expect(expiringCache.expiresOf(key_user)).toBe(1900000000)
    // only the ways the app offers forget who shared
    expect(getStorageSync('shareFromUserId')).toBe(42)
  })

  // `loginV3` relaunches with a relative url, so the same `bind` lands under `pages/pad/answer` or
  // `pages/answer` depending on the calling page. In the first row both flags are 0 and binding
  // wins because it is checked first. The token is already stored by then, but the user is not
  // requested.
  it.each([
    [
      'pages/pad/answer/index',
      { isBind: 0, profileValid: 0 },
      '/pages/pad/answer/bind?type=2&url=/pages/bookShop/book?id=3',
    ],
    ['pages/answer/index', { isBind: 0 }, '/pages/answer/bind?type=2&url=/pages/bookShop/book?id=3'],
    ['pages/pad/answer/index', { profileValid: 0 }, '/pages/pad/answer/profile?url=/pages/bookShop/book?id=3'],
  ])('loginV3 from %s with %j relaunches beside the calling page', async (from, flags, page) => {
    await reLaunch({ url: `/${from}` })
    vi.mocked(wxappAuth).mockResolvedValue(signedIn(flags))
    await expect(loginV3(grant, '/pages/bookShop/book?id=3')).resolves.toBeUndefined()
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([page])
    expect(getStorageSync(key_token)).toBe('tok')
    expect(getUserInfo).not.toHaveBeenCalled()
  })

  // The expiry 1800000000 is taken from the bind reply, since the user reply has none.
  it('bindWx stores the user with the bind expiry and resolves with the user reply', async () => {
    await expect(bindWx(grant)).resolves.toEqual(user)
    expect(bindWxAuth).toHaveBeenCalledWith(grant)
    expect(getStorageSync(key_user)).toEqual(user.data)
    expect(expiringCache.expiresOf(key_userId)).toBe(1800000000)
  })

  // The refusal is thrown as the bare message text, not as an `Error`, so `toBe` can compare it
  // directly. It happens before anything is stored or the user is requested.
  it.each([
    ['loginV3', () => loginV3(grant, '/pages/home/index'), wxappAuth],
    ['bindWx', () => bindWx(grant), bindWxAuth],
  ])('a refused %s rejects with its text and writes nothing', async (_name, run, call) => {
    vi.mocked(call).mockResolvedValue({ success: false, msg: '该微信已绑定其他账号', data: {} })
    await expect(run()).rejects.toBe('该微信已绑定其他账号')
    expect(getUserInfo).not.toHaveBeenCalled()
    expect([getStorageSync(key_token), getStorageSync(key_user)]).toEqual(['', ''])
  })
})
