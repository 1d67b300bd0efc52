// Server date-times read as local time, and dates written by a pattern; apart from util.ts, so that
// the update check every start runs does not bring the sign-in helpers with it.
import { textOf } from '@/api/records'

const SERVER_TIME = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?\s*$/

/**
 * Reads a server date-time text ("2024-03-05 08:30:00", also with "/" or without the time) as
 * local time. Other texts go to the platform's date parser; an unreadable text, or a value that is
 * no text, gives an invalid date.
 */
export function readServerTime(value: unknown): Date {
  const text = textOf(value)
  const m = SERVER_TIME.exec(text)
  if (!m) return new Date(text)
  const [, y, mo, d, h = '0', i = '0', s = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(i), Number(s))
}

function toDate(date: Date | string | number): Date {
  if (date instanceof Date) return date
  if (typeof date === 'number') return new Date(date)
  return readServerTime(date)
}

const WEEKDAYS = '日一二三四五六'
const two = (n: number) => String(n).padStart(2, '0')

/**
 * Writes a date by a pattern: {y} year, {m} {d} {h} {i} {s} two-digit month, day, hour, minute,
 * second, {a} the weekday character ("日" for Sunday). An absent or unreadable date gives ''.
 */
export function parseTime(
  date: Date | string | number | null | undefined,
  pattern = '{y}-{m}-{d} {h}:{i}:{s}',
): string {
  if (date === null || date === undefined || date === '') return ''
  const t = toDate(date)
  if (Number.isNaN(t.getTime())) return ''
  const fields: Record<string, string> = {
    y: String(t.getFullYear()),
    m: two(t.getMonth() + 1),
    d: two(t.getDate()),
    h: two(t.getHours()),
    i: two(t.getMinutes()),
    s: two(t.getSeconds()),
    a: WEEKDAYS[t.getDay()],
  }
  return pattern.replace(/\{([ymdhisa])\}/g, (_all, key: string) => fields[key])
}

/**
 * How long ago a server date-time text was: "刚刚", "N分钟前", "N小时前", "1天前", else "M月D日"
 * (nothing instead when `noDate` is true). An unreadable text gives ''.
 */
export function dataFormat(text: unknown, noDate?: boolean): string {
  const then = readServerTime(textOf(text).replace(/-/g, '/')).getTime()
  if (Number.isNaN(then)) return ''
  const seconds = (Date.now() - then) / 1000
  if (seconds < 30) return '刚刚'
  if (seconds < 3600) return `${Math.ceil(seconds / 60)}分钟前`
  if (seconds < 86400) return `${Math.ceil(seconds / 3600)}小时前`
  if (seconds < 172800) return '1天前'
  if (noDate) return ''
  const d = new Date(then)
  return `${d.getMonth() + 1}月${d.getDate()}日`
}

/** A play time as [minutes, seconds], two digits each; whole hours are dropped. */
export function getMinuteSecond(seconds: number): [string, string] {
  const total = Math.floor(Number(seconds) || 0)
  return [two(Math.floor(total / 60) % 60), two(total % 60)]
}
