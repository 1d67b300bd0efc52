import { createApp, h } from 'vue'
import type { PageEntry } from '@/pages'
import AppShell from '@/runtime/AppShell.vue'
import {
  $emit,
  attachAppVisibility,
  attachBrowserHistory,
  getCurrentPages,
  initialRoute,
  onAppHide,
  onAppShow,
  reLaunch,
  setPageSharePresenter,
  shareMenuState,
  showShareMenu,
  usePageSource,
} from '@/runtime'
import { log } from './log'

const table: PageEntry[] = [
  { path: 'pages/t/home', navigationBarTitleText: 'home', isTabBar: true, isQuit: true },
  { path: 'pages/t/other', navigationBarTitleText: 'other', isTabBar: true, isQuit: true },
  { path: 'pages/t/a', navigationBarTitleText: '页面A', nativeBar: true },
  { path: 'pages/t/keep', navigationBarTitleText: 'keep' },
  { path: 'pages/t/opener', navigationBarTitleText: 'opener' },
  { path: 'pages/t/picker', navigationBarTitleText: 'picker' },
  {
    path: 'pages/t/level',
    navigationBarTitleText: 'level',
    subWindow: 'nvideo',
    subWindowPage: 'pages/t/level/nvideo',
  },
  { path: 'pages/t/recorder', navigationBarTitleText: 'recorder' },
  { path: 'pages/t/long', navigationBarTitleText: 'long' },
]
const modules = import.meta.glob('./pages/**/*.vue')
// The runtime's own tab bar reads the app's tab table; these tests drive tabs by switchTab only.
usePageSource({
  find: (route) => table.find((e) => e.path === route),
  loader: (route) => modules[`./${route}.vue`],
})

// What the runtime's browser tests read: window.__rt.
const hooks = { log, pages: () => getCurrentPages().map((p) => p.fullPath), shareMenu: shareMenuState, emit: $emit }
declare global {
  interface Window {
    __rt: typeof hooks
    /** The last take of the recorder page, with an address the page can fetch. */
    __lastTake: { src: string; type?: string; duration: number }
  }
}
Object.assign(globalThis, { __rt: hooks })
// The menu the page's share content reaches: the chat content, both items.
setPageSharePresenter(({ chat }) =>
  showShareMenu({
    content: { type: 5, title: chat.title, miniProgram: { id: '', path: chat.path, type: 0 } },
    items: (['WXSceneSession', 'WXSceneTimeline'] as const).map((scene, i) => ({
      text: i ? '微信朋友圈' : '微信好友',
      icon: 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>',
      provider: 'weixin',
      scene,
    })),
    cancelText: '取消',
  }),
)
attachBrowserHistory()
attachAppVisibility()
onAppHide(() => log.push('app:hide'))
onAppShow(() => log.push('app:show'))
createApp({ render: () => h(AppShell, { statusBarHeight: 0 }) }).mount('#app')
reLaunch({ url: initialRoute() ?? '/pages/t/home' })
