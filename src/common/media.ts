// Rules of the media that recording and publishing pages attach: photos, one video, a cover.

export const MAX_PHOTOS = 6
/** The allowed picture and video types. */
export const imgType = ['jpeg', 'png', 'gif', 'jpg'] as const
export const videoType = ['mp4', 'wav'] as const

export const TOO_MANY_PHOTOS = '最多上传6张图片'
export const PHOTO_KIND_REFUSED = '请上传jpeg、png、gif、jpg格式的图片文件'
export const VIDEO_KIND_REFUSED = '请上传mp4、wav格式的视频文件'

/** Video compression before object storage: kbps, frames per second, size ratio. */
export const VIDEO_COMPRESSION = { bitrate: 4800, fps: 30, resolution: 1 } as const

/** The kind of a file: the text after the last ".", in lower case ('' without a "."). */
export function kindOf(path: string): string {
  const dot = path.lastIndexOf('.')
  return dot < 0 ? '' : path.slice(dot + 1).toLowerCase()
}

/** The file name: the text after the last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

export const isPhotoKind = (path: string) => (imgType as readonly string[]).includes(kindOf(path))
export const isVideoKind = (path: string) => (videoType as readonly string[]).includes(kindOf(path))

/** Why a pick of photos is refused whole, in the order the checks run; null when it may upload. */
export function photoPickRefusal(held: number, picked: readonly string[]): string | null {
  if (held + picked.length > MAX_PHOTOS) return TOO_MANY_PHOTOS
  if (!picked.every(isPhotoKind)) return PHOTO_KIND_REFUSED
  return null
}

/** A stored video's poster: the storage service's frame at one second. */
export function videoPoster(url: string): string {
  return `${url}?x-oss-process=video/snapshot,t_1000,m_fast,ar_auto`
}
