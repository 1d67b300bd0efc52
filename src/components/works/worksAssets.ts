// Pictures of the works square, its cards and detail pages (settings: env may point them elsewhere).
import { settableStatic, staticUrl } from '@/common/assets'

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
  /** The full-screen background of the tablet page of one child's recommender works. */
  recommenderBgPad: settableStatic('VITE_IMG_WORKS_', 'works', 'recommender-bg-pad', 'jpg'),
}

/**
 * The inline picture of a small mark drawn by its class's `content`: none while the mark is the
 * shipped picture, which the cards' style sheet names once for every card (a long list then sets
 * no picture per mark); the picture a setting gives otherwise.
 */
export function markPicture(name: keyof typeof WORKS_PICS): { content: string } | undefined {
  const url = WORKS_PICS[name]
  const file = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
  return url === staticUrl(`static/works/${file}.svg`) ? undefined : { content: `url(${JSON.stringify(url)})` }
}
