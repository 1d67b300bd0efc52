// Pictures and built-in ids of the report sale pages (settings; env may point them elsewhere).
import { env } from '@/common/env'
import { staticUrl } from '@/common/assets'

const pic = (name: string) => staticUrl(`static/sales/${name}`)

export const SALES_ASSETS = {
  report: pic('report.svg'),
  plan: pic('plan.svg'),
  handbook: pic('handbook.svg'),
  fluency: pic('fluency.svg'),
  payOk: pic('pay-ok.svg'),
  ornament: pic('ornament.svg'),
  vipIcon: pic('vip-icon.svg'),
  mail: pic('mail.svg'),
  serviceQr: env.VITE_IMG_SERVICE_QR || pic('service-qr.svg'),
  teacherQr: env.VITE_IMG_TEACHER_QR || pic('teacher-qr.svg'),
  adShare: pic('share.svg'),
  adFloat: pic('float-btn.svg'),
  adColumn: [1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => pic(`ad${i}.svg`)),
}

/** The app id of our mini program, sent with every advertising conversion. */
export const WECHAT_APP_ID = env.VITE_WECHAT_APP_ID || 'wx0tavovara0mini'
