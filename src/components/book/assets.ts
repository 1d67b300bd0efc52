// Pictures of the book pages and components (settings; env may point them elsewhere).
import { staticUrl } from '@/common/assets'
import { env } from '@/common/env'

const pic = (name: string) => staticUrl(`static/book/${name}`)

export const BOOK_ASSETS = {
  defaultCover: env.VITE_IMG_DEFAULT_COVER || staticUrl('static/home/cover.svg'),
  readStamp: pic('read-stamp.svg'),
  finished: pic('finished.svg'),
  orderPlaced: pic('order-placed.svg'),
  avatar: pic('avatar.svg'),
  pen: pic('pen.svg'),
  audio: pic('audio.svg'),
  video: pic('video.svg'),
  game: pic('game.svg'),
  review: pic('review.svg'),
  reviewBanner: pic('review-banner.svg'),
  harvestBanner: pic('harvest-banner.svg'),
  emptyRecommend: pic('empty-recommend.svg'),
  emptyShelf: pic('empty-shelf.svg'),
  serviceCard: pic('service-card.svg'),
  /** The pin after a pick-up store's address on the lending order detail. */
  orderPin: pic('order-pin.svg'),
  /** The customer-service icon of the tablet lending order detail's bar. */
  orderService: pic('order-service.svg'),
  checkOn: pic('check-on.svg'),
  checkOff: pic('check-off.svg'),
  close: pic('close.svg'),
  tuijianHead: pic('tuijian-head.svg'),
  tuijianFloat: pic('tuijian-float.svg'),
  arrow: pic('arrow-down.svg'),
  sharePic: env.VITE_IMG_BOOK_SHARE || pic('share.svg'),
}

/** The customer-service chat of the messaging app (settings). */
export const SERVICE_CHAT = {
  corpId: env.VITE_SERVICE_CORP_ID || 'ww-tavovara-service',
  url: env.VITE_SERVICE_URL || 'https://work.weixin.qq.com/kfid/kf-tavovara',
}
