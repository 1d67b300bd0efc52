import { withCallbacks } from './callbacks'
import { getTempFile, saveTempFile } from './files'

export const NETWORK_TIMEOUT = 60000

export interface RequestOptions {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  success?: (res: RequestResult) => void
  fail?: (err: NetworkError) => void
  complete?: () => void
}

export interface RequestResult<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface NetworkError {
  errMsg: string
}

// Requests on their way. Code fetched ahead for later pages waits until the page's own calls have
// been answered and drawn, so that it never holds up what the user is waiting for.
let onTheirWay = 0
let waiting: (() => void)[] = []
const QUIET_WAIT_MAX_MS = 3000

function answered(): void {
  if (--onTheirWay) return
  // after the task that handled the last reply (and drew it); a call made by that handler keeps us waiting
  setTimeout(() => {
    if (onTheirWay) return
    const done = waiting
    waiting = []
    done.forEach((fn) => fn())
  })
}

/** Resolves once no request waits for its reply (at once when none does), or after 3 s at most. */
export function whenRequestsAnswered(): Promise<void> {
  if (!onTheirWay) return Promise.resolve()
  return new Promise((resolve) => {
    waiting.push(resolve)
    setTimeout(resolve, QUIET_WAIT_MAX_MS)
  })
}

function fail(op: string, reason: string): NetworkError {
  return { errMsg: `${op}:fail ${reason}` }
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function encodeQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    const value = v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v ?? '')
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(value)}`)
  }
  return parts.join('&')
}

function headersOf(xhr: XMLHttpRequest): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of xhr
    .getAllResponseHeaders()
    .trim()
    .split(/[\r\n]+/)) {
    const i = line.indexOf(':')
    if (i > 0) out[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
  }
  return out
}

/** Sends one request. Resolves with any HTTP reply; fails only when no reply arrives. */
export function request<T = unknown>(opts: RequestOptions): Promise<RequestResult<T>> {
  const method = (opts.method ?? 'GET').toUpperCase()
  let url = opts.url
  let body: string | undefined
  const header: Record<string, string> = { ...(opts.header ?? {}) }
  if (method === 'GET' || method === 'HEAD') {
    const q = encodeQuery(opts.data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else if (opts.data !== undefined) {
    body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
    if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type'))
      header['Content-Type'] = 'application/json'
  }
  const p = new Promise<RequestResult<T>>((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open(method, url)
    xhr.timeout = opts.timeout ?? NETWORK_TIMEOUT
    for (const [k, v] of Object.entries(header)) xhr.setRequestHeader(k, v)
    xhr.onload = () =>
      resolve({ statusCode: xhr.status, data: parseBody(xhr.responseText) as T, header: headersOf(xhr) })
    xhr.onerror = () => reject(fail('request', 'network error'))
    xhr.ontimeout = () => reject(fail('request', 'timeout'))
    xhr.onabort = () => reject(fail('request', 'abort'))
    xhr.send(body)
  })
  onTheirWay++
  p.then(answered, answered)
  return withCallbacks(p, opts)
}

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
