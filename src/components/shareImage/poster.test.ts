// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { qrRequest } from './poster'

describe('QR requests of the poster kinds', () => {
  // `source` and `userId` are numbers and the ids are strings, which shows in the expected JSON: 7
  // stands without quotes, "88" with them.
  const inputs = { bookid: '88', videoid: '5', wsid: '701', source: 0, recordUserId: '42', authorId: '9', userId: 7 }

  // `data` is compared as a string, so the order of the keys counts as well as their values. Note
  // that `wsid` is sent under the name `id` for 图文分享.
  it.each([
    ['闯关分享', 'pages/bookShop/book', 1, '{"bookId":"88","userId":7}'],
    ['伴读分享', 'pages/bookShop/book', 4, '{"bookId":"88","userId":7}'],
    ['书籍分享', 'pages/bookShop/book', 5, '{"bookId":"88","userId":7}'],
    ['会员分享', 'pages/home/index', 6, '{"userId":7}'],
    ['知识分享', 'pages/withRead/share4', 7, '{"videoId":"5","bookId":"88","authorId":"9","userId":7}'],
    ['图文分享', 'pages/newPage/works/detailpv', 9, '{"source":0,"id":"701","userId":7}'],
  ])('%s', (kind, path, type, data) => {
    expect(qrRequest(kind, inputs)).toEqual({ path, type, data })
  })

  it('recording: keys in order, the instance ids (null when none), wsid from workSquareId', () => {
    // A null id is passed on purpose: JSON keeps it as `null`, unlike an undefined one.
    const req = qrRequest('录音分享', {
      workSquareId: 'w9',
      source: 3,
      recordUserId: '42',
      bookId: null,
      videoId: null,
      userId: 7,
    })
    expect(req).toEqual({
      path: 'pages/newPage/WorksSquare/recordDetail',
      type: 8,
      data: '{"source":3,"wsid":"w9","bookId":null,"videoId":null,"recordUserId":"42","userId":7}',
    })
  })

  it('leaves out keys the host did not set; kinds without a code make none', () => {
    // Serialising to JSON drops undefined values, so the unset book id leaves no key behind.
    expect(qrRequest('书籍分享', { userId: 7 })?.data).toBe('{"userId":7}')
    expect(qrRequest('小小推荐家作品分享', { userId: 7 })).toBeNull()
  })
})
