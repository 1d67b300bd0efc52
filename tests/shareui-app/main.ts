import { createApp, h } from 'vue'
import type { PageEntry } from '@/pages'
import AppShell from '@/runtime/AppShell.vue'
import api from '@/api'
import { app } from '@/appMembers'
import { exposeTestHooks } from '@/runtime/testHooks'
import {
  attachBrowserHistory,
  deviceSettings,
  getSystemInfoSync,
  initialRoute,
  reLaunch,
  usePageSource,
  useDoubles,
  type DoubleScript,
} from '@/runtime'

const table: PageEntry[] = [{ path: 'pages/t/poster', navigationBarTitleText: '分享' }]
const modules = import.meta.glob('./pages/**/*.vue')
usePageSource({
  find: (route) => table.find((e) => e.path === route),
  loader: (route) => modules[`./${route}.vue`],
})

if (new URLSearchParams(location.search).get('services') === 'double') {
  useDoubles(JSON.parse(sessionStorage.getItem('tv-services-script') ?? '{}') as DoubleScript)
}
deviceSettings()
const info = getSystemInfoSync()
Object.assign(app, {
  $api: api,
  pad: info.deviceType !== 'phone',
  deviceType: info.deviceType,
  windowWidth: info.windowWidth,
  windowHeight: info.windowHeight,
  isAndroidApp: info.platform === 'android',
  isIosApp: info.platform === 'ios',
})
exposeTestHooks(app)
attachBrowserHistory()
createApp({ render: () => h(AppShell, { statusBarHeight: 0 }) }).mount('#app')
reLaunch({ url: initialRoute() ?? '/pages/t/poster' })
