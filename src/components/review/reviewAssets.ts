// Pictures of the review recording pages and the media box (settings: env may point them elsewhere).
import { settableStatic } from '@/common/assets'

const pic = (name: string) => settableStatic('VITE_IMG_REVIEW_', 'review', name)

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
