import type { CatalogueRow, NoBody } from './types.ts'
import type {
  BookRecord,
  CompanionCheckpointRecord,
  CompanionVideoRecord,
  Flag01,
  SpeechEvaluationRecord,
  WorkRecord,
} from './records.ts'

// Companion course and course packages.
// prettier-ignore
export const companionRows = [
  { name: 'checkListByCalendar', op: 'globalRequest', method: 'GET', path: 'checkVideoV2/checkListByCalendarNew', args: ['object'], login: false, reply: 'object', record: 'CompanionCourseReply' }, // companion calendar of a month (date as year-month; book, list)
  { name: 'checkVideoBookList', op: 'globalRequest', method: 'GET', path: 'checkVideoV2/checkBookList', args: ['object'], login: false, reply: 'list', record: 'BookRecord' }, // companion books of the reading lists
  { name: 'miniVideos', op: 'globalRequest', method: 'GET', path: 'checkVideoV2/miniVideos', args: ['object'], login: true, reply: 'list', record: 'UnreadData' }, // short videos of the reading lists
  { name: 'allVideoList', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/getWithBookFlowV2', args: ['object'], login: false, reply: 'object', record: 'ExperienceBookListRecord' }, // companion flow and playback count of the experience page (bookDetailList, cover, playbackNum)
  { name: 'answerVideo', op: 'globalRequest', method: 'POST', path: 'checkVideoV3/answer', args: ['object'], login: true, reply: 'object', record: 'CoinGrantRecord' }, // answers of a companion level's questions (id, answerQuestion); coin balance and reward
  { name: 'answerVideo2', op: 'globalRequest', method: 'POST', path: 'checkVideoV3/answerV2', args: ['object'], login: true, reply: 'object', record: 'CompanionAnswerReply' }, // answers of a companion level's questions, second form; reward record, isFineRead, knowledge card
  { name: 'asycGetWithVideoPush', op: 'globalRequest', method: 'POST', path: 'checkVideoV3/receivePlayback', args: ['object'], login: false, reply: 'object', record: 'UnreadData' }, // claims the free playback of the experience course (status 200 expected)
  { name: 'buyBookByVip', op: 'globalRequest', method: 'POST', path: 'checkVideoV3/buyBookByVip/', args: ['append'], login: true, reply: 'object', record: 'UnreadData' }, // takes a companion book into the member's courses; callers show the reply's msg, and an empty reply counts as done
  { name: 'checkListByIndexDetailV3', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/checkListByIndexDetail', args: ['object'], login: false, reply: 'object', record: 'CompanionCourseReply', access: 'both' }, // companion calendar of a book (bookId; book, list, price, isBuy, isExperience)
  { name: 'checkUserWithBook', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/checkUserWithBook', args: [{ query: 'userId' }, { query: 'bookId' }], login: false, reply: 'object', record: 'BookAccessRecord' }, // whether the user has entered the companion course of a book (isEnter, isBuy, message)
  { name: 'completeRead', op: 'globalRequest', method: 'POST', path: 'checkVideoV3/completeRead', args: ['object'], login: true, reply: 'object', record: 'UnreadData' }, // marks a companion day's reading page as read (id)
  { name: 'doCheckRecord', op: 'globalRequest', method: 'POST', path: 'checkVideoV3/record', args: ['object'], login: true, reply: 'object', record: 'LevelRecordReply', access: 'both' }, // submits a companion level's recording (workSquareId in the reply)
  { name: 'experienceBook', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/experienceBook', args: [{ query: 'userId' }], login: false, reply: 'list', record: 'FreeBookRecord' }, // free-experience books of the annual plan page
  { name: 'getBanduFlowApi', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/getWithBookFlow', args: [{ query: 'bookId' }], login: false, reply: 'object', record: 'ExperienceFlowRecord' }, // experience-companion flow of a book (openTime shown as the start date)
  { name: 'getBookById', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/getBookById', args: ['object'], login: true, reply: 'object', record: 'BookOfferReply', bare: true }, // book and price offered on the report mailing page (bookId), read at the reply's top level
  { name: 'getGold', op: 'globalRequest', method: 'POST', path: 'checkVideoV3/getGold', args: ['object'], login: false, reply: 'object', record: 'CoinGrantRecord' }, // collects the coins of a calendar day (bookId, checkpoint)
  { name: 'getIsShowVersion', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/getIsShowVersion', args: [], login: true, reply: 'number' }, // whether the recording step offers video reading (data 1)
  { name: 'getSevenSelectOneBookApi', op: 'globalRequest', method: 'POST', path: 'checkVideoV3/receiveVelmar/', args: ['append'], login: false, reply: 'object', record: 'UnreadData' }, // claims the chosen book of the QR-code choose-a-book page (status "200" expected)
  { name: 'getSevenSelectOneDataApi', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/getVelmarBooks', args: [], login: false, reply: 'list', record: 'SevenBookRow' }, // books offered on the QR-code choose-a-book page (status "200" expected)
  { name: 'getVideoDetail', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/getVideoDetail', args: ['object'], login: true, reply: 'object', record: 'CompanionDayReply', access: 'both' }, // a companion day: check record, teacher video, test result (videoId, bookId)
  { name: 'getVideoDetailByWorks', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/getVideoDetailByWorks', args: ['object'], login: false, reply: 'object', record: 'WorkDayReply', access: 'both' }, // a companion day of a work's owner (videoId, bookId, userId)
  { name: 'getVideoRecordByShare', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/getVideoRecordByShare', args: ['object'], login: false, reply: 'object', record: 'SharedRecordingReply' }, // a shared companion recording (videoId, userId)
  { name: 'getWithReadHtmlApi', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/getReceivePage', args: [{ query: 'bookId' }], login: false, reply: 'object', record: 'ExperienceOfferRecord' }, // rich-text receive page of a companion book; no data sends the caller to the claim page
  { name: 'getWithReadQuestion', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/getQuestion', args: ['object'], login: true, reply: 'list', record: 'CompanionQuestionRecord' }, // questions of a companion level (videoId); a failure whose msg is a number of seconds is a cool-down
  { name: 'interactiveAnswer', op: 'globalRequest', method: 'POST', path: 'checkVideoV3/interactiveAnswer', args: ['object'], login: true, reply: 'object', record: 'InteractiveAnswerReply', access: 'both' }, // answer to a question inside the teacher video (isRight in the reply)
  { name: 'isLastCheckPoint', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/isLastCheckPoint', args: [{ query: 'videoId' }], login: true, reply: 'flag' }, // whether a companion level is the book's last (data true)
  { name: 'lookVideo', op: 'globalRequest', method: 'POST', path: 'checkVideoV3/lookVideo', args: ['object'], login: true, reply: 'object', record: 'UnreadData' }, // reports a watched teacher video (id, startTime, endTime); coin balance and reward
  { name: 'noVipGetBook', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/getNoVipIsReceive', args: ['object'], login: false, reply: 'object', record: 'ExperienceClaimRecord' }, // whether a non-member has claimed the free experience book (isReceive)
  { name: 'noVipGetVideo', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/getAllUserExPlayback', args: ['object'], login: false, reply: 'object', record: 'PlaybackClaimList' }, // whether a non-member has claimed the experience playback
  { name: 'noVipReceviceWithBook', op: 'globalRequest', method: 'POST', path: 'checkVideoV3/receiveBooks', args: ['object'], login: false, reply: 'object', record: 'UnreadData' }, // claims the free experience book for a non-member
  { name: 'noVipWithBook', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/noVipIndex', args: ['object'], login: false, reply: 'list', record: 'CourseOfferRow' }, // companion books offered to non-members
  { name: 'readTopic', op: 'globalRequest', method: 'POST', path: 'checkVideoV3/readTopic', args: ['object'], login: true, reply: 'text' }, // spoken audio of a companion question (id; data is the audio address)
  { name: 'uploadWorksSquare', op: 'globalRequest', method: 'POST', path: 'checkVideoV3/uploadWorksSquare', args: ['object'], login: true, reply: 'object', record: 'UnreadData' }, // publishes a work to the works square
  { name: 'videoBookListV3', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/videoBookList', args: ['object'], login: false, reply: 'object', record: 'CompanionBookListReply' }, // companion book list (status; pageNum, pageSize when paged)
  { name: 'buyJointCoursePage', op: 'globalRequest', method: 'POST', path: 'littleCoursePackage/buyLittleCoursePackage', args: ['object'], login: true, reply: 'object', record: 'AppPayOrder' }, // order of the joint course package; data is an in-app payment order
  { name: 'getJointCoursePackage', op: 'globalRequest', method: 'GET', path: 'littleCoursePackage/getLittleCoursePackage', args: ['object'], login: false, reply: 'object', record: 'JointCoursePackageRecord' }, // the joint course package on offer
  { name: 'recommendWithJointCoursePackage', op: 'globalRequest', method: 'GET', path: 'littleCoursePackage/getAnnualBookList', args: ['object'], login: false, reply: 'object', record: 'JointCoursePackageRecord' }, // joint course package shown on the annual plan page (videoListMap)
  { name: 'buyWeekClass', op: 'globalRequest', method: 'POST', path: 'weekCourse/createWeekCourseOrder', args: ['object'], login: true, reply: 'object', record: 'AppPayOrder' }, // order of the 7-day course package; data is an in-app payment order
  { name: 'createEBookAudio', op: 'globalRequest', method: 'POST', path: 'weekCourse/createEBookAudioV2', args: ['object'], login: true, reply: 'object', record: 'EBookAudioReply' }, // audio of one page of a companion e-book (text, index, videoId; page, urlList)
  { name: 'getWeekClassPage', op: 'globalRequest', method: 'GET', path: 'weekCourse/getWeekCoursePackage', args: ['object'], login: false, reply: 'object', record: 'WeekCoursePackageRecord' }, // the 7-day course offer (isBuy, book, weekCoursePackage)
  { name: 'checkListByIndex', op: 'globalRequest', method: 'GET', path: 'checkVideoV2/checkListByIndex', args: ['object'], login: false, reply: 'object', record: 'UnreadData' },
  { name: 'checkListByIndexDetail', op: 'globalRequest', method: 'GET', path: 'checkVideoV2/checkListByIndexDetail', args: ['object'], login: false, reply: 'object', record: 'UnreadData' },
  { name: 'checkVideoUserBookList', op: 'globalRequest', method: 'GET', path: 'checkVideoV2/userBookList', args: ['object'], login: true, reply: 'object', record: 'UnreadData' },
  { name: 'getContentByCheckId', op: 'globalRequest', method: 'GET', path: 'checkVideoV2/getContentByCheckId', args: ['object'], login: true, reply: 'object', record: 'UnreadData' },
  { name: 'getLookVideoTime', op: 'globalRequest', method: 'GET', path: 'checkVideoV2/getLookVideoTime', args: ['object'], login: false, reply: 'object', record: 'UnreadData' },
  { name: 'nextMonthHasVideo', op: 'globalRequest', method: 'GET', path: 'checkVideoV2/nextMonthHasVideo', args: ['object'], login: false, reply: 'object', record: 'UnreadData' },
  { name: 'otherLevelVideos', op: 'globalRequest', method: 'GET', path: 'checkVideoV2/otherLevelVideos', args: ['object'], login: false, reply: 'object', record: 'UnreadData' },
  { name: 'videoBookList', op: 'globalRequest', method: 'GET', path: 'checkVideoV2/videoBookList', args: ['object'], login: false, reply: 'object', record: 'UnreadData' },
  { name: 'videoCheckAnswer', op: 'globalRequest', method: 'POST', path: 'checkVideoV2/answer', args: ['object'], login: true, reply: 'object', record: 'UnreadData' },
  { name: 'videoCheckGetQuestion', op: 'globalRequest', method: 'GET', path: 'checkVideoV2/getQuestion', args: ['object'], login: true, reply: 'object', record: 'UnreadData' },
  { name: 'videoCheckList', op: 'globalRequest', method: 'GET', path: 'checkVideoV2/checkList', args: ['object'], login: true, reply: 'object', record: 'UnreadData' },
  { name: 'checkListByIndexV3', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/checkListByIndexV2', args: ['object'], login: false, reply: 'object', record: 'UnreadData' },
  { name: 'getRecommendSelfRead', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/getRecommendSelfRead', args: ['object'], login: false, reply: 'object', record: 'UnreadData' },
  { name: 'verificationIsWithReadApi', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/checkUserWithBookV2', args: [{ query: 'bookId' }], login: false, reply: 'object', record: 'UnreadData' },
] as const satisfies readonly CatalogueRow[]

/** A companion day's check record, by its id. */
interface CheckId {
  id?: unknown
}

/** Request data of the companion rows. */
export interface CompanionBodies {
  /** `date`: the month as YYYY-MM. */
  checkListByCalendar: { date?: string }
  checkVideoBookList: NoBody
  miniVideos: NoBody
  allVideoList: NoBody
  /** `answerQuestion` 1 when every answer is right. */
  answerVideo: CheckId & { answerQuestion?: number }
  answerVideo2: CheckId & { answerQuestion?: number }
  asycGetWithVideoPush: NoBody
  checkListByIndexDetailV3: { bookId?: unknown }
  completeRead: CheckId
  doCheckRecord: CheckId & {
    recordUrl?: string
    visionUrl?: string
    /** The evaluation key; empty for a free-speech level. */
    key?: string
    totalScore?: number
    recordTotalTime?: number
    dictateText?: string
  }
  getBookById: { bookId?: unknown }
  getGold: { bookId?: unknown; checkpoint?: number }
  getVideoDetail: { videoId?: unknown; bookId?: unknown }
  getVideoDetailByWorks: { videoId?: unknown; bookId?: unknown; userId?: unknown }
  getVideoRecordByShare: { videoId?: unknown; userId?: unknown }
  getWithReadQuestion: { videoId?: unknown }
  /** The question by its id, or by its position from 1 when it has none. */
  interactiveAnswer: { videoId?: unknown; interactiveAnswer?: string; interactiveId?: unknown; index?: number }
  lookVideo: { id?: string; startTime?: string; endTime?: string }
  noVipGetBook: NoBody
  noVipGetVideo: NoBody
  noVipReceviceWithBook: NoBody
  noVipWithBook: NoBody
  readTopic: { id?: unknown }
  uploadWorksSquare: {
    title?: string
    bookId?: unknown
    picUrl?: string
    videoUrl?: string
    source?: number
    isEnterActivity?: number
  }
  /** Paged (`pageNum` from 1, `pageSize`) for a status above 0. */
  videoBookListV3: { status?: number; pageNum?: number; pageSize?: number }
  buyJointCoursePage: { payChannel?: number; addressId?: unknown; courseId?: unknown; orderRemark?: string }
  getJointCoursePackage: NoBody
  recommendWithJointCoursePackage: NoBody
  buyWeekClass: { payChannel?: number; weekCoursePackageId?: unknown }
  createEBookAudio: { text?: string; index?: number; videoId?: unknown }
  getWeekClassPage: NoBody
  checkListByIndex: NoBody
  checkListByIndexDetail: NoBody
  checkVideoUserBookList: NoBody
  getContentByCheckId: NoBody
  getLookVideoTime: NoBody
  nextMonthHasVideo: NoBody
  otherLevelVideos: NoBody
  videoBookList: NoBody
  videoCheckAnswer: NoBody
  videoCheckGetQuestion: NoBody
  videoCheckList: NoBody
  checkListByIndexV3: NoBody
  /** Sends nothing of what it is given. */
  getRecommendSelfRead: NoBody
}

/** Coins earned by an action: `goldCoin` won, `balance` after. */
export interface CoinRewardRecord {
  goldCoin: number
  balance: number
}

/** The coins an action grants, with the balance after when the action tells it. */
export interface CoinGrantRecord {
  goldCoin?: number
  balance?: number
}

/** The companion day behind a work: its evaluation and its owner (`check.userId`). */
export interface WorkDayReply {
  check?: (Partial<CompanionCheckRecord> & { userId?: number }) | null
  video?: Partial<CompanionVideoRecord> | null
  testResult?: SpeechEvaluationRecord | null
  /** Not sent for a companion day; read by the poster beside the other work details. */
  book?: BookRecord
  workSquare?: WorkRecord
}

/** A companion course on offer: its book and whether the user has it. */
export interface CourseOfferRow {
  book?: BookRecord
  isBuy?: string | number
  isVip?: number
}

/** The package book's price and picture, at the reply's top level beside the envelope's fields. */
export interface BookOfferReply {
  price?: string | number
  book?: BookRecord
  url?: string
}

/** A book of the QR-code choose-a-book page. */
export interface SevenBookRow {
  book: BookRecord & { bookLevel?: string; dimensionStr?: string }
  /** 1: the user owns the book already. */
  isHas?: number
}

/** Whether an in-video answer was right (1). */
export interface InteractiveAnswerReply {
  isRight?: unknown
}

/** Whether a non-member has claimed the free experience book (0: not yet). */
export interface ExperienceClaimRecord {
  isReceive?: number
}

/** The experience playbacks a non-member has claimed: any row means claimed. */
export type PlaybackClaimList = unknown[]

/** A course package: its offer, its printed books, or the plan rows it folds in. */
export interface JointCoursePackageRecord {
  package?: { id?: number; price?: number | string; title?: string }
  bookList?: (BookRecord & { bookLevel?: string })[]
  title?: string
  /** Plan rows: a book with its calendar cells. */
  videoListMap?: { book?: BookRecord; list?: CompanionCheckpointRecord[] }[]
}

/** The 7-day course offer: whether it is bought, its book and its package. */
export interface WeekCoursePackageRecord {
  isBuy?: number
  book?: BookRecord
  weekCoursePackage?: { id?: number; bookId?: number; price?: number | string }
  list?: CompanionCheckpointRecord[]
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

/** `data` of doCheckRecord: the work made of the level's recording and, when coins were earned, the reward. */
export interface LevelRecordReply {
  workSquareId?: number | null
  record?: CoinRewardRecord | null
}

/** `data` of checkUserWithBook: whether the child may enter a book's companion course. */
export interface BookAccessRecord {
  isEnter: number
  /** 0 = not bought: the prompt offers the purchase (may come as text). */
  isBuy: Flag01
  message: string
  price?: string
}

/** `data` of videoBookListV3. */
export interface CompanionBookListReply {
  bookList: BookRecord[]
  unBuy: BookRecord[]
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

export interface CompanionRecordTypes {
  CompanionCheckRecord: CompanionCheckRecord
  CompanionQuestionRecord: CompanionQuestionRecord
  CompanionAnswerReply: CompanionAnswerReply
  EBookAudioReply: EBookAudioReply
  SharedRecordingReply: SharedRecordingReply
  CompanionCourseReply: CompanionCourseReply
  CompanionDayReply: CompanionDayReply
  LevelRecordReply: LevelRecordReply
  BookAccessRecord: BookAccessRecord
  CompanionBookListReply: CompanionBookListReply
  ExperienceFlowRecord: ExperienceFlowRecord
  ExperienceBookListRecord: ExperienceBookListRecord
  ExperienceOfferRecord: ExperienceOfferRecord
  CoinRewardRecord: CoinRewardRecord
  CoinGrantRecord: CoinGrantRecord
  WorkDayReply: WorkDayReply
  CourseOfferRow: CourseOfferRow
  BookOfferReply: BookOfferReply
  SevenBookRow: SevenBookRow
  InteractiveAnswerReply: InteractiveAnswerReply
  ExperienceClaimRecord: ExperienceClaimRecord
  PlaybackClaimList: PlaybackClaimList
  JointCoursePackageRecord: JointCoursePackageRecord
  WeekCoursePackageRecord: WeekCoursePackageRecord
}
