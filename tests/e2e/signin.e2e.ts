/*
 * Follows each way into an account from its first page to the page it ends on, checking the stored
 * session and the page stack on the way. start opens the app and collects its console warnings,
 * the fill helpers work the forms, and the tests combine them. reached also accepts a route that
 * the router asked for but could not open. The tests share one sample server, so its data is reset
 * before each test opens the app.
 */
import assert from 'node:assert/strict'
import type { Page } from '@playwright/test'
import { test, expect, stackOf, useSampleApp, waitForTop, type OpenOptions, shotPath } from './fixture.ts'

// Sign-in roads, phone and tablet: SMS sign-in with the return route, the profile on the way,
// the return routing, the tablet authorisation page's messaging-app and Apple ways, the activation
// sign-up and the policy page.
const app = useSampleApp()

test.beforeEach(async () => {
  // Without the reset, the tablet test would find the profile of 13800000003 already filled in by
  // the phone test and would not be sent to the profile page.
  await app.server().inject({ method: 'POST', url: '/__admin/reset' })
})

/**
 * warnings is a live array: it goes on filling while the test runs, so pass the array itself to
 * reached.
 */
async function start(o: OpenOptions) {
  const handle = await app.open(o)
  const warnings: string[] = []
  handle.page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text())
  })
  return { ...handle, warnings }
}

/**
 * Pages below the top can stay in the document, hence the visible filter. first() avoids
 * Playwright's error when several elements match.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first()
const tap = (page: Page, text: string) => shown(page, text).click()
const top = async (page: Page) => (await stackOf(page)).at(-1) ?? ''
/**
 * Unwraps the {"v": ...} form in which values are stored; a missing key gives null.
 */
const storage = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`tv:${k}`)
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v
  }, key)

/**
 * Waits until `route` is the top page. A target page that is not built yet cannot open: then the
 * route the app asked for (the router's warning) is what counts.
 */
async function reached(page: Page, warnings: string[], route: string) {
  // The warning names the route without its leading slash and query:
  // "/pages/home/policy?title=a&url=b" is looked for as "pages/home/policy".
  const warning = `no page file for route ${route.slice(1).split('?')[0]}`
  const asked = () => warnings.some((w) => w.includes(warning))
  // If the warning came earlier, waiting for a new one would only cost the five seconds. Otherwise
  // the first of the two events ends the wait, and a timeout is swallowed because the poll below
  // decides the result.
  if (!asked())
    await Promise.race([
      waitForTop(page, route, 5000),
      page.waitForEvent('console', { predicate: (m) => m.text().includes(warning), timeout: 5000 }),
    ]).catch(() => {})
  // the stack is what a failure shows
  await expect.poll(async () => ((await top(page)) === route || asked() ? route : await stackOf(page))).toBe(route)
}

/**
 * Leaves the form filled but not sent, so a test can press sign-in with or without the agreement
 * ticked.
 */
async function fillSignIn(page: Page, phone: string) {
  await page.getByPlaceholder('请输入校园码').filter({ visible: true }).fill('TAVO01')
  await page.getByPlaceholder('请输入手机号').filter({ visible: true }).fill(phone)
  await tap(page, '获取验证码')
  // The countdown shows that the request for a code has gone through before the code is typed.
  await shown(page, '60s').waitFor()
  await page.getByPlaceholder('验证码').filter({ visible: true }).fill('1234')
}

/** Opens the sign-in page and signs in with the agreement ticked. */
async function signIn(page: Page, phone: string) {
  await fillSignIn(page, phone)
  // A click toggles the box, so it must still be unticked when this is called.
  await page.getByRole('checkbox', { name: '同意协议' }).filter({ visible: true }).click()
  await tap(page, '登录')
}

/** A login-only call from a two-page stack opens the sign-in page with the top page as the return route. */
async function loginFromTwoPages(page: Page, home: string) {
  await waitForTop(page, home)
  // The document's address is encoded here as a parameter of the policy route; callers encode the
  // whole route once more when it becomes the return route.
  const policy = `/pages/home/policy?title=${encodeURIComponent('服务协议')}&url=${encodeURIComponent(`${app.base()}/agreement/DevSupportSchool`)}`
  await page.evaluate((url) => window.__tavo.members.$navigateTo({ url }), policy)
  await waitForTop(page, policy)
  // The rejection is caught inside the page and returned as a value, because evaluate would
  // otherwise throw. A call that succeeds returns something else and fails the assertion.
  const refused = await page.evaluate(() => window.__tavo.members.$api.getUserIsVipApi().catch((e: unknown) => e))
  assert.equal(refused, '未登录')
  return policy
}

/**
 * Fills the name, the grade and, if withClass is set, the class. The phone test asks for the
 * class; the tablet tests leave it out.
 */
async function fillProfile(page: Page, withClass: boolean) {
  await tap(page, '请填写小朋友的姓名')
  await page.getByPlaceholder('请填写小朋友的姓名').filter({ visible: true }).fill('陈小雨')
  await tap(page, '确定')
  // A failure of this wait is ignored: the next tap itself waits until nothing covers its target.
  await page
    .locator('.van-overlay')
    .filter({ visible: true })
    .waitFor({ state: 'detached' })
    .catch(() => {})
  await tap(page, '请选择年级')
  await page.locator('.van-picker').filter({ visible: true }).getByText('二年级').click()
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
  await shown(page, '二年级').waitFor()
  // The picker also shows the grade's name, so its text alone does not prove that it has closed.
  await page.locator('.van-picker').waitFor({ state: 'hidden' })
  if (withClass) {
    await tap(page, '请填写小朋友的班级')
    await page.getByPlaceholder('只能填写阿拉伯数字').filter({ visible: true }).fill('3')
    await tap(page, '确定')
    await page.getByPlaceholder('只能填写阿拉伯数字').waitFor({ state: 'hidden' })
  }
}

test.describe('SMS sign-in', () => {
  test('phone: two-page stack → sign-in with the encoded return route → profile → home tab', async () => {
    const { page, context, strayRequests } = await start({ device: 'phone' })
    const policy = await loginFromTwoPages(page, '/pages/home/index')
    // Encoding the whole policy route keeps its own "?" and "&" inside the single url parameter.
    await waitForTop(page, `/pages/answer/appPhoneLogin?url=${encodeURIComponent(policy)}`)

    await fillSignIn(page, '13800000003')
    await shown(page, '59s').waitFor()
    await page.screenshot({ path: shotPath('signin-phone-form') })
    // Pressed with the agreement unticked: the notice must appear, and confirming it must not sign
    // in, so the token stays null.
    await tap(page, '登录')
    await shown(page, '请阅读并同意《服务协议》和《隐私政策》').waitFor()
    await tap(page, '确定')
    await expect.poll(() => storage(page, 'velmar_test_person_token')).toBe(null)

    await page.getByRole('checkbox', { name: '同意协议' }).filter({ visible: true }).click()
    await tap(page, '登录')
    await waitForTop(page, `/pages/answer/profile?url=${encodeURIComponent(policy)}`)
    // The profile page stands alone: neither the sign-in page nor the two pages before it are left
    // underneath.
    await expect.poll(() => stackOf(page)).toEqual([`/pages/answer/profile?url=${encodeURIComponent(policy)}`])
    // the session is written with the sign-in's expiry
    await expect.poll(async () => String(await storage(page, 'velmar_test_person_token'))).toMatch(/^[0-9a-f]{48}$/)
    // The expiry is in seconds and Date.now() in milliseconds, hence the division.
    const expiry = Number(await storage(page, 'velmar_test_person_token__expires'))
    assert.ok(expiry > Date.now() / 1000, `token expiry ${expiry}`)
    await expect.poll(async () => Number(await storage(page, 'velmar_test_person_id__expires'))).toBe(expiry)

    await shown(page, '开启读书之旅').waitFor()
    // Sent empty first, to see that the page asks for the details instead of going on.
    await tap(page, '开启读书之旅')
    await shown(page, '请完善个人信息').waitFor()
    await fillProfile(page, true)
    await page.screenshot({ path: shotPath('signin-phone-profile') })
    await tap(page, '开启读书之旅')
    // the profile page ends on the home tab, whatever the return route
    await waitForTop(page, '/pages/home/index')

    // Saving the profile must leave the session's expiry as the sign-in set it.
    await expect.poll(async () => Number(await storage(page, 'velmar_test_person_token__expires'))).toBe(expiry)
    await expect.poll(() => storage(page, 'velmar_test_person_id')).toBe(10003)
    assert.deepEqual(strayRequests, [])
    await context.close()
  })

  test('tablet: the same road through the tablet sign-in and profile pages', async () => {
    const { page, context } = await start({ device: 'pad', storage: { isPad: true } })
    // The policy page has the same route on the tablet, while the home and sign-in pages have
    // tablet routes of their own.
    const policy = await loginFromTwoPages(page, '/pages/pad/home/index')
    await waitForTop(page, `/pages/pad/answer/appPhoneLogin?url=${encodeURIComponent(policy)}`)
    await fillSignIn(page, '13800000003')
    await tap(page, '登录')
    await shown(page, '请阅读并同意《服务协议》和《隐私政策》').waitFor()
    await tap(page, '确定')
    await page.getByRole('checkbox', { name: '同意协议' }).filter({ visible: true }).click()
    await tap(page, '登录')
    await waitForTop(page, `/pages/pad/answer/profile?url=${encodeURIComponent(policy)}`)
    // the tablet stores the user record before it checks the profile
    await expect.poll(async () => ((await storage(page, 'velmar_test_person')) as { id: number }).id).toBe(10003)
    await shown(page, '开启读书之旅').waitFor()
    await fillProfile(page, false)
    await page.screenshot({ path: shotPath('signin-pad-profile') })
    await tap(page, '开启读书之旅')
    // the tablet home opens on top of the profile page
    await waitForTop(page, '/pages/pad/home/index')
    await expect
      .poll(() => stackOf(page))
      .toEqual([`/pages/pad/answer/profile?url=${encodeURIComponent(policy)}`, '/pages/pad/home/index'])
    await context.close()
  })

  // Each row covers one rule. The tab page drops its query, "/home/index" gains its "/pages"
  // prefix, and the tablet gets its own page where there is one. The policy page has none, so it
  // keeps route and query on both devices, and an unknown route falls back to the home tab.
  for (const [returnRoute, phoneEnd, padEnd] of [
    ['/pages/test/index?from=share', '/pages/test/index', '/pages/pad/test/index'],
    ['/home/index', '/pages/home/index', '/pages/pad/home/index'],
    ['/pages/mine/index', '/pages/mine/index', '/pages/pad/mine/index'],
    ['/pages/home/policy?title=a&url=b', '/pages/home/policy?title=a&url=b', '/pages/home/policy?title=a&url=b'],
    ['/pages/nowhere/page', '/pages/home/index', '/pages/pad/home/index'],
  ] as const) {
    test(`return route ${returnRoute} ends on ${phoneEnd} (phone) and ${padEnd} (tablet)`, async () => {
      for (const [device, end] of [
        ['phone', phoneEnd],
        ['pad', padEnd],
      ] as const) {
        // For the tablet and "/home/index" this gives
        // "/pages/pad/answer/appPhoneLogin?url=%2Fhome%2Findex".
        const route = `/pages/${device === 'pad' ? 'pad/' : ''}answer/appPhoneLogin?url=${encodeURIComponent(returnRoute)}`
        const { page, context, warnings } = await start({ device, route })
        await signIn(page, '13800000001')
        await reached(page, warnings, end)
        await context.close()
      }
    })
  }
})

test.describe('tablet authorisation', () => {
  // Opens the tablet page as an iOS app with the messaging app installed. The caller's services
  // are spread last, so they can override that default.
  async function openAuthorisation(services: Record<string, unknown>) {
    const handle = await start({
      device: 'pad',
      os: 'ios',
      services: { wxInstalled: true, ...services },
      route: '/pages/pad/answer/index',
    })
    await shown(handle.page, '手机号码登录').waitFor()
    return handle
  }

  test('consent modal, then the messaging-app code of an unbound account → binding page → phone bound by SMS → profile', async () => {
    const { page, context } = await openAuthorisation({ wxLoginCode: 'wx-test-newparent' })
    await page.screenshot({ path: shotPath('signin-pad-authorisation') })
    await page.getByRole('button', { name: '微信登录' }).click()
    await shown(page, '请先阅读并同意隐私保护声明').waitFor()
    await tap(page, '取消')
    // Cancelling must count as no consent: the box stays unticked and the page stays where it is.
    await expect
      .poll(() => page.getByRole('checkbox', { name: '同意隐私保护声明' }).getAttribute('aria-checked'))
      .toBe('false')
    await expect.poll(() => top(page)).toBe('/pages/pad/answer/index')

    await page.getByRole('button', { name: '微信登录' }).click()
    // Agreeing in the modal goes straight on with the sign-in; the button is not pressed a second
    // time.
    await tap(page, '同意')
    // The page was opened without a return route, so "/home/index" stands in the address.
    await waitForTop(page, `/pages/pad/answer/bind?type=2&url=${encodeURIComponent('/home/index')}`)
    await shown(page, '绑定您的手机号').waitFor()
    await expect.poll(async () => (await stackOf(page)).length).toBe(1)
    await page.screenshot({ path: shotPath('signin-pad-bind') })

    // binding goes through the tablet sign-in page: the new phone is bound to this account, whose
    // session goes on: the sign-in reply carries no token and the stored one stays
    const wxAccount = await storage(page, 'velmar_test_person_token')
    await tap(page, '手机号码登录')
    await waitForTop(page, '/pages/pad/answer/appPhoneLogin?type=2')
    // Set up before the sign-in starts, so the reply cannot slip past.
    const signInReply = page.waitForResponse((r) => r.url().includes('loginUniVerifyPhone'))
    await signIn(page, '13700002222')
    const reply = (await (await signInReply).json()) as { success: boolean; data: Record<string, unknown> }
    assert.equal(reply.success, true)
    // Tests for the key itself, so even an empty token in the reply would fail.
    assert.equal('token' in reply.data, false)
    await waitForTop(page, '/pages/pad/answer/profile')
    await expect.poll(() => storage(page, 'velmar_test_person_token')).toBe(wxAccount)
    const bound = (await storage(page, 'velmar_test_person')) as { phone: string; openId: string }
    assert.equal(bound.phone, '13700002222')
    // The open id still belongs to the messaging-app login, which shows that the phone joined that
    // account and did not open another.
    assert.equal(bound.openId, 'o-wx-test-newparent')
    await fillProfile(page, false)
    await tap(page, '开启读书之旅')
    await waitForTop(page, '/pages/pad/home/index')
    await context.close()
  })

  test('messaging app: a bound non-member with a complete profile goes to the free-experience page', async () => {
    const { page, context, warnings } = await openAuthorisation({ wxLoginCode: 'wx-test-nonmember' })
    // With the box ticked beforehand the consent modal does not come up, so the sign-in starts on
    // the first press.
    await page.getByRole('checkbox', { name: '同意隐私保护声明' }).click()
    await page.getByRole('button', { name: '微信登录' }).click()
    await reached(page, warnings, '/pages/pad/newPage/freeExperiencePage')
    await expect.poll(async () => ((await storage(page, 'velmar_test_person')) as { id: number }).id).toBe(10002)
    await context.close()
  })

  test('Apple: the test user (a non-member) goes to the free-experience page; a refused authorisation shows its text', async () => {
    const { page, context, warnings } = await openAuthorisation({})
    await page.getByRole('checkbox', { name: '同意隐私保护声明' }).click()
    await page.getByRole('button', { name: '通过Apple登录' }).click()
    await reached(page, warnings, '/pages/pad/newPage/freeExperiencePage')
    await expect.poll(async () => String(await storage(page, 'velmar_test_person_token'))).toMatch(/^[0-9a-f]{48}$/)
    await context.close()

    // A second app in a context of its own, so the session stored by the first sign-in is not
    // there.
    const refused = await openAuthorisation({ appleResult: { code: 1001 } })
    await refused.page.getByRole('checkbox', { name: '同意隐私保护声明' }).click()
    await refused.page.getByRole('button', { name: '通过Apple登录' }).click()
    await shown(refused.page, '取消授权,请稍后再试').waitFor()
    // A refusal leaves the user on the authorisation page, free to choose another way in.
    await expect.poll(() => top(refused.page)).toBe('/pages/pad/answer/index')
    await refused.context.close()
  })
})

test.describe('activation sign-up', () => {
  test('checks the form in order, signs up and opens the success popup', async () => {
    const { page, context } = await start({ device: 'phone', services: {}, route: '/pages/newPage/library/library' })
    const submit = page.getByRole('button', { name: '立即报名' })
    // Each press of the button reports only the first thing wrong, so the form is filled one step
    // at a time: name, phone, then grade.
    await submit.click()
    await shown(page, '请输入姓名').waitFor()
    await page.getByPlaceholder('请输入您的姓名').fill('  张妈妈  ')
    // This number has eleven digits like the valid one below, so the check must look at more than
    // the length. The spaces around the name are there for the last assertion.
    await page.getByPlaceholder('请填写您的手机号').fill('12912345678')
    await submit.click()
    await shown(page, '手机号格式错误').waitFor()
    await page.getByPlaceholder('请填写您的手机号').fill('13912345678')
    await submit.click()
    await shown(page, '请选择年级').waitFor()
    await tap(page, '请填写孩子的年级')
    // Confirmed without scrolling, so the picker's preselected grade is taken.
    await page.locator('.van-picker__confirm').filter({ visible: true }).click()
    await shown(page, '学龄前').waitFor()
    await submit.click()
    await shown(page, '暂不体验').waitFor()
    // The sign-up also signs the user in: a token of 48 hex digits is stored while the popup is
    // open.
    await expect.poll(async () => String(await storage(page, 'velmar_test_person_token'))).toMatch(/^[0-9a-f]{48}$/)
    await page.screenshot({ path: shotPath('signin-library-popup') })
    await tap(page, '暂不体验')
    await shown(page, '暂不体验').waitFor({ state: 'hidden' })
    // The field now shows the name without the spaces typed around it.
    await expect(page.getByPlaceholder('请输入您的姓名')).toHaveValue('张妈妈')
    await context.close()
  })
})

test.describe('policy page', () => {
  test('shows a document of the agreement site and refuses any other address', async () => {
    const doc = `${app.base()}/agreement/PrivatePolicySchool`
    const ok = await start({
      device: 'phone',
      route: `/pages/home/policy?title=${encodeURIComponent('隐私政策')}&url=${encodeURIComponent(doc)}`,
    })
    const frame = ok.page.locator('iframe')
    await frame.waitFor()
    await expect.poll(() => frame.getAttribute('src')).toBe(doc)
    // The frame's address alone would not prove that the document loaded; its heading does.
    await ok.page.frameLocator('iframe').getByRole('heading', { name: '隐私政策' }).waitFor()
    await shown(ok.page, '隐私政策').waitFor()
    await ok.context.close()

    const other = await start({
      device: 'phone',
      route: `/pages/home/policy?title=x&url=${encodeURIComponent('https://elsewhere.example/PrivatePolicySchool')}`,
    })
    await shown(other.page, '该页面暂时无法打开').waitFor()
    // Checked after the message has appeared, so a page still loading cannot pass for one without
    // a frame.
    await expect(other.page.locator('iframe')).toHaveCount(0)
    // The refused address must not even be requested.
    assert.deepEqual(other.strayRequests, [])
    await other.context.close()
  })
})
