/*
 * Exercises the pages about the user and checks the outcome in three places: on the screen, in
 * localStorage and in the server's record. signIn gets a session straight from the server,
 * signedIn turns it into the stored values a page starts with, and open holds the test back until
 * the splash has closed. Afterwards serverRecord reads the account with the same token, and stored
 * reads the browser's copy. The server is reset before each test, because several of them edit or
 * delete the accounts they share.
 */
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, replyReached, stackOf, useSampleApp, waitForTop, type OpenOptions } from './fixture.ts'

// The mine tab, the avatar page and the profile settings, phone and tablet, against the sample server.
const app = useSampleApp()

/**
 * MEMBER has a name and a tested level, INCOMPLETE has no test yet. The name, grade and deletion
 * tests change OTHER, the avatar tests change MEMBER.
 */
const MEMBER = '13800000001'
const OTHER = '13800000002'
const INCOMPLETE = '13800000003'

test.beforeEach(async () => {
  await app.server().inject({ method: 'POST', url: '/__admin/reset' })
})

/**
 * Only id is typed, since the tests use it directly; the index signature lets the remaining fields
 * pass into storage as they came.
 */
interface Session {
  token: string
  user: { id: number; [k: string]: unknown }
}

/**
 * Goes through the admin route, so a test starts with a session without passing the sign-in page
 * or asking for a phone code.
 */
async function signIn(phone: string): Promise<Session> {
  const r = await app.server().inject({ method: 'POST', url: '/__admin/login', payload: { phone } })
  return r.json().data
}

/**
 * The user's id is stored twice, inside the user record and under a key of its own. The log-out
 * test lists these same three keys, so a renamed key has to change there too.
 */
const signedIn = (s: Session) => ({
  velmar_test_person_token: s.token,
  velmar_test_person: s.user,
  velmar_test_person_id: s.user.id,
})

/**
 * Returns the whole reply rather than its data, because the deletion tests read the status and
 * success fields of the body: a deleted account shows as status 401 there.
 */
async function serverRecord(token: string) {
  const r = await app
    .server()
    .inject({ method: 'GET', url: '/app/api/auth/userInfo', headers: { authorization: `Bearer ${token}` } })
  return r.json()
}

async function open(o: OpenOptions) {
  const handle = await app.open(o)
  // Before the app has set up __tavo the expression is undefined > 0, which is false, so the wait
  // goes on instead of throwing.
  await handle.page.waitForFunction(() => window.__tavo?.runtime.splashClosedAt > 0)
  return handle
}

const attempts = (page: Page): Promise<string[]> => page.evaluate(() => [...window.__tavo.runtime.openAttempts])
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    // A value lies under a "tv:" prefix and inside a wrapper object: with {"v":1} under
    // tv:minejump, the key minejump reads as 1. A missing key gives null, which the tests use as
    // proof of removal.
    const raw = localStorage.getItem(`tv:${k}`)
    return raw === null ? null : JSON.parse(raw).v
  }, key)

async function waitForAttempt(page: Page, route: string) {
  // An entry ends with a space and the full route, so the query has to be given too:
  // "/pages/answer/appPhoneLogin?tag=1" matches where the bare path would not. A match anywhere in
  // the list is enough, not just the newest entry.
  await page.waitForFunction((r) => window.__tavo.runtime.openAttempts.some((a: string) => a.endsWith(' ' + r)), route)
}

async function waitForToast(page: Page, title: string) {
  // feedback.toast holds a single toast, so this passes only while the wanted title is the current
  // one. The title must be equal, not merely contained.
  await page.waitForFunction((t) => window.__tavo.feedback.toast?.title === t, title)
}

test.describe('signed out', () => {
  test('phone: the first show opens the sign-in page, a show after it selects the home tab', async () => {
    const first = await open({ device: 'phone', route: '/pages/mine/index' })
    await waitForAttempt(first.page, '/pages/answer/appPhoneLogin?tag=1')
    await first.context.close()

    // back from the sign-in page without signing in: the sign-in page left "minejump"
    const back = await open({ device: 'phone', route: '/pages/mine/index', storage: { minejump: 1 } })
    await waitForTop(back.page, '/pages/home/index')
    // The flag serves for one show. If it stayed, the next visit to the mine tab would be sent
    // home as well.
    await expect.poll(() => stored(back.page, 'minejump')).toBe(null)
    // Read after the home tab is on top and the flag is gone, so the mine page has already made
    // its choice by then.
    await expect.poll(async () => (await attempts(back.page)).some((a) => a.includes('appPhoneLogin'))).toBeFalsy()
    await back.context.close()
  })

  test('tablet: without a stored record it leaves "frommy" for the tablet home, which opens', async () => {
    const { page, context } = await open({ device: 'pad', route: '/pages/pad/mine/index' })
    // the home may open the sign-in page over itself before a frame shows it on top
    await page.waitForFunction(() =>
      window.__tavo.pages().some((r: string) => r.split('?')[0] === '/pages/pad/home/index'),
    )
    const tried = await attempts(page)
    // the tablet home takes the flag and opens the tablet sign-in page
    assert.ok(
      tried.some((a) => a.endsWith(' /pages/pad/home/index')),
      tried.join('\n'),
    )
    // Two states pass here: the flag still lies in storage as 1, or the attempts read above
    // already include the tablet sign-in page.
    await expect
      .poll(
        async () =>
          (await stored(page, 'frommy')) === 1 || tried.some((a) => a.includes('/pages/pad/answer/appPhoneLogin')),
      )
      .toBeTruthy()
    await context.close()
  })
})

test.describe('signed in', () => {
  test('phone: the card with name and level, the six services, the hotline; the grid opens its routes', async () => {
    const s = await signIn(MEMBER)
    const { page, context, strayRequests } = await open({
      device: 'phone',
      route: '/pages/mine/index',
      storage: signedIn(s),
    })
    await page.getByText('王小明').waitFor()
    await page.getByText(/^DUD:\d/).waitFor()
    // Without exact, getByText also matches longer texts that contain the name, and a locator with
    // two matches makes waitFor fail.
    for (const name of ['分级书库', '历史测评', '专属老师', '电话客服', '问题反馈', '在线举报'])
      await page.getByText(name, { exact: true }).waitFor()
    await page.getByText('周一至周五 09:00-20:00').waitFor()
    // The id was put in storage before the page opened; this checks that loading the page has left
    // the same value there.
    await expect.poll(() => stored(page, 'velmar_test_person_id')).toEqual(s.user.id)

    await page.getByText('专属老师', { exact: true }).click()
    await page.getByAltText('专属老师二维码').waitFor()
    await expect(page.getByAltText('专属老师二维码')).toHaveAttribute('src', /\/static\/mine\/teacher-qr\.png$/)
    // The click lands near the corner because a click on the QR picture does something else: it
    // launches the mini program. force skips Playwright's check that the overlay itself would
    // receive the click, and last takes the final overlay in the document if there are several.
    await page
      .locator('.van-overlay')
      .last()
      .click({ position: { x: 10, y: 10 }, force: true })
    // The overlay has to be gone before the next step, or it would catch the click meant for the
    // settings icon.
    await page.getByAltText('专属老师二维码').waitFor({ state: 'hidden' })

    await page.getByAltText('设置').click()
    await waitForTop(page, '/pages/mine/userinfoset')
    await page.goBack()
    await waitForTop(page, '/pages/mine/index')

    // the grid opens the library and the test history on top of the mine tab
    await page.getByText('分级书库', { exact: true }).click()
    await waitForAttempt(page, '/pages/newPage/allBook')
    await waitForTop(page, '/pages/newPage/allBook')
    await page.goBack()
    await waitForTop(page, '/pages/mine/index')
    await page.getByText('历史测评', { exact: true }).click()
    await waitForAttempt(page, '/pages/newPage/track')
    await waitForTop(page, '/pages/newPage/track')
    // Checked at the end so that it covers the settings, library and history pages as well as the
    // tab itself.
    assert.deepEqual(strayRequests, [])
    await context.close()
  })

  test('phone: a member without a test sees "DUD:--"', async () => {
    const s = await signIn(INCOMPLETE)
    const { page, context } = await open({ device: 'phone', route: '/pages/mine/index', storage: signedIn(s) })
    await page.getByText('DUD:--').waitFor()
    await context.close()
  })

  test('phone: the share banner turns the card into a picture and opens the share menu', async () => {
    const s = await signIn(MEMBER)
    const { page, context } = await open({
      device: 'phone',
      route: '/pages/mine/index',
      storage: signedIn(s),
      services: {},
    })
    await page.getByAltText('分享我的读书收获').click()
    // Turning the card into a picture gets a time limit of its own, 30 seconds.
    await page.getByAltText('分享图片').waitFor({ timeout: 30_000 })
    await page.getByText('微信好友').waitFor()
    await page.getByText('微信朋友圈').waitFor()
    // Once the picture stands, the element it was made from must have left the page. The blob:
    // address below shows that the picture was built in the browser and not fetched from the
    // server.
    await expect(page.locator('#contractimage4')).toHaveCount(0)
    await expect(page.getByAltText('分享图片')).toHaveAttribute('src', /^blob:/)
    // the picture holds the card, not an empty canvas: its top is the card's background
    const alpha = await page.getByAltText('分享图片').evaluate((img: HTMLImageElement) => {
      // The picture is copied at its natural size and one pixel is read, halfway across and a
      // twentieth of the way down: for 600 by 1000 that is (300, 50). Index 3 of the pixel data is
      // its alpha, which is 0 on an untouched canvas and 255 where something opaque was drawn.
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const g = c.getContext('2d')!
      g.drawImage(img, 0, 0)
      return g.getImageData(Math.floor(c.width / 2), Math.floor(c.height / 20), 1, 1).data[3]
    })
    assert.equal(alpha, 255)
    await context.close()
  })

  test('phone: customer service opens the chat with the server link, or the picture without the messaging app', async () => {
    const s = await signIn(MEMBER)
    // An empty services object stands for a device that has the messaging app; the second half of
    // the test sets wxInstalled to false instead.
    const withWx = await open({ device: 'phone', route: '/pages/mine/index', storage: signedIn(s), services: {} })
    await withWx.page.getByText('王小明').waitFor()
    // the chat opens with the link the page asked the server for
    await replyReached(withWx, '/app/vip/getKfLink')
    await withWx.page.getByAltText('在线客服').click()
    await withWx.page.getByText('专属老师', { exact: true }).click()
    await withWx.page.getByAltText('专属老师二维码').click()
    // Only the name and the first argument of each call are brought back, as the link and the path
    // are both fields of that argument.
    const calls = await withWx.page.evaluate(() =>
      window.__tavo.serviceCalls.map((c) => [c.name, c.args[0] as { url?: string; path?: string }] as const),
    )
    const chat = calls.find(([name]) => name === 'openCustomerServiceChat')
    // If the call was never made, the empty string fails the match with a plain assertion message
    // instead of a TypeError.
    assert.match(chat?.[1].url ?? '', /kfc-sample-desk$/)
    const mini = calls.find(([name]) => name === 'launchMiniProgram')
    assert.match(mini?.[1].path ?? '', /^pages\/newPage\/shopReportCode\?QRcodeSrc=http%3A%2F%2F.*teacher-qr\.png$/)
    await withWx.context.close()

    const without = await open({
      device: 'phone',
      route: '/pages/mine/index',
      storage: signedIn(s),
      services: { wxInstalled: false },
    })
    await without.page.getByText('王小明').waitFor()
    await without.page.getByAltText('在线客服').click()
    // The exact match matters because the button's alt text, 在线客服, contains 客服 and would otherwise
    // match too.
    await without.page.getByAltText('客服', { exact: true }).waitFor()
    await without.context.close()
  })

  test('tablet: the card, eight cells with two blank, and the tablet routes', async () => {
    const s = await signIn(MEMBER)
    const { page, context } = await open({ device: 'pad', route: '/pages/pad/mine/index', storage: signedIn(s) })
    await page.getByText('王小明').waitFor()
    await page.getByText(/^DUD:\d/).waitFor()
    // The blank cells are counted as well, so the grid keeps its eight places although two of them
    // have no service.
    await expect(page.locator('.pad-mine__cell')).toHaveCount(8)
    // On the tablet the name on the card leads to the settings, where the phone test uses the
    // settings icon.
    await page.getByText('王小明').click()
    await waitForTop(page, '/pages/pad/mine/userinfoset')
    await page.goBack()
    await waitForTop(page, '/pages/pad/mine/index')
    await page.getByText('历史测评', { exact: true }).click()
    await waitForAttempt(page, '/pages/pad/test/track')
    await context.close()
  })
})

/** Picks the option `text` of the open wheel's column `column`. */
async function pick(page: Page, column: number, text: string) {
  // Columns count from 0 across the whole page, so only one wheel may be present or the index
  // would point into another. The pattern is anchored at both ends because "1月" is also part of
  // "11月". The text enters the pattern unescaped and must hold no special signs.
  const option = page
    .locator('.van-picker-column')
    .nth(column)
    .locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
  // options far down a column lie outside the wheel's window; a tap on one turns the wheel to it
  await option.dispatchEvent('click')
  // the wheel turns to the option in an animation of its own, with no mark on the page to wait for
  await page.waitForTimeout(350)
}

/**
 * Callers wait for the shown value or a toast afterwards, since the tap itself says nothing about
 * the save.
 */
async function confirmWheel(page: Page) {
  await page.locator('.van-picker__confirm').click()
}

test.describe('settings', () => {
  test('phone: name, gender, grade, birthday (no 31 February) and region are saved and shown after a reload', async () => {
    const s = await signIn(OTHER)
    const { page, context } = await open({ device: 'phone', route: '/pages/mine/userinfoset', storage: signedIn(s) })
    await page.getByText('李朵朵').waitFor()

    await page.getByText('真实姓名').click()
    await page.getByPlaceholder('请输入您的真实姓名').fill('')
    await page.getByText('确定', { exact: true }).click()
    // An empty name is refused and the popup stays open, which is why the same field can be filled
    // again without tapping the row.
    await waitForToast(page, '请输入真实姓名')
    await page.getByPlaceholder('请输入您的真实姓名').fill('李多多')
    await page.getByText('确定', { exact: true }).click()
    await waitForToast(page, '保存成功')

    await page.getByText('性别').click()
    await pick(page, 0, '男')
    await confirmWheel(page)
    // The search is limited to the value cell, as the wheel has an option with the same text.
    await page.locator('.set__value', { hasText: /^男$/ }).waitFor()

    await page.getByText('年级', { exact: true }).click()
    await pick(page, 0, '三年级')
    await confirmWheel(page)
    await page.locator('.set__value', { hasText: /^三年级$/ }).waitFor()

    await page.getByText('出生日期').click()
    // The order of picks is the point here. The 31st is chosen while January is set, then the
    // month moves to February, which has 28 days in 2019. The day column must shrink to 28 options
    // and the choice must fall back to the last one, giving 2019-2-28.
    await pick(page, 0, '2019年')
    await pick(page, 1, '1月')
    await pick(page, 2, '31日')
    await pick(page, 1, '2月')
    await expect(page.locator('.van-picker-column').nth(2).locator('.van-picker-column__item')).toHaveCount(28)
    await confirmWheel(page)
    await page.getByText('2019-2-28').waitFor()

    await page.getByText('地区').click()
    // a district far from the municipalities: the whole country's regions are there
    await pick(page, 0, '四川省')
    // A city is on offer only under its province and a district only under its city, so the
    // columns are set from left to right.
    await pick(page, 1, '甘孜藏族自治州')
    await pick(page, 2, '理塘县')
    // Listening has to begin before the confirming tap, or a quick reply would be missed. It is
    // awaited before the record is read, because the new region may be on screen before the server
    // has stored it.
    const saved = page.waitForResponse((r) => r.url().includes('/app/api/auth/setUserInfo'))
    await confirmWheel(page)
    await page.getByText('四川省 甘孜藏族自治州 理塘县').waitFor()

    await saved
    const record = (await serverRecord(s.token)).data
    // Only the edited fields are compared. The grade is kept as a number and a name that must
    // agree, 3 and 三年级; the birthday has no leading zeros; the area is a JSON string and not an
    // array.
    assert.deepEqual(
      {
        name: record.name,
        gender: record.gender,
        gradeNumber: record.gradeNumber,
        gradeName: record.gradeName,
        birthday: record.birthday,
        area: record.area,
      },
      {
        name: '李多多',
        gender: '男',
        gradeNumber: 3,
        gradeName: '三年级',
        birthday: '2019-2-28',
        area: '["四川省","甘孜藏族自治州","理塘县"]',
      },
    )
    // The phone number identifies the account and was not edited, so saving the other fields must
    // leave it alone.
    assert.equal(record.phone, OTHER)

    // After the reload the values can no longer come from the page's memory, so they must have
    // been loaded again.
    await page.reload()
    await page.getByText('李多多').waitFor()
    await page.getByText('2019-2-28').waitFor()
    await page.getByText('四川省 甘孜藏族自治州 理塘县').waitFor()
    await context.close()
  })

  test('phone: "取消" in the name popup leaves the record as it was; the privacy row opens the policy', async () => {
    const s = await signIn(OTHER)
    const { page, context } = await open({ device: 'phone', route: '/pages/mine/userinfoset', storage: signedIn(s) })
    await page.getByText('李朵朵').waitFor()
    await page.getByText('真实姓名').click()
    await page.getByPlaceholder('请输入您的真实姓名').fill('不要这个')
    await page.getByText('取消', { exact: true }).click()
    await page.getByText('李朵朵').waitFor()
    // The typed name must be nowhere on the page, neither in the row nor in a popup left open.
    await expect(page.getByText('不要这个')).toHaveCount(0)

    await page.getByText('隐私政策').click()
    await waitForTop(page, '/pages/home/policy')
    // The last stack entry is the page on top, with its query. URLSearchParams decodes the title
    // and the address, so they are compared in readable form. With an empty stack the title is
    // null and the assertion fails.
    const top = (await stackOf(page)).at(-1) ?? ''
    const query = new URLSearchParams(top.split('?')[1])
    assert.equal(query.get('title'), '隐私政策')
    assert.match(query.get('url') ?? '', /\/PrivatePolicySchool$/)
    await context.close()
  })

  test('phone: log out clears storage and lands on the home tab', async () => {
    const s = await signIn(MEMBER)
    const { page, context } = await open({
      device: 'phone',
      route: '/pages/mine/userinfoset',
      storage: { ...signedIn(s), tinyClassVideoTime: { 1: 30 } },
    })
    await page.getByText('王小明').waitFor()
    await page.getByText('退出登录').click()
    await page.getByText('确定退出登录？').waitFor()
    await page.getByText('确定', { exact: true }).click()
    await waitForTop(page, '/pages/home/index')
    // tinyClassVideoTime was planted at the start, so the test also proves that log-out removes
    // data outside the three sign-in values. The message names the key that failed to disappear.
    for (const key of ['velmar_test_person_token', 'velmar_test_person', 'velmar_test_person_id', 'tinyClassVideoTime'])
      await expect.poll(() => stored(page, key), { message: key }).toBe(null)
    await context.close()
  })

  test('phone: deleting the account removes it; signing in again makes a new one', async () => {
    const s = await signIn(OTHER)
    const { page, context } = await open({ device: 'phone', route: '/pages/mine/userinfoset', storage: signedIn(s) })
    await page.getByText('李朵朵').waitFor()
    await page.getByText('注销账号').click()
    await page.getByText('注销后您的信息将会永久删除').waitFor()
    await page.getByText('确定', { exact: true }).click()
    await waitForToast(page, '已成功注销')
    await expect.poll(() => stored(page, 'velmar_test_person_token')).toBe(null)
    await waitForTop(page, '/pages/home/index')
    await context.close()

    // The old token is tried again with the browser already closed: the account must be gone on
    // the server, not just in the page's storage.
    await expect.poll(async () => (await serverRecord(s.token)).status).toBe(401)
    const server = app.server()
    // This sign-in takes the phone-code path instead of signIn's admin route: a code is requested
    // first, then handed in with the same phone.
    await server.inject({ method: 'POST', url: '/app/api/auth/smsCode', payload: { phone: OTHER } })
    const again = (
      await server.inject({
        method: 'POST',
        url: '/app/api/auth/schoolApp/loginUniVerifyPhone',
        payload: { type: 1, phone: OTHER, code: '1234', passCode: 'TAVO01' },
      })
    ).json()
    assert.equal(again.success, true)
    // The different id and the empty name together show a new account; a revived one would keep
    // its id and its name.
    assert.notEqual(again.data.user.id, s.user.id)
    assert.equal(again.data.user.name, '')
  })

  test('tablet: a field saved and shown, deletion asked in a system dialog', async () => {
    const s = await signIn(OTHER)
    const { page, context } = await open({ device: 'pad', route: '/pages/pad/mine/userinfoset', storage: signedIn(s) })
    await page.getByText('李朵朵').waitFor()
    // The tablet settings have no class row at all.
    await expect(page.getByText('班级')).toHaveCount(0)
    await page.getByText('年级', { exact: true }).click()
    await pick(page, 0, '一年级')
    await confirmWheel(page)
    await waitForToast(page, '保存成功')
    await page.locator('.pad-set__value', { hasText: /^一年级$/ }).waitFor()

    await page.getByRole('button', { name: '注销账号' }).click()
    await page.getByText('注销后您的信息将会永久删除').waitFor()
    // The dialog is cancelled first, and the account must still answer with success; only the
    // second round confirms. last picks the final match in the document when the same word stands
    // in more than one place.
    await page.getByText('取消', { exact: true }).last().click()
    await expect.poll(async () => (await serverRecord(s.token)).success).toBe(true)
    await page.getByRole('button', { name: '注销账号' }).click()
    await page.getByText('确定', { exact: true }).last().click()
    await waitForToast(page, '已成功注销')
    await waitForAttempt(page, '/pages/pad/home/index')
    await expect.poll(async () => (await serverRecord(s.token)).status).toBe(401)
    await context.close()
  })
})

test.describe('avatar', () => {
  /** Signed in as the member, from the settings page's avatar row onto the avatar page. */
  async function openAvatarPage(device: 'phone' | 'pad') {
    // The route is walked from the settings page rather than opened directly, because saving an
    // avatar is expected to return there.
    const s = await signIn(MEMBER)
    const pad = device === 'pad'
    const handle = await open({
      device,
      route: pad ? '/pages/pad/mine/userinfoset' : '/pages/mine/userinfoset',
      storage: signedIn(s),
    })
    await handle.page.getByText('王小明').waitFor()
    await handle.page.getByText('头像', { exact: true }).click()
    await waitForTop(handle.page, pad ? '/pages/pad/newPage/myAvatar/myAvatar' : '/pages/newPage/myAvatar/myAvatar')
    // The session goes back with the page handle so that a test can ask the server about the same
    // account. Closing the context is left to the caller.
    return { s, ...handle }
  }

  test('phone: a preset is previewed, saved, and the stored and server records carry it', async () => {
    const { s, page, context } = await openAvatarPage('phone')

    // the current avatar's preview has no button
    await page.getByAltText('当前头像').click()
    await page.getByTestId('avatar-preview').waitFor()
    await expect(page.getByText('设为头像')).toHaveCount(0)
    // A tap on the preview closes it, which clears the way for choosing a preset.
    await page.getByTestId('avatar-preview').click()

    await page.getByAltText('头像3').click()
    await page.getByText('设为头像').click()
    await waitForToast(page, '修改成功')
    await waitForTop(page, '/pages/mine/userinfoset')
    const record = (await serverRecord(s.token)).data
    assert.match(record.avatar, /\/static\/avatar\/preset\/3\.png$/)
    // Saving the picture must not blank or replace the name in the same record.
    assert.equal(record.name, '王小明')
    await expect
      .poll(async () => (await stored(page, 'velmar_test_person')).avatar)
      .toMatch(/\/static\/avatar\/preset\/3\.png$/)
    await context.close()
  })

  test("phone: a picture of one's own is cropped, uploaded and saved at once", async () => {
    const { s, page, context } = await openAvatarPage('phone')

    // The wait is set up before the click and awaited after it, since the chooser event fires
    // during the click and would be missed otherwise.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('自定义').click()
    await (
      await chooser
    ).setFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: readFileSync(new URL('../../server/static/avatar/preset/5.png', import.meta.url)),
    })
    await page.getByTestId('crop-surface').waitFor()
    // The crop box has to be in place before the selection is confirmed, as it defines the part of
    // the picture to cut out.
    await page.locator('.cropper-crop-box').waitFor()
    await page.getByText('选取').click()
    await waitForToast(page, '修改成功')
    await waitForTop(page, '/pages/mine/userinfoset')
    const avatar: string = (await serverRecord(s.token)).data.avatar
    // The uploaded file gets a hexadecimal name in place of me.png, so only the shape of the
    // address can be checked.
    assert.match(avatar, /\/uploads\/[0-9a-f]+\.png$/)
    // The record holds a full address, while inject needs just the path. Fetching it proves that
    // the file itself was stored, not only its address.
    const picture = await app.server().inject({ method: 'GET', url: new URL(avatar).pathname })
    assert.equal(picture.statusCode, 200)
    await context.close()
  })

  test('tablet: the current avatar first, a preset shows "设为头像" and is saved', async () => {
    const { s, page, context } = await openAvatarPage('pad')
    await page.locator('.pad-avatar__name', { hasText: '王小明' }).waitFor()
    // The button belongs to a chosen preset, so it must be absent while the current avatar is the
    // one shown.
    await expect(page.getByText('设为头像')).toHaveCount(0)
    await page.getByAltText('头像7').click()
    await page.getByText('设为头像').click()
    await waitForToast(page, '修改成功')
    await waitForTop(page, '/pages/pad/mine/userinfoset')
    await expect.poll(async () => (await serverRecord(s.token)).data.avatar).toMatch(/\/preset\/7\.png$/)
    // the tablet settings page loads again on show: the new avatar is in its row
    await page.waitForFunction(() =>
      /\/preset\/7\.png$/.test(document.querySelector<HTMLImageElement>('.pad-set__face')?.src ?? ''),
    )
    await context.close()
  })
})
