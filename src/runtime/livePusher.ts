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

/** The pusher of a view element, pushing to `url` (empty: nowhere). */
export function createLivePusher(el: () => HTMLVideoElement | null | undefined, url = ''): LivePusher {
  const camera = createCameraView()
  let facing: 'user' | 'environment' = 'user'
  const push = (op: string) => Promise.resolve({ errMsg: url ? `${op}:fail not supported` : `${op}:fail no push url` })
  const preview = async (op: string) => {
    camera.attach(el() ?? null)
    try {
      await camera.startPreview()
      return { errMsg: `${op}:ok` }
    } catch {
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
