import type { CardBlock, CardLayout } from './workCard'

export type SquareLayout = Extract<CardLayout, 'square' | 'padSquare'>

/**
 * The least height (rpx) of a square card of each block as WorkCard.vue's style draws it: its
 * picture not yet come, a title or text of one line. Keep it with that style: a card drawn shorter
 * than this can leave the cell after it empty on the screen for a frame.
 */
export const CARD_LEAST: Record<SquareLayout, Record<CardBlock, number>> = {
  square: { picture: 230, vision: 230, thoughts: 255, book: 385, scored: 580, none: 80 },
  padSquare: { picture: 170, vision: 170, thoughts: 180, book: 210, scored: 280, none: 40 },
}
