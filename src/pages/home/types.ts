// Records of the home content family as the server sends them.

/** Jump fields shared by banners and messages. */
export interface JumpRecord {
  /** 0 web link, 1 page of the app (by `innerType`), 2 rich text. */
  type?: number | string | null
  url?: string
  innerType?: number | string | null
  innerId?: number | string | null
  phoneJumpUrl?: string
  padJumpUrl?: string
  text?: string
}

export interface BannerRecord extends JumpRecord {
  id?: number
  name?: string
  image?: string
}

export interface AlbumRecord {
  id: number
  albumTitler?: string
  albumPic?: string
  albumName?: string
}

export type { BookRecord } from '@/api/records'

export interface NewsRecord {
  id: number
  newsTitle?: string
  newsPic?: string
  createTime?: string
  isCollection?: number | string
  collectionCount?: number
  detail?: string
}

export interface MessageRecord extends JumpRecord {
  title?: string
  content?: string
  createTime?: string
}

export interface MessageRowRecord {
  id: number
  isRead?: number
  msgType?: number | string | null
  msg?: MessageRecord | null
}

export interface SearchWordRecord {
  id: number
  content: string
}

export interface WishRecord {
  wishContent?: string
  wishType?: number
  answerContent?: string
  userName?: string
  photo?: string
  createTime?: string
}

export interface UserRecord {
  id: number
  name?: string
  nickname?: string
  avatar?: string
  isVip?: number
}

/** A reply envelope, before its fields are trusted. */
export interface Reply<T = unknown> {
  success?: boolean
  data?: T
  msg?: string
  status?: number | string
}

/** True for a successful reply; its `data` still needs checking. */
export function isOk<T>(reply: unknown): reply is Reply<T> & { success: true } {
  return !!reply && typeof reply === 'object' && (reply as Reply).success === true
}

/** The reply's `data` when it is an object, else undefined. */
export function dataObject(reply: unknown): Record<string, any> | undefined {
  if (!isOk(reply)) return undefined
  const d = (reply as Reply).data
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, any>) : undefined
}

/** The reply's `msg` as text ('' when missing). */
export function msgOf(reply: unknown): string {
  const m = reply && typeof reply === 'object' ? (reply as Reply).msg : ''
  return typeof m === 'string' ? m : ''
}

/** What `replyTo` gives when the call itself fails (the request layer has already told the user). */
export const CALL_FAILED: unique symbol = Symbol('call failed')

/** The reply of a call, or `CALL_FAILED` when the call throws or rejects. */
export async function replyTo(call: () => Promise<unknown>): Promise<unknown> {
  try {
    return await call()
  } catch {
    return CALL_FAILED
  }
}
