// Addresses of the pictures the shared components draw (settings; env may point them elsewhere).
import { BASE_URL, env } from '@/common/env'

/** A file shipped under public/static, addressed through the app's base path. */
export function staticUrl(path: string): string {
  return BASE_URL + path.replace(/^\//, '')
}

/**
 * A shipped file that a setting may replace: the setting `<prefix><NAME>` (the name upper-cased,
 * "-" as "_") when set, else static/<folder>/<name>.<ext>.
 */
export function settableStatic(prefix: string, folder: string, name: string, ext = 'svg'): string {
  return env[prefix + name.replace(/-/g, '_').toUpperCase()] || staticUrl(`static/${folder}/${name}.${ext}`)
}

export const ASSETS = {
  emptyData: env.VITE_IMG_EMPTY || staticUrl('static/shared/empty.svg'),
  padTabBarBg: env.VITE_IMG_PAD_TAB_BG || staticUrl('static/shared/pad-tab-bg.svg'),
  padTabIcons: {
    首页: [staticUrl('static/tab/home.png'), staticUrl('static/tab/home-on.png')],
    测评: [staticUrl('static/tab/test.png'), staticUrl('static/tab/test-on.png')],
    我的: [staticUrl('static/tab/my.png'), staticUrl('static/tab/my-on.png')],
  } as Record<string, [string, string]>,
  dragButton: env.VITE_IMG_DRAG_BUTTON || staticUrl('static/shared/drag-button.svg'),
  noticeIcon: staticUrl('static/shared/notice.svg'),
  close: settableStatic('VITE_IMG_', 'shared', 'close'),
  closeGrey: settableStatic('VITE_IMG_', 'shared', 'close-grey'),
}

/** A length given to a component as text ("335rpx") turned into CSS, as the style build step does. */
export { rpxToVar as cssLength } from '../../postcss.rpx'
