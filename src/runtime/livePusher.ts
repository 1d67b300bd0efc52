// The live-stream pusher view: the camera preview of a <video>, with the pusher's operations. A
// browser has no stream to push to here, so the push operations answer that there is no address.
import { createCameraView } from './camera'
import { saveTempFile } from './files'

export interface PusherAnswer {
  errMsg: string
  tempImagePath?: string
}

export interface LivePusher {
  start(): Promise<PusherAnswer>
  pause(): Promise<PusherAnswer>
  resume(): Promise<PusherAnswer>
  stop(): Promise<PusherAnswer>
  snapshot(): Promise<PusherAnswer>
  startPreview(): Promise<PusherAnswer>
  stopPreview(): Promise<PusherAnswer>
  switchCamera(): Promise<PusherAnswer>
}

/** A pusher state change: the platform's code and its words. */
export interface PusherState {
  code: number
  message: string
}

export interface LivePusherOptions {
  /** The push address; empty: nowhere. */
  url?: string
  /** The definition, which sets the camera's size. */
  mode?: 'SD' | 'HD' | 'FHD'
  muted?: boolean
  /** False: the camera stays off and the preview cannot start. */
  enableCamera?: boolean
  /** Accepted for the device pusher's sake; a browser camera focuses by itself. */
  autoFocus?: boolean
  /** Beauty and whiteness levels of the device pusher; the browser view draws neither. */
  beauty?: number
  whiteness?: number
  aspect?: '9:16' | '3:4'
  onStateChange?: (e: PusherState) => void
  /** The push's network figures; a browser pushes nothing, so none come. */
  onNetStatus?: (e: { info: Record<string, unknown> }) => void
  onError?: (e: { errMsg: string }) => void
}

const MODE_HEIGHT = { SD: 640, HD: 960, FHD: 1280 }

/** The pusher of a view element with the view's settings (by default it pushes nowhere). */
export function createLivePusher(el: () => HTMLVideoElement | null | undefined, o: LivePusherOptions = {}): LivePusher {
  const url = o.url ?? ''
  const camera = createCameraView()
  let facing: 'user' | 'environment' = 'user'
  const height = MODE_HEIGHT[o.mode ?? 'SD']
  const [w, h] = o.aspect === '3:4' ? [3, 4] : [9, 16]
  camera.configure({ videoHeight: height, videoWidth: Math.round((height * w) / h), beauty: o.beauty })
  const push = (op: string) => Promise.resolve({ errMsg: url ? `${op}:fail not supported` : `${op}:fail no push url` })
  const preview = async (op: string) => {
    if (o.enableCamera === false) return { errMsg: `${op}:fail camera off` }
    camera.attach(el() ?? null)
    try {
      await camera.startPreview()
      o.onStateChange?.({ code: 1003, message: 'camera opened' })
      return { errMsg: `${op}:ok` }
    } catch {
      o.onStateChange?.({ code: -1301, message: 'camera failed' })
      o.onError?.({ errMsg: `${op}:fail no camera` })
      return { errMsg: `${op}:fail no camera` }
    }
  }
  return {
    start: () => push('start'),
    pause: () => push('pause'),
    resume: () => push('resume'),
    stop: () => push('stop'),
    async snapshot() {
      const v = el()
      if (!v || !v.videoWidth) return { errMsg: 'snapshot:fail no picture' }
      const canvas = new OffscreenCanvas(v.videoWidth, v.videoHeight)
      canvas.getContext('2d')?.drawImage(v, 0, 0)
      const blob = await canvas.convertToBlob({ type: 'image/jpeg' })
      return { errMsg: 'snapshot:ok', tempImagePath: saveTempFile(blob, 'jpg') }
    },
    startPreview: () => preview('startPreview'),
    async stopPreview() {
      camera.stopPreview()
      return { errMsg: 'stopPreview:ok' }
    },
    async switchCamera() {
      facing = facing === 'user' ? 'environment' : 'user'
      camera.stopPreview()
      camera.configure({ facingMode: facing })
      return preview('switchCamera')
    },
  }
}
