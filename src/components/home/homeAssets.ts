// Pictures, streams and numbers the home content pages show (settings; env may point them elsewhere).
import { env } from '@/common/env'
import { staticUrl } from '@/common/assets'

const pic = (name: string) => staticUrl(`static/home/${name}`)

/** The feature-guide videos are HLS streams on the media store (the sample server holds one). */
const GUIDE_STREAM = staticUrl('static/video/guide/index.m3u8')

export const HOME_ASSETS = {
  logo: env.VITE_IMG_HOME_LOGO || pic('logo.svg'),
  tiles: {
    作品广场: pic('tile-works.svg'),
    每日诵读: pic('tile-read.svg'),
    我的心愿: pic('tile-wish.svg'),
    读书微课: pic('tile-class.svg'),
  } as Record<string, string>,
  testEntry: pic('test-entry.svg'),
  arrow: pic('arrow.svg'),
  searchIcon: pic('search.svg'),
  trashIcon: pic('trash.svg'),
  hotline: pic('hotline.svg'),
  sharePic: env.VITE_IMG_HOME_SHARE || pic('share.svg'),
  mascot: pic('mascot.svg'),
  ornament: pic('ornament.svg'),
  emptyAlbum: pic('empty-album.svg'),
  emptySearch: pic('empty-search.svg'),
  emptyWish: pic('empty-wish.svg'),
  emptyNews: pic('empty-news.svg'),
  defaultCover: pic('cover.svg'),
  wishAdd: pic('wish-add.svg'),
  wishAddPad: pic('wish-add.svg'),
  wishSend: pic('wish-send.svg'),
  readIcon: pic('msg-read.svg'),
  unreadIcon: pic('msg-unread.svg'),
  libInfo: pic('lib-info.svg'),
  libInfoShare: env.VITE_IMG_LIBINFO_SHARE || pic('share.svg'),
  ruleBg: pic('rule-bg.svg'),
  rule: pic('rule.svg'),
  stepPhone: pic('step-phone.svg'),
  stepPad: pic('step-pad.svg'),
  /** The app-introduction stream the home's intro action would play. */
  introStream: env.VITE_INTRO_STREAM || staticUrl('static/home/intro.m3u8'),
  guides: [
    {
      title: 'Tavo读书《zu读书能力测评》功能指引',
      video: env.VITE_VIDEO_GUIDE_TEST || GUIDE_STREAM,
      poster: pic('guide-test.svg'),
    },
    { title: 'Tavo读书闯关速读', video: env.VITE_VIDEO_GUIDE_GAME || GUIDE_STREAM, poster: pic('guide-game.svg') },
    {
      title: 'Tavo读书小程序每日伴读功能引导',
      video: env.VITE_VIDEO_GUIDE_READ || GUIDE_STREAM,
      poster: pic('guide-read.svg'),
    },
  ],
}

/** The customer-service hotline, as shown and as dialled. */
export const HOTLINE = {
  shown: env.VITE_HOTLINE_SHOWN || '400-000-1234',
  dialled: env.VITE_HOTLINE_DIAL || '4000001234',
}
