import { afterEach, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app.ts'

/** A fresh sample server for each test of a file, closed after it. */
export function useTestServer() {
  let app: FastifyInstance
  beforeEach(() => {
    app = buildServer({ print: () => {} })
  })
  afterEach(() => app.close())
  /** One function call as the app makes it: the token as a bearer; the reply's JSON, '' for an empty body. */
  async function call(method: 'GET' | 'POST', path: string, token?: string, payload?: unknown) {
    const r = await app.inject({
      method,
      url: `/app/${path}`,
      headers: token ? { authorization: `Bearer ${token}` } : {},
      payload: method === 'POST' ? ((payload ?? {}) as object) : undefined,
    })
    return r.body === '' ? '' : r.json()
  }
  return {
    app: () => app,
    call,
    get: (path: string, token?: string) => call('GET', path, token),
    post: (path: string, token?: string, body?: unknown) => call('POST', path, token, body),
    /** Signs a sample account in without an SMS code and returns its token. */
    async tokenOf(phone: string): Promise<string> {
      const r = await app.inject({ method: 'POST', url: '/__admin/login', payload: { phone } })
      return r.json().data.token
    },
  }
}

/** A multipart body of form fields and one file in the part "file", as the app's uploads send it. */
export function multipart(fields: Record<string, string>, file?: { name: string; type: string; content: Buffer }) {
  const boundary = '----tavo' + Date.now()
  const parts: Buffer[] = []
  for (const [k, v] of Object.entries(fields))
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  if (file)
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.content,
      Buffer.from('\r\n'),
    )
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}
