// Pictures of the publish pages (settings: env may point them elsewhere).
import { env } from '@/common/env'
import { staticUrl } from '@/common/assets'

export const PUBLISH_PICS = {
  /** The tablet's publish card. */
  smallRecommend: env.VITE_IMG_PUBLISH_SMALL_RECOMMEND || staticUrl('static/publish/small-recommend.svg'),
}
