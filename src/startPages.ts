// The page-table rows the first screen needs (the entry page, the tablet home and the three tabs),
// the phone tab bar and the route rules every start uses. The rest of the table (pages.ts) loads
// with the page stack's first open of another page.
import * as entryPage from './pages/home/homeIndex.vue'
import type * as PageTableModule from './pages'
import type { PageEntry, TabBarTable, TabItem } from './runtime/pageTable'

import { useStartRows } from './tabletRoutes'

export { tabletTwin } from './tabletRoutes'

export type { PageEntry, TabItem }

export const ENTRY_PAGE = 'pages/home/homeIndex'

export const ENTRY_ROW: PageEntry = { path: ENTRY_PAGE, navigationBarTitleText: '首页', isQuit: true }
export const PAD_HOME_ROW: PageEntry = {
  path: 'pages/pad/home/index',
  navigationBarTitleText: '首页',
  orientation: 'landscape',
  twin: 'twin',
}
export const PHONE_HOME_ROW: PageEntry = {
  path: 'pages/home/index',
  navigationBarTitleText: '首页',
  isQuit: true,
  isTabBar: true,
  orientation: 'portrait',
  twin: 'twin',
}
export const TEST_TAB_ROW: PageEntry = {
  path: 'pages/test/index',
  navigationBarTitleText: '测评',
  isQuit: true,
  isTabBar: true,
  twin: 'twin',
}
export const MINE_TAB_ROW: PageEntry = {
  path: 'pages/mine/index',
  navigationBarTitleText: '我的',
  isQuit: true,
  isTabBar: true,
  twin: 'twin',
}

export const tabBar: TabBarTable = {
  color: '#999999',
  selectedColor: '#999999',
  backgroundColor: '#fff',
  borderStyle: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    {
      text: '首页',
      iconPath: 'static/tab/home.png',
      selectedIconPath: 'static/tab/home-on.png',
      pagePath: 'pages/home/index',
    },
    {
      text: '测评',
      iconPath: 'static/tab/test.png',
      selectedIconPath: 'static/tab/test-on.png',
      pagePath: 'pages/test/index',
    },
    {
      text: '我的',
      iconPath: 'static/tab/my.png',
      selectedIconPath: 'static/tab/my-on.png',
      pagePath: 'pages/mine/index',
    },
  ],
}

export const TAB_BAR_HEIGHT = 50

/** Only the three routes of the phone tab bar can be selected as tabs. */
export function isTabRoute(route: string): boolean {
  const path = route.replace(/^\//, '')
  return tabBar.list.some((item) => item.pagePath === path)
}

// The page stack's source of pages: the start rows at once, every other route from the full table,
// which comes with the first open beyond them.
const START_ROWS = new Map(
  [ENTRY_ROW, PAD_HOME_ROW, PHONE_HOME_ROW, TEST_TAB_ROW, MINE_TAB_ROW].map((row) => [row.path, row]),
)
const START_LOADERS: Record<string, () => Promise<unknown>> = {
  [ENTRY_PAGE]: () => Promise.resolve(entryPage),
  'pages/pad/home/index': () => import('./pages/pad/home/index.vue'),
  'pages/home/index': () => import('./pages/home/index.vue'),
  'pages/test/index': () => import('./pages/test/index.vue'),
  'pages/mine/index': () => import('./pages/mine/index.vue'),
}

type PageTable = typeof PageTableModule
let table: PageTable | undefined
let tableLoading: Promise<PageTable> | undefined

export function loadPageTable(): Promise<PageTable> {
  tableLoading ??= import('./pages').then((t) => (table = t))
  return tableLoading
}

// The route rule reads the start pages' twins at once and waits for the table for any other.
useStartRows((path) => START_ROWS.get(path), loadPageTable)

export const appPages = {
  find(route: string): PageEntry | undefined | Promise<PageEntry | undefined> {
    return START_ROWS.get(route) ?? loadPageTable().then((t) => t.findPage(route))
  },
  /** Asked after `find`, so the table is there for any route beyond the start rows. */
  loader(route: string): (() => Promise<unknown>) | undefined {
    return START_LOADERS[route] ?? table?.pageModules[`./${route}.vue`]
  },
}
