// Pictures of the exchange-code pages (settings; env may point them elsewhere).
import { staticUrl } from '@/common/assets'
import { env } from '@/common/env'

const pic = (name: string) => staticUrl(`static/exchange/${name}`)

export const EXCHANGE_ASSETS = {
  header: pic('header.svg'),
  buyButton: pic('buy-button.svg'),
  qrBackground: pic('qr-bg.svg'),
  defaultQr: env.VITE_IMG_EXCHANGE_QR || pic('default-qr.svg'),
  trialCourse: env.VITE_IMG_TRIAL_COURSE || pic('trial-course.svg'),
  error: pic('error.svg'),
  success: pic('success.svg'),
  successClose: pic('success-close.svg'),
  check: pic('check.svg'),
  copy: pic('copy.svg'),
  empty: pic('empty.svg'),
  scan: pic('scan.svg'),
  addPhoto: env.VITE_IMG_ADD_PHOTO || pic('add-photo.svg'),
}

export type RedeemOutcome = 'none' | 'success' | 'failure'
/** What a successful redeem granted: a member package carries its `name`. */
export type RedeemKind = 'member' | 'trial'

/** The unit after a package's price: 365 days a year, 30 a month, any other period a week. */
export function unitOf(days: unknown): '年' | '月' | '周' {
  const d = Number(days)
  return d === 365 ? '年' : d === 30 ? '月' : '周'
}

/** One selected package of the code purchase, with its quantity. */
export interface SelectedLine {
  vipId: number
  number: number
  vipName: string
  info: string
  price: number | string | undefined
  originalPrice: number | string | undefined
  days: number
}
