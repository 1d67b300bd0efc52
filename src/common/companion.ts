// Rules of the companion course shared by its pages and cards: page texts, progress, prices,
// the enter-course check and the purchase of a course.
import { isMember } from './membership'
import { useApp } from '@/appMembers'
import { textOf, type BookRecord, type CompanionCheckpointRecord, type HeldReply } from '@/api/records'
import type { BookAccessRecord, CompanionDayReply } from '@/api/companion'
import { buildRoute, setStorageSync, showModal, showToast } from '@/runtime'
import { numberToChinese } from './util'
import { openOnDevice, openTabOnDevice, routeOnDevice, type Device } from './navigate'
import { openDeviceSignIn } from './signIn'
import { storedUserId } from './storedUser'

/** "12-18" → "P12-P18"; "12" → "P12"; empty → "". */
export function pageText(range: unknown): string {
  const text = textOf(range)
  if (!text) return ''
  const parts = text.split('-')
  return parts.length > 1 ? `P${parts[0]}-P${parts[1]}` : `P${text}`
}

/** A 0/1 flag that counts as done: 1 as a number or as the text "1". */
export const isDone = (flag: unknown): boolean => flag === 1 || flag === '1'

/** A price that reads as zero: 0, "0", "0.00" and the empty text; a missing price does not. */
export function isZeroPrice(price: unknown): boolean {
  if (price === undefined || price === null) return false
  if (typeof price === 'string' && price.trim() === '') return true
  return Number(price) === 0
}

export interface ProgressView {
  /** Whole-number percent shown as text. */
  percent: number
  /** Bar fill, 0..100. */
  fill: number
  /** "开始读书", "继续读书", or null (no button). */
  button: '开始读书' | '继续读书' | null
}

/** Reading progress of a companion book row: percent text, bar fill and the start/continue button. */
export function progressOf(row: { schedule?: unknown }): ProgressView {
  const raw = row.schedule
  const absent = raw === undefined || raw === null
  const n = absent || raw === '' ? NaN : Number(raw)
  const whole = Number.isFinite(n) ? Math.trunc(n) : NaN
  const percent = whole >= 0 ? whole : 0
  const fill = whole > 0 ? Math.min(whole, 100) : 0
  let button: ProgressView['button'] = null
  if (absent || n === 0) button = '开始读书'
  else if (n > 0 && n < 100) button = '继续读书'
  return { percent, fill, button }
}

/** The corner tag of a companion book: "伴读", else "速读", else none. */
export function tagOf(book: BookRecord): string {
  if (Number(book.withRead) === 1) return '伴读'
  if (Number(book.fineRead) === 1) return '速读'
  return ''
}

/** Routes of a companion course's calendars; the tablet twins are given as tablet routes. */
export function calendarRoute(book: BookRecord, device: Device, pickWeek: boolean): string {
  const week = pickWeek && Number(book.isWeekCourse) === 1
  const page = week ? 'weekCalendar' : 'calendar'
  return buildRoute(routeOnDevice(device, `/pages/withRead/${page}`), {
    type: 1,
    bookId: book.id,
    date: book.withReadMonth ?? '',
  })
}

/** True while an enter-course check waits for its reply: a second quick tap asks nothing. */
let checking = false

/**
 * The enter-course check: without a signed-in user the login page opens; with one the server
 * says whether the child may enter. Entry opens `target`; a course to buy offers "去购买"
 * (members to their companion books at "待伴读", others to the plan page's free books); any other
 * refusal shows the server's message. One check runs at a time, so two quick taps open one page.
 */
export async function enterCourse(
  user: { id?: number; isVip?: number } | null,
  bookId: number,
  target: string,
  device: Device,
): Promise<void> {
  if (!user) {
    void openDeviceSignIn(device)
    return
  }
  if (checking) return
  checking = true
  let reply: HeldReply<BookAccessRecord> | undefined
  try {
    reply = await useApp().$api.checkUserWithBook(user.id, bookId)
  } catch {
    return
  } finally {
    checking = false
  }
  if (reply?.success !== true || !reply.data) return
  const access = reply.data
  if (Number(access.isEnter) === 1) {
    openOnDevice(device, target)
    return
  }
  if (Number(access.isBuy) === 0) {
    const choice = await showModal({ content: access.message, confirmText: '去购买', showCancel: true })
    if (!choice.confirm) {
      console.log('用户点击取消')
      return
    }
    if (isMember(user)) openOnDevice(device, '/pages/withRead/reading?status=0')
    else {
      setStorageSync('tabIndex', 1)
      openOnDevice(device, '/pages/bookShop/recommend')
    }
    return
  }
  await showModal({ content: access.message, confirmText: '关闭', showCancel: false })
}

/** A reply without a body: no value, the empty text or an empty object. */
export function isEmptyReply(reply: unknown): boolean {
  if (reply === undefined || reply === null || reply === '') return true
  return typeof reply === 'object' && Object.keys(reply).length === 0
}

/**
 * Takes a companion course for the child. The server answers a taken course with an empty reply;
 * any reply with a body (an envelope, whatever its `success`) is a message to show, not a purchase.
 */
export async function takeCourse(bookId: number): Promise<boolean> {
  let reply: unknown
  try {
    reply = await useApp().$api.buyBookByVip(bookId)
  } catch {
    return false
  }
  if (isEmptyReply(reply)) {
    showToast({ title: '操作成功', icon: 'success' })
    return true
  }
  const msg = typeof reply === 'object' && reply !== null && 'msg' in reply ? reply.msg : ''
  await showModal({ content: typeof msg === 'string' ? msg : '', confirmText: '确定', showCancel: false })
  return false
}

/** What the suggestion function answers, read as the suited book itself or as empty. */
export type Suggestion = { kind: 'empty' } | { kind: 'book'; id: number; bookName: string } | { kind: 'none' }

export function readSuggestion(reply: unknown): Suggestion {
  if (reply === undefined || reply === null || reply === '') return { kind: 'empty' }
  if (typeof reply !== 'object') return { kind: 'none' }
  const r = reply as { id?: unknown; bookName?: unknown }
  if (Object.keys(r).length === 0) return { kind: 'empty' }
  if (r.id === undefined || r.id === null || r.id === '') return { kind: 'none' }
  return { kind: 'book', id: Number(r.id), bookName: String(r.bookName ?? '') }
}

/** Asks the server for the book that suits the child's latest test. */
export async function askSuggestion(): Promise<Suggestion | null> {
  try {
    return readSuggestion(await useApp().$api.querySuitBook({ userId: storedUserId() }))
  } catch {
    return null
  }
}

export const CONFIRM_BUY = '确定购买当前书籍吗？'
export const ASK_TEST = '请先进行测评'
export const suggestText = (name: string) => `根据测评级别，推荐您购买《${name}》`

/** The test tab: phones switch to it, tablets open their test page on the stack. */
export const openTestTab = (device: Device): void => openTabOnDevice(device, '/pages/test/index')

export const reportCarryRoute = (testId: unknown, bookId: unknown) =>
  buildRoute('/pages/answer/reportCarry', { testId: String(testId ?? ''), banduBookId: String(bookId ?? '') })

// ---- Cells of a course calendar ----

/** How a cell of the list shows and what its tap does. */
export type CellKind = 'coin' | 'live' | 'level'

export function cellKind(cell: CompanionCheckpointRecord): CellKind {
  if (Number(cell.type) === 2) return 'coin'
  return cell.cover !== undefined && cell.cover !== null ? 'live' : 'level'
}

/** "伴读第" + numeral + "关" */
export const levelTitle = (cell: CompanionCheckpointRecord) => `伴读第${numberToChinese(cell.index)}关`

export type Badge = 'done' | 'open' | 'lock'

export function badgeOf(cell: CompanionCheckpointRecord): Badge {
  if (cellKind(cell) === 'coin') return Number(cell.isGet) === 1 ? 'open' : 'lock'
  const pass = Number(cell.pass)
  return pass === 1 ? 'done' : pass === 2 ? 'open' : 'lock'
}

/** The line under a level's title: its pages, or for a non-member's first six entries the opening date. */
export function levelLine(
  cell: CompanionCheckpointRecord,
  position: number,
  opts: { week: boolean; member: boolean; device: Device },
): { date?: string; pages?: string; weekday?: string } {
  const early = opts.week && !opts.member && position <= 6
  const hasPages = !!cell.pageRange
  if (early) {
    const showDate = opts.device === 'pad' || hasPages
    return { date: showDate ? `开课日期：${textOf(cell.openTime)}` : undefined, weekday: textOf(cell.dayOfWeek) }
  }
  return hasPages ? { pages: pageText(cell.pageRange) } : {}
}

/** "03月 15日 19:30-20:30" from "YYYY-MM-DD HH:MM" texts; the tablet's course tab writes it without blanks. */
export function liveTime(cell: CompanionCheckpointRecord, gap = ' '): string {
  const b = textOf(cell.beginTime)
  const e = textOf(cell.endTime)
  return `${b.substring(5, 7)}月${gap}${b.substring(8, 10)}日${gap}${b.substring(11, 16)}-${e.substring(11, 16)}`
}

/**
 * The address of a live class: its sign-free address when set, else `liveUrl` (also in state 1,
 * so a class live now without a sign-free address still opens); empty when it has neither.
 */
export function liveAddress(cell: CompanionCheckpointRecord, state = Number(cell.isLiving)): string {
  if (state === 1) return textOf(cell.noSignLiveUrl)
  return textOf(cell.noSignLiveUrl) || textOf(cell.liveUrl)
}

/** The teacher's QR address: the reply's `data` whether or not it succeeded; '' when it is no text. */
export function teacherQrOf(reply: unknown): string {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
  return typeof data === 'string' ? data : ''
}

/** The live player, on phones as on tablets; it shows its own empty state for an empty address. */
export const openLivePlayer = (address: string): void =>
  void useApp().$navigateTo({ url: buildRoute('/pages/pad/newPage/livePlayer', { url: address }) })

/** The calendar's buy decision before any modal: no test asks for one; members and free courses confirm. */
export function buyStep(lastTestId: string, isVip: number, price: unknown): BuyStep {
  if (!lastTestId) return 'askTest'
  return isMember({ isVip }) || isZeroPrice(price) ? 'confirm' : 'suggest'
}

/**
 * The list card's buy decision: with a test as the calendar's (its price is the book row's);
 * without a test a free book is still offered.
 */
export function listBuyStep(lastTestId: string, isVip: number, price: unknown): BuyStep {
  if (lastTestId) return buyStep(lastTestId, isVip, price)
  return isZeroPrice(price) ? 'confirm' : 'askTest'
}

export type BuyStep = 'askTest' | 'confirm' | 'suggest'

/** The level number the day page gets: the record's checkpoint, else the video's, else empty. */
export function pointOf(day: CompanionDayReply | undefined): string {
  const c = Number(day?.check?.checkpoint)
  if (c) return String(c)
  const v = Number(day?.video?.checkpoint)
  return v ? String(v) : ''
}
