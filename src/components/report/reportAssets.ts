// Pictures of the report pages (settings; env may point them at the media storage).
import { staticUrl } from '@/common/assets'
import { env } from '@/common/env'

const base = env.VITE_REPORT_MEDIA ? env.VITE_REPORT_MEDIA.replace(/\/+$/, '') + '/' : ''
const pic = (name: string) => (base ? base + name : staticUrl(`static/report/${name}`))

export const REPORT_PICS = {
  pageBg: pic('page-bg.svg'),
  headerDeco: pic('header-deco.svg'),
  bottomDeco: pic('bottom-deco.svg'),
  levelBar: pic('level-bar.svg'),
  levelTrack: pic('level-track.svg'),
  levelLabel: pic('level-label.svg'),
  levelHead: pic('level-head.svg'),
  levelExplain: pic('level-explain.svg'),
  overlayHead: pic('popup-head.svg'),
  radarBg: pic('radar-bg.svg'),
  planet: pic('planet.svg'),
  mascot: pic('mascot.svg'),
  mascotWalk: pic('mascot-walk.svg'),
  dialArc: pic('dial-arc.svg'),
  pointer: pic('pointer.svg'),
  /** Shown to non-members instead of each ability's chart. */
  samples: {
    认读感知能力: pic('sample-chart.svg'),
    提取信息能力: pic('sample-chart.svg'),
    分析归纳能力: pic('sample-chart.svg'),
    解释推断能力: pic('sample-chart.svg'),
    联想迁移能力: pic('sample-chart.svg'),
    评价鉴赏能力: pic('sample-chart.svg'),
  } as Record<string, string>,
  tiles: [pic('tile1.svg'), pic('tile2.svg'), pic('tile3.svg'), pic('tile4.svg')],
  vipBanner: pic('vip-banner.svg'),
  buyButton: pic('buy-button.svg'),
  /** The older tablet report's buy popup stands on it. */
  buyPopupPad: pic('buy-popup-pad.png'),
  cover: pic('cover.svg'),
}

/** The level explanation shared by the phone and tablet popups. */
export const LEVEL_TEXT = {
  title: '读书能力级别（TRV）解读',
  intro:
    'TRV是“Tavo Reading Value”的缩写，即Tavo读书能力值。TRV级别对标星级阅读测评（Star Reading）与国家语文课程标准，以识字量、词汇量、阅读速度以及文本的体裁与形式为依据划分等级，每个等级又分为四个阶段。',
  form: '具体表现形式：由2个数组成，小数点前面代表的是等级，小数点后面代表的是阶段。例如TRV值为3.1，表示对应的是第三等级第一阶段的读书能力水平。',
}
