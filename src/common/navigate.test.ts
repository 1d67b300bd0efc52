// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { app } from '../appMembers'
import { findPage, pages } from '../pages'
import { $goWxPagePay, $navigateTo, $wrapName, isChinese, routeOnDevice } from './navigate'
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
    find: (route) => (known.has(route) ? { path: route, isTabBar: tabs.has(route) } : undefined),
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
      'mend: the mall home on a pad reaches the twin the page table lists, spelt with a capital (the one route rule)',
      'pad',
      '/pages/newPage/guide',
      '/pages/shop/index?shareUserId=7',
      '/pages/pad/shop/Index?shareUserId=7',
    ],
    [
      'a phone route whose tablet page lies under another path opens that page',
      'pad',
      '/pages/newPage/guide',
      '/pages/newPage/game?bookId=3',
      '/pages/pad/bookShop/game?bookId=3',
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
    const refused = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const routes = await openFrom('/pages/newPage/guide', '/pages/mine/index', 'phone')
    expect(routes).toEqual(['/pages/mine/index'])
    // after the page stack refused to open it as a page
    expect(refused).toHaveBeenCalledWith(
      expect.stringMatching(/^\[page stack\] \/pages\/mine\/index refused: navigateTo:fail/),
    )
  })

  it("lets a caller's fail replace the fallback", async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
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
    await vi.advanceTimersByTimeAsync(0)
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
    await vi.advanceTimersByTimeAsync(0)
    expect(options.url).toBe(expected)
  })
})

describe('routeOnDevice', () => {
  // What the places that open a page on both devices open on a tablet, the phone route and the
  // tablet route each picked before they asked the page table's twin column.
  it.each([
    [
      'calendars and day pages',
      '/pages/withRead/calendar?type=1&bookId=3',
      '/pages/pad/withRead/calendar?type=1&bookId=3',
    ],
    ['', '/pages/withRead/weekCalendar', '/pages/pad/withRead/weekCalendar'],
    ['', '/pages/withRead/detail?videoId=1', '/pages/pad/withRead/detail?videoId=1'],
    ['', '/pages/withRead/detailWeek', '/pages/pad/withRead/detailWeek'],
    ['', '/pages/withRead/videoread', '/pages/pad/withRead/videoread'],
    ['homes and tabs', '/pages/home/index', '/pages/pad/home/index'],
    ['', '/pages/test/index', '/pages/pad/test/index'],
    ['home tiles', '/pages/newPage/WorksSquare/index', '/pages/pad/newPage/WorksSquare/index/index'],
    ['', '/pages/newPage/readTest', '/pages/pad/newPage/redTest'],
    ['', '/pages/newPage/miniVideo', '/pages/pad/home/miniVideo'],
    [
      '',
      '/pages/newPage/readBookTinyClass/readBookTinyClass',
      '/pages/pad/newPage/readBookTinyClass/readBookTinyClass',
    ],
    ['test history and reports', '/pages/newPage/track', '/pages/pad/test/track'],
    ['', '/pages/newPage/reportCopy?testId=7', '/pages/pad/newPage/reportPDFAuto?testId=7'],
    ['', '/pages/newPage/report?testId=7', '/pages/pad/newPage/report?testId=7'],
    ['', '/pages/newPage/shopReport?type=0&testId=7', '/pages/pad/newPage/shopReport?type=0&testId=7'],
    ['', '/pages/answer/reportCarry?testId=7', '/pages/pad/answer/reportCarry?testId=7'],
    [
      'sign-in',
      '/pages/answer/profile?url=%2Fpages%2Fhome%2Findex',
      '/pages/pad/answer/profile?url=%2Fpages%2Fhome%2Findex',
    ],
    ['', '/pages/newPage/freeExperiencePage', '/pages/pad/newPage/freeExperiencePage'],
    ['books and plans', '/pages/bookShop/book?id=2', '/pages/pad/bookShop/book?id=2'],
    ['', '/pages/bookShop/recommend?type=JointCourse', '/pages/pad/bookShop/recommend?type=JointCourse'],
    ['', '/pages/newPage/game?bookId=2', '/pages/pad/bookShop/game?bookId=2'],
    ['', '/pages/home/bookWithReceivesing?bookId=2', '/pages/pad/home/bookWithReceivesing?bookId=2'],
    ['', '/pages/home/orderList', '/pages/pad/home/orderList'],
    ['', '/pages/home/albumDetail?id=1', '/pages/pad/home/albumDetail?id=1'],
    ['', '/pages/activity/detail?id=1', '/pages/pad/activity/detail?id=1'],
    ['', '/pages/newPage/clockin/index?id=1', '/pages/pad/newPage/clockin/index?id=1'],
    ['lending', '/pages/mine/order', '/pages/pad/mine/order'],
    ['', '/pages/mine/orderDetail?id=4', '/pages/pad/mine/orderDetail?id=4'],
    ['', '/pages/newPage/shujia', '/pages/pad/bookshelf/index'],
    ['', '/pages/newPage/bookshelf/borrow?carts=1', '/pages/pad/bookshelf/borrow?carts=1'],
    ['', '/pages/newPage/bookshelf/orderResult?type=2', '/pages/pad/bookshelf/orderResult?type=2'],
    ['', '/pages/newPage/bookshelf/addressAdd?from=answer', '/pages/pad/bookshelf/addressAdd?from=answer'],
    ['mall', '/pages/shop/index', '/pages/pad/shop/Index'],
    ['', '/pages/newPage/search?key=a', '/pages/pad/newPage/search?key=a'],
    ['', '/pages/newPage/shoppingCart', '/pages/pad/shop/shoppingCart'],
    ['', '/pages/newPage/orderDetail?orderId=9', '/pages/pad/shop/orderDetail?orderId=9'],
    ['', '/pages/shop/payRes?type=shopOrder', '/pages/pad/shop/payRes?type=shopOrder'],
    ['', '/pages/shop/exchangeList', '/pages/pad/shop/exchangeList'],
    ['works', '/pages/newPage/works/detailpv?id=1', '/pages/pad/newPage/works/detailpv?id=1'],
    [
      '',
      '/pages/newPage/WorksSquare/recordDetail?wsid=1',
      '/pages/pad/newPage/WorksSquare/recordDetail/recordDetail?wsid=1',
    ],
    ['', '/pages/newPage/WorksSquare/friendList?uid=1', '/pages/pad/newPage/WorksSquare/friendList?uid=1'],
    ['', '/pages/newPage/WorksSquare/douyinSwiper?uid=1', '/pages/pad/newPage/WorksSquare/douyinSwiper?uid=1'],
    ['', '/pages/newPage/publish/workIndex?source=4', '/pages/pad/newPage/publish/workIndex?source=4'],
  ])(
    'mend: %s: %s opens the twin the page table lists, %s, on a tablet (the one route rule), itself on a phone',
    (_group, phone, tablet) => {
      expect(routeOnDevice('pad', phone)).toBe(tablet)
      expect(findPage(tablet.split('?')[0]), tablet).toBeDefined()
      expect(routeOnDevice('phone', phone)).toBe(phone)
    },
  )

  it.each([
    ['a tablet route', '/pages/pad/newPage/livePlayer?url=x', '/pages/pad/newPage/livePlayer?url=x'],
    [
      'a return route in the query',
      '/pages/answer/bind?url=/pages/newPage/track',
      '/pages/pad/answer/bind?url=/pages/newPage/track',
    ],
    ['a phone path with no page but a tablet one', '/pages/bookshelf/addressList', '/pages/pad/bookshelf/addressList'],
    // mend: no refused open of a tablet route that is no page before the phone page opens
    ['a phone route without a twin', '/pages/newPage/guide?url=x', '/pages/newPage/guide?url=x'],
    ['', '/pages/home/policy?title=a', '/pages/home/policy?title=a'],
    ['', '/pages/bookShop/bookBuy', '/pages/bookShop/bookBuy'],
  ])('gives %s its route: %s', (_n, url, expected) => {
    expect(routeOnDevice('pad', url)).toBe(expected)
  })

  it('resolves a relative route against the current page before looking up its twin', async () => {
    await reLaunch({ url: '/pages/newPage/guide' })
    expect(routeOnDevice('pad', 'track')).toBe('/pages/pad/test/track')
    expect(routeOnDevice('phone', 'track')).toBe('track')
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
