// Display rules of the printed-report mailing orders (list rows and order items).
import type { MailOrderRow } from '@/api/test'
import { parseTime, readServerTime } from '@/common/util'

/** The state text and colour of a mailing order. */
export function mailStatus(status: unknown): { text: string; color: string } {
  if (Number(status) === 0 && status !== '' && status !== null) return { text: '待发货', color: '#FFC500' }
  if (Number(status) === 1) return { text: '已发货', color: '#E94C08' }
  return { text: '', color: '#666' }
}

/** A product order not yet sent has no detail to open. */
export const detailLocked = (row: Pick<MailOrderRow, 'orderType' | 'status'>) =>
  Number(row.orderType) === 2 && Number(row.status) === 0

/** "下单时间" of a list row: "{y}-{m}-{d} {h}:{i}". */
export function rowTime(text: string): string {
  if (!text) return ''
  const d = readServerTime(text)
  return Number.isNaN(d.getTime()) ? text : parseTime(d, '{y}-{m}-{d} {h}:{i}')
}

/** The badge of a mailed book: companion course before the speed-reading game. */
export function bookBadge(b: { withRead?: unknown; fineRead?: unknown } | undefined): string {
  if (Number(b?.withRead) === 1) return '伴读'
  if (Number(b?.fineRead) === 1) return '速读'
  return ''
}
