// The size of a picture at an address, as the platform's image information reports it.
export interface ImageInfo {
  width: number
  height: number
  path: string
}

/** Loads the picture and resolves its natural size; rejects when it cannot be loaded. */
export function getImageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
    img.onerror = () => reject(new Error(`getImageInfo: ${src} could not be loaded`))
    img.src = src
  })
}
