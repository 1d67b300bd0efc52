// Built-in identities of outside services, as settings (env overrides the shipped values).
import { env } from '@/common/env'

/** Our mini program, opened at a page for payments on iOS and by share cards. */
export const MINI_PROGRAM_ID = env.VITE_MINI_PROGRAM_ID || 'gh_tavovara_mini'

/** The messaging app's customer-service chat: corp id and the link used while the server gives none. */
export const KF_CORP_ID = env.VITE_KF_CORP_ID || 'wwtavovara0001'
export const KF_DEFAULT_LINK = env.VITE_KF_DEFAULT_LINK || 'https://kf.tavovara.cn/kfid/kfc-default'
/** A web address that opens a shared page outside the messaging app (the route is appended); empty: the app's own. */
export const SHARE_WEB_URL = env.VITE_SHARE_WEB_URL || ''
