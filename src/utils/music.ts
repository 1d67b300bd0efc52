// Sound effects on one shared player, by name. The addresses are settings.
import { createEffectPlayer } from '@/runtime'
import { staticUrl } from '@/common/assets'
import { env } from '@/common/env'
import { SOUND_NAMES, type SoundName } from '@/common/soundNames'

export { SOUND_NAMES, type SoundName }

/**
 * The ten sounds with their file names on the media storage: the first four lie in one folder
 * (VITE_SOUND_MEDIA_BASE), the other six in another (VITE_SOUND_STORAGE_BASE).
 */
const SOUND_FILES: Record<SoundName, readonly ['media' | 'storage', string]> = {
  answerFin: ['media', 'answerFin.mp3'],
  fail: ['media', 'fail.mp3'],
  readFin: ['media', 'readFin.mp3'],
  success: ['media', 'success.mp3'],
  videoEnd: ['storage', 'End%20of%20video.mp3'],
  readgreater80: ['storage', 'Works%20Square.mp3'],
  readless80: ['storage', 'Reading%20completion.mp3'],
  topicRight: ['storage', 'answer.mp3'],
  topicWrong: ['storage', 'answer%20incorrectly.mp3'],
  topicOver: ['storage', 'finishread.MP3'],
}

/** Where a sound lies: in its folder of the media storage when that is set, else the file shipped with the app. */
export function soundUrl(name: SoundName): string {
  const [folder, file] = SOUND_FILES[name]
  const base = folder === 'media' ? env.VITE_SOUND_MEDIA_BASE : env.VITE_SOUND_STORAGE_BASE
  return base ? `${base.replace(/\/$/, '')}/${file}` : staticUrl(`static/sounds/${name}.wav`)
}

export const player = createEffectPlayer()

const music = Object.fromEntries(
  SOUND_NAMES.map((name) => [
    name,
    () => {
      if (name === 'topicWrong') console.log('播放音频1')
      player.play(soundUrl(name))
    },
  ]),
) as Record<SoundName, () => void>

export default music
