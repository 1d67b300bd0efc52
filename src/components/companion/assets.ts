// Pictures of the companion pages and cards (settings; env may point them elsewhere).
import { settableStatic } from '@/common/assets'

/**
 * Fixes the settings prefix and folder, so an entry below names only its picture.
 */
const pic = (name: string) => settableStatic('VITE_IMG_COMPANION_', 'companion', name)

/**
 * Built once, when the module loads. The mascots list counts from zero while its names count from
 * one: index 0 holds mascot-1, index 4 mascot-5.
 */
export const COMPANION_PICTURES = {
  coin: pic('coin'),
  coinGot: pic('coin-got'),
  badge: { done: pic('badge-done'), open: pic('badge-open'), lock: pic('badge-lock') },
  coinPopup: pic('coin-popup'),
  coinIcon: pic('coin-icon'),
  share: pic('share'),
  teacherGuide: pic('teacher-guide'),
  teacherAnswer: pic('teacher-answer'),
  markDone: pic('mark-done'),
  markLock: pic('mark-lock'),
  mascots: [1, 2, 3, 4, 5].map((n) => pic(`mascot-${n}`)),
  invite: pic('invite'),
  lock: pic('lock'),
  empty: pic('empty'),
  defaultCover: pic('default-cover'),
}
