import { openOnDevice, openTabOnDevice, reLaunchOnDevice, type Device } from '@/common/navigate'
import { textOf, type BannerRecord, type UserRecord } from '@/api/records'
import type { AlbumRecord } from '@/api/home'
import { computed, ref, shallowRef } from 'vue'
import { useApp } from '@/appMembers'
import { key_token } from '@/common/config'

import { openDeviceSignIn } from '@/common/signIn'
import { usePagedList, pairsOf } from '@/composables/usePagedList'
import {
  buildRoute,
  closeSplashscreen,
  getStorageSync,
  getUpdateManager,
  hideLoading,
  lockOrientation,
  makePhoneCall,
  navigateTo,
  offNetworkStatusChange,
  onHide,
  onLoad,
  onNetworkStatusChange,
  onShow,
  onUnload,
  reLaunch,
  removeStorageSync,
  setStorageSync,
  showLoading,
  showModal,
  showToast,
  whenQuiet,
  type NetworkStatus,
} from '@/runtime'
import { HOME_ASSETS, HOTLINE } from '@/components/home/homeAssets'
import { earlyOr, sysIndexArgs } from './startCalls'
import { CALL_FAILED, msgOf, replyTo, dataOf } from '@/api/records'
import { sessionUser, storeUser } from '@/common/storedUser'

export interface HomeTile {
  name: string
  pic: string
  url: string
  vHide: boolean
}

const TILES: Omit<HomeTile, 'pic'>[] = [
  { name: '作品广场', url: '/pages/newPage/WorksSquare/index', vHide: true },
  { name: '每日诵读', url: '/pages/newPage/readTest', vHide: false },
  { name: '我的心愿', url: '/pages/newPage/miniVideo', vHide: false },
  { name: '读书微课', url: '/pages/newPage/readBookTinyClass/readBookTinyClass', vHide: false },
]
// What a tap opens: no first screen needs it, so it comes once the home is quiet.
const jumps = () => import('@/common/routeJump')
const array = <T>(v: T[] | undefined): T[] => (Array.isArray(v) ? v : [])

/**
 * The home page of the phone tab (`device` "phone") or of the tablet set ("pad"): banners,
 * review flag, tiles, book lists, account guards, the hotline and the network listener.
 */
export function useHomePage(device: Device) {
  whenQuiet(() => void jumps())
  const api = () => useApp().$api
  const bannerList = ref<BannerRecord[]>([])
  const version = ref(true)
  const albumList = ref<AlbumRecord[]>([])
  const user = shallowRef<UserRecord | null>(null)
  // by their phone routes: a tablet's opener finds each tile's twin when it is tapped
  const tiles = TILES.map((t) => ({ ...t, pic: HOME_ASSETS.tiles[t.name] }))
  const navList = computed(() => tiles.filter((t) => !(t.vHide && version.value)))

  // Tablet book lists, paged; strips of two.
  const albums = usePagedList<AlbumRecord>({ fetch: (args) => earlyOr('albumList', args, () => api().albumList(args)) })
  const albumStrips = computed(() => pairsOf(albums.list.value))

  let sysSeq = 0
  let sysTaken = 0
  async function loadSysIndex(userId?: number): Promise<void> {
    const mine = ++sysSeq
    const args = sysIndexArgs(userId)
    const reply = await replyTo(() => earlyOr('sysIndex', args, () => api().sysIndex(args)))
    if (reply === CALL_FAILED) return
    const data = dataOf(reply, 'object')
    // A reply older than one already shown is dropped.
    if (!data || mine < sysTaken) return
    sysTaken = mine
    bannerList.value = array(data.bannerList)
    version.value = data.v === true || data.v === 'true' || data.v === 1
    if (device === 'phone') {
      albumList.value = array(data.albumList)
      setStorageSync('examine', data.v)
    }
  }

  async function fetchUser(): Promise<{ user?: UserRecord; msg: string }> {
    try {
      const reply = await earlyOr('userInfo', undefined, () => api().userInfo())
      const data = dataOf(reply, 'object')
      if (data && data.id !== undefined) return { user: data, msg: '' }
      return { msg: msgOf(reply) }
    } catch {
      return { msg: '' }
    }
  }

  function keepUser(u: UserRecord): void {
    user.value = u
    storeUser(u, { withId: true })
  }

  async function guardAccount(): Promise<void> {
    const reply = await replyTo(() => api().userValid())
    if (reply === CALL_FAILED) return
    const data = dataOf(reply, 'object')
    if (!data) return
    if (!data.bindPhone) void reLaunch({ url: '/pages/answer/bind?type=2&url=/pages/home/index' })
    else if (!data.profile) void reLaunch({ url: '/pages/answer/profile?url=/pages/home/index' })
  }

  // Network listener: regaining the network while home is the visible page reloads the app here.
  const onNetwork = (status: NetworkStatus) => {
    if (Number(getStorageSync('netchange')) === 1 && status.isConnected)
      void reLaunchOnDevice(device, '/pages/home/index')
  }

  let noteTimer: ReturnType<typeof setTimeout> | undefined
  let created: { userCall?: Promise<{ user?: UserRecord; msg: string }>; userId?: number } | null = null

  // Creation.
  closeSplashscreen()
  if (device === 'pad') {
    // The tablet home is a landscape page on every device that reaches it.
    lockOrientation('landscape-primary')
  } else {
    // Only the mini program's doubles run one here: a build without them leaves this code out.
    if (__SERVICE_DOUBLE__) watchMiniProgramUpdate()
    const userCall = getStorageSync(key_token) ? fetchUser() : undefined
    void userCall?.then((r) => {
      if (r.user) user.value = r.user
    })
    void loadSysIndex(user.value?.id)
    // The first show follows creation at once: it takes these replies instead of asking again.
    created = { userCall, userId: user.value?.id }
  }

  onLoad((query) => {
    if (device !== 'phone' || !query.scene) return
    Promise.resolve(api().getShareData({ scene: query.scene }))
      .then((reply) => {
        const shareData = dataOf(reply, 'object')?.shareData
        const parsed = typeof shareData === 'string' ? JSON.parse(shareData) : null
        if (parsed && parsed.userId !== undefined) setStorageSync('shareFromUserId', parsed.userId)
      })
      .catch(() => {})
  })

  onShow(() => {
    // the strips go at once: a failed reload leaves no strips of an older show
    if (device === 'pad') void albums.reload({ empty: true })
    setStorageSync('netchange', 1)
    if (useApp().isIosApp) {
      offNetworkStatusChange(onNetwork)
      onNetworkStatusChange(onNetwork)
    }
    if (Number(getStorageSync('frommy')) === 1) {
      removeStorageSync('frommy')
      // the tablet mine tab sends a signed-out parent here on the way to the sign-in page
      void openDeviceSignIn(device, { animated: true })
    }
    const token = getStorageSync(key_token)
    if (device === 'phone') {
      const first = created
      created = null
      if (!first || first.userId !== user.value?.id) void loadSysIndex(user.value?.id)
      if (!token) {
        user.value = null
        return
      }
      void (first?.userCall ?? fetchUser()).then((r) => {
        if (r.user) keepUser(r.user)
        else if (r.msg) showToast({ title: r.msg, icon: 'none' })
      })
      void guardAccount()
      return
    }
    // The tablet asks the banners after the user record, with its id.
    if (!token) {
      user.value = null
      void loadSysIndex()
      return
    }
    void fetchUser().then((r) => {
      if (r.user) {
        keepUser(r.user)
        void loadSysIndex(r.user.id)
      } else {
        user.value = null
        if (r.msg) showToast({ title: r.msg, icon: 'none' })
        void loadSysIndex()
      }
    })
  })

  function stopListening(): void {
    setStorageSync('netchange', 0)
    if (useApp().isIosApp) offNetworkStatusChange(onNetwork)
  }
  onHide(stopListening)
  onUnload(() => {
    stopListening()
    clearTimeout(noteTimer)
  })

  /** A tap on a tile: the statistics event, then the tile's page by this home's rules. */
  async function tapTile(tile: HomeTile): Promise<void> {
    const { goPage, reportedData } = await jumps()
    reportedData(tile.name, user.value)
    if (device === 'phone') return goPage(tile.url)
    if (tile.name !== '作品广场' && !user.value) {
      // a token whose record failed to come is still a session: its record is asked again
      const found = await sessionUser()
      if (!found) return void openDeviceSignIn('pad')
      keepUser(found)
    }
    useApp().$navigateTo({ url: tile.url })
  }

  /** `swClick`: a tap on the banner at `index`. */
  async function swClick(index: number): Promise<void> {
    const banner = bannerList.value[index]
    if (!banner) return
    const { reportedData, routeJump } = await jumps()
    reportedData(`轮播图-${textOf(banner.name)}`, user.value)
    return routeJump(banner, device)
  }

  function openAlbum(album: AlbumRecord): void {
    const url = buildRoute('/pages/home/albumDetail', { id: album.id })
    openOnDevice(device, url)
  }

  function openAlbums(): void {
    void jumps().then(({ goPage }) => goPage('/pages/home/album'))
  }

  function openTest(): void {
    openTabOnDevice(device, '/pages/test/index')
  }

  /** The hotline: a modal on tablets; a call (and the permission explanation) elsewhere. */
  function callHotline(permissionNote?: { open: () => void } | null): void {
    if (useApp().pad) {
      showModal({ title: '联系客服', content: `客服电话:${HOTLINE.shown}`, showCancel: false, confirmText: '关闭' })
      return
    }
    makePhoneCall(HOTLINE.dialled)
    clearTimeout(noteTimer)
    noteTimer = setTimeout(() => permissionNote?.open(), 500)
  }

  /** The app-introduction video (no control of the screen calls it yet). */
  function openIntro(): void {
    void navigateTo({ url: buildRoute('/pages/newPage/guide', { url: HOME_ASSETS.introStream }) })
  }

  return {
    bannerList,
    version,
    albumList,
    user,
    navList,
    albumStrips,
    albumMore: albums.more,
    // the tablet strips ask one more page at each reach of their end, also after the last one
    loadMoreAlbums: () => albums.loadMore({ pastEnd: true }),
    tapTile,
    swClick,
    openAlbum,
    openAlbums,
    openTest,
    callHotline,
    openIntro,
  }
}

/**
 * Inside the mini program: tells a new version as it downloads and offers the restart once it is
 * ready. Elsewhere there is no update manager and nothing happens.
 */
function watchMiniProgramUpdate(): void {
  const manager = getUpdateManager()
  if (!manager) return
  manager.onCheckForUpdate(({ hasUpdate }) => {
    if (hasUpdate) showLoading({ title: '下载新版本' })
  })
  manager.onUpdateReady(() => {
    hideLoading()
    void showModal({ title: '更新提示', content: '新版本已经准备好，是否重启应用？', showCancel: false }).then((r) => {
      if (r.confirm) manager.applyUpdate()
    })
  })
  manager.onUpdateFailed(() => {
    // the download indicator would otherwise stay up over the home page
    hideLoading()
    void showModal({ title: '已经有新版本了哟~', content: '新版本已经上线啦~，请您删除当前小程序，重新搜索打开哟~' })
  })
}
