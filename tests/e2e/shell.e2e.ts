/*
 * Opens the sample app and moves its page stack by the app's arrow, the browser's history and a
 * typed address, checking the top page after each move and, where it matters, the whole stack and
 * the address. The last test covers text selection by double tap. Each test opens and closes its
 * own context, so no history carries over.
 */
import assert from 'node:assert/strict'
import type { Page } from '@playwright/test'
import { test, expect, stackOf, useSampleApp, waitForTop } from './fixture.ts'

// The app shell as a user meets it: a reload keeps the page stack, the app's back arrow and the
// browser's buttons move it, an address typed into the tab opens its page; taps select no text.
const app = useSampleApp()

/**
 * The route lives in the hash: "#/pages/home/index" gives "/pages/home/index".
 */
const address = (page: Page) => decodeURIComponent(new URL(page.url()).hash.slice(1))
/**
 * Limited to the visible page, because a hidden page of the stack can hold a button of the same
 * name.
 */
const backArrow = (page: Page) => page.locator('.tv-page:visible').getByRole('button', { name: '返回' }).first()

for (const device of ['phone', 'pad'] as const) {
  const home = device === 'pad' ? '/pages/pad/home/index' : '/pages/home/index'
  const list = device === 'pad' ? '/pages/pad/home/album' : '/pages/home/album'

  test(`${device}: after a reload on a deep page the arrow and the browser's buttons move the stack`, async () => {
    const { page, context } = await app.open({ device })
    await waitForTop(page, home)
    // the book lists: the phone home's "更多"; the tablet home opens them through the page opener
    if (device === 'phone') await page.locator('.tv-page:visible').getByText('更多').first().click()
    else await page.evaluate(() => window.__tavo.members.$navigateTo({ url: '/pages/home/album' }))
    // The tablet's opener was given the phone route, yet the tablet's own list must come up.
    await waitForTop(page, list)

    await page.reload()
    await waitForTop(page, list)
    // The reload must bring back the home page below, or the arrow would have nowhere to go.
    await expect.poll(() => stackOf(page)).toEqual([home, list])
    await backArrow(page).click()
    await waitForTop(page, home)
    assert.equal(address(page), home)

    await page.goForward()
    await waitForTop(page, list)
    await expect.poll(() => stackOf(page)).toEqual([home, list])
    await page.reload()
    await waitForTop(page, list)
    await page.goBack()
    await waitForTop(page, home)
    await expect.poll(() => stackOf(page)).toEqual([home])
    assert.equal(address(page), home)
    await context.close()
  })
}

test('phone: a page opened from its address, or typed into the tab, goes back to the home tab', async () => {
  const { page, context } = await app.open({ device: 'phone', route: '/pages/home/news' })
  await waitForTop(page, '/pages/home/news')
  await backArrow(page).click()
  await waitForTop(page, '/pages/home/index')

  // Changing the hash acts like typing an address: the stack then holds this page alone, while the
  // browser's history still leads back to the home tab.
  await page.evaluate(() => (location.hash = '#/pages/home/news'))
  await waitForTop(page, '/pages/home/news')
  await expect.poll(() => stackOf(page)).toEqual(['/pages/home/news'])
  await page.goBack()
  await waitForTop(page, '/pages/home/index')
  assert.equal(address(page), '/pages/home/index')
  await context.close()
})

test('phone: a double tap on page text selects nothing, one on an order number selects it', async () => {
  const { page, context } = await app.open({
    device: 'phone',
    route: '/pages/newPage/orderDetail?orderId=M20261222000002',
    storage: await app.signedIn('13800000001'),
  })
  const view = page.locator('.tv-page:visible')
  // The trim is for the space a double click may select along with a word.
  const selected = () => page.evaluate(() => getSelection()?.toString().trim() ?? '')
  await view.getByText('共计:1件').dblclick()
  await expect.poll(() => selected()).toBe('')
  await view.getByText('M20261222000002').dblclick()
  await expect.poll(() => selected()).toMatch(/M20261222000002/)
  await context.close()
})
