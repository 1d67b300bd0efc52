/** The feedback text's length and the number of photos it takes. */
export const MAX_TEXT = 200
export const MAX_PICS = 3
