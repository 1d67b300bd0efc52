import { ref } from 'vue'
import { holdFamilies } from '@/api'
import { dataOf, isRecord, replyTo, type BannerRecord, type UserRecord } from '@/api/records'
import { mallRows, type MallGoodsRecord } from '@/api/mall'
import { useApp } from '@/appMembers'
import { key_token } from '@/common/config'

import { coinBalance as balanceOf, rowsOf, textOf } from '@/common/mall'
import { openOnDevice, type Device } from '@/common/navigate'
import { useShareContent } from '@/composables/useShareContent'
import { MALL_ASSETS } from '@/components/shop/mallAssets'
import {
  buildRoute,
  getStorageSync,
  hideTabBar,
  navigateTo,
  onLoad,
  onReachBottom,
  onShow,
  setStorageSync,
} from '@/runtime'
import { useGoodsList } from '@/composables/useGoodsList'
import { storedUser, storeUser } from '@/common/storedUser'
import { signInOverHome } from '@/common/signIn'

// The mall's first calls go out as the page shows: their table comes with the page's code.
holdFamilies(mallRows)

/** The pages the mall home opens, by device (the tablet's go through the twin rule). */
const LINKS: Record<Device, Record<'rules' | 'search' | 'cart' | 'log' | 'rank' | 'orders', string>> = {
  phone: {
    rules: '/pages/shop/info',
    search: '/pages/newPage/history',
    cart: '/pages/newPage/shoppingCart',
    log: '/pages/shop/goldLog',
    rank: '/pages/shop/rank',
    orders: '/pages/shop/order',
  },
  pad: {
    rules: '/pages/shop/info',
    search: '/pages/shop/history',
    cart: '/pages/shop/shoppingCart',
    log: '/pages/shop/goldLog',
    rank: '/pages/shop/rank',
    orders: '/pages/shop/order',
  },
}

const INNER_TARGETS: Record<number, string> = {
  1: '/pages/home/newsDetail',
  2: '/pages/home/albumDetail',
  3: '/pages/bookShop/book',
  4: '/pages/activity/detail',
}

/** Where a mall banner leads; null when it leads nowhere. Text banners store their text first. */
export function bannerTarget(b: BannerRecord): string | null {
  const type = Number(b.type)
  if (type === 0) return buildRoute('/pages/bookShop/bookBuy', { url: textOf(b.url) })
  if (type === 1) {
    const target = INNER_TARGETS[Number(b.innerType)]
    return target ? buildRoute(target, { id: textOf(b.innerId) }) : null
  }
  if (type === 2 && textOf(b.text)) return '/pages/home/swipDetail'
  return null
}

const cachedUser = (): UserRecord | null => {
  return storedUser()
}

/** The coin mall home (phone `pages/shop/index`, tablet `pages/pad/shop/Index`). */
export function useMallHome(device: Device) {
  const app = useApp()
  const bannerList = ref<BannerRecord[]>([{ image: '' } as BannerRecord])
  const hotProductList = ref<MallGoodsRecord[]>([])
  const coinBalance = ref(0)
  const cartNum = ref<number | ''>('')
  /** 1 once the index or a page has answered; back to 0 when the sort changes. */
  const loaded = ref(0)
  const list = useGoodsList({
    limit: device === 'pad' ? 16 : 10,
    clearOnSort: true,
    onReply: () => (loaded.value = 1),
  })
  // Nothing is asked at the end of the list before the index has answered: the list starts ended.
  list.goods.more.value = 'no-more'
  const sortTap = (tap: () => void) => () => {
    loaded.value = 0
    tap()
  }

  useShareContent('Tavo读书兑换商城', '/pages/shop/index', MALL_ASSETS.share)

  /** True while an index request is out (a show meanwhile asks no second one). */
  let indexOut = false
  async function loadIndex(userId: unknown) {
    indexOut = true
    const q = userId === undefined || userId === null || userId === '' ? {} : { userId: userId as number }
    const res = await replyTo(() => app.$api.eshopIndex(q))
    indexOut = false
    loaded.value = 1
    const data = dataOf(res, 'object')
    if (!data) return
    bannerList.value = rowsOf(data.bannerList)
    hotProductList.value = rowsOf(data.hotProductList)
    list.goods.list.value = []
    void list.goods.reload()
  }

  async function refreshBalance(): Promise<UserRecord | null> {
    const user = dataOf(await replyTo(() => app.$api.getUserVipInfo({})), 'object')?.userinfo
    if (!isRecord(user)) return null
    coinBalance.value = balanceOf(user)
    return user
  }

  async function refreshCartCount() {
    const count = dataOf(await replyTo(() => app.$api.eshopCartCount({})), 'object')?.count
    if (typeof count === 'number' || typeof count === 'string') cartNum.value = Number(count) || 0
  }

  onLoad((q) => {
    if (q.shareUserId) setStorageSync('shareFromUserId', q.shareUserId)
    if (device === 'pad') {
      if (app.deviceType === 'pad') hideTabBar()
      void loadIndex(cachedUser()?.id)
    }
  })

  onShow(() => {
    if (device === 'pad') {
      if (cachedUser()) void refreshBalance()
      else {
        signInOverHome(device, () => app.$navigateTo({ url: '/pages/home/index' }))
      }
      return
    }
    // every show without a token opens the authorisation page, a return from it too
    if (!getStorageSync(key_token)) {
      void navigateTo({ url: '/pages/answer/index' })
      return
    }
    if (!cachedUser()) return
    void refreshBalance().then((user) => {
      if (!user) return
      storeUser(user, { withId: true })
      if (!list.goods.list.value.length && !indexOut) void loadIndex(user.id)
    })
    void refreshCartCount()
  })

  onReachBottom(() => void list.goods.loadMore())

  const open = (link: keyof (typeof LINKS)['phone']) => openOnDevice(device, LINKS[device][link])
  const openGoods = (g: MallGoodsRecord) => openOnDevice(device, buildRoute('/pages/shop/GoodsCon/index', { id: g.id }))
  function openBanner(b: BannerRecord) {
    const target = bannerTarget(b)
    if (!target) return
    if (Number(b.type) === 2) setStorageSync('swipDetail', textOf(b.text))
    void navigateTo({ url: target })
  }

  return {
    bannerList,
    hotProductList,
    coinBalance,
    cartNum,
    loaded,
    productList: list.goods.list,
    more: list.goods.more,
    loadMore: list.goods.loadMore,
    sortPrice: list.sortPrice,
    sortCount: list.sortCount,
    tapPrice: sortTap(list.tapPrice),
    tapCount: sortTap(list.tapCount),
    tapDefault: sortTap(list.tapDefault),
    open,
    openGoods,
    openBanner,
  }
}
