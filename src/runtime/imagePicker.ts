import { saveTempFile } from './files'

// The image chooser: the album (or the camera, where the browser offers it) through a file input.

export interface ChooseImageResult {
  tempFilePaths: string[]
}

/** Lets the user pick pictures; resolves with their local paths, rejects when the user cancels. */
export function chooseImage(opts: { count?: number } = {}): Promise<ChooseImageResult> {
  return new Promise((resolve, reject) => {
    const doc = globalThis.document
    if (!doc) return reject({ errMsg: 'chooseImage:fail not available' })
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (opts.count ?? 1) > 1
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, opts.count ?? 9)
      done()
      if (!files.length) return reject({ errMsg: 'chooseImage:fail cancel' })
      resolve({ tempFilePaths: files.map((f) => saveTempFile(f, extOf(f.name))) })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    doc.body.appendChild(input)
    input.click()
  })
}

export interface ChooseVideoResult {
  tempFilePath: string
  size: number
}

/**
 * Lets the user pick one video; resolves with its local path, rejects when the user cancels.
 * `compressed` is the platform picker's own compression, which a browser does not do.
 */
export function chooseVideo(_opts: { compressed?: boolean } = {}): Promise<ChooseVideoResult> {
  return new Promise((resolve, reject) => {
    const doc = globalThis.document
    if (!doc) return reject({ errMsg: 'chooseVideo:fail not available' })
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'video/*'
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      done()
      if (!file) return reject({ errMsg: 'chooseVideo:fail cancel' })
      resolve({ tempFilePath: saveTempFile(file, extOf(file.name)), size: file.size })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseVideo:fail cancel' })
    })
    doc.body.appendChild(input)
    input.click()
  })
}

function extOf(name: string): string {
  const m = /\.[a-z0-9]+$/i.exec(name)
  return m ? m[0].toLowerCase() : ''
}
