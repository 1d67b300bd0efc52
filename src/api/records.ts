// Records the server sends and the app reads, declared once for pages, components and the sample server.
// Plain types only: this file stays importable from plain Node.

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
}

/** A question shown inside a companion day's teacher video; `question` and each option are pictures. */
export interface CompanionVideoQuestion {
  id?: number
  question: string
  optionList?: { optionContent: string }[]
}

/** The teacher video of one companion day. */
export interface CompanionVideoRecord {
  id: number
  videoUrl: string
  checkpoint?: number
  /** Knowledge-card picture; when set the day shows its notes task. */
  sharePic?: string
  pageRange?: string
  itemList?: CompanionVideoQuestion[]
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
  testResult?: string
  workSquareId?: number | null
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
}

/** The data of `bookGetById`. */
export interface BookDetailRecord {
  book?: BookRecord
  /** Review flag: while true the page hides its comments and the tablet's companion entry. */
  v?: boolean
  /** 1: the child's self-reading is finished and its harvest work exists; 0: not finished. */
  isEnd?: number | string
  workSquareId?: number | string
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
