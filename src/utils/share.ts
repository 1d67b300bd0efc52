// The one share to the messaging app: a bottom menu of friends (and Moments for pictures).
import type { SharePayloadRecord } from '@/api/records'
import { MINI_PROGRAM_ID, SHARE_WEB_URL } from '@/common/settings'
import {
  routeAddress,
  showShareMenu,
  type PageShareContent,
  type PageSharePresenter,
  type ShareMenuItem,
  type ShareOptions,
} from '@/runtime'
import { settableStatic } from '@/common/assets'

/** The icon picture of an item: a setting, else the one shipped under public/static/share. */
const icon = (item: 'friends' | 'moments') => settableStatic('VITE_SHARE_ICON_', 'share', item)

export function shareItems(type: number): ShareMenuItem[] {
  const items: ShareMenuItem[] = [
    { text: '微信好友', icon: icon('friends'), provider: 'weixin', scene: 'WXSceneSession' },
  ]
  if (type === 2)
    items.push({ text: '微信朋友圈', icon: icon('moments'), provider: 'weixin', scene: 'WXSceneTimeline' })
  return items
}

/** Opens the share menu and returns at once; the outcome goes to the console only. */
export function Share(content: SharePayloadRecord): void {
  void showShareMenu({
    content: content as Omit<ShareOptions, 'provider' | 'scene'>,
    items: shareItems(content.type),
    cancelText: '取消分享',
  }).then((outcome) => console.log('[share]', outcome.event, outcome.item?.scene ?? ''))
}

/** A page's share content as a mini-program card opening the same route. */
function pageCard(content: PageShareContent): SharePayloadRecord {
  return {
    type: 5,
    title: content.title,
    imageUrl: content.imageUrl,
    miniProgram: {
      id: MINI_PROGRAM_ID,
      path: content.path,
      type: 0,
      // Without the messaging app a browser shares the app's own address of the page.
      webUrl: SHARE_WEB_URL ? SHARE_WEB_URL + content.path : routeAddress(content.path),
    },
  }
}

/** The share menu for the content the page on top gave: a chat card, and the timeline's own. */
export const sharePageContent: PageSharePresenter = ({ chat, timeline }) => {
  const [friends, moments] = shareItems(2)
  const card = (c: PageShareContent) => pageCard(c) as Omit<ShareOptions, 'provider' | 'scene'>
  return showShareMenu({
    content: card(chat),
    items: [friends, { ...moments, content: card(timeline) }],
    cancelText: '取消分享',
  })
}

export default Share
