import { saveFile } from './files'

// Snapshot of a view element into a picture, and saving a picture given as base64 data.

/**
 * Captures an element at its own width and height into a PNG data address. `scale` multiplies
 * the device pixel ratio (the platform's default scale when absent). The element may sit off
 * screen: it is drawn at the origin of the picture.
 */
export async function snapshotElement(el: HTMLElement, opts: { scale?: number } = {}): Promise<string> {
  const ratio = globalThis.devicePixelRatio || 1
  // The drawing library loads with the first snapshot, not with the app.
  const { toPng } = await import('html-to-image')
  return toPng(el, {
    width: el.offsetWidth,
    height: el.offsetHeight,
    pixelRatio: opts.scale ? opts.scale * ratio : ratio,
    quality: 1,
    cacheBust: false,
    // the copied styles carry the element's offsets, long-hand and as inset shorthands: reset all
    style: {
      inset: 'auto',
      insetInline: 'auto',
      insetBlock: 'auto',
      left: '0',
      top: '0',
      position: 'relative',
      transform: 'none',
      margin: '0',
    },
  })
}

/**
 * Saves a base64 picture ("data:image/…;base64,…") as the PNG file "_doc/<now in ms>.png",
 * replacing one of that name; resolves with its path.
 */
export function savePicture(dataUrl: string): Promise<string> {
  const m = /^data:([^;,]+)(;base64)?,(.*)$/s.exec(dataUrl)
  if (!m || !m[2] || !m[3]) return Promise.reject(new Error('not a base64 picture'))
  try {
    const bytes = Uint8Array.from(atob(m[3]), (c) => c.charCodeAt(0))
    return Promise.resolve(saveFile(`_doc/${Date.now()}.png`, new Blob([bytes], { type: m[1] })))
  } catch (err) {
    return Promise.reject(err)
  }
}
