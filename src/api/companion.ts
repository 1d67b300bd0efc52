import type { CatalogueRow } from './types.ts'

// Companion course and course packages.
// prettier-ignore
export const companionRows = [
  { name: 'checkListByCalendar', op: 'globalRequest', method: 'GET', path: 'checkVideoV2/checkListByCalendarNew', args: ['object'], login: false, reply: 'object', record: 'CompanionCourseReply' }, // companion calendar of a month (date as year-month; book, list)
  { name: 'checkVideoBookList', op: 'globalRequest', method: 'GET', path: 'checkVideoV2/checkBookList', args: ['object'], login: false, reply: 'list' }, // companion books of the reading lists
  { name: 'miniVideos', op: 'globalRequest', method: 'GET', path: 'checkVideoV2/miniVideos', args: ['object'], login: true, reply: 'list' }, // short videos of the reading lists
  { name: 'allVideoList', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/getWithBookFlowV2', args: ['object'], login: false, reply: 'object', record: 'ExperienceBookListRecord' }, // companion flow and playback count of the experience page (bookDetailList, cover, playbackNum)
  { name: 'answerVideo', op: 'globalRequest', method: 'POST', path: 'checkVideoV3/answer', args: ['object'], login: true, reply: 'object' }, // answers of a companion level's questions (id, answerQuestion); coin balance and reward
  { name: 'answerVideo2', op: 'globalRequest', method: 'POST', path: 'checkVideoV3/answerV2', args: ['object'], login: true, reply: 'object', record: 'CompanionAnswerReply' }, // answers of a companion level's questions, second form; reward record, isFineRead, knowledge card
  { name: 'asycGetWithVideoPush', op: 'globalRequest', method: 'POST', path: 'checkVideoV3/receivePlayback', args: ['object'], login: false, reply: 'object' }, // claims the free playback of the experience course (status 200 expected)
  { name: 'buyBookByVip', op: 'globalRequest', method: 'POST', path: 'checkVideoV3/buyBookByVip/', args: ['append'], login: true, reply: 'object' }, // takes a companion book into the member's courses; callers show the reply's msg, and an empty reply counts as done
  { name: 'checkListByIndexDetailV3', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/checkListByIndexDetail', args: ['object'], login: false, reply: 'object', record: 'CompanionCourseReply', access: 'both' }, // companion calendar of a book (bookId; book, list, price, isBuy, isExperience)
  { name: 'checkUserWithBook', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/checkUserWithBook', args: [{ query: 'userId' }, { query: 'bookId' }], login: false, reply: 'object', record: 'BookAccessRecord' }, // whether the user has entered the companion course of a book (isEnter, isBuy, message)
  { name: 'completeRead', op: 'globalRequest', method: 'POST', path: 'checkVideoV3/completeRead', args: ['object'], login: true, reply: 'object' }, // marks a companion day's reading page as read (id)
  { name: 'doCheckRecord', op: 'globalRequest', method: 'POST', path: 'checkVideoV3/record', args: ['object'], login: true, reply: 'object', record: 'LevelRecordReply', access: 'both' }, // submits a companion level's recording (workSquareId in the reply)
  { name: 'experienceBook', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/experienceBook', args: [{ query: 'userId' }], login: false, reply: 'list' }, // free-experience books of the annual plan page
  { name: 'getBanduFlowApi', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/getWithBookFlow', args: [{ query: 'bookId' }], login: false, reply: 'object', record: 'ExperienceFlowRecord' }, // experience-companion flow of a book (openTime shown as the start date)
  { name: 'getBookById', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/getBookById', args: ['object'], login: true, reply: 'object' }, // book and price offered on the report mailing page (bookId)
  { name: 'getGold', op: 'globalRequest', method: 'POST', path: 'checkVideoV3/getGold', args: ['object'], login: false, reply: 'object' }, // collects the coins of a calendar day (bookId, checkpoint)
  { name: 'getIsShowVersion', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/getIsShowVersion', args: [], login: true, reply: 'number' }, // whether the recording step offers video reading (data 1)
  { name: 'getSevenSelectOneBookApi', op: 'globalRequest', method: 'POST', path: 'checkVideoV3/receiveVelmar/', args: ['append'], login: false, reply: 'object' }, // claims the chosen book of the QR-code choose-a-book page (status "200" expected)
  { name: 'getSevenSelectOneDataApi', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/getVelmarBooks', args: [], login: false, reply: 'list' }, // books offered on the QR-code choose-a-book page (status "200" expected)
  { name: 'getVideoDetail', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/getVideoDetail', args: ['object'], login: true, reply: 'object', record: 'CompanionDayReply', access: 'both' }, // a companion day: check record, teacher video, test result (videoId, bookId)
  { name: 'getVideoDetailByWorks', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/getVideoDetailByWorks', args: ['object'], login: false, reply: 'object', access: 'both' }, // a companion day of a work's owner (videoId, bookId, userId)
  { name: 'getVideoRecordByShare', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/getVideoRecordByShare', args: ['object'], login: false, reply: 'object', record: 'SharedRecordingReply' }, // a shared companion recording (videoId, userId)
  { name: 'getWithReadHtmlApi', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/getReceivePage', args: [{ query: 'bookId' }], login: false, reply: 'object', record: 'ExperienceOfferRecord' }, // rich-text receive page of a companion book; no data sends the caller to the claim page
  { name: 'getWithReadQuestion', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/getQuestion', args: ['object'], login: true, reply: 'list', record: 'CompanionQuestionRecord' }, // questions of a companion level (videoId); a failure whose msg is a number of seconds is a cool-down
  { name: 'interactiveAnswer', op: 'globalRequest', method: 'POST', path: 'checkVideoV3/interactiveAnswer', args: ['object'], login: true, reply: 'object', access: 'both' }, // answer to a question inside the teacher video (isRight in the reply)
  { name: 'isLastCheckPoint', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/isLastCheckPoint', args: [{ query: 'videoId' }], login: true, reply: 'flag' }, // whether a companion level is the book's last (data true)
  { name: 'lookVideo', op: 'globalRequest', method: 'POST', path: 'checkVideoV3/lookVideo', args: ['object'], login: true, reply: 'object' }, // reports a watched teacher video (id, startTime, endTime); coin balance and reward
  { name: 'noVipGetBook', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/getNoVipIsReceive', args: ['object'], login: false, reply: 'object' }, // whether a non-member has claimed the free experience book (isReceive)
  { name: 'noVipGetVideo', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/getAllUserExPlayback', args: ['object'], login: false, reply: 'object' }, // whether a non-member has claimed the experience playback
  { name: 'noVipReceviceWithBook', op: 'globalRequest', method: 'POST', path: 'checkVideoV3/receiveBooks', args: ['object'], login: false, reply: 'object' }, // claims the free experience book for a non-member
  { name: 'noVipWithBook', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/noVipIndex', args: ['object'], login: false, reply: 'list' }, // companion books offered to non-members
  { name: 'readTopic', op: 'globalRequest', method: 'POST', path: 'checkVideoV3/readTopic', args: ['object'], login: true, reply: 'text' }, // spoken audio of a companion question (id; data is the audio address)
  { name: 'uploadWorksSquare', op: 'globalRequest', method: 'POST', path: 'checkVideoV3/uploadWorksSquare', args: ['object'], login: true, reply: 'object' }, // publishes a work to the works square
  { name: 'videoBookListV3', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/videoBookList', args: ['object'], login: false, reply: 'object', record: 'CompanionBookListReply' }, // companion book list (status; pageNum, pageSize when paged)
  { name: 'buyJointCoursePage', op: 'globalRequest', method: 'POST', path: 'littleCoursePackage/buyLittleCoursePackage', args: ['object'], login: true, reply: 'object' }, // order of the joint course package; data is an in-app payment order
  { name: 'getJointCoursePackage', op: 'globalRequest', method: 'GET', path: 'littleCoursePackage/getLittleCoursePackage', args: ['object'], login: false, reply: 'object' }, // the joint course package on offer
  { name: 'recommendWithJointCoursePackage', op: 'globalRequest', method: 'GET', path: 'littleCoursePackage/getAnnualBookList', args: ['object'], login: false, reply: 'object' }, // joint course package shown on the annual plan page (videoListMap)
  { name: 'buyWeekClass', op: 'globalRequest', method: 'POST', path: 'weekCourse/createWeekCourseOrder', args: ['object'], login: true, reply: 'object' }, // order of the 7-day course package; data is an in-app payment order
  { name: 'createEBookAudio', op: 'globalRequest', method: 'POST', path: 'weekCourse/createEBookAudioV2', args: ['object'], login: true, reply: 'object', record: 'EBookAudioReply' }, // audio of one page of a companion e-book (text, index, videoId; page, urlList)
  { name: 'getWeekClassPage', op: 'globalRequest', method: 'GET', path: 'weekCourse/getWeekCoursePackage', args: ['object'], login: false, reply: 'object' }, // the 7-day course offer (isBuy, book, weekCoursePackage)
  { name: 'checkListByIndex', op: 'globalRequest', method: 'GET', path: 'checkVideoV2/checkListByIndex', args: ['object'], login: false, reply: 'object' },
  { name: 'checkListByIndexDetail', op: 'globalRequest', method: 'GET', path: 'checkVideoV2/checkListByIndexDetail', args: ['object'], login: false, reply: 'object' },
  { name: 'checkVideoUserBookList', op: 'globalRequest', method: 'GET', path: 'checkVideoV2/userBookList', args: ['object'], login: true, reply: 'object' },
  { name: 'getContentByCheckId', op: 'globalRequest', method: 'GET', path: 'checkVideoV2/getContentByCheckId', args: ['object'], login: true, reply: 'object' },
  { name: 'getLookVideoTime', op: 'globalRequest', method: 'GET', path: 'checkVideoV2/getLookVideoTime', args: ['object'], login: false, reply: 'object' },
  { name: 'nextMonthHasVideo', op: 'globalRequest', method: 'GET', path: 'checkVideoV2/nextMonthHasVideo', args: ['object'], login: false, reply: 'object' },
  { name: 'otherLevelVideos', op: 'globalRequest', method: 'GET', path: 'checkVideoV2/otherLevelVideos', args: ['object'], login: false, reply: 'object' },
  { name: 'videoBookList', op: 'globalRequest', method: 'GET', path: 'checkVideoV2/videoBookList', args: ['object'], login: false, reply: 'object' },
  { name: 'videoCheckAnswer', op: 'globalRequest', method: 'POST', path: 'checkVideoV2/answer', args: ['object'], login: true, reply: 'object' },
  { name: 'videoCheckGetQuestion', op: 'globalRequest', method: 'GET', path: 'checkVideoV2/getQuestion', args: ['object'], login: true, reply: 'object' },
  { name: 'videoCheckList', op: 'globalRequest', method: 'GET', path: 'checkVideoV2/checkList', args: ['object'], login: true, reply: 'object' },
  { name: 'checkListByIndexV3', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/checkListByIndexV2', args: ['object'], login: false, reply: 'object' },
  { name: 'getRecommendSelfRead', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/getRecommendSelfRead', args: ['object'], login: false, reply: 'object' },
  { name: 'verificationIsWithReadApi', op: 'globalRequest', method: 'GET', path: 'checkVideoV3/checkUserWithBookV2', args: [{ query: 'bookId' }], login: false, reply: 'object' },
] as const satisfies readonly CatalogueRow[]
