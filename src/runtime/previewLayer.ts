import { showImagePreview } from 'vant'

// The kit's picture preview, loaded with the first preview (see preview.ts).
export function openPreview(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition, closeable: true })
}
