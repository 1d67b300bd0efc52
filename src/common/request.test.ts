// @vitest-environment node
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { fake, page, lastRequest } from './request.fake'
import { key_token, key_user, key_userId } from './config'
import type * as RequestTypes from './request'
import type * as SignInTypes from './signIn'

// Vitest hoists vi.mock above the static imports, so the factory must fetch the fake by a dynamic
// import instead of using the fake imported above.
vi.mock('@/runtime', async () => (await import('./request.fake')).fakeRuntime)
// globalUploadFile imports uploadFile from this second path at its first upload. Both paths get
// the same fakeRuntime, so upload calls are recorded where the tests look for them, on
// fake.runtime.
vi.mock('@/runtime/transfer', async () => (await import('./request.fake')).fakeRuntime)

/**
 * Both modules in one shape, because load() spreads their exports into one object: openSignInPage
 * and openDeviceSignIn can be called on req like globalRequest.
 */
type RequestModule = typeof RequestTypes & typeof SignInTypes
/**
 * Replaced at every load(). Tests must call through req, since a function kept from an earlier
 * load would still carry that load's device headers and sign-in reactions.
 */
let req: RequestModule

/** Loads the request layer and the sign-in page's module afresh and joins them, as an app start does. */
async function load(): Promise<RequestModule> {
  // request.ts reads the device headers while it is being evaluated, and its sign-in reactions are
  // module state. Without the reset a second import would return the cached module and a changed
  // fake.state would go unnoticed.
  vi.resetModules()
  const [request, signIn] = await Promise.all([import('./request'), import('./signIn')])
  // Until this call the reactions are empty functions: a refused call would still reject with
  // "未登录", but no sign-in page would open and no storage would be cleared.
  request.whenSignInRefused(signIn.signInRefusal)
  req = { ...request, ...signIn }
  return req
}

/**
 * A timer callback runs after the promise callbacks already queued. A refused call rejects without
 * waiting for the sign-in page to open, so tests flush before they look at navigateTo.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * The five headers that readDeviceHeaders builds from the fake's default system information.
 * Header tests spread this in and compare whole objects, so a changed default in the fake has to
 * be changed here too.
 */
const DEVICE = {
  deviceType: 'phone',
  deviceBrand: 'tavo',
  deviceModel: 'Phone',
  appVersion: '1.0.5',
  osName: 'android',
}
/**
 * The extra fields are spread last, so they can replace success, status or data as well as add to
 * them.
 */
const envelope = (data: unknown, extra: Record<string, unknown> = {}) => ({
  success: true,
  status: 200,
  data,
  ...extra,
})

// The order matters: importing the request layer already reads system information and storage, so
// the fake has to be back at its defaults first. A test that wants other values at load sets them
// and calls load() again.
beforeEach(async () => {
  fake.reset()
  await load()
})

describe('headers by operation', () => {
  // Each row gives a name, the stored token, the call and the complete header. Without a token
  // globalRequest still sends Authorization, as an empty string, while RequestWithOutToken leaves
  // the key out even though T1 is stored. Version is the version code, 105, and appVersion the
  // readable 1.0.5.
  it.each([
    [
      'globalRequest with a token',
      'T1',
      () => req.globalRequest('a/b', 'GET'),
      { Authorization: 'Bearer T1', Routetime: 'android', Version: '105', ...DEVICE },
    ],
    [
      'globalRequest without a token',
      '',
      () => req.globalRequest('a/b', 'GET'),
      { Authorization: '', Routetime: 'android', Version: '105', ...DEVICE },
    ],
    [
      'RequestWithOutToken',
      'T1',
      () => req.RequestWithOutToken('a/b', 'POST', {}),
      { Routetime: 'android', Version: '105', ...DEVICE },
    ],
  ])('%s', async (_name, token, call, header) => {
    // The row without a token stores nothing at all, so readToken has to turn the missing entry
    // into an empty string.
    if (token) fake.state.store.set(key_token, token)
    fake.state.replies.push({ statusCode: 200, data: envelope(null) })
    await call()
    // Compares the complete header, so an additional one fails the test as surely as a missing
    // one.
    expect(lastRequest()?.header).toEqual(header)
    // The base address and the path are joined as they are, with no slash put between them:
    // "/app/" + "a/b" gives "/app/a/b".
    expect(lastRequest()?.url).toBe('/app/a/b')
  })

  it('globalUploadFile sends Authorization and the device headers only, the file as part "file"', async () => {
    fake.state.store.set(key_token, 'T2')
    // Upload replies are queued as JSON text, which parseEnvelope has to parse, whereas the
    // replies queued for plain requests are already objects.
    fake.state.uploadReplies.push({ statusCode: 200, data: JSON.stringify(envelope('https://cdn/x.mp3')) })
    await req.globalUploadFile('ise/toIse/9', 'tmp/a.mp3', { k: 1 })
    const opts = fake.runtime.uploadFile.mock.calls[0][0]
    expect(opts).toMatchObject({ url: '/app/ise/toIse/9', filePath: 'tmp/a.mp3', name: 'file', formData: { k: 1 } })
    // Routetime and Version are absent here: uploadHeader takes the token and the device headers
    // and does not call platformHeaders.
    expect(opts.header).toEqual({ Authorization: 'Bearer T2', ...DEVICE })
  })

  it('uploadToMobile posts to the general upload path with the same headers as uploads', async () => {
    fake.state.store.set(key_token, 'T3')
    fake.state.uploadReplies.push({ statusCode: 200, data: JSON.stringify(envelope('u')) })
    // Imported after load() has reset the modules, so it is evaluated along with the current
    // request layer and not with one from an earlier test.
    const { uploadToMobile } = await import('./mobileUpload')
    const res = await uploadToMobile('tmp/p.png', { formData: { a: 'b' } })
    // The result is the HTTP reply with its statusCode, whereas globalUploadFile resolves with the
    // envelope's data.
    expect(res.statusCode).toBe(200)
    expect(fake.runtime.uploadFile.mock.calls[0][0]).toMatchObject({
      url: '/app/api/upload/mobile',
      name: 'file',
      filePath: 'tmp/p.png',
      formData: { a: 'b' },
      header: { Authorization: 'Bearer T3', ...DEVICE },
    })
  })

  it('reduces the device headers to osName with the error when system information fails at load', async () => {
    fake.state.sysFails = true
    // The failure has to be in place during this load, because the device headers are read once,
    // at import. The flag goes back to false afterwards so that platformHeaders, which reads at
    // each call, still finds Routetime and Version.
    await load()
    fake.state.sysFails = false
    await req.RequestWithOutToken('x', 'GET')
    // The four other device fields drop out, and osName carries the error as JSON text,
    // {"errMsg":"getSystemInfo:fail"}, since a header value must be a string.
    expect(lastRequest()?.header).toEqual({
      Routetime: 'android',
      Version: '105',
      osName: JSON.stringify({ errMsg: 'getSystemInfo:fail' }),
    })
  })

  it('sends lower-case methods in upper case and never writes the token to the console', async () => {
    const logs = [
      vi.spyOn(console, 'log'),
      vi.spyOn(console, 'warn'),
      vi.spyOn(console, 'error'),
      vi.spyOn(console, 'info'),
    ]
    fake.state.store.set(key_token, 'SECRET-TOKEN')
    // The second reply carries a 401 envelope, so the console check also covers the sign-out path,
    // and the failed upload further down adds the upload error path.
    fake.state.replies.push({ statusCode: 200, data: envelope(1) }, { statusCode: 200, data: { status: 401 } })
    await req.globalRequest('x', 'post', { a: 1 })
    expect(lastRequest()).toMatchObject({ method: 'POST', data: { a: 1 } })
    await req.globalRequest('x', 'get').catch(() => {})
    expect(lastRequest()?.method).toBe('GET')
    fake.state.uploadReplies.push({ statusCode: 500, data: 'oops' })
    await req.globalUploadFile('x', 'f').catch(() => {})
    // Serialising the recorded calls finds the token inside nested objects too, such as a logged
    // header, and not just in plain string arguments.
    for (const spy of logs) expect(JSON.stringify(spy.mock.calls)).not.toContain('SECRET-TOKEN')
  })
})

describe('replies', () => {
  // is401 looks at the status field of the body and not at the HTTP status. HTTP 401 with status
  // 200 in the envelope therefore resolves like other envelopes, and no sign-in page opens.
  it('resolves with an envelope whatever the HTTP status, including 401 without a 401 envelope', async () => {
    fake.state.replies.push({ statusCode: 500, data: { success: false, status: 500, msg: '服务器错误' } })
    await expect(req.globalRequest('x')).resolves.toEqual({ success: false, status: 500, msg: '服务器错误' })
    fake.state.replies.push({ statusCode: 401, data: { success: false, status: 200 } })
    await expect(req.globalRequest('x')).resolves.toEqual({ success: false, status: 200 })
    expect(fake.runtime.navigateTo).not.toHaveBeenCalled()
  })

  it('rejects with the client failure when no reply arrives', async () => {
    fake.state.replies.push({ fail: 'timeout' })
    await expect(req.globalRequest('x')).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  // null is listed because typeof null is "object", so isEnvelope needs its own check for it. An
  // empty string is missing from the rows on purpose: it counts as an envelope, a bare reply that
  // brings nothing.
  it.each([
    ['an error page', '<html><body>502 Bad Gateway</body></html>'],
    ['a bare number', 7],
    ['null', null],
  ])('rejects a reply that is no envelope (%s) like a lost transfer, sent or loaded', async (_n, data) => {
    // The rejection is the same for both verbs. They differ in the message to the user, which the
    // next test covers.
    for (const method of ['GET', 'POST']) {
      fake.state.replies.push({ statusCode: 200, data } as never)
      await expect(req.globalRequest('x', method)).rejects.toEqual({ errMsg: 'request:fail reply is not an envelope' })
    }
  })

  // The last column tells whether a GET shows the load message. HTTP 500 with an envelope shows it
  // although the promise resolves; a refusal under HTTP 200 does not, because the server did
  // answer and the page can show its msg.
  it.each([
    ['no reply', { fail: 'timeout' }, true],
    ['an error status', { statusCode: 500, data: { success: false, status: 500, msg: '系统异常' } }, true],
    ['an error page', { statusCode: 200, data: '<html>502</html>' }, true],
    ['a refusal', { statusCode: 200, data: { success: false, status: 200, msg: '暂无权限' } }, false],
    ['an empty bare reply', { statusCode: 200, data: '' }, false],
  ])('a load with %s says it failed: %s', async (_n, reply, says) => {
    // Queued twice, once for the GET and once for the POST that follows.
    fake.state.replies.push(reply as never, reply as never)
    await req.globalRequest('x').catch(() => {})
    const said = vi
      .mocked(fake.runtime.showToast)
      .mock.calls.map((args) => (args as unknown as [{ title: string }])[0].title)
    expect(said).toEqual(says ? ['加载失败，请稍后重试'] : [])
    // a submit leaves the saying to its page
    await req.globalRequest('x', 'POST').catch(() => {})
    // The count covers both calls, so 1 is the toast left from the GET and the POST has added
    // none.
    expect(fake.runtime.showToast).toHaveBeenCalledTimes(says ? 1 : 0)
  })

  // platformHeaders compares the stored flag with the current reading and writes when they differ.
  // A cleared storage no longer holds true, so on a tablet the next request puts the flag back.
  it('rewrites "isPad" on every request, so it comes back after storage was cleared', async () => {
    fake.state.sys.deviceType = 'pad'
    await req.globalRequest('x')
    expect(fake.state.store.get('isPad')).toBe(true)
    fake.state.store.clear()
    await req.globalRequest('x')
    expect(fake.state.store.get('isPad')).toBe(true)
    // The flag follows the device in both directions: a reading of phone overwrites the stored
    // true with false.
    fake.state.sys.deviceType = 'phone'
    await req.globalRequest('x')
    expect(fake.state.store.get('isPad')).toBe(false)
  })
})

describe('login check', () => {
  // The return address depends on the depth of the page stack: one page gives that page, two give
  // the top one, three give the bottom one. The whole address, query included, is encoded into a
  // single url parameter, so its own & and ? cannot be mistaken for those of the sign-in address.
  it.each([
    ['one page: that page', ['/pages/home/index?a=1'], '/pages/home/index?a=1'],
    [
      'two pages: the top page',
      ['/pages/home/index', '/pages/bookShop/book?id=3&x=a b'],
      '/pages/bookShop/book?id=3&x=a b',
    ],
    [
      'three pages: the bottom page',
      ['/pages/home/index?t=1', '/pages/a/b', '/pages/c/d?e=f'],
      '/pages/home/index?t=1',
    ],
    ['no page: no url', [], ''],
  ])('%s', async (_name, stack, url) => {
    fake.state.pages = stack.map(page)
    await expect(req.globalRequest('cart/add', 'POST', {}, true)).rejects.toBe('未登录')
    // The check comes before sending, so the server sees nothing of a refused call.
    expect(fake.runtime.request).not.toHaveBeenCalled()
    const expected = '/pages/answer/appPhoneLogin' + (url ? `?url=${encodeURIComponent(url)}` : '')
    expect(fake.runtime.navigateTo).toHaveBeenCalledWith({ url: expected, animationType: 'none' })
  })

  it('sends the call once a token is stored', async () => {
    fake.state.store.set(key_token, 'T')
    // The login argument is tested for truthiness, so 1 asks for the check just as true does. No
    // reply is queued here; the fake then answers with a success envelope.
    await expect(req.globalRequest('cart/add', 'POST', {}, 1)).resolves.toMatchObject({ success: true })
    expect(fake.runtime.navigateTo).not.toHaveBeenCalled()
  })

  // Two rules with different timing. A call without a token goes to the route settled when the
  // module was loaded, even if the flag has changed since, while a 401 reads the flag at the
  // moment it is handled.
  it('keeps the route chosen at load; the 401 rule reads the flag when it runs', async () => {
    fake.state.store.set('isPad', false) // an earlier run left the phone flag
    await load()
    // The device changes after the load. The next request writes true to the flag before its login
    // check, yet the phone page opens, because the route was settled from the earlier false.
    fake.state.sys.deviceType = 'pad'
    fake.state.pages = [page('/pages/pad/home/index')]
    await req.globalRequest('x', 'GET', {}, true).catch(() => {})
    await flush()
    expect(fake.runtime.navigateTo.mock.calls[0][0].url).toMatch(/^\/pages\/answer\/appPhoneLogin/)
    expect(fake.state.store.get('isPad')).toBe(true)
    fake.state.store.set(key_token, 'T')
    fake.state.replies.push({ statusCode: 200, data: { status: 401 } })
    await req.globalRequest('x').catch(() => {})
    await flush()
    expect(fake.runtime.navigateTo.mock.calls[1][0].url).toBe('/pages/pad/answer/appPhoneLogin')

    // the next start reads the flag left behind
    fake.state.store.set('isPad', true)
    await load()
    // Empties the recorded calls so that index 0 below is the opening made after this load.
    fake.runtime.navigateTo.mockClear()
    fake.state.store.delete(key_token)
    await req.globalRequest('x', 'GET', {}, true).catch(() => {})
    await flush()
    expect(fake.runtime.navigateTo.mock.calls[0][0].url).toMatch(/^\/pages\/pad\/answer\/appPhoneLogin/)
  })

  // With no flag stored at load there is no route to keep. globalRequest calls
  // platformHeaders(true) before the login check, so the flag is already true when the sign-in
  // page is chosen; with these two steps swapped a tablet would get the phone page.
  it('mend: on the very first run on a tablet (no flag yet) opens the tablet sign-in page, from the flag this start wrote', async () => {
    fake.state.sys.deviceType = 'pad'
    fake.state.pages = [page('/pages/pad/home/index')]
    await req.globalRequest('x', 'GET', {}, true).catch(() => {})
    await flush()
    expect(fake.runtime.navigateTo.mock.calls[0][0].url).toMatch(/^\/pages\/pad\/answer\/appPhoneLogin/)
  })

  it('opens one sign-in page when several login-only calls fail together', async () => {
    fake.state.pages = [page('/pages/home/index')]
    // Turning each rejection into a value lets Promise.all wait for all three calls; otherwise it
    // would stop at the first failure.
    const calls = [1, 2, 3].map(() => req.globalRequest('x', 'GET', {}, true).catch((e) => e))
    expect(await Promise.all(calls)).toEqual(['未登录', '未登录', '未登录'])
    expect(fake.runtime.navigateTo).toHaveBeenCalledTimes(1)
  })
})

describe('401 rule', () => {
  // Runs after the file's own beforeEach, so these entries survive the reset. The user record and
  // tabIndex are there to show that more than the token is cleared.
  beforeEach(() => {
    fake.state.store.set(key_token, 'T')
    fake.state.store.set(key_user, { id: 7 })
    fake.state.store.set(key_userId, 7)
    fake.state.store.set('tabIndex', 2)
  })

  it.each([
    ['number', 401],
    ['text', '401'],
  ])('a %s status clears the whole storage and opens the sign-in page', async (_name, status) => {
    fake.state.pages = [page('/pages/home/index'), page('/pages/mine/set?x=1')]
    fake.state.replies.push({ statusCode: 200, data: { success: false, status } })
    await expect(req.globalRequest('x')).rejects.toBe('未登录')
    // The isPad flag is gone as well, although this very request had written it before sending.
    expect([...fake.state.store.keys()]).toEqual([])
    expect(fake.runtime.navigateTo).toHaveBeenCalledWith({
      url: `/pages/answer/appPhoneLogin?url=${encodeURIComponent('/pages/mine/set?x=1')}`,
      animationType: 'none',
    })
  })

  // After a 401 the return address is kept less often than in the login check: a lone page gives
  // none unless it is the trial page, and three pages give none where the login check would take
  // the bottom one.
  it.each([
    ['the lone trial page keeps its path', ['/pages/newPage/qrCodeSelectBook/qrCodeSelectBook'], true],
    ['another lone page gives no url', ['/pages/home/index'], false],
    ['three pages give no url', ['/pages/home/index', '/pages/a/b', '/pages/c/d'], false],
  ])('%s', async (_name, stack, withUrl) => {
    fake.state.pages = stack.map(page)
    fake.state.replies.push({ statusCode: 200, data: { status: 401 } })
    await req.globalRequest('x').catch(() => {})
    const url = withUrl ? `?url=${encodeURIComponent(stack[0])}` : ''
    expect(fake.runtime.navigateTo).toHaveBeenCalledWith({
      url: `/pages/answer/appPhoneLogin${url}`,
      animationType: 'none',
    })
  })

  it('before sign-in: no trial-page case, default animation', async () => {
    // Set by hand because RequestWithOutToken does not refresh the flag. The fake device is still
    // a phone, so the tablet address below can come from this entry alone, which means it has to
    // be read before the storage is cleared.
    fake.state.store.set('isPad', true)
    fake.state.pages = [page('/pages/newPage/qrCodeSelectBook/qrCodeSelectBook')]
    fake.state.replies.push({ statusCode: 200, data: { status: '401' } })
    await expect(req.RequestWithOutToken('api/auth/wxapp/getPhone', 'POST', {})).rejects.toBe('未登录')
    expect(fake.state.store.size).toBe(0)
    // A 401 on a call that sends no token arrives as expired(false). It opens the page with
    // neither a return address nor animationType.
    expect(fake.runtime.navigateTo).toHaveBeenCalledWith({ url: '/pages/pad/answer/appPhoneLogin' })
  })

  it('two 401 replies arriving together sign out once and open one sign-in page', async () => {
    fake.state.sys.deviceType = 'pad'
    fake.state.pages = [page('/pages/pad/home/index'), page('/pages/pad/mine/index')]
    // One status is a number and the other text, so both forms recognised by is401 also have to be
    // held together as one sign-out.
    fake.state.replies.push({ statusCode: 200, data: { status: 401 } }, { statusCode: 200, data: { status: '401' } })
    const results = await Promise.all([req.globalRequest('a').catch((e) => e), req.globalRequest('b').catch((e) => e)])
    expect(results).toEqual(['未登录', '未登录'])
    expect(fake.runtime.clearStorageSync).toHaveBeenCalledTimes(1)
    expect(fake.runtime.navigateTo).toHaveBeenCalledTimes(1)
    expect(fake.runtime.navigateTo.mock.calls[0][0].url).toBe(
      `/pages/pad/answer/appPhoneLogin?url=${encodeURIComponent('/pages/pad/mine/index')}`,
    )
  })

  // A sign-in page anywhere in the stack counts, not just the top one, and of either device: in
  // the second row the device is a phone while the page already open is the tablet's.
  it.each([
    ['on top', [page('/pages/home/index'), page('/pages/answer/appPhoneLogin?url=x')]],
    ['below the top', [page('/pages/pad/answer/appPhoneLogin'), page('/pages/pad/answer/profile')]],
  ])('a 401 while a sign-in page is %s opens no second one', async (_where, pages) => {
    fake.state.pages = pages
    fake.state.store.set(key_token, 'stale')
    fake.state.replies.push({ statusCode: 200, data: { status: 401 } })
    await expect(req.globalRequest('x')).rejects.toBe('未登录')
    // the stale token goes all the same
    expect(fake.state.store.has(key_token)).toBe(false)
    expect(fake.runtime.navigateTo).not.toHaveBeenCalled()
  })

  it('an open still under way that brings a sign-in page (the start page) counts as one', async () => {
    fake.state.pages = []
    // The page appears in the stack while openSignInPage waits for the opens under way. The stack
    // must therefore be examined after that wait; looked at before, it would be empty and a second
    // page would open.
    fake.runtime.whenOpensDone.mockImplementationOnce(async () => {
      fake.state.pages = [page('/pages/answer/appPhoneLogin')]
    })
    // false means that a sign-in page was already there and none was opened.
    await expect(req.openSignInPage('/pages/answer/appPhoneLogin')).resolves.toBe(false)
    expect(fake.runtime.navigateTo).not.toHaveBeenCalled()
  })

  // The caller names the device, so the address follows the argument. The refusal at the end holds
  // for both rows, even for the phone page over a tablet sign-in page.
  it.each([
    ['phone', '/pages/answer/appPhoneLogin'],
    ['pad', '/pages/pad/answer/appPhoneLogin'],
  ] as const)('a %s page opens its own sign-in page, and none over the tablet one', async (device, url) => {
    fake.state.pages = [page('/pages/medal/mine')]
    await expect(req.openDeviceSignIn(device)).resolves.toBe(true)
    expect(fake.runtime.navigateTo).toHaveBeenCalledWith({ url, animationType: 'none' })
    fake.state.pages = [page('/pages/pad/answer/appPhoneLogin'), page('/pages/pad/medal/mine')]
    await expect(req.openDeviceSignIn(device)).resolves.toBe(false)
    // Still the one opening from the first half of the test.
    expect(fake.runtime.navigateTo).toHaveBeenCalledTimes(1)
  })

  it("a page's own opening and a 401 arriving with it open one sign-in page", async () => {
    fake.state.pages = [page('/pages/mine/index')]
    fake.state.store.set(key_token, 'stale')
    fake.state.replies.push({ statusCode: 200, data: { status: 401 } })
    // Deliberately not awaited: the opening has to be under way when the 401 comes in.
    const opened = req.openSignInPage('/pages/answer/appPhoneLogin?tag=1')
    // The token is stored, so the login check passes and the refusal comes from the reply.
    await expect(req.globalRequest('x', 'GET', {}, true)).rejects.toBe('未登录')
    await expect(opened).resolves.toBe(true)
    expect(fake.runtime.navigateTo).toHaveBeenCalledTimes(1)
    expect(await req.openSignInPage('/pages/answer/appPhoneLogin?tag=1')).toBe(true)
  })
})

describe('uploads', () => {
  it('resolves with the envelope data', async () => {
    fake.state.uploadReplies.push({ statusCode: 200, data: JSON.stringify(envelope({ key: 'k1' })) })
    await expect(req.globalUploadFile('selfRead/readFinishV2', 'f')).resolves.toEqual({ key: 'k1' })
    expect(fake.runtime.showToast).not.toHaveBeenCalled()
  })

  // The rejection reason tells the caller how far the upload got: the server's msg when there is
  // an envelope, the whole reply when the status is not 200 or the body cannot be parsed, and the
  // client's own error when nothing came back. The toast is the same in all four rows.
  it.each([
    [
      'success false rejects with msg',
      { statusCode: 200, data: JSON.stringify({ success: false, msg: '文件太大' }) },
      '文件太大',
    ],
    [
      'HTTP 413 rejects with the reply',
      { statusCode: 413, data: '<html>too large</html>' },
      { statusCode: 413, header: {}, data: '<html>too large</html>' },
    ],
    [
      'a body that is not JSON rejects with the reply',
      { statusCode: 200, data: 'not json' },
      { statusCode: 200, header: {}, data: 'not json' },
    ],
    ['no reply rejects with the failure', { fail: 'network error' }, { errMsg: 'uploadFile:fail network error' }],
  ])('%s and shows "上传失败"', async (_name, reply, reason) => {
    fake.state.uploadReplies.push(reply)
    await expect(req.globalUploadFile('api/upload/mobile', 'f')).rejects.toEqual(reason)
    expect(fake.runtime.showToast).toHaveBeenCalledWith({ title: '上传失败', icon: 'none' })
  })

  // globalUploadFile does not go through send, so status 401 in its envelope is an ordinary
  // failure that rejects with msg. It also uploads without a stored token.
  it('makes no login check and applies no 401 rule', async () => {
    fake.state.pages = [page('/pages/home/index'), page('/pages/a/b')]
    fake.state.uploadReplies.push({ statusCode: 200, data: JSON.stringify({ success: false, status: 401, msg: 'm' }) })
    await expect(req.globalUploadFile('x', 'f')).rejects.toBe('m')
    expect(fake.runtime.navigateTo).not.toHaveBeenCalled()
    expect(fake.runtime.clearStorageSync).not.toHaveBeenCalled()
  })
})

describe('ad-conversion report', () => {
  // Done in a hook so that the real clock comes back even when a test fails halfway.
  afterEach(() => vi.useRealTimers())

  // wechatUnionId and actionParam are here to be left out: attributeTo picks the fields it sends
  // by name and ignores the others.
  const record = {
    outerActionId: 42,
    user: { wechatOpenId: 'oid', wechatAppId: 'wxapp' },
    actionType: 'RESERVATION',
    trace: { click_id: 'c-1' },
    wechatUnionId: 'union',
    actionParam: { p: 1 },
  }

  it('posts the action in field order with whole seconds, after the log line it does not wait for', async () => {
    // Fakes Date alone. Timers stay real, so nothing that waits on one can stall.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 1,700,000,000,900 ms is 1,700,000,000.9 s; rounding down gives the action_time 1700000000
    // expected below, where ordinary rounding would give 1700000001.
    vi.setSystemTime(1_700_000_000_900)
    fake.state.store.set(key_token, 'T')
    // The log request is left without an answer, so the test would hang if attributeTo waited for
    // it. The 204 goes to the report itself.
    fake.state.replies.push('pending', { statusCode: 204, data: '' })
    const res = await req.attributeTo('表单预约', record)
    expect(res.statusCode).toBe(204)
    const [log, post] = fake.runtime.request.mock.calls.map((c) => c[0])
    // Written out as text because the order of the keys matters here, and a comparison of objects
    // would not notice a change in it.
    const body =
      '{"actions":[{"outer_action_id":42,"action_time":1700000000,"user_id":{"wechat_openid":"oid","wechat_app_id":"wxapp"},"action_type":"RESERVATION","trace":{"click_id":"c-1"}}]}'
    expect(log).toMatchObject({ url: '/app/reportMail/writeLog', method: 'POST', data: { msg: `表单预约：${body}` } })
    // No Authorization although a token is stored: the report calls request directly, so the token
    // goes with the log line and stays out of this post.
    expect(post).toEqual({
      url: '/app/tencent',
      method: 'POST',
      data: body,
      header: { 'Content-Type': 'application/json', 'Cache-Control': 'no-cache', ...DEVICE },
    })
    expect(post.data).not.toContain('union')
  })

  it('writes the log line even when the post then fails, and rejects with the failure', async () => {
    // The first reply goes to the log line, whose outcome attributeTo ignores; the second fails
    // the post, and that error reaches the caller unchanged.
    fake.state.replies.push({ statusCode: 500, data: {} }, { fail: 'network error' })
    await expect(req.attributeTo('下单', record)).rejects.toEqual({ errMsg: 'request:fail network error' })
    expect(fake.runtime.request.mock.calls[0][0].url).toBe('/app/reportMail/writeLog')
  })
})
