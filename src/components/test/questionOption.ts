// The option of a test question as the answering pages and the question box read it.
export interface ParsedOption {
  /** Position in the question's option list. */
  index: number
  raw: string
  /** The first character, sent as the answer. */
  letter: string
  /** The string from its third character on. */
  text: string
  /** The letter is one of the shown letters and the text is not empty. */
  shown: boolean
}
