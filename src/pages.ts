// The page table: every screen of the app, in page-table order, with its window flags.
// Routes are written without a leading slash; they are opened with one.

export interface PageEntry {
  path: string
  /** Title text; undefined where the entry has no title field. */
  title?: string
  /** The platform draws a navigation bar with the title (otherwise the page draws its own). */
  nativeBar?: boolean
  quit?: boolean
  tab?: boolean
  orientation?: 'portrait' | 'landscape'
  pullDownRefresh?: boolean
  bodyFixed?: boolean
  noBottomInset?: boolean
  backSwipeOff?: boolean
  nativeRendered?: boolean
  subWindow?: 'nvideo'
  /** The page replaces its title at run time; the text says when. */
  runtimeTitle?: string
  /** The dialog page of the ready-made modal: transparent window, fade-in. */
  dialog?: boolean
  /** Subsystem that specifies the page; null for pages that are not the app's own. */
  subsystem: number | null
  /** "twin", the path of a page of the same job on the other device, or undefined. */
  twin?: string
  role: string
}

export const ENTRY_PAGE = 'pages/home/homeIndex'

export const pages: PageEntry[] = [
  { path: 'pages/home/homeIndex', title: '首页', quit: true, subsystem: 4, role: 'entry page: picks the phone or tablet home' },
  { path: 'pages/home/index', title: '首页', quit: true, tab: true, orientation: 'portrait', twin: 'twin', subsystem: 4, role: 'phone home tab' },
  { path: 'pages/test/index', title: '测评', quit: true, tab: true, twin: 'twin', subsystem: 5, role: 'test tab' },
  { path: 'pages/mine/index', title: '我的', quit: true, tab: true, twin: 'twin', subsystem: 20, role: 'mine tab' },
  { path: 'pages/answer/appPhoneLogin', title: 'APP手机号授权', twin: 'twin', subsystem: 3, role: 'phone login form; the login entry of the app' },
  { path: 'pages/pad/home/index', title: '首页', quit: true, orientation: 'landscape', twin: 'twin', subsystem: 4, role: 'tablet home' },
  { path: 'pages/pad/answer/appPhoneLogin', title: 'APP手机号授权', twin: 'twin', subsystem: 3, role: 'tablet phone login form' },
]

export const windowDefaults = {
  pageOrientation: 'auto',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#F8F8F8',
  scrollIndicator: 'none',
  bounce: 'none',
  rpxCalcBaseDeviceWidth: 375,
  rpxCalcMaxDeviceWidth: 2000,
  rpxCalcIncludeWidth: 750,
  dynamicRpx: false,
  darkmode: false,
} as const

export interface TabItem {
  text: string
  iconPath: string
  selectedIconPath: string
  pagePath: string
}

export const tabBar = {
  color: '#999999',
  selectedColor: '#999999',
  backgroundColor: '#fff',
  borderStyle: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    { text: '首页', iconPath: 'static/tab/home.png', selectedIconPath: 'static/tab/home-on.png', pagePath: 'pages/home/index' },
    { text: '测评', iconPath: 'static/tab/test.png', selectedIconPath: 'static/tab/test-on.png', pagePath: 'pages/test/index' },
    { text: '我的', iconPath: 'static/tab/my.png', selectedIconPath: 'static/tab/my-on.png', pagePath: 'pages/mine/index' },
  ] as TabItem[],
}

export const TAB_BAR_HEIGHT = 50

export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 } as const

const byPath = new Map(pages.map((p) => [p.path, p]))

/** Exact lookup, letter case included; the route may carry a leading slash. */
export function findPage(route: string): PageEntry | undefined {
  return byPath.get(route.replace(/^\//, ''))
}
