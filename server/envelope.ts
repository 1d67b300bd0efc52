/** The JSON object every function of the sample server answers with. */
export interface Envelope<T = unknown> {
  success: boolean
  status: number | string
  msg: string
  data: T
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { success: true, status: 200, msg, data }
}

export function fail(msg: string, status: number | string = 500, data: unknown = null): Envelope {
  return { success: false, status, msg, data }
}

export const notSignedIn = (): Envelope => fail('登录已过期，请重新登录', 401)
