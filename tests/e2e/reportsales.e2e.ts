/*
 * Follows the sale of assessment reports through the browser: buying the electronic report,
 * ordering the printed package, claiming it, looking up mailings, and two ad funnels run as a mini
 * program. Native services are replaced by a double that records its calls in
 * window.__tavo.serviceCalls and can be scripted, for example with a cancelled payment. Helpers
 * share the repeated steps, such as confirming a dialog, adding an address or holding a request.
 * Tests look at requests and service calls as well as at the screen, and a recorder must be in
 * place before the step whose requests it should catch.
 */
import assert from 'node:assert/strict'
import type { BrowserContext, Page } from '@playwright/test'
import {
  test,
  expect,
  recordRequests,
  stackOf,
  toastSays,
  useSampleApp,
  waitForTop,
  shotPath,
  type OpenOptions,
  type AppHandle,
} from './fixture.ts'

// Report sales: the electronic report purchase, the printed package order (by post, pick-up,
// paid), the mailing records, and the pay-first ad funnel inside the mini program.
const app = useSampleApp()

const MEMBER = '13800000001' // 王小明: two saved addresses, two mailing orders
const PARENT = '13800000002' // 李朵朵: not a member, no address yet
/**
 * Numeric here, but it reaches the order through the page address, so the posted body is compared
 * with String(TEST_ID).
 */
const TEST_ID = 4321

/** Opens the app signed in as the account with this phone number. */
async function openAs(phone: string, options: Omit<OpenOptions, 'storage'>): Promise<AppHandle> {
  return app.openSignedIn(phone, options)
}

const launches = (page: Page): Promise<unknown[]> =>
  page.evaluate(() => window.__tavo.serviceCalls.filter((c) => c.name === 'launchMiniProgram').map((c) => c.args[0]))

/** Bodies posted to the conversion report address. */
const conversionsOf = (page: Page): Record<string, any>[] => recordRequests(page).posted('tencent')

async function confirmModal(page: Page, content: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: content })
  await dialog.waitFor()
  await dialog.getByRole('button', { name: '确定' }).click()
}

/**
 * Confirms the order of `button` while the server holds the request to `path`: the button is
 * disabled and spinning until the answer, which the returned function lets through.
 */
async function confirmWhileHeld(page: Page, button: string, path: string, shot: string): Promise<() => void> {
  // A promise runs its executor at once, so "answer" is set before the function goes on; the
  // exclamation mark tells TypeScript so.
  let answer!: () => void
  const held = new Promise<void>((r) => (answer = r))
  // Registered before the tap, so the request cannot slip through. Once released, it goes on to
  // the server, and later requests to the same path pass without a stop because "held" stays
  // resolved.
  await page.route(`**/app/${path}`, async (route) => {
    await held
    await route.continue()
  })
  const confirm = page.getByRole('button', { name: button })
  await confirm.click()
  await confirmModal(page, '确定提交订单吗？')
  await expect(confirm).toBeDisabled()
  await expect(confirm.locator('.busy-mark')).toBeVisible()
  await page.screenshot({ path: shotPath(shot) })
  // The caller has to call this, or the request stays held and the page never gets its answer.
  return answer
}

/** Adds an address on the editor page and comes back to the order page. */
async function addAddress(page: Page, back: string): Promise<void> {
  await page.getByText('添加收货地址信息').click()
  await waitForTop(page, '/pages/newPage/bookshelf/addressAdd')
  await page.getByPlaceholder('请输入收件人姓名').fill('李爸爸')
  await page.getByPlaceholder('请输入联系人手机号码').fill('13900002222')
  await page.getByPlaceholder('请选择您的收货地址').fill('浙江省杭州市滨江区江南大道')
  // The order page shows a blank between the area and this detail, while the "|" typed inside the
  // detail stays as typed. The text awaited at the end of this helper depends on both.
  await page.getByPlaceholder('请填写详细地址, 例1层101室').fill('1000号|3栋')
  await page.getByRole('button', { name: '保存' }).click()
  // The toast is awaited before the return to "back"; the address text then shows that the order
  // page picked up the new entry without the test reloading it.
  await toastSays(page, '提交成功!')
  await waitForTop(page, back)
  await page.getByText('浙江省杭州市滨江区江南大道 1000号|3栋').waitFor()
}

test.beforeEach(async () => {
  await app.admin('reset', {})
})

test.describe('electronic report purchase', () => {
  test('pays the discounted report in the app and opens the report', async () => {
    const { page, context } = await openAs(PARENT, {
      route: `/pages/newPage/shopReport?type=1&testId=${TEST_ID}`,
      services: {},
    })
    await page.getByText('购买电子版测评报告').waitFor()
    await page.getByText('优惠：￥20,').waitFor()
    // 39.9 less the 20 discount leaves 19.9; type=1 in the address brings the discount, and the
    // next test sees the full price with type=0.
    await page.getByText('￥19.9', { exact: true }).waitFor()
    await page.screenshot({ path: shotPath('reportsales-shop-phone') })
    await page.getByRole('button', { name: '立即支付' }).click()
    await toastSays(page, '支付成功')
    await waitForTop(page, '/pages/newPage/report')
    // The report is the only entry left, so it replaced the purchase page and going back cannot
    // lead to a purchase already paid.
    await expect.poll(() => stackOf(page)).toEqual([`/pages/newPage/report?testId=${TEST_ID}`])
    await context.close()
  })

  test('stays with "支付失败" when the payment fails', async () => {
    const { page, context } = await openAs(PARENT, {
      route: `/pages/newPage/shopReport?type=0&testId=${TEST_ID}`,
      services: { payResult: 'cancel' },
    })
    await page.getByText('￥39.9', { exact: true }).waitFor()
    await page.getByRole('button', { name: '立即支付' }).click()
    await toastSays(page, '支付失败')
    await expect.poll(() => stackOf(page)).toEqual([`/pages/newPage/shopReport?type=0&testId=${TEST_ID}`])
    await context.close()
  })

  test('hands the purchase to the mini program on iOS', async () => {
    const { page, context } = await openAs(PARENT, {
      route: `/pages/newPage/shopReport?type=1&testId=${TEST_ID}`,
      services: {},
      os: 'ios',
    })
    await page.getByRole('button', { name: '立即支付' }).click()
    await page.waitForFunction(() => window.__tavo.serviceCalls.some((c) => c.name === 'launchMiniProgram'))
    const [launch] = (await launches(page)) as { path: string; type: number }[]
    assert.equal(launch.path, `pages/newPage/shopReport?type=1&testId=${TEST_ID}`)
    assert.equal(launch.type, 0)
    // Looked at after the launch was recorded, since a missing payment call proves nothing before
    // the tap has had its effect.
    await expect.poll(() => page.evaluate(() => window.__tavo.serviceCalls.some((c) => c.name === 'wxPay'))).toBe(false)
    await context.close()
  })

  test('orders without a test when the QR scene names none, and shows the answer of the server', async () => {
    const { page, context } = await openAs(PARENT, {
      route: '/pages/newPage/shopReport?scene=expired',
      services: {},
    })
    await page.getByText('实付：').waitFor()
    await page.getByRole('button', { name: '立即支付' }).click()
    await toastSays(page, '未获取到测评报告')
    await context.close()
  })

  test('opens the tablet report after paying on a tablet', async () => {
    const { page, context } = await openAs(PARENT, {
      device: 'pad',
      route: `/pages/pad/newPage/shopReport?type=1&testId=${TEST_ID}`,
      services: {},
    })
    await page.getByText('购买电子版测评报告').waitFor()
    await page.screenshot({ path: shotPath('reportsales-shop-pad') })
    await page.getByRole('button', { name: '立即支付' }).click()
    await waitForTop(page, '/pages/pad/newPage/report')
    await context.close()
  })
})

test.describe('printed report package', () => {
  test('adds an address, pays the package and ends on the result page', async () => {
    const { page, context } = await openAs(PARENT, {
      route: `/pages/answer/reportCarry?testId=${TEST_ID}`,
      services: {},
    })
    // The recorder returns an array that fills as requests are made. It starts before the first
    // tap on 提交订单, so the single entry compared at the end also proves that the try without an
    // address posted nothing.
    const orders: Record<string, unknown>[] = recordRequests(page).posted('reportMail/createReportOrder')
    await page.getByText('3.经典名著1本').waitFor()
    await page.getByText('小王子').waitFor()
    await page.getByText('共计：¥19.9').waitFor()
    await page.getByRole('button', { name: '提交订单' }).click()
    await page.getByRole('dialog', { name: '请先添加收货地址信息。' }).getByRole('button', { name: '关闭' }).click()
    await addAddress(page, '/pages/answer/reportCarry')
    await page.screenshot({ path: shotPath('reportsales-carry-phone') })
    await page.getByRole('button', { name: '提交订单' }).click()
    await confirmModal(page, '确定提交订单吗？')
    await toastSays(page, '支付成功')
    await waitForTop(page, '/pages/shop/payRes')
    await page.getByText('报告将在1个工作日内发出，请注意查收').waitFor()
    // The compared values keep their types: testId and payMoney are strings, payChannel and bookId
    // numbers. The address is the text as the order page displays it, with a blank after the area.
    assert.deepEqual(orders, [
      {
        testId: String(TEST_ID),
        consignee: '李爸爸',
        address: '浙江省杭州市滨江区江南大道 1000号|3栋',
        phone: '13900002222',
        payMoney: '19.9',
        payChannel: 2,
        bookId: 501,
      },
    ])
    await page.screenshot({ path: shotPath('reportsales-payres') })
    await context.close()
  })

  test('chooses another saved address through the selector', async () => {
    const { page, context } = await openAs(MEMBER, {
      route: `/pages/answer/reportCarry?testId=${TEST_ID}&banduBookId=501`,
      services: {},
    })
    // the default address, its first "|" shown as a blank
    await page.getByText('浙江省杭州市拱墅区湖墅南路 88号|2单元').waitFor()
    await page.getByText('共计：¥0.0').waitFor()
    await page.getByLabel('选择地址').click()
    await waitForTop(page, '/pages/newPage/bookshelf/addressSelectList')
    await page.getByText('浙江省杭州市西湖区文三路 教工路口|3幢2单元501室').click()
    // The phone list stays open after the choice, so the test goes back itself; the tablet list
    // further down returns on its own.
    await page.goBack()
    await waitForTop(page, '/pages/answer/reportCarry')
    // The "|" that the list prints before the building number is the first one in this address, so
    // the order page turns it into a blank.
    await page.getByText('浙江省杭州市西湖区文三路 教工路口 3幢2单元501室').waitFor()
    // a member's package costs nothing: no payment, straight to the result page
    const answer = await confirmWhileHeld(page, '提交订单', 'reportMail/createReportOrder', 'reportsales-carry-busy')
    // Up to here the order has not reached the server. Releasing it must lead to the result page,
    // and only then is the absence of a wxPay call worth checking.
    answer()
    await waitForTop(page, '/pages/shop/payRes')
    await expect.poll(() => page.evaluate(() => window.__tavo.serviceCalls.some((c) => c.name === 'wxPay'))).toBe(false)
    await context.close()
  })

  test('shows the store card for pick-up and the paid order with its tracking number', async () => {
    const storage = await app.signedIn(PARENT)
    const { page, context } = await app.open({
      route: `/pages/answer/reportCarry?type=3&testId=${TEST_ID}`,
      storage,
      services: {},
    })
    await page.getByText('自提门店：西湖读书馆').waitFor()
    await page.getByRole('button', { name: '联系客服' }).waitFor()
    await expect(page.getByRole('button', { name: '提交订单' })).toHaveCount(0)
    await context.close()

    const paid = await paidOrderApp(storage)
    await paid.page.getByText('SF1402876543210').waitFor()
    await paid.page.getByText('订单编号').waitFor()
    await paid.page.getByText('王建国 13900001111').waitFor()
    await paid.page.getByRole('button', { name: '复制' }).click()
    await toastSays(paid.page, '复制成功')
    await paid.context.close()
  })
})

test.describe('claim page and tablet order', () => {
  test('offers a non-member the claim popup and the membership plans, and opens the order pages', async () => {
    const { page, context } = await openAs(PARENT, {
      route: `/pages/answer/reportReceive?testId=${TEST_ID}`,
      services: {},
    })
    // "快递邮寄" waits for the member record: tap until the claim popup answers
    const claimText = page.getByText('非会员199元（第一次仅29.9元）')
    // Each round taps and gives the popup 500 ms; the catch turns a timeout into another try, up
    // to 40 rounds. The wait after the loop raises the error if the popup never came.
    for (let i = 0; i < 40 && !(await claimText.isVisible()); i++) {
      await page.getByRole('button', { name: '快递邮寄' }).click()
      await claimText.waitFor({ timeout: 500 }).catch(() => {})
    }
    await claimText.waitFor()
    await page.getByRole('button', { name: '开通会员' }).click()
    await page.getByText('原价699元，现价仅需399元').waitFor()
    await page.getByRole('button', { name: '¥399/年 立即开通' }).waitFor()
    await page.getByRole('radio', { name: /月度会员/ }).click()
    await page.getByRole('button', { name: '¥69/月 立即开通' }).waitFor()
    await page.screenshot({ path: shotPath('reportsales-receive') })
    // The plans popup lies over the claim popup and both have a 关闭 button, so last() picks the
    // upper one. After the visit to the order page only the claim popup is left, and the plain
    // lookup further down finds a single button.
    await page.getByRole('button', { name: '关闭' }).last().click()
    await page.getByRole('button', { name: '立即领取' }).click()
    await waitForTop(page, `/pages/answer/reportCarry?testId=${TEST_ID}`)
    await page.goBack()
    await waitForTop(page, '/pages/answer/reportReceive')
    await page.getByRole('button', { name: '关闭' }).click()
    await page.getByRole('button', { name: '进店自提' }).click()
    await waitForTop(page, `/pages/answer/reportCarry?type=3&testId=${TEST_ID}`)
    await context.close()
  })

  test('takes the address chosen on the tablet address list', async () => {
    const { page, context } = await openAs(MEMBER, {
      device: 'pad',
      route: `/pages/pad/answer/reportCarry?testId=${TEST_ID}&banduBookId=501`,
      services: {},
    })
    await page.getByText('浙江省杭州市拱墅区湖墅南路 88号|2单元').waitFor()
    await page.getByLabel('选择地址').click()
    await waitForTop(page, '/pages/pad/bookshelf/addressList')
    // A tap on the address is enough on the tablet: the next wait expects the order page without
    // any goBack().
    await page.getByText('浙江省杭州市西湖区文三路 教工路口|3幢2单元501室').click()
    await waitForTop(page, '/pages/pad/answer/reportCarry')
    await page.getByText('浙江省杭州市西湖区文三路 教工路口 3幢2单元501室').waitFor()
    await page.screenshot({ path: shotPath('reportsales-carry-pad') })
    const answer = await confirmWhileHeld(
      page,
      '提交订单',
      'reportMail/createReportOrder',
      'reportsales-carry-busy-pad',
    )
    answer()
    await waitForTop(page, '/pages/shop/payRes')
    await context.close()
  })
})

/** The paid view, with the order as a server that knows it paid would answer. */
async function paidOrderApp(storage: Record<string, unknown>): Promise<{ page: Page; context: BrowserContext }> {
  // Opened first without a route, because the clipboard permission and the canned order have to be
  // in place before the order page asks for its data.
  const handle = await app.open({ storage, services: {} })
  await handle.context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await handle.context.route('**/app/reportMail/getById**', (route) =>
    route.fulfill({
      json: {
        success: true,
        status: 200,
        msg: '',
        data: {
          id: 7001,
          testId: TEST_ID,
          paid: 1,
          consignee: '王建国',
          phone: '13900001111',
          address: '浙江省杭州市拱墅区湖墅南路 88号|2单元',
          payMoney: '19.9',
          createTime: '2026-11-02 10:15:32',
          mailNumber: 'SF1402876543210',
        },
      },
    }),
  )
  await handle.page.goto(
    `${app.base()}/?device=phone&services=double#/pages/answer/reportCarry?isPay=1&testId=${TEST_ID}`,
  )
  // A goto that differs only in its hash does not start a new document, so the reload makes sure
  // that the app boots on this address with the canned answer in place.
  await handle.page.reload()
  return handle
}

test.describe('mailing records', () => {
  for (const device of ['phone', 'pad'] as const) {
    test(`lists the orders and opens a detail with the tracking number (${device})`, async () => {
      const pad = device === 'pad'
      const route = pad ? '/pages/pad/newPage/mailRecords/index' : '/pages/newPage/mailRecords/index'
      const { page, context } = await openAs(MEMBER, { device, route, services: {} })
      await context.grantPermissions(['clipboard-read', 'clipboard-write'])
      await page.getByText('阅读打卡奖品：Tavo读书定制书签套装').waitFor()
      await page.getByText('待发货').waitFor()
      await page.getByText('下单时间：2026-11-02 10:15').waitFor()
      await page.screenshot({ path: shotPath(`reportsales-mail-${device}`) })
      // the product not yet sent has no detail: the tap opens nothing, now or once its timers ran
      const attempts = () => page.evaluate(() => (window.__tavo.runtime.openAttempts as string[]).length)
      const before = await attempts()
      // Installed before the tap so that timers started by it fall under the 1000 ms stepped
      // below. The count taken before is the baseline, so earlier attempts do not matter.
      await page.clock.install()
      await page.getByRole('button', { name: '订单详情' }).first().click()
      await page.clock.runFor(1000)
      assert.equal(await attempts(), before)
      assert.equal((await stackOf(page)).length, 1)
      await page.getByRole('button', { name: '订单详情' }).nth(1).click()
      await waitForTop(page, pad ? '/pages/pad/newPage/mailRecords/detail' : '/pages/newPage/mailRecords/detail')
      await page.getByText('快递单号：SF1402876543210').waitFor()
      // The detail gives the date alone. "exact" rejects the longer form with 10:15 that the list
      // shows.
      await page.getByText('下单时间：2026-11-02', { exact: true }).waitFor()
      await page.getByText('读书能力提升方案', { exact: true }).waitFor()
      await page.getByText('TRV:3.2').waitFor()
      await page.getByText('伴读', { exact: true }).waitFor()
      await page.screenshot({ path: shotPath(`reportsales-maildetail-${device}`) })
      await page.getByRole('button', { name: '复制' }).click()
      await toastSays(page, '复制成功')
      // The toast only reports success; reading the clipboard proves that the tracking number
      // itself was copied.
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('SF1402876543210')
      await context.close()
    })
  }
})

/** Opens an ad landing page as the mini program runs it. */
async function adPage(
  route: string,
  script: Record<string, unknown>,
): Promise<{ page: Page; context: BrowserContext; conversions: Record<string, any>[] }> {
  // The returned array goes on growing while the page runs, so callers read its length at the
  // moment they need it.
  const { page, context } = await app.open({ services: { miniProgram: script }, route })
  // Loaded again so that the conversions sent while the page opens are seen too.
  const conversions = conversionsOf(page)
  await page.reload()
  return { page, context, conversions }
}

test.describe('lead-form ad page in the mini program', () => {
  test('refuses a number outside the mobile rule, then signs up and orders in ad mode', async () => {
    // The number comes from the scripted mini program and is shown on the form as it is; the
    // mobile rule refuses it only on submitting.
    const first = await adPage('/pages/newPage/weChatMomentsAD?gdt_vid=VID-7', { phone: '15412345678' })
    await first.page.getByAltText('立即报名').click()
    await first.page.getByPlaceholder('请填写小朋友姓名').fill('张小雨')
    await first.page.getByRole('button', { name: '点击获取手机号' }).click()
    await first.page.getByText('15412345678').waitFor()
    await first.page.getByRole('button', { name: '立即体验' }).click()
    await toastSays(first.page, '请输入正确的手机号')
    await first.context.close()

    const { page, context, conversions } = await adPage('/pages/newPage/weChatMomentsAD?gdt_vid=VID-7', {
      phone: '13712345678',
    })
    await page.getByAltText('立即报名').click()
    await page.getByRole('button', { name: '点击获取手机号' }).click()
    await page.getByText('13712345678').waitFor()
    await page.getByRole('button', { name: '立即体验' }).click()
    await toastSays(page, '请完善信息')
    await page.getByPlaceholder('请填写小朋友姓名').fill('张小雨')
    await page.getByRole('button', { name: '立即体验' }).click()
    // The gdt_vid of the landing address travels on as click_id, and the conversion's trace
    // carries the same value.
    await waitForTop(page, '/pages/answer/reportCarry?banduBookId=501&target=AD&click_id=VID-7')
    await page.getByText('共计：¥19.9').waitFor()
    // The conversion may have gone out before the order page was on top. Waiting for it
    // unconditionally would then run into the timeout, so the test waits only when the list is
    // still empty.
    if (!conversions.length) await page.waitForRequest((r) => new URL(r.url()).pathname === '/app/tencent')
    assert.equal(conversions.length, 1)
    assert.equal(conversions[0].actions[0].action_type, 'RESERVATION')
    assert.deepEqual(conversions[0].actions[0].trace, { click_id: 'VID-7' })
    // the road ends with the order made: nothing is paid, no other page opens
    await addAddress(page, '/pages/answer/reportCarry')
    const orders = recordRequests(page).posted('reportMail/adOrderBigAccount')
    await page.getByRole('button', { name: '提交订单' }).click()
    await confirmModal(page, '确定提交订单吗？')
    // "orders" fills only once the request has left, so the length is polled. The conversion list
    // must still hold the reservation alone: in this mode making the order sends no second one.
    await expect.poll(() => orders.length).toBe(1)
    assert.match((await stackOf(page)).at(-1)!, /^\/pages\/answer\/reportCarry\?/)
    assert.deepEqual(
      conversions.map((c) => c.actions[0].action_type),
      ['RESERVATION'],
    )
    await context.close()
  })
})

test.describe('pay-first ad funnel in the mini program', () => {
  test('signs in, pays, reports both conversions and writes the address into the paid order', async () => {
    const { page, context, conversions } = await adPage(
      '/pages/newPage/weChatMomentsAD1?qz_gdt=CLICK-Q&gdt_vid=VID-2',
      {
        phone: '13912345678',
      },
    )
    // The wait after this tap looks for a class that exists only while the sheet slides, so it
    // checks on each animation frame; a slower interval could miss the whole transition.
    await page.getByRole('button', { name: '【3年级】创意阅读' }).click()
    // the form sheet slides up from the bottom
    await page.waitForFunction(
      () => !!document.querySelector('.van-popup--bottom.van-popup-slide-bottom-enter-active'),
      undefined,
      { polling: 'raf' },
    )
    await page.getByRole('button', { name: '立即体验' }).waitFor()
    // No running animation means the sheet has come to rest, so the screenshot shows its final
    // position.
    await expect.poll(() => page.locator('.van-popup--bottom').evaluate((el) => el.getAnimations().length)).toBe(0)
    await page.screenshot({ path: shotPath('reportsales-ad') })
    await page.getByRole('button', { name: '点击获取手机号' }).click()
    await page.getByText('13912345678').waitFor()
    await page.getByRole('button', { name: '立即体验' }).click()
    await waitForTop(page, '/pages/newPage/reportCarry', 8000)
    const [top] = (await stackOf(page)).slice(-1)
    // Both qz_gdt and gdt_vid are in the landing address; CLICK-Q in click_id shows that qz_gdt
    // wins.
    assert.match(top, /^\/pages\/newPage\/reportCarry\?banduBookId=501&target=AD&click_id=CLICK-Q&rid=\d+$/)

    assert.equal(conversions.length, 2)
    const [reservation, order] = conversions.map((c) => c.actions)
    assert.equal(reservation.length, 1)
    assert.equal(reservation[0].action_type, 'RESERVATION')
    assert.equal(order.length, 1)
    const action = order[0]
    // Object.keys follows the order in the posted JSON, so this fixes the field order as well as
    // the set of fields.
    assert.deepEqual(Object.keys(action), ['outer_action_id', 'action_time', 'user_id', 'action_type', 'trace'])
    assert.equal(action.action_type, 'COMPLETE_ORDER')
    assert.deepEqual(action.trace, { click_id: 'CLICK-Q' })
    assert.equal(typeof action.outer_action_id, 'number')
    // The openid ends in the same number as outer_action_id, which ties the reported action to the
    // visitor who signed in.
    assert.equal(action.user_id.wechat_openid, `o-mini-${action.outer_action_id}`)
    assert.ok(action.user_id.wechat_app_id)
    // action_time counts whole seconds. A millisecond value would be about a thousand times larger
    // and miss the 60 second window by far.
    assert.ok(Number.isInteger(action.action_time) && Math.abs(action.action_time - Date.now() / 1000) < 60)

    // the new visitor has no address yet
    await addAddress(page, '/pages/newPage/reportCarry')
    // while the address is out the button spins; the answer replaces the page at once, with no toast
    await page.waitForFunction(() => !window.__tavo.feedback.toast) // the address editor's own has gone
    const answer = await confirmWhileHeld(
      page,
      '确定下单',
      'reportMail/updateReportInfo',
      'reportsales-ad-address-busy',
    )
    answer()
    await waitForTop(page, '/pages/shop/payRes')
    // Read once, right after the result page is on top, because a toast shown with the change of
    // page would be there now and could fade during a poll.
    assert.equal(await page.evaluate(() => window.__tavo.feedback.toast), null)
    await expect
      .poll(async () => (await stackOf(page)).slice(-1)[0])
      .toBe('/pages/shop/payRes?type=AD&click_id=CLICK-Q')
    await page.getByText('书籍将在2个工作日内发出，请注意查收').waitFor()
    await context.close()
  })
})
