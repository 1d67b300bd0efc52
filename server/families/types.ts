import type { FastifyRequest } from 'fastify'
import type { CatalogueName, ServerRow } from '../catalogue.ts'
import type { DataOf, RowOf } from '../../src/api/tables.ts'
import type { Envelope, Failure } from '../envelope.ts'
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

/** Any handler, as the server calls it. */
export type Handler = (ctx: CallContext) => Envelope | Promise<Envelope>

/**
 * What the handler of a catalogue name answers: the `data` of the record its row names (null when
 * there is none to give), or a failure. Text, number and flag replies and bare replies are not checked.
 */
export type Answer<N extends CatalogueName> =
  RowOf<N> extends { record: string; bare?: never } ? Envelope<DataOf<N> | null> | Failure : Envelope

/** The handler of one catalogue name. */
export type HandlerOf<N extends CatalogueName> = (ctx: CallContext) => Answer<N> | Promise<Answer<N>>

/**
 * A family's handlers by catalogue function name: a name outside the catalogue does not compile,
 * and neither does an answer whose `data` does not fit the row's reply type.
 */
export type FamilyHandlers = { [N in CatalogueName]?: HandlerOf<N> }
