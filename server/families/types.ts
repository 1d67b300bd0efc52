import type { FastifyRequest } from 'fastify'
import type { CatalogueName, ServerRow } from '../catalogue.ts'
import type { Envelope } from '../envelope.ts'
import type { MultipartBody } from '../multipart.ts'
import type { ServerState } from '../state.ts'
import type { Settings } from '../settings.ts'

export interface CallContext {
  row: ServerRow
  /** JSON body of a POST (an empty object when none was sent). */
  body: Record<string, unknown>
  /** Query parameters, each value as sent. */
  query: Record<string, string>
  /** The value appended after the path (decoded), '' when none. */
  suffix: string
  /** Form fields and file of an upload. */
  form?: MultipartBody
  /** The signed-in user's id when the request carries a valid token. */
  userId?: number
  token?: string
  /** This server's own address as the caller reached it ("http://localhost:8787"). */
  origin: string
  state: ServerState
  settings: Settings
  request: FastifyRequest
}

export type Handler = (ctx: CallContext) => Envelope | Promise<Envelope>

/** A family's handlers by catalogue function name; a name outside the catalogue does not compile. */
export type FamilyHandlers = Partial<Record<CatalogueName, Handler>>
