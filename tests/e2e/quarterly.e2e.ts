/*
 * Opens the quarterly report on phone and tablet and checks what each reader gets: a member sees
 * it clear with its charts drawn, while a non-member with an unpaid one sees it blurred behind an
 * offer to buy. The account and the `testId` in the route together decide the case, so the two
 * must be changed together. Charts are awaited through a `data-drawn` mark before a screenshot is
 * taken, and blur is read from computed styles.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  toastSays,
  useSampleApp,
  waitForOpenAttempt,
  waitForTop,
  shotPath,
  type OpenOptions,
} from './fixture.ts'

// The quarterly report: a member's report in the clear with its five charts and month groups; a
// non-member's unpaid report blurred, with the buy popup; the tablet report with its dial.
const app = useSampleApp()
const MEMBER = '13800000001' // quarterly test 3103, two addresses
const PARENT = '13800000002' // quarterly test 3203, not paid

const openAs = (phone: string, o: Omit<OpenOptions, 'storage'>) => app.openSignedIn(phone, o)

/**
 * Looks at the first match only, and at the filter set on that very element. A blur on a parent
 * would not show here, because `filter` is not inherited.
 */
const isBlurred = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => getComputedStyle(el).filter.includes('blur'))

test.beforeEach(async () => {
  await app.admin('reset', {})
})

test.describe('quarterly report', () => {
  test('shows a member the quarter in the clear, the five charts and the month groups', async () => {
    const { page, context } = await openAs(MEMBER, { route: '/pages/newPage/reportCopy?testId=3103' })
    await page.getByText('王小明小朋友本季度读书统计：').waitFor()
    await page.getByText('读书字数高于同龄小朋友').waitFor()
    // the sample child is half a month ahead: that reads as ahead, not as "less than"
    await page.getByText('读书能力高于同龄学生应具备的平均水品0.5个月！').waitFor()
    await expect(page.getByText('小于')).toHaveCount(0)
    // Each finished chart marks itself, and the count must be exactly five. The `null` fills the
    // argument slot, so that the timeout is taken as an option.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-chart] .ech[data-drawn="1"]').length === 5,
      null,
      {
        timeout: 15000,
      },
    )
    await page.getByText('本季度坚持朗读，发音准确、完整度高；').waitFor()
    await page.getByText('伴读书籍共6本，每月2本，会随快递一并发出。').waitFor()
    // Polled, since the style may change once the record has arrived.
    await expect.poll(() => isBlurred(page, '.dud')).toBe(false)
    await expect(page.locator('[data-test="solution"]')).toHaveCount(0)
    await page.screenshot({ path: shotPath('quarterly-phone'), fullPage: true })
    await page.locator('[data-test="quarter-book"]').first().click()
    await waitForTop(page, '/pages/bookShop/book')
    await context.close()
  })

  test('blurs an unpaid non-member report and offers the purchase', async () => {
    const { page, context } = await openAs(PARENT, { route: '/pages/newPage/reportCopy?testId=3203' })
    const popup = page.locator('[data-test="buy-popup"]')
    await popup.waitFor()
    await popup.getByText('添加客服微信立减').waitFor()
    await page.getByText('直播课出勤稳定，每月都有作品上传，继续保持！').waitFor()
    // The same element is checked as in the member's test, with the opposite result, so the two
    // tests guard both sides of one rule.
    await expect.poll(() => isBlurred(page, '.dud')).toBe(true)
    await expect.poll(() => isBlurred(page, '[data-card="paired"] .text')).toBe(true)
    await page.locator('[data-test="solution"]').waitFor()
    await popup.getByText('单独购买').click()
    // The route must carry the report's own `testId`, so that the purchase is for the report being
    // read.
    await waitForOpenAttempt(page, '/pages/newPage/shopReport?type=0&testId=3203')
    await context.close()
  })

  test('draws the tablet report with its dial and the blank note of the six abilities', async () => {
    const { page, context } = await openAs(MEMBER, {
      device: 'pad',
      route: '/pages/pad/newPage/reportPDFAuto?testId=3103',
    })
    await page.getByText('(每项能力满分600分)').waitFor()
    await page.getByText('本季度伴读书籍').waitFor()
    await page.waitForFunction(
      () => document.querySelectorAll('[data-chart] .ech[data-drawn="1"]').length === 5,
      null,
      {
        timeout: 15000,
      },
    )
    // Only the presence of a rotation is checked, not its angle.
    await expect(page.locator('[data-test="dial-pointer"]')).toHaveAttribute('style', /rotate\(/)
    await page.screenshot({ path: shotPath('quarterly-pad'), fullPage: true })
    await page.getByText('文案解读 >').click()
    await page.getByText('智能测评系统', { exact: true }).waitFor()
    await context.close()
  })

  test('older tablet report: charts per ability for a member; the purchase offered to an unpaid non-member', async () => {
    const member = await openAs(MEMBER, { device: 'pad', route: '/pages/pad/newPage/reportAuto?testId=3103' })
    const blocks = member.page.locator('[data-test="ability-block"]')
    await blocks.first().waitFor()
    // The count is taken from the page and handed to the browser function as `n`, since that
    // function cannot see variables of the test. With six blocks it would wait for seven charts:
    // one per block and the sample radar.
    const abilities = await blocks.count()
    // the sample radar and one chart per ability with indicators, drawn a moment after the record
    await member.page.waitForFunction(
      (n) => document.querySelectorAll('.ech[data-drawn="1"]').length === n,
      abilities + 1,
      { timeout: 15000 },
    )
    await member.page.getByText('读书能力评分汇总').waitFor()
    await expect.poll(() => isBlurred(member.page, '[data-test="sample-radar"]')).toBe(false)
    await expect(member.page.locator('[data-test="buy-popup"]')).toHaveCount(0)
    await member.page.screenshot({ path: shotPath('quarterly-pad-older'), fullPage: true })
    // The member's context is closed before the second account opens the same page with its own
    // report.
    await member.context.close()

    const { page, context } = await openAs(PARENT, {
      device: 'pad',
      route: '/pages/pad/newPage/reportAuto?testId=3203',
    })
    const popup = page.locator('[data-test="buy-popup"]')
    await popup.getByText('添加客服微信立减').waitFor()
    await expect.poll(() => isBlurred(page, '[data-test="sample-radar"]')).toBe(true)
    // the floating buy button starts left of its 60 px picture: 1180 − 60 − 100
    await expect(page.locator('.tv-page:visible .drag-button')).toHaveCSS('left', '1020px')
    await popup.getByText('单独购买').click()
    await waitForOpenAttempt(page, '/pages/pad/newPage/shopReport?type=0&testId=3203')
    await context.close()
  })

  test('says 获取数据异常 when the report is refused', async () => {
    // 3103 is the member's report, asked for here by the other account; that mismatch is what
    // brings the refusal.
    const { page, context } = await openAs(PARENT, { route: '/pages/newPage/reportCopy?testId=3103' })
    await toastSays(page, '获取数据异常')
    // The loading layer has to go away on the failing path too, or the page would stay covered
    // after the toast.
    await page.locator('[data-test="report-loading"]').waitFor({ state: 'hidden' })
    await context.close()
  })
})
