import { onPageUnloaded, topPage } from './pageEvents'

// Local files are addressed by path, as on a device: the registry maps a temp path to its Blob.
// A temp file belongs to the page that was on top when it was made and is let go (its Blob and
// its object URL) when that page unloads; `keepTempFile` hands one to the app for the whole run.

interface TempFile {
  blob: Blob
  /** The id of the page that made it; 0 for files of the app. */
  owner: number
  url?: string
}

const registry = new Map<string, TempFile>()
let seq = 0

export function saveTempFile(blob: Blob, ext = ''): string {
  const suffix = ext ? (ext.startsWith('.') ? ext : `.${ext}`) : ''
  return saveFile(`_doc/tmp/${Date.now().toString(36)}-${++seq}${suffix}`, blob)
}

/** Writes a file at `path`, replacing one of that name. */
export function saveFile(path: string, blob: Blob): string {
  removeTempFile(path)
  registry.set(path, { blob, owner: topPage() })
  return path
}

export function getTempFile(path: string): Blob | undefined {
  return registry.get(path)?.blob
}

export function removeTempFile(path: string): void {
  const file = registry.get(path)
  if (file?.url) URL.revokeObjectURL(file.url)
  registry.delete(path)
}

/** Keeps a temp file past the page that made it (until removed, or the app ends). */
export function keepTempFile(path: string): void {
  const file = registry.get(path)
  if (file) file.owner = 0
}

/** How many temp files the run holds (for tests of their release). */
export function tempFileCount(): number {
  return registry.size
}

/** An address a view element can show for a path: temp files become object URLs. */
export function fileSrc(path: string): string {
  const file = registry.get(path)
  if (!file) return path
  file.url ??= URL.createObjectURL(file.blob)
  return file.url
}

onPageUnloaded((pageId) => {
  for (const [path, file] of registry) if (file.owner === pageId) removeTempFile(path)
})
