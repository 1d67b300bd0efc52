// The records the server sends and receives, declared once for the app and the sample server.
// Any list or detail reply may carry a subset of a record's fields, so fields are optional unless
// every reply carries them; a field whose meaning differs between screens holds the union.
//
// Importable from plain Node: no bundler features, no imports of the app.

import type { AccountRecordTypes } from './account.ts'
import type { HomeRecordTypes } from './home.ts'
import type { TestRecordTypes } from './test.ts'
import type { CoinRewardRecord, CompanionRecordTypes } from './companion.ts'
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

/**
 * The `data` of a successful reply, or undefined (failed reply, no envelope, no data). With
 * `'object'` or `'list'`, also undefined when `data` is not an object or not an array.
 */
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

/** The data of a successful sign-in reply. */
export interface LoginReply {
  token?: string
  expires_time?: unknown
  isBind?: number | string | boolean
  profileValid?: number | string | boolean
  user?: { id?: number }
}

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
  [field: string]: unknown
}

/** The data of binding a new phone number: true when bound, otherwise the name of the account that holds it. */
export type PhoneBindResult = boolean | string

/** Reading statistics shown on cards and posters. */
export interface VipInfoRecord {
  testResult?: string
  readDayCount?: number | string
  bookCount?: number | string
  thickness?: number | string
  readWordCount?: number | string
  totalPrice?: number | string
  [field: string]: unknown
}

/** A membership plan. */
export interface VipPlanRecord {
  id: number
  name: string
  originalPrice: number | string
  price?: number | string
  days: number
  /** The unit shown after the price on the membership page ("年", "月"…). */
  termType?: string
  /** Short texts joined by the full-width comma "，". */
  info?: string
  /** 1 marks the plan preselected on the membership page. */
  isRecommend?: number
  /** One line under the plan's name on tablets. */
  remark?: string
}

/** A bought exchange code (rows of `queryMyOrderList`); `status` 0 is not used yet. */
export interface ExchangeOrderRecord {
  id: number | string
  keyContent: string
  vipName?: string
  createTime?: string
  status?: number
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

/** One test of the child, a row of `getTestList`. */
export interface TestRecord {
  id: number
  createTime?: string
  startTime?: string
  endTime?: string
  testUserGrade?: string
  testResult?: string
  code?: unknown
  /** Set for the quarterly kind. */
  isAuto?: unknown
  powerList?: { name: string; rate: number }[] | null
}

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

/** The printed report package order. */
export interface ReportOrderRecord {
  id?: number
  testId?: number | string | null
  paid?: number
  consignee?: string
  phone?: string
  address?: string
  payMoney?: string | number
  payChannel?: number | string
  bookId?: number
  createTime?: string
  mailNumber?: string
}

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

/** A pick-up store. */
export interface WarehouseRecord {
  id?: number
  wareName?: string
  wareAddress?: string
  latitude?: number | string
  longitude?: number | string
  [field: string]: unknown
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

/** The mini-program order payment as the server returns it. */
export interface MiniPayOrder {
  timeStamp: string | number
  nonceStr: string
  package: string
  signType: string
  paySign: string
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

export interface AlbumRecord {
  id: number
  albumTitler?: string
  albumPic?: string
  albumName?: string
}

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

// ---------------------------------------------------------------------------------------------
// Sharing

/** The QR code request of a share poster. */
export interface QrCodeRequestRecord {
  path: string
  /** JSON text of the ids the code carries. */
  data: string
  type: number
  /** As stored. */
  userId?: unknown
}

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
  [field: string]: unknown
}

export interface MailOrderRow {
  id: number
  orderTypeName: string
  /** 2 marks a product order. */
  orderType: number
  status: number
  createTime: string
}

export interface MailItemRecord {
  type: number
  productName?: string
  product?: { image?: string; storeInfo?: string }
  bookName?: string
  tbook?: BookRecord
}

export interface MailOrderDetail {
  status: number
  consignee: string
  phone: string
  address: string
  createTime: string
  mailNumber?: string
  mailList?: MailItemRecord[]
}

/** One question as the server gives it. */
export interface TestQuestion {
  id: number
  question?: string | null
  questionsStems?: string | null
  /** JSON text of an array of option strings: the letter, one separator, then the text. */
  options?: string | null
  answer?: string | null
  timeLong: number
}

export interface ReportPrice {
  originalPrice: number
  payPrice: number
}

/** The data of `getQuestion`: the test and its next question. */
export interface QuestionReply {
  testId: string | number
  topic: TestQuestion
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

/** The child's progress on one companion day: the four task flags the level page's `plan` carries. */
export interface CompanionCheckRecord {
  id?: number
  videoId?: number
  bookId?: number
  checkpoint?: number
  lookVideo?: Flag01
  isRead?: Flag01
  isRecord?: Flag01
  answerQuestion?: Flag01
  /** The level's recording as submitted: its address, length in seconds and, for a video reading, the film. */
  recordUrl?: string
  recordTotalTime?: number
  visionUrl?: string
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

/** One question of a companion level; `answer` is sorted letters joined by ",". */
export interface CompanionQuestionRecord {
  id: number
  /** Optional stem or passage (server HTML). */
  questionsStems?: string
  question: string
  optionList: { value: string }[]
  answer: string
  /** Address of the spoken question audio, fetched on first use when missing. */
  radio?: string
}

/** `data` of answerVideo2. */
export interface CompanionAnswerReply {
  record?: CoinRewardRecord | null
  isFineRead?: unknown
  card?: unknown
}

/** `data` of createEBookAudio: the narration segments of one page. */
export interface EBookAudioReply {
  page: number
  urlList: { audioUrl?: string }[]
}

/** `data` of getVideoRecordByShare. */
export interface SharedRecordingReply {
  check: { recordUrl?: string } | null
  video: { readContent?: string } | null
}

/** `data` of checkListByIndexDetailV3 (by book) and checkListByCalendar (by month: no price, no state). */
export interface CompanionCourseReply {
  book: BookRecord
  list: CompanionCheckpointRecord[]
  price?: number | string
  /** 0 = not bought; the key may be missing. */
  isBuy?: number
  isExperience?: number
}

/** `data` of getVideoDetail. */
export interface CompanionDayReply {
  check: CompanionCheckRecord | null
  video: CompanionVideoRecord | null
  /** The evaluation of the submitted recording; empty (or a level text) without one. */
  testResult?: SpeechEvaluationRecord | string | null
  workSquareId?: number | null
}

export type { CoinRewardRecord }

/** `data` of doCheckRecord: the work made of the level's recording and, when coins were earned, the reward. */
export interface LevelRecordReply {
  workSquareId?: number | null
  record?: CoinRewardRecord | null
}

/** `data` of checkUserWithBook: whether the child may enter a book's companion course. */
export interface BookAccessRecord {
  isEnter: number
  /** 0 = not bought: the prompt offers the purchase. */
  isBuy: number
  message: string
  price?: string
}

/** `data` of videoBookListV3. */
export interface CompanionBookListReply {
  bookList: BookRecord[]
  unBuy: BookRecord[]
}

/** `data` of getLocationStaticiesWithParidReading: the companion books of one state. */
export interface CompanionStatsBooksReply {
  bookList: BookRecord[]
}

/** One book of the companion statistics' bar chart; rates in percent. */
export interface CompanionRateRow {
  bookName: string
  playComRate: number
  completePercent: number
  onListPercent: number
}

/** `data` of pairdReading. */
export interface CompanionStatsReply {
  totalNum: number
  unCompleteNum: number
  percentMapList: CompanionRateRow[]
}

/** `data` of getAllGif: a picture set to preload. */
export interface PictureSetReply {
  version: number | string
  /** Addresses joined by ",". */
  image: string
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

/** The data of `recommendCart`: the books recommended for the lending shelf, by group. */
export interface BookRecommendCartRecord {
  withread?: BookRecord[]
  fineread?: BookRecord[]
  selfread?: BookRecord[]
}

/** The data of `bookGetById`. */
export interface BookDetailRecord {
  book?: BookRecord
  /** Review flag: while true the page hides its comments and the tablet's companion entry. */
  v?: boolean
  /** 1: the child's self-reading is finished and its harvest work exists; 0: not finished. */
  isEnd?: number | string
  workSquareId?: number | string | null
  recommendBookList?: BookRecord[]
}

/** One row of `bookComments`. */
export interface BookCommentRecord {
  id: number
  userPhoto?: string
  userNickname?: string
  medals?: { image?: string }[]
  testResult?: string
  commentsDetail?: string
  /** YYYY-MM-DD hh:mm:ss */
  createTime?: string
  isGood?: Flag01
  goodCount?: number
}

// ---- Member area: live classes, micro-lessons, activities, medals, clock-in, staff summary ----

/** A live reading class of the user (planned, current or past). */
export interface LiveClassRecord {
  id?: number
  className?: string
  /** Date-time texts ("2026-12-28 19:00:00"). */
  beginTime?: string
  endTime?: string
  /** 0 not started, 1 live now, 2 over with a replay. */
  isLiving?: number
  /** 0 = the class needs membership. */
  isOpen?: number
  /** Link to the class that needs no sign-in; may be empty or absent. */
  noSignLiveUrl?: string | null
  /** The class itself: `liveUrl` is its link, which also serves the replay. */
  tliveClass?: { id?: number; liveUrl?: string; cover?: string; beginTime?: string; endTime?: string }
}

/** A reservation slot of the live classes. */
export interface LiveOrderSlot {
  day?: string
  timeSlot?: string
  /** 1 bookable. */
  cloudOrder?: number
}

/** `data` of `getUserIsOrder`. */
export interface LiveOrderState {
  /** 0: no time reserved yet. */
  isOrder?: number
  orderTimeList?: LiveOrderSlot[]
}

/** The live-class figures of one period (`getReportLiveNum`). */
export interface LiveAttendanceSummary {
  totalNum?: number
  /** Classes of the period the child attended (a count). */
  totalAttendanceTime?: number
  userLive?: { month?: string; attendanceTime?: number; completePercent?: number }[]
}

/** One row of the attendance list (`getReportLive`). */
export interface LiveAttendanceRecord {
  tliveClass?: { className?: string; beginTime?: string; endTime?: string; cover?: string; liveUrl?: string }
  /** The child's attendance; `classTotalTime` the seconds watched. */
  liveClassRecord?: { classTotalTime?: number } | null
  withRead?: number
  fineRead?: number
}

/** A micro-lesson category. */
export interface MicroLessonTypeRecord {
  id: number
  typeName?: string
}

/** One episode of a micro-lesson course. */
export interface MicroLessonEpisodeRecord {
  id: number
  /** An HLS playlist (".m3u8"). */
  videoUrl?: string
  cover?: string
  checkPoint?: number | string
  title?: string
}

/** A micro-lesson course; the detail carries its episodes and further courses. */
export interface MicroLessonRecord {
  id: number
  cover?: string
  courseName?: string
  remark?: string
  title?: string
  subTitle?: string
  introduction?: string
  /** 1 when the user owns the course. */
  isBuy?: number
  price?: number | string
  vipPrice?: number | string
  purchaseNotes?: string
  tmicrocourseVideoList?: MicroLessonEpisodeRecord[]
  tmicrocourseList?: MicroLessonRecord[]
}

/** An offline activity (list row and detail). */
export interface ActivityRecord {
  id: number
  title?: string
  pic?: string
  /** Milliseconds since the epoch. */
  activityDateStart?: number
  activityDateEnd?: number
  activityAddress?: string
  /** 1 open, 2 ended. */
  status?: number
  applyCount?: number
  /** 0 not applied, anything else applied. */
  applyStatus?: number
  applyDetail?: string
  activityDetail?: string
}

/** A medal: a checkpoint medal of `cardList` or a task medal of `taskList`. */
export interface MedalRecord {
  id?: number
  name?: string
  image?: string
  get?: boolean
  active?: boolean
  /** Task medals: 999 the member medal. */
  type?: number
}

/** `data` of `medalList`. */
export interface MedalListReply {
  taskList?: MedalRecord[]
  cardList?: MedalRecord[]
  totalNum?: number
}

/** One level of a task medal's timeline. */
export interface MedalLevelRecord {
  level?: number
  number?: number
  image?: string
  get?: boolean
  recordTime?: string
  sameLevelCount?: number
}

/** `data` of `medalTimeLine`. */
export interface MedalTimelineReply {
  list?: MedalLevelRecord[]
  image?: string
  /** -1: no level reached. */
  maxLevel?: number
  process?: number
}

/** One knowledge island the child has reached. */
export interface KnowledgeIslandRecord {
  completeBookNum?: number
  /** 0: the badge is not lit. */
  isLight?: number
  bookList?: { bookName?: string; schedule?: number }[]
}

/** The child's state in a clock-in activity (`getUserClockIn`); `accumlateDays` is spelt so. */
export interface ClockInStateRecord {
  activityName?: string
  clockInDays?: number
  hasClockInNum?: number | null
  unClockInNum?: number | null
  /** Milliseconds since the epoch. */
  activityEndTime?: number
  activityRule?: string
  rank?: number | string
  name?: string
  avatar?: string
  accumlateDays?: number
  completeDate?: string | number | null
}

/** A row of the clock-in ranking. */
export interface ClockInRowRecord {
  /** Only the sample server keys its rows by it; the app finds the own row by name and days. */
  userId?: number
  userName?: string | null
  avatar?: string
  accumulateDays?: number | null
  completeDate?: string | number | null
}

/** `data` of `getClockInList`. */
export interface ClockInListReply {
  content?: ClockInRowRecord[]
  totalElements?: number
}

/** A staff member ("小书童") of the member summary. */
export interface StaffRecord {
  id: number
  nickName?: string
}

/** One day of member activity, seven lists (`suminfo`). */
export interface MemberDaySummary {
  test?: { tuser?: { name?: string; phone?: string; gradeName?: string }; testResult?: string; status?: number }[]
  newVip?: { tuser?: { name?: string; phone?: string; gradeName?: string }; vipName?: string }[]
  withBook?: {
    user?: { name?: string }
    adminUserName?: string
    books?: {
      bookName?: string
      tuserVideoCheckV3List?: { checkpoint?: number; answerQuestion?: number; isRecord?: number }[]
    }[]
  }[]
  userCheck?: {
    userName?: string
    adminUserName?: string
    bookList?: {
      bookName?: string
      topicCount?: number
      topicList?: { checkPoint?: number; checkTimes?: number; isRight?: number }[]
    }[]
  }[]
  borrowBook?: {
    userName?: string
    phone?: string
    grade?: string
    power?: string
    isBack?: number
    bookName?: string
    adminUserName?: string
  }[]
  storeOrder?: {
    userName?: string
    phone?: string
    isVip?: number
    productName?: string
    totalPrice?: number | string
    adminUserName?: string
  }[]
  wishBook?: { userName?: string; wishContent?: string }[]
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

/** A model reading of an erring sentence (a row of `getErrVoice`). */
export interface ErrorVoiceRecord {
  content: string
  url: string
}

/** `data` of `getTestRes`: `testRes` is present once the evaluation has finished. */
export interface EvaluationPollData {
  testRes?: unknown
  genResult?: SpeechEvaluationRecord
}

/** A prose piece of the daily recitation (`getAllLetterByGrade`). */
export interface ProsePieceRecord {
  id: number
  letter: string
  /** 0 graded (read aloud, evaluated at the stop), 1 free text (own thoughts, speech-to-text). */
  isSubjectivity: 0 | 1
  bookId?: number | null
  bookName?: string
}

/** The energy card a spoken review earns: shown as its name followed by "能量卡". */
export interface EnergyCardRecord {
  image?: string
  name?: string
}

/** `data` of the review saves (`checkAnswerV2`, `readFinishV2`, `checkAnswer`, `selfReadFinish`). */
export interface ReviewSaveReply {
  /** The evaluation key (the uploads with the recording). */
  key?: string
  /** The checkpoint answer (game reviews). */
  id?: number
  /** The child's self-read book entry (self reviews). */
  userBook?: { id?: number }
  card?: EnergyCardRecord | null
  record?: CoinRewardRecord | null
  workSquareId?: number | null
}

/** `data` of `insertUserBook`: the evaluation key and the new self-read book entry. */
export interface SelfBookAddReply {
  key?: string
  tUserBook?: { id?: number }
}

// ---- Checkpoint game ----

/** One checkpoint of a book's speed-reading game, in path order. */
export interface GameCheckpointRecord {
  checkpoint: number
  /** 1 passed; 0 and 2 not passed. */
  pass: number
  /** The pages the checkpoint covers, shown after its label. */
  pageRange?: string
  avatarList?: string[]
  count?: number
}

/** `data` of checkList: the path and the harvest stage's values. */
export interface GameCheckListReply {
  list: GameCheckpointRecord[]
  /** The child's review recording; empty until one is made. */
  radio?: string | null
  /** The published review work; empty until it is published. */
  workSquareId?: number | string | null
}

/** One timed question of a checkpoint (`checkGetQuestion`). */
export interface GameQuestionRecord {
  id: number
  /** Rich text. */
  questionsStems?: string | null
  question?: string | null
  /** JSON text of an array of option strings: the letter, one separator, then the text. */
  options?: string | null
  /** The right option's letter. */
  answer?: string | null
  /** Seconds. */
  timeLimit?: number
}

/**
 * `data` of checkAnswer: a checkpoint's answer (`isRight`; `record` when the pass pays coins), or
 * with `topicId` 0 the save of a game's review (the fields of `ReviewSaveReply`).
 */
export interface GameAnswerReply extends ReviewSaveReply {
  /** 1: right, the checkpoint is passed. */
  isRight?: number | string
}

/** `data` of getReportFineReadNum: the period's checkpoints and per-book rates. */
export interface FineReadCountsReply {
  totalNum?: number
  passNum?: number
  unPassNum?: number
  fineBookPercent?: FineBookPercent[]
}

// ---------------------------------------------------------------------------------------------
// Records by name: a catalogue row names its reply's record here.

/** Content of the free experience landing: the `data` of `freePairdengInfo`. */
export interface ExperiencePageRecord {
  tbook?: BookRecord
  withBookUrl?: string
  withBookCover?: string
  /** Null or absent: the book's `bookAbstract` stands in. */
  withBookIntro?: string | null
  liveClassPlayBack?: string
  playbackCover?: string
  liveTitle?: string
  liveTeacher?: string
  tagList?: string[]
  liveIntro?: string
  /** The reading notes picture. */
  sharePic?: string
  testExample?: string
  landscapeTestDetail?: string
  landscapeTestExample?: string
}

/** The experience companion course of one book: the `data` of `getBanduFlowApi`. */
export interface ExperienceFlowRecord {
  /** The day the course opens; empty or absent while no date is set. */
  openTime?: string | null
  /** True once the user has added the assistant teacher on the messaging app. */
  isIncreaseWx?: boolean
  /** 0 while the course has not started. */
  isStart?: number
  book?: BookRecord
  /** Days of the experience course and the speed-reading checkpoints that come with it. */
  bookVideoSize?: number
  topicSize?: number
}

/** The experience courses and the playback offer: the `data` of `allVideoList`. */
export interface ExperienceBookListRecord {
  bookDetailList?: { book?: BookRecord }[]
  cover?: string
  playbackNum?: number
}

/** A companion book's experience offer: the `data` of `getWithReadHtmlApi` (null: the book has none). */
export interface ExperienceOfferRecord {
  /** The offer as server HTML; empty or absent: none. */
  receivePage?: string | null
  price?: number | string
}

// ---------------------------------------------------------------------------------------------
// Coin mall

/** A goods of the coin mall as the lists show it; the detail adds its pictures, stock and text. */
export interface MallGoodsRecord {
  id: number
  image?: string
  storeName?: string
  storeInfo?: string
  /** Coin price as decimal text ("120.00"); pages use the part before the point. */
  price?: string | number
  vipPrice?: string | number
  sales?: number | string
  stock?: number | string
  unitName?: string
  sliderImageArr?: string[]
  /** HTML. */
  description?: string
  /** Combination id of a goods without specs. */
  unique?: string
  integral?: number | string
}

/** One spec dimension of a goods; `index` is the chosen value, added by the page. */
export interface MallSpecGroupRecord {
  attrName?: string
  attrValue?: { attr?: string }[]
  attrValueArr?: string[]
  index?: number
}

/** One spec combination of a goods, under its spec key; the cart adds the goods number. */
export interface MallSpecEntryRecord {
  image?: string
  price?: string | number
  stock?: number | string
  unique?: string
  integral?: number | string
  barCode?: string
}

/** The data of `getProductDetail`. */
export interface MallGoodsDetailReply {
  storeInfo?: MallGoodsRecord
  productAttr?: MallSpecGroupRecord[]
  productValue?: Record<string, MallSpecEntryRecord>
}

/** The data of `eshopIndex`. */
export interface MallIndexReply {
  bannerList?: BannerRecord[]
  hotProductList?: MallGoodsRecord[]
}

/** The data of `getShopSearch`: earlier keywords and suggested ones. */
export interface MallSearchReply {
  historyList?: { content?: string }[]
  hotList?: { content?: string }[]
}

/** A line of the mall cart, and a goods line of a mall order. */
export interface MallCartItemRecord {
  id: number
  cartNum?: number
  productInfo?: MallGoodsRecord & { attrInfo?: MallSpecEntryRecord }
}

/** The data of `eshopCartList`: lines that can be ordered and expired ones. */
export interface MallCartListReply {
  valid?: MallCartItemRecord[]
  invalid?: MallCartItemRecord[]
}

/** The data of `eshopCartCount`. */
export interface MallCountReply {
  count?: number
}

/** The data of `postCartAdd`. */
export interface MallCartAddReply {
  cartId?: number | string
}

/** The data of `postOrderConfirm`. */
export interface MallOrderConfirmReply {
  orderKey?: string
  cartInfo?: MallCartItemRecord[]
  address?: AddressRecord | null
}

/** The data of `ehsopOrderComputed`: coins as decimal texts. */
export interface MallOrderPriceReply {
  result?: { totalPrice?: string | number; postGold?: string | number; payPirce?: string | number }
}

/** The data of `createShopOrder`. */
export interface MallOrderCreateReply {
  result?: { orderId?: string }
}

/** A coin-mall order. `isChannel` 0 pick-up at the store, 1 delivery. */
export interface MallOrderRecord {
  orderId: string
  statusStr?: string
  isChannel?: number | string
  consignee?: string
  phone?: string
  address?: string
  postNumber?: string
  createTime?: string
  /** Postage included. */
  totalPrice?: number | string
  cartInfo?: MallCartItemRecord[]
}

/** A row of the coin log; a positive `goldCoin` is a gain. */
export interface CoinLogRecord {
  remark?: string
  goldCoin?: number | string
  createTime?: string
}

/** A coin ranking (week or all time) with the user's own place. */
export interface CoinRankingRecord {
  ranking?: number | string | null
  gold?: number | string
  list?: { avatar?: string; name?: string; gold_coin?: number | string }[]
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
  MessageRecord: MessageRecord
  MallGoodsRecord: MallGoodsRecord
  MallGoodsDetailReply: MallGoodsDetailReply
  MallIndexReply: MallIndexReply
  MallSearchReply: MallSearchReply
  MallCartItemRecord: MallCartItemRecord
  MallCartListReply: MallCartListReply
  MallCountReply: MallCountReply
  MallCartAddReply: MallCartAddReply
  MallOrderConfirmReply: MallOrderConfirmReply
  MallOrderPriceReply: MallOrderPriceReply
  MallOrderCreateReply: MallOrderCreateReply
  MallOrderRecord: MallOrderRecord
  CoinLogRecord: CoinLogRecord
  CoinRankingRecord: CoinRankingRecord
  ReviewSaveReply: ReviewSaveReply
  SelfBookAddReply: SelfBookAddReply
  GameCheckListReply: GameCheckListReply
  GameQuestionRecord: GameQuestionRecord
  GameAnswerReply: GameAnswerReply
  FineReadCountsReply: FineReadCountsReply
  ExperienceOfferRecord: ExperienceOfferRecord
  ExperiencePageRecord: ExperiencePageRecord
  ExperienceFlowRecord: ExperienceFlowRecord
  ExperienceBookListRecord: ExperienceBookListRecord
  ErrorVoiceRecord: ErrorVoiceRecord
  EvaluationPollData: EvaluationPollData
  ProsePieceRecord: ProsePieceRecord
  ActivityRecord: ActivityRecord
  ClockInListReply: ClockInListReply
  ClockInRowRecord: ClockInRowRecord
  ClockInStateRecord: ClockInStateRecord
  KnowledgeIslandRecord: KnowledgeIslandRecord
  LiveAttendanceRecord: LiveAttendanceRecord
  LiveAttendanceSummary: LiveAttendanceSummary
  LiveClassRecord: LiveClassRecord
  LiveOrderState: LiveOrderState
  MedalListReply: MedalListReply
  MedalTimelineReply: MedalTimelineReply
  MemberDaySummary: MemberDaySummary
  MicroLessonRecord: MicroLessonRecord
  MicroLessonTypeRecord: MicroLessonTypeRecord
  StaffRecord: StaffRecord
  AddressRecord: AddressRecord
  AlbumRecord: AlbumRecord
  AppPayOrder: AppPayOrder
  BannerRecord: BannerRecord
  BookAccessRecord: BookAccessRecord
  BookCommentRecord: BookCommentRecord
  BookDetailRecord: BookDetailRecord
  BookRecord: BookRecord
  BookRecommendCartRecord: BookRecommendCartRecord
  CompanionBookListReply: CompanionBookListReply
  CompanionCheckRecord: CompanionCheckRecord
  CompanionCheckpointRecord: CompanionCheckpointRecord
  CompanionCourseReply: CompanionCourseReply
  CompanionDayReply: CompanionDayReply
  LevelRecordReply: LevelRecordReply
  CompanionStatsBooksReply: CompanionStatsBooksReply
  CompanionStatsReply: CompanionStatsReply
  CompanionVideoRecord: CompanionVideoRecord
  CompanionQuestionRecord: CompanionQuestionRecord
  CompanionAnswerReply: CompanionAnswerReply
  EBookAudioReply: EBookAudioReply
  SharedRecordingReply: SharedRecordingReply
  ExchangeOrderRecord: ExchangeOrderRecord
  LoginReply: LoginReply
  MailOrderDetail: MailOrderDetail
  MailOrderRow: MailOrderRow
  MessageRowRecord: MessageRowRecord
  MiniPayOrder: MiniPayOrder
  NewsRecord: NewsRecord
  PhoneBindResult: PhoneBindResult
  PictureSetReply: PictureSetReply
  QrCodeRequestRecord: QrCodeRequestRecord
  QuestionReply: QuestionReply
  ReportOrderRecord: ReportOrderRecord
  ReportPrice: ReportPrice
  ReportRecord: ReportRecord
  ShareSceneRecord: ShareSceneRecord
  SpeechEvaluationRecord: SpeechEvaluationRecord
  TestQuestion: TestQuestion
  TestRecord: TestRecord
  UserRecord: UserRecord
  VipInfoRecord: VipInfoRecord
  VipPlanRecord: VipPlanRecord
  WarehouseRecord: WarehouseRecord
  WishRecord: WishRecord
  WorkRecord: WorkRecord
  WorkRowRecord: WorkRowRecord
}

export type RecordName = keyof RecordTypes

/**
 * A reply with its lists' bad rows left out: in a list that holds records, a row that is not a
 * record (null, a number, a text) is dropped, at any depth, so no page draws or keys a null row.
 * Lists of plain values stay as they are, apart from null rows.
 */
export function withoutBadRows<T>(value: T): T {
  if (Array.isArray(value)) {
    const rows = value.filter((row) => row !== null && row !== undefined)
    const kept = rows.some(isRecord) ? rows.filter(isRecord) : rows
    return kept.map(withoutBadRows) as T
  }
  if (isRecord(value)) {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = withoutBadRows(v)
    return out as T
  }
  return value
}

/** A value shown as text: a text as it is, a number as its digits, anything else ''. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}
