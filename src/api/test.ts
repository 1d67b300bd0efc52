import type { CatalogueRow } from './types.ts'

// Reading-ability test, assessment reports and report mailing.
// prettier-ignore
export const testRows = [
  { name: 'adOrderBigAccount', op: 'globalRequest', method: 'POST', path: 'reportMail/adOrderBigAccount', args: ['object'], login: false, reply: 'object' }, // report-package order of an ad visitor on the report mailing page (bookId, payMoney)
  { name: 'adPayOrderBigAccount', op: 'globalRequest', method: 'POST', path: 'reportMail/adPayOrderBigAccount', args: ['object'], login: false, reply: 'object' }, // pay order of the ad landing page; data.payData is a mini-program payment order, data.report.id the report
  { name: 'ADRecommendBook', op: 'globalRequest', method: 'GET', path: 'reportMail/getRecommendBook', args: [], login: false, reply: 'object' }, // book recommended to an ad visitor (data.book)
  { name: 'getBookByTestId', op: 'globalRequest', method: 'GET', path: 'reportMail/getBookByTestId', args: ['object'], login: true, reply: 'object' }, // book, price and picture offered with a test's printed report (testId)
  { name: 'getPrice', op: 'globalRequest', method: 'GET', path: 'reportMail/getPrice', args: ['object'], login: true, reply: 'object' }, // prices of the printed report (old_price, price, vip_price, background)
  { name: 'reportMailCreateOrderAD', op: 'globalRequest', method: 'POST', path: 'reportMail/updateReportInfo', args: ['object'], login: true, reply: 'object' }, // saves the mailing details of an ad visitor's report order
  { name: 'reportMailCreateReportOrder', op: 'globalRequest', method: 'POST', path: 'reportMail/createReportOrder', args: ['object'], login: true, reply: 'object' }, // creates the printed-report order; data is an in-app payment order
  { name: 'reportMailGetById', op: 'globalRequest', method: 'GET', path: 'reportMail/getById', args: ['object'], login: true, reply: 'object', record: 'ReportOrderRecord' }, // printed-report order of a test (testId; data.paid 1 when paid)
  { name: 'writeLog', op: 'globalRequest', method: 'POST', path: 'reportMail/writeLog', args: ['object'], login: false, reply: 'object' }, // writes a line msg to the server log (ad conversions and their results)
  { name: 'checkIsNeedRestart', op: 'globalRequest', method: 'GET', path: 'test/checkIsNeedRestart', args: ['object'], login: true, reply: 'object' }, // whether opening a test's report first asks to restart the test (data.status, data.content)
  { name: 'checkTestMonth', op: 'globalRequest', method: 'GET', path: 'test/checkTestMonthV2', args: [{ query: 'version' }], login: true, reply: 'object' }, // whether a new test may be started now
  { name: 'chooseRestart', op: 'globalRequest', method: 'POST', path: 'test/chooseRestart', args: ['object'], login: true, reply: 'object' }, // answer to the restart question (testId, type 1 restart)
  { name: 'getAnnualPlan', op: 'globalRequest', method: 'GET', path: 'test/getAnnualPlanV2', args: [{ query: 'month' }, { query: 'type' }], login: false, reply: 'object' }, // the annual plan of one month for the selected tab
  { name: 'getCodeByTest', op: 'globalRequest', method: 'GET', path: 'test/getCodeByTest', args: [], login: false, reply: 'object' }, // QR code shown on the report pages (data.url)
  { name: 'getKnowledgeIslandApi', op: 'globalRequest', method: 'GET', path: 'test/getKnowledgeLand', args: [], login: true, reply: 'list', record: 'KnowledgeIslandRecord' }, // knowledge-island data of the medal and knowledge-island pages
  { name: 'getLastReport', op: 'globalRequest', method: 'GET', path: 'test/getLastReport', args: ['object'], login: true, reply: 'object', record: 'ReportRecord' }, // the user's latest assessment report (username, test.id, power)
  { name: 'getLocationStaticiesWithParidReading', op: 'globalRequest', method: 'GET', path: 'test/getWithReadReportBook', args: ['object'], login: true, reply: 'object', record: 'CompanionStatsBooksReply' }, // companion reading statistics, book list (type, status; status 200 expected)
  { name: 'getOngoingTest', op: 'globalRequest', method: 'GET', path: 'test/getOngoingTest', args: ['object'], login: true, reply: 'object' }, // whether a test is under way (ongoing, topicIndex, testId)
  { name: 'getQuestion', op: 'globalRequest', method: 'GET', path: 'test/getQuestion', args: ['object'], login: false, reply: 'object', record: 'QuestionReply' }, // next test question (index, testId or type 4)
  { name: 'getReadResult', op: 'globalRequest', method: 'GET', path: 'test/getReadResult', args: [{ query: 'testId' }], login: true, reply: 'list' }, // read-aloud results of a test; the report pages poll it until all ten are present
  { name: 'getReportByTestId', op: 'globalRequest', method: 'GET', path: 'test/getReportByTestId', args: ['object'], login: false, reply: 'object', record: 'ReportRecord' }, // assessment report of a test (testId)
  { name: 'getReportFineRead', op: 'globalRequest', method: 'GET', path: 'test/getReportFineRead', args: ['object'], login: true, reply: 'list', record: 'BookRecord' }, // speed-reading statistics, list (type, checkType; status 200 expected)
  { name: 'getReportFineReadNum', op: 'globalRequest', method: 'GET', path: 'test/getReportFineReadNum', args: ['object'], login: true, reply: 'object', record: 'FineReadCountsReply' }, // speed-reading statistics, totals (type)
  { name: 'getReportLive', op: 'globalRequest', method: 'GET', path: 'test/getReportLive', args: ['object'], login: true, reply: 'list', record: 'LiveAttendanceRecord' }, // live-class statistics, list (type, liveType; status 200 expected)
  { name: 'getReportLiveNum', op: 'globalRequest', method: 'GET', path: 'test/getReportLiveNum', args: ['object'], login: true, reply: 'object', record: 'LiveAttendanceSummary' }, // live-class statistics, totals (type)
  { name: 'getTestContrast', op: 'globalRequest', method: 'GET', path: 'test/getTestContrast', args: [{ query: 'order' }], login: false, reply: 'object' }, // test comparison of a plan month (isShowContrast, goTest, nextDate)
  { name: 'getTestIsPay', op: 'globalRequest', method: 'GET', path: 'test/getTestIsPay', args: [{ query: 'testId' }], login: true, reply: 'object' }, // whether the electronic report of a test is paid (data.isPay)
  { name: 'getTestList', op: 'globalRequest', method: 'GET', path: 'test/myClassList', args: ['object'], login: false, reply: 'list', record: 'TestRecord' }, // the user's tests (TestRecord list)
  { name: 'getTestPayPrice', op: 'globalRequest', method: 'GET', path: 'test/getTestPayPrice', args: [], login: true, reply: 'object', record: 'ReportPrice' }, // price of the electronic report (originalPrice, payPrice)
  { name: 'getTopicById', op: 'globalRequest', method: 'GET', path: 'test/getTopicById', args: ['object'], login: false, reply: 'object', record: 'TestQuestion' }, // one test question by topicId (question previews)
  { name: 'pairdReading', op: 'globalRequest', method: 'GET', path: 'test/getWithReadMonthReport', args: ['object'], login: true, reply: 'object', record: 'CompanionStatsReply' }, // companion reading statistics, totals (type)
  { name: 'querySuitBook', op: 'globalRequest', method: 'GET', path: 'test/querySuitBook', args: ['object'], login: true, reply: 'object', record: 'BookRecord', bare: true }, // companion book suited to the child's tested level (userId); callers read the reply as the book record itself (id, bookName), not as an envelope, and an empty reply as none
  { name: 'saveAnswer', op: 'globalRequest', method: 'POST', path: 'test/saveAnswer', args: ['object'], login: false, reply: 'object' }, // saves the answer to one test question
  { name: 'saveUser', op: 'globalRequest', method: 'POST', path: 'test/saveUser', args: ['object'], login: false, reply: 'object' }, // registers the child for a test; fails with the message "请填写姓名" when the profile lacks a name
  { name: 'shopTestPayPrice', op: 'globalRequest', method: 'POST', path: 'test/testPay', args: ['object'], login: true, reply: 'object' }, // pays for the electronic report (testId, payChannel); data.payData is an in-app payment order
  { name: 'testReadTopic', op: 'globalRequest', method: 'POST', path: 'test/testReadTopic', args: ['object'], login: false, reply: 'text' }, // spoken audio of a test question (id; data is the audio address)
  { name: 'workSquareCount', op: 'globalRequest', method: 'GET', path: 'test/getReportWorksSquareCount', args: ['object'], login: true, reply: 'object' }, // works statistics, totals (type)
  { name: 'WorksSquare', op: 'globalRequest', method: 'GET', path: 'test/getReportWorksSquare', args: ['object'], login: true, reply: 'list' }, // works statistics, list (type, workType; status 200 expected)
  { name: 'getOrderDetailAndTrajectory', op: 'globalRequest', method: 'GET', path: 'testMailOrder/getOrderDetailAndTrajectory', args: [{ query: 'orderId' }], login: true, reply: 'object' }, // a printed-report mailing order with its courier track (data.order)
  { name: 'getUserOrder', op: 'globalRequest', method: 'GET', path: 'testMailOrder/getUserOrderV2', args: [{ query: 'page' }, { query: 'limit' }], login: true, reply: 'list', record: 'MailOrderRow' }, // printed-report mailing orders, paged
  { name: 'ADWXPay', op: 'globalRequest', method: 'POST', path: 'reportMail/advertisementOrder', args: ['object'], login: false, reply: 'object' },
  { name: 'ADWXPay1', op: 'globalRequest', method: 'POST', path: 'reportMail/advertisementPayOrder', args: ['object'], login: false, reply: 'object' },
  { name: 'reportMailCreateOrder', op: 'globalRequest', method: 'POST', path: 'reportMail/createOrder', args: ['object'], login: true, reply: 'object' },
  { name: 'reportMailCreateOrderV2', op: 'globalRequest', method: 'POST', path: 'reportMail/createOrderV2', args: ['object'], login: true, reply: 'object' },
  { name: 'getTestBook', op: 'globalRequest', method: 'GET', path: 'test/bookList', args: ['object'], login: false, reply: 'object' },
  { name: 'getUserMonthReport', op: 'globalRequest', method: 'GET', path: 'test/getUserMonthReport', args: ['object'], login: false, reply: 'object' },
] as const satisfies readonly CatalogueRow[]
