// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { app } from '../appMembers'
import { pages } from '../pages'
import { $goWxPagePay, $navigateTo, $wrapName, isChinese } from './navigate'
import {
  feedbackState,
  getCurrentPages,
  reLaunch,
  resetStack,
  serviceCalls,
  usePageSource,
  useDoubles,
} from '../runtime'

const Blank = defineComponent({ render: () => null })
const extra = [
  'pages/withRead/calendar',
  'pages/pad/withRead/calendar',
  'pages/bookShop/checkpointsSelf',
  'pages/pad/bookShop/checkpointsSelf',
  'pages/pad/bookShop/game',
  'pages/newPage/guide',
  'pages/pad/answer/index',
]
const known = new Set([...pages.map((p) => p.path), ...extra])
const tabs = new Set(['pages/home/index', 'pages/test/index', 'pages/mine/index'])

beforeEach(() => {
  vi.useFakeTimers()
  resetStack()
  usePageSource({
    find: (route) => (known.has(route) ? { path: route, tab: tabs.has(route) } : undefined),
    loader: (route) => (known.has(route) ? async () => ({ default: Blank }) : undefined),
  })
})
afterEach(() => {
  vi.useRealTimers()
  app.deviceType = undefined
})

async function openFrom(from: string, url: string, device: string, extraOpts = {}) {
  app.deviceType = device
  await reLaunch({ url: from })
  $navigateTo({ url, ...extraOpts })
  await vi.advanceTimersByTimeAsync(60)
  return getCurrentPages().map((p) => p.fullPath)
}

describe('$navigateTo', () => {
  it.each([
    [
      'a phone route on a pad opens its twin',
      'pad',
      '/pages/newPage/guide',
      '/pages/withRead/calendar?bookId=1&date=2',
      '/pages/pad/withRead/calendar?bookId=1&date=2',
    ],
    [
      'a url holding /pad is unchanged',
      'pad',
      '/pages/newPage/guide',
      '/pages/pad/bookShop/game?bookId=1',
      '/pages/pad/bookShop/game?bookId=1',
    ],
    [
      'a relative url from a tablet page stays in the tablet tree',
      'pad',
      '/pages/pad/bookShop/checkpointsSelf',
      'game?bookId=5',
      '/pages/pad/bookShop/game?bookId=5',
    ],
    [
      'a relative url from a phone page on a pad reaches the tablet page',
      'pad',
      '/pages/bookShop/checkpointsSelf',
      'game?bookId=5',
      '/pages/pad/bookShop/game?bookId=5',
    ],
    [
      'a twinless phone route on a pad falls back to the phone page',
      'pad',
      '/pages/home/homeIndex',
      '/pages/newPage/guide',
      '/pages/newPage/guide',
    ],
    [
      'the mall home on a pad reaches the tablet page spelt with a capital',
      'pad',
      '/pages/newPage/guide',
      '/pages/shop/index?shareUserId=7',
      '/pages/pad/shop/Index?shareUserId=7',
    ],
    [
      'another device type keeps phone routes',
      'other',
      '/pages/newPage/guide',
      '/pages/withRead/calendar',
      '/pages/withRead/calendar',
    ],
  ])('%s', async (_n, device, from, url, expected) => {
    const routes = await openFrom(from, url, device)
    expect(routes.at(-1)).toBe(expected)
  })

  it('selects a tab route as a tab on a phone', async () => {
    const routes = await openFrom('/pages/newPage/guide', '/pages/mine/index', 'phone')
    expect(routes).toEqual(['/pages/mine/index'])
  })

  it("lets a caller's fail replace the fallback", async () => {
    const fail = vi.fn()
    const routes = await openFrom('/pages/newPage/guide', '/pages/mine/index', 'phone', { fail })
    expect(fail).toHaveBeenCalled()
    expect(routes).toEqual(['/pages/newPage/guide'])
  })

  it('opens 50 ms later without animation, rewriting the options in place', async () => {
    app.deviceType = 'pad'
    await reLaunch({ url: '/pages/newPage/guide' })
    const options: { url: string; animationType?: string } = { url: '/pages/withRead/calendar' }
    $navigateTo(options)
    expect(options.url).toBe('/pages/pad/withRead/calendar')
    await vi.advanceTimersByTimeAsync(49)
    expect(getCurrentPages()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(10)
    expect(options.animationType).toBe('none')
    expect(getCurrentPages()).toHaveLength(2)
  })

  it.each([
    [
      '/pages/answer/appPhoneLogin?type=1&url=/pages/home/index',
      '/pages/pad/answer/appPhoneLogin?type=1&url=/pages/home/index',
    ],
    ['appPhoneLogin?type=1&url=/pages/home/index', '/pages/pad/answer/appPhoneLogin?type=1&url=/pages/home/index'],
    ['/pages/answer/bind?url=/pages/pad/test/index', '/pages/pad/answer/bind?url=/pages/pad/test/index'],
  ])('rewrites only the path of %s, leaving a route in its query alone', async (url, expected) => {
    app.deviceType = 'pad'
    await reLaunch({ url: '/pages/pad/answer/index' })
    const options = { url }
    $navigateTo(options)
    expect(options.url).toBe(expected)
  })
})

describe('$wrapName', () => {
  it.each([
    ['王小明', '小明小朋友'],
    ['小明', '小明小朋友'],
    ['', '小朋友'],
    [undefined, ''],
    [null, ''],
  ])('%s → %s', (name, expected) => expect($wrapName(name)).toBe(expected))
})

describe('isChinese', () => {
  it.each([
    ['', true],
    ['王小明', true],
    ['王 明', false],
    ['王a', false],
    ['王1', false],
    ['𠀀', false],
  ])('%s → %s', (text, expected) => expect(isChinese(text)).toBe(expected))
})

describe('$goWxPagePay', () => {
  afterEach(() => useDoubles(null))
  it('launches the mini program at the path when the messaging app is there', () => {
    useDoubles({ wxInstalled: true })
    $goWxPagePay('pages/newPage/vip')
    expect(serviceCalls.at(-1)).toMatchObject({
      name: 'launchMiniProgram',
      args: [{ type: 0, path: 'pages/newPage/vip' }],
    })
  })
  it('asks to install the messaging app otherwise', () => {
    useDoubles(null)
    $goWxPagePay('pages/newPage/vip')
    expect(feedbackState.toast?.title).toBe('请先安装微信')
  })
})
