// Rules of a companion level's recording step shared by its component, the video-reading pages and
// the standalone recording page: the time text, the celebration by score, the submit popup texts
// and the order of the video submission's transfers.
import { isMember } from './membership'
import { staticUrl } from '@/common/assets'
import type { SoundName } from './soundNames'
import { env } from '@/common/env'

/** Celebration pictures (settings on the media host). */
export const LEVEL_GIFS = {
  gifGreater80: env.VITE_IMG_GIF_GREATER80 || staticUrl('static/levelRecord/great.svg'),
  gifLess80: env.VITE_IMG_GIF_LESS80 || staticUrl('static/levelRecord/done.svg'),
}

const pic = (name: string) => staticUrl(`static/levelRecord/${name}.svg`)

/** Button pictures of the recording step and the video reading. */
export const LEVEL_PICS = {
  camera: pic('camera'),
  stop: pic('stop'),
  wave: pic('wave'),
  videoRead: pic('video-read'),
  close: pic('close'),
  share: pic('share'),
  back: pic('back'),
}

/** The video-maker test page's development web server; none is set by default, and then nothing loads. */
export const MAKE_VIDEO_DEV_URL = env.VITE_MAKE_VIDEO_DEV_URL || ''

/** A total of this or more celebrates with the works-square picture and sound. */
export const CELEBRATION_THRESHOLD = 80

/** The picture and the sound of the celebration for a total score (none counts as 0). */
export function celebrationOf(total: unknown): {
  gif: string
  sound: Extract<SoundName, 'readgreater80' | 'readless80'>
} {
  const n = Number(total)
  return Number.isFinite(n) && n >= CELEBRATION_THRESHOLD
    ? { gif: LEVEL_GIFS.gifGreater80, sound: 'readgreater80' }
    : { gif: LEVEL_GIFS.gifLess80, sound: 'readless80' }
}

/** Seconds as "mm:ss", hours dropped; a negative or unknown count shows "00:00". */
export function execShowTime(t: number): string {
  if (!(t >= 0)) return '00:00'
  const hours = Math.floor(t / 3600)
  const minutes = Math.floor(t / 60) - 60 * hours
  const seconds = Math.floor(t) - 3600 * hours - 60 * minutes
  const two = (n: number) => (n < 10 ? `0${n}` : String(n))
  return `${two(minutes)}:${two(seconds)}`
}

/** A free-speech level: the child speaks his own thoughts (`isSubjectivity` 1). */
export const isFreeSpeech = (video: { isSubjectivity?: unknown } | null | undefined): boolean =>
  Number(video?.isSubjectivity) === 1

export interface SubmitPopupTexts {
  contentTile: string
  cancelText: string
  confirmText: string
  /** The activity line under the title (members on a free-speech level). */
  activityLine: string
}

/** The submit popup of the video-reading pages by membership and kind of level. */
export function submitPopupTexts(isVip: unknown, freeSpeech: boolean): SubmitPopupTexts {
  const member = isMember({ isVip })
  if (member && freeSpeech)
    return {
      contentTile: '参加活动提示！',
      cancelText: '直接提交',
      confirmText: '参加并提交',
      activityLine: '是否参加小小推荐家活动?',
    }
  if (member) return { contentTile: '确定提交吗！', cancelText: '取消', confirmText: '确定', activityLine: '' }
  return { contentTile: '确定提交吗？', cancelText: '取消', confirmText: '确定', activityLine: '' }
}

/** What a popup button does: close only, or close and submit (joining the activity or not). */
export function popupChoice(button: 'cancel' | 'confirm', text: string): 'close' | 'submit' | 'submitJoint' {
  if (button === 'cancel') return text === '取消' ? 'close' : 'submit'
  return text === '确定' ? 'submit' : 'submitJoint'
}

/** The steps of a video submission, each given what the one before yielded. */
export interface VideoSubmitSteps<R> {
  compress: () => Promise<string>
  store: (compressed: string) => Promise<string>
  uploadVoice: () => Promise<string>
  save: (addresses: { visionUrl: string; recordUrl: string }) => Promise<R>
}

export type VideoSubmitOutcome<R> =
  | { ok: true; reply: R; visionUrl: string; recordUrl: string }
  | { ok: false; failedAt: 'compress' | 'store' | 'uploadVoice' | 'save'; error: unknown }

/**
 * Compress → object storage → voice upload → save, in that order: each step starts only after the
 * one before succeeded, and the first failure ends the chain (nothing after it is sent).
 */
export async function runVideoSubmission<R>(steps: VideoSubmitSteps<R>): Promise<VideoSubmitOutcome<R>> {
  let at: 'compress' | 'store' | 'uploadVoice' | 'save' = 'compress'
  try {
    const compressed = await steps.compress()
    at = 'store'
    const visionUrl = await steps.store(compressed)
    at = 'uploadVoice'
    const recordUrl = await steps.uploadVoice()
    at = 'save'
    const reply = await steps.save({ visionUrl, recordUrl })
    return { ok: true, reply, visionUrl, recordUrl }
  } catch (error) {
    return { ok: false, failedAt: at, error }
  }
}
