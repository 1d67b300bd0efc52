// Media of the companion level pages (settings; env may point them elsewhere).
import { settableStatic, staticUrl } from '@/common/assets'

/**
 * The extension is svg unless one is passed; `readingMusic` alone passes another, mp3.
 */
const media = (name: string, ext = 'svg') => settableStatic('VITE_LEVEL_', 'level', name, ext)

/** An intro clip packaged with the app. */
export const clipUrl = (file: string) => staticUrl(`static/video/${file}`)

/**
 * The calls run once, when the module is first imported, and all importers share the results. A
 * key is the name used in code, while the string beside it is what the lookup receives, so the two
 * may differ (`shareBackground` asks for share-bg). The keys ending in Gif pass no extension and
 * so ask for svg too.
 */
export const LEVEL_MEDIA = {
  popupVideo: media('popup-video'),
  popupRead: media('popup-read'),
  popupRecord: media('popup-record'),
  readingMusic: media('reading', 'mp3'),
  videoEnd: media('video-end'),
  answerRight: media('answer-right'),
  answerWrong: media('answer-wrong'),
  answerSubjective: media('answer-subjective'),
  rightGif: media('topic-right'),
  wrongGif: media('topic-wrong'),
  readOverGif: media('topic-over'),
  trophy: media('trophy'),
  sad: media('sad'),
  countdown: media('countdown'),
  speaker: media('speaker'),
  play: media('play'),
  pause: media('pause'),
  hint: media('hint'),
  cardShare: media('card-share'),
  cardNext: media('card-next'),
  fabu: media('fabu'),
  pointer: media('pointer'),
  voiceLoading: media('voice-loading'),
  voicePlay: media('voice-play'),
  voicePlaying: media('voice-playing'),
  coin: media('coin'),
  reward: media('reward'),
  failure: media('failure'),
  shareBackground: media('share-bg'),
  shareStill: media('share-still'),
}
