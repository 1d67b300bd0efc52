import { getTempFile, saveTempFile } from './files'

// Video compression before a video leaves the device: a re-encode through WebCodecs (mediabunny)
// where the browser can encode, otherwise the file as it was picked. The library is fetched only
// when a video is compressed.

export interface CompressVideoOptions {
  src: string
  /** Kilobits per second. */
  bitrate?: number
  fps?: number
  /** Size of the output against the input's own (1: the same size). */
  resolution?: number
  /** Longest a compression may run before it is given up, in ms. */
  timeout?: number
}

export interface CompressVideoResult {
  tempFilePath: string
  /** False when the browser could not encode and the file went through as it was. */
  compressed: boolean
}

const DEFAULT_TIMEOUT_MS = 120000

function failure(reason: string) {
  return { errMsg: `compressVideo:fail ${reason}` }
}

async function canEncodeVideo(): Promise<boolean> {
  if (typeof (globalThis as { VideoEncoder?: unknown }).VideoEncoder !== 'function') return false
  const { canEncodeVideo: can } = await import('mediabunny')
  return can('avc').catch(() => false)
}

async function reencode(blob: Blob, o: CompressVideoOptions): Promise<Blob | null> {
  const mb = await import('mediabunny')
  const input = new mb.Input({ source: new mb.BlobSource(blob), formats: mb.ALL_FORMATS })
  const target = new mb.BufferTarget()
  const output = new mb.Output({ format: new mb.Mp4OutputFormat(), target })
  const video = await input.getPrimaryVideoTrack()
  const ratio = o.resolution && o.resolution > 0 ? o.resolution : 1
  const conversion = await mb.Conversion.init({
    input,
    output,
    video: {
      codec: 'avc',
      bitrate: (o.bitrate ?? 4800) * 1000,
      frameRate: o.fps ?? 30,
      ...(video && ratio !== 1 ? { width: Math.round(video.displayWidth * ratio) } : {}),
      forceTranscode: true,
    },
  })
  if (!conversion.isValid) return null
  await conversion.execute()
  return target.buffer ? new Blob([target.buffer], { type: 'video/mp4' }) : null
}

/**
 * Compresses a picked video. Resolves with the compressed file, or with the file unchanged where
 * the browser has no encoder; rejects when the file is missing, the re-encode fails or it runs
 * past its time-out.
 */
export function compressVideo(o: CompressVideoOptions): Promise<CompressVideoResult> {
  const blob = getTempFile(o.src)
  if (!blob) return Promise.reject(failure('file not found'))
  const work = (async (): Promise<CompressVideoResult> => {
    if (!(await canEncodeVideo())) return { tempFilePath: o.src, compressed: false }
    const out = await reencode(blob, o)
    if (!out) return { tempFilePath: o.src, compressed: false }
    return { tempFilePath: saveTempFile(out, '.mp4'), compressed: true }
  })()
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(failure('timeout')), o.timeout ?? DEFAULT_TIMEOUT_MS)
    work.then(
      (r) => {
        clearTimeout(timer)
        resolve(r)
      },
      (err: unknown) => {
        clearTimeout(timer)
        reject(failure(err instanceof Error ? err.message : 'encode error'))
      },
    )
  })
}
