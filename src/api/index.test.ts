// @vitest-environment node
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { fake, page, lastRequest } from '@/common/request.fake'
import { key_token } from '@/common/config'
import { whenSignInRefused } from '@/common/request'
import { signInRefusal } from '@/common/signIn'
import { catalogueRows, catalogueFamilies } from './tables'
import type { CatalogueRow } from './types'
import api, * as catalogue from './index'
import type { ReportRecord, WorkRowRecord } from './records'
import type { WeekCoursePackageRecord } from './companion'
import { dialAngle } from '@/common/report'
import { tagOf } from '@/common/companion'
import { wholeScore } from '@/components/speech/testReport'

// Vitest hoists these mocks above the imports, so each factory loads the fake by a dynamic import
// rather than through the `fake` binding, which is not ready yet. Both modules get the same
// `fakeRuntime`, so requests and uploads are recorded in one place.
vi.mock('@/runtime', async () => (await import('@/common/request.fake')).fakeRuntime)
vi.mock('@/runtime/transfer', async () => (await import('@/common/request.fake')).fakeRuntime)

// as the shell does at start
whenSignInRefused(signInRefusal)

const rows: readonly CatalogueRow[] = catalogueRows
/**
 * Two layers: the outer `statusCode` is the transport's, while the inner object is the server's
 * envelope, whose `success` and `data` the code under test reads.
 */
const ok = (data: unknown) => ({ statusCode: 200, data: { success: true, status: 200, data } })
const count = (pred: (r: CatalogueRow) => boolean) => rows.filter(pred).length

// The token goes in after the reset, so the reset cannot undo it. Calls that need a login
// therefore send by default, and a test of the signed-out state deletes the key itself.
beforeEach(() => {
  fake.reset()
  fake.state.store.set(key_token, 'T')
})

describe('catalogue tables', () => {
  it('hold the catalogue shape', () => {
    // Names must be unique because `built` and `familyOf` are maps keyed by name: a second row
    // with the same name would silently replace the first.
    expect(new Set(rows.map((r) => r.name)).size).toBe(330)
    expect(rows.length).toBe(330)
    // The four operation counts add up to the whole table (316 + 11 + 2 + 1 = 330), so no row has
    // another operation. The two methods do the same: 208 + 122 = 330.
    expect(count((r) => r.op === 'globalRequest')).toBe(316)
    expect(count((r) => r.op === 'globalUploadFile')).toBe(11)
    expect(count((r) => r.op === 'RequestWithOutToken')).toBe(2)
    expect(count((r) => r.op === 'attributeTo')).toBe(1)
    expect(count((r) => r.method === 'GET')).toBe(208)
    expect(count((r) => r.method === 'POST')).toBe(122)
    expect(count((r) => r.login)).toBe(155)
    expect(Object.values(catalogueFamilies).flat().length).toBe(330)
  })

  it('keep paths relative, uploads on POST, and no login flag on uploads or calls without token', () => {
    for (const r of rows) {
      // Requests go out under `/app/`, as the URLs expected below show, so a row's path must not
      // bring a slash of its own.
      expect(r.path, r.name).not.toMatch(/^\//)
      // `buildFunction` hands `row.login` to `globalRequest` alone; a flag set on any other
      // operation would have no effect.
      if (r.op !== 'globalRequest') expect(r.login, r.name).toBe(false)
      if (r.op === 'globalUploadFile') expect(r.method, r.name).toBe('POST')
      // Only the upload branch passes the file on. A `file` slot on any other operation would be
      // read and then dropped.
      if (r.args.includes('file')) expect(r.op, r.name).toBe('globalUploadFile')
    }
  })

  it('build 325 object functions and 26 named exports', () => {
    // `api` leaves out rows whose access is `export`: 330 rows less the five checked at the end
    // leave 325. The 26 exports are those five plus 21 rows that are reachable both ways.
    expect(Object.keys(api).length).toBe(325)
    expect(Object.values(api).every((f) => typeof f === 'function')).toBe(true)
    const exported = rows.filter((r) => r.access === 'export' || r.access === 'both').map((r) => r.name)
    expect(Object.keys(catalogue.namedExports).sort()).toEqual([...exported].sort())
    expect(exported.length).toBe(26)
    // Looks the name up on the module itself, since an entry in `namedExports` does not show that
    // the constant is also exported.
    for (const name of exported) expect(typeof (catalogue as Record<string, unknown>)[name], name).toBe('function')
    for (const only of ['bindWxAuth', 'wxappAuth', 'getUserInfo', 'getOssKeyAndSecret', 'userCheckToVoice'])
      expect(api, only).not.toHaveProperty(only)
  })
})

describe('argument placement', () => {
  // Each case covers one way a slot is placed. Appended and query values pass through
  // `encodeURIComponent`, so `a/b?c#d` becomes `a%2Fb%3Fc%23d` and cannot open a new path segment
  // or query. Fixed pairs start the query list and the slots follow in row order, which is why
  // `appName` comes before `version`. Without an object slot a POST sends `{}` and a GET sends
  // `undefined`.
  it.each([
    [
      'object → query',
      () => api.newsList({ page: 2, limit: 10 }),
      { url: '/app/news/list', method: 'GET', data: { page: 2, limit: 10 } },
    ],
    [
      'object → body',
      () => api.sendSmsCode({ phone: '13800000000' }),
      { url: '/app/api/auth/smsCode', method: 'POST', data: { phone: '13800000000' } },
    ],
    [
      'a GET without arguments sends no data',
      // @ts-expect-error an argument beyond the row's slots is refused by the types and ignored when sent
      () => api.rankingList('ignored'),
      { url: '/app/api/auth/rankingList', method: 'GET', data: undefined },
    ],
    [
      'a POST without an object sends an empty object',
      () => api.getUserreservation(),
      { url: '/app/live/setUserIsOrder', method: 'POST', data: {} },
    ],
    [
      'appended value, one component',
      () => api.orderDetail('a/b?c#d'),
      { url: '/app/order/detail/a%2Fb%3Fc%23d', method: 'GET', data: undefined },
    ],
    [
      'appended id with an empty body',
      () => api.buyBookByVip(12),
      { url: '/app/checkVideoV3/buyBookByVip/12', method: 'POST', data: {} },
    ],
    [
      'query keys in order',
      () => api.getLiveUrl(3, 'c 1'),
      { url: '/app/live/getLiveUrl?board=3&classId=c%201', method: 'GET' },
    ],
    [
      'four query keys, an empty one kept',
      () => api.getErrVoice(5, 1, '', 'p'),
      { url: '/app/selfRead/getErrVoiceV2?checkId=5&type=1&key=&pageName=p', method: 'GET' },
    ],
    [
      'a typed name stays one value',
      () => api.getBookListByName('猫&狗?/#'),
      { url: `/app/selfRead/getBookListByName?bookName=${encodeURIComponent('猫&狗?/#')}`, method: 'GET' },
    ],
    [
      'key appended + object body',
      () => api.createOrder('K&1', { addressId: 3 }),
      { url: '/app/order/createV2/K%261', method: 'POST', data: { addressId: 3 } },
    ],
    [
      'fixed query first',
      () => api.getIsRenewApp('1.0.5', 1, 'lumet'),
      { url: '/app/downloadApp/getIsRenewApp?appName=loravi&version=1.0.5&board=1&brand=lumet' },
    ],
    [
      'test id in the query, extra argument ignored',
      // @ts-expect-error an argument beyond the row's slots is refused by the types and ignored when sent
      () => api.getReadResult(8, 'x'),
      { url: '/app/test/getReadResult?testId=8', data: undefined },
    ],
  ])('%s', async (_name, call, expected) => {
    fake.state.replies.push(ok(null))
    await call()
    // One call must make exactly one request, even when the function's family table had to load
    // first.
    expect(fake.runtime.request).toHaveBeenCalledTimes(1)
    // A partial match: cases that leave out `data` or `method` do not check them.
    expect(lastRequest()).toMatchObject(expected)
  })

  // The slot order in the row decides which argument is the file, so both file-first and
  // object-first functions exist. Without an object the form fields are `{}`.
  it.each([
    [
      'file only',
      () => api.upload('tmp/a.png'),
      { url: '/app/api/upload/mobile', filePath: 'tmp/a.png', formData: {} },
    ],
    [
      'file first, id appended',
      () => catalogue.uploadVoice('tmp/v.mp3', 'v/1'),
      { url: '/app/ise/toIse/v%2F1', filePath: 'tmp/v.mp3', formData: {} },
    ],
    [
      'file first, object as form fields',
      () => catalogue.userCheckToVoice('tmp/r.mp3', { userCheckId: 4, isEnterActivity: 0 }),
      { url: '/app/ise/userCheckToIseV2', filePath: 'tmp/r.mp3', formData: { userCheckId: 4, isEnterActivity: 0 } },
    ],
    [
      'object first, file second',
      () => api.readFinishV2({ bookId: 2 }, 'tmp/s.mp3'),
      { url: '/app/selfRead/readFinishV2', filePath: 'tmp/s.mp3', formData: { bookId: 2 } },
    ],
  ])('upload: %s', async (_name, call, expected) => {
    // The upload reply carries its body as JSON text, unlike the parsed object of a request. The
    // call resolves with the inner `data` (`'k'`), not with the envelope.
    fake.state.uploadReplies.push({ statusCode: 200, data: JSON.stringify({ success: true, data: 'k' }) })
    await expect(call()).resolves.toBe('k')
    expect(fake.runtime.uploadFile.mock.calls[0][0]).toMatchObject({ ...expected, name: 'file' })
  })

  it('a login-only function without a token sends nothing and rejects; with a token it sends', async () => {
    fake.state.store.delete(key_token)
    fake.state.pages = [page('/pages/home/index')]
    // The row's `login` flag makes `globalRequest` refuse before anything reaches the runtime. The
    // handler registered at the top of the file then accounts for the single navigation.
    await expect(api.historyLive(1, 10)).rejects.toBe('未登录')
    expect(fake.runtime.request).not.toHaveBeenCalled()
    expect(fake.runtime.navigateTo).toHaveBeenCalledTimes(1)
    // The same function sends once a token is stored, so the token has to be looked up at each
    // call and not when the function is built.
    fake.state.store.set(key_token, 'T')
    await api.historyLive(1, 10)
    expect(lastRequest()?.url).toBe('/app/live/historyLive?page=1&limit=10')
  })

  it('the calls made before sign-in carry no token', async () => {
    await api.ADLoginApi({ phone: '1' })
    expect(lastRequest()).toMatchObject({ url: '/app/api/auth/advertisement/login', method: 'POST' })
    // The store still holds `'T'` from `beforeEach`, so the missing header means the token was
    // left out on purpose, not that there was none to send.
    expect(lastRequest()?.header).not.toHaveProperty('Authorization')
  })
})

describe('special functions', () => {
  it('getUserInfo and userInfo without arguments send the same request; getUserInfo ignores its argument', async () => {
    // @ts-expect-error getUserInfo takes no argument; one given is ignored
    await catalogue.getUserInfo({ a: 1 })
    // Kept before the second call, which replaces the last request. The comparison covers the
    // whole request, headers included.
    const a = lastRequest()
    await api.userInfo()
    expect(lastRequest()).toEqual(a)
    expect(a).toMatchObject({ url: '/app/api/auth/userInfo', method: 'GET', data: undefined })
  })

  it('getUserIsVipApi without an argument sends an empty object', async () => {
    // A GET whose object is missing would send `undefined`; the wrapper in `special` fills in `{}`
    // first.
    await api.getUserIsVipApi()
    expect(lastRequest()).toMatchObject({ url: '/app/api/auth/getUserIsVipV2', method: 'GET', data: {} })
  })

  it('named exports send what the object functions of the same name send', async () => {
    await catalogue.bookGetById({ bookId: 5 })
    const a = lastRequest()
    await api.bookGetById({ bookId: 5 })
    expect(lastRequest()).toEqual(a)
    // `cartCount` is checked apart because its export forwards its arguments to `api.cartCount`
    // instead of being made by `ex`.
    await catalogue.cartCount({ x: 1 } as never)
    expect(lastRequest()).toMatchObject({ url: '/app/cart/count', data: { x: 1 } })
  })

  it('ascribeToApi hands label and record to the conversion report', async () => {
    await api.ascribeToApi('加企业微信客服', {
      outerActionId: 1,
      user: {},
      actionType: 'SCANCODE',
      trace: { click_id: 'c' },
    })
    // The order matters: the log entry goes out first and the report itself second.
    const [log, post] = fake.runtime.request.mock.calls.map((c) => c[0])
    expect(log.data).toMatchObject({ msg: expect.stringMatching(/^加企业微信客服：\{"actions"/) })
    expect(post.url).toBe('/app/tencent')
  })

  describe('addCart', () => {
    it('adds at once when in stock', async () => {
      // Replies are used in the order they are pushed: 5 answers the stock check and is truthy, so
      // no question is asked, and `true` answers the add.
      fake.state.replies.push(ok(5), ok(true))
      await expect(api.addCart({ bookId: 9 })).resolves.toMatchObject({ success: true })
      expect(fake.runtime.request.mock.calls.map((c) => c[0].url)).toEqual(['/app/book/checkStock', '/app/cart/add'])
      expect(fake.runtime.showModal).not.toHaveBeenCalled()
      expect(lastRequest()).toMatchObject({ method: 'POST', data: { bookId: 9 } })
    })

    it('asks when out of stock, and adds on confirm', async () => {
      // A stock of 0 is falsy and leads to the question; the queued `true` is the user's
      // confirmation.
      fake.state.replies.push(ok(0), ok(true))
      fake.state.modalAnswers.push(true)
      await api.addCart({ bookId: 9 })
      expect(fake.runtime.showModal).toHaveBeenCalledWith({
        title: '',
        content: '库存不足, 请确认是否加入书架',
        showCancel: true,
      })
      expect(lastRequest()?.url).toBe('/app/cart/add')
    })

    it('sends nothing on cancel and resolves as cancelled', async () => {
      // This reply succeeds but has no `data` at all, which `addCart` treats like a stock of 0.
      fake.state.replies.push({ statusCode: 200, data: { success: true, status: 200 } })
      fake.state.modalAnswers.push(false)
      await expect(api.addCart({ bookId: 9 })).resolves.toMatchObject({ success: false, cancelled: true })
      expect(fake.runtime.showModal).toHaveBeenCalledTimes(1)
      // The one request is the stock check; after the cancel no add follows.
      expect(fake.runtime.request).toHaveBeenCalledTimes(1)
    })

    it('resolves with a refused stock check, neither asking nor adding', async () => {
      // `data` is null here, which alone would look like an empty stock. `addCart` tests `success`
      // first, so a server error is returned as it came instead of raising the question.
      const refused = { success: false, status: 500, msg: '服务器内部错误', data: null }
      fake.state.replies.push({ statusCode: 500, data: refused })
      await expect(api.addCart({ bookId: 9 })).resolves.toEqual(refused)
      expect(fake.runtime.showModal).not.toHaveBeenCalled()
      expect(fake.runtime.request).toHaveBeenCalledTimes(1)
    })

    it('rejects with the stock check rejection', async () => {
      // A transport failure gives no envelope. `addCart` does not catch it, so the caller gets the
      // same rejection.
      fake.state.replies.push({ fail: 'timeout' })
      await expect(api.addCart({ bookId: 9 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    })
  })
})

describe('a table a page brings with its code', () => {
  it('sends its calls at once, in the task that makes them, without loading the table first', async () => {
    const { testRows } = await import('./test')
    // Puts the rows into `built`. A function made earlier by `fn` looks there again at each call,
    // so it finds the new entry and skips `loadFamilyOf`, whose promise would push the request
    // into a later task step. Only the reading of the reply may still wait, for the record shapes.
    catalogue.holdFamilies(testRows)
    void api.getCodeByTest()
    // nothing awaited: no table load stands between the call and the request
    expect(lastRequest()?.url).toContain('test/getCodeByTest')
  })
})

describe('a text that arrives as an object', () => {
  // no `toString` to call: `String()`, `Number()` and a template's print of it throw or show braces
  const hostile = { toString: 1, length: -1 }
  // Queues a single successful envelope before the call. `data` is typed `never` so that each case
  // can pass it to a reader of its own record type.
  const reply = async (data: unknown, call: () => Promise<unknown>) => {
    fake.state.replies.push(ok(data))
    return (await call()) as { data: never; msg: unknown }
  }

  // Each case gives the reply, the call, a reader and the expected values in the reader's order.
  // The dial and the score go through `dialAngle` and `wholeScore`, which must yield plain numbers
  // (-87 and 0) instead of throwing. An array in a text field, as in `bookName`, counts as no text
  // either.
  it.each([
    [
      "the report's level, for its dial",
      { power: hostile, powerList: [{ name: hostile, rate: 1 }] },
      () => api.getReportByTestId({ testId: 1 }),
      (d: ReportRecord) => [dialAngle(d.power!), d.powerList![0].name],
      [-87, ''],
    ],
    [
      "a square work's scores and its book's name",
      [
        {
          workSquare: { id: 1, title: hostile },
          testResult: { accuracy_score: hostile },
          book: { id: 2, bookName: [hostile] },
        },
      ],
      () => api.worksSquareList({ page: 1 }),
      ([w]: WorkRowRecord[]) => [w.workSquare.title, wholeScore(w.testResult!.accuracy_score), w.book!.bookName],
      ['', 0, ''],
    ],
    [
      "a book's companion tag and the 7-day package price",
      {
        book: { id: 3, withRead: hostile },
        weekCoursePackage: { price: hostile },
        list: [{ id: 1, liveName: hostile }],
      },
      () => api.getWeekClassPage({}),
      (d: WeekCoursePackageRecord) => [tagOf(d.book!), String(d.weekCoursePackage!.price), d.list![0].liveName],
      ['', '', ''],
    ],
  ])('%s is read as text', async (_label, data, call, read, texts) => {
    const r = await reply(data, call)
    expect(read(r.data)).toEqual(texts)
  })

  it('keeps numbers, texts, nested records and the fields its record does not declare as they came', async () => {
    const extra = { a: 1 }
    // `likeCount` must stay the number 3, not become `'3'`; `extra` is undeclared yet passes
    // through; and the second record gains no fields it came without.
    const r = await reply([{ workSquare: { id: 1, title: '猫', likeCount: 3, extra }, book: { id: 2 } }], () =>
      api.worksSquareList({ page: 1 }),
    )
    expect(r.data).toEqual([{ workSquare: { id: 1, title: '猫', likeCount: 3, extra }, book: { id: 2 } }])
    expect((r.data as WorkRowRecord[])[0].workSquare).toHaveProperty('extra', extra)
  })

  it('keeps a list of plain values, dropping only what is no text', async () => {
    // For a list whose record is plain text, `replyRule` switches from rule 0 to rule 1, which
    // keeps numbers as numbers: 2 stays 2. The object is removed and the others keep their order.
    const r = await reply(['1', 2, hostile, '3'], () => api.gradeList({}))
    expect(r.data).toEqual(['1', 2, '3'])
  })

  it("reads the envelope's message, and a text reply, as text", async () => {
    // Built by hand because `ok` sets no `msg`. The two fields follow different rules: `msg` that
    // of the shared envelope, `data` the one chosen for the row's reply kind.
    fake.state.replies.push({ statusCode: 200, data: { success: true, status: 200, data: hostile, msg: hostile } })
    const r = (await api.validateBackParams([1])) as { data: unknown; msg: unknown }
    expect([r.data, r.msg]).toEqual(['', ''])
  })
})
