// The camera view: the front camera shown in a <video> of the page and filmed with MediaRecorder.
// The film ends as a temp file (see files.ts) whose path the stop hands over; the view belongs to
// the component that made it and lets the camera go with it. Beauty filters are not offered here.
import { saveTempFile } from './files'
import { onOwnerEnd } from './lifecycle'

export interface CameraOptions {
  videoWidth?: number
  videoHeight?: number
  /** Accepted for the device plugin's sake; the browser view has no beauty filter. */
  beauty?: number
  /** The front camera ("user", the default) or the back one. */
  facingMode?: 'user' | 'environment'
  /** The device plugin's events: "onRecordStop" with the film's path. */
  onEvent?: (e: { type: 'onRecordStop'; path: string }) => void
}

export interface CameraRecordOptions {
  /** Longest film in seconds; the view stops by itself there. */
  maxDuration?: number
  /** Encoding bit rate in bit/s. */
  videoEncodingBitRate?: number
}

export interface CameraView {
  /** Whether the camera may be used: true once a stream can be opened. */
  checkPermission(): Promise<boolean>
  /** The element the preview shows in (null: none). */
  attach(el: HTMLVideoElement | null): void
  configure(o: CameraOptions): void
  /** Opens the camera (if not open) and shows it. */
  startPreview(): Promise<void>
  /** Lets the camera go; the preview goes dark. */
  stopPreview(): void
  /** Starts filming; rejects when the camera cannot open or the browser cannot record. */
  startRecord(o?: CameraRecordOptions): Promise<void>
  /** Ends the film; resolves with its temp path once written (also sent as "onRecordStop"). */
  stopRecord(): Promise<{ tempFilePath: string }>
  /** Whether a film is running. */
  readonly recording: boolean
  release(): void
}

/** For tests: what the camera reports (null: the browser's camera). */
let permissionOverride: boolean | null = null
export function useCameraPermission(granted: boolean | null): void {
  permissionOverride = granted
}

/** Phone camera bit rate when none is asked (4800 kbit/s, as the film is compressed to). */
const DEFAULT_BITRATE = 4_800_000

function filmType(): { mimeType: string; ext: string } {
  const can = (t: string) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(t)
  if (can('video/mp4')) return { mimeType: 'video/mp4', ext: 'mp4' }
  if (can('video/webm;codecs=vp8')) return { mimeType: 'video/webm;codecs=vp8', ext: 'webm' }
  return { mimeType: 'video/webm', ext: 'webm' }
}

export function createCameraView(): CameraView {
  let el: HTMLVideoElement | null = null
  let options: CameraOptions = {}
  let stream: MediaStream | null = null
  let opening: Promise<MediaStream> | null = null
  let recorder: MediaRecorder | null = null
  let limit: ReturnType<typeof setTimeout> | undefined
  let stopping: Promise<{ tempFilePath: string }> | null = null
  let finish: (() => Promise<{ tempFilePath: string }>) | null = null
  let released = false
  /** The preview was asked to stop while a film was being written: it stops once written. */
  let closeAfterFilm = false

  const media = () => globalThis.navigator?.mediaDevices

  async function open(): Promise<MediaStream> {
    if (stream) return stream
    opening ??= (async () => {
      const m = media()
      if (!m?.getUserMedia) throw new Error('no camera')
      const s = await m.getUserMedia({
        audio: false,
        video: {
          facingMode: options.facingMode ?? 'user',
          width: { ideal: options.videoWidth ?? 1280 },
          height: { ideal: options.videoHeight ?? 720 },
        },
      })
      if (released) {
        s.getTracks().forEach((t) => t.stop())
        throw new Error('camera released')
      }
      stream = s
      return s
    })().finally(() => (opening = null))
    return opening
  }

  function show() {
    if (!el) return
    el.muted = true
    el.srcObject = stream
    if (stream) void el.play().catch(() => {})
  }

  function close() {
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    if (el) el.srcObject = null
  }

  const view: CameraView = {
    async checkPermission() {
      if (permissionOverride !== null) return permissionOverride
      try {
        await open()
        return true
      } catch {
        return false
      }
    },
    attach(next) {
      el = next
      show()
    },
    configure(o) {
      options = { ...options, ...o }
    },
    async startPreview() {
      closeAfterFilm = false
      await open()
      show()
    },
    stopPreview() {
      if (recorder) closeAfterFilm = true
      else close()
    },
    async startRecord(o = {}) {
      if (recorder) throw new Error('already recording')
      const s = await open()
      show()
      const { mimeType, ext } = filmType()
      const chunks: Blob[] = []
      const r = new MediaRecorder(s, { mimeType, videoBitsPerSecond: o.videoEncodingBitRate ?? DEFAULT_BITRATE })
      r.ondataavailable = (e) => e.data.size && chunks.push(e.data)
      const ended = new Promise<{ tempFilePath: string }>((resolve, reject) => {
        r.onstop = () => {
          recorder = null
          if (closeAfterFilm) close()
          closeAfterFilm = false
          if (!chunks.length) return reject(new Error('empty film'))
          const tempFilePath = saveTempFile(new Blob(chunks, { type: mimeType.split(';')[0] }), ext)
          options.onEvent?.({ type: 'onRecordStop', path: tempFilePath })
          resolve({ tempFilePath })
        }
        r.onerror = () => reject(new Error('film failed'))
      })
      ended.catch(() => {})
      recorder = r
      stopping = null
      finish = () => {
        clearTimeout(limit)
        if (!stopping) {
          if (r.state !== 'inactive') r.stop()
          stopping = ended
        }
        return stopping
      }
      r.start(1000)
      if (o.maxDuration) limit = setTimeout(() => void finish?.(), o.maxDuration * 1000)
    },
    stopRecord() {
      return recorder && finish ? finish() : (stopping ?? Promise.reject(new Error('not recording')))
    },
    get recording() {
      return recorder !== null
    },
    release() {
      released = true
      clearTimeout(limit)
      if (recorder && recorder.state !== 'inactive') {
        recorder.onstop = null
        recorder.stop()
      }
      recorder = null
      close()
      el = null
    },
  }
  onOwnerEnd(() => view.release())
  return view
}
