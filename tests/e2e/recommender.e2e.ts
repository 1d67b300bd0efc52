/*
 * Walks from the ranking to one child's works and on to the video feed, then takes the share card
 * through capture, popup and share menu. Navigation is checked through the list of open attempts
 * that the page keeps on window.__tavo and through the page on top; the share tests read the menu
 * and the loading mask from the same object. Since much of this happens after a click returns,
 * nearly every step waits for a visible state before the next one acts.
 */
import assert from 'node:assert/strict'
import { writeFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, shotPath, toastSays, useSampleApp, waitForOpenAttempt, waitForTop } from './fixture.ts'

// The little-recommender ranking and one child's recommender works: the member's own place and
// join button, a row to that child's works, a card to the video feed at its position.
const app = useSampleApp()
const MEMBER = '13800000001'
const NON_MEMBER = '13800000002'

test.beforeEach(async () => {
  await app.admin('reset', {})
})

const open = async (phone: string, route: string, device: 'phone' | 'pad' = 'phone') =>
  app.open({ device, route, storage: await app.signedIn(phone) })
/**
 * Attempts pile up over a test, so callers search the list for a matching entry instead of relying
 * on its length.
 */
const attempts = (page: Page): Promise<string[]> => page.evaluate(() => [...window.__tavo.runtime.openAttempts])

test.describe('little-recommender ranking', () => {
  test('phone member: own place, a row to that child works, a card to the feed at its place, the join button', async () => {
    const { page, context } = await open(MEMBER, '/pages/withRead/nominate')
    const rows = page.locator('[data-test="rank-row"]')
    await rows.first().waitFor()
    await page.locator('[data-test="own-card"]').getByText('未上榜').waitFor()
    // Only the first three places carry a badge, and a shorter list has fewer: two rows give
    // min(3, 2) = 2.
    await expect(page.locator('[data-test="rank-row"] img.badge')).toHaveCount(Math.min(3, await rows.count()))
    await page.screenshot({ path: shotPath('recommender-ranking-phone') })
    await page.getByRole('button', { name: '我要参加' }).click()
    await waitForOpenAttempt(page, '/pages/newPage/publish/workIndex?source=4&name=fabu&type=video')
    await waitForTop(page, '/pages/newPage/publish/workIndex')
    // The join button has left the ranking, so the test goes back and waits until the ranking is
    // on top again before it taps a row.
    await page.goBack()
    await waitForTop(page, '/pages/withRead/nominate')

    // The name is read before the tap, while the row is still on the page in front, and is needed
    // for the check of the address.
    const name = (await rows.first().locator('.user').innerText()).trim()
    await rows.first().click()
    await waitForTop(page, '/pages/newPage/WorksSquare/friendList')
    const opened = (await attempts(page)).find((a) => a.includes('/pages/newPage/WorksSquare/friendList?uid='))
    // The uid is not known to the test, so the address is checked from both ends: its path up to
    // uid= in the search above, and here the name, which must be percent-encoded.
    assert.ok(opened?.endsWith(`&name=${encodeURIComponent(name)}`), opened)
    const cards = page.locator('[data-test="friend-works"] .w-item')
    await cards.nth(1).waitFor()
    await page.screenshot({ path: shotPath('recommender-friends-phone') })
    // the second work stands at the top of the second column
    await page.locator('[data-test="friend-works"] .w-container__column').nth(1).locator('.w-item').first().click()
    // Positions count from zero, so the second work opens the feed with index=1. The names only
    // have to be present, whatever their text.
    await page.waitForFunction(() =>
      (window.__tavo.runtime.openAttempts as string[]).some((a) =>
        /\/pages\/newPage\/WorksSquare\/douyinSwiper\?uid=\d+&index=1&userName=.+&bookName=.+/.test(a),
      ),
    )
    await context.close()
  })

  test('tablet non-member: no own row and no join button; a row opens the tablet works page', async () => {
    const { page, context } = await open(NON_MEMBER, '/pages/pad/withRead/nominate', 'pad')
    const rows = page.locator('[data-test="rank-row"]')
    // Rows are awaited first, because the two counts of zero below would also hold on a page that
    // has not loaded its ranking.
    await rows.first().waitFor()
    await expect(page.locator('[data-test="own-row"]')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '我要参加' })).toHaveCount(0)
    await page.screenshot({ path: shotPath('recommender-ranking-pad') })
    await rows.first().click()
    await waitForTop(page, '/pages/pad/newPage/WorksSquare/friendList')
    await page.locator('[data-test="friend-works"] .strip__card').first().waitFor()
    await context.close()
  })

  test('tablet member, 30 entries: the bar stays put and each column scrolls on its own', async () => {
    const { page, context } = await open(MEMBER, '/pages/pad/withRead/nominate', 'pad')
    // Lets the real request through and then replaces the list with 30 copies of its first entry,
    // each with its own id and name, so that the table is long enough to scroll. The remaining
    // fields stay as the server sent them, which needs a reply with at least one entry.
    await page.route('**/works/littleReferenceRank*', async (route) => {
      const reply = await (await route.fetch()).json()
      const one = reply.data.list[0]
      reply.data.list = Array.from({ length: 30 }, (_, i) => ({ ...one, id: i + 1, userName: `小读者${i + 1}` }))
      await route.fulfill({ json: reply })
    })
    // The first load may have been answered before the route was in place; the reload sends the
    // request through it.
    await page.reload()
    const rows = page.locator('[data-test="rank-row"]')
    await expect(rows).toHaveCount(30)
    // Limits the lookups below to the page being shown, in case another one is still in the
    // document.
    const top = page.locator('.tv-page:visible')
    const bar = top.locator('.nav-bar')
    const activity = top.locator('[data-test="activity-column"]')
    const table = top.locator('[data-test="rank-table"]')
    const barBefore = await bar.boundingBox()
    const activityBefore = await activity.boundingBox()
    // Scrolls the table element and not the window. A scrollTop above zero then proves that the
    // column has its own scroll area, and the unchanged boxes prove that nothing around it moved.
    await table.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows.last()).toBeInViewport()
    await expect.poll(() => table.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    // the page itself does not move: the bar and the activity picture stay where they were
    expect(await bar.boundingBox()).toEqual(barBefore)
    expect(await activity.boundingBox()).toEqual(activityBefore)
    await expect(activity).toHaveCSS('overflow-y', 'auto')
    await page.screenshot({ path: shotPath('recommender-ranking-pad-scrolled') })
    await context.close()
  })
})

// The share card of one child's works: drawn, captured, shown in the popup and handed to the share
// menu as a picture file; a capture that never finishes takes the mask and the card away.
const FRIEND = '/pages/newPage/WorksSquare/friendList?uid=20002&name=刘浩然'
/**
 * A string pattern replaces the first match only, which gives
 * /pages/pad/newPage/WorksSquare/friendList with the query untouched.
 */
const PAD_FRIEND = FRIEND.replace('/pages/', '/pages/pad/')
const shareButton = (page: Page) => page.getByRole('button', { name: '分享读书收获' })
/**
 * Gives undefined as long as no menu is open, so callers wait for the menu before they read it.
 */
const menuPicture = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => window.__tavo.shareMenu.open?.content?.imageUrl)
/** The card's figures have arrived (the last step of its preparation). */
const prepared = (page: Page) => page.waitForResponse((r) => r.url().includes('worksSquare/getUserInfo') && r.ok())

test.describe('recommender share card', () => {
  for (const device of ['phone', 'pad'] as const) {
    test(`${device}: the card is captured, shown and shared as a picture file, a new file per share`, async () => {
      const route = device === 'pad' ? PAD_FRIEND : FRIEND
      const storage = await app.signedIn(MEMBER)
      // Opens the home page first, so that the wait for the card's figures is in place before the
      // works page is entered. Opening that page directly could let the response pass unseen.
      const handle = await app.open({ device, route: '/pages/home/index', storage })
      const { page, context } = handle
      const ready = prepared(page)
      await page.evaluate((url) => window.__tavo.members.$navigateTo({ url }), route)
      await ready
      await page.locator('[data-test="friend-works"]').first().waitFor()

      const files: string[] = []
      // Shares twice from the same page: the first round closes menu and popup again, the second
      // saves the picture. The two file names must differ.
      for (let take = 0; take < 2; take++) {
        await shareButton(page).click()
        // The card only has to be in the document; it need not be visible to be captured.
        await page.locator('#contractimage4').waitFor({ state: 'attached' })
        if (take === 0) {
          await page.locator('#contractimage4 .card__qr').waitFor({ state: 'attached' })
          await expect(page.locator('#contractimage4 .card__who b')).toHaveText('我是刘浩然，看看我的读书收获吧')
        }
        await page.waitForFunction(() => window.__tavo.shareMenu.open, null, { timeout: 15000 })
        const file = await menuPicture(page)
        assert.match(file ?? '', /\.png$/)
        files.push(file!)
        // Once the menu is open the card has done its work, so both it and the loading mask must
        // be gone.
        await expect(page.locator('#contractimage4')).toHaveCount(0)
        await expect.poll(() => page.evaluate(() => window.__tavo.feedback.loading)).toBe(null)
        const picture = (await page.locator('[data-test="friend-share"] img').getAttribute('src')) ?? ''
        assert.match(picture, /^data:image\/png;base64,/)
        if (take === 0) {
          // The part after the comma is the base64 body of the data URL; the part before it is
          // only the type.
          writeFileSync(shotPath(`recommender-share-card-${device}`), Buffer.from(picture.split(',')[1], 'base64'))
          // once the popup has faded in
          await page.waitForFunction(() => document.querySelector('.card-popup')?.getAnimations().length === 0)
          await page.screenshot({ path: shotPath(`recommender-share-popup-${device}`) })
        }
        if (take === 1) {
          // without the messaging app the picture is saved: the file handed over is a PNG
          const download = page.waitForEvent('download')
          await page.getByText('微信好友').click()
          const bytes = await (await download).createReadStream().then(async (s) => {
            const chunks: Buffer[] = []
            for await (const c of s) chunks.push(c as Buffer)
            return Buffer.concat(chunks)
          })
          // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3
          // are compared.
          assert.equal(bytes.subarray(1, 4).toString(), 'PNG')
        } else {
          await page.getByText('取消分享').click()
          // the menu's own overlay fades out; then the popup's is the only one
          await page.locator('.tv-share-menu').waitFor({ state: 'hidden' })
          await page.waitForFunction(
            () =>
              [...document.querySelectorAll<HTMLElement>('.van-overlay')].filter((o) => o.offsetParent).length === 1,
          )
          // Taps near the corner of the overlay, away from its middle, where the popup's content
          // could take the click.
          await page
            .locator('.van-overlay')
            .filter({ visible: true })
            .last()
            .click({ position: { x: 5, y: 5 } })
          await page.locator('[data-test="friend-share"]').waitFor({ state: 'hidden' })
        }
      }
      assert.notEqual(files[0], files[1])
      await context.close()
    })
  }

  test('phone: a capture that never finishes leaves no mask and no card, and says so', async () => {
    const { page, context } = await app.open({
      device: 'phone',
      route: FRIEND,
      storage: await app.signedIn(MEMBER),
    })
    // the card's background never arrives, so the capture waits for it forever
    await page.route('**/recommender-card.svg', () => {})
    // From here on the page's timers can be moved by hand, so the test need not sit through the
    // time limit of the capture.
    await page.clock.install()
    await page.locator('[data-test="friend-works"]').waitFor()
    await shareButton(page).click()
    await page.clock.runFor(1100)
    await page.waitForFunction(() => window.__tavo.feedback.loading?.mask === true)
    // The mask was up after the first 1.1 s. These 8 s take the page clock past its limit for the
    // capture, and the failure path then has to clear mask and card.
    await page.clock.runFor(8000)
    await toastSays(page, '图片生成失败')
    await expect.poll(() => page.evaluate(() => window.__tavo.feedback.loading)).toBe(null)
    await expect(page.locator('#contractimage4')).toHaveCount(0)
    await expect(page.locator('[data-test="friend-share"]')).toBeHidden()
    await context.close()
  })
})
