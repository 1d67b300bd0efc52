// Base address of the server and the storage keys of the session.
import { env } from '@/common/env'

/** The API host as an origin ("https://api.example.com"); empty means the app's own origin. */
function hostOrigin(raw: string | undefined): string {
  const host = (raw ?? '').trim().replace(/\/+$/, '')
  if (!host) return ''
  return /^https?:\/\//i.test(host) ? host : `https://${host}`
}

export const apiHost = hostOrigin(env.VITE_API_HOST)

/** Every request path is appended to this unchanged. */
export const apiBaseUrl = `${apiHost}/app/`

/** Address of the advertising-conversion report (same host unless set apart). */
export const adReportUrl = env.VITE_AD_REPORT_URL || `${apiHost}/app/tencent`

/** The object-storage endpoint that videos go to (the sample server's own by default). */
export const objectStorageUrl = env.VITE_OSS_UPLOAD_URL || `${apiHost}/oss/upload`

export const key_token = 'velmar_test_person_token'
export const key_user = 'velmar_test_person'
export const key_userId = 'velmar_test_person_id'
export const storageKey = 'velmaranswer'
