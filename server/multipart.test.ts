// @vitest-environment node
import Fastify from 'fastify'
import { afterAll, describe, expect, it } from 'vitest'
import { acceptMultipart, type MultipartBody } from './multipart.ts'

const app = Fastify()
// The limit must be set before the route is added, because the form hook is attached by an onRoute
// hook that only sees later routes. With 8, the plugin reads at most 9 bytes of a file.
acceptMultipart(app, 8)
app.post('/echo', async (request) => {
  const form = request.body as MultipartBody
  return { fields: form.fields, files: form.files.map(({ content, ...rest }) => ({ ...rest, bytes: [...content] })) }
})
afterAll(() => app.close())

async function post(form: FormData) {
  // Request does the encoding a browser would and picks a random boundary, so body and
  // content-type have to come from the same object.
  const request = new Request('http://x/', { method: 'POST', body: form })
  return app.inject({
    method: 'POST',
    url: '/echo',
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type')! },
  })
}

describe('multipart forms', () => {
  it('hands the handler the fields and the file of a form as a browser encodes it', async () => {
    const form = new FormData()
    form.append('bookId', '3')
    form.append('name', '小明的朗读 & "录音"')
    // The bytes 13, 10, 45, 45 are the line break and two hyphens that open a multipart delimiter,
    // and 255 is not valid UTF-8. A parser that cut early or decoded the file as text would change
    // them.
    form.append('file', new Blob([new Uint8Array([0, 13, 10, 45, 45, 255])], { type: 'audio/mpeg' }), 'take.mp3')
    const body = (await post(form)).json()
    expect(body.fields).toEqual({ bookId: '3', name: '小明的朗读 & "录音"' })
    expect(body.files).toEqual([
      { field: 'file', filename: 'take.mp3', contentType: 'audio/mpeg', size: 6, bytes: [0, 13, 10, 45, 45, 255] },
    ])
  })

  it('reads an oversize file only to one byte past the limit, for the handler to refuse', async () => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(1000)]), 'big.png')
    // The 1000 bytes are cut at 8 + 1 = 9, which is enough for a handler to see that the file
    // exceeds 8.
    expect((await post(form)).json().files[0].size).toBe(9)
  })

  it('registers the form plugin as a plugin of the server', async () => {
    // Registration is deferred until the app is ready, so the plugin can only be asked for after
    // this.
    await app.ready()
    expect(app.hasPlugin('@fastify/multipart')).toBe(true)
  })

  it('refuses a form without its boundary as a bad request', async () => {
    const r = await app.inject({
      method: 'POST',
      url: '/echo',
      payload: 'x',
      headers: { 'content-type': 'multipart/form-data' },
    })
    expect(r.statusCode).toBe(400)
  })
})
