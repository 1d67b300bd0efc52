import fastifyMultipart from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest, preValidationHookHandler } from 'fastify'

/** An upload form as the handlers read it: its text fields and its files, each held whole. */
export interface MultipartBody {
  fields: Record<string, string>
  files: { field: string; filename: string; contentType: string; size: number; content: Buffer }[]
}

/**
 * Takes multipart forms on every route: a form is read before the handler and handed over as its
 * body. A file is read up to one byte past the upload limit, so the upload handlers refuse an
 * oversize file in their own reply while no more than that is ever held.
 *
 * Returns the hook that reads the form, for the not-found handler (routes get it themselves).
 */
export function acceptMultipart(app: FastifyInstance, uploadMaxBytes: number): preValidationHookHandler {
  // The plugin's own onRequest and onResponse hooks run on every request; they remove the temporary
  // files of saveRequestFiles(), which this server never makes (forms are read into memory below),
  // so they find nothing to remove.
  app.register(fastifyMultipart, {
    throwFileSizeLimit: false,
    limits: { fileSize: uploadMaxBytes + 1, files: 4, fields: 32, fieldSize: 64 * 1024, parts: 36 },
  })
  const readFormHook: preValidationHookHandler = (request, _reply, done) => {
    if (!request.isMultipart()) return done()
    readForm(request).then((form) => {
      request.body = form
      done()
    }, done)
  }
  // Only a method with a body can carry a form (a GET's body is never parsed): the hook goes on
  // the routes of those methods, and a GET runs no form hook at all.
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method]
    if (methods.every((m) => BODYLESS.has(m))) return
    const own = route.preValidation
    route.preValidation = own ? [readFormHook, ...(Array.isArray(own) ? own : [own])] : readFormHook
  })
  return readFormHook
}

/** The methods whose body the server never reads. */
const BODYLESS = new Set(['GET', 'HEAD', 'TRACE'])

async function readForm(request: FastifyRequest): Promise<MultipartBody> {
  const form: MultipartBody = { fields: {}, files: [] }
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const content = await part.toBuffer()
        form.files.push({
          field: part.fieldname,
          filename: part.filename,
          contentType: part.mimetype,
          size: content.length,
          content,
        })
      } else form.fields[part.fieldname] = String(part.value)
    }
  } catch (error) {
    // a form cut short or without its boundary is the caller's fault, not the server's
    const code = (error as { statusCode?: number }).statusCode
    throw Object.assign(new Error('上传数据有误'), { statusCode: code && code < 500 ? code : 400 })
  }
  return form
}
