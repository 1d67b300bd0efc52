// The records that several families' replies share, the reply envelope and its checked readers,
// and the table of every record by name; a record of one family's rows is declared beside them
// (src/api/<family>.ts). Declared once for the app and the sample server. Any list or detail reply may carry a subset of a record's fields, so fields are optional unless
// every reply carries them; a field whose meaning differs between screens holds the union.
//
// Importable from plain Node: no bundler features, no imports of the app.

import type { AccountRecordTypes } from './account.ts'
import type { HomeRecordTypes } from './home.ts'
import type { TestRecordTypes } from './test.ts'
import type { CompanionRecordTypes } from './companion.ts'
import type { SpeechRecordTypes } from './speech.ts'
import type { WorksRecordTypes } from './works.ts'
import type { MemberRecordTypes } from './member.ts'
import type { MallRecordTypes } from './mall.ts'
import type { BooksRecordTypes } from './books.ts'

// ---------------------------------------------------------------------------------------------
// The reply envelope and its checked reader

/** What every server function answers with (uploads resolve with its `data` only). */
export interface ReplyEnvelope<T = unknown> {
  success: boolean
  data: T
  /** Text shown on failure. */
  msg?: string
  /** 200 on success; 401 (number or text) when the token is no longer valid. */
  status?: number | string
}

/** A plain object (not null, not an array). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * `isRecord` for a value declared as a record: true when it is a plain object at run time, and it
 * keeps its declared type (`isRecord` would narrow it to `Record<string, unknown>`).
 */
export function isRecordOf<T extends object>(value: T | null | undefined): value is T {
  return isRecord(value)
}

/** What `replyTo` gives when the call itself fails (the request layer has already told the user). */
export const CALL_FAILED: unique symbol = Symbol('call failed')

/** A reply as a page holds it before checking it: any field may be missing. */
export type HeldReply<T = unknown> = Partial<ReplyEnvelope<T>>

/** What a checked reader takes: a reply, a failed call, or nothing. */
type MaybeReply<T> = HeldReply<T> | typeof CALL_FAILED | null | undefined

/** True for a reply that is an envelope with `success` true; its `data` still needs checking. */
export function isOk<T>(reply: MaybeReply<T>): reply is ReplyEnvelope<T> & { success: true }
export function isOk(reply: unknown): reply is ReplyEnvelope & { success: true }
export function isOk(reply: unknown): boolean {
  return isRecord(reply) && reply.success === true
}

/** The list part of a reply's record (a record that is a list, or one of a list or an object). */
type ListPart<T> = unknown extends T ? unknown[] : Extract<T, readonly unknown[]>

/**
 * The `data` of a successful reply, or undefined (failed reply, no envelope, no data). With
 * `'object'` or `'list'`, also undefined when `data` is not an object or not an array, and typed
 * as that part of a record that may be either.
 */
export function dataOf<T>(reply: MaybeReply<T>, shape: 'object'): Exclude<T, readonly unknown[]> | undefined
export function dataOf<T>(reply: MaybeReply<T>, shape: 'list'): ListPart<T> | undefined
export function dataOf<T>(reply: MaybeReply<T>, shape?: 'object' | 'list'): T | undefined
export function dataOf(reply: unknown, shape?: 'object' | 'list'): unknown
export function dataOf(reply: unknown, shape?: 'object' | 'list'): unknown {
  if (!isOk(reply)) return undefined
  const data: unknown = reply.data
  if (data === null || data === undefined) return undefined
  if (shape === 'object' && !isRecord(data)) return undefined
  if (shape === 'list' && !Array.isArray(data)) return undefined
  return data
}

/** The reply's `msg` as text ('' when missing). */
export function msgOf(reply: unknown): string {
  const msg = isRecord(reply) ? reply.msg : ''
  return typeof msg === 'string' ? msg : ''
}

/** The reply of a call, or `CALL_FAILED` when the call throws or rejects. */
export async function replyTo<T>(call: () => Promise<T>): Promise<T | typeof CALL_FAILED> {
  try {
    return await call()
  } catch {
    return CALL_FAILED
  }
}

// ---------------------------------------------------------------------------------------------
// Sign-in and the user

/** The child's record; every field goes back to the server on a save. */
export interface UserRecord {
  id?: number
  name?: string
  nickname?: string
  avatar?: string
  gender?: string
  /** 0-6 for "学龄前" to "六年级". */
  gradeNumber?: number | null
  gradeName?: string
  classNum?: string | number
  birthday?: string | null
  /** JSON text of [province, city, district]. */
  area?: string
  phone?: string
  school?: string
  openId?: string
  unionId?: string
  appleId?: string
  isVip?: number
  vipType?: number
  vipId?: number | null
  vipExpireTime?: string
  isBorrowVip?: number
  /** The three coin pots; a missing pot counts 0. */
  goldCoin?: number
  goldCoinLetter?: number
  goldCoinScience?: number
  createTime?: string
}

// ---------------------------------------------------------------------------------------------
// Works

/**
 * A child's work. `source`: 0 companion read-aloud, 1 checkpoint speed reading, 2 self reading,
 * 3 daily recitation, 4 published photos or video, 5 reading-feelings video.
 */
export interface WorkRecord {
  id: number
  userId?: number
  userName?: string
  avatar?: string
  /** The author's reading level text. */
  power?: string
  source?: number
  status?: number | string
  title?: string
  /** Picture addresses joined by ","; the first is the cover. */
  picUrl?: string
  videoUrl?: string
  visionUrl?: string
  /** The recording's address (the field bears this name). */
  raidoUrl?: string
  recordTotalTime?: number | string
  videoId?: number
  bookId?: number
  checkId?: number
  letterReadId?: number
  likeCount?: number
  isLike?: number
  totalScore?: number | string
  roleName?: string
  createTime?: string
  book?: BookRecord
  bookVideoV3?: CompanionVideoRecord
}

/** One entry of a works list. */
export interface WorkRowRecord {
  workSquare: WorkRecord
  testResult?: SpeechEvaluationRecord
  dictateText?: string
  /** The recited passage of a daily recitation work. */
  letter?: string
  book?: BookRecord
  /** The cover picture a video feed shows before the video plays. */
  preImg?: string
}

// ---------------------------------------------------------------------------------------------
// Tests and reports

export interface ReportIndicator {
  content: string
  iScore: number
  iRate: number
  time: number
}

export interface ReportAbility {
  name: string
  rate: number
  rightCount: number
  errorCount: number
  zhibiao?: ReportIndicator[]
  comment?: string
}

/** A book as the report's advice carries it (its id may come as text). */
export type ReportBook = Omit<BookRecord, 'id'> & { id: number | string }

export interface FlatAdvice {
  advice?: string
  book?: ReportBook | null
}

export interface GroupedAdviceRow {
  sort: number
  advice?: string
  book?: ReportBook | null
}

export interface MonthAdvice {
  ReleaseMonth?: string
  bookAdvice?: GroupedAdviceRow[]
}

/** The report of one test: the data of `getReportByTestId` and `getLastReport`. */
// Quarterly report: the quarter's figures, five data sets and their texts.
export interface RecordSummary {
  averagePhoneTotal?: number | null
  averageToneTotal?: number | null
  averageAccuracy?: number | null
  averageEmotionTotal?: number | null
  averageFluencyTotal?: number | null
  averageIntegrityTotal?: number | null
}
export interface DimensionScore {
  powerType?: string
  totalScore?: number | null
}
export interface WithReadPercent {
  bookName?: string
  playComRate?: number
  completePercent?: number
  onListPercent?: number
}
export interface FineBookPercent {
  bookName?: string
  fineCompleteRate?: number
  correctPercent?: number
}
export interface UserLive {
  month?: string
  attendanceTime?: number
  imageTextNum?: number
}

/** The quarterly fields of a report record (a quarterly test the server made by itself). */
export interface QuarterlyFields {
  bookNum?: number
  recordNum?: number
  recordTotalTime?: number
  gtEightyNum?: number
  recordSummary?: RecordSummary | null
  dimensionScores?: DimensionScore[] | null
  withReadPercent?: WithReadPercent[] | 0 | null
  fineBookPercent?: FineBookPercent[] | null
  liveRecord?: { userLive?: UserLive[] } | null
  readBlankText?: string | null
  dimensionBlankText?: string | null
  dimensionText?: { powerType?: string; dimensionText?: string }[] | null
  withReadBlankText?: string | null
  withReadComment?: string | null
  fineBlankText?: string | null
  fineComment?: string | null
  liveBlankText?: string | null
  liveComment?: string | null
}

export interface ReportRecord extends QuarterlyFields {
  /** Empty or missing while the child has no finished test. */
  username?: string
  timeRange?: string
  test?: {
    id?: number | string
    totalTime?: number | string
    rightCount?: number
    errorCount?: number
    noCount?: number
    testResult?: string
    isAuto?: unknown
  } | null
  /** The reading level as text: level, a point, the stage. */
  power?: string | number
  /** A range text ("1600-1900字") on an assessment; thousands of characters on a quarterly report. */
  knowWord?: string | number
  word?: number | string
  gap?: number | string | null
  rate?: number | string
  literatureList?: { literature_type: string; rightCount: number; errorCount: number }[]
  literatureComment?: string
  records?: { status: number; timeLong: number }[]
  powerList?: ReportAbility[]
  powerExplain?: string
  adviceList?: (FlatAdvice | MonthAdvice)[]
}

/** A report that has the fields every report page needs (see `readReport`). */
export type CheckedReport = ReportRecord & Required<Pick<ReportRecord, 'timeRange' | 'power' | 'powerList'>>

// ---------------------------------------------------------------------------------------------
// Addresses and stores

/** A delivery address as the server sends it (rows of `addressList`, the reply of `addressDetail`). */
export interface AddressRecord {
  id: number
  realName: string
  phone: string
  /** Located address and house number joined by one "|". */
  detail: string
  /** 1 marks the user's default address. */
  isDefault: number
  longitude?: number | ''
  latitude?: number | ''
}

// ---------------------------------------------------------------------------------------------
// Payment

/** The in-app payment order as the server returns it. */
export interface AppPayOrder {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: string | number
  sign: string
}

// ---------------------------------------------------------------------------------------------
// Home content

/** Jump fields shared by banners and messages. */
export interface JumpRecord {
  /** 0 web link, 1 page of the app (by `innerType`), 2 rich text. */
  type?: number | string | null
  url?: string
  /** 1 news, 2 book list, 3 book, 4 activity, 5 companion calendar, 6 clock-in, 7 free path. */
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

// ---------------------------------------------------------------------------------------------
// Sharing

/** What is shared: 2 a picture (`imageUrl`), 5 a mini-program card (`title`, `imageUrl`, `miniProgram`). */
export interface SharePayloadRecord {
  type: number
  imageUrl?: string
  title?: string
  miniProgram?: { id: string; path: string; type: number; webUrl?: string }
}

/** The ids behind a QR code's scene. */
export interface ShareSceneRecord {
  bookid?: string | number
  videoid?: string | number
  wsid?: string | number
  source?: string | number
  userId?: string | number
}

// ---- Companion course ----

/** A 0/1 task flag; some replies send it as text. */
export type Flag01 = number | string

/**
 * One cell of a companion course: a level, a coin-reward cell (`type` 2) or, in the seven-day
 * course, a live-class cell (a non-coin cell that carries `cover`).
 */
export interface CompanionCheckpointRecord {
  /** The level's video id (`videoId` of the day). */
  id: number
  /** The level's number in the course, from 1; sent as `checkpoint` when a coin cell is claimed. */
  index: number
  /** 2 = coin-reward cell; any other value = a level cell. */
  type: number
  /** 0 locked, 1 completed, 2 open, 3 not opened yet. */
  pass: number
  /** Coin cells: 0 not claimed, 1 claimed. */
  isGet?: number
  /** "12-18" or "12"; may be empty. */
  pageRange?: string
  lookVideo?: Flag01
  isRead?: Flag01
  isRecord?: Flag01
  answerQuestion?: Flag01
  sharePic?: string
  sub?: string
  /** Seven-day course: opening date and weekday label. */
  openTime?: string
  dayOfWeek?: string
  /** Seven-day course live classes. */
  cover?: string | null
  liveName?: string
  /** "YYYY-MM-DD HH:MM" */
  beginTime?: string
  endTime?: string
  /** 0 not started, 1 live now, 2 over (replay). */
  isLiving?: number
  liveUrl?: string
  noSignLiveUrl?: string
}

/** An option of an in-video question: the value sent as the answer and its picture. */
export interface CompanionVideoOption {
  option: string
  optionContent: string
}

/** A question shown inside a companion day's teacher video; `question` and each option are pictures. */
export interface CompanionVideoQuestion {
  /** May be missing or empty: the answer then names the question by its position. */
  id?: number | string | null
  /** Whole seconds from the start of the video. */
  interactiveTime: number
  question: string
  options?: CompanionVideoOption[]
  /** 1 = a subjective question: its own feedback picture, whatever the reply says. */
  isSubjectivity?: number
}

/** The teacher video of one companion day. */
export interface CompanionVideoRecord {
  id: number
  videoUrl: string
  checkpoint?: number
  /** Knowledge-card picture; when set the day shows its notes task. */
  sharePic?: string
  /** Vertical position of the QR code on the knowledge-card poster (text, poster units). */
  codeUpPx?: string | number
  pageRange?: string
  itemList?: CompanionVideoQuestion[]
  bookId?: number
  /** The text read aloud, or the topic of a free-speech level. */
  readContent?: string
  /** 1 = a free-speech level (the child speaks his own thoughts). */
  isSubjectivity?: Flag01
  /** 1 = a landscape teacher video. */
  isLandscapeScreen?: number
  /** The video's grade; 1 and 2 have their reading narrated. */
  grade?: number
  /** The day's reading text (the reader's pages). */
  readText?: string
  /** The day's date ("YYYY-MM-DD"). */
  videoDate?: string
}

// ---- Books ----

/** A children's book as any list or detail reply carries it (a missing field is empty or not set). */
export interface BookRecord {
  id: number
  bookName?: string
  bookPic?: string
  bookAuthor?: string
  press?: string
  /** Category name, shown as a tag. */
  type?: string
  /** Reading level: level and stage joined by a point ("3.2"). */
  bookLevel?: string
  /** "3-6岁"; "0-0岁" means no age is given. */
  ageStr?: string
  /** Comma-separated abilities the book trains. */
  dimensionStr?: string
  price?: number | string
  bookAbstract?: string
  /** Audio guide address; empty when none. */
  bookRadio?: string
  withRead?: Flag01
  fineRead?: Flag01
  isWeekCourse?: Flag01
  /** YYYY-MM: the month the companion calendar opens at. */
  withReadMonth?: string
  isRelease?: Flag01
  /** Detail HTML. */
  detail?: string
  /** Comma-separated reading-card pictures. */
  detailImage?: string
  hasBook?: Flag01
  stockOffLine?: number | string
  isInCart?: Flag01
  cartId?: number | string | null
  /** Checkpoint-game progress in percent; -1 or empty shows as 0. */
  schedule?: number | string | null
  /** Reading progress in percent on the child's own bookrack. */
  readPlan?: number | string
  checkTopicCount?: number | string
  source?: number | string
  isVip?: Flag01
  readCount?: number | string
  bookRecommendReason?: string
  bookRecommendLevel?: number
  /** Plan rows of self reading: 1 = the book's works open in the older works page. */
  isOld?: Flag01
  /** Plan rows of self reading: the child's work of the book on the square. */
  workSquareId?: number | string | null
  worksSquare?: { id?: number; userId?: number; videoId?: number; bookId?: number; source?: number } | null
}

// ---- Speech evaluation and daily recitation ----

/** A dimension score as the evaluation sends it: a number or numeric text, 0 to 100. */
export type ScoreValue = number | string

/** One speech-evaluation result (`genResult` of `getTestRes`; `testResult` kept with a work). */
export interface SpeechEvaluationRecord {
  total_score?: number
  /** The total as kept on a work. */
  totalScore?: number
  accuracy_score?: ScoreValue
  emotion_score?: ScoreValue
  fluency_score?: ScoreValue
  integrity_score?: ScoreValue
  phone_score?: ScoreValue
  tone_score?: ScoreValue
  remark?: string
  achList?: { img: string; label: string; color: string }[]
  errList?: { content: string; word?: { content: string; errMsg: string }[] }[]
}

// ---- The annual reading plan ----

/** One companion book of the plan (a month's row in mode 0, an entry of the joint package). */
export interface PlanBookRecord {
  book: BookRecord
  list: CompanionCheckpointRecord[]
}

/** A free experience book of the plan (rows of `experienceBook`); `isBuy` "0" is not bought. */
export interface FreeBookRecord {
  book: BookRecord
  isBuy: string | number
  isVip?: number
}

/** The `data` of a reply whose callers read only `success` and `msg`: no field may be read. */
export type UnreadData = Record<never, never>

export interface RecordTypes
  extends
    AccountRecordTypes,
    HomeRecordTypes,
    TestRecordTypes,
    CompanionRecordTypes,
    SpeechRecordTypes,
    WorksRecordTypes,
    MemberRecordTypes,
    MallRecordTypes,
    BooksRecordTypes {
  UnreadData: UnreadData
  AddressRecord: AddressRecord
  AppPayOrder: AppPayOrder
  BannerRecord: BannerRecord
  BookRecord: BookRecord
  CompanionCheckpointRecord: CompanionCheckpointRecord
  CompanionVideoRecord: CompanionVideoRecord
  FreeBookRecord: FreeBookRecord
  ReportRecord: ReportRecord
  ShareSceneRecord: ShareSceneRecord
  SpeechEvaluationRecord: SpeechEvaluationRecord
  UserRecord: UserRecord
  WorkRecord: WorkRecord
  WorkRowRecord: WorkRowRecord
}

export type RecordName = keyof RecordTypes

/**
 * How a value of a reply is read, from its declared type (the build derives the rules): 0 a text
 * or number, 1 a list of them, else a record's name in the table of records, or a record's shape
 * inline; a record's rule reads a list of them row by row. A field without a rule is read as it came.
 */
export type FieldRule = 0 | 1 | string | RecordShape
export interface RecordShape {
  readonly [field: string]: FieldRule
}

/** The rule of a shape for its fields of any other name (a record declared by its values' type). */
export const ANY_FIELD = '*'

/**
 * A reply with its lists' bad rows left out: in a list that holds records, a row that is not a
 * record (null, a number, a text) is dropped, at any depth, so no page draws or keys a null row.
 * Lists of plain values stay as they are, apart from null rows. Read by `rule` (with the records'
 * `shapes`), a field declared as text holds text: an object or a list there is read as text ('');
 * a list of texts keeps its texts only. Only the lists and records on the way to a change are
 * copied: a sound reply comes back as it is.
 */
export function withoutBadRows<T>(value: T, rule?: FieldRule, shapes: RecordRules = {}): T {
  return readAs(value, rule, shapes) as T
}

/** How each record is read, by its name (see `FieldRule`). */
export type RecordRules = Readonly<Record<string, FieldRule>>

/** A table's own entry (a reply's field named "constructor" is no rule). */
const own = <V>(table: Readonly<Record<string, V>>, key: string): V | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined

function readAs(value: unknown, rule: FieldRule | undefined, shapes: RecordRules): unknown {
  if (typeof rule === 'string') return readAs(value, own(shapes, rule), shapes)
  if (rule === 0) return typeof value === 'object' && value !== null ? '' : value
  if (Array.isArray(value)) {
    const records = rule !== 1 && value.some(isRecord)
    const kept = value
      .filter((row) => row != null && (rule === 1 ? typeof row !== 'object' : !records || isRecord(row)))
      .map((row) => readAs(row, rule === 1 ? undefined : rule, shapes))
    return kept.length === value.length && kept.every((row, i) => row === value[i]) ? value : kept
  }
  if (!isRecord(value)) return value
  const shape = typeof rule === 'object' ? rule : undefined
  let out: Record<string, unknown> | undefined
  for (const k of Object.keys(value)) {
    const clean = readAs(value[k], shape && (own(shape, k) ?? own(shape, ANY_FIELD)), shapes)
    if (clean !== value[k]) (out ??= { ...value })[k] = clean
  }
  return out ?? value
}

/** A value shown as text: a text as it is, a number as its digits, anything else ''. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}
