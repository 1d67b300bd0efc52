// The camera code scanner of a browser: the camera fills the window and each frame is read by a
// barcode detector until a code is found or the user cancels. A browser without a detector of its
// own gets one from a WebAssembly decoder shipped with the app. Without a camera the scan fails
// the way a missing scanner does.
export interface ScanResult {
  result: string
  scanType?: string
}

interface Detector {
  detect(source: CanvasImageSource): Promise<{ rawValue: string; format?: string }[]>
}
type DetectorClass = new (opts?: { formats?: string[] }) => Detector

const FRAME_MS = 250

/** The browser's own detector, else the shipped decoder (its code and WebAssembly come from this app). */
async function detectorClass(): Promise<DetectorClass> {
  const own = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (own) return own
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ])
  // the decoder would fetch its WebAssembly from a public CDN unless told where the app's copy is
  prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
  })
  return BarcodeDetector as DetectorClass
}

export async function cameraScan(): Promise<ScanResult> {
  const media = globalThis.navigator?.mediaDevices
  if (!media?.getUserMedia) throw { errMsg: 'scanCode:fail not available' }
  const Barcode = await detectorClass().catch(() => {
    throw { errMsg: 'scanCode:fail not available' }
  })
  return media.getUserMedia({ video: { facingMode: 'environment' } }).then(
    (stream) =>
      new Promise<ScanResult>((resolve, reject) => {
        const detector = new Barcode()
        const layer = document.createElement('div')
        layer.setAttribute('style', 'position:fixed;inset:0;z-index:9999;background:#000')
        const video = document.createElement('video')
        video.setAttribute('style', 'width:100%;height:100%;object-fit:cover')
        video.muted = true
        video.playsInline = true
        video.srcObject = stream
        const cancel = document.createElement('button')
        cancel.textContent = '取消'
        cancel.setAttribute(
          'style',
          'position:absolute;bottom:40px;left:50%;transform:translateX(-50%);padding:10px 32px;border:0;border-radius:20px',
        )
        layer.append(video, cancel)
        document.body.append(layer)
        let timer: ReturnType<typeof setTimeout> | undefined
        const end = () => {
          clearTimeout(timer)
          stream.getTracks().forEach((t) => t.stop())
          layer.remove()
        }
        cancel.onclick = () => {
          end()
          reject({ errMsg: 'scanCode:fail cancel' })
        }
        const look = () => {
          detector.detect(video).then(
            (codes) => {
              const found = codes.find((c) => c.rawValue)
              if (found) {
                end()
                resolve({ result: found.rawValue, scanType: found.format })
              } else timer = setTimeout(look, FRAME_MS)
            },
            () => (timer = setTimeout(look, FRAME_MS)),
          )
        }
        void video.play().then(look, look)
      }),
    () => Promise.reject({ errMsg: 'scanCode:fail auth deny' }),
  )
}
