// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app.ts'

/**
 * Each test gets its own server, so sent codes, send limits, sessions and changed accounts do not
 * leak into the next one.
 */
let app: FastifyInstance
let printed: string[]
beforeEach(() => {
  printed = []
  app = buildServer({ print: (line) => printed.push(line) })
})
afterEach(() => app.close())

/**
 * Sample accounts the tests rely on: 10001 is a member with a full profile, 10002 is no member,
 * and 10003 lacks profile fields.
 */
const MEMBER = '13800000001'
const NON_MEMBER = '13800000002'
const INCOMPLETE = '13800000003'

async function call(method: 'GET' | 'POST', path: string, payload?: object, token?: string) {
  // An undefined token sends no header at all, while an empty string sends a Bearer header with
  // nothing after it. The token tests need both cases.
  const headers = token === undefined ? {} : { authorization: `Bearer ${token}` }
  const r = await app.inject(
    method === 'GET'
      ? { method, url: `/app/${path}`, query: payload as Record<string, string>, headers }
      : { method, url: `/app/${path}`, payload: payload ?? {}, headers },
  )
  // Only the body is returned, so a status checked on this result is the envelope's. Tests that
  // need the HTTP status call inject themselves.
  return r.json()
}
const post = (path: string, payload?: object, token?: string) => call('POST', path, payload, token)
const get = (path: string, query?: object, token?: string) => call('GET', path, query, token)

/**
 * Requests a fresh code every time, because a code is spent by one sign-in; each call therefore
 * also counts towards the phone's limit of five in ten minutes. With the token of an account that
 * has no phone, a free number is bound to that account instead of opening a new one.
 */
async function smsLogin(phone: string, extra: object = {}, token?: string) {
  await post('api/auth/smsCode', { phone })
  return post(
    'api/auth/schoolApp/loginUniVerifyPhone',
    { type: 1, phone, code: '1234', passCode: 'TAVO01', ...extra },
    token,
  )
}

describe('SMS sign-in', () => {
  it('signs the member in: the reply carries a working token and the user, and the code is printed', async () => {
    const sent = await post('api/auth/smsCode', { phone: MEMBER })
    expect(sent).toMatchObject({ success: true, status: 200 })
    expect(printed.join('\n')).toContain(`${MEMBER} 的验证码: 1234`)

    const login = await post('api/auth/schoolApp/loginUniVerifyPhone', {
      type: 1,
      phone: MEMBER,
      code: '1234',
      passCode: 'TAVO01',
    })
    expect(login).toMatchObject({
      success: true,
      status: 200,
      data: { isBind: 1, profileValid: 1, user: { id: 10001 } },
    })
    const { token, expires_time } = login.data
    // 48 hex digits, which is 24 bytes.
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    // The reply gives the expiry in whole seconds, so the clock's milliseconds are divided by 1000
    // before comparing.
    expect(expires_time).toBeGreaterThan(Date.now() / 1000)

    const record = await get('api/auth/userInfo', undefined, token)
    expect(record.data).toMatchObject({
      id: 10001,
      phone: MEMBER,
      name: '王小明',
      isVip: 1,
      gradeNumber: 2,
      gradeName: '二年级',
    })
    expect(record.data).toHaveProperty('goldCoinScience')
    // our own pictures come with the server's address, so an app on another origin can show them
    expect(record.data.avatar).toBe('http://localhost:80/static/avatar/boy.svg')
    expect(await get('index/userValid', undefined, token)).toMatchObject({ data: { bindPhone: true, profile: true } })
  })

  it.each([
    ['no school code', { passCode: '  ' }, '请输入校园码'],
    ['a phone that is not a mobile number', { phone: '12345' }, '请输入正确的手机号'],
    ['a wrong code', { code: '9999' }, '验证码错误或已过期'],
  ])('refuses %s', async (_case, change, msg) => {
    // A valid code is waiting in each case, so the refusal can come only from the changed field.
    // The checks run in the order of the table: school code, phone, then SMS code.
    await post('api/auth/smsCode', { phone: MEMBER })
    const r = await post('api/auth/schoolApp/loginUniVerifyPhone', {
      type: 1,
      phone: MEMBER,
      code: '1234',
      passCode: 'TAVO01',
      ...change,
    })
    expect(r).toMatchObject({ success: false, msg })
    expect(r.data).toBeNull()
  })

  it('takes a code only after it was sent, and only once', async () => {
    const body = { type: 1, phone: MEMBER, code: '1234', passCode: 'TAVO01' }
    // Nothing has been sent yet, so there is no entry to count a wrong try against, and the later
    // sign-in is unaffected. The last call fails because the successful one removed the code.
    expect((await post('api/auth/schoolApp/loginUniVerifyPhone', body)).success).toBe(false)
    await post('api/auth/smsCode', { phone: MEMBER })
    expect((await post('api/auth/schoolApp/loginUniVerifyPhone', body)).success).toBe(true)
    expect((await post('api/auth/schoolApp/loginUniVerifyPhone', body)).success).toBe(false)
  })

  it('spends a code after three wrong entries, so the right one no longer signs in', async () => {
    await post('api/auth/smsCode', { phone: MEMBER })
    const login = (code: string) =>
      post('api/auth/schoolApp/loginUniVerifyPhone', { type: 1, phone: MEMBER, code, passCode: 'TAVO01' })
    for (const wrong of ['0000', '1111', '2222']) expect((await login(wrong)).success).toBe(false)
    // The third wrong entry deletes the stored code, so the right one now finds nothing and gets
    // the same message as a wrong one.
    expect(await login('1234')).toMatchObject({ success: false, msg: '验证码错误或已过期' })
  })

  it('sends a phone five codes in ten minutes at most; other phones are not held up', async () => {
    const sent = []
    for (let i = 0; i < 6; i++) sent.push((await post('api/auth/smsCode', { phone: MEMBER })).success)
    expect(sent).toEqual([true, true, true, true, true, false])
    // The phone limits are counted per number. The caller limit counts distinct phones, and this
    // is only the second of ten for this address.
    expect((await post('api/auth/smsCode', { phone: NON_MEMBER })).success).toBe(true)
  })

  it('sends one phone ten codes a day, and one caller codes for ten phones an hour', async () => {
    const start = Date.now()
    // The clock is replaced so that hours pass without waiting. Until a return value is set, the
    // spy still calls the real one.
    const at = vi.spyOn(Date, 'now')
    const send = (phone: string, from = '10.0.0.1') =>
      app
        .inject({ method: 'POST', url: '/app/api/auth/smsCode', payload: { phone }, remoteAddress: from })
        .then((r) => r.json().success)
    const sent = []
    for (let i = 0; i < 11; i++) {
      // Steps of eleven minutes outlast the ten-minute window, so the limit of five never applies.
      // The eleventh send falls 110 minutes after the first, still within the day, and so meets
      // the daily limit of ten.
      at.mockReturnValue(start + i * 11 * 60 * 1000)
      sent.push(await send(MEMBER))
    }
    expect(sent).toEqual([...Array(10).fill(true), false])
    const phones = []
    // The clock now stands still, and a second address keeps this count apart from the first.
    // Padding gives eleven-digit numbers from 13900000000 to 13900000010, each new to the server,
    // so only the limit on phones per caller can refuse the last.
    for (let i = 0; i < 11; i++) phones.push(await send(`1390000${String(i).padStart(4, '0')}`, '10.0.0.2'))
    expect(phones).toEqual([...Array(10).fill(true), false])
    // A third address may still send, which shows that the limit belongs to the caller and not to
    // the server as a whole.
    expect(await send('13900000011', '10.0.0.3')).toBe(true)
    at.mockRestore()
  })

  it('refuses to send a code to a number that is not a mobile number', async () => {
    expect(await post('api/auth/smsCode', { phone: '' })).toMatchObject({ success: false })
    // The number is checked before a code is stored or printed, so nothing may appear in the
    // output.
    expect(printed).toEqual([])
  })

  it('sends the code of the SMS_CODE setting', async () => {
    // A second server with its own setting; afterEach closes only the shared one, so this test
    // closes it itself. The failed try with 1234 uses one of the three entries and leaves the code
    // usable.
    const other = buildServer({ smsCode: '8642', print: () => {} })
    await other.inject({ method: 'POST', url: '/app/api/auth/smsCode', payload: { phone: MEMBER } })
    const login = (code: string) =>
      other.inject({
        method: 'POST',
        url: '/app/api/auth/schoolApp/loginUniVerifyPhone',
        payload: { type: 1, phone: MEMBER, code, passCode: 'x' },
      })
    expect((await login('1234')).json().success).toBe(false)
    expect((await login('8642')).json().success).toBe(true)
    await other.close()
  })

  it('reports an incomplete profile, and a new phone gets a new account with an incomplete profile', async () => {
    expect((await smsLogin(INCOMPLETE)).data).toMatchObject({ isBind: 1, profileValid: 0, user: { id: 10003 } })
    const fresh = await smsLogin('13911112222')
    expect(fresh.data).toMatchObject({ isBind: 1, profileValid: 0, user: { phone: '13911112222' } })
    // New accounts take ids from 20001 upwards, apart from the sample ones. The second sign-in
    // finds the account by its phone and must not create another.
    expect(fresh.data.user.id).not.toBe(10003)
    expect((await smsLogin('13911112222')).data.user.id).toBe(fresh.data.user.id)
  })
})

describe('tokens', () => {
  it.each([
    ['no Authorization header', undefined],
    ['an empty token', ''],
    ['a token this server never issued', 'f00d'],
  ])('a user call with %s answers the 401 envelope', async (_case, token) => {
    // Covers reads and writes alike. The empty payload is no obstacle, because these handlers look
    // for the signed-in user before they look at any field.
    for (const [method, path] of [
      ['GET', 'api/auth/userInfo'],
      ['GET', 'index/userValid'],
      ['POST', 'api/auth/setUserInfo'],
      ['POST', 'api/auth/delAccount'],
    ] as const) {
      expect(await call(method, path, {}, token)).toMatchObject({ success: false, status: 401 })
    }
  })

  it('every sign-in opens its own session, and a reset ends them all', async () => {
    // The first token is tried before the reset and the second after it, so the final 401 is due
    // to the reset and not to a token that never worked.
    const a = (await smsLogin(MEMBER)).data.token
    const b = (await smsLogin(MEMBER)).data.token
    expect(a).not.toBe(b)
    expect((await get('api/auth/userInfo', undefined, a)).success).toBe(true)
    await app.inject({ method: 'POST', url: '/__admin/reset' })
    expect((await get('api/auth/userInfo', undefined, b)).status).toBe(401)
  })
})

describe('the user record', () => {
  it('saves the profile fields and keeps membership, coins, phone and id as the server has them', async () => {
    const token = (await smsLogin(INCOMPLETE)).data.token
    expect((await get('index/userValid', undefined, token)).data).toEqual({ bindPhone: true, profile: false })
    const record = (await get('api/auth/userInfo', undefined, token)).data
    // Sends the whole record back with changes. Only the editable fields and a grade number from 0
    // to 6 are copied, so the values given for membership, coins, phone and id are dropped without
    // an error.
    const saved = await post(
      'api/auth/setUserInfo',
      {
        ...record,
        name: '陈一一',
        gender: '女',
        gradeNumber: 3,
        gradeName: '三年级',
        area: '["浙江省","杭州市","西湖区"]',
        isVip: 1,
        goldCoin: 99999,
        phone: '13999999999',
        id: 1,
      },
      token,
    )
    expect(saved.success).toBe(true)
    const after = (await get('api/auth/userInfo', undefined, token)).data
    expect(after).toMatchObject({
      id: 10003,
      name: '陈一一',
      gender: '女',
      gradeNumber: 3,
      gradeName: '三年级',
      area: '["浙江省","杭州市","西湖区"]',
      isVip: 0,
      goldCoin: 0,
      phone: INCOMPLETE,
    })
    // A profile is complete once both name and grade name are non-blank, so this one save turns
    // the flag from false to true. The next sign-in reports the same as 1.
    expect((await get('index/userValid', undefined, token)).data.profile).toBe(true)
    expect((await smsLogin(INCOMPLETE)).data.profileValid).toBe(1)
  })

  it.each([
    ['an overlong name', { name: '王'.repeat(21) }, '姓名过长'],
    ['a name that is an object', { name: { first: '王' } }, '姓名格式不正确'],
    ['a name that is a list', { name: ['王', '小明'] }, '姓名格式不正确'],
    ['a script address as avatar', { avatar: 'javascript:alert(1)' }, '头像地址不正确'],
    ['a page address as avatar', { avatar: 'data:text/html,<script>1</script>' }, '头像地址不正确'],
  ])('refuses %s and keeps the record as it was', async (_label, fields, msg) => {
    const token = (await smsLogin(MEMBER)).data.token
    // Both save calls share one check. The valid gender sent along proves that nothing is saved
    // when another field is wrong: all fields are checked before the first is written. The name
    // limit is 20 characters, so 21 is the shortest that fails.
    for (const path of ['api/auth/setUserInfo', 'api/auth/setUserBaseInfo'])
      expect(await post(path, { gender: '女', ...fields }, token)).toMatchObject({ success: false, msg })
    expect((await get('api/auth/userInfo', undefined, token)).data).toMatchObject({ name: '王小明', gender: '男' })
  })

  it('keeps no direction controls in a saved name', async () => {
    const token = (await smsLogin(MEMBER)).data.token
    // The escape is the right-to-left override, which would reverse the text after it on screen.
    // It is removed silently, and the save still succeeds.
    await post('api/auth/setUserInfo', { name: '王\u202e小明' }, token)
    expect((await get('api/auth/userInfo', undefined, token)).data.name).toBe('王小明')
  })

  it('deletes the account for good: its sessions end and its phone signs up anew', async () => {
    const token = (await smsLogin(NON_MEMBER)).data.token
    expect(await post('api/auth/delAccount', {}, token)).toMatchObject({ success: true })
    expect((await get('api/auth/userInfo', undefined, token)).status).toBe(401)
    const again = await smsLogin(NON_MEMBER)
    // The freed phone gets an account with a new id and an empty profile, not the old record. The
    // reset below loads the sample accounts again, and with them 10002.
    expect(again.data.user.id).not.toBe(10002)
    expect(again.data.profileValid).toBe(0)

    await app.inject({ method: 'POST', url: '/__admin/reset' })
    expect((await smsLogin(NON_MEMBER)).data.user.id).toBe(10002)
  })

  it('tells whether the signed-in user is a member', async () => {
    expect((await get('api/auth/getUserIsVipV2', {}, (await smsLogin(MEMBER)).data.token)).data).toBe(true)
    expect((await get('api/auth/getUserIsVipV2', {}, (await smsLogin(NON_MEMBER)).data.token)).data).toBe(false)
  })
})

describe('messaging-app and Apple sign-in', () => {
  it('the test double code signs the member in; another test code makes an account without a phone', async () => {
    // This code stands for the account with the open id o-wx-test-member. Any other code beginning
    // with wx-test- gets an open id made from the code, and an account is created if none has it;
    // without that beginning the sign-in fails.
    expect((await post('api/auth/app/auth', { code: 'wx-test-code' })).data).toMatchObject({
      isBind: 1,
      profileValid: 1,
      user: { id: 10001 },
    })
    const fresh = await post('api/auth/app/auth', { code: 'wx-test-other' })
    expect(fresh.data).toMatchObject({ isBind: 0, profileValid: 0 })
    expect((await post('api/auth/app/auth', { code: 'nonsense' })).success).toBe(false)
  })

  it('Apple sign-in of the test user opens the non-member; a new Apple user binds a phone by SMS sign-in', async () => {
    expect(
      (
        await post('api/auth/app/loginByApple', {
          user: 'apple-test-user',
          nikeName: '',
          identityToken: 'apple-test-token',
        })
      ).data.user,
    ).toMatchObject({ id: 10002, isVip: 0 })
    const apple = await post('api/auth/app/loginByApple', {
      user: 'apple-new',
      nikeName: '果果',
      identityToken: 'apple-test-token',
    })
    expect(apple.data).toMatchObject({ isBind: 0, user: { nickname: '果果', phone: '' } })
    // The Apple id is taken out of each record before it is sent to the app.
    expect(apple.data.user).not.toHaveProperty('appleId')

    // The number is free and the signed-in account has no phone, so the number joins that account
    // and its id stays the same. Without the token this would create a second account.
    const bound = await smsLogin('13700001111', {}, apple.data.token)
    expect(bound.data).toMatchObject({ isBind: 1, user: { id: apple.data.user.id, phone: '13700001111' } })
    // the binding goes on in the session the app holds: no new token, the same expiry
    expect(bound.data).not.toHaveProperty('token')
    expect(bound.data.expires_time).toBe(apple.data.expires_time)
    expect((await get('api/auth/userInfo', undefined, apple.data.token)).data.phone).toBe('13700001111')
  })

  it('binds the messaging app to the signed-in account, once per messaging-app account', async () => {
    expect((await post('api/auth/app/bindNativeWx', { code: 'wx-test-code' })).status).toBe(401)
    const token = (await smsLogin(INCOMPLETE)).data.token
    // The open id of this code already belongs to the member account, so another account may not
    // take it. The next code leads to an open id nobody holds.
    expect(await post('api/auth/app/bindNativeWx', { code: 'wx-test-code' }, token)).toMatchObject({ success: false })
    expect(await post('api/auth/app/bindNativeWx', { code: 'wx-test-parent' }, token)).toMatchObject({
      success: true,
      data: { profileValid: 0 },
    })
    expect((await get('api/auth/userInfo', undefined, token)).data.openId).toBe('o-wx-test-parent')
  })
})

describe('phone change', () => {
  it('binds a free number, and names the account that already holds a taken one', async () => {
    const token = (await smsLogin(INCOMPLETE)).data.token
    // Codes are stored by phone, so each number tried needs its own. A taken number still spends
    // its code, although the account's phone is left unchanged.
    await post('api/auth/smsCode', { phone: MEMBER })
    // A taken number is not answered as a failure: the envelope reports success, and data holds
    // the holder's name instead of true. A caller must look at data to tell the two apart.
    expect((await post('api/auth/bindPhoneChange', { phone: MEMBER, type: 1, code: '1234' }, token)).data).toBe(
      '王小明',
    )
    await post('api/auth/smsCode', { phone: '13722223333' })
    expect((await post('api/auth/bindPhoneChange', { phone: '13722223333', type: 1, code: '1234' }, token)).data).toBe(
      true,
    )
    expect((await get('api/auth/userInfo', undefined, token)).data.phone).toBe('13722223333')
  })
})

describe('update check', () => {
  // Numbers become text in the query, and board 1 selects the apk address rather than the store
  // page.
  const check = (version: number, board = 1) =>
    get('downloadApp/getIsRenewApp', { appName: 'loravi', version, board, brand: 'qita' })
  const renew = (mode: string) => app.inject({ method: 'POST', url: '/__admin/renew', payload: { mode } })

  // The newest version is 106, so 105 is offered an update unless the mode is none, and 106 gets
  // none even when forced. An isForce of 1 is an optional update and 2 a forced one.
  it.each([
    ['none', 105, 0, 0],
    ['optional', 105, 1, 1],
    ['forced', 105, 1, 2],
    ['forced', 106, 0, 0],
  ])('%s, installed version %i: canBeUpdate %i, isForce %i', async (mode, version, canBeUpdate, isForce) => {
    await renew(mode)
    const r = await check(version)
    expect(r).toMatchObject({ success: true, data: { canBeUpdate, isForce } })
    // The app block with its address is sent in every mode, including when there is nothing to
    // update.
    expect(r.data.app.url).toMatch(/^http:\/\/.+\.apk$/)
  })

  it('refuses an unknown mode, and a reset goes back to no update', async () => {
    // The admin routes report errors by HTTP status, so the raw response is checked here and not
    // an envelope.
    expect((await renew('sometimes')).statusCode).toBe(400)
    await renew('forced')
    await app.inject({ method: 'POST', url: '/__admin/reset' })
    // Version 105 would get an update in forced mode, so 0 shows that the reset restored the
    // setting.
    expect((await check(105)).data.canBeUpdate).toBe(0)
  })

  it("the mine tab's own check answers the newer version only when one is offered", async () => {
    // A new server starts with no update offered; the reply is then a success with null data, not
    // a failure.
    expect((await get('downloadApp/updateByYourSelf', { version: 105, board: 1, brand: 'qita' })).data).toBeNull()
    await renew('optional')
    expect((await get('downloadApp/updateByYourSelf', { version: 105, board: 1, brand: 'qita' })).data).toMatchObject({
      version: 106,
    })
  })
})

describe('admin sign-in for tests', () => {
  it('signs a sample account in without a code, and refuses an unknown phone', async () => {
    const r = await app.inject({ method: 'POST', url: '/__admin/login', payload: { phone: MEMBER } })
    expect((await get('api/auth/userInfo', undefined, r.json().data.token)).data.id).toBe(10001)
    // Unlike SMS sign-in, this route creates no account for a phone it does not know.
    expect((await app.inject({ method: 'POST', url: '/__admin/login', payload: { phone: '1' } })).statusCode).toBe(404)
  })
})
