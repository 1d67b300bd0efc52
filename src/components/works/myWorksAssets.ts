// Pictures of the child's own works lists (settings: env may point them elsewhere).
import { settableStatic } from '@/common/assets'

const pic = (name: string) => settableStatic('VITE_IMG_MYWORKS_', 'myworks', name)

export const MY_WORKS_PICS = {
  cover: pic('cover'),
  share: pic('share'),
  shelfUp: pic('shelf-up'),
  shelfUpGrey: pic('shelf-up-grey'),
  shelfDown: pic('shelf-down'),
  shelfDownPad: pic('shelf-down-pad'),
}
