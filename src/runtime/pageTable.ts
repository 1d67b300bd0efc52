// What the app hands the runtime at start-up: the rows of its page table and its phone tab bar.

export interface PageEntry {
  path: string
  /** Title text; undefined where the entry has no title field. */
  navigationBarTitleText?: string
  /** The platform draws a navigation bar with the title (otherwise the page draws its own). */
  nativeBar?: boolean
  /** A root page: the system back action on it leaves the app. */
  isQuit?: boolean
  /** A page of the phone tab bar. */
  isTabBar?: boolean
  orientation?: 'portrait' | 'landscape'
  enablePullDownRefresh?: boolean
  /** The page body does not scroll; only scroll areas inside it do. */
  disableScroll?: boolean
  /** "none": the back-swipe gesture is off on this page. */
  popGesture?: 'none'
  nativeRendered?: boolean
  subWindow?: 'nvideo'
  /** The component of the sub-window, a file under pages/ named like a route. */
  subWindowPage?: string
  /** The page replaces its title at run time; the text says when. */
  runtimeTitle?: string
  /** The dialog page of the ready-made modal: transparent window, fade-in. */
  dialog?: boolean
  /** "twin", the path of a page of the same job on the other device, or undefined. */
  twin?: string
}

export interface TabItem {
  text: string
  iconPath: string
  selectedIconPath: string
  pagePath: string
}

/** The phone tab bar: its colours and its items, in order. */
export interface TabBarTable {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  height: string
  list: TabItem[]
}

let tabBar: TabBarTable | null = null

/** Hands the runtime the app's tab bar (before the app mounts). */
export function useTabBar(table: TabBarTable): void {
  tabBar = table
}

/** The tab bar the app handed over, or null when it has none. */
export function tabBarTable(): TabBarTable | null {
  return tabBar
}
