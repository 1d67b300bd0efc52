import type { CatalogueRow } from './types.ts'

// Works, works square and the annual reading report.
// prettier-ignore
export const worksRows = [
  { name: 'getAnnualReport', op: 'globalRequest', method: 'GET', path: 'annualReport/getAnnualReport', args: [], login: true, reply: 'object' }, // the annual reading report
  { name: 'getAnnualReportTitle', op: 'globalRequest', method: 'GET', path: 'annualReport/getAnnualReportTitle', args: [], login: true, reply: 'object' }, // first page of the annual reading report
  { name: 'anycWorkingOther', op: 'globalRequest', method: 'GET', path: 'works/theOthersRecord', args: ['object'], login: false, reply: 'list' }, // other works of a work's author, paged
  { name: 'getSharePage', op: 'globalRequest', method: 'POST', path: 'works/getUrl', args: ['object'], login: false, reply: 'text' }, // share page of the little-recommender list (type 1, fakeUrl, realUrl)
  { name: 'getSmallRecommendList', op: 'globalRequest', method: 'GET', path: 'works/littleReferenceRank', args: ['object'], login: false, reply: 'object' }, // little-recommender ranking and introduction picture
  { name: 'getSmallRecommendWithFriend', op: 'globalRequest', method: 'GET', path: 'works/getLittleReferenceWorks', args: ['object'], login: false, reply: 'list', access: 'both' }, // a user's little-recommender works, paged
  { name: 'getUserList', op: 'globalRequest', method: 'GET', path: 'works/getUserLittleReferenceRank', args: ['object'], login: false, reply: 'object' }, // the user's own little-recommender rank (rank, worksSquare)
  { name: 'historyWorkSquare', op: 'globalRequest', method: 'GET', path: 'works/historyWorkSquare', args: ['object'], login: false, reply: 'list' }, // a user's works on the square, paged
  { name: 'myPublish', op: 'globalRequest', method: 'GET', path: 'works/myPublish', args: [{ query: 'workSquareId' }], login: false, reply: 'object' }, // a published photo or video work (workSquareId)
  { name: 'myWorkList', op: 'globalRequest', method: 'GET', path: 'works/myWorks', args: ['object'], login: true, reply: 'list', record: 'BookRecord' }, // the user's works by readType
  { name: 'myWorksV2', op: 'globalRequest', method: 'GET', path: 'works/myWorksV2', args: ['object'], login: false, reply: 'list' }, // the user's works, paged, by readType
  { name: 'postSmallListRecommend', op: 'globalRequest', method: 'POST', path: 'works/shareToWorksSquare', args: ['object'], login: true, reply: 'object' }, // publishes a little-recommender work
  { name: 'upOrDownShelf', op: 'globalRequest', method: 'POST', path: 'works/upOrDownShelf', args: ['object'], login: false, reply: 'object' }, // puts a work on the works square or takes it down (status)
  { name: 'worksDetail', op: 'globalRequest', method: 'GET', path: 'works/worksDetail', args: ['object'], login: true, reply: 'object' }, // detail of one of the user's works (readType, bookId)
  { name: 'getLetterWorkDetail', op: 'globalRequest', method: 'GET', path: 'worksSquare/getLetterWorkDetail', args: [{ query: 'id' }], login: false, reply: 'object', access: 'both' }, // detail of a recitation work
  { name: 'getTWorksSquare', op: 'globalRequest', method: 'GET', path: 'worksSquare/getTWorksSquare', args: [{ query: 'id' }], login: false, reply: 'object' }, // like count and like state of a work on the square
  { name: 'getWorksDetail', op: 'globalRequest', method: 'GET', path: 'worksSquare/getWorksDetail', args: [{ query: 'workSquareId' }], login: false, reply: 'object', access: 'both' }, // detail of a works-square work
  { name: 'insertTotalTime', op: 'globalRequest', method: 'POST', path: 'worksSquare/insertTotalTime', args: ['object'], login: false, reply: 'object' }, // stores the audio length of a works-square recording when it is missing (id, totalTime)
  { name: 'worksSquareGetUserInfo', op: 'globalRequest', method: 'GET', path: 'worksSquare/getUserInfo', args: [{ query: 'userId' }], login: false, reply: 'object', access: 'both' }, // reading statistics of another user (userinfo, bookCount, readWordCount, thickness)
  { name: 'worksSquareLike', op: 'globalRequest', method: 'POST', path: 'worksSquare/like', args: ['object'], login: true, reply: 'object', access: 'both' }, // likes a work (id)
  { name: 'worksSquareList', op: 'globalRequest', method: 'GET', path: 'worksSquare/list2', args: ['object'], login: false, reply: 'list', record: 'WorkRowRecord' }, // the works-square feed, paged (type for a tab)
  { name: 'annualReportIsShow', op: 'globalRequest', method: 'GET', path: 'annualReport/getIsShow', args: ['object'], login: true, reply: 'object' },
] as const satisfies readonly CatalogueRow[]
