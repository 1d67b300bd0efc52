// The runtime's own share menu for a page's content: a chat share and a timeline share.
import type { PageShareContent, ShareTarget } from './pageShare'
import { showShareMenu, type ShareMenuItem, type ShareMenuOutcome } from './shareMenu'

const item = (text: string, scene: ShareMenuItem['scene']): ShareMenuItem => ({
  text,
  icon: 'wechat',
  provider: 'weixin',
  scene,
})

export function plainShareMenu({ chat }: Record<ShareTarget, PageShareContent>): Promise<ShareMenuOutcome> {
  return showShareMenu({
    content: { type: 5, title: chat.title, imageUrl: chat.imageUrl, miniProgram: { id: '', path: chat.path, type: 0 } },
    items: [item('微信好友', 'WXSceneSession'), item('微信朋友圈', 'WXSceneTimeline')],
    cancelText: '取消',
  })
}
