// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing.ts'

const server = useTestServer()
const tokenOf = server.tokenOf
const get = async (path: string, token?: string) =>
  (
    await server
      .app()
      .inject({ method: 'GET', url: `/app/${path}`, headers: token ? { authorization: `Bearer ${token}` } : {} })
  ).json()

function multipart(fields: Record<string, string>, file?: { name: string; type: string; content: Buffer }) {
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

describe('mine tab functions', () => {
  it('gives the member their record with reading statistics ', async () => {
    const token = await tokenOf('13800000001')
    const vip = await get('vip/userVipInfo?brand=qita', token)
    expect(vip.data).toMatchObject({ bookCount: 46, userinfo: { id: 10001, name: '王小明' } })
    expect(vip.data.userinfo.appleId).toBeUndefined()
    expect((await get('vip/userVipInfo', undefined)).status).toBe(401)
  })

  it('hands out the customer-service link and a teacher QR picture that the server serves', async () => {
    const token = await tokenOf('13800000002')
    expect((await get('vip/getKfLink', token)).data).toMatch(/^https:\/\//)
    const qr: string = (await get('exchange/getAdminTwoDimensionCode')).data
    const picture = await server.app().inject({ method: 'GET', url: new URL(qr).pathname })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toMatch(/image\/png/)
  })
})

describe('uploads', () => {
  it('keeps an uploaded picture and serves it back at the address it answers', async () => {
    const content = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])
    const r = await server
      .app()
      .inject({
        method: 'POST',
        url: '/app/api/upload/mobile',
        ...multipart({ uid: '10001' }, { name: 'a.png', type: 'image/png', content }),
      })
    const body = r.json()
    expect(body.success).toBe(true)
    const served = await server.app().inject({ method: 'GET', url: new URL(body.data).pathname })
    expect(served.headers['content-type']).toMatch(/image\/png/)
    expect(Buffer.compare(served.rawPayload, content)).toBe(0)
  })

  it('refuses a form without a file', async () => {
    const r = await server.app().inject({ method: 'POST', url: '/app/api/upload/mobile', ...multipart({ uid: '1' }) })
    expect(r.json()).toMatchObject({ success: false })
  })
})
