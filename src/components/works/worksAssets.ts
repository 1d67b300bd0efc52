// Pictures of the works square, its cards and detail pages (settings: env may point them elsewhere).
import { settableStatic } from '@/utils/assets'

const pic = (name: string) => settableStatic('VITE_IMG_WORKS_', 'works', name)

export const WORKS_PICS = {
  like: pic('like'),
  likeOn: pic('like-on'),
  likeWhite: pic('like-white'),
  play: pic('play'),
  pause: pic('pause'),
  videoPlay: pic('video-play'),
  knowledge: pic('knowledge'),
  publish: pic('publish'),
  photo: pic('photo'),
  video: pic('video'),
  pointer: pic('pointer'),
  share: pic('share'),
  explain: pic('explain'),
  back: pic('back'),
  backWhite: pic('back-white'),
  closeWhite: pic('close-white'),
  badge: pic('badge'),
  mic: pic('mic'),
  scrollHint: pic('scroll-hint'),
  introButton: pic('intro-button'),
  empty: pic('empty'),
  /** The recommender share card's background (captions and frames) and its share buttons. */
  recommenderCard: pic('recommender-card'),
  recommenderShare: pic('recommender-share'),
  recommenderSharePad: pic('recommender-share-pad'),
}
