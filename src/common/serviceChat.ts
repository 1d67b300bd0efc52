// The messaging app's customer-service chat, opened from the mine tab and the book page.
import { services, showToast } from '@/runtime'
import { KF_CORP_ID, KF_DEFAULT_LINK } from './settings'

/** Opens the chat at `url` (the default service link when none is given); toasts why it cannot. */
export function openServiceChat(url?: string): void {
  let ids: string[]
  try {
    ids = services.shareProviders()
  } catch (err) {
    showToast({ title: '获取服务失败，不支持该操作。' + JSON.stringify(err), icon: 'error' })
    return
  }
  if (!ids.includes('weixin')) {
    showToast({ title: '当前环境不支持微信操作', icon: 'error' })
    return
  }
  services.openCustomerServiceChat({ corpid: KF_CORP_ID, url: url || KF_DEFAULT_LINK }).catch(() => {})
}
