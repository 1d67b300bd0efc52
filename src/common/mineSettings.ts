// Settings of the mine tab, the avatar page and the profile settings (env may point them elsewhere).
import { apiHost } from '@/common/config'
import { env } from '@/common/env'
import { staticUrl } from '@/common/assets'

const pic = (name: string) => staticUrl(`static/mine/${name}`)

/** The customer-service hotline as shown (grouped); the dialled number drops the dashes. */
export const HOTLINE = env.VITE_HOTLINE || '400-861-0520'
export const hotlineDigits = (text = HOTLINE) => text.replace(/[^\d+]/g, '')

/** Folders of the nine preset avatars ("1.jpg", then "2.png" … "9.png"); phone and tablet may differ. */
export const AVATAR_FOLDER_PHONE = env.VITE_AVATAR_FOLDER_PHONE || `${apiHost}/static/avatar/preset/`
export const AVATAR_FOLDER_PAD = env.VITE_AVATAR_FOLDER_PAD || `${apiHost}/static/avatar/preset/`

export function presetAvatars(folder: string): string[] {
  return Array.from({ length: 9 }, (_, i) => `${folder}${i === 0 ? '1.jpg' : `${i + 1}.png`}`)
}

export const PICS = {
  defaultAvatar: pic('avatar-default.svg'),
  shareBanner: pic('share-banner.svg'),
  shareBannerPad: pic('share-banner-pad.svg'),
  shareCardBg: pic('share-card-bg.svg'),
  teacherBg: pic('teacher-bg.svg'),
  kefuPicture: pic('kefu.svg'),
  kefuIcon: pic('icon-kefu.svg'),
  gearIcon: pic('icon-gear.svg'),
  phoneIcon: pic('icon-phone.svg'),
  arrow: pic('icon-arrow.svg'),
  camera: pic('icon-camera.svg'),
  phoneRow: pic('icon-lock.svg'),
  headerBg: pic('header-bg.svg'),
  padBg: pic('pad-bg.svg'),
  avatarBg: pic('avatar-bg.svg'),
  custom: pic('icon-custom.svg'),
  back: pic('icon-back.svg'),
}

/** Grid icons, phone and tablet, by service name. */
export const SERVICE_ICONS: Record<string, string> = {
  分级书库: pic('svc-library.svg'),
  历史测评: pic('svc-history.svg'),
  专属老师: pic('svc-teacher.svg'),
  电话客服: pic('svc-phone.svg'),
  问题反馈: pic('svc-feedback.svg'),
  在线举报: pic('svc-report.svg'),
}
export const SERVICE_ICONS_PAD: Record<string, string> = Object.fromEntries(
  Object.keys(SERVICE_ICONS).map((k) => [k, SERVICE_ICONS[k].replace('/svc-', '/pad-svc-')]),
)
