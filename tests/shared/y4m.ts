import { writeFileSync } from 'node:fs'
import QRCode from 'qrcode'

/**
 * Writes a still video (YUV4MPEG2, 4:2:0) of `text` as a QR code, black on white, for Chromium's
 * fake camera (`--use-file-for-fake-video-capture`).
 */
export function writeQrVideo(path: string, text: string, width = 640, height = 480): void {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  const scale = 10
  const left = (width - modules.size * scale) / 2
  const top = (height - modules.size * scale) / 2
  const luma = Buffer.alloc(width * height, 235)
  for (let r = 0; r < modules.size; r++)
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue
      for (let dy = 0; dy < scale; dy++) {
        const row = (top + r * scale + dy) * width + left
        luma.fill(16, row + c * scale, row + (c + 1) * scale)
      }
    }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  writeFileSync(
    path,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]),
  )
}
