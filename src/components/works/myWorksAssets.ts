// Pictures of the child's own works lists (settings: env may point them elsewhere).
import { staticUrl } from '@/utils/assets'

const env = (import.meta.env ?? {}) as Record<string, string | undefined>
const pic = (name: string) =>
  env[`VITE_IMG_MYWORKS_${name.toUpperCase().replace(/-/g, '_')}`] || staticUrl(`static/myworks/${name}.svg`)

export const MY_WORKS_PICS = {
  cover: pic('cover'),
  share: pic('share'),
  shelfUp: pic('shelf-up'),
  shelfUpGrey: pic('shelf-up-grey'),
  shelfDown: pic('shelf-down'),
  shelfDownPad: pic('shelf-down-pad'),
}
