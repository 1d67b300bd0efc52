// Pictures of the sign-in pages (settings of the build; env may point them at the media host).
import { settableStatic } from '@/common/assets'

const pic = (name: string) => settableStatic('VITE_IMG_SIGNIN_', 'signin', name)

export const SIGNIN_ASSETS = {
  logo: pic('logo'),
  school: pic('school'),
  phone: pic('phone'),
  lock: pic('lock'),
  wechat: pic('wechat'),
  apple: pic('apple'),
  tick: pic('tick'),
  camera: pic('camera'),
  avatar: pic('avatar'),
  cornerLeft: pic('corner-left'),
  cornerRight: pic('corner-right'),
  libraryTop: pic('library-top'),
  libraryPictures: [1, 2, 3, 4, 5].map((i) => pic(`library-${i}`)),
  libraryButton: pic('library-button'),
  libraryPopup: pic('library-popup'),
}
