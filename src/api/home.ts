import type { CatalogueRow, NoBody } from './types.ts'
import type { BannerRecord, BookRecord, JumpRecord } from './records.ts'

// Home content, news, messages, search, wish list, feedback, dictionaries, share codes and the general upload.
// prettier-ignore
export const homeRows = [
  { name: 'albumGetById', op: 'globalRequest', method: 'GET', path: 'album/getById', args: ['object'], login: false, reply: 'object', record: 'AlbumDetailReply' }, // one album with its books (id)
  { name: 'albumList', op: 'globalRequest', method: 'GET', path: 'album/list', args: ['object'], login: false, reply: 'list', record: 'AlbumRecord' }, // album list, paged
  { name: 'upload', op: 'globalUploadFile', method: 'POST', path: 'api/upload/mobile', args: ['file'], login: false, reply: 'text', access: 'both' }, // general file upload; resolves with the stored file's address
  { name: 'collectionMy', op: 'globalRequest', method: 'GET', path: 'collection/my', args: ['object'], login: false, reply: 'list', record: 'CollectionRowRecord' }, // the user's favourites, paged (page, limit, type)
  { name: 'dlist', op: 'globalRequest', method: 'GET', path: 'dict/dlist', args: ['object'], login: false, reply: 'list', record: 'DimensionRecord' }, // reading-ability dimensions for the book filters
  { name: 'gradeList', op: 'globalRequest', method: 'GET', path: 'dict/gradeList', args: ['object'], login: false, reply: 'list', record: 'GradeLevel' }, // grade list for the book filters
  { name: 'typeList', op: 'globalRequest', method: 'GET', path: 'dict/typeList', args: ['object'], login: false, reply: 'list', record: 'BookTypeRecord' }, // book categories, or the sub-categories of pid
  { name: 'feedback', op: 'globalRequest', method: 'POST', path: 'feedback/save', args: ['object'], login: true, reply: 'object', record: 'UnreadData' }, // submits feedback text and pictures
  { name: 'getQrCode', op: 'globalRequest', method: 'GET', path: 'getCode', args: ['object'], login: false, reply: 'object', record: 'QrCodeReply', access: 'both' }, // server-made QR code for a share poster (path, data as JSON text, type)
  { name: 'getShareData', op: 'globalRequest', method: 'GET', path: 'getShareData', args: ['object'], login: false, reply: 'object', record: 'ShareDataReply' }, // reads back the ids behind a QR code's scene (data.shareData, JSON text)
  { name: 'addReport', op: 'globalRequest', method: 'POST', path: 'index/addReport', args: ['object'], login: false, reply: 'object', record: 'UnreadData' }, // submits a complaint with its details
  { name: 'deleteAllSearch', op: 'globalRequest', method: 'POST', path: 'index/deleteAllSearch', args: ['object'], login: true, reply: 'object', record: 'UnreadData' }, // deletes the listed search-history entries (id: ids joined with ",")
  { name: 'deleteSearch', op: 'globalRequest', method: 'POST', path: 'index/deleteSearch', args: ['object'], login: true, reply: 'object', record: 'UnreadData' }, // deletes one search-history entry (id)
  { name: 'freePairdengInfo', op: 'globalRequest', method: 'GET', path: 'index/getExperiencePage', args: ['object'], login: false, reply: 'object', record: 'ExperiencePageRecord' }, // content of the free-experience landing page (status 200 expected)
  { name: 'getAllGif', op: 'globalRequest', method: 'GET', path: 'index/getAllGif', args: ['object'], login: true, reply: 'object', record: 'PictureSetReply' }, // list of animation pictures to preload (type "1" companion, "2" checkpoint game; version)
  { name: 'getPackageInfo', op: 'globalRequest', method: 'GET', path: 'index/getPackageInfo', args: ['object'], login: false, reply: 'object', record: 'SaleLayoutRecord' }, // description of a course package (type, optional id)
  { name: 'getSearch', op: 'globalRequest', method: 'GET', path: 'index/getSearch', args: ['object'], login: false, reply: 'object', record: 'SearchReply' }, // hot searches and the user's search history (userId when signed in)
  { name: 'getThreeMonthClassPage', op: 'globalRequest', method: 'GET', path: 'index/getIndexVip', args: ['object'], login: false, reply: 'object', record: 'CoursePlanRecord' }, // the 3-month companion course offer
  { name: 'readBookPlanWith', op: 'globalRequest', method: 'GET', path: 'index/getJumpTab', args: ['object'], login: false, reply: 'object', record: 'JumpTabReply' }, // which tab the annual plan page opens on (data.tab; status 200 expected)
  { name: 'sysIndex', op: 'globalRequest', method: 'GET', path: 'index/sysIndex', args: ['object'], login: false, reply: 'object', record: 'HomeIndexReply' }, // home content: bannerList, albumList and the review flag v (brand, userId)
  { name: 'adminList', op: 'globalRequest', method: 'GET', path: 'msg/adminList', args: [], login: true, reply: 'list', record: 'StaffRecord', bare: true }, // staff list for the member data summary
  { name: 'msgList', op: 'globalRequest', method: 'GET', path: 'msg/list', args: ['object'], login: false, reply: 'list', record: 'MessageRowRecord' }, // the user's messages, paged
  { name: 'readAllMsg', op: 'globalRequest', method: 'GET', path: 'msg/allReadFinish', args: ['object'], login: false, reply: 'object', record: 'UnreadData' }, // marks all messages read
  { name: 'readMsg', op: 'globalRequest', method: 'GET', path: 'msg/read', args: ['object'], login: false, reply: 'object', record: 'MessageRecord' }, // marks one message read and returns it (id)
  { name: 'suminfo', op: 'globalRequest', method: 'GET', path: 'msg/sumInfo', args: [{ query: 'sumDay' }, { query: 'userId' }], login: true, reply: 'object', record: 'MemberDaySummary' }, // member data summary of a day, optionally for one staff member
  { name: 'newsCollection', op: 'globalRequest', method: 'POST', path: 'news/collection', args: ['object'], login: true, reply: 'object', record: 'UnreadData' }, // adds or removes a news item from favourites (newsId)
  { name: 'newsGetById', op: 'globalRequest', method: 'GET', path: 'news/getById', args: ['object'], login: false, reply: 'object', record: 'NewsRecord' }, // one news item (id, userId when signed in)
  { name: 'newsList', op: 'globalRequest', method: 'GET', path: 'news/list', args: ['object'], login: false, reply: 'list', record: 'NewsRecord' }, // news list, paged
  { name: 'wishBookList', op: 'globalRequest', method: 'GET', path: 'wishBook/list', args: ['object'], login: false, reply: 'list', record: 'WishRecord' }, // wish-list questions, paged
  { name: 'wishBookSave', op: 'globalRequest', method: 'POST', path: 'wishBook/save', args: ['object'], login: true, reply: 'object', record: 'UnreadData' }, // submits a wish-list question (wishContent, wishType, isLocal)
  { name: 'getCache', op: 'globalRequest', method: 'GET', path: 'api/index/getCache/', args: ['append'], login: false, reply: 'object', record: 'UnreadData' },
  { name: 'putCache', op: 'globalRequest', method: 'POST', path: 'api/index/putCache', args: ['object'], login: false, reply: 'object', record: 'UnreadData' },
  { name: 'bookIndex', op: 'globalRequest', method: 'GET', path: 'index/bookIndex', args: ['object'], login: false, reply: 'object', record: 'UnreadData' },
  { name: 'getHomeIndexImg', op: 'globalRequest', method: 'GET', path: 'index/indexImage', args: ['object'], login: false, reply: 'object', record: 'UnreadData' },
  { name: 'getHomeIndexPopupImage', op: 'globalRequest', method: 'GET', path: 'index/getIndexPop', args: ['object'], login: false, reply: 'object', record: 'UnreadData' },
  { name: 'getOssKeyAndSecret', op: 'globalRequest', method: 'GET', path: 'index/getOssKeyAndSecret', args: [{ query: 'now' }], login: true, reply: 'object', record: 'UnreadData', access: 'export' },
  { name: 'getQuestionAndAnswer', op: 'globalRequest', method: 'GET', path: 'index/getQuestionAndAnswer', args: ['object'], login: false, reply: 'object', record: 'UnreadData' },
  { name: 'getSnowId', op: 'globalRequest', method: 'GET', path: 'index/snowflake', args: ['object'], login: false, reply: 'object', record: 'UnreadData' },
  { name: 'getUserVipIsExpire', op: 'globalRequest', method: 'GET', path: 'index/getUserIsExpire', args: ['object'], login: false, reply: 'object', record: 'UnreadData' },
  { name: 'hasMsg', op: 'globalRequest', method: 'GET', path: 'index/hasNotice', args: ['object'], login: false, reply: 'object', record: 'UnreadData' },
  { name: 'noVipGetPariderd', op: 'globalRequest', method: 'GET', path: 'index/checkListByIndexV3', args: ['object'], login: false, reply: 'object', record: 'UnreadData' },
  { name: 'padCheckListByIndex', op: 'globalRequest', method: 'GET', path: 'index/pad/checkListByIndex', args: ['object'], login: false, reply: 'object', record: 'UnreadData' },
] as const satisfies readonly CatalogueRow[]

/** A page of a paged list: the first page is 1 unless a row says otherwise. */
interface PageArgs {
  page?: number
  limit?: number
}

/** The signed-in user's id, sent by some lists when one is stored. */
interface UserArg {
  userId?: unknown
}

/** Request data of the home rows. */
export interface HomeBodies {
  albumGetById: { id?: unknown }
  albumList: PageArgs
  collectionMy: PageArgs & { type?: number }
  dlist: NoBody
  gradeList: NoBody
  /** `pid`: category ids joined by ","; without it the categories themselves. */
  typeList: { pid?: string }
  feedback: { feedbackDetail?: string; feedbackPic?: string }
  getQrCode: QrCodeRequestRecord
  getShareData: { scene?: unknown }
  /** The complaint text is sent as the request data itself. */
  addReport: string
  deleteAllSearch: { id?: string }
  deleteSearch: { id?: number }
  freePairdengInfo: NoBody
  getAllGif: { type?: string; version?: unknown }
  getPackageInfo: { type?: number; id?: unknown }
  getSearch: UserArg
  getThreeMonthClassPage: NoBody
  readBookPlanWith: NoBody
  sysIndex: UserArg & { type?: number; brand?: string }
  /** Messages count their pages from 0 and name the page size `size`. */
  msgList: { page?: number; size?: number }
  readAllMsg: NoBody
  readMsg: { id?: unknown }
  newsCollection: { newsId?: number }
  newsGetById: UserArg & { id?: unknown }
  newsList: PageArgs & UserArg
  wishBookList: PageArgs
  wishBookSave: { wishContent?: string; wishType?: number; isLocal?: unknown }
  putCache: NoBody
  bookIndex: NoBody
  getHomeIndexImg: NoBody
  getHomeIndexPopupImage: NoBody
  getQuestionAndAnswer: NoBody
  getSnowId: NoBody
  getUserVipIsExpire: NoBody
  hasMsg: NoBody
  noVipGetPariderd: NoBody
  padCheckListByIndex: NoBody
}

/** One album with its books, each with the album's recommendation. */
export interface AlbumDetailReply {
  album?: AlbumRecord
  bookList?: (BookRecord & { bookRecommendLevel?: unknown; bookRecommendReason?: string })[]
}

/** A favourite: a book (a `BookRecord`) or an article. */
export type CollectionRowRecord = BookRecord & {
  newsTitle?: string
  /** Picture addresses joined by ",". */
  newsPic?: string
  createTime?: string
}

/** A reading-ability dimension of the book filters. */
export interface DimensionRecord {
  id: number
  content?: string
}

/** A reading level of the book filters: a plain value, shown and sent back unchanged. */
export type GradeLevel = string | number

/** A book category, or a type of one. */
export interface BookTypeRecord {
  id: number
  typeName?: string
}

/** A server-made QR code: the picture as a data address (`s`, or `data` on some pages). */
export interface QrCodeReply {
  s?: string
  data?: string
}

/** The ids behind a QR code's scene, as JSON text. */
export interface ShareDataReply {
  shareData?: string
}

/** The sale layout of a package page. */
export interface SaleLayoutRecord {
  id?: number
  /** Picture addresses joined by ",", top to bottom. */
  bgImg?: string
  qrImg?: string | null
  qrImgW?: number
  qrImgH?: number
  isCenter?: number | boolean
  buttomDistance?: number
  leftDistance?: number
}

/** Hot searches and the user's search history. */
export interface SearchReply {
  hotList?: SearchWordRecord[]
  historyList?: SearchWordRecord[]
}

/** A course offer: a membership plan id (sent as `vipId`) and its price. */
export interface CoursePlanRecord {
  id?: number
  price?: number
}

/** The tab the annual plan page opens on (0-4). */
export interface JumpTabReply {
  tab?: number
}

/** Home content: banners, albums and the review flag. */
export interface HomeIndexReply {
  bannerList?: BannerRecord[]
  albumList?: AlbumRecord[]
  /** While true the home hides the works square and the hotline. */
  v?: boolean | string | number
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

/** The QR code request of a share poster. */
export interface QrCodeRequestRecord {
  path: string
  /** JSON text of the ids the code carries. */
  data: string
  type: number
  /** As stored. */
  userId?: unknown
}

/** `data` of getAllGif: a picture set to preload. */
export interface PictureSetReply {
  version: number | string
  /** Addresses joined by ",". */
  image: string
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

export interface HomeRecordTypes {
  AlbumRecord: AlbumRecord
  NewsRecord: NewsRecord
  MessageRecord: MessageRecord
  MessageRowRecord: MessageRowRecord
  WishRecord: WishRecord
  QrCodeRequestRecord: QrCodeRequestRecord
  PictureSetReply: PictureSetReply
  StaffRecord: StaffRecord
  MemberDaySummary: MemberDaySummary
  ExperiencePageRecord: ExperiencePageRecord
  AlbumDetailReply: AlbumDetailReply
  CollectionRowRecord: CollectionRowRecord
  DimensionRecord: DimensionRecord
  GradeLevel: GradeLevel
  BookTypeRecord: BookTypeRecord
  QrCodeReply: QrCodeReply
  ShareDataReply: ShareDataReply
  SaleLayoutRecord: SaleLayoutRecord
  SearchReply: SearchReply
  CoursePlanRecord: CoursePlanRecord
  JumpTabReply: JumpTabReply
  HomeIndexReply: HomeIndexReply
}
