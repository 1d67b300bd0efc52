// The kit's base sheet (its variables, body font and resets) comes first, with the start, so the
// app's own rules after it always win: arriving later with a page's first kit component, it would
// put its font over the app's on every page.
import 'vant/es/style/base.css'
import { createApp } from 'vue'
import App from './App.vue'
import { registerGlobalComponents } from './globalComponents'
import { app as members } from './appMembers'
import { $goWxPagePay, $navigateTo, $wrapName, hasWxApp } from './common/navigate'
import { SOUND_NAMES } from './common/soundNames'
import api, { loadStartFamilies } from './api'
import { whenSignInRefused } from './common/request'
import { signInRefusal } from './common/signIn'
import {
  attachAppVisibility,
  attachBrowserHistory,
  deviceSettings,
  getSystemInfoSync,
  isFramed,
  setPageSharePresenter,
  setStorageSync,
  useDoubles,
  type DoubleScript,
} from './runtime'
import { exposeTestHooks } from './runtime/testHooks'
import { exposeStackHooks } from './runtime/stackHooks'
import { setLinkRoute, setLoneBack, usePageSource, whenQuiet } from './runtime/router'
import { useTabBar } from './runtime/pageTable'
import { appPages, ENTRY_PAGE, PAD_HOME_ROW, tabBar } from './startPages'
import { tabletRoute, twinKnown } from './tabletRoutes'

// Test and trial builds can start with the doubles of the outside services: ?services=double (kept
// for the tab, with the script in "tv-services-script").
// A build for a real server has no such switch.
const servicesSetting = __SERVICE_DOUBLE__
  ? (new URLSearchParams(location.search).get('services') ?? sessionStorage.getItem('tv-services'))
  : null
if (__SERVICE_DOUBLE__ && servicesSetting === 'double') {
  sessionStorage.setItem('tv-services', 'double')
  const script = JSON.parse(sessionStorage.getItem('tv-services-script') ?? '{}') as DoubleScript
  useDoubles(script)
}
// A call refused for want of a sign-in signs out and opens the sign-in page; the request layer
// knows no page, so it is handed this before the first call.
whenSignInRefused(signInRefusal)
// The runtime opens routes from the app's page table and draws its tab bar.
usePageSource(appPages)
useTabBar(tabBar)
// A page opened first from a link or after a reload, with nothing beneath it, goes back to the
// entry page, which forwards to this device's home; the tablet home is where that ends.
setLoneBack((route) => (route === PAD_HOME_ROW.path ? null : `/${ENTRY_PAGE}`))
deviceSettings()
// With a mouse in the desktop device frame, swipes, wheels and drags get the touches they listen to.
if (isFramed()) void import('@vant/touch-emulator')

// 1-2: members in their order; the messaging-app test runs once, only its answer is kept.
members.$api = api
members.$wrapName = $wrapName
members.$navigateTo = $navigateTo
members.$showModal = () => {}
members.hasWxApp = hasWxApp()
members.$goWxPagePay = $goWxPagePay
// The sound effects' code comes with the first effect played by name (the pages that play most
// bring it with them).
members.music = Object.fromEntries(
  SOUND_NAMES.map((name) => [name, () => void import('./utils/music').then((m) => m.default[name]())]),
)

// 4: system information, applied before the app object exists (the launch hook reads it).
try {
  const info = getSystemInfoSync()
  members.saveBottom = info.safeAreaInsets.bottom
  members.deviceType = info.deviceType
  members.statusBarHeight = info.statusBarHeight
  members.pad = info.deviceType !== 'phone'
  setStorageSync('isPad', members.pad)
  members.windowWidth = info.windowWidth
  members.windowHeight = info.windowHeight
  members.isAndroidApp = info.platform === 'android'
  members.isIosApp = info.platform === 'ios'
} catch (err) {
  // Unreadable system information: every device test fails and the app behaves as on a phone.
  console.warn('[start-up] system information unavailable', err)
}

// The start carries the rows of the first screen's calls only; the rest of their families comes later.
whenQuiet(() => void loadStartFamilies())
// Pages fetch the code of the pages they open next: a tablet opens a phone route's twin where
// there is one, a phone opens no tablet route.
setLinkRoute(async (route) => {
  if (members.deviceType !== 'pad') return route.startsWith('pages/pad/') ? null : route
  await twinKnown(route)
  return tabletRoute(route)
})

const vueApp = createApp(App)
registerGlobalComponents(vueApp)
Object.assign(vueApp.config.globalProperties, members)
members.$bus = vueApp
attachBrowserHistory()
attachAppVisibility()
// The share menu's code comes with the first share.
setPageSharePresenter(async (content) => (await import('./utils/share')).sharePageContent(content))
if (__TEST_BUILD__) exposeTestHooks(members)
// The benchmark's build opens pages and reads the stack, and carries nothing else of the tests.
else if (import.meta.env.MODE === 'bench') exposeStackHooks(members)
vueApp.mount('#app')
