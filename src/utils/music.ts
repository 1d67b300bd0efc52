// Sound effects on one shared player, by name. The addresses are settings.
import { createEffectPlayer } from '@/runtime'
import { staticUrl } from './assets'
import { env } from '@/common/env'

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

const base = env.VITE_SOUND_BASE

/** Where each sound lies: under VITE_SOUND_BASE when set, else the files shipped with the app. */
export const SOUND_URLS = Object.fromEntries(
  SOUND_NAMES.map((name) => [
    name,
    base ? `${base.replace(/\/$/, '')}/${name}.wav` : staticUrl(`static/sounds/${name}.wav`),
  ]),
) as Record<SoundName, string>

export const player = createEffectPlayer()

const music = Object.fromEntries(
  SOUND_NAMES.map((name) => [
    name,
    () => {
      if (name === 'topicWrong') console.log('播放音频1')
      player.play(SOUND_URLS[name])
    },
  ]),
) as Record<SoundName, () => void>

export default music
