// Pictures and fixed texts of the coin mall (settings; env may point them elsewhere).
import { staticUrl } from '@/common/assets'
import { env } from '@/common/env'

const pic = (name: string) => staticUrl(`static/shop/${name}`)

export const MALL_ASSETS = {
  coin: pic('coin.svg'),
  cart: pic('cart.svg'),
  rank: pic('rank.svg'),
  order: pic('order.svg'),
  rules: pic('rules.svg'),
  search: pic('search.svg'),
  checkOn: pic('check-on.svg'),
  checkOff: pic('check-off.svg'),
  trash: pic('trash.svg'),
  bin: pic('bin.svg'),
  arrow: pic('arrow.svg'),
  /** The sort bar's stacked arrows, grey and lit. */
  sortUp: [pic('sort-up.svg'), pic('sort-up-on.svg')],
  sortDown: [pic('sort-down.svg'), pic('sort-down-on.svg')],
  plus: pic('plus.svg'),
  map: pic('map.svg'),
  kefu: pic('kefu.svg'),
  vip: pic('vip.svg'),
  home: pic('home.svg'),
  medals: [pic('medal-1.svg'), pic('medal-2.svg'), pic('medal-3.svg')],
  emptyCart: env.VITE_IMG_MALL_EMPTY_CART || pic('empty-cart.svg'),
  emptyOrder: env.VITE_IMG_MALL_EMPTY_ORDER || pic('empty-order.svg'),
  padHeader: pic('pad-header.svg'),
  padRank: pic('pad-rank.svg'),
  rulesPicture: env.VITE_IMG_MALL_RULES || pic('rules-pic.svg'),
  /** The small icon before each heading of the tablet rules. */
  rulesHeading: env.VITE_IMG_MALL_RULES_HEADING || pic('rules-heading.png'),
  share: env.VITE_IMG_MALL_SHARE || pic('share.svg'),
  /** The customer-service picture of the tablet popups. */
  kefuPicture: env.VITE_IMG_MALL_KEFU || staticUrl('static/mine/kefu.svg'),
}
