// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, TWINLESS_PHONE_PATHS, findPage, isTabRoute, pages, tabBar, tabletTwin } from './pages'
import { tabletRoute } from './tabletRoutes'

/**
 * Holds each path once, so its size beside the row count exposes a repeated route, and it answers
 * below whether a computed path has a page.
 */
const paths = new Set(pages.map((p) => p.path))
/**
 * The dialog page lies under components/, so it falls into neither this list nor the tablet one.
 */
const phone = pages.filter((p) => p.path.startsWith('pages/') && !p.path.startsWith('pages/pad/'))
const tablet = pages.filter((p) => p.path.startsWith('pages/pad/'))
/**
 * The reverse of tabletTwin for tablet routes; a route without the pages/pad/ prefix comes back
 * unchanged.
 */
const phoneOf = (route: string) => route.replace(/^pages\/pad\//, 'pages/')
/**
 * Paths come back in page-table order, so a comparison without sort() checks the order too. The
 * pick may return any value, and a truthy one selects the row.
 */
const routesWith = (pick: (p: (typeof pages)[number]) => unknown) => pages.filter(pick).map((p) => p.path)

describe('page table', () => {
  it('holds 262 distinct routes: 152 phone, 109 tablet and the modal dialog page', () => {
    expect(pages).toHaveLength(262)
    // findPage looks rows up in a Map by path, where a repeated path would silently hide the
    // earlier row.
    expect(paths.size).toBe(262)
    expect(phone).toHaveLength(152)
    expect(tablet).toHaveLength(109)
    expect(routesWith((p) => p.dialog)).toEqual(
      pages.filter((p) => !phone.includes(p) && !tablet.includes(p)).map((p) => p.path),
    )
    // The comparison above would also pass with two empty lists, so the count is pinned
    // separately.
    expect(routesWith((p) => p.dialog)).toHaveLength(1)
  })

  it('has 80 phone routes with a tablet twin, 72 without, and 29 tablet routes without a phone twin', () => {
    // Only a twin at the same path under pages/pad/ counts. pages/mine/myBook names
    // pages/pad/mine/myThree, so it belongs to the 72.
    const withTwin = phone.filter((p) => paths.has(tabletTwin(p.path)))
    expect(withTwin).toHaveLength(80)
    expect(phone.length - withTwin.length).toBe(72)
    // 109 tablet routes less the 80 paired ones leave 29; with 20 naming a phone page, nine have
    // no counterpart at all.
    const lonelyTablet = tablet.filter((p) => !paths.has(phoneOf(p.path)))
    expect(lonelyTablet).toHaveLength(29)
    // 20 of those name a phone page of the same job under another path
    expect(lonelyTablet.filter((p) => p.twin && p.twin !== 'twin')).toHaveLength(20)
  })

  it('marks "twin" exactly where the other-device route exists, and names only existing pages otherwise', () => {
    for (const p of [...phone, ...tablet]) {
      const other = tablet.includes(p) ? phoneOf(p.path) : tabletTwin(p.path)
      // Checks both directions: a "twin" mark without the page fails, and so does a page without
      // the mark. Letter case counts: pages/shop/index has to name pages/pad/shop/Index in full,
      // as pages/pad/shop/index is no route.
      expect(p.twin === 'twin', p.path).toBe(paths.has(other))
      if (p.twin && p.twin !== 'twin') expect(paths.has(p.twin), `${p.path} → ${p.twin}`).toBe(true)
    }
  })

  it('draws its own bar on 183 pages; only the dialog page and the code-entry trial page have no title', () => {
    expect(pages.filter((p) => !p.nativeBar)).toHaveLength(183)
    // Only a missing title counts here; an empty string is a title and stays out of the list.
    expect(routesWith((p) => p.navigationBarTitleText === undefined).sort()).toEqual([
      'components/modal/dialog',
      'pages/newPage/qrCodeSelectBook/qrCodeSelectBook',
    ])
    for (const p of pages.filter((e) => e.nativeBar)) expect(p.navigationBarTitleText, p.path).toBeTypeOf('string')
  })

  it('starts at the entry page, a quit page that is not a tab', () => {
    expect(pages[0].path).toBe(ENTRY_PAGE)
    expect(pages[0]).toMatchObject({ isQuit: true })
    expect(pages[0].isTabBar).toBeFalsy()
    expect(pages[0].nativeBar).toBeFalsy()
  })

  it('has exactly the three tab routes, in tab-bar order, all quit pages', () => {
    expect(routesWith((p) => p.isTabBar)).toEqual(['pages/home/index', 'pages/test/index', 'pages/mine/index'])
    expect(tabBar.list.map((t) => t.pagePath)).toEqual(routesWith((p) => p.isTabBar))
    // Leaving a tab out of the quit pages, or making the tablet home one, breaks this equality.
    expect(routesWith((p) => p.isQuit)).toEqual([ENTRY_PAGE, ...routesWith((p) => p.isTabBar)])
  })

  it.each([
    ['pull-down refresh', (p: (typeof pages)[number]) => p.enablePullDownRefresh, ['pages/newPage/allBook']],
    ['scroll disabled', (p: (typeof pages)[number]) => p.disableScroll, ['pages/mine/order']],
    [
      'back swipe off',
      (p: (typeof pages)[number]) => p.popGesture === 'none',
      ['pages/pad/newPage/freeExperiencePage'],
    ],
    [
      'sub-window nvideo',
      (p: (typeof pages)[number]) => p.subWindow === 'nvideo',
      ['pages/pad/withRead/barrier', 'pages/withRead/barrier'],
    ],
    ['landscape', (p: (typeof pages)[number]) => p.orientation === 'landscape', ['pages/pad/home/index']],
    ['portrait', (p: (typeof pages)[number]) => p.orientation === 'portrait', ['pages/home/index']],
  ])('%s only where the table says', (_flag, pick, expected) => {
    // Both sides are sorted because the order of the rows is not the point here; the spread keeps
    // the case's own array unsorted.
    expect(routesWith(pick).sort()).toEqual([...expected].sort())
  })

  it('renders the nine video, camera and web-view pages natively', () => {
    expect(routesWith((p) => p.nativeRendered).sort()).toEqual(
      [
        'pages/newPage/WorksSquare/douyinSwiper',
        'pages/newPage/WorksSquare/components/videoPlayer',
        'pages/withRead/videoread',
        'pages/pad/newPage/WorksSquare/douyinSwiper',
        'pages/pad/withRead/videoread',
        'pages/pad/newPage/livePlayer1',
        'pages/pad/withRead/aTestCamera',
        'pages/pad/withRead/camerademo',
        'pages/pad/withRead/camera/camera',
      ].sort(),
    )
  })

  it('keeps the sample pages and run-time titles as transcribed', () => {
    expect(findPage('pages/pad/withRead/aTestCamera')).toMatchObject({
      navigationBarTitleText: '自定义拍摄视频',
      nativeBar: true,
      nativeRendered: true,
    })
    expect(findPage('pages/pad/withRead/camerademo')?.navigationBarTitleText).toBe('')
    expect(findPage('pages/withRead/components/makeVideo')).toMatchObject({
      navigationBarTitleText: '录制视频',
      nativeBar: true,
    })
    expect(findPage('pages/withRead/components/makeVideo')?.nativeRendered).toBeFalsy()
    // Index 20 is the entry numbered 21 in the table's comments, which count from 1. Inserting a
    // row before it breaks this line.
    expect(pages[20]).toMatchObject({ dialog: true })
    expect(routesWith((p) => p.runtimeTitle)).toHaveLength(13)
    expect(findPage('pages/newPage/shujia')?.runtimeTitle).toContain('我的书架(')
  })
})

describe('route lookup', () => {
  it('finds a route with or without a leading slash, letter case included', () => {
    expect(findPage('/pages/withRead/calendar')?.navigationBarTitleText).toBe('每日伴读')
    expect(findPage('pages/pad/shop/Index')?.navigationBarTitleText).toBe('兑换商城')
    // Mall home is spelled with a capital only on the tablet side, so a lookup that ignored case
    // would fail here.
    expect(findPage('pages/pad/shop/index')).toBeUndefined()
    expect(findPage('pages/home/Index')).toBeUndefined()
  })

  it('names the twins under another path both ways round', () => {
    // Starts from the phone side only, because the reverse does not hold:
    // pages/pad/bookShop/checkpointsGame names pages/bookShop/checkpoints, whose own twin is the
    // one at the matching tablet path.
    const named = phone.filter((p) => p.twin && p.twin !== 'twin').map((p) => [p.path, p.twin])
    for (const [path, twin] of named) expect(findPage(twin!)?.twin, twin).toBe(path)
  })

  // mend: a phone route without a twin opens its own page on a tablet, with no refused open first
  it('gives every phone route its twin as the tablet route, and a twinless one its phone page', () => {
    for (const p of phone) {
      // Three cases: pages/answer/index goes to pages/pad/answer/index, pages/mine/myBook to its
      // named pages/pad/mine/myThree, and pages/home/news, without a twin, stays itself.
      const route = p.twin === 'twin' ? tabletTwin(p.path) : (p.twin ?? p.path)
      expect(tabletRoute(p.path), p.path).toBe(route)
      expect(findPage(route), route).toBeDefined()
    }
  })

  it('has no page at the eight phone-form paths, but their tablet routes exist', () => {
    expect(TWINLESS_PHONE_PATHS).toHaveLength(8)
    // Inside this loop tabletRoute is the row's string and hides the imported function of that
    // name.
    for (const { path, tabletRoute } of TWINLESS_PHONE_PATHS) {
      expect(findPage(path), path).toBeUndefined()
      expect(findPage(tabletRoute), tabletRoute).toBeDefined()
      // The rewrite works on the path alone, so it gives the tablet route even where the phone
      // path has no page.
      expect(tabletTwin(path)).toBe(tabletRoute)
    }
  })

  // The slash and the query survive the rewrite, while a tablet route and one outside pages/ stay
  // as they are. The result need not exist: pages/pad/shop/index has no row.
  it.each([
    ['pages/withRead/calendar', 'pages/pad/withRead/calendar'],
    ['/pages/withRead/calendar?bookId=1&date=2', '/pages/pad/withRead/calendar?bookId=1&date=2'],
    ['pages/withRead/infoDetails', 'pages/pad/withRead/infoDetails'],
    ['pages/shop/index', 'pages/pad/shop/index'],
    ['pages/pad/bookShop/game', 'pages/pad/bookShop/game'],
    ['components/modal/dialog', 'components/modal/dialog'],
  ])('tablet twin of %s is %s', (route, twin) => {
    expect(tabletTwin(route)).toBe(twin)
  })

  // The tablet home and mine pages are no tabs although their phone forms are, so the whole path
  // has to match, not its ending.
  it.each([
    ['pages/home/index', true],
    ['/pages/test/index', true],
    ['pages/mine/index', true],
    ['pages/home/homeIndex', false],
    ['pages/pad/home/index', false],
    ['pages/pad/mine/index', false],
  ])('isTabRoute(%s) is %s', (route, tab) => {
    expect(isTabRoute(route)).toBe(tab)
  })
})
