// Pictures of the annual plan pages, rows and panels (settings; env may point them elsewhere).
import { settableStatic } from '@/common/assets'
import { COMPANION_PICTURES } from '@/components/companion/assets'

const pic = (name: string) => settableStatic('VITE_IMG_PLAN_', 'plan', name)

export const PLAN_PICTURES = {
  empty: pic('empty'),
  popup: pic('popup'),
  addRead: pic('add-read'),
  arrowUp: pic('arrow-up'),
  arrowDown: pic('arrow-down'),
  jiantou: pic('jiantou'),
  living: pic('living'),
  lock: pic('lock'),
  start: pic('start'),
  /** Task marks of a companion cell: done and not done yet. */
  okImg: COMPANION_PICTURES.markDone,
  noImg: COMPANION_PICTURES.markLock,
  defaultCover: COMPANION_PICTURES.defaultCover,
}
