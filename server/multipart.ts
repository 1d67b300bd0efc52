/** A small multipart/form-data reader: the uploads only need the form fields and the file's name and size. */
export interface MultipartBody {
  fields: Record<string, string>
  files: { field: string; filename: string; contentType: string; size: number; content: Buffer }[]
}

export function parseMultipart(body: Buffer, contentType: string): MultipartBody {
  const result: MultipartBody = { fields: {}, files: [] }
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const boundary = m?.[1] ?? m?.[2]
  if (!boundary) return result
  const delimiter = Buffer.from(`--${boundary}`)
  let start = body.indexOf(delimiter)
  while (start !== -1) {
    const partStart = start + delimiter.length
    if (body.subarray(partStart, partStart + 2).toString() === '--') break
    const next = body.indexOf(delimiter, partStart)
    if (next === -1) break
    // each part: CRLF, headers, CRLF CRLF, content, CRLF
    const part = body.subarray(partStart + 2, next - 2)
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString('utf8')
      const content = part.subarray(headerEnd + 4)
      const name = /(?:^|;)\s*name="([^"]*)"/im.exec(headers)?.[1]
      const filename = /filename="([^"]*)"/i.exec(headers)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? 'application/octet-stream'
      if (name !== undefined) {
        if (filename !== undefined)
          result.files.push({ field: name, filename, contentType: type, size: content.length, content })
        else result.fields[name] = content.toString('utf8')
      }
    }
    start = next
  }
  return result
}
