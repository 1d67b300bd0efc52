// The delivery address as the server sends it and as the editor writes it, and the rules of its
// `detail` text: the located address and the house number joined by one "|".
import { textOf, type AddressRecord } from '@/api/records'

/** The body of `addOrEditAddress` (its field names differ from the record's). */
export interface AddressForm {
  id?: number | string
  real_name: string
  phone: string
  detail: string
  is_default: number
  longitude: number | ''
  latitude: number | ''
  address: Record<string, never>
  realName?: string
}

/** `detail` as order pages show and send it: its first "|" becomes one blank. */
export function detailLine(detail: unknown): string {
  return textOf(detail).replace('|', ' ')
}

/** Splits `detail` at its first "|"; without one, all of it is the house number. */
export function splitDetail(detail: unknown): [located: string, house: string] {
  const text = textOf(detail)
  const at = text.indexOf('|')
  return at < 0 ? ['', text] : [text.slice(0, at), text.slice(at + 1)]
}

/** The address an order starts with: the first default one, else the first of the list. */
export function defaultAddress<T extends Pick<AddressRecord, 'isDefault'>>(
  list: readonly T[] | null | undefined,
): T | undefined {
  if (!list?.length) return undefined
  return list.find((a) => Number(a.isDefault) === 1) ?? list[0]
}

/** Is this a usable address record from the server? */
export function isAddress(value: unknown): value is AddressRecord {
  return !!value && typeof value === 'object' && 'id' in value
}
