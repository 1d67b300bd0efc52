import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'
import { saveTempFile } from './files'

// Square cropping of a picture shown in an <img>: move and zoom the picture under a fixed selection.

export interface SquareCropper {
  /** Cuts the selection into a square PNG of `size` px and saves it; resolves with its local path. */
  crop(size?: number): Promise<string>
  destroy(): void
}

/** `box` is the side of the selection in CSS px. */
export function createSquareCropper(img: HTMLImageElement, box: number): SquareCropper {
  const cropper = new Cropper(img, {
    aspectRatio: 1,
    viewMode: 1,
    dragMode: 'move',
    autoCropArea: 1,
    cropBoxMovable: false,
    cropBoxResizable: false,
    toggleDragModeOnDblclick: false,
    guides: false,
    center: false,
    background: false,
    ready() {
      const c = cropper.getContainerData()
      const side = Math.min(box, c.width, c.height)
      cropper.setCropBoxData({ left: (c.width - side) / 2, top: (c.height - side) / 2, width: side, height: side })
    },
  })
  return {
    crop(size = 500) {
      return new Promise((resolve, reject) => {
        const canvas = cropper.getCroppedCanvas({ width: size, height: size, imageSmoothingQuality: 'high' })
        if (!canvas) return reject(new Error('nothing to crop'))
        canvas.toBlob(
          (blob) => (blob ? resolve(saveTempFile(blob, '.png')) : reject(new Error('export failed'))),
          'image/png',
        )
      })
    },
    destroy() {
      cropper.destroy()
    },
  }
}
