// Pictures of the recording pages and the evaluation report (settings: env may point them elsewhere).
import { settableStatic } from '@/common/assets'

const pic = (name: string) => settableStatic('VITE_IMG_SPEECH_', 'speech', name)

export const SPEECH_PICS = {
  book: pic('book'),
  help: pic('help'),
  play: pic('play'),
  pause: pic('pause'),
  closeWhite: pic('close-white'),
  star: pic('star'),
  mic: pic('mic'),
  micDots: pic('mic-dots'),
  recording: pic('recording'),
  stop: pic('stop'),
  playing: pic('playing'),
  replay: pic('replay'),
  rerecord: pic('rerecord'),
  submit: pic('submit'),
  clock: pic('clock'),
  pageBg: pic('page-bg'),
  publish: pic('publish'),
}
