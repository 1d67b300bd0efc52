/*
 * Drives the enrolment pages in Chromium against a sample server, from the free experience landing
 * through claiming and trial books to paying for a course package. `app` resolves to the running
 * test's fixtures, and a reset is posted before each test because the server outlives the single
 * test. Several groups sign in, start on a home page and push the page under test with
 * `$navigateTo`, so a page lies beneath it to go back to. The checks then read visible text, the
 * page on top, recorded requests or the calls listed in `window.__tavo.serviceCalls`.
 */
import assert from 'node:assert/strict'
import type { Page } from '@playwright/test'
import {
  recordRequests,
  test,
  expect,
  shotPath,
  stackOf,
  toastSays,
  useSampleApp,
  waitForOpenAttempt,
  waitForTop,
} from './fixture.ts'

// The free experience landing: a non-member signing in lands on it; the assessment indicator and
// its stored skip; the tablet's four panels and its way home.
const app = useSampleApp()
const NON_MEMBER = '13800000002' // has taken a test
const NO_REPORT = '13800000003'

// One server serves the whole file, so without the reset a book claimed in one test could be
// refused in the next. The hook must stay below `useSampleApp()`: hooks run in the order they are
// declared, and `app.server()` throws until that call's own hook has stored the fixtures.
test.beforeEach(async () => {
  await app.server().inject({ method: 'POST', url: '/__admin/reset' })
})

/**
 * The same text may also sit in an element that is not showing, hence the visibility filter.
 * `first()` keeps a click or wait from failing when several elements match, and a count of 0 still
 * means that no visible match is left.
 */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first()
const label = (page: Page) => page.locator('[data-test=assessment-label]').filter({ visible: true }).first()

test.describe('free experience landing', () => {
  test('phone: a non-member skipping the bind lands here; a report wins over a stored skip', async () => {
    // The stored skip is in place before the app starts, so the label has two candidates: 已跳过 from
    // storage and 已完成 from the report. The test passes only if the report decides.
    const storage = { ...(await app.signedIn(NON_MEMBER)), isAppraisalJumpOver: 1 }
    const { page, context } = await app.open({ route: '/pages/answer/bind?type=1', storage })
    await shown(page, '跳过').click()
    await waitForTop(page, '/pages/newPage/freeExperiencePage')
    await shown(page, '体验伴读课').waitFor()
    await shown(page, '小猪唏哩呼噜').waitFor()
    // withBookIntro is null: the book's abstract stands in
    await expect.poll(() => page.locator('[data-test=sample-intro]').innerText()).toMatch(/^小猪唏哩呼噜离开家/)
    // The label is awaited before the skip button is checked for absence. A count of 0 is accepted
    // the moment it is seen, so on a page still loading it would prove nothing.
    await page.waitForFunction(() => document.querySelector('[data-test=assessment-label]')?.textContent === '已完成')
    await expect(shown(page, '跳过')).toHaveCount(0)
    await shown(page, '首页').click()
    await waitForTop(page, '/pages/home/index')
    await context.close()
  })

  test('phone: a skip is stored and survives a reload; the notes and the assessment modal', async () => {
    const storage = await app.signedIn(NO_REPORT)
    const { page, context } = await app.open({
      route: '/pages/newPage/freeExperiencePage',
      storage,
    })
    await shown(page, '小猪唏哩呼噜').waitFor()
    // This account starts without a report and without a stored skip, so 未完成 is the state from
    // which the skip is seen to change the label.
    await expect.poll(() => label(page).innerText()).toBe('未完成')
    await shown(page, '跳过').click()
    await expect.poll(() => label(page).innerText()).toBe('已跳过')
    await expect(shown(page, '跳过')).toHaveCount(0)
    // The reload drops whatever the page held only in memory, so 已跳过 afterwards has to come from
    // something that was saved.
    await page.reload()
    await shown(page, '小猪唏哩呼噜').waitFor()
    await expect.poll(() => label(page).innerText()).toBe('已跳过')

    // The notes popup removes the players; the mask brings them back at once, paused.
    await page.getByRole('button', { name: '读书笔记' }).click()
    await expect(page.locator('[data-test=sample-video]')).toHaveCount(0)
    // A click lands on an element's centre by default, where the popup's content may cover the
    // mask. The corner offset of 5 by 5 pixels aims at the bare mask.
    await page.locator('[data-test=notes-mask]').click({ position: { x: 5, y: 5 } })
    await page.locator('[data-test=sample-video]').waitFor()
    await expect
      .poll(() => page.locator('[data-test=sample-video]').evaluate((v: HTMLVideoElement) => v.paused))
      .toBe(true)

    // The assessment stays on offer after a skip: the button still opens the modal, and confirming
    // that leads to the test page.
    await shown(page, '去测评').click()
    await shown(page, '测评结果需付费后才能查看哦！').waitFor()
    await shown(page, '我知道了').click()
    await waitForTop(page, '/pages/test/index')
    await context.close()
  })

  test('tablet: the four panels render and "首页" goes to the tablet home', async () => {
    const storage = await app.signedIn(NON_MEMBER)
    const { page, context } = await app.open({
      device: 'pad',
      route: '/pages/pad/newPage/freeExperiencePage',
      storage,
    })
    // Each of the four panels is proved by one sign of its own: two titles, the notes image, and
    // the assessment label with its final text.
    await shown(page, '【体验伴读】小猪唏哩呼噜').waitFor()
    await shown(page, '【直播课程】如何陪孩子读好一本桥梁书').waitFor()
    await page.getByAltText('读书笔记').waitFor()
    await page.waitForFunction(() => document.querySelector('[data-test=assessment-label]')?.textContent === '已完成')
    await shown(page, '首页').click()
    await waitForTop(page, '/pages/pad/home/index')
    await context.close()
  })
})

test.describe('experience course claimed page', () => {
  // Opens the device's home page first and pushes `route` on top, so that the back button has
  // somewhere to lead. The wait for home comes before `$navigateTo`, as the push needs a started
  // app. The default route is the phone's for both devices; the tablet test relies on the app
  // turning it into the `/pages/pad/` one.
  const claimedOver = async (device: 'phone' | 'pad', route = '/pages/home/bookWithReceivesing?bookId=501') => {
    const storage = await app.signedIn(NON_MEMBER)
    const home = device === 'pad' ? '/pages/pad/home/index' : '/pages/home/index'
    const handle = await app.open({ device, route: home, storage, services: {} })
    await waitForTop(handle.page, home)
    await handle.page.evaluate((url) => window.__tavo.members.$navigateTo({ url }), route)
    return handle
  }
  const retention = (page: Page) => page.getByRole('dialog', { name: '确认放弃添加小书童微信吗' })
  // Finds a step by its number in `data-step`, limited to what is showing. The other lookups are
  // chained to it, because texts such as 立即领取 or 已完成 are meaningful only within their step.
  const step = (page: Page, n: number) => page.locator(`[data-step="${n}"]`).filter({ visible: true })

  test('phone: asks at once; the playback claimed once; the teacher added ends the asking', async () => {
    const { page, context } = await claimedOver('phone')
    // The dialog opens without any tap here. It has to be dismissed and gone before the steps are
    // used, since an open dialog would take the clicks meant for the page.
    await retention(page).waitFor()
    await retention(page).getByRole('button', { name: '我再想想' }).click()
    await retention(page).waitFor({ state: 'hidden' })
    await step(page, 1).getByText('3月5号 开始体验').first().waitFor()
    await step(page, 1).getByText('小猪唏哩呼噜 7天伴读体验课+3关速读闯关').first().waitFor()

    await step(page, 2).getByRole('button', { name: '立即领取' }).click()
    await toastSays(page, '领取成功')
    await step(page, 2).getByText('已领取').waitFor()
    // The button remains after the claim, so a second tap still goes through and is answered with
    // a refusal. Waiting for 已领取 first makes sure the first claim has been taken in by the page.
    await step(page, 2).getByRole('button', { name: '立即领取' }).click()
    await toastSays(page, '不可重复领取')

    // back before the teacher is added asks again; the teacher added, a tap on the QR mask re-reads the flow
    await page.getByRole('button', { name: '返回' }).first().click()
    await retention(page).waitFor()
    // More than one overlay can be in the document, so the last visible one is taken as the
    // topmost. Tapping it closes the dialog without leaving: the next steps still work on the same
    // page.
    await page
      .locator('.van-overlay')
      .filter({ visible: true })
      .last()
      .click({ position: { x: 5, y: 5 } })
    await retention(page).waitFor({ state: 'hidden' })
    // This changes the flow on the server while the open page keeps showing the old state. It has
    // to happen before the QR mask is tapped, because that tap is what makes the page read the
    // flow again and show 已添加.
    await app.admin('enrolment', { teacherAdded: 10002 })
    await step(page, 4).getByRole('button', { name: '添加小书童微信' }).click()
    await page.locator('[data-test="teacher-qr"]').waitFor()
    await page.getByAltText('小书童二维码').click()
    // The tap on the QR image is handed to a service outside the page, which leaves nothing to see
    // in it. The recorded `launchMiniProgram` call is the evidence, and waiting for it keeps the
    // mask from being closed too early.
    await page.waitForFunction(() =>
      window.__tavo.serviceCalls.some((c: { name: string }) => c.name === 'launchMiniProgram'),
    )
    await page
      .locator('.van-overlay')
      .filter({ visible: true })
      .last()
      .click({ position: { x: 5, y: 5 } })
    await step(page, 4).getByText('已添加').waitFor()
    await page.screenshot({ path: shotPath('enrol-claimed-phone'), fullPage: true })
    // The same back button that raised the dialog earlier now has to leave directly. If the page
    // still asked, home would not come to the top and the wait would time out.
    await page.getByRole('button', { name: '返回' }).first().click()
    await waitForTop(page, '/pages/home/index')
    await context.close()
  })

  test('tablet: no dialog by itself; a skip leaves "去测评" alone; 放弃权益 leaves', async () => {
    const { page, context } = await claimedOver('pad')
    await waitForTop(page, '/pages/pad/home/bookWithReceivesing')
    // Step 3 is awaited so that the dialog is looked for on a page that has its data. Checked any
    // earlier, its absence would pass even if it were about to open.
    await step(page, 3).getByText('已完成').waitFor()
    await expect(retention(page)).toHaveCount(0)
    await page.screenshot({ path: shotPath('enrol-claimed-pad') })
    await page.getByRole('button', { name: '返回' }).first().click()
    // This is the other answer to the dialog: 我再想想 keeps the phone user on the page, while 放弃权益
    // goes back to the tablet home.
    await retention(page).getByRole('button', { name: '放弃权益' }).click()
    await waitForTop(page, '/pages/pad/home/index')
    await context.close()
  })

  test('older page: the open-date sentence of a course not yet started', async () => {
    const { page, context } = await claimedOver('phone', '/pages/newPage/getClassSucceed/getClassSucceed?bookId=501')
    // The open-date sentence shows that the flow has loaded, which gives the two absence checks
    // below their meaning: no 去伴读 before the course starts, and no dialog on this page.
    await step(page, 4).getByText('3月5号 开始体验').waitFor()
    await expect(page.getByRole('button', { name: '去伴读' })).toHaveCount(0)
    await expect(retention(page)).toHaveCount(0)
    await step(page, 1).getByText('没头脑和不高兴').waitFor()
    await context.close()
  })
})

test.describe('experience offer page', () => {
  const MEMBER = '13800000001' // has a test
  /** Opens the offer over the home page once its last-test request has been answered. */
  const offerAs = async (phone: string, bookId: number, top = '/pages/newPage/UXwithRead') => {
    // `top` is the page expected after the push. It differs from the offer when the app moves on
    // by itself, as with book 777, which ends on the claimed page.
    const storage = await app.signedIn(phone)
    const handle = await app.open({ route: '/pages/home/index', storage })
    await waitForTop(handle.page, '/pages/home/index')
    // The listener is set before the navigation and awaited after it, since an answer arriving in
    // between would otherwise be missed. Holding the caller until then keeps a tap on 立即领取 from
    // racing the last-test result.
    const lastTest = handle.page.waitForResponse((r) => r.url().includes('/app/test/getLastReport'))
    const url = `/pages/newPage/UXwithRead?bookId=${bookId}`
    await handle.page.evaluate((u) => window.__tavo.members.$navigateTo({ url: u }), url)
    await waitForTop(handle.page, top)
    await lastTest
    return handle
  }
  const modal = (page: Page) => page.locator('.tv-modal')
  // Waits for the exact question before pressing a button, so a modal with another text makes the
  // test time out instead of being confirmed by mistake.
  const answer = async (page: Page, content: string, button: '确定' | '取消') => {
    await modal(page).getByText(content, { exact: true }).waitFor()
    await modal(page).getByRole('button', { name: button }).click()
  }

  test('a non-member claims the free experience once and lands on the claimed page', async () => {
    const { page, context } = await offerAs(NON_MEMBER, 501)
    await page.locator('[data-test="offer-text"]').getByText('0元体验7天伴读课').waitFor()
    await page.getByText('￥0').waitFor()
    await page.screenshot({ path: shotPath('enrol-offer-phone') })
    await page.getByRole('button', { name: '立即领取' }).click()
    await answer(page, '是否领取免费体验?', '确定')
    await toastSays(page, '领取成功')
    // Home and the offer make a stack of 2 before the tap. The claimed page takes the offer's
    // place, so the count stays at 2, where a plain push would make it 3.
    await waitForTop(page, '/pages/home/bookWithReceivesing?bookId=501')
    // the offer page was replaced: one page back is the home page
    await expect.poll(async () => (await stackOf(page)).length).toBe(2)
    await context.close()

    // A fresh context signs in again, but the server has not been reset since the claim of 501.
    // That earlier claim is why 502 is refused, and confirming the refusal leaves the offer page
    // on top.
    const again = await offerAs(NON_MEMBER, 502)
    await again.page.getByText('￥99').waitFor()
    await again.page.getByRole('button', { name: '立即领取' }).click()
    await answer(again.page, '您已领取过书籍,不可重复领取.', '确定')
    await waitForTop(again.page, '/pages/newPage/UXwithRead')
    await again.context.close()
  })

  test('a tested member: a priced offer opens the report-package order, a free one asks, then goes on', async () => {
    const priced = await offerAs(MEMBER, 502)
    // The id is read through the app's own API in the page, so the expected order URL follows the
    // sample data instead of repeating a number from it.
    const testId = await priced.page.evaluate(
      async () => (await window.__tavo.members.$api.getLastReport()).data!.test!.id,
    )
    await priced.page.getByText('￥99').waitFor()
    await priced.page.getByRole('button', { name: '立即领取' }).click()
    await waitForOpenAttempt(priced.page, `/pages/answer/reportCarry?testId=${testId}&banduBookId=502`)
    // A priced offer goes to the order without asking, unlike the free one below, which puts a
    // question first. The check comes after the open attempt, when a modal would already have had
    // its chance to appear.
    await expect(modal(priced.page)).toHaveCount(0)
    await priced.context.close()

    // The price alone separates the two halves: the same member gets an order page for 502 at ￥99
    // and a confirmation for 501 at ￥0.
    const free = await offerAs(MEMBER, 501)
    await free.page.getByText('￥0').waitFor()
    await free.page.getByRole('button', { name: '立即领取' }).click()
    await answer(free.page, '确定购买当前书籍吗？', '确定')
    await waitForTop(free.page, '/pages/home/bookWithReceivesing?bookId=501')
    await free.context.close()
  })

  test('a book without an offer goes straight to its claimed page', async () => {
    const { context } = await offerAs(NON_MEMBER, 777, '/pages/home/bookWithReceivesing?bookId=777')
    await context.close()
  })
})

test.describe('seven-books trial', () => {
  const open = async (phone: string) => {
    const storage = await app.signedIn(phone)
    const handle = await app.open({
      route: '/pages/newPage/qrCodeSelectBook/qrCodeSelectBook',
      storage,
    })
    await handle.page.locator('[data-test="seven-book"]').first().waitFor()
    return handle
  }
  // Narrows to the card with the book's name before pressing its button, as the cards share the
  // label 免费领取. It also confirms the modal, so both refusals tested below are toasts that follow a
  // confirmed choice.
  const choose = async (page: Page, name: string) => {
    await page
      .locator('[data-test="seven-book"]')
      .filter({ hasText: name })
      .getByRole('button', { name: '免费领取' })
      .click()
    await page.locator('.tv-modal').getByRole('button', { name: '确定' }).click()
  }

  test('a claim shows the popup with the chosen book; closing it goes to the home tab', async () => {
    const { page, context } = await open(NON_MEMBER)
    await expect(page.locator('[data-test="seven-book"]')).toHaveCount(4)
    await page.screenshot({ path: shotPath('enrol-seven-phone') })
    await choose(page, '青蛙和蟾蜍')
    const done = page.getByRole('dialog', { name: '领取成功' })
    await done.getByText('青蛙和蟾蜍').waitFor()
    await page
      .locator('.van-overlay')
      .filter({ visible: true })
      .last()
      .click({ position: { x: 5, y: 5 } })
    await waitForTop(page, '/pages/home/index')
    await context.close()
  })

  test('an owned book is refused on the spot; a refused claim says why and the page stays', async () => {
    const { page, context } = await open('13800000001')
    await choose(page, '爷爷一定有办法')
    await toastSays(page, '您已拥有此书籍')
    // The two refusals have different causes: the first book is already owned, while this one is
    // not but the member has had a trial book before. The distinct toasts tell them apart.
    await choose(page, '青蛙和蟾蜍')
    await toastSays(page, '您已领取过体验书籍了')
    await waitForTop(page, '/pages/newPage/qrCodeSelectBook/qrCodeSelectBook')
    await context.close()
  })
})

test.describe('course package sale pages', () => {
  // Opens a sale page over the home page of the chosen device. A null phone leaves the storage
  // empty, which is the signed-out case, and `payResult` is passed on only when a test asks for a
  // failing payment.
  const saleOver = async (
    phone: string | null,
    route: string,
    o: { device?: 'phone' | 'pad'; os?: 'ios'; payResult?: 'fail' } = {},
  ) => {
    const storage = phone ? await app.signedIn(phone) : {}
    const device = o.device ?? 'phone'
    const handle = await app.open({
      device,
      os: o.os,
      route: device === 'pad' ? '/pages/pad/home/index' : '/pages/home/index',
      storage,
      services: o.payResult ? { payResult: o.payResult } : {},
    })
    await waitForTop(handle.page, device === 'pad' ? '/pages/pad/home/index' : '/pages/home/index')
    await handle.page.evaluate((url) => window.__tavo.members.$navigateTo({ url }), route)
    return handle
  }

  test('3-month package: the bar once the plan has come; paid in the app, then back after 1.5 s; a failed payment stays', async () => {
    const { page, context } = await saleOver(NON_MEMBER, '/pages/withRead/infoDetailswithphone')
    await page.locator('[data-test="sale-column"] img').nth(1).waitFor()
    await page.getByText('￥159').waitFor()
    // The clock must be in place before the purchase, so that the timer for going back is set on
    // it. Moving it by 1600 ms then passes the 1.5 s delay with 100 ms to spare. The toast is
    // awaited in between, because time advanced before the payment's answer would not count
    // towards that delay.
    await page.clock.install()
    await page.getByRole('button', { name: '立即购买' }).click()
    await toastSays(page, '支付成功')
    await page.clock.runFor(1_600)
    await waitForTop(page, '/pages/home/index')
    await context.close()

    const failing = await saleOver(NON_MEMBER, '/pages/withRead/infoDetailswithphone', { payResult: 'fail' })
    await failing.page.getByText('￥159').waitFor()
    await failing.page.getByRole('button', { name: '立即购买' }).click()
    await toastSays(failing.page, '支付失败')
    await waitForTop(failing.page, '/pages/withRead/infoDetailswithphone')
    await failing.context.close()
  })

  test('joint package: signed out asks to sign in; signed in goes to the order page (tablet through its own route)', async () => {
    const out = await saleOver(null, '/pages/home/orderView')
    await out.page.getByText('￥299').waitFor()
    await out.page.getByRole('button', { name: '立即购买' }).click()
    // `exact` matters because a role name matches by substring otherwise, and a longer label
    // containing 登录 would fit as well.
    await out.page.locator('.tv-modal').getByRole('button', { name: '登录', exact: true }).click()
    await waitForOpenAttempt(out.page, '/pages/answer/index')
    await out.context.close()

    const pad = await saleOver(NON_MEMBER, '/pages/pad/home/orderView', { device: 'pad' })
    await pad.page.getByText('￥299').waitFor()
    await pad.page.getByRole('button', { name: '立即购买' }).click()
    await waitForOpenAttempt(pad.page, '/pages/pad/home/orderList')
    await pad.context.close()
  })
})

test.describe('joint course package order', () => {
  test('the default address and a remark go with the order; paid, the plan opens on its joint-package tab', async () => {
    const storage = await app.signedIn('13800000001') // two addresses, one of them the default
    const { page, context } = await app.open({
      route: '/pages/home/index',
      storage,
      services: {},
    })
    await waitForTop(page, '/pages/home/index')
    await page.evaluate(() => window.__tavo.members.$navigateTo({ url: '/pages/home/orderList' }))
    // Recording starts before the submit button is pressed. The array is returned empty and fills
    // as matching requests are posted, so it is read only after the order has gone through.
    const orders = recordRequests(page).posted('littleCoursePackage/buyLittleCoursePackage')
    await page.locator('[data-test="order-book"]').first().waitFor()
    // The address arrives later than the page, so this waits until its bold text holds at least
    // one non-blank character. An order submitted earlier could go out without an address.
    await page.waitForFunction(() =>
      /\S/.test(document.querySelector('[data-test="order-address"] b')?.textContent ?? ''),
    )
    await page.getByPlaceholder('请输入订单备注').fill('周末送到')
    await page.screenshot({ path: shotPath('enrol-joint-order-phone') })
    await page.getByRole('button', { name: '提交订单' }).click()
    await toastSays(page, '支付成功')
    await waitForOpenAttempt(page, '/pages/bookShop/recommend?type=JointCourse')
    // If no order was recorded, the empty object makes the first assertion fail with a readable
    // difference instead of a property read on undefined.
    const sent = orders[0] ?? {}
    assert.equal(sent.orderRemark, '周末送到')
    assert.equal(sent.courseId, 31)
    assert.equal(sent.payChannel, 2)
    // A missing address id becomes NaN, which is not above 0, so this fails for absent ids as well
    // as for 0 without fixing which address is the default.
    assert.ok(Number(sent.addressId) > 0)
    await context.close()
  })
})
