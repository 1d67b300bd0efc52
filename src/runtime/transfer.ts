// File uploads and downloads, apart from the plain calls so that the start, which only makes those,
// does not carry them: their code comes with the first upload or download.
import { withCallbacks } from './callbacks'
import { getTempFile, saveTempFile } from './files'
import { NETWORK_TIMEOUT, type NetworkError } from './network'

const fail = (op: string, reason: string): NetworkError => ({ errMsg: `${op}:fail ${reason}` })

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
  onProgressUpdate?: (e: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void
  success?: (res: UploadResult) => void
  fail?: (err: NetworkError) => void
  complete?: () => void
}

export interface UploadResult {
  statusCode: number
  /** The reply body as text, as a device uploader hands it over. */
  data: string
}

export interface UploadTask extends Promise<UploadResult> {
  abort(): void
}

/** Multipart upload of one file part by name plus form fields. */
export function uploadFile(opts: UploadOptions): UploadTask {
  let xhr: XMLHttpRequest | null = null
  const p = new Promise<UploadResult>((resolve, reject) => {
    const blob = getTempFile(opts.filePath)
    if (!blob) {
      reject(fail('uploadFile', `file not found: ${opts.filePath}`))
      return
    }
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, String(v))
    const fileName = opts.filePath.split('/').pop() || 'file'
    form.append(opts.name, blob, fileName)
    xhr = new XMLHttpRequest()
    xhr.open('POST', opts.url)
    xhr.timeout = opts.timeout ?? NETWORK_TIMEOUT
    for (const [k, v] of Object.entries(opts.header ?? {})) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => {
      if (!e.lengthComputable) return
      opts.onProgressUpdate?.({
        progress: Math.round((e.loaded / e.total) * 100),
        totalBytesSent: e.loaded,
        totalBytesExpectedToSend: e.total,
      })
    }
    const x = xhr
    x.onload = () => resolve({ statusCode: x.status, data: x.responseText })
    x.onerror = () => reject(fail('uploadFile', 'network error'))
    x.ontimeout = () => reject(fail('uploadFile', 'timeout'))
    x.onabort = () => reject(fail('uploadFile', 'abort'))
    x.send(form)
  })
  const task = withCallbacks(p, opts) as UploadTask
  task.abort = () => xhr?.abort()
  return task
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export function downloadFile(opts: {
  url: string
  header?: Record<string, string>
  timeout?: number
  success?: (r: DownloadResult) => void
  fail?: (e: NetworkError) => void
  complete?: () => void
}): Promise<DownloadResult> {
  const p = new Promise<DownloadResult>((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('GET', opts.url)
    xhr.responseType = 'blob'
    xhr.timeout = opts.timeout ?? NETWORK_TIMEOUT
    for (const [k, v] of Object.entries(opts.header ?? {})) xhr.setRequestHeader(k, v)
    xhr.onload = () => {
      const ext = (opts.url.split('?')[0].match(/\.[a-z0-9]{1,5}$/i) ?? [''])[0]
      resolve({ statusCode: xhr.status, tempFilePath: saveTempFile(xhr.response as Blob, ext) })
    }
    xhr.onerror = () => reject(fail('downloadFile', 'network error'))
    xhr.ontimeout = () => reject(fail('downloadFile', 'timeout'))
    xhr.send()
  })
  return withCallbacks(p, opts)
}
