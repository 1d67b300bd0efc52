import { showToast } from './feedback'
import { saveTempFile } from './files'

// The image chooser: the album (or the camera, where the browser offers it) through a file input.
// A browser's file input takes any file whatever it was asked for; a file whose first bytes are
// not a picture (or a video) is refused here with a message, as a platform picker never offers one.

type Kind = 'image' | 'video'

/** What a file's first bytes say it is: a picture, a video, or neither. */
export function kindOfBytes(b: Uint8Array): Kind | undefined {
  const text = (from: number, to: number) => String.fromCharCode(...b.subarray(from, to))
  if (b[0] === 0x89 && text(1, 4) === 'PNG') return 'image'
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image'
  if (text(0, 4) === 'GIF8' || text(0, 2) === 'BM') return 'image'
  if (text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') return 'image'
  if (b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3) return 'video'
  if (text(4, 8) === 'ftyp') return /^(heic|heix|hevc|heif|mif1|msf1|avif)/.test(text(8, 12)) ? 'image' : 'video'
  if (['moov', 'mdat', 'wide', 'free'].includes(text(4, 8))) return 'video'
  return undefined
}

/** The files whose bytes are of the kind asked for; says so when some were not. */
async function ofKind(files: File[], kind: Kind): Promise<File[]> {
  const kinds = await Promise.all(
    files.map(async (f) => kindOfBytes(new Uint8Array(await f.slice(0, 16).arrayBuffer()))),
  )
  const kept = files.filter((_f, i) => kinds[i] === kind)
  if (kept.length < files.length)
    void showToast({ title: kind === 'image' ? '请选择图片文件' : '请选择视频文件', icon: 'none' })
  return kept
}

export interface ChooseImageResult {
  tempFilePaths: string[]
}

/** Lets the user pick pictures; resolves with their local paths, rejects when the user cancels. */
export function chooseImage(opts: { count?: number } = {}): Promise<ChooseImageResult> {
  return new Promise((resolve, reject) => {
    const doc = globalThis.document
    if (!doc) return reject({ errMsg: 'chooseImage:fail not available' })
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (opts.count ?? 1) > 1
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', async () => {
      const picked = Array.from(input.files ?? []).slice(0, opts.count ?? 9)
      done()
      const files = await ofKind(picked, 'image')
      if (!files.length) return reject({ errMsg: `chooseImage:fail ${picked.length ? 'not an image' : 'cancel'}` })
      resolve({ tempFilePaths: files.map((f) => saveTempFile(f, extOf(f.name))) })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    doc.body.appendChild(input)
    input.click()
  })
}

export interface ChooseVideoResult {
  tempFilePath: string
  size: number
}

/**
 * Lets the user pick one video; resolves with its local path, rejects when the user cancels.
 * `compressed` is the platform picker's own compression, which a browser does not do. With
 * `sourceType` ["camera"] alone the system's video capture opens instead of the album.
 */
export function chooseVideo(
  opts: { compressed?: boolean; sourceType?: ('album' | 'camera')[] } = {},
): Promise<ChooseVideoResult> {
  return new Promise((resolve, reject) => {
    const doc = globalThis.document
    if (!doc) return reject({ errMsg: 'chooseVideo:fail not available' })
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'video/*'
    if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', async () => {
      const picked = input.files?.[0]
      done()
      const [file] = picked ? await ofKind([picked], 'video') : []
      if (!file) return reject({ errMsg: `chooseVideo:fail ${picked ? 'not a video' : 'cancel'}` })
      resolve({ tempFilePath: saveTempFile(file, extOf(file.name)), size: file.size })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseVideo:fail cancel' })
    })
    doc.body.appendChild(input)
    input.click()
  })
}

function extOf(name: string): string {
  const m = /\.[a-z0-9]+$/i.exec(name)
  return m ? m[0].toLowerCase() : ''
}
