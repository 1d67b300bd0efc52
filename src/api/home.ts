import type { CatalogueRow } from './types.ts'

// Home content, news, messages, search, wish list, feedback, dictionaries, share codes and the general upload.
// prettier-ignore
export const homeRows = [
  { name: 'albumGetById', op: 'globalRequest', method: 'GET', path: 'album/getById', args: ['object'], login: false, reply: 'object' }, // one album with its books (id)
  { name: 'albumList', op: 'globalRequest', method: 'GET', path: 'album/list', args: ['object'], login: false, reply: 'list', record: 'AlbumRecord' }, // album list, paged
  { name: 'upload', op: 'globalUploadFile', method: 'POST', path: 'api/upload/mobile', args: ['file'], login: false, reply: 'text', access: 'both' }, // general file upload; resolves with the stored file's address
  { name: 'collectionMy', op: 'globalRequest', method: 'GET', path: 'collection/my', args: ['object'], login: false, reply: 'list' }, // the user's favourites, paged (page, limit, type)
  { name: 'dlist', op: 'globalRequest', method: 'GET', path: 'dict/dlist', args: ['object'], login: false, reply: 'list' }, // reading-ability dimensions for the book filters
  { name: 'gradeList', op: 'globalRequest', method: 'GET', path: 'dict/gradeList', args: ['object'], login: false, reply: 'list' }, // grade list for the book filters
  { name: 'typeList', op: 'globalRequest', method: 'GET', path: 'dict/typeList', args: ['object'], login: false, reply: 'list' }, // book categories, or the sub-categories of pid
  { name: 'feedback', op: 'globalRequest', method: 'POST', path: 'feedback/save', args: ['object'], login: true, reply: 'object' }, // submits feedback text and pictures
  { name: 'getQrCode', op: 'globalRequest', method: 'GET', path: 'getCode', args: ['object'], login: false, reply: 'object', access: 'both' }, // server-made QR code for a share poster (path, data as JSON text, type)
  { name: 'getShareData', op: 'globalRequest', method: 'GET', path: 'getShareData', args: ['object'], login: false, reply: 'object' }, // reads back the ids behind a QR code's scene (data.shareData, JSON text)
  { name: 'addReport', op: 'globalRequest', method: 'POST', path: 'index/addReport', args: ['object'], login: false, reply: 'object' }, // submits a complaint with its details
  { name: 'deleteAllSearch', op: 'globalRequest', method: 'POST', path: 'index/deleteAllSearch', args: ['object'], login: true, reply: 'object' }, // deletes the listed search-history entries (id: ids joined with ",")
  { name: 'deleteSearch', op: 'globalRequest', method: 'POST', path: 'index/deleteSearch', args: ['object'], login: true, reply: 'object' }, // deletes one search-history entry (id)
  { name: 'freePairdengInfo', op: 'globalRequest', method: 'GET', path: 'index/getExperiencePage', args: ['object'], login: false, reply: 'object', record: 'ExperiencePageRecord' }, // content of the free-experience landing page (status 200 expected)
  { name: 'getAllGif', op: 'globalRequest', method: 'GET', path: 'index/getAllGif', args: ['object'], login: true, reply: 'object', record: 'PictureSetReply' }, // list of animation pictures to preload (type "1" companion, "2" checkpoint game; version)
  { name: 'getPackageInfo', op: 'globalRequest', method: 'GET', path: 'index/getPackageInfo', args: ['object'], login: false, reply: 'object' }, // description of a course package (type, optional id)
  { name: 'getSearch', op: 'globalRequest', method: 'GET', path: 'index/getSearch', args: ['object'], login: false, reply: 'object' }, // hot searches and the user's search history (userId when signed in)
  { name: 'getThreeMonthClassPage', op: 'globalRequest', method: 'GET', path: 'index/getIndexVip', args: ['object'], login: false, reply: 'object' }, // the 3-month companion course offer
  { name: 'readBookPlanWith', op: 'globalRequest', method: 'GET', path: 'index/getJumpTab', args: ['object'], login: false, reply: 'object' }, // which tab the annual plan page opens on (data.tab; status 200 expected)
  { name: 'sysIndex', op: 'globalRequest', method: 'GET', path: 'index/sysIndex', args: ['object'], login: false, reply: 'object' }, // home content: bannerList, albumList and the review flag v (brand, userId)
  { name: 'adminList', op: 'globalRequest', method: 'GET', path: 'msg/adminList', args: [], login: true, reply: 'list', record: 'StaffRecord', bare: true }, // staff list for the member data summary
  { name: 'msgList', op: 'globalRequest', method: 'GET', path: 'msg/list', args: ['object'], login: false, reply: 'list', record: 'MessageRowRecord' }, // the user's messages, paged
  { name: 'readAllMsg', op: 'globalRequest', method: 'GET', path: 'msg/allReadFinish', args: ['object'], login: false, reply: 'object' }, // marks all messages read
  { name: 'readMsg', op: 'globalRequest', method: 'GET', path: 'msg/read', args: ['object'], login: false, reply: 'object' }, // marks one message read and returns it (id)
  { name: 'suminfo', op: 'globalRequest', method: 'GET', path: 'msg/sumInfo', args: [{ query: 'sumDay' }, { query: 'userId' }], login: true, reply: 'object', record: 'MemberDaySummary' }, // member data summary of a day, optionally for one staff member
  { name: 'newsCollection', op: 'globalRequest', method: 'POST', path: 'news/collection', args: ['object'], login: true, reply: 'object' }, // adds or removes a news item from favourites (newsId)
  { name: 'newsGetById', op: 'globalRequest', method: 'GET', path: 'news/getById', args: ['object'], login: false, reply: 'object', record: 'NewsRecord' }, // one news item (id, userId when signed in)
  { name: 'newsList', op: 'globalRequest', method: 'GET', path: 'news/list', args: ['object'], login: false, reply: 'list', record: 'NewsRecord' }, // news list, paged
  { name: 'wishBookList', op: 'globalRequest', method: 'GET', path: 'wishBook/list', args: ['object'], login: false, reply: 'list', record: 'WishRecord' }, // wish-list questions, paged
  { name: 'wishBookSave', op: 'globalRequest', method: 'POST', path: 'wishBook/save', args: ['object'], login: true, reply: 'object' }, // submits a wish-list question (wishContent, wishType, isLocal)
  { name: 'getCache', op: 'globalRequest', method: 'GET', path: 'api/index/getCache/', args: ['append'], login: false, reply: 'object' },
  { name: 'putCache', op: 'globalRequest', method: 'POST', path: 'api/index/putCache', args: ['object'], login: false, reply: 'object' },
  { name: 'bookIndex', op: 'globalRequest', method: 'GET', path: 'index/bookIndex', args: ['object'], login: false, reply: 'object' },
  { name: 'getHomeIndexImg', op: 'globalRequest', method: 'GET', path: 'index/indexImage', args: ['object'], login: false, reply: 'object' },
  { name: 'getHomeIndexPopupImage', op: 'globalRequest', method: 'GET', path: 'index/getIndexPop', args: ['object'], login: false, reply: 'object' },
  { name: 'getOssKeyAndSecret', op: 'globalRequest', method: 'GET', path: 'index/getOssKeyAndSecret', args: [{ query: 'now' }], login: true, reply: 'object', access: 'export' },
  { name: 'getQuestionAndAnswer', op: 'globalRequest', method: 'GET', path: 'index/getQuestionAndAnswer', args: ['object'], login: false, reply: 'object' },
  { name: 'getSnowId', op: 'globalRequest', method: 'GET', path: 'index/snowflake', args: ['object'], login: false, reply: 'object' },
  { name: 'getUserVipIsExpire', op: 'globalRequest', method: 'GET', path: 'index/getUserIsExpire', args: ['object'], login: false, reply: 'object' },
  { name: 'hasMsg', op: 'globalRequest', method: 'GET', path: 'index/hasNotice', args: ['object'], login: false, reply: 'object' },
  { name: 'noVipGetPariderd', op: 'globalRequest', method: 'GET', path: 'index/checkListByIndexV3', args: ['object'], login: false, reply: 'object' },
  { name: 'padCheckListByIndex', op: 'globalRequest', method: 'GET', path: 'index/pad/checkListByIndex', args: ['object'], login: false, reply: 'object' },
] as const satisfies readonly CatalogueRow[]
