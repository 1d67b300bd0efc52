import type { Page } from '@playwright/test'
import { test, expect, shotPath, useSampleApp } from './fixture.ts'

// The annual reading report on the page clock: the title lines one after another, the pages
// revealed on their first arrival, the works ten at a time, the tablet's skip of an empty line.
const app = useSampleApp()
const MEMBER = '13800000001' // a full year: 25 works, the dictionary line
const OTHER = '13800000002' // a short year: no dictionary line

test.beforeEach(async () => {
  await app.admin('reset', {})
})

const STEP = 1400
const open = async (phone: string, device: 'phone' | 'pad' = 'phone') => {
  const route = device === 'pad' ? '/pages/pad/withRead/queridReport' : '/pages/withRead/annualReport'
  const handle = await app.open({ device, route, storage: await app.signedIn(phone) })
  await handle.page.clock.install()
  await handle.page.locator('[data-test="annual-title"] .start').waitFor({ state: 'attached' })
  return handle
}
const shown = (page: Page, selector: string) => page.locator(`${selector}.on`)
/** Settles the swiper on a page, as a swipe would; resolves once the page has heard it settle. */
const swipeTo = (page: Page, index: number) =>
  page.evaluate(
    (i) =>
      new Promise<void>((done) => {
        const el = document.querySelector('[data-test="annual-pages"]') as HTMLElement
        // the page's own listener was added first, so it has run when this one does
        el.addEventListener('scrollend', () => done(), { once: true })
        el.scrollTo({ top: i * el.clientHeight, behavior: 'instant' })
      }),
    index,
  )
const worksShown = (page: Page) => page.locator('[data-test="annual-works"] .w-item').count()

test.describe('annual reading report', () => {
  test('phone: title lines in turn; pages revealed once; works 10 → 20 → 25', async () => {
    const { page, context } = await open(MEMBER)
    await page.clock.runFor(500 + 5 * STEP)
    await shown(page, '.start').waitFor()
    await page.getByRole('button', { name: '查看年度报告' }).click()
    await page.clock.runFor(500 + 4 * STEP)
    await expect(page.locator('[data-page="1"] .line.on')).toHaveCount(4)
    await page.screenshot({ path: shotPath('annual-phone-page1') })

    await swipeTo(page, 1)
    await page
      .locator('[data-page="2"] .line.on')
      .first()
      .waitFor({ timeout: 30_000 })
      .catch(async () => {
        await page.clock.runFor(500 + STEP)
      })
    await page.clock.runFor(500 + 7 * STEP)
    await page.locator('[data-page="2"] .line.on', { hasText: '相当于读完了' }).waitFor()
    await page.locator('[data-page="2"] .grid.on').waitFor()

    await swipeTo(page, 2)
    await page.clock.runFor(500 + 4 * STEP)
    await page.locator('[data-page="3"] .works.on').waitFor()
    await expect.poll(() => worksShown(page)).toBe(10)
    const toBottom = () =>
      page.evaluate(() => {
        const el = document.querySelector('[data-test="annual-works"]') as HTMLElement
        el.scrollTop = el.scrollHeight
      })
    await toBottom()
    await page.waitForFunction(() => document.querySelectorAll('[data-test="annual-works"] .w-item').length === 20)
    await toBottom()
    await page.waitForFunction(() => document.querySelectorAll('[data-test="annual-works"] .w-item').length === 25)
    await page.screenshot({ path: shotPath('annual-phone-works') })
    await toBottom()
    await expect.poll(() => worksShown(page)).toBe(25)

    // the share card: captured, shown in the popup, its file handed to the share menu
    await swipeTo(page, 3)
    await page.clock.runFor(500 + 5 * STEP)
    await shown(page, '.share').waitFor()
    await page.screenshot({ path: shotPath('annual-phone-page4') })
    await page.clock.resume()
    await page.getByRole('button', { name: '分享年度报告' }).click()
    const picture = page.locator('[data-test="annual-share"] img')
    await page.waitForFunction(
      () => document.querySelector('[data-test="annual-share"] img')?.getAttribute('src')?.startsWith('data:image/png'),
      null,
      { timeout: 15000 },
    )
    await page.getByText('取消分享').waitFor()
    await expect(page.locator('#contractimage4')).toHaveCount(0)
    await picture.screenshot({ path: shotPath('annual-share-card') })
    await context.close()
  })

  test('tablet: an empty dictionary line goes straight from the second block to the book row', async () => {
    const { page, context } = await open(OTHER, 'pad')
    await page.clock.runFor(500 + 5 * STEP)
    await page.getByRole('button', { name: '生成年度报告' }).click()
    await swipeTo(page, 1)
    await page.clock.runFor(500 + 4 * STEP)
    await page.locator('[data-page="2"] .book-row.on').waitFor()
    await expect(page.locator('[data-page="2"] .line.on')).toHaveCount(3)
    await page.screenshot({ path: shotPath('annual-pad-page2') })
    await context.close()
  })
})
