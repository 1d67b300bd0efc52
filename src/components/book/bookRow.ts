// Rules of the book list row: the keyword highlight and the lending-shelf button.
import { textOf } from '@/api/records'
import type { BookRecord } from '@/api/records'
import { useApp } from '@/appMembers'
import { readReply } from '@/common/book'
import { isSet } from '@/common/loose'
import { $emit, getStorageSync, showToast } from '@/runtime'

export interface TextPart {
  t: string
  hit: boolean
}

/** Splits a text around each occurrence of the keyword, matched as plain characters. */
export function highlight(text: unknown, keyWord: string | null | undefined): TextPart[] {
  const s = textOf(text)
  if (!s) return []
  if (!keyWord) return [{ t: s, hit: false }]
  const parts: TextPart[] = []
  let from = 0
  for (let at = s.indexOf(keyWord); at >= 0; at = s.indexOf(keyWord, from)) {
    if (at > from) parts.push({ t: s.slice(from, at), hit: false })
    parts.push({ t: keyWord, hit: true })
    from = at + keyWord.length
  }
  if (from < s.length) parts.push({ t: s.slice(from), hit: false })
  return parts
}

/** The lending switch: storage "thisplace" holding 1 (number or text). */
export function lendingOn(): boolean {
  return isSet(getStorageSync('thisplace'))
}

/** Toasts of a shelf change: the row and the tablet book page word them apart. */
export interface ShelfTexts {
  added: string
  removed: string
}

export interface ShelfChange {
  /** The new shelf entry's id; null after a removal. */
  cartId: number | string | null
}

/**
 * Puts the book on the lending shelf or takes it off (a book counts as on the shelf only when
 * `isInCart` is 1). Resolves with the change, or undefined when
 * nothing changed: a refused call (its `msg` shown), a declined stock question, a failed request.
 */
export async function changeShelf(book: BookRecord, texts: ShelfTexts): Promise<ShelfChange | undefined> {
  const api = useApp().$api
  const removing = isSet(book.isInCart)
  const reply = await readReply(() =>
    removing ? api.removeCart({ ids: [book.cartId] }) : api.addCart({ bookId: book.id }),
  )
  if (!reply || reply.cancelled) return undefined
  if (!reply.ok) {
    showToast({ title: reply.msg, icon: 'none' })
    return undefined
  }
  showToast({ title: removing ? texts.removed : texts.added, icon: 'success' })
  const data = reply.data && typeof reply.data === 'object' ? (reply.data as { cartId?: number | string | null }) : {}
  return { cartId: removing ? null : (data.cartId ?? null) }
}

/** The row's announcement of a shelf change made by itself. */
export function announceCartUpdate(): void {
  $emit('updateCart')
}
