/** The app's sound effects by name; their files and their player are in utils/music.ts. */
export const SOUND_NAMES = [
  'answerFin',
  'fail',
  'readFin',
  'success',
  'videoEnd',
  'readgreater80',
  'readless80',
  'topicRight',
  'topicWrong',
  'topicOver',
] as const
export type SoundName = (typeof SOUND_NAMES)[number]
