// Pictures of the checkpoint game and its book rows (settings; env may point them elsewhere).
import { settableStatic } from '@/common/assets'

const pic = (name: string, folder = 'game') => settableStatic('VITE_IMG_GAME_', folder, name)

export const GAME_PICTURES = {
  pathBg: pic('path-bg'),
  padBg: pic('pad-bg'),
  padSide: pic('pad-side'),
  bookOpen: pic('book-open'),
  bookShut: pic('book-shut'),
  coin: pic('coin'),
  tip: pic('tip'),
  popupHead: pic('popup-head'),
  countdown: pic('countdown'),
  close: pic('close'),
  continue: pic('btn-continue'),
  share: pic('btn-share'),
  imgSuccGif: pic('pass'),
  imgSuccNoGoldGif: pic('pass-no-coin'),
  imgSuccPng: pic('pass-still'),
  imgErrGif: pic('fail'),
  empty: pic('empty'),
  walk: [pic('mascot-walk', 'test'), pic('mascot-stand', 'test')],
  fall: pic('mascot-fall', 'test'),
  well: pic('well', 'test'),
  play: pic('play', 'test'),
  pause: pic('pause', 'test'),
  arrow: pic('arrow-down', 'book'),
  defaultCover: pic('default-cover', 'companion'),
}
