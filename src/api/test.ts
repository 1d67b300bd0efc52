import type { CatalogueRow, NoBody } from './types.ts'
import type { AppPayOrder, BookRecord, CompanionCheckpointRecord, FineBookPercent } from './records.ts'

// Reading-ability test, assessment reports and report mailing.
// prettier-ignore
export const testRows = [
  { name: 'adOrderBigAccount', op: 'globalRequest', method: 'POST', path: 'reportMail/adOrderBigAccount', args: ['object'], login: false, reply: 'object', record: 'AdPayOrderReply' }, // report-package order of an ad visitor on the report mailing page (bookId, payMoney)
  { name: 'adPayOrderBigAccount', op: 'globalRequest', method: 'POST', path: 'reportMail/adPayOrderBigAccount', args: ['object'], login: false, reply: 'object', record: 'AdPayOrderReply' }, // pay order of the ad landing page; data.payData is a mini-program payment order, data.report.id the report
  { name: 'ADRecommendBook', op: 'globalRequest', method: 'GET', path: 'reportMail/getRecommendBook', args: [], login: false, reply: 'object', record: 'RecommendedBookReply' }, // book recommended to an ad visitor (data.book)
  { name: 'getBookByTestId', op: 'globalRequest', method: 'GET', path: 'reportMail/getBookByTestId', args: ['object'], login: true, reply: 'object', record: 'ReportBookOffer' }, // book, price and picture offered with a test's printed report (testId)
  { name: 'getPrice', op: 'globalRequest', method: 'GET', path: 'reportMail/getPrice', args: ['object'], login: true, reply: 'object', record: 'ReportClaimPrices' }, // prices of the printed report (old_price, price, vip_price, background)
  { name: 'reportMailCreateOrderAD', op: 'globalRequest', method: 'POST', path: 'reportMail/updateReportInfo', args: ['object'], login: true, reply: 'object', record: 'UnreadData' }, // saves the mailing details of an ad visitor's report order
  { name: 'reportMailCreateReportOrder', op: 'globalRequest', method: 'POST', path: 'reportMail/createReportOrder', args: ['object'], login: true, reply: 'object', record: 'ReportPackageOrderReply' }, // creates the printed-report order; data is an in-app payment order
  { name: 'reportMailGetById', op: 'globalRequest', method: 'GET', path: 'reportMail/getById', args: ['object'], login: true, reply: 'object', record: 'ReportOrderRecord' }, // printed-report order of a test (testId; data.paid 1 when paid)
  { name: 'writeLog', op: 'globalRequest', method: 'POST', path: 'reportMail/writeLog', args: ['object'], login: false, reply: 'object', record: 'UnreadData' }, // writes a line msg to the server log (ad conversions and their results)
  { name: 'checkIsNeedRestart', op: 'globalRequest', method: 'GET', path: 'test/checkIsNeedRestart', args: ['object'], login: true, reply: 'object', record: 'RestartQuestion' }, // whether opening a test's report first asks to restart the test (data.status, data.content)
  { name: 'checkTestMonth', op: 'globalRequest', method: 'GET', path: 'test/checkTestMonthV2', args: [{ query: 'version' }], login: true, reply: 'object', record: 'UnreadData' }, // whether a new test may be started now
  { name: 'chooseRestart', op: 'globalRequest', method: 'POST', path: 'test/chooseRestart', args: ['object'], login: true, reply: 'object', record: 'UnreadData' }, // answer to the restart question (testId, type 1 restart)
  { name: 'getAnnualPlan', op: 'globalRequest', method: 'GET', path: 'test/getAnnualPlanV2', args: [{ query: 'month' }, { query: 'type' }], login: false, reply: 'object', record: 'AnnualPlanReply' }, // the annual plan of one month for the selected tab
  { name: 'getCodeByTest', op: 'globalRequest', method: 'GET', path: 'test/getCodeByTest', args: [], login: false, reply: 'object', record: 'CodePictureReply' }, // QR code shown on the report pages (data.url)
  { name: 'getKnowledgeIslandApi', op: 'globalRequest', method: 'GET', path: 'test/getKnowledgeLand', args: [], login: true, reply: 'list', record: 'KnowledgeIslandRecord' }, // knowledge-island data of the medal and knowledge-island pages
  { name: 'getLastReport', op: 'globalRequest', method: 'GET', path: 'test/getLastReport', args: ['object'], login: true, reply: 'object', record: 'ReportRecord' }, // the user's latest assessment report (username, test.id, power)
  { name: 'getLocationStaticiesWithParidReading', op: 'globalRequest', method: 'GET', path: 'test/getWithReadReportBook', args: ['object'], login: true, reply: 'object', record: 'CompanionStatsBooksReply' }, // companion reading statistics, book list (type, status; status 200 expected)
  { name: 'getOngoingTest', op: 'globalRequest', method: 'GET', path: 'test/getOngoingTest', args: ['object'], login: true, reply: 'object', record: 'OngoingTestRecord' }, // whether a test is under way (ongoing, topicIndex, testId)
  { name: 'getQuestion', op: 'globalRequest', method: 'GET', path: 'test/getQuestion', args: ['object'], login: false, reply: 'object', record: 'QuestionReply' }, // next test question (index, testId or type 4)
  { name: 'getReadResult', op: 'globalRequest', method: 'GET', path: 'test/getReadResult', args: [{ query: 'testId' }], login: true, reply: 'list', record: 'ReadResultEntry' }, // read-aloud results of a test; the report pages poll it until all ten are present
  { name: 'getReportByTestId', op: 'globalRequest', method: 'GET', path: 'test/getReportByTestId', args: ['object'], login: false, reply: 'object', record: 'ReportRecord' }, // assessment report of a test (testId)
  { name: 'getReportFineRead', op: 'globalRequest', method: 'GET', path: 'test/getReportFineRead', args: ['object'], login: true, reply: 'list', record: 'BookRecord' }, // speed-reading statistics, list (type, checkType; status 200 expected)
  { name: 'getReportFineReadNum', op: 'globalRequest', method: 'GET', path: 'test/getReportFineReadNum', args: ['object'], login: true, reply: 'object', record: 'FineReadCountsReply' }, // speed-reading statistics, totals (type)
  { name: 'getReportLive', op: 'globalRequest', method: 'GET', path: 'test/getReportLive', args: ['object'], login: true, reply: 'list', record: 'LiveAttendanceRecord' }, // live-class statistics, list (type, liveType; status 200 expected)
  { name: 'getReportLiveNum', op: 'globalRequest', method: 'GET', path: 'test/getReportLiveNum', args: ['object'], login: true, reply: 'object', record: 'LiveAttendanceSummary' }, // live-class statistics, totals (type)
  { name: 'getTestContrast', op: 'globalRequest', method: 'GET', path: 'test/getTestContrast', args: [{ query: 'order' }], login: false, reply: 'object', record: 'StageContrastRecord' }, // test comparison of a plan month (isShowContrast, goTest, nextDate)
  { name: 'getTestIsPay', op: 'globalRequest', method: 'GET', path: 'test/getTestIsPay', args: [{ query: 'testId' }], login: true, reply: 'object', record: 'TestPaidRecord' }, // whether the electronic report of a test is paid (data.isPay)
  { name: 'getTestList', op: 'globalRequest', method: 'GET', path: 'test/myClassList', args: ['object'], login: false, reply: 'list', record: 'TestRecord' }, // the user's tests (TestRecord list)
  { name: 'getTestPayPrice', op: 'globalRequest', method: 'GET', path: 'test/getTestPayPrice', args: [], login: true, reply: 'object', record: 'ReportPrice' }, // price of the electronic report (originalPrice, payPrice)
  { name: 'getTopicById', op: 'globalRequest', method: 'GET', path: 'test/getTopicById', args: ['object'], login: false, reply: 'object', record: 'TestQuestionRecord' }, // one test question by topicId (question previews)
  { name: 'pairdReading', op: 'globalRequest', method: 'GET', path: 'test/getWithReadMonthReport', args: ['object'], login: true, reply: 'object', record: 'CompanionStatsReply' }, // companion reading statistics, totals (type)
  { name: 'querySuitBook', op: 'globalRequest', method: 'GET', path: 'test/querySuitBook', args: ['object'], login: true, reply: 'object', record: 'BookRecord', bare: true }, // companion book suited to the child's tested level (userId); callers read the reply as the book record itself (id, bookName), not as an envelope, and an empty reply as none
  { name: 'saveAnswer', op: 'globalRequest', method: 'POST', path: 'test/saveAnswer', args: ['object'], login: false, reply: 'object', record: 'UnreadData' }, // saves the answer to one test question
  { name: 'saveUser', op: 'globalRequest', method: 'POST', path: 'test/saveUser', args: ['object'], login: false, reply: 'object', record: 'UnreadData' }, // registers the child for a test; fails with the message "请填写姓名" when the profile lacks a name
  { name: 'shopTestPayPrice', op: 'globalRequest', method: 'POST', path: 'test/testPay', args: ['object'], login: true, reply: 'object', record: 'PayDataReply' }, // pays for the electronic report (testId, payChannel); data.payData is an in-app payment order
  { name: 'testReadTopic', op: 'globalRequest', method: 'POST', path: 'test/testReadTopic', args: ['object'], login: false, reply: 'text' }, // spoken audio of a test question (id; data is the audio address)
  { name: 'workSquareCount', op: 'globalRequest', method: 'GET', path: 'test/getReportWorksSquareCount', args: ['object'], login: true, reply: 'object', record: 'WorkCountsRecord' }, // works statistics, totals (type)
  { name: 'WorksSquare', op: 'globalRequest', method: 'GET', path: 'test/getReportWorksSquare', args: ['object'], login: true, reply: 'list', record: 'WorkRowRecord' }, // works statistics, list (type, workType; status 200 expected)
  { name: 'getOrderDetailAndTrajectory', op: 'globalRequest', method: 'GET', path: 'testMailOrder/getOrderDetailAndTrajectory', args: [{ query: 'orderId' }], login: true, reply: 'object', record: 'MailOrderReply' }, // a printed-report mailing order with its courier track (data.order)
  { name: 'getUserOrder', op: 'globalRequest', method: 'GET', path: 'testMailOrder/getUserOrderV2', args: [{ query: 'page' }, { query: 'limit' }], login: true, reply: 'list', record: 'MailOrderRow' }, // printed-report mailing orders, paged
  { name: 'ADWXPay', op: 'globalRequest', method: 'POST', path: 'reportMail/advertisementOrder', args: ['object'], login: false, reply: 'object', record: 'UnreadData' },
  { name: 'ADWXPay1', op: 'globalRequest', method: 'POST', path: 'reportMail/advertisementPayOrder', args: ['object'], login: false, reply: 'object', record: 'UnreadData' },
  { name: 'reportMailCreateOrder', op: 'globalRequest', method: 'POST', path: 'reportMail/createOrder', args: ['object'], login: true, reply: 'object', record: 'UnreadData' },
  { name: 'reportMailCreateOrderV2', op: 'globalRequest', method: 'POST', path: 'reportMail/createOrderV2', args: ['object'], login: true, reply: 'object', record: 'UnreadData' },
  { name: 'getTestBook', op: 'globalRequest', method: 'GET', path: 'test/bookList', args: ['object'], login: false, reply: 'object', record: 'UnreadData' },
  { name: 'getUserMonthReport', op: 'globalRequest', method: 'GET', path: 'test/getUserMonthReport', args: ['object'], login: false, reply: 'object', record: 'UnreadData' },
] as const satisfies readonly CatalogueRow[]

/** The receiver of a printed report. */
interface Receiver {
  consignee?: string
  address?: string
  phone?: string
}

/** 0 this month, 1 this quarter. */
interface PeriodArg {
  type?: number
}

/** Request data of the test and report rows. */
export interface TestBodies {
  adOrderBigAccount: Receiver & { payChannel?: string; bookId?: unknown; payMoney?: unknown }
  adPayOrderBigAccount: { bookId?: unknown; payMoney?: unknown }
  getBookByTestId: { testId?: unknown }
  getPrice: NoBody
  /** `id`: the paid report order. */
  reportMailCreateOrderAD: Receiver & { id?: string }
  reportMailCreateReportOrder: Receiver & {
    testId?: unknown
    payMoney?: unknown
    payChannel?: number
    bookId?: unknown
  }
  reportMailGetById: { testId?: unknown }
  writeLog: { msg?: string }
  checkIsNeedRestart: { testId?: unknown }
  /** `type` 1 takes the test again, 0 opens the report. */
  chooseRestart: { testId?: unknown; type?: number }
  getLastReport: NoBody
  getLocationStaticiesWithParidReading: PeriodArg & { status?: number }
  getOngoingTest: NoBody
  /** `type` 4 stands in for the test id while none is known. */
  getQuestion: { index?: number; testId?: string | number; type?: number }
  getReportByTestId: { testId?: unknown }
  getReportFineRead: PeriodArg & { checkType?: number }
  getReportFineReadNum: PeriodArg
  getReportLive: PeriodArg & { liveType?: number }
  getReportLiveNum: PeriodArg
  getTestList: NoBody
  getTopicById: { topicId?: unknown }
  pairdReading: PeriodArg
  querySuitBook: { userId?: unknown }
  saveAnswer: TestAnswerRecord
  saveUser: NoBody
  /** `type` 0 full price, 1 discounted; `payChannel` 2 in-app payment, 3 the tablet store. */
  shopTestPayPrice: { type?: number; testId?: unknown; payChannel?: number }
  testReadTopic: { id?: number }
  workSquareCount: PeriodArg
  /** `workType` 0 read-aloud works, 1 picture works. */
  WorksSquare: PeriodArg & { workType?: number }
  ADWXPay: NoBody
  ADWXPay1: NoBody
  reportMailCreateOrder: NoBody
  reportMailCreateOrderV2: NoBody
  getTestBook: NoBody
  getUserMonthReport: NoBody
}

/** The answer to one test question. */
export interface TestAnswerRecord {
  answer: string
  endTimeStr: string
  indexNo: number
  limitTimeLong: number
  rightAnswer: string | null | undefined
  startTimeStr: string
  testId: string | number
  timeLong: number
  topicId: number
  userId: unknown
}

/** The electronic report's order: its price and the in-app payment order. */
export interface PayDataReply {
  payMoney?: number | string
  payData?: AppPayOrder
  paid?: number
}

/** The printed report's order: the in-app payment order, or the settled order when it costs nothing. */
export type ReportPackageOrderReply = (AppPayOrder & { orderId?: number }) | ReportOrderRecord

/** An ad visitor's report order: the mini-program payment order and the report order it made. */
export interface AdPayOrderReply {
  payData?: MiniPayOrder
  report?: ReportOrderRecord
}

/** The book recommended to an ad visitor. */
export interface RecommendedBookReply {
  book?: BookRecord
}

/** The book, price and lesson picture offered with a test's printed report. */
export interface ReportBookOffer {
  book?: BookRecord
  /** Picture of the companion-lesson item. */
  url?: string
  price?: number | string
}

/** Prices of the printed report and the claim page's picture. */
export interface ReportClaimPrices {
  old_price?: number | string
  price?: number | string
  vip_price?: number | string
  background?: string
}

/** Whether opening a report first asks to take the test again, and the question's text. */
export interface RestartQuestion {
  status?: boolean
  content?: string
}

/**
 * A month of the annual plan: companion rows carry `book` and its cells in `list`; speed and
 * self reading rows are books themselves.
 */
export type AnnualPlanRow = Partial<BookRecord> & {
  book?: BookRecord
  list?: CompanionCheckpointRecord[]
}
export type AnnualPlanReply = AnnualPlanRow[]

/** A QR picture's address. */
export interface CodePictureReply {
  url?: string
}

/** An unfinished test: `ongoing` 1 with the position to resume at. */
export interface OngoingTestRecord {
  ongoing?: number
  topicIndex?: number | string
  testId?: number | string | null
}

/** A narration clip of a report (the list is complete with ten). */
export type ReadResultEntry = unknown

/** One result of a stage comparison. */
interface StageScore {
  score?: number | string
}

/** A stage of the annual plan compared with the test before; which fields come marks its shape. */
export interface StageContrastRecord {
  isShowContrast?: unknown
  goTest?: number
  nextDate?: string
  gtEightyNum?: number
  msg?: string
  dud?: unknown
  fxgn?: StageScore | StageScore[]
  rdgz?: StageScore | StageScore[]
  tqxx?: StageScore | StageScore[]
  jstd?: StageScore | StageScore[]
  lxqy?: StageScore | StageScore[]
  pjjs?: StageScore | StageScore[]
}

/** Whether a test's electronic report is paid (1). */
export interface TestPaidRecord {
  isPay?: number
}

/** The works of a period: all, picture works, and read-aloud works above and below 80. */
export interface WorkCountsRecord {
  totalNum?: number
  imageTextNum?: number
  gtEightyNum?: number
  ltEightyNum?: number
}

/** A printed-report mailing order with its courier track. */
export interface MailOrderReply {
  order?: MailOrderDetail
}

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

/** The mini-program order payment as the server returns it. */
export interface MiniPayOrder {
  timeStamp: string | number
  nonceStr: string
  package: string
  signType: string
  paySign: string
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
export interface TestQuestionRecord {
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
  topic: TestQuestionRecord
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

/** One knowledge island the child has reached. */
export interface KnowledgeIslandRecord {
  completeBookNum?: number
  /** 0: the badge is not lit. */
  isLight?: number
  bookList?: { bookName?: string; schedule?: number }[]
}

/** `data` of getReportFineReadNum: the period's checkpoints and per-book rates. */
export interface FineReadCountsReply {
  totalNum?: number
  passNum?: number
  unPassNum?: number
  fineBookPercent?: FineBookPercent[]
}

export interface TestRecordTypes {
  TestRecord: TestRecord
  ReportOrderRecord: ReportOrderRecord
  MiniPayOrder: MiniPayOrder
  MailOrderRow: MailOrderRow
  MailOrderDetail: MailOrderDetail
  TestQuestionRecord: TestQuestionRecord
  ReportPrice: ReportPrice
  QuestionReply: QuestionReply
  CompanionStatsBooksReply: CompanionStatsBooksReply
  CompanionStatsReply: CompanionStatsReply
  LiveAttendanceSummary: LiveAttendanceSummary
  LiveAttendanceRecord: LiveAttendanceRecord
  KnowledgeIslandRecord: KnowledgeIslandRecord
  FineReadCountsReply: FineReadCountsReply
  PayDataReply: PayDataReply
  ReportPackageOrderReply: ReportPackageOrderReply
  AdPayOrderReply: AdPayOrderReply
  RecommendedBookReply: RecommendedBookReply
  ReportBookOffer: ReportBookOffer
  ReportClaimPrices: ReportClaimPrices
  RestartQuestion: RestartQuestion
  AnnualPlanReply: AnnualPlanReply
  CodePictureReply: CodePictureReply
  OngoingTestRecord: OngoingTestRecord
  ReadResultEntry: ReadResultEntry
  StageContrastRecord: StageContrastRecord
  TestPaidRecord: TestPaidRecord
  WorkCountsRecord: WorkCountsRecord
  MailOrderReply: MailOrderReply
}
