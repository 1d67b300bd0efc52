// Live classes: which link a class opens, the player page that shows it, and the user agent the
// player's web view presents. The list page, the 7-day calendar and the reading plan open the
// player the same way.
import type { LiveClassRecord } from '@/api/member'
import { buildRoute, getWebViewUserAgent, platformProductTokens, setWebViewUserAgent } from '@/runtime'
import { $navigateTo } from './navigate'
import { parseTime } from './util'

export const LIVE_PLAYER_ROUTE = '/pages/pad/newPage/livePlayer'

/** "去参加": the class's sign-in-free link, also when it is empty. */
export function joinLink(row: LiveClassRecord): string {
  return row.noSignLiveUrl ?? ''
}

/** "查看回放": the sign-in-free link when there is one, else the class link. */
export function replayLink(row: LiveClassRecord): string {
  return row.noSignLiveUrl ? row.noSignLiveUrl : (row.tliveClass?.liveUrl ?? '')
}

/** Opens the live player with the link, on phones and tablets alike. */
export function openLivePlayer(link: string): void {
  $navigateTo({ url: buildRoute(LIVE_PLAYER_ROUTE, { url: link }) })
}

/** An agent counts as mobile when "Mobile" stands somewhere after "AppleWebKit". */
export function isMobileAgent(userAgent: string): boolean {
  const at = userAgent.indexOf('AppleWebKit')
  return at >= 0 && userAgent.indexOf('Mobile', at + 'AppleWebKit'.length) >= 0
}

export const PAD_USER_AGENT =
  'Mozilla/5.0 (iPad; CPU OS 17_0_3 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'

/** The agent the player sets, or null when the current one is mobile already. */
export function playerUserAgent(current: string, productTokens: string): string | null {
  return isMobileAgent(current) ? null : `${PAD_USER_AGENT} ${productTokens}`
}

/** The player's rule, applied before its web view loads: a desktop-looking agent becomes an iPad's. */
export function applyPlayerUserAgent(): void {
  const next = playerUserAgent(getWebViewUserAgent(), platformProductTokens())
  if (next !== null) setWebViewUserAgent(next)
}

/** "{y}.{m}.{d}  周{a}": the date header of a past class. */
export const liveDateText = (row: LiveClassRecord) => parseTime(row.beginTime, '{y}.{m}.{d}  周{a}')

/** "12月28日 19:00-20:00". */
export const liveTimeText = (row: LiveClassRecord) =>
  `${parseTime(row.beginTime, '{m}月{d}日 {h}:{i}')}-${parseTime(row.endTime, '{h}:{i}')}`
