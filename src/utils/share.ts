// The one share to the messaging app: a bottom menu of friends (and Moments for pictures).
import { showShareMenu, type ShareMenuItem, type ShareOptions } from '@/runtime'

const env = (import.meta.env ?? {}) as Record<string, string | undefined>

/** Icons of the two items: settings (a picture address or a built-in icon name). */
export const SHARE_ICONS = {
  friends: env.VITE_SHARE_ICON_FRIENDS || 'wechat',
  moments: env.VITE_SHARE_ICON_MOMENTS || 'wechat-moments',
}

/** What is shared: 2 a picture (`imageUrl`), 5 a mini-program card (`title`, `imageUrl`, `miniProgram`). */
export interface SharePayloadRecord {
  type: number
  imageUrl?: string
  title?: string
  miniProgram?: { id: string; path: string; type: number; webUrl?: string }
}

export function shareItems(type: number): ShareMenuItem[] {
  const items: ShareMenuItem[] = [
    { text: '微信好友', icon: SHARE_ICONS.friends, provider: 'weixin', scene: 'WXSceneSession' },
  ]
  if (type === 2)
    items.push({ text: '微信朋友圈', icon: SHARE_ICONS.moments, provider: 'weixin', scene: 'WXSceneTimeline' })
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

export default Share
