import type { ReplyEnvelope } from '../src/api/records.ts'

/** The JSON object every function of the sample server answers with: the app's envelope, every field set. */
export type Envelope<T = unknown> = Required<ReplyEnvelope<T>>

/** A failed answer: its `data` is whatever the failure carries. */
export type Failure = Envelope & { success: false }

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { success: true, status: 200, msg, data }
}

export function fail(msg: string, status: number | string = 500, data: unknown = null): Failure {
  return { success: false, status, msg, data }
}

export const notSignedIn = (): Failure => fail('登录已过期，请重新登录', 401)
