import { beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, shotPath, useSampleApp, waitForOpenAttempt, waitForTop } from './fixture.ts'

// The little-recommender ranking and one child's recommender works: the member's own place and
// join button, a row to that child's works, a card to the video feed at its position.
const app = useSampleApp()
const MEMBER = '13800000001'
const NON_MEMBER = '13800000002'

beforeEach(async () => {
  await app.admin('reset', {})
})

const open = async (phone: string, route: string, device: 'phone' | 'pad' = 'phone') =>
  openApp(app.browser(), app.base(), { device, route, storage: await app.signedIn(phone) })
const attempts = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(globalThis as any).__tavo.runtime.openAttempts])

describe('little-recommender ranking', () => {
  it('phone member: own place, a row to that child works, a card to the feed at its place, the join button', async () => {
    const { page, context } = await open(MEMBER, '/pages/withRead/nominate')
    const rows = page.locator('[data-test="rank-row"]')
    await rows.first().waitFor()
    await page.locator('[data-test="own-card"]').getByText('未上榜').waitFor()
    assert.equal(await page.locator('[data-test="rank-row"] img.badge').count(), Math.min(3, await rows.count()))
    await page.screenshot({ path: shotPath('recommender-ranking-phone') })
    await page.getByRole('button', { name: '我要参加' }).click()
    await waitForOpenAttempt(page, '/pages/newPage/publish/workIndex?source=4&name=fabu&type=video')

    const name = (await rows.first().locator('.user').innerText()).trim()
    await rows.first().click()
    await waitForTop(page, '/pages/newPage/WorksSquare/friendList')
    const opened = (await attempts(page)).find((a) => a.includes('/pages/newPage/WorksSquare/friendList?uid='))
    assert.ok(opened?.endsWith(`&name=${name}`), opened)
    const cards = page.locator('[data-test="friend-works"] .w-item')
    await cards.nth(1).waitFor()
    await page.screenshot({ path: shotPath('recommender-friends-phone') })
    // the second work stands at the top of the second column
    await page.locator('[data-test="friend-works"] .w-container__column').nth(1).locator('.w-item').first().click()
    await page.waitForFunction(() =>
      ((globalThis as any).__tavo.runtime.openAttempts as string[]).some((a) =>
        /\/pages\/newPage\/WorksSquare\/douyinSwiper\?uid=\d+&index=1&userName=.+&bookName=.+/.test(a),
      ),
    )
    await context.close()
  })

  it('tablet non-member: no own row and no join button; a row opens the tablet works page', async () => {
    const { page, context } = await open(NON_MEMBER, '/pages/pad/withRead/nominate', 'pad')
    const rows = page.locator('[data-test="rank-row"]')
    await rows.first().waitFor()
    assert.equal(await page.locator('[data-test="own-row"]').count(), 0)
    assert.equal(await page.getByRole('button', { name: '我要参加' }).count(), 0)
    await page.screenshot({ path: shotPath('recommender-ranking-pad') })
    await rows.first().click()
    await waitForTop(page, '/pages/pad/newPage/WorksSquare/friendList')
    await page.locator('[data-test="friend-works"] .strip__card').first().waitFor()
    await context.close()
  })
})
