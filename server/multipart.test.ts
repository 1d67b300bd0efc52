// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseMultipart } from './multipart.ts'

describe('multipart reader', () => {
  it('reads the form fields and the file of a body as a browser encodes it', async () => {
    const form = new FormData()
    form.append('bookId', '3')
    form.append('name', '小明的朗读 & "录音"')
    form.append('file', new Blob([new Uint8Array([0, 13, 10, 45, 45, 255])], { type: 'audio/mpeg' }), 'take.mp3')
    const request = new Request('http://x/', { method: 'POST', body: form })
    const body = Buffer.from(await request.arrayBuffer())
    const parsed = parseMultipart(body, request.headers.get('content-type')!)
    expect(parsed.fields).toEqual({ bookId: '3', name: '小明的朗读 & "录音"' })
    expect(parsed.files).toHaveLength(1)
    expect(parsed.files[0]).toMatchObject({ field: 'file', filename: 'take.mp3', contentType: 'audio/mpeg', size: 6 })
    expect([...parsed.files[0].content]).toEqual([0, 13, 10, 45, 45, 255])
  })

  it('gives an empty form for a body without a boundary', () => {
    expect(parseMultipart(Buffer.from('x'), 'multipart/form-data')).toEqual({ fields: {}, files: [] })
  })

  it('reads the field name whatever the order of the disposition parameters', () => {
    const body = Buffer.from(
      '--b\r\nContent-Disposition: form-data; filename="a.png"; name="file"\r\n\r\nPNG\r\n--b--\r\n',
    )
    expect(parseMultipart(body, 'multipart/form-data; boundary=b').files[0]).toMatchObject({
      field: 'file',
      filename: 'a.png',
      size: 3,
    })
  })
})
