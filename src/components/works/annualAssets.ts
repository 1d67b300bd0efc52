// Pictures of the annual reading report (settings).
import { staticUrl } from '@/common/assets'

const pic = (name: string) => staticUrl(`static/annual/${name}.svg`)

export const ANNUAL_PICS = {
  titleBg: pic('title-bg'),
  padTitleBg: pic('pad-title-bg'),
  mascot: pic('mascot'),
  /** Page backgrounds: with a list of rows, and without. */
  bgWaN: pic('page-bg-list'),
  bgWa: pic('page-bg'),
  pageFourBg: pic('page4-bg'),
  btnShengCheng: pic('btn-generate'),
  padBtnShengCheng: pic('btn-generate-pad'),
  btnChaKan: pic('btn-view'),
  share: pic('share'),
  padShare: pic('share-pad'),
  swipe: pic('swipe'),
  deco: pic('deco'),
  /** The ribbon under the tablet page 4's "Tavo读书" label. */
  brand: pic('brand'),
  /** Book grids: page 2's area and its picture at the upper right, then page 4's. */
  gridBg: pic('grid-bg'),
  gridDeco: pic('grid-deco'),
  gridBgTall: pic('grid-bg-tall'),
  gridDecoTall: pic('grid-deco-tall'),
  /** The share card's background: labels and frames; the figures are laid over it. */
  shareCard: pic('share-card'),
}
