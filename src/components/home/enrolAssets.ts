// Pictures of the enrolment pages (settings; env may point them at the media storage).
import { staticUrl } from '@/common/assets'

const pic = (name: string) => staticUrl(`static/enrol/${name}.svg`)

export const ENROL_PICS = {
  /** Shown while the offer has no text of its own. */
  offer: pic('offer'),
  claimedBanner: pic('claimed-banner'),
  sevenBackground: pic('seven-bg'),
  /** The sale pages' fixed pictures (tablets, and the joint page's built-in layout) and their own QR. */
  saleWeek: pic('sale-week'),
  saleThree: [pic('sale-three-1'), pic('sale-three-2')],
  saleJoint: pic('sale-joint'),
  saleQr: pic('teacher-qr'),
  location: pic('location'),
  sevenDone: pic('seven-done'),
  claimedIcon: pic('claimed-icon'),
  clock: pic('clock'),
  teacher: pic('teacher'),
  qrBackground: pic('qr-bg'),
  qrBackgroundLandscape: pic('qr-bg-landscape'),
}

/** The four benefits of adding the assistant teacher, each with its icon. */
export const TEACHER_BENEFITS = [
  { text: '学习沟通', icon: pic('benefit-chat') },
  { text: '1对1指导', icon: pic('benefit-guide') },
  { text: '测评解读', icon: pic('benefit-report') },
  { text: '福利活动', icon: pic('benefit-gift') },
]
