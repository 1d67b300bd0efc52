// Pictures of the little-recommender pages (settings).
import { staticUrl } from '@/common/assets'

const pic = (name: string) => staticUrl(`static/recommend/${name}.svg`)

export const RECOMMEND_PICS = {
  top: pic('top'),
  padBackground: pic('pad-bg'),
  activity: pic('activity'),
  /** The badges of places 1 to 3. */
  badges: [pic('rank1'), pic('rank2'), pic('rank3')],
  join: pic('join'),
  share: pic('share'),
}
