import { beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { openApp, useSampleApp, waitForTop } from './fixture.ts'

// The free experience landing: a non-member signing in lands on it; the assessment indicator and
// its stored skip; the tablet's four panels and its way home.
const app = useSampleApp()
const NON_MEMBER = '13800000002' // has taken a test
const NO_REPORT = '13800000003'

beforeEach(async () => {
  await app.server().inject({ method: 'POST', url: '/__admin/reset' })
})

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first()
const label = (page: Page) => page.locator('[data-test=assessment-label]').filter({ visible: true }).first()

describe('free experience landing', () => {
  it('phone: a non-member skipping the bind lands here; a report wins over a stored skip', async () => {
    const storage = { ...(await app.signedIn(NON_MEMBER)), isAppraisalJumpOver: 1 }
    const { page, context } = await openApp(app.browser(), app.base(), { route: '/pages/answer/bind?type=1', storage })
    await shown(page, '跳过').click()
    await waitForTop(page, '/pages/newPage/freeExperiencePage')
    await shown(page, '体验伴读课').waitFor()
    await shown(page, '小猪唏哩呼噜').waitFor()
    // withBookIntro is null: the book's abstract stands in
    assert.match(await page.locator('[data-test=sample-intro]').innerText(), /^小猪唏哩呼噜离开家/)
    await page.waitForFunction(() => document.querySelector('[data-test=assessment-label]')?.textContent === '已完成')
    assert.equal(await shown(page, '跳过').count(), 0)
    await shown(page, '首页').click()
    await waitForTop(page, '/pages/home/index')
    await context.close()
  })

  it('phone: a skip is stored and survives a reload; the notes and the assessment modal', async () => {
    const storage = await app.signedIn(NO_REPORT)
    const { page, context } = await openApp(app.browser(), app.base(), {
      route: '/pages/newPage/freeExperiencePage',
      storage,
    })
    await shown(page, '小猪唏哩呼噜').waitFor()
    assert.equal(await label(page).innerText(), '未完成')
    await shown(page, '跳过').click()
    assert.equal(await label(page).innerText(), '已跳过')
    assert.equal(await shown(page, '跳过').count(), 0)
    await page.reload()
    await shown(page, '小猪唏哩呼噜').waitFor()
    assert.equal(await label(page).innerText(), '已跳过')

    // The notes popup removes the players; the mask brings them back at once, paused.
    await page.getByRole('button', { name: '读书笔记' }).click()
    assert.equal(await page.locator('[data-test=sample-video]').count(), 0)
    await page.locator('[data-test=notes-mask]').click({ position: { x: 5, y: 5 } })
    await page.locator('[data-test=sample-video]').waitFor()
    assert.equal(await page.locator('[data-test=sample-video]').evaluate((v: HTMLVideoElement) => v.paused), true)

    await shown(page, '去测评').click()
    await shown(page, '测评结果需付费后才能查看哦！').waitFor()
    await shown(page, '我知道了').click()
    await waitForTop(page, '/pages/test/index')
    await context.close()
  })

  it('tablet: the four panels render and "首页" goes to the tablet home', async () => {
    const storage = await app.signedIn(NON_MEMBER)
    const { page, context } = await openApp(app.browser(), app.base(), {
      device: 'pad',
      route: '/pages/pad/newPage/freeExperiencePage',
      storage,
    })
    await shown(page, '【体验伴读】小猪唏哩呼噜').waitFor()
    await shown(page, '【直播课程】如何陪孩子读好一本桥梁书').waitFor()
    await page.getByAltText('读书笔记').waitFor()
    await page.waitForFunction(() => document.querySelector('[data-test=assessment-label]')?.textContent === '已完成')
    await shown(page, '首页').click()
    await waitForTop(page, '/pages/pad/home/index')
    await context.close()
  })
})
