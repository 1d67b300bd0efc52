// Local files are addressed by path, as on a device: the registry maps a temp path to its Blob.
const registry = new Map<string, Blob>()
let seq = 0

export function saveTempFile(blob: Blob, ext = ''): string {
  const suffix = ext ? (ext.startsWith('.') ? ext : `.${ext}`) : ''
  const path = `_doc/tmp/${Date.now().toString(36)}-${++seq}${suffix}`
  registry.set(path, blob)
  return path
}

export function getTempFile(path: string): Blob | undefined {
  return registry.get(path)
}

export function removeTempFile(path: string): void {
  const url = objectUrls.get(path)
  if (url) URL.revokeObjectURL(url)
  objectUrls.delete(path)
  registry.delete(path)
}

const objectUrls = new Map<string, string>()

/** An address a view element can show for a path: temp files become object URLs. */
export function fileSrc(path: string): string {
  const blob = registry.get(path)
  if (!blob) return path
  let url = objectUrls.get(path)
  if (!url) {
    url = URL.createObjectURL(blob)
    objectUrls.set(path, url)
  }
  return url
}
