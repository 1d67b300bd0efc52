import { uploadFile } from './transfer'

// The object-storage uploader: stores a local file under a name and answers its address, with
// progress while it runs. The endpoint and its headers are the app's settings.

export interface ObjectStorageUpload {
  /** The storage endpoint. */
  url: string
  filePath: string
  /** The name the file is kept under. */
  fileName: string
  header?: Record<string, string>
  /** Percent sent, 0-100. */
  onProgress?: (progress: number) => void
}

export interface ObjectStorageAnswer {
  success: boolean
  /** The stored file's address on success. */
  data: string
}

/** Uploads to object storage; resolves with its answer (a refusal too), rejects when nothing arrived. */
export async function uploadToObjectStorage(o: ObjectStorageUpload): Promise<ObjectStorageAnswer> {
  const res = await uploadFile({
    url: o.url,
    filePath: o.filePath,
    name: 'file',
    formData: { key: o.fileName },
    header: o.header,
    onProgressUpdate: (e) => o.onProgress?.(e.progress),
  })
  let body: unknown
  try {
    body = JSON.parse(res.data)
  } catch {
    body = null
  }
  const reply = (body ?? {}) as { success?: unknown; data?: unknown }
  const ok = res.statusCode === 200 && reply.success === true && typeof reply.data === 'string' && reply.data !== ''
  return { success: ok, data: ok ? (reply.data as string) : '' }
}
