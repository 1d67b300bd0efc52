/*
 * Drives the sample app in a browser through buying and renewing a plan, then through a list of
 * books by level. A test opens a page, acts as a user would and compares what the screen shows
 * with what the page sent. The order calls come from ordersOf, which has to be started before the
 * pay button is tapped and is read once the outcome is visible.
 */
import assert from 'node:assert/strict'
import type { Page } from '@playwright/test'
import {
  recordRequests,
  test,
  expect,
  stackOf,
  toastSays,
  useSampleApp,
  waitForOpenAttempt,
  waitForTop,
  shotPath,
  type OpenOptions,
} from './fixture.ts'

// Membership: plans and rights, new and renewal orders paid in the app or handed to the mini
// program, the pay-success page and its benefits, the older reading plan.
const app = useSampleApp()
/**
 * The tests count on MEMBER holding a plan with an end date and on PARENT holding none.
 */
const MEMBER = '13800000001'
const PARENT = '13800000002'

const openAs = (phone: string, o: Omit<OpenOptions, 'storage'>) => app.openSignedIn(phone, o)

/** The order calls the page sent, with their bodies. */
function ordersOf(page: Page): () => { path: string; body: Record<string, unknown> }[] {
  // Recording starts with this call, while the returned function maps and filters the list afresh
  // at each read. A request without a body counts as {}, because postDataJSON gives null for it.
  const sent = recordRequests(page)
  return () =>
    sent.all
      .map((r) => ({ path: new URL(r.url()).pathname, body: r.postDataJSON() ?? {} }))
      .filter(({ path }) => /OrderBigAccount|UpLevelOrder/.test(path))
}

test.beforeEach(async () => {
  await app.admin('reset', {})
})

test.describe('membership purchase', () => {
  test('a non-member pays the recommended plan in the app and follows a benefit', async () => {
    const { page, context } = await openAs(PARENT, { route: '/pages/home/index', services: {} })
    await waitForTop(page, '/pages/home/index')
    // Navigating inside the running app, rather than starting at the plan page, leaves the home
    // page beneath it in the stack.
    await page.evaluate(() => window.__tavo.members.$navigateTo({ url: '/pages/newPage/vip' }))
    await waitForTop(page, '/pages/newPage/vip')
    const orders = ordersOf(page)
    await page.getByText('尚未开通会员,无法享受会员权限').waitFor()
    // The recommended yearly plan is selected: its days and price stand in the notes and pay button.
    await page.getByText('本卡服务周期为365天，从开卡之日起开始计算。').waitFor()
    await page.getByText('¥399/年').last().waitFor()
    await page.locator('.rights__pic').waitFor()
    await page.screenshot({ path: shotPath('vip-phone') })
    await page.getByRole('button', { name: /立即支付/ }).click()
    await toastSays(page, '支付成功')
    await waitForTop(page, '/pages/mine/paySauccess')
    // Comparing the whole list also proves that one tap makes one order. A first purchase goes to
    // createOrderBigAccount, a renewal to reOrderBigAccount.
    assert.deepEqual(orders(), [
      { path: '/app/vip/createOrderBigAccount', body: { payChannel: 2, vipId: 1, isBuyBox: 1 } },
    ])
    await page.getByAltText('去趣味闯关').click()
    await waitForOpenAttempt(page, '/pages/bookShop/checkpoints?type=game')
    await context.close()
  })

  test('a member renews; iOS hands the order to the mini program and stays', async () => {
    const { page, context } = await openAs(MEMBER, { route: '/pages/newPage/vip', os: 'ios', services: {} })
    const orders = ordersOf(page)
    await page.getByText(/您的会员\d{4}-\d{2}-\d{2}到期/).waitFor()
    await page.locator('.tab', { hasText: '月度会员' }).click()
    await page.getByText('本卡服务周期为30天，从开卡之日起开始计算。').waitFor()
    await page.getByRole('button', { name: /立即支付/ }).click()
    // The find below asserts that the call exists, so the launch has to be recorded before it
    // runs.
    await page.waitForFunction(() => window.__tavo.serviceCalls.some((c) => c.name === 'launchMiniProgram'))
    const launch = await page.evaluate(
      () => window.__tavo.serviceCalls.find((c) => c.name === 'launchMiniProgram')!.args[0] as { path: string },
    )
    assert.equal(launch.path, 'pages/newPage/vip')
    assert.deepEqual(orders(), [{ path: '/app/vip/reOrderBigAccount', body: { payChannel: 2, vipId: 3, isBuyBox: 0 } }])
    // The test started on this route, so a stack of one entry means that no pay-success page was
    // opened.
    await expect.poll(() => stackOf(page)).toEqual(['/pages/newPage/vip'])
    // The member QR code: the expiry line under the drawn code.
    await page.getByAltText('会员码').click()
    await page.getByText(/该二维码截止到\d{4}-\d{2}-\d{2}之前有效/).waitFor()
    await page.getByAltText('二维码').waitFor()
    await context.close()
  })

  test('the tablet shows the plans beside the rights and asks a signed-out user to sign in', async () => {
    const { page, context } = await app.open({
      device: 'pad',
      route: '/pages/pad/newPage/vip',
    })
    // The tablet text has a half-width comma where the phone text has a full-width one, so the two
    // strings are not interchangeable.
    await page.getByText('本卡服务周期为365天,从开卡之日起开始计算。').waitFor()
    await page.getByText('全年读书计划，最划算').waitFor()
    await page.screenshot({ path: shotPath('vip-pad') })
    await page.getByRole('button', { name: /立即开通/ }).click()
    await toastSays(page, '创建订单异常')
    await waitForTop(page, '/pages/pad/answer/appPhoneLogin')
    await context.close()
  })
})

test.describe('older reading plan', () => {
  test('lists the plan books by level and opens a book', async () => {
    const { page, context } = await app.open({ route: '/pages/test/readPlan' })
    const titles = page.locator('.group__title')
    await titles.first().waitFor()
    // The wait above ends with the first title, and allTextContents does not wait for more, so the
    // full list is polled.
    await expect.poll(() => titles.allTextContents()).toEqual(['2.0读书书库', '3.0读书书库', '3.5读书书库'])
    await page.getByText('小猪唏哩呼噜').click()
    await waitForOpenAttempt(page, '/pages/bookShop/book?id=611')
    await context.close()
  })
})
