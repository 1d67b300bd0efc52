import { app } from '@/appMembers'
import { key_token } from '@/common/config'
import { getStorageSync, redirectTo } from '@/runtime'
import { openSignInPage } from '@/common/signIn'
import { storedUser } from '@/common/storedUser'

export interface PadTabItem {
  text: string
  phoneRoute: string
  padRoute: string
}

export const PAD_TAB_ITEMS: readonly PadTabItem[] = [
  { text: '首页', phoneRoute: 'pages/home/index', padRoute: 'pages/pad/home/index' },
  { text: '测评', phoneRoute: 'pages/test/index', padRoute: 'pages/pad/test/index' },
  { text: '我的', phoneRoute: 'pages/mine/index', padRoute: 'pages/pad/mine/index' },
]

export type TabMove =
  | { kind: 'none' }
  | { kind: 'redirect'; url: string }
  | { kind: 'signIn'; url: string }
  | { kind: 'navigate'; url: string }

/** Where a tap on `item` leads, given the marked text, the tablet mode and whether a user is stored. */
export function tabMove(item: PadTabItem, value: string, tabletMode: boolean, hasUser: boolean): TabMove {
  if (item.text === value) return { kind: 'none' }
  if (!tabletMode) return { kind: 'navigate', url: '/' + item.phoneRoute }
  if (item.text === '我的' && !hasUser) return { kind: 'signIn', url: '/pages/pad/answer/appPhoneLogin' }
  return { kind: 'redirect', url: '/' + item.padRoute }
}

/** The bar's height in px: 13.2 % of the window's. Pages leave this much room under their content. */
export const padTabBarHeight = (windowHeight = app.windowHeight ?? 820) => windowHeight * 0.132

/** The tablet bar's tap handler; the tablet mode is fixed when the bar is created. */
export function usePadTabBar(value: () => string) {
  const tabletMode = app.deviceType === 'pad'
  function changeTab(item: PadTabItem) {
    // a record that cannot be read is asked again by the mine page when a token is stored
    const hasUser = !!storedUser() || !!getStorageSync(key_token)
    const move = tabMove(item, value(), tabletMode, hasUser)
    if (move.kind === 'redirect') void redirectTo({ url: move.url, animationType: 'none' })
    else if (move.kind === 'signIn') void openSignInPage(move.url)
    else if (move.kind === 'navigate') app.$navigateTo({ url: move.url })
  }
  return { items: PAD_TAB_ITEMS, changeTab }
}
