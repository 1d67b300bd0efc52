/*
 * Checks the assessment report in its phone, tablet and narrated forms, opened by a member or by
 * an account without the right to the results, and when the chart code is loaded. Tests start from
 * a reset sample server and a signed-in storage, then read the page through visible() and drawn(),
 * which narrow queries to the page on top and to charts already painted. Taps on books are judged
 * by the runtime's list of open attempts. setReportRights changes the right on the server side in
 * the middle of a test, and the page must pick that up when it is shown again.
 */
import assert from 'node:assert/strict'
import type { Page } from '@playwright/test'
import { setReportRights } from '../../server/families/report.ts'
import {
  test,
  expect,
  animationsDone,
  stackOf,
  useSampleApp,
  waitForOpenAttempt,
  waitForTop,
  shotPath,
} from './fixture.ts'

// The assessment report: phone, tablet and the narrated report against the sample server.
const app = useSampleApp()

const MEMBER = '13800000001' // 王小明, member; test 3104 is level 3.2
const OTHER = '13800000002' // 李朵朵, not a member; test 3201 is level 1.2

/**
 * Pages lower in the stack can stay in the document with the same texts and classes, so lookups
 * start from the visible one.
 */
const visible = (page: Page) => page.locator('.tv-page:visible')
/** A chart box whose chart has been drawn on a canvas. */
const drawn = (scope: ReturnType<typeof visible>) => scope.locator('.ech[data-drawn="1"] canvas')

/**
 * Returns a copy taken at the moment of the call; a test that waits for an attempt, or for none,
 * has to call it again, as the polls below do.
 */
async function openAttempts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__tavo.runtime.openAttempts as string[])])
}

test.beforeEach(async () => {
  await app.admin('reset', {})
})

test.describe('phone report', () => {
  test('shows a member the level, the six abilities with charts, the advice, and opens a book', async () => {
    const { page, context, strayRequests } = await app.open({
      route: '/pages/newPage/report?testId=3104',
      storage: await app.signedIn(MEMBER),
    })
    const view = visible(page)
    await view.getByText('测评日期:2026.09.26 共28分钟').waitFor()
    await view.locator('.trv', { hasText: 'TRV:3.2' }).waitFor()
    await view.getByText('读书能力超过同龄学生应具备的平均水平3个月;').waitFor()
    // The hidden state is also met when the loading cover was removed altogether. After it, a
    // drawn canvas is waited for, so the screenshot does not catch the page before its first
    // chart.
    await page.locator('[data-test=report-loading]').waitFor({ state: 'hidden' })
    await drawn(view).first().waitFor()
    await page.screenshot({ path: shotPath('report-phone-top') })
    // the page's pictures: background, header decorations and bottom decoration
    const pictures = await view.locator('.report').evaluate((el) => ({
      background: getComputedStyle(el).backgroundImage,
      loaded: [...el.querySelectorAll<HTMLImageElement>('img.header-deco, img.bottom-deco')].map(
        (img) => `${img.className}:${img.naturalWidth > 0}`,
      ),
    }))
    // naturalWidth stays 0 for an image that failed to load, so "true" means the file arrived and
    // was decoded, not merely that the element exists.
    assert.match(pictures.background, /page-bg\.svg/)
    assert.deepEqual(pictures.loaded, ['header-deco:true', 'bottom-deco:true'])

    const planets = view.locator('[data-test=planet]')
    await expect(planets).toHaveCount(6)
    await expect.poll(async () => (await planets.first().textContent()) ?? '').toMatch(/评价鉴赏能力/)
    await planets.first().scrollIntoViewIfNeeded()
    await page.screenshot({ path: shotPath('report-phone-abilities') })
    // the radar draws inside its chart padding: 50 top, 10 right, 20 bottom, 10 left
    const radar = view.locator('.radar .ech')
    await drawn(view.locator('.radar')).waitFor()
    // Both boxes are measured in page pixels and compared as gaps in the order top, right, bottom,
    // left: a canvas starting 50 px below the top of its box gives 50 for the first. Rounding
    // absorbs fractions of a pixel.
    const [box, canvas] = await Promise.all([radar.boundingBox(), radar.locator('canvas').boundingBox()])
    assert.deepEqual(
      [
        canvas!.y - box!.y,
        box!.x + box!.width - canvas!.x - canvas!.width,
        box!.y + box!.height - canvas!.y - canvas!.height,
        canvas!.x - box!.x,
      ].map(Math.round),
      [50, 10, 20, 10],
    )
    // the upper-right planet is the first ability of the server's list
    await planets.nth(1).click()
    // The "open" class is part of the selector, so closing the overlay counts as detached below as
    // soon as the class goes, even if the element stays.
    const overlay = view.locator('[data-test=ability-overlay].open')
    await overlay.getByText('认读感知能力：').waitFor()
    await drawn(overlay).first().waitFor()
    await animationsDone(overlay)
    await page.screenshot({ path: shotPath('report-phone-overlay') })
    // each indicator's bar is 60 rpx long
    const rpx = await overlay.evaluate((el) => parseFloat(getComputedStyle(el).getPropertyValue('--rpx')))
    const bars = await overlay
      .locator('.van-swipe-item')
      .nth(0)
      .locator('.track')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width))
    // Without this check the loop would pass on an empty list. The wanted width follows the
    // screen: with --rpx at 0.5px a bar must measure 30 px, give or take less than 1.
    assert.ok(bars.length > 0)
    for (const w of bars) assert.ok(Math.abs(w - 60 * rpx) < 1, `bar ${w}px`)
    // The first ability of the list is open here, so the step back has to wrap round the list to
    // another one, which is the ability of the first planet.
    await overlay.getByRole('button', { name: '上一个能力' }).click()
    await overlay.getByText('评价鉴赏能力：').waitFor()
    await overlay.getByRole('button', { name: '关闭' }).click()
    await view.locator('[data-test=ability-overlay].open').waitFor({ state: 'detached' })
    await animationsDone(view)

    await view.getByText('本季度伴读书籍').scrollIntoViewIfNeeded()
    await view.getByText('本季度6本伴读书籍，每月2本，会随快递一并发出。').waitFor()
    await page.screenshot({ path: shotPath('report-phone-advice') })
    await view.locator('img.bottom-deco').scrollIntoViewIfNeeded()
    await page.screenshot({ path: shotPath('report-phone-bottom') })
    await view.locator('[data-test=book-row]').first().click()
    await waitForOpenAttempt(page, '/pages/bookShop/book?id=501')
    assert.deepEqual(strayRequests, [])
    await context.close()
  })

  test('blurs a non-member report, keeps its books closed and shows sample pictures until the right is given', async () => {
    const { page, context } = await app.open({
      route: '/pages/test/index',
      storage: await app.signedIn(OTHER),
    })
    // the history opens only once the tab knows the child has tests
    await page.getByText(/上次测评:/).waitFor()
    await page.getByRole('button', { name: '历史测评' }).click()
    await waitForTop(page, '/pages/newPage/track')
    await page.getByRole('button', { name: /2026-10-02/ }).click()
    await waitForTop(page, '/pages/newPage/report')
    const view = visible(page)
    await view.getByText('李朵朵小朋友:').waitFor()
    const level = view.locator('.trv span')
    await level.waitFor()
    await expect.poll(async () => (await level.getAttribute('class')) ?? '').toMatch(/blur/)
    // "force" skips Playwright's check that the row can receive the click, so the tap is sent even
    // if something lies over the blurred row; the test then makes sure no book was opened.
    await view.locator('[data-test=book-row]').first().click({ force: true })
    await view.locator('[data-test=planet]').nth(1).click()
    const overlay = view.locator('[data-test=ability-overlay].open')
    await overlay.getByRole('img', { name: '示例图' }).first().waitFor()
    await expect(overlay.locator('.ech')).toHaveCount(0)
    await animationsDone(overlay)
    await page.screenshot({ path: shotPath('report-phone-blurred') })
    // Read after the overlay has opened and settled, so an attempt made by the earlier tap on the
    // book would already be in the list.
    await expect.poll(async () => (await openAttempts(page)).some((a) => a.includes('bookShop/book'))).toBeFalsy()
    await overlay.getByRole('button', { name: '关闭' }).click()

    // the right is given on the server: the report shows clear when it is shown again
    setReportRights('3201', true)
    // Goes back to the history and opens the same test again, since the right was changed after
    // the first report page had loaded.
    await view.getByRole('button', { name: '返回' }).click()
    await waitForTop(page, '/pages/newPage/track')
    await page.getByRole('button', { name: /2026-10-02/ }).click()
    await waitForTop(page, '/pages/newPage/report')
    // Tests class and level in one evaluation on the last page element, so both hold at the same
    // moment and a page underneath cannot satisfy the wait.
    await page.waitForFunction(() => {
      const el = document.querySelector('.tv-page:last-child .trv span')
      return !!el && !el.classList.contains('blur') && el.textContent === '1.2'
    })
    await context.close()
  })

  test('goes back past the start form when the answering page opened the report', async () => {
    const { page, context } = await app.open({
      route: '/pages/test/index',
      storage: await app.signedIn(MEMBER),
    })
    await page.getByText('上次测评:2026-09-26').waitFor()
    await page.getByRole('button', { name: '开始测评' }).first().click()
    await waitForTop(page, '/pages/newPage/beginTest')
    // Installed while the start form is still on top, so the answering page sets its timers on the
    // controlled clock.
    await page.clock.install()
    await page.getByRole('button', { name: '开始答题' }).click()
    await waitForTop(page, '/pages/answer/answer')
    for (let n = 1; n <= 36; n++) {
      // "exact" matters: without it the text 1/36 would also match 11/36, 21/36 and 31/36. Waiting
      // for the next number after 确定 keeps one round from answering the same question twice; the
      // last question has no successor to wait for.
      await page.getByText(`${n}/36`, { exact: true }).waitFor()
      await page.getByRole('radio').nth(1).click()
      await page.getByRole('button', { name: '确定' }).click()
      if (n < 36) await page.getByText(`${n + 1}/36`, { exact: true }).waitFor()
    }
    await waitForTop(page, '/pages/newPage/report')
    await page.clock.resume()
    // Three pages remain: the test tab, the start form and the report, which has taken the place
    // of the answering page. Back then has to skip the form, or the tab would not come out on top.
    await expect.poll(async () => (await stackOf(page)).length).toEqual(3)
    await visible(page).getByText('TRV:').first().waitFor()
    await visible(page).getByRole('button', { name: '返回' }).click()
    await waitForTop(page, '/pages/test/index')
    await context.close()
  })
})

test.describe('chart facility', () => {
  test('is fetched by the first chart, not at start-up', async () => {
    const { page, context } = await app.open({ storage: await app.signedIn(MEMBER) })
    await page.locator('.tv-page:visible').first().waitFor()
    await page.waitForLoadState('networkidle')
    const atStart = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
    assert.ok(!atStart.some((n) => /echarts/.test(n)), 'the start-up loads no chart code')
    // a reload at the report's address, as the address bar would
    await page.evaluate(() => {
      // Changing the hash alone does not load the document again, so reload() follows. The fresh
      // document also starts a new list of resource entries, so the later reading covers only this
      // load.
      location.hash = '#/pages/newPage/report?testId=3104'
      location.reload()
    })
    await page.waitForLoadState('load')
    await drawn(visible(page)).first().waitFor()
    const later = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
    assert.ok(later.some((n) => /echarts-[\w-]+\.js$/.test(n)))
    await context.close()
  })
})

test.describe('tablet report', () => {
  test('shows the dial, the charts a moment after the report, the summary and the advice', async () => {
    const { page, context } = await app.open({
      device: 'pad',
      route: '/pages/pad/newPage/report?testId=3104',
      storage: await app.signedIn(MEMBER),
    })
    const view = visible(page)
    await view.getByText('测评日期：2026.09.26 共28分钟').waitFor()
    await view.getByText('本次测评读书能力级别').waitFor()
    const pointer = view.locator('[data-test=dial-pointer]')
    await expect.poll(async () => (await pointer.getAttribute('style')) ?? '').toMatch(/rotate\(-12deg\)/)
    await drawn(view).first().waitFor()
    // radar, genre chart and one chart per ability
    await page.waitForFunction(() => document.querySelectorAll('.tv-page:last-child .ech').length === 8)
    await page.screenshot({ path: shotPath('report-pad-top') })
    const block = view.locator('[data-test=ability-block]').nth(3)
    await block.scrollIntoViewIfNeeded()
    await drawn(block).waitFor()
    await page.screenshot({ path: shotPath('report-pad-ability') })
    // the time is marked by a line with a dot
    const legend = view.locator('[data-test=ability-block]').first().locator('.chart-legend')
    await legend.scrollIntoViewIfNeeded()
    await legend.screenshot({ path: shotPath('report-pad-legend') })
    await view.getByText('读书能力评分汇总').waitFor()
    await view.getByText('本季度速读书籍').scrollIntoViewIfNeeded()
    await page.screenshot({ path: shotPath('report-pad-advice') })
    await view.locator('[data-test=book-row]').first().click()
    await waitForOpenAttempt(page, '/pages/pad/bookShop/book?id=501')
    await context.close()
  })

  test('keeps the results blurred for a non-member without the right', async () => {
    const { page, context } = await app.open({
      device: 'pad',
      route: '/pages/pad/newPage/report?testId=3201',
      storage: await app.signedIn(OTHER),
    })
    const view = visible(page)
    await view.getByText('李朵朵小朋友：').waitFor()
    await expect.poll(() => view.locator('[data-test=result-lines] .blur').count()).toBeTruthy()
    // Installed after the report has loaded and before the tap, so a timer started by the tap runs
    // within the 2000 ms stepped below instead of in real time.
    await page.clock.install()
    await view.locator('[data-test=book-row]').first().click({ force: true })
    // the tap must open nothing: a page opened wrongly is asked for at the tap or after an opener's delay
    await page.clock.runFor(2000)
    await expect.poll(async () => (await openAttempts(page)).some((a) => a.includes('bookShop/book'))).toBeFalsy()
    await context.close()
  })
})

test.describe('narrated report', () => {
  test('offers a non-member the report purchase and the solution tiles', async () => {
    const { page, context } = await app.open({
      route: '/pages/newPage/aiEvaluation?testId=3201',
      storage: await app.signedIn(OTHER),
    })
    const popup = page.locator('[data-test=buy-popup]')
    await popup.getByText('点击添加客服微信立减¥20').waitFor()
    await expect(visible(page).locator('.drag-button')).toHaveCount(1)
    await page.screenshot({ path: shotPath('report-narrated-popup') })
    await popup.getByText('¥39.9 单独购买').click()
    await waitForTop(page, '/pages/newPage/shopReport')
    // type=0 is the purchase at full price, the same ¥39.9 as on the button just tapped, and
    // testId must carry over from the narrated report.
    await expect.poll(async () => (await stackOf(page)).at(-1) ?? '').toMatch(/type=0&testId=3201/)

    // the right is given while the purchase page is open: back on the report, the blur lifts
    setReportRights('3201', true)
    await visible(page).getByRole('button', { name: '返回' }).click()
    await waitForTop(page, '/pages/newPage/aiEvaluation')
    await page.waitForFunction(() => {
      const el = document.querySelector('.tv-page:last-child .trv span')
      return !!el && !el.classList.contains('blur') && el.textContent === '1.2'
    })
    // the popup opens again (the report is still unpaid), but the floating button has gone
    await popup.getByText('点击添加客服微信立减¥20').waitFor()
    await expect(visible(page).locator('.drag-button')).toHaveCount(0)
    await context.close()
  })
})
