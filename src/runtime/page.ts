import { reactive } from 'vue'
import { currentPage } from './router'

// Calls a page makes about its own window and about the phone tab bar.

export function setNavigationBarTitle(opts: { title: string }): void {
  const page = currentPage()
  if (page) page.title.value = opts.title
}

export const tabBarState = reactive({
  hidden: false,
  badges: {} as Record<number, string>,
  redDots: {} as Record<number, boolean>,
})

export function setTabBarBadge(opts: { index: number; text: string }): void {
  tabBarState.badges[opts.index] = opts.text
}

export function removeTabBarBadge(opts: { index: number }): void {
  delete tabBarState.badges[opts.index]
}

export function showTabBarRedDot(opts: { index: number }): void {
  tabBarState.redDots[opts.index] = true
}

export function hideTabBarRedDot(opts: { index: number }): void {
  delete tabBarState.redDots[opts.index]
}

export function hideTabBar(): void {
  tabBarState.hidden = true
}

export function showTabBar(): void {
  tabBarState.hidden = false
}

// Each page host registers its scroll box and pull-down state here.
export const pageWindows = new Map<number, { scrollTo(top: number): void; stopRefresh(): void }>()

export function stopPullDownRefresh(): void {
  const page = currentPage()
  if (page) pageWindows.get(page.id)?.stopRefresh()
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const page = currentPage()
  if (page) pageWindows.get(page.id)?.scrollTo(opts.scrollTop)
}
