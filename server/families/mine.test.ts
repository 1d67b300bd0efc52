// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildServer } from '../app.ts'
import { multipart, useTestServer } from '../testing.ts'

const server = useTestServer()
const tokenOf = server.tokenOf
/**
 * Returns the parsed body, so a `status` checked on it is the envelope's, not the HTTP status
 * code. Without a token the authorization header is left out altogether.
 */
const get = async (path: string, token?: string) =>
  (
    await server
      .app()
      .inject({ method: 'GET', url: `/app/${path}`, headers: token ? { authorization: `Bearer ${token}` } : {} })
  ).json()

describe('mine tab functions', () => {
  it('gives the member their record with reading statistics ', async () => {
    const token = await tokenOf('13800000001')
    const vip = await get('vip/userVipInfo?brand=qita', token)
    // The statistics lie beside `userinfo` at the top level because the handler spreads them into
    // its answer.
    expect(vip.data).toMatchObject({ bookCount: 46, userinfo: { id: 10001, name: '王小明' } })
    // `userinfo` must be the public form of the account; spreading the stored account instead
    // could let fields like this one out.
    expect(vip.data.userinfo.appleId).toBeUndefined()
    expect((await get('vip/userVipInfo', undefined)).status).toBe(401)
  })

  it('hands out the customer-service link and a teacher QR picture that the server serves', async () => {
    const token = await tokenOf('13800000002')
    expect((await get('vip/getKfLink', token)).data).toMatch(/^https:\/\//)
    // Asked without a token on purpose: the handler does not look at the user.
    const qr: string = (await get('exchange/getAdminTwoDimensionCode')).data
    // The address is absolute, built from the request's origin, so only its path is injected into
    // the test server.
    const picture = await server.app().inject({ method: 'GET', url: new URL(qr).pathname })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toMatch(/image\/png/)
  })
})

describe('uploads', () => {
  // Payload and headers must come from the same form, since a multipart body can only be read with
  // the boundary its content type names.
  const post = (form: ReturnType<typeof multipart>, token?: string) =>
    server.app().inject({
      method: 'POST',
      url: '/app/api/upload/mobile',
      payload: form.payload,
      headers: { ...form.headers, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    })
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])
  // Pads with zero bytes to an exact total, so `pngOf(40)` is the 12 bytes above and 28 zeros.
  // Fewer than 12 would make `Buffer.alloc` throw.
  const pngOf = (bytes: number) => Buffer.concat([png, Buffer.alloc(bytes - png.length)])

  it("keeps a signed-in caller's picture and serves it back, typed and not to be sniffed", async () => {
    const token = await tokenOf('13800000001')
    const r = await post(multipart({ uid: '10001' }, { name: 'a.png', type: 'image/png', content: png }), token)
    const body = r.json()
    expect(body.success).toBe(true)
    const served = await server.app().inject({ method: 'GET', url: new URL(body.data).pathname })
    expect(served.headers['content-type']).toMatch(/image\/png/)
    // This header tells browsers to keep to the declared content type instead of guessing one from
    // the bytes.
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    // The raw payload is compared, as turning binary content into text could alter it; 0 means the
    // bytes are identical.
    expect(Buffer.compare(served.rawPayload, png)).toBe(0)
  })

  it('takes a recording sent without a type by its name', async () => {
    const token = await tokenOf('13800000001')
    // The declared type says nothing about the content, which leaves the `.mp3` name to decide the
    // type it is served with.
    const file = { name: 'voice.mp3', type: 'application/octet-stream', content: Buffer.from('ID3...') }
    const body = (await post(multipart({}, file), token)).json()
    expect(body.data).toMatch(/\.mp3$/)
    const served = await server.app().inject({ method: 'GET', url: new URL(body.data).pathname })
    expect(served.headers['content-type']).toMatch(/audio\/mpeg/)
  })

  // Each row is a label, whether to sign in, the file and the expected status. Several rows
  // disagree in one respect only, such as name, declared type or content, so matching on a single
  // one of them would not be enough.
  it.each([
    ['without a token', undefined, { name: 'a.png', type: 'image/png', content: png }, 401],
    ['a page', 'token', { name: 'x.html', type: 'text/html', content: Buffer.from('<script>alert(1)</script>') }, 415],
    ['a page named as a picture', 'token', { name: 'x.png', type: 'text/html', content: Buffer.from('<b>') }, 415],
    ['a page sent as a picture', 'token', { name: 'x.png', type: 'image/png', content: Buffer.from('<html>') }, 415],
    [
      'a recording sent as a picture',
      'token',
      { name: 'x.jpg', type: 'image/jpeg', content: Buffer.from('ID3...') },
      415,
    ],
    ['a picture sent as a recording', 'token', { name: 'x.mp3', type: 'audio/mpeg', content: png }, 415],
    ['a drawing with script', 'token', { name: 'x.svg', type: 'image/svg+xml', content: Buffer.from('<svg/>') }, 415],
    ['no file at all', 'token', undefined, 400],
  ])('refuses %s', async (_label, withToken, file, status) => {
    // The table's `'token'` is only a flag; the real token is fetched here, while the test runs.
    const token = withToken ? await tokenOf('13800000001') : undefined
    const r = await post(multipart({ uid: '1' }, file), token)
    expect(r.json()).toMatchObject({ success: false, status })
  })

  it('refuses a file over the size limit, and drops the oldest files past what the process keeps', async () => {
    // A server of its own, so the tiny limits do not touch the shared one: 64 bytes for a file and
    // 100 for all kept files.
    const small = buildServer({ print: () => {}, security: { uploadMaxBytes: 64, uploadKeepBytes: 100 } })
    // The login goes to `small` itself, because `tokenOf` belongs to the shared server.
    const login = await small.inject({ method: 'POST', url: '/__admin/login', payload: { phone: '13800000001' } })
    const authorization = `Bearer ${login.json().data.token}`
    const send = async (bytes: number) => {
      const form = multipart({}, { name: 'a.png', type: 'image/png', content: pngOf(bytes) })
      const r = await small.inject({
        method: 'POST',
        url: '/app/api/upload/mobile',
        payload: form.payload,
        headers: { ...form.headers, authorization },
      })
      return r.json()
    }
    // One byte over the limit of 64.
    expect(await send(65)).toMatchObject({ success: false, status: 413 })
    // The awaits run one after another, which fixes the upload order and so which file is oldest.
    // Two files make 80 bytes and fit; the third would make 120, so the first is dropped and 80
    // remain.
    const kept = [await send(40), await send(40), await send(40)].map((r) => new URL(r.data).pathname)
    // Reading may run in parallel, since `Promise.all` keeps the results in upload order.
    const codes = await Promise.all(kept.map(async (url) => (await small.inject({ url })).statusCode))
    expect(codes).toEqual([404, 200, 200])
    await small.close()
  })
})
