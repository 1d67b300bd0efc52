// The poster engine: draws a background and a list of image, text and rectangle elements on a
// canvas, in list order, then exports the canvas as a PNG file in the temp-file registry.
import { saveTempFile } from './files'

export type CanvasElement =
  | { kind: 'image'; x: number; y: number; w: number; h: number; src: string; clip?: 'circle' | 'rounded'; r?: number }
  | {
      kind: 'text'
      x: number
      y: number
      text: string
      size: number
      bold?: boolean
      family: string
      color: string
      oneLine?: number
      wrap?: { w: number; lineHeight: number }
    }
  | {
      kind: 'rect'
      x: number
      y: number
      w: number
      h: number
      r: number | [number, number, number, number]
      color: string
    }

export interface PosterJob {
  canvas: HTMLCanvasElement
  width: number
  height: number
  /** Canvas pixels per poster unit (the exported picture's resolution). */
  scale?: number
  background: string
  /** Asked for when drawing starts, so that it reflects the latest state. */
  elements: () => CanvasElement[]
  drawDelay?: number
  exportDelay?: number
  /** Fallbacks per named font family (a family the device lacks). */
  fonts?: Record<string, string>
}

export interface PosterResult {
  success: boolean
  tempFilePath: string
}

/** Records of the exports, for tests. */
export const posterExports: { path: string; width: number; height: number; drawn: number }[] = []

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

function loadImage(src: string): Promise<HTMLImageElement | null> {
  if (!src) return Promise.resolve(null)
  return new Promise((resolve) => {
    const img = new Image()
    // Same-origin and CORS pictures keep the canvas exportable.
    if (!src.startsWith('data:') && !src.startsWith('blob:')) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

function roundedPath(c: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number | number[]) {
  const radii = (Array.isArray(r) ? r : [r, r, r, r]).map((v) => Math.max(0, Math.min(v, w / 2, h / 2)))
  c.beginPath()
  c.roundRect(x, y, w, h, radii)
}

/**
 * The corner radius a picture is clipped with. A radius near or beyond half the shorter side
 * clips the picture to (almost) a circle; for a QR code that cuts off its corner marks and the
 * code no longer scans, so a radius past a quarter of the side rounds the corners only slightly.
 */
export function imageRadius(r: number, w: number, h: number): number {
  const side = Math.min(w, h)
  return r > side / 4 ? side * 0.08 : r
}

function fontOf(el: Extract<CanvasElement, { kind: 'text' }>, fonts: Record<string, string>): string {
  const family = fonts[el.family] ?? `"${el.family}"`
  return `${el.bold ? 'bold ' : ''}${el.size}px ${family}`
}

/** Breaks a text into lines no wider than `w`, character by character. */
export function wrapLines(measure: (s: string) => number, text: string, w: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of text) {
    if (line && measure(line + ch) > w) {
      lines.push(line)
      line = ch
    } else line += ch
  }
  if (line) lines.push(line)
  return lines
}

/** The text cut to fit `w` on one line, ending in "…" when cut. */
export function fitLine(measure: (s: string) => number, text: string, w: number): string {
  if (measure(text) <= w) return text
  const chars = [...text]
  while (chars.length && measure(chars.join('') + '…') > w) chars.pop()
  return chars.join('') + '…'
}

async function drawElement(
  c: CanvasRenderingContext2D,
  el: CanvasElement,
  images: Map<string, HTMLImageElement | null>,
  fonts: Record<string, string>,
) {
  if (el.kind === 'rect') {
    c.fillStyle = el.color
    roundedPath(c, el.x, el.y, el.w, el.h, el.r)
    c.fill()
    return
  }
  if (el.kind === 'image') {
    const img = images.get(el.src)
    if (!img) return
    c.save()
    if (el.clip === 'circle') {
      c.beginPath()
      c.arc(el.x + el.w / 2, el.y + el.h / 2, Math.min(el.w, el.h) / 2, 0, Math.PI * 2)
      c.clip()
    } else if (el.clip === 'rounded') {
      roundedPath(c, el.x, el.y, el.w, el.h, imageRadius(el.r ?? 0, el.w, el.h))
      c.clip()
    }
    c.drawImage(img, el.x, el.y, el.w, el.h)
    c.restore()
    return
  }
  c.font = fontOf(el, fonts)
  c.fillStyle = el.color
  c.textBaseline = 'top'
  const measure = (s: string) => c.measureText(s).width
  if (el.wrap) {
    wrapLines(measure, el.text, el.wrap.w).forEach((line, i) => c.fillText(line, el.x, el.y + i * el.wrap!.lineHeight))
  } else c.fillText(el.oneLine ? fitLine(measure, el.text, el.oneLine) : el.text, el.x, el.y)
}

/** Draws a poster and exports it; `success` false when drawing or export fails. */
export async function drawPosterImage(job: PosterJob): Promise<PosterResult> {
  const scale = job.scale ?? 1
  const fonts = job.fonts ?? {}
  try {
    await wait(job.drawDelay ?? 0)
    const elements = job.elements()
    const sources = new Set([job.background, ...elements.flatMap((e) => (e.kind === 'image' ? [e.src] : []))])
    const images = new Map(await Promise.all([...sources].map(async (s) => [s, await loadImage(s)] as const)))
    // Fonts named by the texts, loaded before measuring.
    await globalThis.document?.fonts?.ready
    const canvas = job.canvas
    canvas.width = Math.round(job.width * scale)
    canvas.height = Math.round(job.height * scale)
    const c = canvas.getContext('2d')
    if (!c) return { success: false, tempFilePath: '' }
    c.setTransform(scale, 0, 0, scale, 0, 0)
    c.clearRect(0, 0, job.width, job.height)
    const bg = images.get(job.background)
    if (bg) c.drawImage(bg, 0, 0, job.width, job.height)
    for (const el of elements) await drawElement(c, el, images, fonts)
    await wait(job.exportDelay ?? 0)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
    if (!blob) return { success: false, tempFilePath: '' }
    const path = saveTempFile(blob, '.png')
    posterExports.push({ path, width: canvas.width, height: canvas.height, drawn: elements.length })
    return { success: true, tempFilePath: path }
  } catch (err) {
    console.warn('[poster] drawing failed', err)
    return { success: false, tempFilePath: '' }
  }
}
