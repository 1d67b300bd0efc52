// Sound effects on one shared player (filled in with the shared UI).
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

const music = Object.fromEntries(SOUND_NAMES.map((name) => [name, () => {}])) as Record<SoundName, () => void>
export default music
