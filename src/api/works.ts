import type { CatalogueRow, NoBody } from './types.ts'
import type { BookRecord, SpeechEvaluationRecord, WorkRecord, WorkRowRecord } from './records.ts'

// Works, works square and the annual reading report.
// prettier-ignore
export const worksRows = [
  { name: 'getAnnualReport', op: 'globalRequest', method: 'GET', path: 'annualReport/getAnnualReport', args: [], login: true, reply: 'object', record: 'AnnualReportRecord' }, // the annual reading report
  { name: 'getAnnualReportTitle', op: 'globalRequest', method: 'GET', path: 'annualReport/getAnnualReportTitle', args: [], login: true, reply: 'object', record: 'AnnualReportTitleRecord' }, // first page of the annual reading report
  { name: 'anycWorkingOther', op: 'globalRequest', method: 'GET', path: 'works/theOthersRecord', args: ['object'], login: false, reply: 'list', record: 'WorkRowRecord' }, // other works of a work's author, paged
  { name: 'getSharePage', op: 'globalRequest', method: 'POST', path: 'works/getUrl', args: ['object'], login: false, reply: 'text' }, // share page of the little-recommender list (type 1, fakeUrl, realUrl)
  { name: 'getSmallRecommendList', op: 'globalRequest', method: 'GET', path: 'works/littleReferenceRank', args: ['object'], login: false, reply: 'object', record: 'RecommenderRankingRecord' }, // little-recommender ranking and introduction picture
  { name: 'getSmallRecommendWithFriend', op: 'globalRequest', method: 'GET', path: 'works/getLittleReferenceWorks', args: ['object'], login: false, reply: 'list', record: 'WorkRowRecord', access: 'both' }, // a user's little-recommender works, paged
  { name: 'getUserList', op: 'globalRequest', method: 'GET', path: 'works/getUserLittleReferenceRank', args: ['object'], login: false, reply: 'object', record: 'RecommenderOwnRankRecord' }, // the user's own little-recommender rank (rank, worksSquare)
  { name: 'historyWorkSquare', op: 'globalRequest', method: 'GET', path: 'works/historyWorkSquare', args: ['object'], login: false, reply: 'list', record: 'WorkRowRecord' }, // a user's works on the square, paged
  { name: 'myPublish', op: 'globalRequest', method: 'GET', path: 'works/myPublish', args: [{ query: 'workSquareId' }], login: false, reply: 'object', record: 'WorkRecord' }, // a published photo or video work (workSquareId)
  { name: 'myWorkList', op: 'globalRequest', method: 'GET', path: 'works/myWorks', args: ['object'], login: true, reply: 'list', record: 'BookRecord' }, // the user's works by readType
  { name: 'myWorksV2', op: 'globalRequest', method: 'GET', path: 'works/myWorksV2', args: ['object'], login: false, reply: 'list', record: 'WorkRowRecord' }, // the user's works, paged, by readType
  { name: 'postSmallListRecommend', op: 'globalRequest', method: 'POST', path: 'works/shareToWorksSquare', args: ['object'], login: true, reply: 'object', record: 'UnreadData' }, // publishes a little-recommender work
  { name: 'upOrDownShelf', op: 'globalRequest', method: 'POST', path: 'works/upOrDownShelf', args: ['object'], login: false, reply: 'object', record: 'UnreadData' }, // puts a work on the works square or takes it down (status)
  { name: 'worksDetail', op: 'globalRequest', method: 'GET', path: 'works/worksDetail', args: ['object'], login: true, reply: 'object', record: 'WorksDetailReply' }, // detail of one of the user's works (readType, bookId)
  { name: 'getLetterWorkDetail', op: 'globalRequest', method: 'GET', path: 'worksSquare/getLetterWorkDetail', args: [{ query: 'id' }], login: false, reply: 'object', record: 'WorkDetailReply', access: 'both' }, // detail of a recitation work
  { name: 'getTWorksSquare', op: 'globalRequest', method: 'GET', path: 'worksSquare/getTWorksSquare', args: [{ query: 'id' }], login: false, reply: 'object', record: 'WorkLikeRecord' }, // like count and like state of a work on the square
  { name: 'getWorksDetail', op: 'globalRequest', method: 'GET', path: 'worksSquare/getWorksDetail', args: [{ query: 'workSquareId' }], login: false, reply: 'object', record: 'WorkDetailReply', access: 'both' }, // detail of a works-square work
  { name: 'insertTotalTime', op: 'globalRequest', method: 'POST', path: 'worksSquare/insertTotalTime', args: ['object'], login: false, reply: 'object', record: 'UnreadData' }, // stores the audio length of a works-square recording when it is missing (id, totalTime)
  { name: 'worksSquareGetUserInfo', op: 'globalRequest', method: 'GET', path: 'worksSquare/getUserInfo', args: [{ query: 'userId' }], login: false, reply: 'object', record: 'ReaderFiguresRecord', access: 'both' }, // reading statistics of another user (userinfo, bookCount, readWordCount, thickness)
  { name: 'worksSquareLike', op: 'globalRequest', method: 'POST', path: 'worksSquare/like', args: ['object'], login: true, reply: 'object', record: 'WorkLikeRecord', access: 'both' }, // likes a work (id)
  { name: 'worksSquareList', op: 'globalRequest', method: 'GET', path: 'worksSquare/list2', args: ['object'], login: false, reply: 'list', record: 'WorkRowRecord' }, // the works-square feed, paged (type for a tab)
  { name: 'annualReportIsShow', op: 'globalRequest', method: 'GET', path: 'annualReport/getIsShow', args: ['object'], login: true, reply: 'object', record: 'UnreadData' },
] as const satisfies readonly CatalogueRow[]

/** A page of a paged list, from 1. */
interface PageArgs {
  page?: number
  limit?: number
}

/** A work as a publishing form sends it; `source` 4 is a published picture or video work. */
interface PublishedWork {
  title?: string
  bookId?: unknown
  bookName?: string
  bookPic?: string
  picUrl?: string
  videoUrl?: string
  source?: number
  isEnterActivity?: number
}

/** Request data of the works rows. */
export interface WorksBodies {
  anycWorkingOther: PageArgs & { checkId?: unknown; userId?: unknown }
  getSharePage: { type?: number; fakeUrl?: string; realUrl?: string }
  getSmallRecommendList: NoBody
  getSmallRecommendWithFriend: PageArgs & { userId?: unknown }
  getUserList: NoBody
  historyWorkSquare: PageArgs & { readType?: number; userId?: unknown }
  myWorkList: PageArgs & { readType?: number }
  myWorksV2: PageArgs & { readType?: number; userId?: unknown }
  postSmallListRecommend: PublishedWork
  /** `status` 1 puts the work on the square, 0 takes it down. */
  upOrDownShelf: { workSquareId?: unknown; status?: number }
  worksDetail: { readType?: unknown; bookId?: unknown }
  insertTotalTime: { id?: unknown; totalTime?: number }
  worksSquareLike: { id?: unknown }
  worksSquareList: PageArgs & { userId?: unknown; type?: number }
  annualReportIsShow: NoBody
}

type Text = string | number | null | undefined

/** The first page of the annual reading report. */
export interface AnnualReportTitleRecord {
  user?: { avatar?: string; name?: string }
  title?: string
  secTitle?: string
  thrTitle?: string
  isCreate?: number
}

/** The four pages of the annual reading report. */
export interface AnnualReportRecord {
  pageOne?: Record<string, Text>
  pageTwo?: Record<string, Text> & { bookList?: BookRecord[] }
  pageThree?: Record<string, Text> & { worksSquareList?: WorkRowRecord[] }
  pageFour?: Record<string, Text> & { bookList?: BookRecord[] }
}

/** The little-recommender ranking and its introduction picture. */
export interface RecommenderRankingRecord {
  introPic?: string
  list?: WorkRecord[]
}

/** The user's own little-recommender place ("未上榜" when unranked) and work. */
export interface RecommenderOwnRankRecord {
  rank?: number | string
  worksSquare?: WorkRecord | null
}

/** A dated recording of a book: the date text and the audio address. */
export interface DatedRecording {
  recordDate: string
  recordUrl: string
}

/** One of the user's works on a book: its dated recordings (read type 2), or the recording and the books after it. */
export type WorksDetailReply =
  DatedRecording[] | { userBook?: { radioUrl?: string }; bookList?: (BookRecord | undefined)[] }

/** A work with its book, evaluation and transcript; a recitation also names its piece. */
export interface WorkDetailReply {
  workSquare?: WorkRecord
  book?: BookRecord
  bookId?: number
  testResult?: SpeechEvaluationRecord | null
  dictateText?: string
  check?: { id?: number; userId?: number; dictateText?: string }
  key?: string
  question?: string
}

/** A work's likes, whether the viewer likes it (1), and its author. */
export interface WorkLikeRecord {
  likeCount?: number
  isLike?: number
  userId?: number
}

/** Another reader's figures for a share poster. */
export interface ReaderFiguresRecord {
  userinfo?: { name?: string; avatar?: string; goldCoin?: number }
  bookCount?: number
  readWordCount?: number
  thickness?: number
  totalPrice?: number
  readDayCount?: number
  /** The reading-level text. */
  testResult?: string
}

export interface WorksRecordTypes {
  AnnualReportTitleRecord: AnnualReportTitleRecord
  AnnualReportRecord: AnnualReportRecord
  RecommenderRankingRecord: RecommenderRankingRecord
  RecommenderOwnRankRecord: RecommenderOwnRankRecord
  WorksDetailReply: WorksDetailReply
  WorkDetailReply: WorkDetailReply
  WorkLikeRecord: WorkLikeRecord
  ReaderFiguresRecord: ReaderFiguresRecord
}
