import { withCallbacks } from './callbacks'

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

/** Some request waits for its reply. */
export const requestsOnTheirWay = (): boolean => onTheirWay > 0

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
      resolve({
        statusCode: xhr.status,
        data: parseBody(xhr.responseText) as T,
        // few callers look at the headers: they are read out of the XHR only when asked for
        get header() {
          return headersOf(xhr)
        },
      })
    xhr.onerror = () => reject(fail('request', 'network error'))
    xhr.ontimeout = () => reject(fail('request', 'timeout'))
    xhr.onabort = () => reject(fail('request', 'abort'))
    xhr.send(body)
  })
  onTheirWay++
  p.then(answered, answered)
  return withCallbacks(p, opts)
}
