// Display rules of a book record, the recommendation filter and the lending-shelf change.
import { CALL_FAILED, isOk, isRecord, msgOf, replyTo, textOf, type BookRecord, type HeldReply } from '@/api/records'
import { $emit } from '@/runtime'
import { sameId } from './loose'

/** The ability tags of a book: the first two entries, each without its first "直接". */
export function dimensionTags(dimensionStr: unknown): string[] {
  const text = textOf(dimensionStr)
  if (!text) return []
  return text
    .split(',')
    .slice(0, 2)
    .map((d) => d.replace('直接', ''))
    .filter((d) => d !== '')
}

/** The age tag, or '' when none is given ("" or "0-0岁"). */
export function ageTag(ageStr: string | null | undefined): string {
  return !ageStr || ageStr === '0-0岁' ? '' : ageStr
}

/** Checkpoint-game progress as shown: the integer value when it is 0 or more, else 0. */
export function schedulePercent(schedule: unknown): number {
  if (schedule === null || schedule === undefined) return 0
  const n = parseInt(String(schedule), 10)
  return Number.isFinite(n) && n >= 0 ? n : 0
}

/** "原价:" … "元" is shown only for a price that is set (not empty and not 0). */
export function priceShown(price: unknown): boolean {
  return price !== undefined && price !== null && price !== '' && Number(price) !== 0
}

/** The recommended books without the book itself, in the server's order. */
export function otherBooks(list: readonly BookRecord[] | null | undefined, bookId: unknown): BookRecord[] {
  return Array.isArray(list) ? list.filter((b): boolean => !!b && !sameId(b.id, bookId)) : []
}

/**
 * Puts the shelf state on the record (after an add: `cartId` of the reply; after a removal: null)
 * and tells the app: "updateCart" first, then "bookCartChange" with the record.
 */
export function announceShelfChange(book: BookRecord, cartId: number | string | null): void {
  book.isInCart = cartId === null ? 0 : 1
  book.cartId = cartId
  $emit('updateCart')
  $emit('bookCartChange', book)
}

/** A book's shelf state after a row reported its new cart id (none after removal). */
export function withCart<T extends BookRecord>(book: T, cartId: number | string | null | undefined): T {
  const on = cartId !== null && cartId !== undefined && cartId !== ''
  return { ...book, cartId: on ? cartId : null, isInCart: on ? 1 : 0 }
}

/** A reply as the book pages read it: whether it succeeded, its data (of the row's record) and its message. */
export interface BookReply<T = unknown> {
  ok: boolean
  data: T | undefined
  msg: string
  cancelled: boolean
}

/** A reply read by the app's checked reader (anything that is not a success envelope is no success). */
export function toReply<T>(reply: HeldReply<T> | null | undefined): BookReply<T>
export function toReply(reply: unknown): BookReply
export function toReply(reply: unknown): BookReply {
  return {
    ok: isOk(reply),
    data: isOk(reply) ? reply.data : undefined,
    msg: msgOf(reply),
    cancelled: isRecord(reply) && reply.cancelled === true,
  }
}

/** The call's reply, checked; undefined when the call itself failed (the request layer has told the user). */
export function readReply<T>(call: () => Promise<HeldReply<T>>): Promise<BookReply<T> | undefined>
export function readReply(call: () => Promise<unknown>): Promise<BookReply | undefined>
export async function readReply(call: () => Promise<unknown>): Promise<BookReply | undefined> {
  const reply = await replyTo(call)
  return reply === CALL_FAILED ? undefined : toReply(reply)
}
