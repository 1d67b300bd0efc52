// Pictures of the test pages: settings, shipped under public/static/test (env may point them elsewhere).
import { settableStatic } from '@/common/assets'

const pic = (name: string) => settableStatic('VITE_IMG_TEST_', 'test', name)

export const TEST_PICTURES = {
  start: pic('start'),
  history: pic('history'),
  tabBackground: pic('tab-bg'),
  share: pic('start'),
  mustRead: pic('must-read'),
  begin: pic('begin'),
  mascotStand: pic('mascot-stand'),
  mascotWalk: pic('mascot-walk'),
  mascotFall: pic('mascot-fall'),
  well: pic('well'),
  hint: pic('hint'),
  play: pic('play'),
  pause: pic('pause'),
  trackMascot: pic('track-mascot'),
}
