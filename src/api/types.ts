// The server catalogue as data. Each row fixes one server function: its name, which request
// operation carries it, the method, the path under the API base address, where each argument
// goes, and whether it needs a signed-in user. The app's factory (index.ts) and the sample
// server both read these rows, so a path cannot drift between the two.
//
// This file and the tables must stay importable from plain Node: no bundler features, no
// aliases, no imports of the app.
import type { RecordName } from './records.ts'

export type { ReplyEnvelope } from './records.ts'

/** The request operation that sends a row's request. */
export type Operation = 'globalRequest' | 'globalUploadFile' | 'RequestWithOutToken' | 'attributeTo'

export type HttpMethod = 'GET' | 'POST'

/**
 * Where one argument of the function goes, in argument order:
 * - 'object': the request data as given (GET: query parameters; POST: JSON body; upload: form fields).
 *   A POST request row without an 'object' slot sends an empty JSON object.
 * - 'append': a value appended to the path (after its final "/"), encoded as one URI component.
 * - { query }: a value sent as that query key, encoded as one URI component, in slot order.
 * - 'file': the local path of the file an upload sends (multipart part "file").
 * - 'label': the label text of the ad-conversion report.
 * Arguments beyond the slots are ignored.
 */
export type ArgSlot = 'object' | 'append' | 'file' | 'label' | { readonly query: string }

/** The request data of a row called without any: no field may be given. */
export type NoBody = Record<string, never>

/** Shape of the reply's `data`: the sample server answers an empty value of it. */
export type ReplyShape = 'object' | 'list' | 'text' | 'number' | 'flag'

/** 'api': member of the catalogue object only; 'both': also a named export; 'export': named export only. */
export type Access = 'api' | 'both' | 'export'

export interface CatalogueRow {
  readonly name: string
  readonly op: Operation
  readonly method: HttpMethod
  /** Relative to the API base address; no leading "/". */
  readonly path: string
  readonly args: readonly ArgSlot[]
  /** Query pairs sent first, before the query slots, as written. */
  readonly fixedQuery?: readonly (readonly [string, string])[]
  /** Needs a stored token: without one nothing is sent and the sign-in page opens. */
  readonly login: boolean
  readonly reply: ReplyShape
  /**
   * The record of the reply's `data` (one of it, or a list of it for 'list'); every 'object' or
   * 'list' reply names one ('UnreadData' when callers read nothing of it).
   */
  readonly record?: RecordName
  /** The reply is the record itself, not an envelope around it. */
  readonly bare?: true
  /** Default 'api'. */
  readonly access?: Access
}

/** The empty `data` value of a reply shape. */
export function emptyReply(shape: ReplyShape): unknown {
  switch (shape) {
    case 'list':
      return []
    case 'text':
      return ''
    case 'number':
      return 0
    case 'flag':
      return false
    default:
      return {}
  }
}
