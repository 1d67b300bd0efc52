// Server records send 0/1 flags and ids as numbers or as texts; these rules read both forms alike.

/** A flag is set when it is 1, as the number or as the text. */
export function isSet(flag: unknown): boolean {
  return flag === 1 || flag === '1'
}

/** Ids compare loosely: 12 and "12" are one id; empty or absent ids match nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false
  return String(a) === String(b)
}
