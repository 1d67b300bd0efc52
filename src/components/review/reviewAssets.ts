// Pictures of the review recording pages and the media box (settings: env may point them elsewhere).
import { staticUrl } from '@/utils/assets'

const env = (import.meta.env ?? {}) as Record<string, string | undefined>
const pic = (name: string) =>
  env[`VITE_IMG_REVIEW_${name.toUpperCase().replace(/-/g, '_')}`] || staticUrl(`static/review/${name}.svg`)

export const REVIEW_PICS = {
  add: pic('add'),
  delete: pic('delete'),
  coin: pic('coin'),
  celebrate: pic('celebrate'),
  share: pic('share'),
  card: pic('card'),
  readStamp: pic('read-stamp'),
  search: pic('search'),
  compressing: pic('compressing'),
  dots: pic('dots'),
  listen: pic('listen'),
}
