// Pictures of the membership pages (settings; env may point them elsewhere).
import { staticUrl } from '@/common/assets'
import { env } from '@/common/env'

const pic = (name: string) => staticUrl(`static/vip/${name}`)

export const VIP_ASSETS = {
  /** Badge beside the name: one for `vipType` 1, the other for every other value. */
  badgeType1: pic('badge-1.svg'),
  badgeOther: pic('badge-0.svg'),
  recommend: pic('recommend.svg'),
  qrIcon: pic('qr-icon.svg'),
  introDefault: env.VITE_IMG_VIP_INTRO || pic('intro-default.svg'),
  padTop: pic('pad-top.svg'),
  successTop: pic('success-top.svg'),
  successSquare: env.VITE_IMG_PAY_SUCCESS_QR || pic('success-square.svg'),
  benefitIcons: [pic('benefit-1.svg'), pic('benefit-2.svg'), pic('benefit-3.svg')],
  benefitButton: pic('benefit-go.svg'),
  planBand: pic('plan-band.svg'),
  defaultCover: env.VITE_IMG_DEFAULT_COVER || pic('cover.svg'),
}
