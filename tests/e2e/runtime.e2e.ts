import assert from 'node:assert/strict'
import type { Browser, Page } from '@playwright/test'
import { test, expect, serveStatic, stackOf, waitForTop, type Served, watchConsole } from './fixture.ts'

// The runtime on its own test pages (tests/runtime-app).
let browser: Browser
let served: Served
test.beforeAll(async ({ browser: worker }) => {
  browser = worker
  served = await serveStatic('dist-test')
})
test.afterAll(async () => {
  // the server's close waits for the connections of the pages still open
  await Promise.all(browser.contexts().map((c) => c.close()))
  await served.server.close()
})

async function open(hash = ''): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  watchConsole(context)
  const page = await context.newPage()
  await page.goto(`${served.url}/index.html${hash}`)
  await page.getByRole('heading').first().waitFor()
  return page
}

const logOf = (page: Page) => page.evaluate(() => window.__rt.log as string[])

test.describe('runtime page stack in a browser', () => {
  test('opens pages with a decoded query and keeps hidden pages alive', async () => {
    const page = await open()
    await page.getByRole('button', { name: 'open a' }).click()
    await page.getByRole('heading', { name: 'page a 1' }).waitFor()
    await expect(page.locator('.name')).toHaveText('小 明')
    await page.getByRole('button', { name: 'count 0' }).click()
    await page.getByRole('button', { name: 'deeper' }).click()
    await page.getByRole('heading', { name: 'page a 2' }).waitFor()
    await page.getByRole('button', { name: 'back' }).click()
    await page.getByRole('button', { name: 'count 1' }).waitFor()
    const log = await logOf(page)
    assert.deepEqual(log.slice(0, 3), ['pages/t/home:load:{}', 'pages/t/home:show', 'pages/t/home:hide'])
    assert.ok(log.includes('pages/t/a:unload'))
    assert.match(page.url(), /#\/pages\/t\/a\?n=1/)
  })

  test('stops at ten pages', async () => {
    const page = await open()
    await page.getByRole('button', { name: 'open a' }).click()
    for (let n = 1; n < 10; n++) {
      await page.getByRole('heading', { name: `page a ${n}` }).waitFor()
      await page.locator('.tv-page:visible').getByRole('button', { name: 'deeper' }).click()
    }
    await page.locator('.tv-page:visible .error').filter({ hasText: 'limit' }).waitFor()
    await expect.poll(async () => (await stackOf(page)).length).toBe(10)
  })

  test('refuses to open a tab route as a page and selects tabs', async () => {
    const page = await open()
    await page.getByRole('button', { name: 'open home as page' }).click()
    await page.waitForFunction(() => document.querySelector('[data-err]'))
    await page.getByRole('button', { name: 'other tab' }).click()
    await waitForTop(page, '/pages/t/other')
    await page.getByRole('button', { name: 'home tab' }).click()
    await waitForTop(page, '/pages/t/home')
    const log = await logOf(page)
    // the home tab was kept alive: loaded once, shown again
    assert.equal(log.filter((l) => l.startsWith('pages/t/home:load')).length, 1)
    assert.equal(log.filter((l) => l === 'pages/t/home:show').length, 2)
  })

  test('answers the opener through its channel', async () => {
    const page = await open()
    await page.getByRole('button', { name: 'open opener' }).click()
    await page.getByRole('button', { name: 'pick' }).click()
    await page.getByRole('button', { name: 'choose 北京店' }).click()
    await page.getByText('picked 北京店').waitFor()
    await expect.poll(() => stackOf(page)).toEqual(['/pages/t/home', '/pages/t/opener'])
  })

  test('turns the browser back button into a back step, which a page may refuse', async () => {
    const page = await open()
    await page.getByRole('button', { name: 'open a' }).click()
    await page.getByRole('button', { name: 'open keep' }).click()
    await waitForTop(page, '/pages/t/keep')
    await page.goBack({ waitUntil: 'commit' })
    await page.getByText('kept 1').waitFor()
    await expect.poll(async () => (await stackOf(page)).length).toBe(3)
    await page.goBack({ waitUntil: 'commit' })
    await waitForTop(page, '/pages/t/a')
    await page.goBack({ waitUntil: 'commit' })
    await waitForTop(page, '/pages/t/home')
  })

  test('hides the page on top while the app is in the background and shows it on return', async () => {
    const page = await open()
    await page.getByRole('button', { name: 'open a' }).click()
    await waitForTop(page, '/pages/t/a')
    const from = (await logOf(page)).length
    // The browser tab going out of sight and back, as when the app goes to the background.
    for (const state of ['hidden', 'hidden', 'visible'])
      await page.evaluate(`Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' })
        document.dispatchEvent(new Event('visibilitychange'))`)
    await expect
      .poll(async () => (await logOf(page)).slice(from))
      .toEqual(['pages/t/a:hide', 'app:hide', 'pages/t/a:show', 'app:show'])
  })

  test("offers the native bar's share action only on a page with share content, which the menu then holds", async () => {
    const page = await open()
    await page.getByRole('button', { name: 'open a' }).click()
    await page.getByRole('button', { name: '分享' }).click()
    const open1 = await page.evaluate(() => {
      const o = window.__rt.shareMenu.open!
      return { title: o.content.title, path: o.content.miniProgram!.path, items: o.items.map((i) => i.text) }
    })
    assert.deepEqual(open1, { title: 'page a to chat', path: '/pages/t/a?n=1', items: ['微信好友', '微信朋友圈'] })
    await page.getByRole('button', { name: '取消' }).click()
    await page.getByRole('button', { name: 'open keep' }).click()
    await waitForTop(page, '/pages/t/keep')
    await expect(page.locator('.tv-page:visible').getByRole('button', { name: '分享' })).toHaveCount(0)
  })

  test("shows and hides a page's sub-window on app-wide events, with a fade, and takes it down with the page", async () => {
    const page = await open()
    await page.getByRole('button', { name: 'open level' }).click()
    await waitForTop(page, '/pages/t/level')
    const win = page.locator('[data-subwindow="nvideo"]')
    await win.waitFor({ state: 'attached' })
    await expect(win).toBeHidden()
    const emit = (name: Parameters<Window['__rt']['emit']>[0], payload?: unknown) =>
      page.evaluate(([n, p]) => window.__rt.emit(n, p), [name, payload] as const)
    await emit('play-video', { title: '第1关' })
    await win.getByRole('heading', { name: 'window 第1关' }).waitFor()
    await expect.poll(() => win.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0.2s')
    await win.getByRole('button', { name: 'end video' }).click()
    await page.getByText('ended 1').waitFor()
    await win.waitFor({ state: 'hidden' })
    await emit('play-video', { title: '第2关' })
    await win.getByRole('heading', { name: 'window 第2关' }).waitFor()
    await page.goBack({ waitUntil: 'commit' })
    await waitForTop(page, '/pages/t/home')
    await expect(page.locator('[data-subwindow]')).toHaveCount(0)
  })

  test('reopens the top page with its query on reload', async () => {
    const page = await open()
    await page.getByRole('button', { name: 'open a' }).click()
    await waitForTop(page, '/pages/t/a')
    await page.reload()
    await page.getByRole('heading', { name: 'page a 1' }).waitFor()
    await expect.poll(() => stackOf(page)).toEqual(['/pages/t/a?n=1&name=%E5%B0%8F%20%E6%98%8E'])
  })

  test('draws a long list a screenful at a time, scrolled with the page, and keeps paging at the bottom', async () => {
    const page = await open('#/pages/t/long')
    await page.getByText('row 0', { exact: true }).waitFor()
    await expect.poll(async () => (await page.locator('.row').count()) < 30).toBeTruthy()
    const body = page.locator('.tv-page:visible .tv-page__body')
    const shown = () => page.locator('.row').allTextContents()
    await body.evaluate((el) => el.scrollTo({ top: 5000 }))
    await page.getByText('row 0', { exact: true }).waitFor({ state: 'detached' })
    const middle = (await shown()).map((t) => Number(t.replace('row ', '')))
    assert.ok(middle[0] > 30 && middle.length < 30)
    assert.deepEqual(
      middle,
      middle.map((_, i) => middle[0] + i),
    )
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.getByText('row 99', { exact: true }).waitFor()
    // Reaching the bottom added a page of rows below.
    await body.evaluate((el) =>
      new Promise((r) => setTimeout(r, 100)).then(() => el.scrollTo({ top: el.scrollHeight })),
    )
    await page.getByText('row 199', { exact: true }).waitFor()
    await expect.poll(async () => (await shown()).length < 30).toBeTruthy()
  })
})
